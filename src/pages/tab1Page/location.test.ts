/*
 * Checks the locating sequence on each platform, from the permission question to the stored city.
 * `setup` wires a scripted permission service and location SDK to a host that records labels, and
 * also records the order of SDK calls and the city events. Tests run the sequence, then advance
 * fake timers to let fixes arrive. Storage and the event bus are shared between tests, so places
 * are reset before each one and every test must call `off`.
 */
import { SpConstant } from '../../config/SpConstant';
import { SpUtil } from '../../config/SpUtil';
import { eventBus } from '../../event/eventBus';
import { UpdateCurrentLocation } from '../../event/events';
import { StandInAMap, type LocationFix } from '../../platform/amap';
import { StandInPermissions, type PermissionStatus } from '../../platform/permission';
import { clearToasts, takeShownToasts } from '../../ui/toast';
import { LOCATION_DENIED_TEXT, LOCATION_OPTIONS, getLocationPermission, type LocationHost } from './location';

const HANGZHOU: LocationFix = { latitude: 30.274084, longitude: 120.15507, country: '中国', province: '浙江省', city: '杭州市', cityCode: '0571', address: '浙江省杭州市西湖区' };
/**
 * The empty province is what counts: `saveLocationStr` tests that field, not `errorCode` or
 * `success`.
 */
const NO_PROVINCE: LocationFix = { latitude: 0, longitude: 0, province: '', city: '', errorCode: 12, errorInfo: '缺少定位权限', success: false };
/**
 * `stored()` returns values in this order, so the expected arrays depend on it; the city is the
 * fifth.
 */
const PLACE_KEYS = [SpConstant.latitude, SpConstant.longitude, SpConstant.country, SpConstant.province, SpConstant.city, SpConstant.citycode];

type Setup = { os: string; status?: PermissionStatus; grant?: boolean; script?: LocationFix[] };

/**
 * By default the permission has not been asked, the request is granted and a single good fix is
 * scripted.
 */
function setup({ os, status = 'notAsked', grant = true, script = [HANGZHOU] }: Setup) {
  const perms = new StandInPermissions();
  perms.statuses = { location: status, locationWhenInUse: status };
  perms.grant = grant;
  const amap = new StandInAMap();
  amap.script = script;
  // the order of every platform call, subscription included
  const order: string[] = [];
  // Bound before the method is replaced, so the wrapper reaches the original and does not call
  // itself.
  const onLocationChanged = amap.onLocationChanged.bind(amap);
  amap.onLocationChanged = (l) => {
    order.push('subscribe');
    return onLocationChanged(l);
  };
  // These four are wrapped in a loop because they only need their name noted; each wrapper records
  // the call before passing on its arguments and result.
  for (const name of ['init', 'startLocation', 'getLocation', 'stopLocation'] as const) {
    const f = (amap[name] as (...a: unknown[]) => unknown).bind(amap);
    (amap as unknown as Record<string, unknown>)[name] = (...a: unknown[]) => {
      order.push(name);
      return f(...a);
    };
  }
  const labels: string[] = [];
  let alive = true;
  const host: LocationHost = { alive: () => alive, setCity: (c) => labels.push(c) };
  const events: string[] = [];
  const off = eventBus.on(UpdateCurrentLocation, (e) => events.push(e.city));
  return {
    perms,
    amap,
    order,
    labels,
    events,
    off,
    // Plays the tab going away: from here on `host.alive()` returns false.
    end: () => {
      alive = false;
    },
    // Passing the dependencies explicitly keeps the real platform and its services out of the run.
    run: () => getLocationPermission(host, { os, permissions: perms, amap }),
  };
}

/**
 * A removed key reads as '', which is how the tests tell that nothing was stored.
 */
const stored = () => PLACE_KEYS.map((k) => SpUtil.getString(k));

