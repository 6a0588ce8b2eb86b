import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerTempFile } from '@/kit/transfer';
import { tempFileName } from '@/kit/network/files';
import { FakeServer, type MultipartBody, type RecordedRequest } from '@/kit/testing/fake-server';
import type { TestApp } from '@/kit/testing/app';
import { done, openMerchant } from '../merchant-testing';

// The test DOM draws nothing: the cropping engine records what it is asked for; its frame is 400 px on
// screen over a picture drawn at half its size, so the framed part is 800 picture pixels wide.
const engine = vi.hoisted(() => ({ exports: [] as { width?: number; height?: number }[], scale: 0.5 }));
// Vitest moves this call above the imports, so its factory can use `engine` only because
// `vi.hoisted` creates that object just as early.
vi.mock('cropperjs', () => ({
  default: class {
    private selection = {
      width: 400,
      addEventListener() {},
      removeEventListener() {},
      $toCanvas: async (o: { width?: number; height?: number }) => {
        // The requested size is the only trace of the crop a test can check; the blob handed on is
        // a few bytes of text with the asked type.
        engine.exports.push({ width: o.width, height: o.height });
        return { toBlob: (cb: (b: Blob) => void, type: string) => cb(new Blob(['jpeg'], { type })) };
      },
    };
    constructor(_image: HTMLImageElement, o: { container: HTMLElement }) {
      o.container.insertAdjacentHTML('beforeend', '<div class="fake-cropper-canvas"></div>');
    }
    getCropperSelection() {
      return this.selection;
    }
    /**
     * The first and fourth numbers of the matrix are the picture's scale on screen. At 0.5, a
     * frame 400 wide covers 400 / 0.5 = 800 picture pixels.
     */
    getCropperImage() {
      return { $getTransform: () => [engine.scale, 0, 0, engine.scale, 0, 0] };
    }
    getCropperCanvas() {
      return null;
    }
  },
}));

const PAGE = '/pages/user/merchantsMy/goods/uploadProduct';
const SAVE = 'POST /kovashop/merchant/goods/save';
const UPLOAD = 'POST /kovashop/common/upload';
const MB = 1024 * 1024;
/**
 * 时令水果 is nested under 生鲜水果 and has the id that PRODUCT uses as its category; 粮油 has no children.
 */
const TREE = [
  { id: 1, name: '生鲜水果', childlist: [{ id: 101, name: '时令水果', childlist: [] }] },
  { id: 2, name: '粮油', childlist: [] },
];
const FREIGHTS = [
  { id: 1, name: '全国包邮' },
  { id: 2, name: '江浙沪按重量' },
];
const SLOTS = [
  { id: 1, name: '00:00 场' },
  { id: 2, name: '10:00 场' },
];
/**
 * `activity_id` and `freight_id` are text while the ids in SLOTS and FREIGHTS are numbers, so the
 * page has to match them across types. The SKUs carry no `difference`, and `state` and `status`
 * are there to be left out of the save.
 */
const PRODUCT = {
  id: 47,
  title: '精选柑橘',
  category_id: 101,
  activity_type: 'seckill',
  activity_id: '2',
  stock: 'porder',
  profits_type: '2',
  ratio: 8,
  freight_id: '2',
  makeSkuTableData: {
    specData: [
      {
        id: 's1',
        title: '重量',
        child: [
          { id: 'a', title: '3斤' },
          { id: 'b', title: '5斤' },
        ],
      },
      { id: 's2', title: '果径', child: [{ id: 'c', title: '大果' }] },
    ],
    skuData: [
      {
        id: 4701,
        data: 'a-c',
        name: '3斤 大果',
        price: '19.90',
        market_price: '29',
        cost_price: '9',
        stock: '5',
        weigh: '1',
        thumbnail: '/t.png',
      },
      {
        id: 4702,
        data: 'b-c',
        name: '5斤 大果',
        price: '29.90',
        market_price: '39',
        cost_price: '15',
        stock: '7',
        weigh: '2',
        thumbnail: '/t.png',
      },
    ],
  },
  image: '/main.png',
  images: '/a1.png,/a2.png',
  description: '好吃',
  img_content: '',
  state: 2,
  status: 'hidden',
};

