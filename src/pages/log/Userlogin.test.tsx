/*
 * Tests the login screen through the running app with a fake API, empty tab screens and an
 * in-memory secure store. The tests follow an attempt from the checks on the typed text, through
 * the parameters sent, to what is stored and which screen is shown. Success must write its values
 * in a fixed order and replace the login screen, while a failure must write nothing and leave the
 * fields alone. Tests that look at storage start recording after the app is up, so writes made
 * during startup are not counted.
 */
import { act, screen } from '@testing-library/react-native';
import { SpConstant } from '../../config/SpConstant';
import { SpUtil } from '../../config/SpUtil';
import { rootNavigation } from '../../main/MyApp';
import { deferred, fakeApi, settle } from '../../../test/screenKit';
import { takeShownToasts } from '../../ui/toast';
import { currentRouteName, fakeTimersPerTest, field, startApp, tap, typeIn } from '../../../test/logTestKit';
import { MColor } from '../../config/MColor';

// the shell's tabs load data of their own; this test is about the login alone
jest.mock('../index/tabs', () => ({ tabScreens: [() => null, () => null, () => null, () => null] }));

// The map is created inside the factory because Jest hoists `jest.mock` above the file's own
// declarations. Values written can be read back, and a missing key gives null.
jest.mock('expo-secure-store', () => {
  const data = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (k: string) => data.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => void data.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void data.delete(k)),
  };
});

/**
 * Each value is a string, and the failure cases below depend on that: they change one field at a
 * time. `isPromoter` is what ends up stored as `type`.
 */
const USER = { uid: '7', account: '13800138000', nickname: '小王', token: 'tk-7', isPromoter: '2', phone: '13800138000' };

let api: ReturnType<typeof fakeApi>;
let writes: string[];

/**
 * Logs each write as "key=value" in one shared list, so the order across strings and booleans can
 * be checked, and still performs the write.
 */
function recordWrites() {
  writes = [];
  // Bound before the spies are installed; calling `SpUtil.putString` from inside its own mock
  // would recurse without end.
  const putString = SpUtil.putString.bind(SpUtil);
  const putBool = SpUtil.putBool.bind(SpUtil);
  jest.spyOn(SpUtil, 'putString').mockImplementation((k, v) => {
    writes.push(`${k}=${v}`);
    putString(k, v);
  });
  jest.spyOn(SpUtil, 'putBool').mockImplementation((k, v) => {
    writes.push(`${k}=${v}`);
    putBool(k, v);
  });
}

fakeTimersPerTest(() => api.restore());

/**
 * Includes the tap on the button, so tests that tap again afterwards are making a second attempt.
 */
async function login(phone: string, password: string) {
  typeIn('请输入手机号', phone);
  typeIn('请输入密码', password);
  await tap('登录');
}

describe('login checks, in order', () => {
  it.each([
    // [number typed, password typed, toasts, parameters sent or null]
    ['1380013800', '123456', ['请输入正确的手机号'], null],
    ['138001380000', '123456', ['请输入正确的手机号'], null],
    ['', '', ['请输入正确的手机号'], null],
    ['123', '1', ['请输入正确的手机号'], null],
    ['13800138000', '12345', ['密码不能小于6位'], null],
    ['13800138000', '      ', ['密码不能小于6位'], null],
    ['13800138000', ' 12345 ', ['密码不能小于6位'], null],
    // only the length counts
    ['abcdefghijk', '123456', [], { mobile: 'abcdefghijk', password: '123456' }],
    [' 13800138000 ', '123456', [], { mobile: '13800138000', password: '123456' }],
    ['13800138000', ' 123456\t', [], { mobile: '13800138000', password: '123456' }],
    ['13800138000', 'a'.repeat(40), [], { mobile: '13800138000', password: 'a'.repeat(40) }],
  ])('%j / %j', async (phone, password, toasts, params) => {
    // A refusal keeps the app on the login screen, so the accepted rows check the request alone.
    // Their toast column is not compared.
    api = fakeApi({ 'login/login': () => ({ code: 400, desc: '密码错误' }) });
    await startApp();
    await login(phone, password);
    const sent = api.to('login/login');
    if (params === null) {
      // " 12345 " has seven characters as typed but five once trimmed, so it belongs to the rows
      // that must send nothing.
      expect(sent).toHaveLength(0);
      expect(takeShownToasts()).toEqual(toasts);
    } else {
      // the parameters in their order, and no token or uid
      expect(sent.map((r) => r.params)).toEqual([Object.entries(params)]);
    }
  });
});

