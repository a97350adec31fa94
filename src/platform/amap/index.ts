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
};

export interface AMapLocation {
  setApiKey(androidKey: string, iosKey: string): void;
  updatePrivacy(shown: boolean, agreed: boolean): void;
  setOptions(options: LocationOptions): void;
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
  | { name: 'startLocation' }
  | { name: 'stopLocation' }
  | { name: 'destroy' };

/** Stand-in: records calls; each start delivers the next scripted fix. */
export class StandInAMap implements AMapLocation {
  readonly calls: AMapCall[] = [];
  private listeners = new Set<(fix: LocationFix) => void>();
  /** Fixes delivered one per start; the last one repeats. */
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
  private started = 0;

  setApiKey(androidKey: string, iosKey: string): void {
    this.calls.push({ name: 'setApiKey', androidKey, iosKey });
  }

  updatePrivacy(shown: boolean, agreed: boolean): void {
    this.calls.push({ name: 'updatePrivacy', shown, agreed });
  }

  setOptions(options: LocationOptions): void {
    this.calls.push({ name: 'setOptions', options });
  }

  onLocationChanged(listener: (fix: LocationFix) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  startLocation(): void {
    this.calls.push({ name: 'startLocation' });
    const fix = this.script[Math.min(this.started, this.script.length - 1)];
    this.started++;
    if (fix) setTimeout(() => this.emit(fix), 0);
  }

  stopLocation(): void {
    this.calls.push({ name: 'stopLocation' });
  }

  destroy(): void {
    this.calls.push({ name: 'destroy' });
    this.listeners.clear();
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