/** What the next pick brings: its name, size in bytes, width and height. */
let next = { name: 'sq.png', size: 1000, width: 600, height: 600 };
/**
 * The image info call receives only a path, so the size is remembered under the file name when the
 * picture is picked.
 */
const dims = new Map<string, [number, number]>();
const fileName = (req: RecordedRequest) => (req.body as MultipartBody).files[0].fileName;

// The page and the components are loaded once up front, so the first test does not spend its own
// time limit on it; the limit here is a minute.
beforeAll(
  () =>
    Promise.all([
      import('./uploadProduct.vue'),
      import('@/components/kova-cropper/kova-cropper.vue'),
      import('@/kit/ui/KitFeedback.vue'),
    ]),
  60_000,
);
beforeEach(() => {
  engine.exports = [];
  next = { name: 'sq.png', size: 1000, width: 600, height: 600 };
  dims.clear();
});

/**
 * `server` is spread last, so a test replaces any of the default replies by naming the same route.
 */
async function open(query = '', server: Record<string, unknown> = {}) {
  const app = await openMerchant(`${PAGE}${query}`, undefined, {
    'GET /kovashop/category/lst': done(TREE),
    'GET /kovashop/merchant/shop_freight/all': done(FREIGHTS),
    'GET /kovashop/merchant/goods/activity': done(SLOTS),
    'GET /kovashop/merchant/goods/details': done(PRODUCT),
    'GET /kovashop/common/uploadData': done({
      uploadurl: '/kovashop/common/upload',
      storage: 'local',
      multipart: {},
    }),
    // The reply echoes the name of the uploaded file, so later checks can tell which picture ended
    // up where.
    [UPLOAD]: (req: RecordedRequest) =>
      done({ url: `/uploads/${fileName(req)}`, fullurl: `https://cdn/${fileName(req)}` }),
    [SAVE]: done({ id: 48 }, '保存成功'),
    ...server,
  });
  app
    .device('chooseImage', () => {
      const path = registerTempFile(new Blob(['x'], { type: 'image/png' }), next.name);
      // Must happen at the pick, since `next` may already describe another picture when the size
      // is asked for.
      dims.set(next.name, [next.width, next.height]);
      return { tempFilePaths: [path], tempFiles: [{ path, size: next.size }] };
    })
    .device('getImageInfo', ({ src }) => {
      // An unknown name counts as 500 × 500, a square, so it does not bring up the question about
      // cropping.
      const [width, height] = dims.get(tempFileName(String(src)) ?? '') ?? [500, 500];
      return { path: String(src), width, height, type: 'png' };
    });
  // Gives the opening requests time to be answered, so the tests start on a form with its
  // categories, templates and product.
  await app.advance(100);
  return app;
}

