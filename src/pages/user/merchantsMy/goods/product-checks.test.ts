import { describe, expect, it } from 'vitest';
import {
  emptyProduct,
  looseIndex,
  productBody,
  productRefusal,
  takeProduct,
  type ProductRecord,
} from './product-checks';

const complete = (): ProductRecord => ({
  ...emptyProduct(),
  title: '蜜柚',
  category_id: 101,
  activity_type: 'goods',
  stock: 'porder',
  profits_type: '2',
  ratio: '8',
  freight_id: 1,
  makeSkuTableData: {
    specData: [{ id: 's', title: '重量', child: [{ id: 'v', title: '2斤' }] }],
    skuData: [{ data: 'v', difference: '2斤', name: '2斤', price: '1' }],
  },
  image: '/a.jpg',
  images: '/b.jpg',
});

describe('the checks of a save', () => {
  it.each<[string, Partial<ProductRecord>, string]>([
    ['no title', { title: '' }, '请填写商品名称'],
    ['category 0', { category_id: 0 }, '请填写商品分类'],
    ['no kind', { activity_type: '' }, '请选择商品类型'],
    ['a flash sale without slot', { activity_type: 'seckill', activity_id: '' }, '请选择秒杀场次'],
    ['no stock counting', { stock: '' }, '请选择库存计算方式'],
    ['no ratio kind', { profits_type: '' }, '请选择让利比例类型'],
    ['own ratio left empty', { profits_type: 2, ratio: '' }, '请填写让利比例'],
    ['ratio "2.5"', { ratio: '2.5' }, '让利比例必须为3~20的整数'],
    ['ratio "21"', { ratio: '21' }, '让利比例必须为3~20的整数'],
    ['ratio "x"', { ratio: 'x' }, '让利比例必须为3~20的整数'],
    ['shop kind with an empty ratio', { profits_type: '1', ratio: null }, '让利比例必须为3~20的整数'],
    ['shop kind with the shop ratio 2', { profits_type: '1', ratio: 2 }, '让利比例必须为3~20的整数'],
    ['no freight template', { freight_id: '' }, '请选择运费模板'],
    ['no options', { makeSkuTableData: { specData: [], skuData: [] } }, '请添加商品规格'],
    [
      'no units',
      { makeSkuTableData: { specData: complete().makeSkuTableData.specData, skuData: [] } },
      '请添加商品具体规格数据',
    ],
    ['no main picture', { image: '' }, '请添加商品主图'],
    ['no album', { images: '' }, '请添加产品相册图片'],
  ])('%s: "%s"', (_, change, toast) => {
    expect(productRefusal({ ...complete(), ...change })).toBe(toast);
  });

  it('the first failing check wins: an empty record asks for the title', () => {
    expect(productRefusal(emptyProduct())).toBe('请填写商品名称');
  });

  it.each([['3'], ['20'], [12], [' 5 ']])('ratio %o passes, under either kind', (ratio) => {
    expect(productRefusal({ ...complete(), ratio })).toBeNull();
    expect(productRefusal({ ...complete(), profits_type: '1', ratio })).toBeNull();
  });
});

describe('loose matches of a template or slot', () => {
  const list = [
    { id: 5, name: 'A' },
    { id: '7', name: 'B' },
  ];
  it.each<[unknown, number]>([
    [5, 0],
    ['5', 0],
    [7, 1],
    ['8', -1],
    ['', -1],
    [null, -1],
  ])('%o is at %i', (id, at) => {
    expect(looseIndex(list, id)).toBe(at);
  });
});

describe('what a loaded product keeps and a save sends', () => {
  it('keeps the declared fields of the reply and sends no review or shelf field back', () => {
    const p = takeProduct({ ...complete(), id: 9, state: 2, status: 'hidden', price: '1.00' });
    const body = productBody(p);
    expect(body).toMatchObject({ id: 9, title: '蜜柚', freight_id: 1 });
    expect(body).not.toHaveProperty('state');
    expect(body).not.toHaveProperty('status');
    expect(body).not.toHaveProperty('price');
  });
});
