/*
 * Checks that the login user is read strictly, with texts accepted and numbers or booleans
 * refused, and that the password can be read from the object but does not leave it through either
 * kind of writing.
 */
import { ModelReadError } from '../zebModel';
import { UserInfo } from './UserInfo';

const KEYS = ['uid', 'account', 'pwd', 'nickname', 'avatar', 'phone', 'addTime', 'addIp', 'lastTime', 'lastIp', 'nowMoney', 'integral', 'status', 'level', 'spreadUid', 'userType', 'isPromoter', 'payCount', 'imei', 'latitude', 'longitude', 'token'];

/**
 * The two snake_case keys hold numbers on purpose: if they were taken for `isPromoter` or
 * `addTime`, the read would throw, since those must be texts.
 */
const reply = { token: 'tk-1', isPromoter: '2', uid: '7', pwd: 'e10adc39', phone: '13800138000', is_promoter: 9, add_time: 1 };

afterEach(() => jest.restoreAllMocks());

describe('UserInfo', () => {
  it('reads the three values the login keeps, ignoring extra snake_case keys', () => {
    const u = UserInfo.fromJson(reply);
    expect([u.uid, u.token, u.isPromoter, u.phone, u.nickname]).toEqual(['7', 'tk-1', '2', '13800138000', null]);
  });

  it('writes every key but pwd in declaration order, whatever the reply order', () => {
    const out = UserInfo.toJson(UserInfo.fromJson(reply));
    expect(Object.keys(out)).toEqual(KEYS.filter((k) => k !== 'pwd'));
    // An absent text is written as null and its key stays, so the list of keys does not depend on
    // what was sent.
    expect(out.nickname).toBeNull();
  });

  it('keeps pwd readable but out of logs and writes', () => {
    const u = UserInfo.fromJson(reply);
    expect(u.pwd).toBe('e10adc39');
    // `u` itself is serialised here, not the result of `toJson`, so logging the object directly is
    // covered as well.
    expect(JSON.stringify(u)).not.toContain('e10adc39');
    expect(JSON.stringify(UserInfo.toJson(u))).not.toContain('e10adc39');
  });

  it.each([
    ['uid', 7],
    ['token', 123],
    ['isPromoter', 1],
    ['nickname', true],
  ])('fails the read when %s is %p', (key, value) => {
    expect(() => UserInfo.fromJson({ ...reply, [key]: value })).toThrow(ModelReadError);
  });

  it.each([[null], ['text'], [[reply]]])('fails when data is %p', (data) => {
    expect(() => UserInfo.fromJson(data)).toThrow(ModelReadError);
  });
});