const input = (placeholder: string) =>
  document.body.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`);
async function blurType(app: TestApp, placeholder: string, value: string) {
  const field = input(placeholder)!;
  // Setting the value in code fires no events, so both are sent by hand: input for the text, blur
  // for the commit.
  field.value = value;
  field.dispatchEvent(new Event('input', { bubbles: true }));
  field.dispatchEvent(new FocusEvent('blur'));
  await app.settle();
}
const byLabel = (label: string) => document.body.querySelector<HTMLElement>(`[aria-label="${label}"]`)!;
/** The picker popup on screen: taps its `index`-th option, then "确认". */
async function pick(app: TestApp, opener: string | HTMLElement, index = 0) {
  await app.tap(opener);
  // Closed popups can remain in the document, so the one wanted is the one that is not hidden and
  // holds a picker.
  const popup = Array.from(document.body.querySelectorAll<HTMLElement>('.van-popup')).find(
    (p) => p.style.display !== 'none' && p.querySelector('.van-picker'),
  );
  if (!popup) throw new Error('no picker on screen');
  // The index counts the items of the whole popup from 0, so for a picker with one column it is
  // simply the position of the option.
  await app.tap(popup.querySelectorAll<HTMLElement>('.van-picker-column__item')[index]);
  await app.tap(popup.querySelector<HTMLElement>('.van-picker__confirm')!);
}
/** The picker button of a form line. */
const pickerOf = (label: string) =>
  Array.from(document.body.querySelectorAll<HTMLElement>('.goods-line'))
    .find((l) => l.querySelector('.goods-line__label')?.textContent?.trim().startsWith(label))!
    .querySelector<HTMLElement>('.goods-line__pick')!;
const saves = (app: TestApp) => app.server.requestsTo(SAVE);
const submit = async (app: TestApp) => {
  // Returns the toast after the tap, which lets the validation test read as a list of messages.
  await app.tap('提交');
  return app.toast;
};

describe('the goods editor', () => {
  it('with no freight template offers only the box to add one, and offers the template added there on return', async () => {
    const app = await open('', { 'GET /kovashop/merchant/shop_freight/all': done([]) });
    expect(app.has('暂无运费模板，点击去添加')).toBe(true);
    expect(app.has('添加新模板')).toBe(false);
    await app.tap('暂无运费模板，点击去添加');
    expect(app.stack.at(-1)).toBe('pages/user/merchantsMy/freightPrice');
    expect(app.navigations.at(-1)).toMatchObject({ url: '/pages/user/merchantsMy/freightPrice?add=1' });
    // The new reply is set before going back, so the template can appear only if the page asks for
    // the list again on return.
    app.server.on('GET /kovashop/merchant/shop_freight/all', done([{ id: 9, name: '新模板' }]));
    await app.back();
    await app.advance(100);
    expect(app.has('暂无运费模板，点击去添加')).toBe(false);
    expect(app.has('添加新模板')).toBe(true);
    await pick(app, pickerOf('运费模版'));
    expect(app.has('新模板')).toBe(true);
  });

  it('refuses a save with each check’s message in turn, the shop ratio filling in for "默认店铺比例"', async () => {
    // Opened without an id, so the form is empty and the checks come up one by one. Each step
    // fills just what the last message asked for.
    const app = await open();
    expect(await submit(app)).toBe('请填写商品名称');
    await blurType(app, '请输入商品名称', '蜜柚');
    expect(await submit(app)).toBe('请填写商品分类');
    await app.tap(document.querySelector<HTMLElement>('.apply-pick')!);
    await app.tap('生鲜水果');
    await app.tap('时令水果');
    expect(app.has('生鲜水果/时令水果')).toBe(true);
    expect(await submit(app)).toBe('请选择商品类型');
    await app.tap('秒杀商品');
    expect(await submit(app)).toBe('请选择秒杀场次');
    // Index 1 is the second entry of SLOTS, the 10:00 one.
    await pick(app, pickerOf('秒杀场次'), 1);
    expect(app.has('10:00 场')).toBe(true);
    expect(await submit(app)).toBe('请选择库存计算方式');
    await app.tap('付款减库存');
    expect(await submit(app)).toBe('请选择让利比例类型');
    await app.tap('使用商品比例');
    expect(await submit(app)).toBe('请填写让利比例');
    // One above the upper bound of 20, so the message changes from missing to out of range.
    await blurType(app, '请输入让利比例', '21');
    expect(await submit(app)).toBe('让利比例必须为3~20的整数');
    // the shop's ratio (10) takes the input's place
    await app.tap('默认店铺比例');
    expect(input('请输入让利比例')).toBeNull();
    // Getting as far as the freight template shows that the ratio check now passes, although 21
    // was refused a moment ago.
    expect(await submit(app)).toBe('请选择运费模板');
    await app.tap('使用商品比例');
    // Switching back brings an empty ratio: neither the shop's value nor the refused 21 is kept,
    // or the message would not be the one for a missing ratio.
    expect(await submit(app)).toBe('请填写让利比例');
    expect(saves(app)).toHaveLength(0);
  });

  it('switching to "普通商品" clears the slot, so an ordinary product is sent without one', async () => {
    const app = await open('?id=47');
    expect(app.has('10:00 场')).toBe(true);
    await app.tap('普通商品');
    expect(app.has('秒杀场次')).toBe(false);
    // Going back to the seckill type has to show no choice, which proves the slot was cleared and
    // not just hidden.
    await app.tap('秒杀商品');
    expect(app.find('秒杀场次')?.parentElement?.textContent).toContain('请选择');
    await app.tap('普通商品');
    await app.tap('提交');
    expect(saves(app)[0].body).toMatchObject({ activity_type: 'goods', activity_id: '' });
  });

  it('a loaded product shows its options, hands its SKUs to the dialog and sends back only the declared fields, once for two taps', async () => {
    // The reply takes 500 ms, so the second tap falls while the first save is still under way.
    const app = await open('?id=47', { [SAVE]: FakeServer.delayed(500, done({ id: 47 })) });
    expect(app.server.last('GET /kovashop/merchant/goods/details')?.query).toMatchObject({ id: '47' });
    expect(app.has('重量: 3斤,5斤')).toBe(true);
    expect(app.has('果径: 大果')).toBe(true);
    // Just the chosen template's name is on the page. The text "2" finds the entry with the number
    // 2.
    expect(app.has('全国包邮')).toBe(false);
    expect(app.has('江浙沪按重量')).toBe(true);
    await app.tap('修改多规格');
    expect(app.has('3斤/大果')).toBe(true);
    expect(app.has('5斤/大果')).toBe(true);
    await app.tap('完成');
    await app.tap('提交');
    await app.tap('提交');
    expect(app.loading).toBe(true);
    // Passes the 500 ms delay, so a second request would have been recorded by now.
    await app.advance(600);
    expect(saves(app)).toHaveLength(1);
    const body = saves(app)[0].body as Record<string, unknown>;
    // Both lists are sorted, so the order of the fields does not matter but an extra or missing
    // one fails. `state` and `status` came with the product and must not be here.
    expect(Object.keys(body).sort()).toEqual(
      [
        'activity_id',
        'activity_type',
        'category_id',
        'description',
        'freight_id',
        'id',
        'image',
        'images',
        'img_content',
        'makeSkuTableData',
        'profits_type',
        'ratio',
        'stock',
        'title',
      ].sort(),
    );
    expect(body.images).toBe('/a1.png,/a2.png');
    // The SKU ids have to survive the trip through the dialog, where the table is copied out and
    // written back.
    expect((body.makeSkuTableData as { skuData: { id: number }[] }).skuData.map((s) => s.id)).toEqual([
      4701, 4702,
    ]);
    expect(app.modal).toMatchObject({
      title: '上传成功',
      content: '是否去查看店铺商品？',
      confirmText: '去查看',
      cancelText: '继续编辑',
    });
  });

  it('a refused save shows the server’s message in the overlay’s place and keeps the form for another try', async () => {
    const app = await open('?id=47', { [SAVE]: { code: 0, msg: '商品分类不存在', data: null } });
    await app.tap('提交');
    expect(app.toast).toBe('商品分类不存在');
    expect(app.loading).toBe(false);
    app.server.on(SAVE, done({ id: 47 }));
    // Moves the clock on so that the second try does not start while the refusal is still being
    // shown.
    await app.advance(2000);
    await app.tap('提交');
    expect(saves(app)).toHaveLength(2);
    expect(saves(app)[1].body).toMatchObject({ title: '精选柑橘' });
  });

  // a reply without an id stands for a complete new product
  it.each([
    ['继续编辑', PRODUCT, `${PAGE}?id=47`],
    ['继续添加', { ...PRODUCT, id: null }, PAGE],
  ])('"%s" replaces the editor', async (cancelText, reply, url) => {
    const app = await open('?id=47', { 'GET /kovashop/merchant/goods/details': done(reply) });
    // Measured before the save: redirecting replaces the top page, so the stack must be just as
    // deep afterwards.
    const depth = app.stack.length;
    await app.tap('提交');
    expect(app.modal?.cancelText).toBe(cancelText);
    await app.cancel();
    expect(app.navigations.at(-1)).toMatchObject({ api: 'redirectTo', url });
    expect(app.stack).toHaveLength(depth);
  });

  describe('pictures', () => {
    it('a square main picture is uploaded as chosen; exactly 2 MB passes and one byte more is refused', async () => {
      const app = await open();
      // One byte over the limit. No upload may be recorded, so the size has to be checked before
      // anything is sent.
      next = { name: 'big.png', size: 2 * MB + 1, width: 600, height: 600 };
      await app.tap(byLabel('添加商品主图'));
      expect(app.toast).toBe('图片大小不能大于2M');
      expect(app.server.requestsTo(UPLOAD)).toHaveLength(0);
      next = { name: 'sq.png', size: 2 * MB, width: 600, height: 600 };
      await app.tap(byLabel('添加商品主图'));
      await app.advance(50);
      expect(app.server.requestsTo(UPLOAD).map(fileName)).toEqual(['sq.png']);
      expect(app.loading).toBe(false);
      expect(byLabel('预览商品主图').querySelector('img')?.getAttribute('src')).toContain('/uploads/sq.png');
    });

    it('a 1000×800 main picture asks to crop: "重新选择" sends nothing, "去裁剪" sends the square at the frame’s resolution', async () => {
      const app = await open();
      // The size works out to 2 MB minus one byte, so the picture passes the size check and is
      // stopped by its shape alone.
      next = { name: 'wide.png', size: 3 * MB - 1 - MB, width: 1000, height: 800 };
      await app.tap(byLabel('添加商品主图'));
      expect(app.modal).toMatchObject({
        title: '图片宽高应为1:1',
        content: '是否去裁剪当前图片？',
        confirmText: '去裁剪',
        confirmColor: '#01d47b',
        cancelText: '重新选择',
      });
      await app.cancel();
      // Not even the upload settings are asked for, so the shape question comes before the first
      // request of an upload.
      expect(app.server.requestsTo('GET /kovashop/common/uploadData')).toHaveLength(0);
      expect(byLabel('添加商品主图')).not.toBeNull();
      await app.advance(400);
      await app.tap(byLabel('添加商品主图'));
      await app.confirm();
      await app.advance(50);
      expect(document.querySelector('[aria-label="裁剪图片"]')).not.toBeNull();
      await app.tap('确定');
      await app.advance(50);
      // The frame is 400 wide on screen at scale 0.5, so the export asks for 800 × 800 and not for
      // 400 × 400, which would halve the resolution.
      expect(engine.exports).toEqual([{ width: 800, height: 800 }]);
      // The upload carries the cropped file and not wide.png, and it is the only one.
      expect(app.server.requestsTo(UPLOAD).map(fileName)).toEqual(['cropped.jpg']);
      expect(document.querySelector('[aria-label="裁剪图片"]')).toBeNull();
      expect(byLabel('预览商品主图').querySelector('img')?.getAttribute('src')).toContain(
        '/uploads/cropped.jpg',
      );
    });

    it('album pictures of any shape join in order; removing the second of three leaves the first and the third', async () => {
      // The album starts empty, so the positions below count only the pictures added here.
      const app = await open('?id=47', {
        'GET /kovashop/merchant/goods/details': done({ ...PRODUCT, images: '' }),
      });
      const album = byLabel('产品相册');
      for (const name of ['p1.png', 'p2.png', 'p3.png']) {
        // Far from square on purpose: the 1:1 rule belongs to the main picture, so no question may
        // come up for the album.
        next = { name, size: 10, width: 1000, height: 300 };
        await app.tap(album.querySelector<HTMLElement>('[aria-label="添加图片"]')!);
        // Waits for one upload before the next pick, which makes the order of the album the order
        // of the picks.
        await app.advance(50);
      }
      expect(app.modal).toBeNull();
      // Index 1 is the second picture, p2. The remaining paths are sent joined by a comma, still
      // in the order they were added.
      await app.tap(album.querySelectorAll<HTMLElement>('[aria-label="删除"]')[1]);
      await app.tap('提交');
      expect(saves(app)[0].body).toMatchObject({ images: '/uploads/p1.png,/uploads/p3.png' });
    });
  });
});
