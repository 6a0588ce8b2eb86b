import { defineStore } from 'pinia';
import { ref, watch } from 'vue';
import { getStorageSync, removeStorageSync } from '@/kit';
import { kovashop } from '@/shell/facade';
import { request } from '@/shell/request';
import { isRecord, readStoredUser } from '@/shell/session';
import { keepStored } from '@/shell/stored';
import { useStatisticsStore } from './statistics';
import { useUserStore } from './user';

type Id = number | string;

/** The chosen stock-keeping unit as the product page holds it. */
export interface CartSku {
  id?: Id;
  price?: number | string;
  /** the unit's plain option texts */
  name?: string | string[];
  [key: string]: unknown;
}

export interface CartProduct {
  goods_id: Id;
  title: string;
  /** stored picture path */
  image: string;
  sku: CartSku;
  sku_id: Id;
  /** pieces, a whole number of at least 1 */
  number: number;
  checked: boolean;
  /** `sku.price` × `number` */
  sum: number;
}

export interface CartShopGroup {
  shop_id: Id;
  shop_name: string;
  /** every product of the group is chosen */
  check: boolean;
  products: CartProduct[];
}

/** What the product page puts into the cart. */
export interface CartAddPayload {
  shop_id: Id;
  shop_name: string;
  goods_id: Id;
  title: string;
  number: number | string;
  image: string;
  sku: CartSku;
  sku_id: Id;
  sum?: unknown;
}

/** One line handed to order confirmation. */
export interface OrderGoodsLine {
  goods_id: Id;
  number: number;
  sku_id: Id;
}

/** Each signed-in account keeps its own cart on the device, so the next account never sees it. */
export const CART_KEY_PREFIX = 'kovashop:cart_';
export const ORDER_CONFIRMATION = '/pages/user/order/addorder';
/** Sets or removes a favourite of the goods `id`; the reply's data is the new state. */
export const FOLLOW_URL = '/kovashop/product/follow';

function accountOf(record: { id?: unknown; isLogin?: unknown } | null | undefined): string {
  const id = record?.isLogin === true ? record.id : '';
  return (typeof id === 'number' && id > 0) || (typeof id === 'string' && id !== '' && id !== '0')
    ? String(id)
    : '';
}

