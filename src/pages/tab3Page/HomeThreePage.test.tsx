/*
 * Drives the cart tab through its rendered screen: tests mount the page in a navigation stack, tap
 * elements by testID, then check what is drawn, what the fake API received, which toasts appeared
 * and where navigation went. Before each test a session is seeded and a small in-memory cart
 * server is built, whose handlers answer from one shared quantity table. Tests change that table
 * or swap single handlers to get other replies, and this must happen before the request it is
 * meant to affect is answered. Holding an endpoint and releasing its replies by index lets a test
 * choose the order in which answers arrive. The last block calls the quantity parser directly,
 * without a screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { eventBus } from '../../event/eventBus';
import { CartNumChangeEvent } from '../../event/events';
import { Images } from '../../utils/images';
import { fakeApi, flush, hitSize, newNavRef, routed, seedSession, stackTree, topRoute, type Handler, type Sent, type StackRoute } from '../../../test/screenKit';
import { clearToasts, takeShownToasts } from '../../ui/toast';
import { ZebNetwork } from '../../api/http/ZebNetwork';
import { useRouteArg } from '../../zeb/nav/navigation';
import { HomeThreePage } from './HomeThreePage';
import { wholeNumber } from './useCartTab';
import { MColor } from '../../config/MColor';

/** The fake API; `release(i)` lets the i-th held reply through and waits for what follows. */
function cartApi(handlers: Record<string, Handler>) {
  const api = fakeApi(handlers);
  return {
    ...api,
    // Stands after the spread so that it replaces the plain `release`; the inner call still
    // reaches the original through the closed-over `api`. Without the flush, assertions would run
    // before the page had handled the reply.
    release: async (i: number) => {
      api.release(i);
      await flush();
    },
  };
}

/**
 * Parameters are a list of pairs rather than an object, so tests can also compare their order. A
 * missing key gives undefined.
 */
const param = (req: Sent, key: string) => req.params.find(([k]) => k === key)?.[1];

// shop A (merchant 5) holds rows 7 and 9, shop B (merchant 6) row 12
type RowSpec = { id: string; num: string; price: string; name: string; mer: string; image?: string };
/**
 * Read both by the cart reply and by the recompute handler, so the price shown on a row and the
 * amount charged for it agree.
 */
const PRICES: Record<string, string> = { '7': '10.00', '9': '20.00', '12': '5.50' };
function row(r: RowSpec) {
  return {
    id: r.id,
    cart_num: r.num,
    mer_id: r.mer,
    productInfo: { id: 'p' + r.id, image: r.image ?? `https://img.example.com/${r.id}.png`, store_name: r.name, price: r.price, slider_image: [] },
  };
}
/**
 * Only ids present in `qty` become rows, so deleting a key is how a removal shows up in the next
 * load. The shop totals and counts are fixed text and do not follow `qty`: shop A says 88.00 while
 * its rows cost 3 × 10.00 + 1 × 20.00 = 50.00, which lets a test tell the two sources apart.
 */
function sampleCart(qty: Record<string, string>) {
  // The test is for the key, not its value, so a quantity of '0' or '' still yields a row; the
  // stepper tests depend on that.
  const rows = (mer: string, specs: [string, string][]) => specs.filter(([id]) => id in qty).map(([id, name]) => row({ id, num: qty[id], price: PRICES[id], name, mer }));
  const shops = [
    { id: '5', real_name: '甲店', totalPrice: '88.00', cartCount: '4', totalPostage: '6.00', cart: rows('5', [['7', '苹果'], ['9', '梨']]) },
    { id: '6', real_name: '乙店', totalPrice: '11.00', cartCount: '2', totalPostage: '0.00', cart: rows('6', [['12', '橙']]) },
  ];
  // A shop whose rows are all gone drops out of the list, and the shops after it move up one index
  // in the testIDs.
  return { lists: shops.filter((s) => s.cart.length > 0) };
}

