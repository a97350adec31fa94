/*
 * Drives the whole app from the login screen into registration and recovery, with a fake API in
 * place of the server. The tests cover the order of the form checks, the exact parameters sent,
 * the outcome of a reply, the SMS countdown and the guard against repeated submits. Each test must
 * install its fake API before it starts the app, then types and taps through the shared helpers.
 * The last two groups run once per screen because both screens use the same form. Time moves by
 * advancing fake timers, so no test waits for real seconds.
 */
import { act, screen } from '@testing-library/react-native';
import { SizeFit } from '../../config/SizeFit';
import { rootNavigation } from '../../main/MyApp';
import { deferred, fakeApi, settle } from '../../../test/screenKit';
import { takeShownToasts } from '../../ui/toast';
import { currentRouteName, fakeTimersPerTest, field, startApp, tap, tapBack, typeIn } from '../../../test/logTestKit';
import { MColor } from '../../config/MColor';

// Reads resolve to null, so no stored login is found and the app opens on the login screen, where
// these tests begin.
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async () => null),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

let api: ReturnType<typeof fakeApi>;

// The arrow delays reading `api`: it is still unassigned when this line runs, and each test puts
// its own fake there.
fakeTimersPerTest(() => api.restore());

/**
 * Advancing inside `act` lets the state updates made by the countdown ticks render before the next
 * expectation.
 */
async function seconds(n: number) {
  await act(async () => {
    jest.advanceTimersByTime(n * 1000);
  });
}

async function openRegist() {
  await startApp();
  await tap('注册');
  expect(currentRouteName()).toBe('/regist');
}

/**
 * Finds the password field by the registration hint; the recovery form has a different hint, so
 * tests that cover both type into the fields themselves.
 */
async function fill(mobile: string, code: string, password: string) {
  typeIn('请输入手机号', mobile);
  typeIn('请输入验证码', code);
  typeIn('请输入密码', password);
}

describe('registration checks, in order', () => {
  // The key order matters: `Object.entries` turns this into ordered pairs that are compared with
  // the request, so mobile, code, password and again must be sent in that order. `again` repeats
  // the trimmed password.
  const ok = (mobile: string, password = '123456', code = '8888') => ({ mobile, code, password, again: password });
  it.each([
    // [number, code, password, toast, parameters sent or null]
    [' 13800138000', '8888', '123456', '请输入正确的手机号', null],
    ['13800138000 ', '8888', '123456', '请输入正确的手机号', null],
    ['10800138000', '8888', '123456', '请输入正确的手机号', null],
    ['11800138000', '8888', '123456', '请输入正确的手机号', null],
    ['12800138000', '8888', '123456', '请输入正确的手机号', null],
    ['15400138000', '8888', '123456', '请输入正确的手机号', null],
    ['1380013800', '8888', '123456', '请输入正确的手机号', null],
    ['138001380001', '8888', '123456', '请输入正确的手机号', null],
    ['1380013800a', '8888', '123456', '请输入正确的手机号', null],
    ['１３８００１３８０００', '8888', '123456', '请输入正确的手机号', null],
    ['', '', '', '请输入正确的手机号', null],
    ['13800138000', '', '', '请输入验证码', null],
    ['13800138000', '8888', '12345', '请输入6-20位的密码', null],
    ['13800138000', '8888', '1'.repeat(21), '请输入6-20位的密码', null],
    // the password is trimmed, as at login
    ['13800138000', '8888', ' 12345 ', '请输入6-20位的密码', null],
    ['13800138000', '8888', '      ', '请输入6-20位的密码', null],
    ['13800138000', '8888', ' 123456 ', null, ok('13800138000')],
    ['13800138000', '8888', ` ${'1'.repeat(20)} `, null, ok('13800138000', '1'.repeat(20))],
    ['13800138000', '8888', '1'.repeat(20), null, ok('13800138000', '1'.repeat(20))],
    ['13000000000', 'x', '123456', null, ok('13000000000', '123456', 'x')],
    ['14900000000', '8888', '123456', null, ok('14900000000')],
    ['15300000000', '8888', '123456', null, ok('15300000000')],
    ['15500000000', '8888', '123456', null, ok('15500000000')],
    ['16600000000', '8888', '123456', null, ok('16600000000')],
    ['19999999999', '8888', '123456', null, ok('19999999999')],
  ])('%j / %j / %j', async (mobile, code, password, toast, params) => {
    // The server refuses even valid input, so the accepted rows test what was sent without
    // depending on the success path.
    api = fakeApi({ 'login/register': () => ({ code: 400, desc: '验证码错误' }) });
    await openRegist();
    await fill(mobile, code, password);
    await tap('立即注册');
    const sent = api.to('login/register').map((r) => r.params);
    // A rejected row must send nothing and show exactly one toast. The row with three empty fields
    // breaks each rule, yet expects just the message about the number, which pins the order of the
    // checks.
    if (params === null) {
      expect(sent).toEqual([]);
      expect(takeShownToasts()).toEqual([toast]);
    } else {
      expect(sent).toEqual([Object.entries(params)]);
    }
  });
});