function pieces(v: unknown): number {
  const n = Math.floor(Number(v));
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

function toProduct(p: Record<string, unknown>): CartProduct {
  return {
    goods_id: p.goods_id as Id,
    title: String(p.title ?? ''),
    image: String(p.image ?? ''),
    sku: isRecord(p.sku) ? (p.sku as CartSku) : {},
    sku_id: p.sku_id as Id,
    number: pieces(p.number),
    checked: p.checked === true,
    sum: 0,
  };
}

const sameLine = (a: { goods_id: Id; sku_id: Id }, b: { goods_id: Id; sku_id: Id }) =>
  String(a.goods_id) === String(b.goods_id) && String(a.sku_id) === String(b.sku_id);

const followed = (data: unknown) => data === true || data === 1 || data === '1';

/** The cart, grouped by shop, with its choice and edit state. */
export const useCartStore = defineStore('cart', () => {
  const list = ref<CartShopGroup[]>([]);
  const cartnum = ref(0);
  const allnum = ref(0);
  const allsum = ref(0);
  const allchoose = ref(0);
  const status = ref(false);
  const operate = ref(false);
  /** the account whose cart `list` is; '' while none */
  let account = '';
  let moving = false;

  /** Brings every derived field back in line with `list`; empty groups go. */
  function recompute(): void {
    list.value = list.value.filter((g) => g.products.length > 0);
    let all = 0;
    let chosen = 0;
    let total = 0;
    let shops = 0;
    let lines = 0;
    let chosenLines = 0;
    for (const group of list.value) {
      let groupChosen = 0;
      for (const p of group.products) {
        p.sum = kovashop.bcmul(p.sku?.price, p.number);
        all += p.number;
        lines++;
        if (p.checked) {
          groupChosen++;
          chosen += p.number;
          total = kovashop.bcadd(total, p.sum);
        }
      }
      group.check = groupChosen === group.products.length;
      if (groupChosen) shops++;
      chosenLines += groupChosen;
    }
    cartnum.value = all;
    allnum.value = chosen;
    allsum.value = total;
    allchoose.value = shops;
    status.value = lines > 0 && chosenLines === lines;
  }

  function save(): void {
    // a full storage loses the cart at the next launch, not the change in hand
    if (account) keepStored(CART_KEY_PREFIX + account, list.value);
  }

  function changed(): void {
    recompute();
    save();
  }

  function load(id: string): void {
    account = id;
    const stored = id ? getStorageSync<unknown>(CART_KEY_PREFIX + id) : '';
    list.value = (Array.isArray(stored) ? stored : []).filter(isRecord).map((g) => ({
      shop_id: g.shop_id as Id,
      shop_name: String(g.shop_name ?? ''),
      check: false,
      products: (Array.isArray(g.products) ? g.products : []).filter(isRecord).map(toProduct),
    }));
    operate.value = false;
    recompute();
  }

  /** Follows a sign-in that did not dispatch `login` (the password page): a new account takes its own cart. */
  function sync(): void {
    const id = accountOf(useUserStore().userinfo);
    if (id && id !== account) load(id);
  }
  watch(() => accountOf(useUserStore().userinfo), sync);

  /**
   * The session ended without a sign-out (the server refused the stored token): the account's cart is no
   * longer shown, but stays stored for its next sign-in.
   */
  function hide(): void {
    account = '';
    list.value = [];
    operate.value = false;
    recompute();
  }

  /** At launch: the cart of the account stored on the device. */
  function get(): void {
    load(accountOf(readStoredUser()));
  }

  /** Right after a sign-in: the cart of the account just signed in. */
  function login(): void {
    load(accountOf(useUserStore().userinfo) || accountOf(readStoredUser()));
  }

  function add(payload: CartAddPayload): void {
    sync();
    let group = list.value.find((g) => String(g.shop_id) === String(payload.shop_id));
    if (!group) {
      list.value.push({ shop_id: payload.shop_id, shop_name: payload.shop_name, check: false, products: [] });
      group = list.value[list.value.length - 1];
    }
    const line = group.products.find((p) => sameLine(p, payload));
    if (line) line.number += pieces(payload.number);
    else group.products.push(toProduct({ ...payload, checked: false }));
    changed();
  }

  /** Every product out of the cart of the account it belongs to, which sign-out has already signed out. */
  function empty(): void {
    list.value = [];
    if (account) removeStorageSync(CART_KEY_PREFIX + account);
    recompute();
  }

  /** The chosen products out of the cart. */
  function del(): void {
    sync();
    for (const g of list.value) g.products = g.products.filter((p) => !p.checked);
    changed();
  }

  function cartchoose(): void {
    sync();
    const next = !status.value;
    for (const g of list.value) for (const p of g.products) p.checked = next;
    changed();
  }

  function toggleOperate(): void {
    operate.value = !operate.value;
  }

  function choose(payload: { index: number; keys: number }): void {
    sync();
    const line = list.value[payload?.index]?.products[payload?.keys];
    if (!line) return;
    line.checked = !line.checked;
    changed();
  }

  function shopchoose(payload: Pick<CartShopGroup, 'shop_id'>): void {
    sync();
    const group = list.value.find((g) => String(g.shop_id) === String(payload?.shop_id));
    if (!group) return;
    const next = !group.check;
    for (const p of group.products) p.checked = next;
    changed();
  }

  function lineOf(product: Pick<CartProduct, 'goods_id' | 'sku_id'>): CartProduct | undefined {
    for (const g of list.value) {
      const line = g.products.find((p) => sameLine(p, product));
      if (line) return line;
    }
    return undefined;
  }

  // Not bounded by the stock: the unit's stock was read when the goods were added and may be stale;
  // order confirmation is where the server checks it.
  function bcadd(product: Pick<CartProduct, 'goods_id' | 'sku_id'>): void {
    sync();
    const line = lineOf(product);
    if (!line) return;
    line.number += 1;
    changed();
  }

  /** Stops at 1: a line leaves the cart only through "删除". */
  function bcsub(product: Pick<CartProduct, 'goods_id' | 'sku_id'>): void {
    sync();
    const line = lineOf(product);
    if (!line || line.number <= 1) return;
    line.number -= 1;
    changed();
  }

  /** Toggles a favourite (a group-buy one with its own call's `url`); the new state, or null when none came. */
  function follow(id: Id, url = FOLLOW_URL): Promise<boolean | null> {
    return new Promise((resolve) => {
      let state: boolean | null = null;
      request({
        url,
        method: 'POST',
        data: { id },
        success: (r) => (state = followed(r.data)),
        complete: () => resolve(state),
      });
    });
  }

  /**
   * "移动关注": each chosen goods becomes a favourite and leaves the cart. The server's call toggles,
   * so goods that were a favourite already come back "not followed" and are sent once more. Goods the
   * server refused stay in the cart (the request layer shows its message).
   */
  async function move(): Promise<void> {
    if (moving) return;
    sync();
    const chosen = list.value.flatMap((g) => g.products.filter((p) => p.checked)).map((p) => ({ ...p }));
    const goods = new Map(chosen.map((p) => [String(p.goods_id), p.goods_id]));
    if (!goods.size) return;
    moving = true;
    try {
      const moved = new Set<string>();
      let delta = 0;
      for (const [id, goodsId] of goods) {
        let on = await follow(goodsId);
        if (on === false) {
          delta--;
          on = await follow(goodsId);
        }
        if (on) {
          delta++;
          moved.add(id);
        }
      }
      for (const g of list.value)
        g.products = g.products.filter(
          (p) => !(moved.has(String(p.goods_id)) && chosen.some((c) => sameLine(c, p))),
        );
      if (delta) {
        const counters = useStatisticsStore();
        counters.setDynamic({ collection: counters.dynamic.collection + delta });
      }
      changed();
    } finally {
      moving = false;
    }
  }

  /** "去结算": order confirmation with the chosen lines. */
  function settlement(): void {
    sync();
    const lines: OrderGoodsLine[] = list.value.flatMap((g) =>
      g.products
        .filter((p) => p.checked)
        .map((p) => ({ goods_id: p.goods_id, number: p.number, sku_id: p.sku_id })),
    );
    if (!lines.length) return;
    kovashop.to(`${ORDER_CONFIRMATION}?type=cart&data=${encodeURIComponent(JSON.stringify(lines))}`);
  }

  // the stored cart is read as the store is first used (a page that shows or changes it), not at launch
  get();

  return {
    list,
    cartnum,
    allnum,
    allsum,
    allchoose,
    status,
    operate,
    get,
    add,
    login,
    empty,
    del,
    cartchoose,
    toggleOperate,
    choose,
    shopchoose,
    bcadd,
    bcsub,
    move,
    follow,
    settlement,
    hide,
  };
});