/** A server that keeps the quantities and prices the ticked rows from them. */
function cartServer() {
  // Live state, returned to the test as the same object the handlers read: writing
  // `server.qty['7']` changes the next reply.
  const qty: Record<string, string> = { '7': '3', '9': '1', '12': '2' };
  return {
    qty,
    handlers: {
      'my/cart': () => ({ code: 200, data: sampleCart(qty), desc: '成功' }),
      'my/cart_count': (req: Sent) => {
        // The page sends a trailing comma, so '7,9,' splits into '7', '9' and ''. The filter drops
        // the empty piece, which has no price and would turn the sum into NaN.
        const ids = (param(req, 'cart_id') ?? '').split(',').filter(Boolean);
        // Sums in whole cents to keep floating-point error out: '7,9,' gives 1000 × 3 + 2000 × 1 =
        // 5000, sent as '50.00'.
        const cents = ids.reduce((n, id) => n + Math.round(parseFloat(PRICES[id]) * 100) * Number(qty[id]), 0);
        return { code: 200, data: { totalPrice: (cents / 100).toFixed(2) }, desc: '成功' };
      },
      'my/change_cart_num': (req: Sent) => {
        // Takes effect when the reply is built. While the endpoint is held the table keeps the old
        // quantity, and a recompute would still price that one.
        qty[param(req, 'cart_id')!] = param(req, 'cart_num')!;
        return { code: 200, data: null, desc: '修改成功' };
      },
      'my/remove_cart': (req: Sent) => {
        for (const id of (param(req, 'cart_id') ?? '').split(',')) delete qty[id];
        return { code: 200, data: null, desc: '删除成功' };
      },
    } as Record<string, Handler>,
  };
}

function Opened() {
  const arg = useRouteArg();
  return <Text testID="opened">{JSON.stringify(arg ?? null)}</Text>;
}

/**
 * The first cart load has been answered by the time this returns, so a handler or quantity meant
 * for that load must be set beforehand. The pushed routes share one component; tests tell them
 * apart by route name.
 */
async function openTab() {
  const ref = newNavRef();
  const Pushed = routed(Opened);
  const pushed = ['makeorder', 'spdetail', 'couponlistPage'].map((n): StackRoute => [n, Pushed]);
  render(stackTree(ref, [['/IndexPage', routed(HomeThreePage)], ...pushed]));
  await flush();
  return {
    route: () => topRoute(ref),
  };
}

/**
 * Flushes after the tap so that requests it sent, and replies that are not held, are handled
 * before the next line.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
};
const amount = (shop: number) => screen.getByTestId(`amount-${shop}`).props.children as string;
const qty = (key: string) => screen.getByTestId(`qty-${key}`).props.children as string;
const checked = (testID: string) => (screen.getByTestId(testID).props.accessibilityState as { checked?: boolean }).checked;
/**
 * Uses `api`, which is declared below; that works because it is read only when a test calls this,
 * after `beforeEach` has assigned it.
 */
const cartIds = (endpoint: string) => api.to(endpoint).map((r) => param(r, 'cart_id'));

let server: ReturnType<typeof cartServer>;
let api: ReturnType<typeof cartApi>;

// The session has to exist before the page mounts, since the first load already sends the user id.
// Toasts are cleared so that none from an earlier test is counted.
beforeEach(async () => {
  await seedSession({ uid: '42' });
  clearToasts();
  server = cartServer();
  api = cartApi(server.handlers);
});

afterEach(() => {
  api.restore();
  jest.restoreAllMocks();
});

