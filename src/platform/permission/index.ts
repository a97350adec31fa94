import type { LocationPermissionResponse } from 'expo-location';
import { Platform } from 'react-native';

/**
 * Our layer over the runtime permission service: the status of a permission
 * and a request that answers whether it is now granted.
 */

export type PermissionStatus = 'notAsked' | 'denied' | 'permanentlyDenied' | 'restricted' | 'granted';

/** `location`: the general location permission; `locationWhenInUse`: while the app is in use. */
export type PermissionName = 'location' | 'locationWhenInUse';

export interface PermissionService {
  status(permission: PermissionName): Promise<PermissionStatus>;
  /** Asks the user when the system still may; resolves true when granted now. */
  request(permission: PermissionName): Promise<boolean>;
}

type Answer = Pick<LocationPermissionResponse, 'status' | 'canAskAgain' | 'granted'>;

/** `expo-location`, loaded when a permission is first asked about (it is not on the first screen's bundle). */
const location = () => import('expo-location');

/**
 * A system answer as one of our statuses. iOS never asks twice and reports a restricted
 * permission like a refused one, so any refusal there reads as denied.
 */
export function statusOf(answer: Answer, os: string = Platform.OS): PermissionStatus {
  if (answer.granted || String(answer.status) === 'granted') return 'granted';
  if (String(answer.status) === 'undetermined') return 'notAsked';
  if (os === 'ios') return 'denied';
  return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
}

/** Phones: the foreground location permission of `expo-location` serves both names. */
export class ExpoLocationPermissions implements PermissionService {
  async status(_permission: PermissionName): Promise<PermissionStatus> {
    return statusOf(await (await location()).getForegroundPermissionsAsync());
  }

  async request(_permission: PermissionName): Promise<boolean> {
    return statusOf(await (await location()).requestForegroundPermissionsAsync()) === 'granted';
  }
}

export type PermissionCall = { name: 'status' | 'request'; permission: PermissionName };

/** Stand-in: answers from `statuses`; a request grants when `grant` says so. Records every call. */
export class StandInPermissions implements PermissionService {
  readonly calls: PermissionCall[] = [];
  statuses: Record<PermissionName, PermissionStatus> = { location: 'notAsked', locationWhenInUse: 'notAsked' };
  /** What the user answers to a request's dialog. */
  grant = true;

  async status(permission: PermissionName): Promise<PermissionStatus> {
    this.calls.push({ name: 'status', permission });
    return this.statuses[permission];
  }

  async request(permission: PermissionName): Promise<boolean> {
    this.calls.push({ name: 'request', permission });
    const now = this.statuses[permission];
    if (now === 'granted') return true;
    // a permission the system no longer asks about stays as it is
    if (now === 'permanentlyDenied' || now === 'restricted') return false;
    this.statuses[permission] = this.grant ? 'granted' : 'denied';
    return this.grant;
  }
}

let service: PermissionService | null = null;

export function permissions(): PermissionService {
  return (service ??= new ExpoLocationPermissions());
}

export function setPermissions(next: PermissionService): void {
  service = next;
}