describe('registration outcome', () => {
  it('says "注册成功" and returns to the login screen with its fields as they were', async () => {
    api = fakeApi({ 'login/register': () => ({ code: 200, data: null, desc: '注册成功' }) });
    await startApp();
    // Typed on the login screen before leaving it, to prove later that the same screen was kept
    // underneath rather than built anew.
    typeIn('请输入手机号', '139');
    await tap('注册');
    await fill('13800138000', '123456', '654321');
    await tap('立即注册');
    expect(takeShownToasts()).toEqual(['注册成功']);
    expect(currentRouteName()).toBe('/login');
    // Together with the route name, this shows that registration was popped: had a second login
    // screen been pushed on top, there would be something to go back to.
    expect(rootNavigation.canGoBack()).toBe(false);
    expect(field('请输入手机号').props.value).toBe('139');
  });

  it.each([
    [{ code: 400, desc: '该手机号已注册' }, ['该手机号已注册']],
    ['transport-error' as const, ['网络请求失败']],
  ])('a failure (%j) shows only the client toast and stays', async (reply, toasts) => {
    api = fakeApi({ 'login/register': () => reply });
    await openRegist();
    await fill('13800138000', '123456', '654321');
    await tap('立即注册');
    expect(takeShownToasts()).toEqual(toasts);
    expect(currentRouteName()).toBe('/regist');
    // A field still holding its text shows that the form was not remounted or cleared by the
    // failure.
    expect(field('请输入验证码').props.value).toBe('123456');
  });

  it('draws the number field screen width minus 150 wide and the code field with the number keypad', async () => {
    api = fakeApi({});
    await openRegist();
    const accounts = screen.getAllByTestId('account-field');
    // The login screen stays mounted beneath this one, so several matches are possible; the last
    // one is taken as belonging to the screen on top.
    expect(accounts[accounts.length - 1]).toHaveStyle({ width: SizeFit.screenWidth - 150 });
    expect(field('请输入手机号').props.maxLength).toBe(20);
    expect(field('请输入验证码').props.keyboardType).toBe('number-pad');
    expect(field('请输入密码').props.secureTextEntry).toBe(true);
    expect(screen.getByText('获取验证码')).toHaveStyle({ color: MColor.accent, fontSize: 16 });
    expect(screen.getByTestId('app-logo')).toBeTruthy();
    await tapBack();
    expect(currentRouteName()).toBe('/login');
  });
});