describe('loading', () => {
  it('asks for the cart with the user, and shows the shops in reply order with "0" paid', async () => {
    await openTab();
    expect(api.to('my/cart').map((r) => r.params)).toEqual([
      [
        ['token', 'tk'],
        ['uid', '42'],
      ],
    ]);
    expect(screen.getByText('甲店')).toBeTruthy();
    expect(screen.getByText('乙店')).toBeTruthy();
    // the reply's totals are not what the ticked rows cost: nothing is ticked yet
    expect([amount(0), amount(1)]).toEqual(['¥0', '¥0']);
    expect(screen.getByText('共4项,')).toBeTruthy();
    expect(screen.getByText('¥6.00')).toBeTruthy();
    expect(screen.queryByTestId('nodata-page')).toBeNull();
  });

  it.each([
    ['an empty cart', { code: 200, data: { lists: [] }, desc: '' }],
    ['a cart without "lists"', { code: 200, data: {}, desc: '' }],
    ['a failed load', { code: 400, data: null, desc: '请先登录' }],
    ['a reply that does not fit the cart', { code: 200, data: { lists: 'x' }, desc: '' }],
  ])('%s shows the empty view, and "编辑" still opens the sheet', async (_name, envelope) => {
    // Replaced before the tab opens, so the very first load gets this reply.
    api.handlers['my/cart'] = () => envelope;
    await openTab();
    expect(screen.getByTestId('nodata-page')).toBeTruthy();
    await press('cart-edit');
    expect(screen.getByTestId('cart-edit-sheet')).toBeTruthy();
    // with no cart "全选" flips only itself, "删除" finds nothing
    await press('all-tick');
    expect(checked('all-tick')).toBe(true);
    expect(api.to('my/cart_count')).toHaveLength(0);
    // Taking the toasts empties the list. A failed load may already have shown one, which would
    // otherwise be mixed with the toast of the delete below.
    takeShownToasts();
    await press('cart-delete');
    expect(takeShownToasts()).toEqual(['请选择要移除的商品']);
    expect(api.to('my/remove_cart')).toHaveLength(0);
  });

  it.each([
    ['a refusal', { code: 400, data: null, desc: '请先登录' }],
    ['a lost connection', 'transport-error' as const],
  ])('after %s the empty view asks again on a tap', async (_name, reply) => {
    api.handlers['my/cart'] = () => reply;
    await openTab();
    expect(screen.getByTestId('nodata-page')).toBeTruthy();
    // Swapped in between the failed load and the tap, so only the retry can succeed; the two
    // requests counted below are the first load and that retry.
    api.handlers['my/cart'] = () => ({ code: 200, data: sampleCart({ '7': '3' }), desc: '' });
    fireEvent.press(screen.getByTestId('scaffold-retry'));
    await flush();
    expect(api.to('my/cart')).toHaveLength(2);
    expect(screen.getByText('甲店')).toBeTruthy();
  });

  it('keeps the cart it shows when a later load does not fit, with the client’s toast once', async () => {
    await openTab();
    api.handlers['my/cart'] = () => ({ code: 200, data: { lists: [{ id: 5, cart: [] }] }, desc: '' });
    takeShownToasts();
    act(() => eventBus.fire(new CartNumChangeEvent(false)));
    await flush();
    expect(api.to('my/cart')).toHaveLength(2);
    expect(screen.getByText('甲店')).toBeTruthy();
    expect(takeShownToasts()).toEqual(['网络请求失败']);
  });

  it('an add to the cart elsewhere reloads the tab, clearing the ticks', async () => {
    await openTab();
    await press('shop-tick-0');
    expect(checked('row-tick-0-0')).toBe(true);
    act(() => eventBus.fire(new CartNumChangeEvent(false)));
    await flush();
    expect(api.to('my/cart')).toHaveLength(2);
    expect([checked('shop-tick-0'), checked('row-tick-0-0'), checked('row-tick-0-1')]).toEqual([false, false, false]);
    expect(amount(0)).toBe('¥0');
  });

  // Holding starts after the first load, so index 0 is the older reload and index 1 the newer. The
  // newer is released with quantity 8. The older is then built with quantity 3, which would appear
  // if the page applied replies in arrival order.
  it('drops an older reload that answers after a newer one', async () => {
    await openTab();
    api.hold('my/cart');
    act(() => eventBus.fire(new CartNumChangeEvent(false)));
    await flush();
    server.qty['7'] = '8';
    act(() => eventBus.fire(new CartNumChangeEvent(false)));
    await flush();
    // replies are built when let through: the older one now carries an older quantity
    await api.release(1);
    expect(qty('0-0')).toBe('8');
    server.qty['7'] = '3';
    await api.release(0);
    expect(qty('0-0')).toBe('8');
  });

  it('loads only web pictures; other addresses show the placeholder', async () => {
    api.handlers['my/cart'] = () => ({
      code: 200,
      data: { lists: [{ id: '5', cart: [row({ id: '7', num: '1', price: '1', name: 'a', mer: '5', image: 'file:///etc/passwd' }), row({ id: '9', num: '1', price: '1', name: 'b', mer: '5' })] }] },
      desc: '',
    });
    await openTab();
    // An image source may be one object or an array of them; wrapping and flattening gives a list
    // in both cases.
    const source = (id: string) => [screen.getByTestId(id).props.source].flat();
    expect(source('pic-0-0')).toEqual([Images['default_pic.png']]);
    expect(source('pic-0-1')).toEqual([expect.objectContaining({ uri: 'https://img.example.com/9.png' })]);
  });
});

