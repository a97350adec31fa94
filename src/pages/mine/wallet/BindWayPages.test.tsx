/*
 * Drives the two account-binding screens by placeholder text, button label and test id, and checks
 * what reaches a fake API and what the screen hands back on closing. Each test starts signed in,
 * with handlers that answer success unless the test swaps them before pressing. The SMS cases
 * cover the request and its countdown; the binding cases cover the field checks, the order of the
 * sent parameters and the route result. Teardown restores the API, the session and the real
 * timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { showTakePhoneDialog } from '../../../utils/dialog/PhotoSheet';
import { takeShownToasts } from '../../../ui/toast';
import { deferred, fakeApi, flush, openScreen, settle, type Reply } from '../../../../test/screenKit';
import { cleanUp, signIn } from '../../../../test/mineTestKit';
import { BindWXWayPage } from './BindWXWayPage';
import { BindZFBWayPage } from './BindZFBWayPage';

// babel-jest hoists this call above the imports, so the screens get the mocked sheet. The mock
// returns undefined until a test queues a picture address.
jest.mock('../../../utils/dialog/PhotoSheet', () => ({ showTakePhoneDialog: jest.fn() }));
const sheet = showTakePhoneDialog as jest.MockedFunction<typeof showTakePhoneDialog>;

let api: ReturnType<typeof fakeApi>;
/**
 * Called through a closure at request time, so a test can assign a new reply after the fake API
 * has been built.
 */
let smsReply: () => Reply | Promise<Reply>;

beforeEach(async () => {
  await signIn();
  sheet.mockReset();
  smsReply = () => ({ code: 200, data: null });
  api = fakeApi({
    'login/sendMsg': () => smsReply(),
    'my/weixin_bind': () => ({ code: 200, data: null }),
    'my/alipay_bind': () => ({ code: 200, data: null }),
  });
});

// Real timers are restored here as well, so a test that fails halfway through the countdown does
// not leave faked intervals to the next one.
afterEach(() => {
  api.restore();
  cleanUp();
  jest.useRealTimers();
});

const type = (hint: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(hint), text);
const press = async (text: string) => {
  await act(async () => fireEvent.press(screen.getByText(text)));
  await flush();
};

