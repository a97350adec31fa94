// The order screens together against the sample server's order replies.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import orderFixtures, { goodsOrderState } from '../../../../e2e/server/fixtures/orders';
import { fakeApi, flush, seedSession } from '../../../../test/screenKit';
import { showTakePhoneDialog } from '../../../utils/dialog/PhotoSheet';
import { clearToasts, takeShownToasts } from '../../../ui/toast';
import { OrderApplyTKPage } from '../refund/OrderApplyTKPage';
import { MyCommentsPage } from './MyCommentsPage';
import { MyOrderListPage } from './MyOrderListPage';
import { OrderDetailPage } from './OrderDetailPage';
import { openOrderStack } from '../../../../test/ordersTestKit';

// The real photo sheet is swapped for a bare mock, so a test decides which picture URL the page
// gets back and no picker opens.
jest.mock('../../../utils/dialog/PhotoSheet', () => ({ showTakePhoneDialog: jest.fn() }));

let api: ReturnType<typeof fakeApi>;

// Both tests change orders on the sample server, so its state and the collected toasts are cleared
// before each one. The session is seeded before a page opens.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await seedSession({ token: 't' });
  clearToasts();
  orderFixtures.reset?.();
  const handlers = orderFixtures.handlers as Record<string, (r: { endpoint: string; query: Record<string, string>; origin: string }) => unknown>;
  // Each fixture handler is wrapped to take the shape the fake API passes on. Its pairs become one
  // query object, so a key sent twice would keep its last value, and the origin is fixed.
  api = fakeApi(
    Object.fromEntries(
      Object.keys(handlers).map((endpoint) => [
        endpoint,
        async (req: { params: [string, string][] }) =>
          (await handlers[endpoint]({ endpoint, query: Object.fromEntries(req.params), origin: 'http://127.0.0.1:8080' })) as { code: unknown },
      ]),
    ),
  );
});

afterEach(() => {
  api.restore();
  jest.restoreAllMocks();
});

/**
 * Registering the four pages under their route names lets a tap move between real screens. A route
 * left out of this list could not be opened by these flows.
 */
const open = (tab: string) =>
  openOrderStack('myorderlist', tab, [
    ['myorderlist', MyOrderListPage],
    ['orderdetail', OrderDetailPage],
    ['/pushcomment', MyCommentsPage],
    ['tk', OrderApplyTKPage],
  ]);
/**
 * The async act lets the press handler's promises run on, and the flush comes before the next
 * query looks at the screen.
 */
const press = async (el: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => fireEvent.press(el));
  await flush();
};
/**
 * This lookup throws when the card is missing, so checks for absence use queryByTestId instead.
 */
const card = (no: string) => within(screen.getByTestId(`order-card-${no}`));
/**
 * The assertion mark only satisfies the type checker: an unknown title gives undefined, and the
 * press that follows fails.
 */
const tab = (title: string) => screen.getAllByRole('tab').find((t) => within(t).queryByText(title))!;
const bar = () => within(screen.getByTestId('order-actions'));

describe('goods orders against the sample server', () => {
  it('confirms a receipt in the detail, then comments with four and a half stars', async () => {
    const s = await open('4');
    const no = 'wx176630000103';
    await press(card(no).getByText('东北五常大米 5kg'));
    await press(bar().getByText('确认收货'));
    expect(s.top().name).toBe('myorderlist');
    expect(screen.queryByTestId(`order-card-${no}`)).toBeNull();
    // Reading the server's own record proves that the request arrived, not merely that the card
    // left the list.
    expect(goodsOrderState(no)?.type).toBe('3');

    await press(tab('待评价'));
    await press(card(no).getByText('东北五常大米 5kg'));
    await press(bar().getByText('评价'));
    expect(s.top().name).toBe('/pushcomment');
    await press(screen.getByTestId('star-4.5'));
    await act(async () => fireEvent.changeText(screen.getByTestId('comment-field'), '米粒饱满'));
    await press(screen.getByRole('button', { name: '发表评论' }));
    expect(s.top().name).toBe('myorderlist');
    expect(screen.queryByTestId(`order-card-${no}`)).toBeNull();
    // The half star travels as the text '4.5', not as a number.
    expect(goodsOrderState(no)).toMatchObject({ type: '4', comment: { comment: '米粒饱满', score: '4.5' } });
    // Toasts are taken once at the end, so this also proves the order of the two actions and that
    // no other toast appeared.
    expect(takeShownToasts()).toEqual(['确认收货成功', '评价成功']);
  });

  it('applies for a refund from a "待发货" detail and withdraws it under "退款"', async () => {
    // The tab argument is not the order type: '3' opens the 待发货 tab, whose list is goods-list-1
    // and whose orders have type '1'.
    const s = await open('3');
    const no = 'wx176630000102';
    await press(card(no).getByText('烟台红富士苹果'));
    await press(bar().getByText('申请退款'));
    expect(s.top().name).toBe('tk');
    await press(screen.getByTestId('refund-reason'));
    await press(within(screen.getByTestId('text-sheet')).getByText('商品破损'));
    await act(async () => fireEvent.changeText(screen.getByTestId('refund-explain'), '有磕碰'));
    // The answer must be queued before the tap, because the page asks for the photo as soon as the
    // tile is pressed.
    jest.mocked(showTakePhoneDialog).mockResolvedValueOnce('http://127.0.0.1:8080/uploads/proof.jpg');
    // The extra awaited promise gives the photo's answer a turn inside act, so the picture is in
    // the form before it is submitted.
    await act(async () => {
      fireEvent.press(screen.getByTestId('refund-photos-add'));
      await Promise.resolve();
    });
    await press(screen.getByRole('button', { name: '提交' }));
    expect(s.top().name).toBe('myorderlist');
    expect(screen.queryByTestId(`order-card-${no}`)).toBeNull();
    expect(goodsOrderState(no)).toMatchObject({ type: '-1', refund: { reason: '商品破损', explain: '有磕碰', img: 'http://127.0.0.1:8080/uploads/proof.jpg' } });

    await press(tab('退款'));
    expect(card(no).getByText('申请退款中')).toBeTruthy();
    await press(card(no).getByText('烟台红富士苹果'));
    await press(bar().getByText('取消退款'));
    expect(s.top().name).toBe('myorderlist');
    // it leaves 退款, and the 待发货 tab opened before shows it again
    expect(within(screen.getByTestId('goods-list--1')).queryByTestId(`order-card-${no}`)).toBeNull();
    expect(within(screen.getByTestId('goods-list-1')).getByTestId(`order-card-${no}`)).toBeTruthy();
    // The type went from '1' to '-1' with the application, and withdrawing it brings '1' back.
    expect(goodsOrderState(no)?.type).toBe('1');
    expect(takeShownToasts()).toEqual(['申请退款成功', '取消退款成功']);
  });
});