describe('ticks and the amount', () => {
  // The amount comes from the recompute reply, 3 × 10.00 + 1 × 20.00 = 50.00, not from the 88.00
  // in the cart reply. With no rows left ticked there is nothing to price, so the page writes ¥0
  // itself without a request.
  it('ticking a shop sends its rows each followed by a comma; unticking sends nothing and shows "0"', async () => {
    await openTab();
    await press('shop-tick-0');
    expect([checked('shop-tick-0'), checked('row-tick-0-0'), checked('row-tick-0-1')]).toEqual([true, true, true]);
    expect(api.to('my/cart_count').map((r) => r.params)).toEqual([
      [
        ['token', 'tk'],
        ['uid', '42'],
        ['cart_id', '7,9,'],
      ],
    ]);
    expect(amount(0)).toBe('¥50.00');
    await press('shop-tick-0');
    expect(api.to('my/cart_count')).toHaveLength(1);
    expect(amount(0)).toBe('¥0');
  });

  it('with the shop ticked, unticking 9 sends "7,"; unticking 7 then sends nothing and shows "0"', async () => {
    await openTab();
    await press('shop-tick-0');
    await press('row-tick-0-1');
    expect(cartIds('my/cart_count')).toEqual(['7,9,', '7,']);
    expect(amount(0)).toBe('¥30.00');
    await press('row-tick-0-0');
    expect(cartIds('my/cart_count')).toEqual(['7,9,', '7,']);
    expect(amount(0)).toBe('¥0');
    // ticking rows never changes the shop's own tick
    expect(checked('shop-tick-0')).toBe(true);
  });

  // The argument for the order page is the ticked row ids, then the merchant, then -1, all joined
  // by commas: row 7 of merchant 5 gives '7,5,-1'.
  it('a row ticked in an unticked shop shows the server amount and settles that row', async () => {
    const tab = await openTab();
    await press('row-tick-0-0');
    expect(cartIds('my/cart_count')).toEqual(['7,']);
    expect(checked('shop-tick-0')).toBe(false);
    expect(amount(0)).toBe('¥30.00');
    expect(amount(1)).toBe('¥0');
    await press('settle-0');
    expect(tab.route()).toEqual({ name: 'makeorder', arg: '7,5,-1' });
  });

  // The first request covers row 7 only and would show ¥30.00; the second covers both rows and
  // shows ¥50.00. Letting the second through first proves that the late ¥30.00 is ignored.
  it('drops a recompute reply older than the latest request for that shop', async () => {
    await openTab();
    api.hold('my/cart_count');
    await press('row-tick-0-0');
    await press('row-tick-0-1');
    expect(api.held().map((r) => param(r, 'cart_id'))).toEqual(['7,', '7,9,']);
    await api.release(1);
    expect(amount(0)).toBe('¥50.00');
    await api.release(0);
    expect(amount(0)).toBe('¥50.00');
  });

  // Unticking sends no request, so there is no newer request number to outrank the one still out.
  // The untick itself has to make that reply stale, or ¥50.00 would return with nothing ticked.
  it('a recompute still out when the last row is unticked does not bring an amount back', async () => {
    await openTab();
    api.hold('my/cart_count');
    await press('shop-tick-0');
    await press('shop-tick-0');
    expect(amount(0)).toBe('¥0');
    await api.release(0);
    expect(amount(0)).toBe('¥0');
  });

  // Only the failed reply brings a toast; the unusable amounts are passed over silently. 1e21 is a
  // finite number, but from that size on `toFixed` switches to exponent form, so a check for NaN
  // alone would let it through.
  it.each([
    ['a failed recompute', { code: 400, data: null, desc: '服务繁忙' }, ['服务繁忙']],
    ['a reply without "totalPrice"', { code: 200, data: {}, desc: '' }, []],
    ['an amount of "NaN"', { code: 200, data: { totalPrice: 'NaN' }, desc: '' }, []],
    ['a negative amount', { code: 200, data: { totalPrice: '-5.00' }, desc: '' }, []],
    ['an amount of 1e21', { code: 200, data: { totalPrice: 1e21 }, desc: '' }, []],
  ])('%s keeps the last amount', async (_name, envelope, toasts) => {
    await openTab();
    await press('row-tick-0-0');
    expect(amount(0)).toBe('¥30.00');
    api.handlers['my/cart_count'] = () => envelope;
    takeShownToasts();
    // With both rows ticked a good reply would have said ¥50.00; ¥30.00 is what the previous
    // recompute left.
    await press('row-tick-0-1');
    expect(amount(0)).toBe('¥30.00');
    expect(takeShownToasts()).toEqual(toasts);
  });
});

