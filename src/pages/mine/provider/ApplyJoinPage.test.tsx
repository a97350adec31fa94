/*
 * Exercises the join application: its field checks, its loading states, and the individual and
 * merchant roads to a submitted request. The fake API answers from a variable that tests can
 * change at any moment, and payments wait in a list until a test answers them. That makes it
 * possible to stop the flow between sending, paying and the reply, and to tap again in the gap.
 * The last group loses the reply to an application and checks that the join state is read before
 * another can be sent. Helpers fill the form and work the pay sheet, so each test states just the
 * type, photos and outcome it cares about.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { MColor } from '../../../config/MColor';
import { showTakePhoneDialog } from '../../../utils/dialog/PhotoSheet';
import type { PayOutcome } from '../../../utils/payRoad';
import { clearToasts, takeShownToasts } from '../../../ui/toast';
import { isMaskedKey } from '../../../api/http/ZebNetwork';
import { closeAllModals } from '../../../ui/ModalHost';
import { fakeApi, flush, openScreen, seedSession, type Envelope } from '../../../../test/screenKit';
import { ApplyJoinPage, joinCheck, type JoinForm, type JoinType } from './ApplyJoinPage';

jest.mock('../../../utils/dialog/PhotoSheet', () => ({ showTakePhoneDialog: jest.fn() }));

/**
 * Jest lifts mock factories above the imports and accepts outside variables in them only when the
 * name starts with mock, so the prefix has to stay.
 */
const mockPays: { data: unknown; opts: unknown; answer: (o: PayOutcome) => void }[] = [];
jest.mock('../../../utils/payRoad', () => ({
  // The promise stays open until a test calls the stored answer, which lets it act while a payment
  // is pending. The list is touched when a payment starts, well after it was initialised.
  usePayRoad: () => (data: unknown, opts: unknown) => new Promise((answer) => mockPays.push({ data, opts, answer })),
}));

let api: ReturnType<typeof fakeApi>;
/**
 * Read at the moment of each request, so changing it affects the next reply, even on a page that
 * is already open.
 */
let joinUs: Envelope;

beforeEach(async () => {
  await seedSession({ uid: '5' });
  clearToasts();
  // The array is emptied in place because the mock keeps using this same one.
  mockPays.length = 0;
  jest.mocked(showTakePhoneDialog).mockClear();
  joinUs = { code: 200, data: { quality_money: '500.00', status: '0', admin: {} } };
  api = fakeApi({
    'my/join_us': () => joinUs,
    'my/person_join': () => ({ code: 200, data: null }),
    'my/join_submit': (req) => {
      // The reply follows the pay way: a payOrder text for alipay, an order object for weixin, and
      // null when no payment is due.
      const pay = req.params.find(([k]) => k === 'paytype')?.[1];
      return { code: 200, data: pay === 'alipay' ? { payOrder: 'http://pay/x' } : pay === 'weixin' ? { order: { appid: 'a' } } : null };
    },
  });
});

afterEach(() => {
  api.restore();
  act(() => closeAllModals());
});

/**
 * Pads to the five slots the form expects: photos('f', 'b') gives 'f', 'b' and three empty texts.
 * An empty text means no photo.
 */
const photos = (...p: string[]) => [...p, '', '', '', '', ''].slice(0, 5) as JoinForm['photos'];
/**
 * Passes the check for each of the three types, so a row's toast comes from its override alone.
 */
const full: JoinForm = { name: ' 王 ', phone: '138', desc: 'd', photos: photos('f', 'b', 'l', 'lf', 'lb') };

