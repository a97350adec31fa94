import { AppSettings } from '../../config/AppSettings';

/** A page of the server: the API base followed by its path ("publics/use_agreement"). */
export function serverPageUrl(path: string): string {
  return AppSettings.apiBase + path;
}

/** The promotion page of a user, the token and uid encoded into its query. */
export function spreadPageUrl(token: string, uid: string): string {
  return serverPageUrl('index/spread?token=' + encodeURIComponent(token) + '&uid=' + encodeURIComponent(uid));
}
