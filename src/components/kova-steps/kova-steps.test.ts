/*
 * Mounts the step bar alone, without a test app, and reads the state of each step from its class
 * names and inline styles. The cases cover which steps count as reached, the size of the marks not
 * reached, and a picture that stands in for a mark.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { rpxToPx } from '@/kit';
import KovaSteps from './kova-steps.vue';

const wizard = ['选择商务', '选择店铺类型', '提供证件资料', '填写店铺信息'].map((desc) => ({
  title: '',
  desc,
}));

describe('kovaSteps', () => {
  it('marks the steps before active as done, active as current and the rest as pending', () => {
    const w = mount(KovaSteps, { props: { active: 2, activeColor: '#ffbc00', options: wizard } });
    const items = w.findAll('.kova-steps__item');
    expect(items.map((i) => i.find('.kova-steps__desc').text())).toEqual([
      '选择商务',
      '选择店铺类型',
      '提供证件资料',
      '填写店铺信息',
    ]);
    // `active` is a zero-based index: with 2, steps 0 and 1 are done, step 2 is current and step 3
    // is pending.
    expect(items.map((i) => i.classes().find((c) => c.startsWith('kova-steps__item--')))).toEqual([
      'kova-steps__item--done',
      'kova-steps__item--done',
      'kova-steps__item--current',
      'kova-steps__item--pending',
    ]);
    // the reached marks and the lines that lead to them take the colour
    const marks = w.findAll('.kova-steps__mark');
    // The colour is accepted as hex or as its rgb numbers, because a DOM may rewrite a hex colour
    // when it serializes an inline style.
    expect(
      marks
        .map((m) => m.attributes('style') ?? '')
        .map((s) => s.includes('#ffbc00') || s.includes('255, 188, 0')),
    ).toEqual([true, true, true, false]);
    const coloured = w
      .findAll('.kova-steps__line:not(.is-hidden)')
      .map((l) => (l.attributes('style') ?? '') !== '');
    // Four steps have three gaps, and each gap is drawn by two visible lines. The first four lines
    // lead up to step 2 and are coloured; the last two lead to the pending step.
    expect(coloured).toEqual([true, true, true, true, false, false]);
  });

  it('sizes the marks of steps not reached by deactiveWidth and deactiveHeight in rpx', () => {
    const w = mount(KovaSteps, {
      props: {
        active: 0,
        activeColor: '#f7f7f7',
        deactiveWidth: '50',
        deactiveHeight: '50',
        options: wizard,
      },
    });
    // With `active` at 0 the fourth step is not reached, so it takes the deactive size, here
    // passed as text without a unit.
    const last = w.findAll('.kova-steps__mark')[3];
    expect(last.attributes('style')).toContain(`width: ${rpxToPx(50)}px`);
    expect(last.attributes('style')).toContain(`height: ${rpxToPx(50)}px`);
  });

  it('draws a step’s circle picture with its style in place of the mark, and its title', () => {
    const options = [
      { title: '1天', desc: '+10' },
      {
        title: '7天+',
        desc: '+50',
        circle: '/static/images/integrals/goal.png',
        circleStyle: 'width: 47rpx; height: 39rpx;',
      },
    ];
    const w = mount(KovaSteps, { props: { active: 0, activeColor: '#ffbc00', options } });
    const img = w.find('img.kova-steps__circle');
    expect(img.attributes('src')).toBe('/static/images/integrals/goal.png');
    // The rpx lengths inside the `circleStyle` text have to come out as px, since browsers do not
    // know the rpx unit.
    expect(img.attributes('style')).toContain(`width: ${rpxToPx(47)}px`);
    expect(img.attributes('style')).toContain(`height: ${rpxToPx(39)}px`);
    // Two steps but one mark: the picture replaces the mark of its step and is not drawn on top of
    // it.
    expect(w.findAll('.kova-steps__mark')).toHaveLength(1);
    expect(w.findAll('.kova-steps__title').map((t) => t.text())).toEqual(['1天', '7天+']);
  });
});