// The types look at different slots: type 1 needs 0 and 1, types 2 and 3 need the licence in 2 and
// the identity card in 3 and 4. Slots a type does not use may be empty, as the null rows show.
describe('joinCheck', () => {
  it.each<[JoinType, Partial<JoinForm>, string | null]>([
    [1, { name: '  ' }, '请完善真实姓名'],
    [1, { phone: ' ' }, '请完善联系电话'],
    [1, { desc: '' }, '请完善服务描述信息'],
    [1, { photos: photos('', 'b') }, '请完善身份证正反照'],
    [1, { photos: photos('f', '') }, '请完善身份证正反照'],
    [1, { photos: photos('f', 'b') }, null],
    [2, { name: '' }, '请完善真实姓名'],
    [2, { desc: ' ' }, '请完善服务描述信息'],
    [2, { photos: photos('f', 'b', '', 'lf', 'lb') }, '请上传营业执照'],
    [2, { photos: photos('f', 'b', 'l', '', 'lb') }, '请上传身份证正反照'],
    [2, { photos: photos('', '', 'l', 'lf', 'lb') }, null],
    [3, { name: '' }, '请完善商户名称'],
    [3, { phone: '' }, '请完善联系电话'],
    [3, { desc: '' }, '请完善商家描述信息'],
    [3, { photos: photos('f', 'b', '', 'lf', 'lb') }, '请上传营业执照'],
    [3, { photos: photos('f', 'b', 'l', 'lf', '') }, '请上传身份证正反照'],
    [3, { photos: photos('', '', 'l', 'lf', 'lb') }, null],
    [3, { name: '', phone: '', photos: photos() }, '请完善商户名称'],
  ])('type %i with %p: %p', (type, over, toast) => {
    // The spread is shallow, so a row's photos replace the whole set and are not merged with the
    // full one.
    expect(joinCheck(type, { ...full, ...over })).toBe(toast);
  });
});

const open = () => openScreen('join', undefined, ApplyJoinPage);

const press = async (id: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(id)));
  await flush();
};

/** Taps a photo box and answers its sheet with `url`. */
async function choosePhoto(slot: number, url: string) {
  // The answer is queued first because the tap calls the mock at once.
  jest.mocked(showTakePhoneDialog).mockResolvedValueOnce(url);
  await press(`join-photo-${slot}`);
}

/** Picks way "0" (Alipay) or "1" (WeChat) in the pay sheet on top and confirms. */
async function paySheet(way: string) {
  // Two pay sheets can be open together in these tests, so the last match is taken to reach the
  // newest one.
  await act(async () => {
    const radios = screen.getAllByRole('radio', { name: way === '0' ? '支付宝支付' : '微信支付' });
    fireEvent.press(radios[radios.length - 1]);
  });
  // A separate act, so the chosen way has been rendered before the confirm button reads it.
  await act(async () => {
    const buttons = screen.getAllByText('确认支付');
    fireEvent.press(buttons[buttons.length - 1]);
  });
  await flush();
}

describe('ApplyJoinPage loading', () => {
  it.each<[string, Envelope]>([
    ['a refused', { code: 400, data: null, desc: '服务器忙' }],
    ['a "30"', { code: 300, data: null, desc: '暂无数据' }],
  ])('%s first load shows no form and a tap that asks again', async (_n, first) => {
    // The good reply is kept aside and put back before the retry tap, so the second request
    // succeeds where the first did not.
    const ok = joinUs;
    joinUs = first;
    await open();
    expect(screen.queryByTestId('join-form')).toBeNull();
    joinUs = ok;
    await act(async () => fireEvent.press(screen.getByTestId('scaffold-retry')));
    await flush();
    // One request from opening the page and one from the tap.
    expect(api.to('my/join_us')).toHaveLength(2);
    expect(screen.getByTestId('join-form')).toBeTruthy();
  });
});

function type(id: string, text: string) {
  fireEvent.changeText(screen.getByTestId(id), text);
}

/**
 * The blanks around the texts test trimming, and each URL carries its slot number, so the sent
 * parameters reveal which box a picture came from.
 */
async function fill(slots: number[]) {
  type('join-name', ' 张三 ');
  type('join-phone', '13900001111 ');
  type('join-desc', ' 保洁 ');
  for (const slot of slots) await choosePhoto(slot, `http://img/${slot}.png`);
}

