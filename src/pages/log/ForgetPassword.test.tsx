/*
 * Drives the recovery screen from the login page in the rendered app, against a fake API that
 * records requests. A table covers the field checks and the parameters sent; the other tests cover
 * the look of the screen, success and refusal. Each test assigns api before the app starts, and
 * the shared teardown restores it.
 */
import { screen } from '@testing-library/react-native';
import { rootNavigation } from '../../main/MyApp';
import { fakeApi } from '../../../test/screenKit';
import { takeShownToasts } from '../../ui/toast';
import { currentRouteName, fakeTimersPerTest, field, startApp, tap, tapBack, typeIn } from '../../../test/logTestKit';
import { MColor } from '../../config/MColor';

// Reads find nothing and writes are dropped, so no test sees a value stored by another.
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async () => null),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

let api: ReturnType<typeof fakeApi>;

// Wrapped in an arrow because api is still unassigned here; it is read when the teardown runs.
fakeTimersPerTest(() => api.restore());

async function openRecovery() {
  await startApp();
  await tap('忘记密码');
  expect(currentRouteName()).toBe('/forgetpass');
}

async function fill(mobile: string, code: string, password: string) {
  typeIn('请输入手机号', mobile);
  typeIn('请输入验证码', code);
  typeIn('请输入新密码', password);
}

describe('recovery checks, in order', () => {
  // Key order matters, since Object.entries turns this into the ordered pairs compared with the
  // request. The code comes last in the arguments but second in the object.
  const sent = (mobile: string, password = '123456', code = '123456') => ({ mobile, code, password });
  // The first failed check wins: 2380013800 with an empty code reports only the number. The number
  // is not trimmed but the password is, so two spaces and 12345 count as 5 characters and fail.
  it.each([
    // [number, code, new password, toast, parameters sent or null]
    ['13800138000 ', '123456', '123456', '请输入正确的手机号', null],
    ['11800138000', '123456', '123456', '请输入正确的手机号', null],
    ['15412345678', '123456', '123456', '请输入正确的手机号', null],
    ['2380013800', '', '', '请输入正确的手机号', null],
    ['13800138000', '', '1', '请输入验证码', null],
    ['13800138000', '123456', '12345', '请输入6-20位的密码', null],
    ['13800138000', '123456', 'a'.repeat(21), '请输入6-20位的密码', null],
    // trimmed, as at login
    ['13800138000', '123456', '  12345', '请输入6-20位的密码', null],
    ['13800138000', '123456', ' 654321 ', null, sent('13800138000', '654321')],
    ['13800138000', '123456', 'a'.repeat(20), null, sent('13800138000', 'a'.repeat(20))],
    ['15912345678', '0', '123456', null, sent('15912345678', '123456', '0')],
  ])('%j / %j / %j', async (mobile, code, password, toast, params) => {
    // Accepted rows get a refusal too; only the request matters here, not the outcome.
    api = fakeApi({ 'login/changePwd': () => ({ code: 400, desc: '验证码错误' }) });
    await openRecovery();
    await fill(mobile, code, password);
    await tap('确定');
    const got = api.to('login/changePwd').map((r) => r.params);
    if (params === null) {
      expect(got).toEqual([]);
      expect(takeShownToasts()).toEqual([toast]);
    } else {
      // no "again", no token, no uid
      expect(got).toEqual([Object.entries(params)]);
    }
  });
});

describe('the recovery screen', () => {
  it('shows its title, the new-password hint and "确定"', async () => {
    api = fakeApi({});
    await openRecovery();
    expect(screen.getByText('找回密码')).toHaveStyle({ color: MColor.text });
    expect(field('请输入新密码').props.secureTextEntry).toBe(true);
    expect(field('请输入新密码').props.keyboardType).toBe('number-pad');
    expect(screen.getByText('确定')).toBeTruthy();
    expect(screen.queryByTestId('app-logo')).toBeNull();
    await tapBack();
    expect(currentRouteName()).toBe('/login');
  });

  it('says "修改密码成功" and returns to the login screen with its fields as they were', async () => {
    api = fakeApi({ 'login/changePwd': () => ({ code: 200, data: null }) });
    await startApp();
    // Typed on the login page, which must stay mounted under the recovery screen for the text to
    // survive.
    typeIn('请输入密码', 'old-one');
    await tap('忘记密码');
    await fill('13800138000', '123456', '654321');
    await tap('确定');
    expect(takeShownToasts()).toEqual(['修改密码成功']);
    expect(currentRouteName()).toBe('/login');
    // Nothing to go back to means the recovery page was closed, not covered by a second login
    // page.
    expect(rootNavigation.canGoBack()).toBe(false);
    expect(field('请输入密码').props.value).toBe('old-one');
  });

  it('stays with its fields after a failed change', async () => {
    api = fakeApi({ 'login/changePwd': () => ({ code: 400, desc: '该手机号未注册' }) });
    await openRecovery();
    await fill('13800138000', '123456', '654321');
    await tap('确定');
    expect(takeShownToasts()).toEqual(['该手机号未注册']);
    expect(currentRouteName()).toBe('/forgetpass');
    expect(field('请输入新密码').props.value).toBe('654321');
  });
});