describe('amounts', () => {
  // The total may arrive as a number or as text, and both are rounded to two decimals: 0.1 + 0.2
  // is 0.30000000000000004 and shows ¥0.30, while 12.5 is padded to ¥12.50.
  it.each([
    [0.1 + 0.2, '¥0.30'],
    ['0.30000000000000004', '¥0.30'],
    ['12.5', '¥12.50'],
    [19.999, '¥20.00'],
  ])('a recompute of %p shows %s', async (total, shown) => {
    await openTab();
    api.handlers['my/cart_count'] = () => ({ code: 200, data: { totalPrice: total }, desc: '' });
    await press('row-tick-0-0');
    expect(amount(0)).toBe(shown);
  });

  it('prices and fees are written in cents; unreadable ones show "--", never NaN', async () => {
    api.handlers['my/cart'] = () => ({
      code: 200,
      data: {
        lists: [
          { id: '5', real_name: '甲店', totalPostage: 'NaN', cart: [row({ id: '7', num: '1', price: '0.1', name: '苹果', mer: '5' })] },
          { id: '6', real_name: '乙店', totalPostage: '6', cart: [row({ id: '12', num: '1', price: '-abc', name: '橙', mer: '6' })] },
        ],
      },
      desc: '',
    });
    await openTab();
    // `getByText` fails on more than one match, so looking inside one card pins the single '¥--'
    // to the fee in shop A and to the row price in shop B.
    const card = (i: number) => within(screen.getByTestId(`cart-shop-${i}`));
    expect(card(0).getByText('¥0.10')).toBeTruthy();
    expect(card(0).getByText('¥--')).toBeTruthy();
    expect(card(1).getByText('¥6.00')).toBeTruthy();
    expect(card(1).getByText('¥--')).toBeTruthy();
    expect(screen.queryByText(/NaN|abc/)).toBeNull();
  });
});