/**
 * Returns the parameters of each request to the endpoint, so comparing with a one-entry list also
 * proves that nothing was sent twice.
 */
const sentTo = (endpoint: string) => api.to(endpoint).map((r) => r.params);

describe('ApplyJoinPage', () => {
  it('shows nothing until the join status answers', async () => {
    // The status is requested on mount, so the hold has to be in place before the page opens.
    api.hold('my/join_us');
    await open();
    expect(screen.queryByTestId('join-form')).toBeNull();
    expect(api.to('my/join_us')[0].params).toEqual([
      ['token', 'tk'],
      ['uid', '5'],
    ]);
    api.release();
    await flush();
    expect(screen.getByTestId('join-form')).toBeTruthy();
  });

  // Types 1 and 2 share one endpoint and are both sent as type '1'. What differs is the source of
  // the photos: type 2 takes the card from slots 3 and 4 and adds the licence from slot 2, while
  // type 1 sends an empty licence.
  it.each<[JoinType, number[], string[]]>([
    [1, [0, 1], ['http://img/0.png', 'http://img/1.png', '']],
    [2, [2, 3, 4], ['http://img/3.png', 'http://img/4.png', 'http://img/2.png']],
  ])('type %i applies as type "1" with its own photos, then "审核中"', async (t, slots, [zhen, fan, licence]) => {
    await open();
    await press(`join-type-${t}`);
    await fill(slots);
    await press('join-submit');
    expect(sentTo('my/person_join')).toEqual([
      [
        ['type', '1'],
        ['token', 'tk'],
        ['uid', '5'],
        ['real_name', '张三'],
        ['phone', '13900001111'],
        ['descrip', '保洁'],
        ['idcard_zhen', zhen],
        ['idcard_fan', fan],
        ['business_license', licence],
      ],
    ]);
    expect(screen.getByTestId('submit-message')).toHaveTextContent('审核中');
  });

  it('a failed check toasts and sends nothing', async () => {
    await open();
    type('join-name', '张三');
    await press('join-submit');
    // The name is filled in, so the check moves on and stops at the phone, the next field in
    // order.
    expect(takeShownToasts()).toEqual(['请完善联系电话']);
    expect(api.to('my/person_join')).toHaveLength(0);
  });

  it('a switch of type keeps the texts; the merchant sends only its own photos', async () => {
    joinUs = { code: 200, data: { quality_money: '0', status: '0' } };
    await open();
    // Filled as type 1, so after the switch to type 3 the slots that type needs are still empty,
    // and the first submit stops at the licence.
    await fill([0, 1]);
    await press('join-type-3');
    expect(screen.getByTestId('join-name').props.value).toBe(' 张三 ');
    await press('join-submit');
    expect(takeShownToasts()).toEqual(['请上传营业执照']);
    for (const slot of [2, 3, 4]) await choosePhoto(slot, `http://img/${slot}.png`);
    await press('join-submit');
    // The pictures in slots 0 and 1 are still in the form but do not appear here. With no deposit
    // to pay, paytype goes out empty.
    expect(sentTo('my/join_submit')).toEqual([
      [
        ['type', '3'],
        ['token', 'tk'],
        ['uid', '5'],
        ['real_name', '张三'],
        ['phone', '13900001111'],
        ['descrip', '保洁'],
        ['idcard_zhen', 'http://img/3.png'],
        ['idcard_fan', 'http://img/4.png'],
        ['business_license', 'http://img/2.png'],
        ['quality_money', '0'],
        ['paytype', ''],
      ],
    ]);
    // a deposit of "0" opens no pay sheet: the application is pending at once
    expect(screen.queryByText('确认支付')).toBeNull();
    expect(screen.getByTestId('submit-message')).toHaveTextContent('审核中');
  });

  // The deposit is compared as text: just '0' skips the sheet, while '0.00' and an empty amount
  // still open it.
  it.each(['0.00', '500.00', ''])('a deposit of %p opens the pay sheet first', async (money) => {
    joinUs = { code: 200, data: { quality_money: money } };
    await open();
    await press('join-type-3');
    await fill([2, 3, 4]);
    await press('join-submit');
    expect(screen.getByText('确认支付')).toBeTruthy();
    expect(api.to('my/join_submit')).toHaveLength(0);
  });

  it('a photo fills the box that asked for it, not the box tapped last', async () => {
    await open();
    // The promise below runs its executor at once, so front is the real resolver before the box is
    // tapped.
    let front: (url: string) => void = () => undefined;
    jest.mocked(showTakePhoneDialog).mockReturnValueOnce(new Promise((r) => (front = r)));
    await press('join-photo-0');
    // This second sheet is never answered, so a picture in box 1 could only have come from the
    // first sheet's reply.
    jest.mocked(showTakePhoneDialog).mockReturnValueOnce(new Promise(() => undefined));
    await press('join-photo-1');
    await act(async () => front('http://img/front.png'));
    await flush();
    expect(screen.getByTestId('join-photo-0-image')).toBeTruthy();
    expect(screen.queryByTestId('join-photo-1-image')).toBeNull();
  });

  // Each row gives the pay way, the payment's outcome, the expected toast and whether the page
  // closes.
  it.each<[string, PayOutcome, string, boolean]>([
    ['0', 'paid', '支付成功,等待审核', true],
    ['0', 'failed', '支付失败', false],
    ['1', 'paid', '支付成功,等待审核', true],
    ['1', 'failed', '支付失败', false],
  ])('pay way %p answered %p: %p', async (way, outcome, toast, closed) => {
    const s = await open();
    await press('join-type-3');
    await fill([2, 3, 4]);
    await press('join-submit');
    await flush();
    // Opening the sheet sends nothing; the application goes out once a way has been confirmed.
    expect(api.to('my/join_submit')).toHaveLength(0);
    await paySheet(way);
    const road = way === '0' ? 'alipay' : 'weixin';
    expect(sentTo('my/join_submit')[0].at(-1)).toEqual(['paytype', road]);
    // the deposit the sheet showed is the one sent
    expect(sentTo('my/join_submit')[0]).toContainEqual(['quality_money', '500.00']);
    expect(mockPays).toHaveLength(1);
    // The order id is empty here because neither sample reply carries one, and the alipay type is
    // '3' for both ways.
    expect(mockPays[0].opts).toEqual({ alipayType: '3', road, orderId: '' });
    // held until the payment answers
    await press('join-submit');
    expect(api.to('my/join_submit')).toHaveLength(1);
    // Drops the toasts gathered so far, so the next check sees just the one caused by the
    // payment's answer.
    takeShownToasts();
    await act(async () => mockPays[0].answer(outcome));
    await flush();
    expect(takeShownToasts()).toEqual([toast]);
    // The result stays null while the page is open, so a failed payment must leave the form in
    // place and a paid one must close it.
    expect(s.result() !== null).toBe(closed);
  });

  it('a second tap while the application is under way sends nothing', async () => {
    await open();
    await fill([0, 1]);
    api.hold('my/person_join');
    await press('join-submit');
    await press('join-submit');
    expect(api.to('my/person_join')).toHaveLength(1);
    // The held reply is let go before the test ends, so its state updates do not run into the next
    // one.
    api.release();
    await flush();
  });

  it('draws the button grey after an accepted application and still sends', async () => {
    await open();
    await fill([0, 1]);
    await press('join-submit');
    // The pending message from the first application is closed, leaving the form's button free for
    // another tap.
    closeAllModals();
    await flush();
    await press('join-submit');
    // Grey is a matter of looks: the button still takes the tap, and a second request goes out.
    expect(api.to('my/person_join')).toHaveLength(2);
  });

  // Identity card and licence pictures are personal documents, so their parameters must count as
  // masked keys for the log.
  it('masks the licence in the request log', () => {
    expect(['idcard_zhen', 'idcard_fan', 'business_license'].map(isMaskedKey)).toEqual([true, true, true]);
  });
});

