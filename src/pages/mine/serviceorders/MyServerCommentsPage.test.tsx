/*
 * Opens the comment screen with a seeded session and a fake API that records requests, then checks
 * what is sent, which toasts appear and how the screen closes. Each case opens the page itself,
 * which lets it replace the reply or the route argument first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeApi, flush, openScreen, seedSession } from '../../../../test/screenKit';
import { ServerOrderModel } from '../../../model/server_order/ServerOrderModel';
import { clearToasts, takeShownToasts } from '../../../ui/toast';
import { COMMENT_MAX, MyServerCommentsPage } from './MyServerCommentsPage';

/**
 * "id" and "order_id" differ on purpose of the check below: finding 'fw4' in the request shows
 * which of them is sent.
 */
const order = ServerOrderModel.fromJson({
  id: '900',
  order_id: 'fw4',
  _status: { _type: '3' },
  productInfo: { image: 'https://img.example.com/s.png', slider_image: [], store_name: '日常保洁', price: '80.00' },
});

let api: ReturnType<typeof fakeApi>;

// Toasts are cleared because ones left by an earlier case would show up in this case's list.
beforeEach(async () => {
  await seedSession({ token: 't' });
  clearToasts();
  api = fakeApi({ 'order/server_order_comment': () => ({ code: 200, data: null }) });
});

afterEach(() => api.restore());

const open = (arg: unknown = order) => openScreen('/pushservercomment', arg, MyServerCommentsPage);
/**
 * The flush lets the reply and the state changes after it settle before anything is checked.
 */
const send = async () => {
  await act(async () => fireEvent.press(screen.getByTestId('server-comment-send')));
  await flush();
};
const star = async (score: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(`star-${score}`)));
};

describe('MyServerCommentsPage', () => {
  it('shows the service; an empty comment is refused; a comment without stars sends an empty score', async () => {
    const s = await open();
    expect(screen.getByText('日常保洁')).toBeTruthy();
    expect(screen.getByText('80.00')).toBeTruthy();
    await send();
    expect(takeShownToasts()).toEqual(['请填写评论内容']);
    expect(api.sent).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('server-comment-text'), '很好');
    await send();
    expect(api.to('order/server_order_comment')[0].params).toEqual([
      ['token', 't'],
      ['uid', '1'],
      ['order_id', 'fw4'],
      ['comment', '很好'],
      ['product_score', ''],
    ]);
    expect(takeShownToasts()).toEqual(['评价成功']);
    // only this screen closes, with the text
    expect(s.result()).toEqual({ value: '评价成功' });
    expect(s.onTop()).toBe('home');
  });

  it('sends the last score tapped, and one comment at a time', async () => {
    await open();
    await star('3.0');
    await star('4.5');
    fireEvent.changeText(screen.getByTestId('server-comment-text'), '不错');
    // Holding the reply keeps the first request pending, so the second tap meets a busy page. The
    // count is taken before the release.
    api.hold();
    await send();
    await send();
    expect(api.sent).toHaveLength(1);
    api.release();
    await flush();
    expect(api.to('order/server_order_comment')[0].params.at(-1)).toEqual(['product_score', '4.5']);
  });

  // The rows cover empty, short and exactly full. fireEvent.changeText calls the handler without
  // applying maxLength, so the cap is checked as a prop.
  it.each<[string, string]>([
    ['', '0/500'],
    ['很好', '2/500'],
    ['好'.repeat(500), '500/500'],
  ])('counts %j under the field as %s, up to the cap of 500', async (typed, shown) => {
    await open();
    expect(screen.getByTestId('server-comment-text').props.maxLength).toBe(COMMENT_MAX);
    if (typed !== '') fireEvent.changeText(screen.getByTestId('server-comment-text'), typed);
    expect(screen.getByTestId('server-comment-counter').props.children).toBe(shown);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // A null result means that the page did not pop.
  it('a refused comment keeps the screen and what was typed', async () => {
    api.handlers['order/server_order_comment'] = () => ({ code: 400, desc: '已评价' });
    const s = await open();
    fireEvent.changeText(screen.getByTestId('server-comment-text'), '很好');
    await send();
    expect(s.result()).toBeNull();
    expect(screen.getByTestId('server-comment-text').props.value).toBe('很好');
  });

  it('without an order the body is empty', async () => {
    await open(null);
    expect(screen.queryByTestId('server-comment')).toBeNull();
  });
});