describe('the SMS button', () => {
  it('sends "mobile" as typed with type "7" and no session; two taps give one request and one countdown, stopped on close', async () => {
    // The reply is held back so that the second tap falls while the first request is still open.
    const held = deferred({ code: 200, data: null });
    smsReply = () => held.promise;
    const s = await openScreen('bindzfbPayway', undefined, BindZFBWayPage);
    // only the one-second periodic timers are faked
    jest.useFakeTimers({ doNotFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'nextTick', 'Date', 'performance', 'hrtime', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback'] });
    await act(async () => fireEvent.press(screen.getByText('获取验证码')));
    await act(async () => fireEvent.press(screen.getByText('获取验证码')));
    held.release();
    await settle();
    // The outer list holds one entry per request, so this checks the count, the order of the pairs
    // and the absence of token and uid in one go. The phone is empty because nothing was typed.
    expect(api.to('login/sendMsg').map((r) => r.params)).toEqual([[['mobile', ''], ['type', '7']]]);
    expect(screen.getByText('59s重新获取')).toBeTruthy();
    // While it counts, the label is still pressed, but the request count has to stay at one.
    await act(async () => fireEvent.press(screen.getByText('59s重新获取')));
    await settle();
    expect(api.to('login/sendMsg')).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('58s重新获取')).toBeTruthy();
    // 58 less 57 seconds leaves 1; the next second brings the plain label back, with no "0s" in
    // between.
    act(() => jest.advanceTimersByTime(57000));
    expect(screen.getByText('1s重新获取')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('获取验证码')).toBeTruthy();
    // a new code, then the screen closes while counting
    const started = jest.spyOn(global, 'setInterval');
    // Both spies are set after the fake timers went in, so they wrap the faked functions, and they
    // are restored before the real timers return.
    const stopped = jest.spyOn(global, 'clearInterval');
    await act(async () => fireEvent.press(screen.getByText('获取验证码')));
    await settle();
    expect(screen.getByText('59s重新获取')).toBeTruthy();
    // Calls and results share their index, so the period in call i picks out the timer id in
    // result i. Filtering on 1000 ms ignores intervals of other lengths.
    const countdowns = started.mock.results.filter((_r, i) => started.mock.calls[i][1] === 1000);
    expect(countdowns).toHaveLength(1);
    await s.back();
    expect(stopped).toHaveBeenCalledWith(countdowns[0].value);
    started.mockRestore();
    stopped.mockRestore();
    jest.useRealTimers();
  });

  it('a refused request starts no countdown', async () => {
    smsReply = () => ({ code: 400, desc: '手机号格式不正确' });
    await openScreen('bindzfbPayway', undefined, BindZFBWayPage);
    // A three-digit number still goes out: the server's refusal, not a check on the screen,
    // produces the toast.
    type('请输入手机号码', '138');
    await press('获取验证码');
    expect(api.to('login/sendMsg')[0].params).toEqual([['mobile', '138'], ['type', '7']]);
    expect(takeShownToasts()).toEqual(['手机号格式不正确']);
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });
});

describe('the bindings', () => {
  // Blanks alone count as missing, in the phone and in the code; each row leaves the other field
  // filled, so the toast names the one at fault.
  it.each([
    ['no phone', '  ', '123456', '请完善手机号码'],
    ['no code', '13800138000', ' ', '请完善验证码'],
  ])('Alipay with %s: "%s" and nothing sent', async (_n, phone, code, toast) => {
    await openScreen('bindzfbPayway', undefined, BindZFBWayPage);
    type('请输入手机号码', phone);
    type('请输入验证码', code);
    await press('绑定账号');
    expect(takeShownToasts()).toEqual([toast]);
    expect(api.to('my/alipay_bind')).toHaveLength(0);
  });

  it('Alipay sends the fields in order with the code trimmed, then announces "0" to the withdrawal screen and closes', async () => {
    const s = await openScreen('bindzfbPayway', undefined, BindZFBWayPage);
    expect(screen.getByText('绑定支付宝账号')).toBeTruthy();
    type('请输入手机号码', ' 13800138000');
    type('请输入验证码', ' 123456 ');
    await press('绑定账号');
    // The phone keeps its leading space while the code loses both of its own. The untouched
    // account and name fields are still sent, as empty strings.
    expect(api.to('my/alipay_bind').map((r) => r.params)).toEqual([
      [
        ['token', 'tk'],
        ['uid', '1'],
        ['alipay_code', ''],
        ['real_name', ''],
        ['mobile', ' 13800138000'],
        ['code', '123456'],
      ],
    ]);
    expect(takeShownToasts()).toEqual(['绑定完成']);
    expect(s.result()).toEqual({ value: '0' });
  });

  it('WeChat needs the receiving code; it takes only its own upload and sends its address last', async () => {
    const s = await openScreen('bindWXPayway', undefined, BindWXWayPage);
    expect(screen.getByText('绑定微信账号')).toBeTruthy();
    type('请输入真实姓名', '王小明');
    type('请输入手机号码', '13800138000');
    type('请输入验证码', '123456');
    // This first press comes with every text field filled, so the missing picture alone stops it.
    await press('绑定账号');
    expect(takeShownToasts()).toEqual(['请上传收款码']);
    sheet.mockResolvedValueOnce('https://img.example.com/code.png');
    await act(async () => fireEvent.press(screen.getByTestId('bind-picture')));
    await flush();
    const bind = screen.getByText('绑定账号');
    // Both presses share one act, so no re-render comes between them; a button disabled only by
    // rendered state would let the second one through.
    await act(async () => {
      fireEvent.press(bind);
      fireEvent.press(bind);
    });
    await flush();
    expect(api.to('my/weixin_bind').map((r) => r.params)).toEqual([
      [
        ['token', 'tk'],
        ['uid', '1'],
        ['real_name', '王小明'],
        ['mobile', '13800138000'],
        ['code', '123456'],
        ['weixin_img', 'https://img.example.com/code.png'],
      ],
    ]);
    expect(s.result()).toEqual({ value: '1' });
  });

  it('a refused binding announces nothing and keeps what was entered', async () => {
    // Replacing the handler on the live fake affects the requests that follow; the shared setup
    // builds a new one for the next test.
    api.handlers['my/alipay_bind'] = () => ({ code: 400, desc: '验证码错误' });
    const s = await openScreen('bindzfbPayway', undefined, BindZFBWayPage);
    type('请输入手机号码', '13800138000');
    type('请输入验证码', '000000');
    await press('绑定账号');
    expect(takeShownToasts()).toEqual(['验证码错误']);
    // A null result is what tells a screen that stayed open from one closed with a value such as
    // "0".
    expect(s.result()).toBeNull();
    expect(screen.getByPlaceholderText('请输入验证码').props.value).toBe('000000');
  });
});
