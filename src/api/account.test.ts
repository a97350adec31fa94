import { userParams } from '../session/session';
import { fakeApi, flush, seedSession } from '../../test/screenKit';
import { login, register, resetPassword, sendSmsCode } from './account';

// the browser logs the full address of a request that fails at HTTP level: these requests
// carry their own parameters and nothing else (no session, no device data)
let api: ReturnType<typeof fakeApi>;
afterEach(() => api.restore());

describe('login, registration and password requests', () => {
  it.each<[string, () => Promise<unknown>, string, [string, string][]]>([
    ['login', () => login('13800138000', 'pw'), 'login/login', [['mobile', '13800138000'], ['password', 'pw']]],
    ['the SMS code', () => sendSmsCode('13800138000', '1'), 'login/sendMsg', [['mobile', '13800138000'], ['type', '1']]],
    ['registration', () => register('13800138000', '123456', 'pw'), 'login/register', [['mobile', '13800138000'], ['code', '123456'], ['password', 'pw'], ['again', 'pw']]],
    ['password recovery', () => resetPassword('13800138000', '123456', 'pw'), 'login/changePwd', [['mobile', '13800138000'], ['code', '123456'], ['password', 'pw']]],
  ])('%s sends exactly its own parameters, also with a session stored', async (_what, send, endpoint, params) => {
    api = fakeApi({ [endpoint]: () => ({ code: 400, data: null, desc: '失败' }) });
    await seedSession({ token: 'T0KEN', uid: '7' });
    expect(userParams()).toEqual({ token: 'T0KEN', uid: '7' });
    void send();
    await flush();
    expect(api.sent).toEqual([{ endpoint, params }]);
  });
});
