/*
 * Checks the personal centre and join-us models, above all what they put in place of missing data.
 * A missing `user` or `admin` becomes a record built from an empty object, so its defaults apply
 * inside it, while other missing texts stay null. Wrong types must still fail, because the
 * defaults stand in for absent or null values only. The last block reads the fixture handlers'
 * replies with the same models.
 */
import type { FixtureModule } from '../../../e2e/server/types';
import mineFixtures from '../../../e2e/server/fixtures/mine';
import { ModelReadError } from '../zebModel';
import { JoinUsModel } from './JoinUsModel';
import { Admin, MineCenterModel, User } from './MineCenterModel';

const handlers: FixtureModule['handlers'] = mineFixtures.handlers;

afterEach(() => jest.restoreAllMocks());

/**
 * The user's wire names in declaration order. `pwd` is listed although it is not written; the
 * write test filters it out, which shows that it is the single key missing.
 */
const USER_KEYS = ['uid', 'account', 'pwd', 'nickname', 'avatar', 'phone', 'add_time', 'add_ip', 'last_time', 'last_ip', 'now_money', 'integral', 'status', 'level', 'spread_uid', 'user_type', 'is_promoter', 'pay_count', 'imei', 'latitude', 'longitude', 'real_name', 'alipay_code', 'weixin_img'];
const COUNTERS = ['wz', 'wf', 'ds', 'dp', 'jy', 'tk', 'yt'];

async function reply(endpoint: string): Promise<unknown> {
  const env = await handlers[endpoint]({ endpoint, query: { token: 't', uid: '1' } });
  expect(env.code).toBe(200);
  return env.data;
}

describe('MineCenterModel', () => {
  it.each([
    ['user without avatar', { user: { nickname: '王小明' } }],
    ['user with a null avatar', { user: { nickname: '王小明', avatar: null } }],
  ])('gives the empty avatar for a %s, null for other absent keys', (_n, json) => {
    const u = MineCenterModel.fromJson(json).user;
    // Only the avatar has a default: the phone was not sent either and reads as null.
    expect([u.avatar, u.nickname, u.phone]).toEqual(['', '王小明', null]);
  });

  it.each([[{ admin: { status: '1' } }], [{ admin: { status: '1', avatar: null } }]])('gives the empty avatar for the admin of %p', (json) => {
    const a = MineCenterModel.fromJson(json).admin;
    expect([a.avatar, a.status, a.kefu]).toEqual(['', '1', null]);
  });

  it.each([
    ['absent', {}],
    ['null', { user: null, admin: null }],
  ])('reads %s records as empty ones, so the tab can show them', (_n, json) => {
    const m = MineCenterModel.fromJson(json);
    // The empty avatars show that a missing record goes through the normal read of an empty
    // object. A blank object without the models' defaults would give null or undefined here.
    expect([m.user.avatar, m.user.nickname, m.admin.avatar, m.admin.status]).toEqual(['', null, '', null]);
  });

  it('writes the records, then the seven counters', () => {
    const out = MineCenterModel.toJson(MineCenterModel.fromJson({ wz: '1' }));
    // `user` and `admin` are written although the reply held only `wz`, because these records are
    // filled in and so are not null when written.
    expect(Object.keys(out)).toEqual(['user', 'admin', ...COUNTERS]);
    expect(Object.keys(Admin.toJson(Admin.fromJson({})))).toEqual(['id', 'cate_id', 'real_name', 'phone', 'avatar', 'descrip', 'status', 'kefu', 'type']);
  });

  it("writes the user's keys in order but never the password", () => {
    const u = User.fromJson({ uid: '1', pwd: 'e10adc3949ba' });
    expect(u.pwd).toBe('e10adc3949ba');
    expect(Object.keys(User.toJson(u))).toEqual(USER_KEYS.filter((k) => k !== 'pwd'));
    // Writes through the parent as well, since the nested user must keep its password back when
    // `MineCenterModel` does the writing.
    expect(JSON.stringify(MineCenterModel.toJson(MineCenterModel.fromJson({ user: { pwd: 'e10adc3949ba' } })))).not.toContain('e10adc');
  });

  it.each([
    ['a counter sent as a number', { wz: 1 }],
    ['a user that is a list', { user: [] }],
    ['an admin that is a text', { admin: '12' }],
    ['an avatar sent as a number', { user: { avatar: 0 } }],
  ])('fails the read on %s', (_n, json) => {
    // An empty list is refused as a user even though null is accepted: the fallback to an empty
    // object covers null and undefined, not other empty-looking values. In the same way an avatar
    // of 0 fails and does not turn into "".
    expect(() => MineCenterModel.fromJson(json)).toThrow(ModelReadError);
  });
});

describe('JoinUsModel', () => {
  it.each([
    ['absent', {}, '0'],
    ['null', { quality_money: null }, '0'],
    ['sent', { quality_money: '0500.5' }, '0500.5'],
    ['empty', { quality_money: '' }, ''],
  ])('reads a %s deposit', (_n, json, deposit) => {
    // The default '0' replaces an absent or null deposit, but a sent empty text stays empty.
    // '0500.5' keeps its leading zero because the amount is not parsed, so code that calculates
    // with it must convert it first.
    expect(JoinUsModel.fromJson(json).qualityMoney).toBe(deposit);
  });

  it("keeps the application's own deposit apart from the root's", () => {
    const m = JoinUsModel.fromJson({ quality_money: '500.00', admin: { status: '0' } });
    // Both levels use the key `quality_money`, but only the root has a default, so the
    // application's deposit is null here and neither '0' nor '500.00'.
    expect([m.qualityMoney, m.admin.qualityMoney, m.admin.status]).toEqual(['500.00', null, '0']);
  });

  it.each([[{}], [{ admin: null }]])('reads %p as no application made yet', (json) => {
    // `admin` can be used without a null test, so its null `status` is what tells that there is no
    // application.
    expect(JoinUsModel.fromJson(json).admin.status).toBeNull();
  });

  it('writes the deposit, the status, then the application', () => {
    expect(Object.keys(JoinUsModel.toJson(JoinUsModel.fromJson({})))).toEqual(['quality_money', 'status', 'admin']);
  });

  it.each([[null], ['text'], [{ status: 1 }], [{ admin: [] }]])('fails on %p', (json) => {
    // At the root null is an error, while a null `admin` is not: the fallback works on the nested
    // key and not on the whole reply.
    expect(() => JoinUsModel.fromJson(json)).toThrow(ModelReadError);
  });
});

describe('sample replies', () => {
  it('reads the personal centre', async () => {
    const m = MineCenterModel.fromJson(await reply('my/index'));
    expect([m.user.nickname, m.user.phone, m.admin.status, m.admin.type, m.admin.kefu]).toEqual(['王小明', '13800138000', '1', '1', '400-800-1234']);
  });

  it('reads the join status', async () => {
    const m = JoinUsModel.fromJson(await reply('my/join_us'));
    expect([m.qualityMoney, m.admin.type, m.admin.status, m.admin.paid]).toEqual(['500.00', '1', '1', '1']);
  });
});