describe('a successful login', () => {
  it('stores uid, token, type and isLogin in that order, says "成功" and rebuilds at the tab shell', async () => {
    api = fakeApi({ 'login/login': () => ({ code: 200, data: USER, desc: '登录成功' }) });
    await startApp();
    // Placed between startup and login, so the list holds just what the login itself writes.
    recordWrites();
    await login('13800138000', '123456');
    // `isLogin` comes last, after the values that a logged-in session relies on.
    expect(writes).toEqual(['uid=7', 'token=tk-7', 'type=2', 'isLogin=true']);
    expect(takeShownToasts()).toEqual(['成功']);
    expect(currentRouteName()).toBe('/IndexPage');
    // the login screen is gone: nothing to go back to
    expect(rootNavigation.canGoBack()).toBe(false);
    // The password field is gone from the tree altogether, not merely covered by the tab shell.
    expect(screen.queryByPlaceholderText('请输入密码')).toBeNull();
    expect(screen.getByText('个人中心')).toBeTruthy();
  });

  it('sends one request while a reply is awaited and shows the button busy', async () => {
    const reply = deferred({ code: 200, data: USER });
    api = fakeApi({ 'login/login': () => reply.promise });
    await startApp();
    await login('13800138000', '123456');
    // `login` has already tapped once, so these are the second and third taps while the first
    // request is still open.
    await tap('登录');
    await tap('登录');
    expect(api.to('login/login')).toHaveLength(1);
    expect(screen.getByRole('button', { name: '登录' })).toHaveProperty('props.accessibilityState.busy', true);
    await act(async () => reply.release());
    await settle();
    expect(currentRouteName()).toBe('/IndexPage');
  });

  it('takes taps again once a refusal came back', async () => {
    api = fakeApi({ 'login/login': () => ({ code: 400, desc: '密码错误' }) });
    await startApp();
    await login('13800138000', '123456');
    // The first refusal has come back by now; a guard that was not released would swallow this tap
    // and leave the count at one.
    await tap('登录');
    expect(api.to('login/login')).toHaveLength(2);
    expect(screen.getByRole('button', { name: '登录' })).toHaveProperty('props.accessibilityState.busy', false);
  });
});

describe('a failed login', () => {
  // The last three rows carry code 200 but data of the wrong shape: a numeric uid, a null token, a
  // list. They must end like a transport failure, with the same toast, rather than as a login with
  // unusable values.
  it.each([
    ['an error code', { code: 400, desc: '密码错误' }, ['密码错误']],
    ['an empty code', { code: '300', desc: '账号已停用' }, ['账号已停用']],
    ['a transport failure', 'transport-error' as const, ['网络请求失败']],
    ['a reply whose uid is a number', { code: 200, data: { ...USER, uid: 7 } }, ['网络请求失败']],
    ['a reply without a token', { code: 200, data: { ...USER, token: null } }, ['网络请求失败']],
    ['a reply whose data is a list', { code: 200, data: [USER] }, ['网络请求失败']],
  ])('after %s keeps the fields and stores nothing', async (_what, reply, toasts) => {
    api = fakeApi({ 'login/login': () => reply });
    await startApp();
    recordWrites();
    // The spaces are deliberate: trimming lets the request go out, while the fields must
    // afterwards still show the text as typed.
    await login(' 13800138000', 'secret1 ');
    expect(api.to('login/login')).toHaveLength(1);
    expect(takeShownToasts()).toEqual(toasts);
    expect(writes).toEqual([]);
    // Reads the stored values themselves as well, so the check does not rest on the recorded
    // writes alone.
    expect(SpUtil.getBool(SpConstant.isLogin)).toBe(false);
    expect(SpUtil.getString(SpConstant.token)).toBe('');
    expect(currentRouteName()).toBe('/login');
    expect(field('请输入手机号').props.value).toBe(' 13800138000');
    expect(field('请输入密码').props.value).toBe('secret1 ');
  });
});

describe('the login screen', () => {
  it('draws the header, the hints and both buttons', async () => {
    api = fakeApi({});
    await startApp();
    expect(screen.getByTestId('log-bg')).toBeTruthy();
    expect(screen.getByTestId('app-logo')).toHaveStyle({ width: 56, height: 56 });
    expect(screen.getByTestId('app-name-logo')).toHaveStyle({ width: 134, height: 58, marginTop: 12 });
    expect(field('请输入手机号').props.keyboardType).toBe('phone-pad');
    // a number of any length is refused on its own; the field only stops a paste of pages
    expect(field('请输入手机号').props.maxLength).toBe(20);
    expect(field('请输入密码').props.secureTextEntry).toBe(true);
    expect(screen.getByText('忘记密码')).toHaveStyle({ color: MColor.link });
    expect(screen.getByText('登录')).toHaveStyle({ color: MColor.textOnFill, fontSize: 17 });
    expect(screen.getByText('注册')).toHaveStyle({ color: MColor.accent, fontSize: 17 });
  });

  it.each([
    ['忘记密码', '/forgetpass'],
    ['注册', '/regist'],
  ])('"%s" opens %s above the login screen', async (label, route) => {
    api = fakeApi({});
    await startApp();
    await tap(label);
    expect(currentRouteName()).toBe(route);
    // Shows that the login screen stays underneath, unlike after a successful login, where there
    // is nothing to return to.
    expect(rootNavigation.canGoBack()).toBe(true);
  });
});
