/*
 * Drives the intro page and the signing page inside a whole test app and judges them by what a
 * user or the router would see: texts, toasts, the page stack and recorded navigations. The
 * signing tests swap the wizard's route for a stub that records each picture handed back to it.
 * That record is one array shared by the signing tests, so it is emptied before each of them. The
 * canvas is mocked as well, so strokes are judged by whether a picture reaches the stub, never by
 * pixels.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { navigateTo } from '@/kit';
import { openApp, type TestApp } from '@/kit/testing/app';
import { pageTable } from '@/testing/page-table';
import { useCommonStore } from '@/store/modules/common';
import { DEMO, signedIn } from '../auth/sign-in-testing';

/**
 * Written with the leading slash that routes use; the app's stack holds paths without it, hence
 * `slice(1)` in the expectations.
 */
const INTRO = '/pages/user/merchantsSettleIn/index';
const SIGNING = '/pages/user/merchantsSettleIn/contractSigning';
const WIZARD = '/pages/user/merchantsSettleIn/applyFor';
const OTHER = '/pages/user/help';

describe('the onboarding intro', () => {
  // Loads the page module up front under a 60-second limit, so a slow first import does not eat
  // into the first test's own timeout.
  beforeAll(() => import('./index.vue'), 60_000);

  // The article ids go into the store only after the page is open, spread over the existing config
  // so its other settings stay. The link tests below expect exactly these ids, 3 and 2.
  async function open() {
    const app = await openApp(INTRO, signedIn(DEMO));
    await app.advance(100);
    useCommonStore().appConfig = { ...useCommonStore().appConfig, shop_apply_agreement: 3, privacy_protection: 2 };
    return app;
  }
  const box = () => document.querySelector<HTMLElement>('[role="checkbox"]')!;

  it('shows the heading and the six stages in order, the fifth as written', async () => {
    const app = await open();
    expect(app.has('商家入驻申请')).toBe(true);
    expect(app.has('开店流程说明')).toBe(true);
    const titles = Array.from(document.querySelectorAll('.intro__stage-title')).map((e) => e.textContent);
    expect(titles).toEqual(['选择店铺类型', '提供证照资料', '填写店铺信息', '等待审核通过', '完成合同签署', '开店成功']);
    expect(app.has('登录店铺完成台同签署并进行店铺初始设置')).toBe(true);
  });

  // Zero taps and two taps both end unticked; the second row shows that the tick can be taken back
  // and does not merely latch.
  it.each([
    ['unticked', 0],
    ['ticked and unticked', 2],
  ])('%s: "我已知晓" asks to read the statement and opens nothing', async (_n, taps) => {
    const app = await open();
    for (let i = 0; i < taps; i++) await app.tap(box());
    await app.tap('我已知晓');
    expect(app.toasts.at(-1)).toBe('请先阅读并同意声明');
    expect(app.stack.at(-1)).toBe(INTRO.slice(1));
  });

  it('ticked: "我已知晓" opens the wizard', async () => {
    const app = await open();
    await app.tap(box());
    expect(box().getAttribute('aria-checked')).toBe('true');
    await app.tap('我已知晓');
    expect(app.stack.at(-1)).toBe(WIZARD.slice(1));
  });

  // The article title is not always the link's text: the second link reads 隐私权保护声明 but must pass
  // 隐私保护, URL-encoded, with id 2.
  it.each([
    ['商户服务协议', 3, '商户服务协议'],
    ['隐私权保护声明', 2, '隐私保护'],
  ])('"%s" opens article %s titled "%s"', async (link, id, title) => {
    const app = await open();
    await app.tap(link);
    expect(app.stack.at(-1)).toBe('pages/article/details');
    expect(JSON.stringify(app.navigations.at(-1))).toContain(`id=${id}&title=${encodeURIComponent(title)}`);
  });
});

