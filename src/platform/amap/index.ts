/**
 * Our layer over the AMap location SDK: API key, start-up options,
 * a location stream, a single fix with its address, stop. The stand-in
 * serves web and tests with scripted fixes. A real module needs the
 * user's privacy consent before any call.
 */

export type LocationOptions = {
  /** true: one fix with the address, then stop. */
  onceLocation?: boolean;
  needAddress?: boolean;
  intervalMs?: number;
  // Android
  locationMode?: 'highAccuracy' | 'batterySaving' | 'deviceSensors';
  gpsFirst?: boolean;
  httpTimeOutMs?: number;
  onceLocationLatest?: boolean;
  locationProtocol?: 'http' | 'https';
  sensorEnable?: boolean;
  wifiScan?: boolean;
  locationCacheEnable?: boolean;
  // iOS
  desiredAccuracy?: 'best' | 'nearestTenMeters' | 'hundredMeters' | 'kilometer' | 'threeKilometers';
  pausesLocationUpdatesAutomatically?: boolean;
  allowsBackgroundLocationUpdates?: boolean;
  locationTimeoutS?: number;
  reGeocodeTimeoutS?: number;
  locatingWithReGeocode?: boolean;
  detectRiskOfFakeLocation?: boolean;
  /** Metres; -1: no filter. */
  distanceFilter?: number;
  /** Language of the address; the SDK's default when not given. */
  geoLanguage?: 'default' | 'zh' | 'en';
};

export type LocationFix = {
  latitude?: number | string | null;
  longitude?: number | string | null;
  province?: string | null;
  city?: string | null;
  cityCode?: string | null;
  country?: string | null;
  district?: string | null;
  address?: string | null;
  errorCode?: number;
  errorInfo?: string;
  success?: boolean;
};

export interface AMapLocation {
  setApiKey(androidKey: string, iosKey: string): void;
  updatePrivacy(shown: boolean, agreed: boolean): void;
  setOptions(options: LocationOptions): void;
  /** Starts the SDK up with the options; resolves when it is ready. */
  init(options: LocationOptions): Promise<void>;
  /** One fix with its address. */
  getLocation(): Promise<LocationFix>;
  /** Listens to fixes; returns the unsubscribe function. */
  onLocationChanged(listener: (fix: LocationFix) => void): () => void;
  startLocation(): void;
  stopLocation(): void;
  destroy(): void;
}

export type AMapCall =
  | { name: 'setApiKey'; androidKey: string; iosKey: string }
  | { name: 'updatePrivacy'; shown: boolean; agreed: boolean }
  | { name: 'setOptions'; options: LocationOptions }
  | { name: 'init'; options: LocationOptions }
  | { name: 'getLocation' }
  | { name: 'startLocation' }
  | { name: 'stopLocation' }
  | { name: 'destroy' };

/**
 * Stand-in: records calls. While locating it delivers the scripted fixes in order, the
 * first at once and then one per interval (none after the first with `onceLocation`);
 * `getLocation` answers with the next one.
 */
export class StandInAMap implements AMapLocation {
  readonly calls: AMapCall[] = [];
  private listeners = new Set<(fix: LocationFix) => void>();
  /** Fixes in delivery order; the last one repeats. */
  script: LocationFix[] = [
    {
      latitude: 30.274084,
      longitude: 120.15507,
      province: '浙江省',
      city: '杭州市',
      cityCode: '0571',
      country: '中国',
      district: '西湖区',
      address: '浙江省杭州市西湖区',
    },
  ];
  private delivered = 0;
  private options: LocationOptions = {};
  private timer: ReturnType<typeof setTimeout> | null = null;

  setApiKey(androidKey: string, iosKey: string): void {
    this.calls.push({ name: 'setApiKey', androidKey, iosKey });
  }

  updatePrivacy(shown: boolean, agreed: boolean): void {
    this.calls.push({ name: 'updatePrivacy', shown, agreed });
  }

  setOptions(options: LocationOptions): void {
    this.calls.push({ name: 'setOptions', options });
    this.options = { ...this.options, ...options };
  }

  async init(options: LocationOptions): Promise<void> {
    this.calls.push({ name: 'init', options });
    this.options = { ...this.options, ...options };
  }

  async getLocation(): Promise<LocationFix> {
    this.calls.push({ name: 'getLocation' });
    return this.nextFix() ?? {};
  }

  onLocationChanged(listener: (fix: LocationFix) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  startLocation(): void {
    this.calls.push({ name: 'startLocation' });
    this.clearTimer();
    const tick = (delay: number) => {
      this.timer = setTimeout(() => {
        this.timer = null;
        const fix = this.nextFix();
        if (!this.options.onceLocation) tick(this.options.intervalMs ?? 2000);
        if (fix) this.emit(fix);
      }, delay);
    };
    tick(0);
  }

  stopLocation(): void {
    this.calls.push({ name: 'stopLocation' });
    this.clearTimer();
  }

  destroy(): void {
    this.calls.push({ name: 'destroy' });
    this.clearTimer();
    this.listeners.clear();
  }

  private nextFix(): LocationFix | undefined {
    const fix = this.script[Math.min(this.delivered, this.script.length - 1)];
    this.delivered++;
    return fix;
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  emit(fix: LocationFix): void {
    for (const l of [...this.listeners]) l(fix);
  }
}

let amap: AMapLocation = new StandInAMap();

export function amapLocation(): AMapLocation {
  return amap;
}

export function setAMapLocation(next: AMapLocation): void {
  amap = next;
}
