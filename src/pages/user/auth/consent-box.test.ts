/*
 * Puts the consent box into a small form and checks how it holds back or lets through a submit.
 * The form binds `checked` and calls the box's `confirmed()` on 提交; the output element prints the
 * value and the number of sends, and `state` reads it back. The links to the two texts are checked
 * as well.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { openApp } from '@/kit/testing/app';
import { pageTable } from '@/testing/page-table';
import { appConfig } from '@/app-config';
import ConsentBox from './consent-box.vue';

/** A form with the box: "提交" counts a send when the box lets it. */
const Form = defineComponent({
  // The render function reads the refs itself, so a change of `checked` or `sent` redraws the
  // output. A send is counted only if `confirmed()` returns something truthy.
  setup() {
    // A number and not a flag, as the cases show: 0 is unticked, 2 is ticked and 1 is the passing
    // state while the box shakes.
    const checked = ref(0);
    const box = ref<InstanceType<typeof ConsentBox> | null>(null);
    const sent = ref(0);
    return () =>
      h('div', [
        h(ConsentBox, {
          ref: box,
          checked: checked.value,
          'onUpdate:checked': (v: number) => (checked.value = v),
        }),
        h('button', { onClick: () => box.value?.confirmed() && sent.value++ }, '提交'),
        h('output', `checked ${checked.value}, sent ${sent.value}`),
      ]);
  },
});

/**
 * Adds the form to the page table as a page of its own, and answers the launch request with the
 * article ids 12 and 13 that the two links need.
 */
async function open() {
  const routes = [
    ...pageTable,
    { path: '/pages/test/form', style: {}, meta: {}, subPackage: '', load: async () => ({ default: Form }) },
  ];
  return openApp('/pages/test/form', {
    routes,
    config: appConfig,
    server: {
      'GET /kovashop/common/init': {
        code: 1,
        msg: '',
        data: { appConfig: { user_agreement: 12, privacy_protection: 13 } },
      },
    },
  });
}
const state = () => document.querySelector('output')?.textContent;

describe('the consent box', () => {
  it('unticked, a submit shakes the box, then 300 ms later the reminder shows and nothing is sent', async () => {
    const app = await open();
    await app.tap('提交');
    // During the shake the value is 1, which must not count as consent; 300 ms later it is back at
    // 0.
    expect(state()).toBe('checked 1, sent 0');
    expect(document.querySelector('.consent-box--shake')).not.toBeNull();
    await app.advance(300);
    expect(state()).toBe('checked 0, sent 0');
    expect(app.toast).toBe('请先同意用户协议和隐私保护声明');
  });

  it('is a checkbox named by its label; ticked, the form sends', async () => {
    const app = await open();
    const box = document.querySelector<HTMLElement>('[role="checkbox"]')!;
    expect(box.textContent?.trim()).toBe('我已阅读');
    expect(box.getAttribute('aria-checked')).toBe('false');
    await app.tap(box);
    expect(box.getAttribute('aria-checked')).toBe('true');
    await app.tap('提交');
    expect(state()).toBe('checked 2, sent 1');
    // A tap on a ticked box goes straight from 2 to 0, without the shake, and the earlier send
    // stays counted.
    await app.tap(box);
    expect(state()).toBe('checked 0, sent 1');
  });

  // The second title decodes to 隐私保护, which is shorter than the link's own text.
  it.each([
    ['用户协议', '/pages/article/details?id=12&title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE'],
    ['隐私权保护声明', '/pages/article/details?id=13&title=%E9%9A%90%E7%A7%81%E4%BF%9D%E6%8A%A4'],
  ])('"%s" opens its text and leaves the box as it was', async (link, url) => {
    const app = await open();
    await app.tap(link);
    expect(app.navigations.at(-1)?.url).toBe(url);
    // A tap on a link that also reached the box would show as "checked 2" here.
    expect(state()).toBe('checked 0, sent 0');
  });
});