describe('contract signing', () => {
  const handedBack: unknown[] = [];
  const Wizard = defineComponent({
    setup(_p, { expose }) {
      expose({ contractSigningReBackData: (path: unknown) => handedBack.push(path) });
      return () => h('div', '商家入驻申请');
    },
  });
  // Only the wizard's entry is replaced; `load` resolves to the shape of a module with a default
  // export, as a dynamic import would.
  const routes = pageTable.map((r) => (r.path === WIZARD ? { ...r, load: async () => ({ default: Wizard }) } : r));
  const ctx = { setTransform() {}, clearRect() {}, beginPath() {}, moveTo() {}, lineTo() {}, stroke() {}, arc() {}, fill() {} };

  beforeAll(() => import('./contractSigning.vue'), 60_000);
  // The array is emptied in place because the stub's closure pushes to this same one. `toBlob`
  // answers at once with the same bytes whatever was drawn, so an empty pad cannot be told from
  // the blob.
  beforeEach(() => {
    handedBack.length = 0;
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) => done(new Blob(['png'])));
  });
  // The spies sit on the shared canvas prototype and would otherwise outlive the test.
  afterEach(() => vi.restoreAllMocks());

  // Builds the stack from the bottom up: `[WIZARD, OTHER]` opens the wizard, then pushes the other
  // page and the signing page, three in all. With no argument the signing page is opened alone and
  // nothing is pushed.
  async function open(below: string[] = []) {
    const app = await openApp(below[0] ?? SIGNING, { ...signedIn(DEMO), routes });
    for (const next of [...below.slice(1), ...(below.length ? [SIGNING] : [])]) void navigateTo({ url: next });
    await app.settle();
    return app;
  }
  const pad = () => document.querySelector('canvas')!;
  // One pen stroke as four events; x = 10 gives 10, 20, 30 and 30 at height 50. Mouse events under
  // pointer names carry the coordinates but no pressure.
  async function stroke(app: TestApp, x: number) {
    for (const [type, dx] of [['pointerdown', 0], ['pointermove', 10], ['pointermove', 20], ['pointerup', 20]] as const)
      pad().dispatchEvent(new MouseEvent(type, { clientX: x + dx, clientY: 50, bubbles: true, cancelable: true }));
    await app.settle();
  }

  it('an empty pad: "保存" goes back without a hand-back', async () => {
    const app = await open([WIZARD, OTHER]);
    await app.tap('保存');
    expect(handedBack).toEqual([]);
    expect(app.stack.at(-1)).toBe(OTHER.slice(1));
  });

  // The page in between shows that the wizard is found further down the stack, not just directly
  // below, and that saving still pops a single page.
  it('a drawing: "保存" hands its picture to the wizard two pages below and goes back one page', async () => {
    const app = await open([WIZARD, OTHER]);
    await stroke(app, 10);
    await app.tap('保存');
    expect(handedBack).toHaveLength(1);
    expect(String(handedBack[0])).not.toBe('');
    expect(app.stack).toEqual([WIZARD.slice(1), OTHER.slice(1)]);
  });

  it('alone on the stack: "保存" restarts on the Me tab', async () => {
    const app = await open();
    await stroke(app, 10);
    await app.tap('保存');
    expect(app.stack).toEqual(['pages/user']);
  });

  // Two strokes are needed here: undoing a lone one would leave the pad empty, which hands nothing
  // back.
  it('undo after two strokes keeps one, so the picture is not empty', async () => {
    const app = await open([WIZARD]);
    await stroke(app, 10);
    await stroke(app, 60);
    await app.tap('撤消');
    await app.tap('保存');
    expect(handedBack).toHaveLength(1);
  });

  it('"清空" leaves nothing to hand back', async () => {
    const app = await open([WIZARD]);
    await stroke(app, 10);
    await app.tap('清空');
    await app.tap('保存');
    expect(handedBack).toEqual([]);
  });

  it('"压感开" switches to "压感关" and back', async () => {
    const app = await open();
    await app.tap('压感开');
    expect(app.has('压感关')).toBe(true);
    await app.tap('压感关');
    expect(app.has('压感开')).toBe(true);
  });
});
