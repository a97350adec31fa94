/*
 * Exercises the session's login, logout and request parameters on cleared settings, with the stack
 * rebuild swapped for a counter. A separate suite reads the source tree as text and checks that
 * code outside the owning folders doesn't touch the session's keys.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { SpUtil } from '../config/SpUtil';
import { session, sessionRebuild, userParams, withUser, type UserPlace } from './session';

const PLACE = { city: '杭州市', citycode: '0571', latitude: '30.2', longitude: '120.1' };

let rebuilds = 0;
/**
 * The hook is a property of a shared object, so the value found at load is kept here and put back
 * after the last test.
 */
const rebuild = sessionRebuild.run;

beforeEach(async () => {
  await AsyncStorage.clear();
  await SpUtil.open();
  rebuilds = 0;
  sessionRebuild.run = () => void rebuilds++;
});

afterAll(() => {
  sessionRebuild.run = rebuild;
});

describe('session', () => {
  it('logs in: keeps the reply’s keys, reads them back and rebuilds once', () => {
    expect([session.isLoggedIn(), session.token(), session.uid()]).toEqual([false, '', '']);
    session.logIn({ uid: '7', token: 'tk-7', isPromoter: '2' });
    expect([session.isLoggedIn(), session.token(), session.uid(), SpUtil.getString('type')]).toEqual([true, 'tk-7', '7', '2']);
    expect(userParams()).toEqual({ token: 'tk-7', uid: '7' });
    expect(rebuilds).toBe(1);
  });

  it('logs out: the user’s keys go, the place keys stay, and the stack is rebuilt', async () => {
    for (const [k, v] of Object.entries(PLACE)) SpUtil.putString(k, v);
    session.logIn({ uid: '7', token: 'tk-7', isPromoter: '1' });
    // Stored so that all four user keys hold a value before logout; otherwise the empty "cateId"
    // below would prove nothing.
    session.keepCateId('4');
    session.logOut();
    // Flushing and reopening puts the checks below on the reopened settings, not on the state
    // right after logOut.
    await SpUtil.flush();
    await SpUtil.open();
    expect(session.isLoggedIn()).toBe(false);
    for (const k of ['uid', 'token', 'type', 'cateId']) expect(SpUtil.getString(k)).toBe('');
    for (const [k, v] of Object.entries(PLACE)) expect(SpUtil.getString(k)).toBe(v);
    expect(userParams()).toEqual({ token: '', uid: '' });
    // One rebuild from logIn and one from logOut; keepCateId runs none.
    expect(rebuilds).toBe(2);
  });

  // Undefined falls back to the default place, 'end', hence the same order as the second row.
  it.each<[UserPlace | undefined, string[]]>([
    [undefined, ['id', 'page', 'token', 'uid']],
    ['end', ['id', 'page', 'token', 'uid']],
    ['start', ['token', 'uid', 'id', 'page']],
    ['none', ['id', 'page']],
  ])('withUser(…, %s) sends the keys in the order %j', (place, keys) => {
    session.logIn({ uid: '3', token: 't' });
    const params = { id: '9', page: '1' };
    const sent = withUser(params, place);
    expect(Object.keys(sent)).toEqual(keys);
    expect(sent).toMatchObject(params);
    // the caller's object stays as it was
    expect(params).toEqual({ id: '9', page: '1' });
  });
});

describe('the session’s settings keys', () => {
  const src = resolve(__dirname, '..');
  const owners = ['config/', 'session/'];
  // Separators become "/" first, so the owners' prefixes also match on Windows.
  const files = (readdirSync(src, { recursive: true }) as string[])
    .map((f) => f.split('\\').join('/'))
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !owners.some((o) => f.startsWith(o)));
  const SESSION_KEY = /SpConstant\.(token|uid|isLogin|type|cateId)\b|SpUtil\.\w+\(\s*['"](token|uid|isLogin|type|cateId)['"]/;

  it('are read and written by the session alone', () => {
    // Guards against an empty scan, with which the check below would pass without reading a file.
    expect(files.length).toBeGreaterThan(100);
    const users = files.filter((f) => SESSION_KEY.test(readFileSync(join(src, f), 'utf8')));
    expect(users).toEqual([]);
  });
});