describe('the quantity stepper', () => {
  const NOTHING = 'nothing';
  // A step is sent only from a whole quantity of at least 1, and '-' stops at 1. 9007199254740991
  // is the largest safe integer in JavaScript, so adding one would leave the range where whole
  // numbers are exact.
  it.each([
    ['-', '1', NOTHING],
    ['-', '0', NOTHING],
    ['-', '3', '2'],
    ['+', '3', '4'],
    ['+', '1', '2'],
    ['+', '0', NOTHING],
    ['+', '-2', NOTHING],
    ['+', '2.5', NOTHING],
    ['-', '2.5', NOTHING],
    ['+', '', NOTHING],
    ['+', 'abc', NOTHING],
    ['+', '9007199254740991', NOTHING],
  ])('"%s" on %j sends %s', async (key, from, to) => {
    server.qty['7'] = from;
    await openTab();
    await press(key === '-' ? 'minus-0-0' : 'plus-0-0');
    const sent = api.to('my/change_cart_num');
    // When nothing is sent the text must also stay exactly as the server gave it, even if it is
    // 'abc' or empty.
    if (to === NOTHING) {
      expect(sent).toHaveLength(0);
      expect(qty('0-0')).toBe(from);
    } else {
      expect(sent.map((r) => r.params)).toEqual([
        [
          ['token', 'tk'],
          ['uid', '42'],
          ['cart_id', '7'],
          ['cart_num', to],
        ],
      ]);
      expect(qty('0-0')).toBe(to);
    }
  });

  it.each([
    ['1', MColor.textStrong],
    ['0', MColor.textMuted],
    ['x', MColor.textMuted],
    ['2', MColor.textStrong],
  ])('draws "-" on %j in %s', async (from, color) => {
    server.qty['7'] = from;
    await openTab();
    expect(within(screen.getByTestId('minus-0-0')).getByText('-')).toHaveStyle({ color });
  });

  it('shows the new quantity at once and recomputes only once the change succeeded', async () => {
    await openTab();
    await press('row-tick-0-0');
    // Held only after the row was ticked, so the first '7,' recompute is already answered and a
    // second one can only come from the quantity change.
    api.hold('my/change_cart_num');
    takeShownToasts();
    await press('minus-0-0');
    expect(qty('0-0')).toBe('2');
    expect(cartIds('my/cart_count')).toEqual(['7,']);
    await api.release(0);
    expect(takeShownToasts()).toEqual(['更改购物车数量完成']);
    expect(cartIds('my/cart_count')).toEqual(['7,', '7,']);
    // 2 × 10.00. The server stores the new quantity as it answers the change; a recompute sent any
    // earlier would still have priced 3.
    expect(amount(0)).toBe('¥20.00');
  });

  // Code 300 is treated as a refusal just like 400: the step is undone and the reply's own text
  // becomes the toast.
  it.each([
    ['a refusal', () => ({ code: 400, data: null, desc: '库存不足' }), ['库存不足']],
    ['a "30" reply', () => ({ code: 300, data: null, desc: '暂无数据' }), ['暂无数据']],
  ])('%s puts the old quantity back and recomputes nothing', async (_name, reply, toasts) => {
    await openTab();
    await press('row-tick-0-0');
    api.handlers['my/change_cart_num'] = reply;
    takeShownToasts();
    await press('plus-0-0');
    expect(qty('0-0')).toBe('3');
    expect(takeShownToasts()).toEqual(toasts);
    expect(cartIds('my/cart_count')).toEqual(['7,']);
    expect(amount(0)).toBe('¥30.00');
  });

  it('a lost connection puts the old quantity back', async () => {
    await openTab();
    // The fake's own fetch is kept and still serves the other endpoints; only the quantity change
    // throws, as a real fetch does when offline.
    const original = ZebNetwork.fetchImpl;
    ZebNetwork.fetchImpl = (async (input: RequestInfo | URL, init?: RequestInit) => {
      if (String(input).includes('change_cart_num')) throw new TypeError('offline');
      return original(input, init);
    }) as typeof fetch;
    takeShownToasts();
    await press('plus-0-0');
    expect(qty('0-0')).toBe('3');
    expect(takeShownToasts()).toEqual(['网络请求失败']);
  });

  // The screen runs ahead from 3 to 4 to 5 while both changes are out. Refusing 5 must fall back
  // to 3, the last quantity the server confirmed, not to the 4 it has yet to accept. When 4 is
  // then accepted, the older reply still counts and the screen moves to 4.
  it('after two quick steps a refusal of the second shows what the server took', async () => {
    await openTab();
    api.hold('my/change_cart_num');
    await press('plus-0-0');
    await press('plus-0-0');
    expect(qty('0-0')).toBe('5');
    const accept = api.handlers['my/change_cart_num'];
    // Decides by the quantity in the request, not by arrival order, so the held 4 still reaches
    // the normal handler and is stored.
    api.handlers['my/change_cart_num'] = (req) => (param(req, 'cart_num') === '5' ? { code: 400, data: null, desc: '库存不足' } : accept(req));
    // the second answers first and is refused while the first is still out
    await api.release(1);
    expect(qty('0-0')).toBe('3');
    await api.release(0);
    expect(qty('0-0')).toBe('4');
    expect(server.qty['7']).toBe('4');
  });
});

