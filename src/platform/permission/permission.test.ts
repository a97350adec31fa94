import { PermissionStatus as Expo } from 'expo-location';
import { StandInPermissions, statusOf, type PermissionStatus } from './index';

describe('system answers as our statuses', () => {
  // Columns: system, Expo status, granted, can ask again, expected status. The same refusal with
  // no further asking reads `permanentlyDenied` on Android but `denied` on iOS.
  it.each<[string, Expo, boolean, boolean, PermissionStatus]>([
    ['android', Expo.GRANTED, true, true, 'granted'],
    ['android', Expo.UNDETERMINED, false, true, 'notAsked'],
    ['android', Expo.DENIED, false, true, 'denied'],
    ['android', Expo.DENIED, false, false, 'permanentlyDenied'],
    ['ios', Expo.GRANTED, true, false, 'granted'],
    ['ios', Expo.UNDETERMINED, false, true, 'notAsked'],
    // iOS asks once; a refused or restricted permission is changed in the settings only
    ['ios', Expo.DENIED, false, false, 'denied'],
  ])('%s: %s (granted %p, can ask again %p) is %s', (os, status, granted, canAskAgain, ours) => {
    expect(statusOf({ status, granted, canAskAgain }, os)).toBe(ours);
  });
});

describe('the stand-in', () => {
  // Columns: status before, the user's answer, the request's result, status after.
  // `permanentlyDenied` and `restricted` ignore a willing user, and `granted` ignores a refusing
  // one.
  it.each<[PermissionStatus, boolean, boolean, PermissionStatus]>([
    ['notAsked', true, true, 'granted'],
    ['notAsked', false, false, 'denied'],
    ['denied', true, true, 'granted'],
    ['permanentlyDenied', true, false, 'permanentlyDenied'],
    ['restricted', true, false, 'restricted'],
    ['granted', false, true, 'granted'],
  ])('%s answered with grant=%p: request gives %p and the status becomes %s', async (before, grant, answer, after) => {
    const p = new StandInPermissions();
    p.statuses.locationWhenInUse = before;
    p.grant = grant;
    await expect(p.request('locationWhenInUse')).resolves.toBe(answer);
    // Asked after the request, because the request is what rewrites the stored status.
    await expect(p.status('locationWhenInUse')).resolves.toBe(after);
    expect(p.calls.map((c) => c.name)).toEqual(['request', 'status']);
  });
});