/** Runs timers and the event bus's deliveries. */
async function advance(ms: number) {
  // The async form also lets pending promises settle between timers, which the awaited SDK calls
  // need.
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(async () => {
  jest.useFakeTimers();
  await SpUtil.open();
  for (const k of PLACE_KEYS) SpUtil.remove(k);
  // A known earlier city, so a test can tell "shown again" from "overwritten".
  SpUtil.putString(SpConstant.city, '广州市');
  clearToasts();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Android', () => {
  it.each<[PermissionStatus]>([['denied'], ['permanentlyDenied']])('a %s permission shows the toast and asks nothing', async (status) => {
    const t = setup({ os: 'android', status });
    await t.run();
    expect(takeShownToasts()).toEqual([LOCATION_DENIED_TEXT]);
    // Only the status was read; a recorded `request` would mean the user had been asked anyway.
    expect(t.perms.calls).toEqual([{ name: 'status', permission: 'location' }]);
    expect(t.order).toEqual([]);
    t.off();
  });

  // 'restricted' goes on to the request here, whereas on iOS it ends with the toast.
  it.each<[PermissionStatus]>([['notAsked'], ['granted'], ['restricted']])('a %s permission is requested while in use', async (status) => {
    const t = setup({ os: 'android', status });
    await t.run();
    expect(t.perms.calls).toEqual([
      { name: 'status', permission: 'location' },
      { name: 'request', permission: 'locationWhenInUse' },
    ]);
    t.off();
  });

  it('a refused request ends without a message or a fix', async () => {
    const t = setup({ os: 'android', grant: false });
    await t.run();
    // Waits past several 2 s intervals, so a fix that was wrongly started would show up.
    await advance(5000);
    expect(takeShownToasts()).toEqual([]);
    expect(t.order).toEqual([]);
    expect(t.labels).toEqual([]);
    t.off();
  });

  it('starts the SDK with the options, then subscribes, then starts continuous locating', async () => {
    const t = setup({ os: 'android' });
    await t.run();
    // Subscribing before `startLocation` means that no early fix can go unheard.
    expect(t.order).toEqual(['init', 'subscribe', 'startLocation']);
    expect(t.amap.calls[0]).toEqual({ name: 'init', options: LOCATION_OPTIONS });
    expect(LOCATION_OPTIONS).toMatchObject({ intervalMs: 2000, onceLocation: false, needAddress: true, httpTimeOutMs: 10000, distanceFilter: -1 });
    t.off();
  });

  it('fixes without a province change nothing until the first with one, 2 s later, is stored and ends locating', async () => {
    // The fixes arrive at 0, 2000 and 4000 ms, and the last is the first to name a province.
    const t = setup({ os: 'android', script: [NO_PROVINCE, NO_PROVINCE, HANGZHOU] });
    await t.run();
    await advance(0);
    expect(t.labels).toEqual(['广州市']);
    expect(stored()).toEqual(['', '', '', '', '广州市', '']);
    await advance(2000);
    // The label is set again with the stored city on each fix without a province, hence two equal
    // entries.
    expect(t.labels).toEqual(['广州市', '广州市']);
    expect(t.events).toEqual([]);
    expect(t.order).not.toContain('stopLocation');

    await advance(2000);
    expect(stored()).toEqual(['30.274084', '120.15507', '中国', '浙江省', '杭州市', '0571']);
    expect(t.labels.at(-1)).toBe('杭州市');
    expect(t.events).toEqual(['杭州市']);
    expect(t.order.at(-1)).toBe('stopLocation');
    // stopped: no further fix comes
    await advance(10000);
    // Three labels for three fixes: locating was stopped by the third.
    expect(t.labels).toHaveLength(3);
    t.off();
  });

  it('ignores fixes that arrive after the tab has gone', async () => {
    const t = setup({ os: 'android' });
    await t.run();
    t.end();
    // The subscription is still in place, but its callback checks `alive()` first and drops the
    // fix.
    await advance(0);
    expect(t.labels).toEqual([]);
    expect(stored()).toEqual(['', '', '', '', '广州市', '']);
    t.off();
  });
});

describe('iOS', () => {
  it.each<[PermissionStatus]>([['denied'], ['restricted']])('a %s permission shows the toast and asks nothing', async (status) => {
    const t = setup({ os: 'ios', status });
    await t.run();
    expect(takeShownToasts()).toEqual([LOCATION_DENIED_TEXT]);
    expect(t.perms.calls).toEqual([{ name: 'status', permission: 'locationWhenInUse' }]);
    expect(t.order).toEqual([]);
    t.off();
  });

  it('a granted request starts the SDK and asks at once for one fix, which is stored and announced', async () => {
    const t = setup({ os: 'ios' });
    await t.run();
    await advance(0);
    expect(t.perms.calls.map((c) => c.name)).toEqual(['status', 'request']);
    // There is no 'subscribe' or 'startLocation': iOS takes one fix from `getLocation`.
    // 'stopLocation' comes from the storing step, which both platforms share.
    expect(t.order).toEqual(['init', 'getLocation', 'stopLocation']);
    expect(stored()).toEqual(['30.274084', '120.15507', '中国', '浙江省', '杭州市', '0571']);
    expect(t.events).toEqual(['杭州市']);
    t.off();
  });

  it('a fix without a province shows the stored city and no further fix is asked for', async () => {
    // The good second fix must stay unused, since `getLocation` is called once.
    const t = setup({ os: 'ios', script: [NO_PROVINCE, HANGZHOU] });
    await t.run();
    await advance(10000);
    expect(t.labels).toEqual(['广州市']);
    expect(t.order).toEqual(['init', 'getLocation']);
    expect(t.events).toEqual([]);
    t.off();
  });
});

it.each([['android'], ['ios']])('on %s a tab that went away while the permission dialog was open locates nothing', async (os) => {
  const t = setup({ os });
  // Replaces the scripted request so that the tab ends between question and answer. `alive()` is
  // checked right after the answer, so not even `init` is reached.
  t.perms.request = async () => {
    // the user closes the tab while the dialog is up, then grants
    t.end();
    return true;
  };
  await t.run();
  await advance(5000);
  expect(t.order).toEqual([]);
  expect(t.labels).toEqual([]);
  expect(stored()).toEqual(['', '', '', '', '广州市', '']);
  t.off();
});

it.each([['web'], ['windows']])('on %s nothing is asked and nothing located', async (os) => {
  const t = setup({ os });
  await t.run();
  await advance(5000);
  // Neither platform branch matches, so not even the permission status is read.
  expect(t.perms.calls).toEqual([]);
  expect(t.order).toEqual([]);
  expect(takeShownToasts()).toEqual([]);
  t.off();
});

it('a permission service that fails leaves the stored place as it was', async () => {
  const t = setup({ os: 'android' });
  t.perms.status = () => Promise.reject(new Error('no manifest entry'));
  // The rejection is caught and logged inside `getLocationPermission`, so callers need no handler
  // of their own.
  await expect(t.run()).resolves.toBeUndefined();
  expect(stored()).toEqual(['', '', '', '', '广州市', '']);
  t.off();
});