// The form and its code button are shared by registration and recovery.
describe.each([
  ['注册', '/regist', '1'],
  ['忘记密码', '/forgetpass', '2'],
])('the SMS code button opened by "%s"', (link, route, type) => {
  async function open() {
    await startApp();
    await tap(link);
    expect(currentRouteName()).toBe(route);
  }

  it(`sends the number as typed with type "${type}" and counts 59s down to "获取验证码"`, async () => {
    api = fakeApi({ 'login/sendMsg': () => ({ code: 200, data: null, desc: '发送成功' }) });
    await open();
    // The leading space would fail the submit check, but the code request neither trims nor checks
    // the number, so it goes out unchanged.
    typeIn('请输入手机号', ' 13800138000');
    await tap('获取验证码');
    expect(api.to('login/sendMsg').map((r) => r.params)).toEqual([
      [
        ['mobile', ' 13800138000'],
        ['type', type],
      ],
    ]);
    // The first number appears as soon as the reply is in, without waiting for a tick. After n
    // seconds the label reads 59 - n: 58 after one, 1 after fifty-eight, and the idle label
    // returns on the fifty-ninth.
    expect(screen.getByText('59s重新获取')).toBeTruthy();
    await seconds(1);
    expect(screen.getByText('58s重新获取')).toBeTruthy();
    await seconds(57);
    expect(screen.getByText('1s重新获取')).toBeTruthy();
    await seconds(1);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    // idle again: a new tap sends a new request and counts from 59
    await tap('获取验证码');
    expect(api.to('login/sendMsg')).toHaveLength(2);
    expect(screen.getByText('59s重新获取')).toBeTruthy();
  });

  it('sends nothing while the countdown runs, and the count goes on undisturbed', async () => {
    api = fakeApi({ 'login/sendMsg': () => ({ code: 200, data: null }) });
    await open();
    typeIn('请输入手机号', '13800138000');
    await tap('获取验证码');
    await seconds(10);
    // Ten ticks after 59 the button reads 49, and that text is how the tap finds it.
    await tap('49s重新获取');
    expect(api.to('login/sendMsg')).toHaveLength(1);
    await seconds(1);
    expect(screen.getByText('48s重新获取')).toBeTruthy();
    // From 48, forty-seven ticks lead to 1 and one more restores the idle label. A tap that had
    // restarted the count would leave it still running here.
    await seconds(48);
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it('sends nothing more while a request is under way', async () => {
    // Holding back the reply keeps the request open. The label changes only after a successful
    // reply, so all three taps can find the button by its idle text.
    const reply = deferred({ code: 200, data: null });
    api = fakeApi({ 'login/sendMsg': () => reply.promise });
    await open();
    typeIn('请输入手机号', '13800138000');
    await tap('获取验证码');
    await tap('获取验证码');
    await tap('获取验证码');
    expect(api.to('login/sendMsg')).toHaveLength(1);
    await act(async () => reply.release());
    // Advances no time, so the count is still at its first number; the `act` pass just lets
    // pending updates render.
    await seconds(0);
    expect(screen.getByText('59s重新获取')).toBeTruthy();
  });

  it.each([
    [{ code: 400, desc: '手机号格式不正确' }, ['手机号格式不正确']],
    [{ code: 300, desc: '请稍后再试' }, ['请稍后再试']],
    ['transport-error' as const, ['网络请求失败']],
  ])('after a failed request (%j) keeps "获取验证码" and lets the user try again', async (reply, toasts) => {
    api = fakeApi({ 'login/sendMsg': () => reply });
    await open();
    // No number was typed, and the request still goes out: judging the number is left to the
    // server here.
    await tap('获取验证码');
    expect(takeShownToasts()).toEqual(toasts);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    // Two seconds would be enough for a wrongly started interval to change the label.
    await seconds(2);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    await tap('获取验证码');
    expect(api.to('login/sendMsg')).toHaveLength(2);
  });

  it('stops the countdown when the screen closes; opened again it starts idle', async () => {
    api = fakeApi({ 'login/sendMsg': () => ({ code: 200, data: null }) });
    await open();
    // Spied on after the screen is open but before the tap, so the countdown's own interval is
    // among the recorded calls.
    const setInterval = jest.spyOn(global, 'setInterval');
    const clearInterval = jest.spyOn(global, 'clearInterval');
    await tap('获取验证码');
    // `calls` and `results` share their indexes, so the result at the position of the call with a
    // 1000 ms delay is the countdown's handle.
    const timer = setInterval.mock.results.find((_r, i) => setInterval.mock.calls[i][1] === 1000)?.value;
    expect(timer).toBeDefined();
    await seconds(5);
    await tapBack();
    expect(currentRouteName()).toBe('/login');
    // Must be the same handle: this is the form's unmount cleanup at work, since after five
    // seconds the count was at 54 and far from ending by itself.
    expect(clearInterval).toHaveBeenCalledWith(timer);
    await tap(link);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    await tap('获取验证码');
    // The count lives in the mounted form, so a reopened screen starts at 59 and does not carry on
    // from 54.
    expect(screen.getByText('59s重新获取')).toBeTruthy();
  });
});

describe.each([
  ['注册', 'login/register', '请输入密码', '立即注册'],
  ['忘记密码', 'login/changePwd', '请输入新密码', '确定'],
])('the submit button opened by "%s"', (link, endpoint, passwordHint, label) => {
  it('sends one request while its reply is awaited, shown busy, and takes taps again after a refusal', async () => {
    // The reply is held until released, which keeps the button in its busy state long enough to
    // tap it again and inspect it.
    const reply = deferred({ code: 400, desc: '验证码错误' });
    api = fakeApi({ [endpoint]: () => reply.promise });
    await startApp();
    await tap(link);
    typeIn('请输入手机号', '13800138000');
    typeIn('请输入验证码', '8888');
    typeIn(passwordHint, '123456');
    await tap(label);
    await tap(label);
    await tap(label);
    expect(api.to(endpoint)).toHaveLength(1);
    // A function, so each expectation looks at the current render. The last match is taken because
    // screens further down the stack may also be found.
    const button = () => screen.getAllByRole('button', { name: label }).pop();
    expect(button()).toHaveProperty('props.accessibilityState.busy', true);
    await act(async () => reply.release());
    await settle();
    expect(button()).toHaveProperty('props.accessibilityState.busy', false);
    // Gives the second request an immediate refusal in place of the held reply; the count of two
    // then proves the button was released after the first.
    api.handlers[endpoint] = () => ({ code: 400, desc: '验证码错误' });
    await tap(label);
    expect(api.to(endpoint)).toHaveLength(2);
  });
});