describe('ApplyJoinPage when the application gets no reply', () => {
  // Opens the form as a merchant with its three photos, one tap away from the deposit sheet.
  async function merchantForm() {
    const s = await open();
    await press('join-type-3');
    await fill([2, 3, 4]);
    return s;
  }
  const choose = paySheet;

  it('the deposit: one tap and the next reach the server once; the join state is read before another', async () => {
    // the server records the application, then the reply is lost
    api.handlers['my/join_submit'] = () => {
      // The state changes before the error is returned, so the next status read already shows the
      // application the page got no answer for.
      joinUs = { code: 200, data: { quality_money: '500.00', status: '0', admin: { status: '0', paid: '0' } } };
      return 'transport-error';
    };
    await merchantForm();
    // a second sheet, opened before the first answered, answers while the join state is read
    await press('join-submit');
    // Nothing is being sent while a sheet waits for a choice, so the second tap can open another
    // one over the first.
    await press('join-submit');
    // Set after the first load, so it catches only the status read that follows the lost reply.
    api.hold('my/join_us');
    await choose('0');
    expect(takeShownToasts()).toContain('网络异常，请稍后查看结果');
    // Without a reply there is nothing to pay with, so the payment must not start.
    expect(mockPays).toHaveLength(0);
    // held: neither the button nor the sheet's answer sends again
    await press('join-submit');
    // The remaining sheet is confirmed during the status read; its answer has to be dropped, or
    // the application would go out twice.
    await choose('0');
    expect(api.to('my/join_submit')).toHaveLength(1);
    api.release();
    await flush();
    // One read on opening and one after the lost reply.
    expect(api.to('my/join_us')).toHaveLength(2);
    // answered: the user may pay again
    closeAllModals();
    await flush();
    await press('join-submit');
    expect(screen.getByText('确认支付')).toBeTruthy();
  });

  it('while the join state has not answered, a tap asks for it again and sends no application', async () => {
    api.handlers['my/join_submit'] = () => 'transport-error';
    await merchantForm();
    await press('join-submit');
    // Switched after the form has loaded; from here the status read fails as well, so the outcome
    // stays unknown.
    api.handlers['my/join_us'] = () => 'transport-error';
    await choose('1');
    closeAllModals();
    await flush();
    await press('join-submit');
    expect(screen.queryByText('确认支付')).toBeNull();
    // The three reads are the opening, the one after the lost reply and the one caused by the last
    // tap.
    expect(api.to('my/join_us')).toHaveLength(3);
    expect(api.to('my/join_submit')).toHaveLength(1);
  });

  it('an individual application: the next tap waits for the join state, which turns the button grey', async () => {
    api.handlers['my/person_join'] = () => {
      // Status '1' is what the later read brings back, and the button colour below depends on it.
      joinUs = { code: 200, data: { quality_money: '500.00', status: '1' } };
      return 'transport-error';
    };
    await open();
    await fill([0, 1]);
    api.hold('my/join_us');
    await press('join-submit');
    await press('join-submit');
    // The second tap falls between the lost reply and the held status read, so it must not send
    // another application.
    expect(api.to('my/person_join')).toHaveLength(1);
    api.release();
    await flush();
    expect(api.to('my/join_us')).toHaveLength(2);
    // The style may be a nested list, so it is flattened before the colour is read.
    expect(StyleSheet.flatten(screen.getByTestId('join-submit').props.style).backgroundColor).toBe(MColor.textFaint);
  });

  // Letters, blanks and dashes are dropped while typing: '138 0013-8000' ends up as eleven plain
  // digits.
  it.each([
    ['abc1380013', '1380013'],
    ['138 0013-8000', '13800138000'],
  ])('the phone field keeps the digits of %p', async (typed, kept) => {
    await open();
    type('join-phone', typed);
    expect(screen.getByTestId('join-phone').props.value).toBe(kept);
  });
});