describe('the edit sheet', () => {
  it('draws "全选" inside its tick: a tap on the text ticks all', async () => {
    await openTab();
    await press('cart-edit');
    fireEvent.press(screen.getByText('全选'));
    await flush();
    expect(checked('all-tick')).toBe(true);
  });

  // The sheet is opened for each case because 'all-tick' is drawn inside it. The size measured is
  // the area that reacts to touch, which can be larger than what is drawn.
  it.each(['all-tick', 'shop-tick-0', 'row-tick-0-0', 'minus-0-0', 'plus-0-0'])('%s is hit over at least 44 by 44', async (testID) => {
    await openTab();
    await press('cart-edit');
    const size = hitSize(screen.getByTestId(testID) as never);
    expect(size.width).toBeGreaterThanOrEqual(44);
    expect(size.height).toBeGreaterThanOrEqual(44);
  });

  it('"编辑" opens and closes it; a sheet dragged down opens again on the next "编辑"', async () => {
    await openTab();
    await press('cart-edit');
    expect(screen.getByTestId('cart-edit-sheet')).toBeTruthy();
    await press('cart-edit');
    expect(screen.queryByTestId('cart-edit-sheet')).toBeNull();
    await press('cart-edit');
    const sheet = screen.getByTestId('cart-edit-sheet');
    // A downward drag of 60, from 700 to 760, closes the sheet. The page has to learn of this: if
    // it still took the sheet as open, the next '编辑' would close it instead of showing it.
    fireEvent(sheet, 'responderGrant', { nativeEvent: { pageY: 700 } });
    fireEvent(sheet, 'responderRelease', { nativeEvent: { pageY: 760 } });
    await flush();
    expect(screen.queryByTestId('cart-edit-sheet')).toBeNull();
    await press('cart-edit');
    expect(screen.getByTestId('cart-edit-sheet')).toBeTruthy();
  });

  // One recompute goes out per shop, each with only that shop's rows: 7 and 9 come to ¥50.00, and
  // row 12 to 2 × 5.50 = ¥11.00.
  it('"全选" ticks every shop and row and recomputes each shop; unticking sends nothing and shows "0"', async () => {
    await openTab();
    await press('cart-edit');
    await press('all-tick');
    expect(['shop-tick-0', 'row-tick-0-0', 'row-tick-0-1', 'shop-tick-1', 'row-tick-1-0', 'all-tick'].map(checked)).toEqual([true, true, true, true, true, true]);
    expect(cartIds('my/cart_count')).toEqual(['7,9,', '12,']);
    expect([amount(0), amount(1)]).toEqual(['¥50.00', '¥11.00']);
    await press('all-tick');
    expect(['shop-tick-0', 'row-tick-0-0', 'shop-tick-1', 'row-tick-1-0', 'all-tick'].map(checked)).toEqual([false, false, false, false, false]);
    expect(api.to('my/cart_count')).toHaveLength(2);
    expect([amount(0), amount(1)]).toEqual(['¥0', '¥0']);
  });

  // The tick on '全选' is a state of its own, not derived from the rows. A reload clears the row
  // ticks but leaves this one set.
  it('"全选" stays as it is when rows are ticked by hand or the cart reloads', async () => {
    await openTab();
    await press('cart-edit');
    await press('all-tick');
    await press('row-tick-0-0');
    act(() => eventBus.fire(new CartNumChangeEvent(false)));
    await flush();
    expect(checked('all-tick')).toBe(true);
    expect(checked('row-tick-0-1')).toBe(false);
  });

  // Unlike the recompute, the ids here carry no trailing comma: with 9 unticked, 7 and 12 go out
  // as '7,12'. Shop B then has no rows and vanishes, and row 9 moves up to position 0-0. A removal
  // also resets '全选', which a plain reload does not.
  it('"删除" sends the ticked rows of all shops joined by one comma, then reloads unticked and closes', async () => {
    await openTab();
    await press('cart-edit');
    await press('all-tick');
    await press('row-tick-0-1');
    takeShownToasts();
    await press('cart-delete');
    expect(api.to('my/remove_cart').map((r) => r.params)).toEqual([
      [
        ['token', 'tk'],
        ['uid', '42'],
        ['cart_id', '7,12'],
      ],
    ]);
    expect(takeShownToasts()).toEqual(['移除成功']);
    expect(api.to('my/cart')).toHaveLength(2);
    expect(screen.queryByTestId('cart-edit-sheet')).toBeNull();
    expect(screen.queryByText('苹果')).toBeNull();
    expect(screen.getByText('梨')).toBeTruthy();
    expect(checked('row-tick-0-0')).toBe(false);
    await press('cart-edit');
    expect(checked('all-tick')).toBe(false);
  });

  it('"删除" with nothing ticked shows "请选择要移除的商品" and sends nothing', async () => {
    await openTab();
    await press('cart-edit');
    takeShownToasts();
    await press('cart-delete');
    expect(takeShownToasts()).toEqual(['请选择要移除的商品']);
    expect(api.to('my/remove_cart')).toHaveLength(0);
  });

  // The reply is held so that the second tap falls while the first removal is still out. Two carts
  // requested in total means the first load and one reload.
  it('"删除" pressed again while a removal is under way sends nothing more: one toast, one reload', async () => {
    await openTab();
    await press('cart-edit');
    await press('all-tick');
    takeShownToasts();
    api.hold('my/remove_cart');
    await press('cart-delete');
    await press('cart-delete');
    expect(api.to('my/remove_cart')).toHaveLength(1);
    await api.release(0);
    expect(takeShownToasts()).toEqual(['移除成功']);
    expect(api.to('my/cart')).toHaveLength(2);
  });

  // The single cart request is the first load, so no reload followed; the ticks stay and the user
  // can try again.
  it('a failed "删除" changes nothing', async () => {
    await openTab();
    api.handlers['my/remove_cart'] = () => ({ code: 400, data: null, desc: '删除失败' });
    await press('cart-edit');
    await press('all-tick');
    takeShownToasts();
    await press('cart-delete');
    expect(takeShownToasts()).toEqual(['删除失败']);
    expect(api.to('my/cart')).toHaveLength(1);
    expect(screen.getByTestId('cart-edit-sheet')).toBeTruthy();
    expect(['all-tick', 'shop-tick-0', 'row-tick-1-0'].map(checked)).toEqual([true, true, true]);
  });
});

