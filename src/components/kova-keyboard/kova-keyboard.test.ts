import { describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import KovaKeyboard from './kova-keyboard.vue';

function key(w: VueWrapper, label: string) {
  const found = w
    .findAll('[role="button"]')
    .find((k) => k.text() === label || k.attributes('aria-label') === label);
  if (!found) throw new Error(`no key "${label}"`);
  return found;
}

const shown = (w: VueWrapper) => (w.find('.kova-keyboard').element as HTMLElement).style.display !== 'none';

describe('kovaKeyboard', () => {
  it('sends each digit as a number, and delete and clear as their own events', async () => {
    const w = mount(KovaKeyboard, { props: { open: true } });
    for (const d of [1, 2, 3, 4, 5, 6, 7, 8, 9, 0]) await key(w, String(d)).trigger('click');
    await key(w, '删除').trigger('click');
    await key(w, '清空').trigger('click');
    expect(w.emitted('number')).toEqual([[1], [2], [3], [4], [5], [6], [7], [8], [9], [0]]);
    expect(w.emitted('delete')).toHaveLength(1);
    expect(w.emitted('empty')).toHaveLength(1);
    expect(w.findAll('[role="button"]').map((k) => k.attributes('aria-label') ?? k.text())).toEqual([
      '收起键盘',
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '清空',
      '0',
      '删除',
    ]);
  });

  it('with point puts "." left of 0 in place of the clear key', async () => {
    const w = mount(KovaKeyboard, { props: { open: true, point: true, clickColse: false } });
    await key(w, '.').trigger('click');
    expect(w.emitted('number')).toEqual([['.']]);
    expect(w.find('[aria-label="清空"]').exists()).toBe(false);
  });

  it('hides itself from the close bar and reports close once, also when the holder then lowers open', async () => {
    const w = mount(KovaKeyboard, { props: { open: true } });
    await key(w, '收起键盘').trigger('click');
    expect(shown(w)).toBe(false);
    expect(w.emitted('close')).toHaveLength(1);
    await w.setProps({ open: false });
    expect(w.emitted('close')).toHaveLength(1);
    await w.setProps({ open: true });
    expect(shown(w)).toBe(true);
  });

  it('without clickColse has no close bar and hides only when open turns false, then reports close', async () => {
    const w = mount(KovaKeyboard, { props: { open: true, clickColse: false } });
    expect(w.find('[aria-label="收起键盘"]').exists()).toBe(false);
    expect(w.emitted('close')).toBeUndefined();
    await w.setProps({ open: false });
    expect(shown(w)).toBe(false);
    expect(w.emitted('close')).toHaveLength(1);
  });

  it('starts hidden while open is false', () => {
    const w = mount(KovaKeyboard);
    expect(shown(w)).toBe(false);
    expect(w.emitted('close')).toBeUndefined();
  });
});
