import { Platform } from 'react-native';
import { SpConstant } from '../../config/SpConstant';
import { SpUtil } from '../../config/SpUtil';
import { eventBus } from '../../event/eventBus';
import { UpdateCurrentLocation } from '../../event/events';
import { amapLocation, type AMapLocation, type LocationFix, type LocationOptions } from '../../platform/amap';
import { permissions, type PermissionService } from '../../platform/permission';
import { CMToast } from '../../ui/toast';

export const LOCATION_DENIED_TEXT = '请在设置中修改定位权限';

/** The SDK's start-up options; each platform takes the ones that concern it. */
export const LOCATION_OPTIONS: LocationOptions = {
  locationMode: 'highAccuracy',
  gpsFirst: false,
  httpTimeOutMs: 10000,
  intervalMs: 2000,
  needAddress: true,
  onceLocation: false,
  onceLocationLatest: false,
  locationProtocol: 'http',
  sensorEnable: false,
  wifiScan: true,
  locationCacheEnable: true,
  desiredAccuracy: 'hundredMeters',
  pausesLocationUpdatesAutomatically: false,
  allowsBackgroundLocationUpdates: false,
  locationTimeoutS: 5,
  reGeocodeTimeoutS: 5,
  locatingWithReGeocode: false,
  detectRiskOfFakeLocation: false,
  distanceFilter: -1,
  geoLanguage: 'default',
};

/** What the locating sequence needs of the tab. */
export type LocationHost = {
  /** Whether the tab still exists. */
  alive(): boolean;
  /** Sets the city label and redraws the tab. */
  setCity(city: string): void;
  /** Keeps the fix subscription so the tab can drop it when it goes away. */
  keepSubscription?(unsubscribe: () => void): void;
};

export type LocationDeps = {
  os: string;
  permissions: PermissionService;
  amap: AMapLocation;
};

function defaultDeps(): LocationDeps {
  return { os: Platform.OS, permissions: permissions(), amap: amapLocation() };
}

function textOf(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/**
 * Stores a fix that names a province and announces its city, then stops locating.
 * A fix without a province only shows the stored city again.
 */
export function saveLocationStr(fix: LocationFix, host: LocationHost, amap: AMapLocation = amapLocation()): void {
  console.log(
    `定位: latitude=${textOf(fix.latitude)} longitude=${textOf(fix.longitude)} country=${textOf(fix.country)} ` +
      `province=${textOf(fix.province)} city=${textOf(fix.city)} citycode=${textOf(fix.cityCode)}`,
  );
  if (!fix.province) {
    host.setCity(SpUtil.getString(SpConstant.city));
    return;
  }
  const city = textOf(fix.city);
  SpUtil.putString(SpConstant.latitude, textOf(fix.latitude));
  SpUtil.putString(SpConstant.longitude, textOf(fix.longitude));
  SpUtil.putString(SpConstant.country, textOf(fix.country));
  SpUtil.putString(SpConstant.province, textOf(fix.province));
  SpUtil.putString(SpConstant.city, city);
  SpUtil.putString(SpConstant.citycode, textOf(fix.cityCode));
  host.setCity(city);
  eventBus.fire(new UpdateCurrentLocation(city));
  amap.stopLocation();
}

function logFix(fix: LocationFix): void {
  console.log(
    `定位结果: errorCode=${textOf(fix.errorCode)} errorInfo=${textOf(fix.errorInfo)} success=${textOf(fix.success)} address=${textOf(fix.address)}`,
  );
}

/** Android: the general permission's status, a request while in use, then continuous fixes. */
async function locateAndroid(host: LocationHost, { permissions: perms, amap }: LocationDeps): Promise<void> {
  const status = await perms.status('location');
  if (status === 'denied' || status === 'permanentlyDenied') {
    CMToast.showToast(LOCATION_DENIED_TEXT);
    return;
  }
  if (!(await perms.request('locationWhenInUse'))) return;
  if (!host.alive()) return;
  await amap.init(LOCATION_OPTIONS);
  // the tab went away while the SDK started: nobody would stop it
  if (!host.alive()) return;
  const unsubscribe = amap.onLocationChanged((fix) => {
    if (!host.alive()) return;
    logFix(fix);
    saveLocationStr(fix, host, amap);
  });
  host.keepSubscription?.(unsubscribe);
  amap.startLocation();
}

/** iOS: the in-use permission, then one fix with its address. */
async function locateIos(host: LocationHost, { permissions: perms, amap }: LocationDeps): Promise<void> {
  const status = await perms.status('locationWhenInUse');
  if (status === 'denied' || status === 'restricted') {
    CMToast.showToast(LOCATION_DENIED_TEXT);
    return;
  }
  if (!(await perms.request('locationWhenInUse'))) return;
  if (!host.alive()) return;
  void amap.init(LOCATION_OPTIONS).catch((e: unknown) => console.log('定位启动失败: ' + String(e)));
  const fix = await amap.getLocation();
  if (!host.alive()) return;
  logFix(fix);
  saveLocationStr(fix, host, amap);
}

/** Asks for the location permission and, when granted, locates the device once per tab. */
export async function getLocationPermission(host: LocationHost, deps: LocationDeps = defaultDeps()): Promise<void> {
  try {
    if (deps.os === 'android') await locateAndroid(host, deps);
    else if (deps.os === 'ios') await locateIos(host, deps);
  } catch (e) {
    // a platform service that fails leaves the stored place as it was
    console.log('定位失败: ' + String(e));
  }
}