describe('leaving the tab', () => {
  // The second case leaves the shop's own tick on, because unticking rows does not change it. What
  // counts for settling is the ticked rows.
  it.each([
    ['nothing ticked', [] as string[]],
    ['the shop ticked and its rows unticked again', ['shop-tick-0', 'row-tick-0-0', 'row-tick-0-1']],
  ])('"去结算" with %s shows "请先选择购买商品"', async (_name, taps) => {
    const tab = await openTab();
    for (const t of taps) await press(t);
    takeShownToasts();
    await press('settle-0');
    expect(takeShownToasts()).toEqual(['请先选择购买商品']);
    expect(tab.route().name).toBe('/IndexPage');
  });

  // Row 12 is ticked too but belongs to shop B, so settling shop A hands over rows 7 and 9,
  // merchant 5 and -1.
  it('"去结算" hands over the ticked rows of that shop only, its first row\'s merchant and "-1"', async () => {
    const tab = await openTab();
    await press('shop-tick-0');
    await press('row-tick-1-0');
    await press('settle-0');
    expect(tab.route()).toEqual({ name: 'makeorder', arg: '7,9,5,-1' });
  });

  it('the shop name opens the shop with its id, " 领券 " the coupon centre', async () => {
    const tab = await openTab();
    await press('shop-name-1');
    expect(tab.route()).toEqual({ name: 'spdetail', arg: '6' });
    expect(screen.getByTestId('opened').props.children).toBe('"6"');
    // Mounts the tab afresh with its own navigation ref, since the first one now shows the pushed
    // route; the route is therefore read from `again`.
    const again = await openTab();
    await press('shop-coupon-0');
    expect(again.route()).toEqual({ name: 'couponlistPage', arg: undefined });
  });
});

// Stricter than `Number`, which would accept '2.0' and '1e3' and read '' as 0. Surrounding spaces
// and a minus sign are allowed, so 0 and -1 are readable here and the lower limit of 1 is up to
// the stepper. Twenty nines exceed the safe integer range and give null rather than a rounded
// value.
describe('wholeNumber', () => {
  it.each([
    ['3', 3],
    [' 12 ', 12],
    ['0', 0],
    ['-1', -1],
    ['2.0', null],
    ['1e3', null],
    ['', null],
    [null, null],
    ['99999999999999999999', null],
  ])('%j reads as %j', (text, n) => {
    expect(wholeNumber(text)).toBe(n);
  });
});
