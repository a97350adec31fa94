import { SpConstant } from '../config/SpConstant';
import { SpUtil } from '../config/SpUtil';

/** What a login reply gives the session (the reply's model fits it). */
export type SessionUser = { uid?: string | null; token?: string | null; isPromoter?: string | null };

/** Where the session's "token" and "uid" go: after the call's own parameters (the usual), before them, or not at all. */
export type UserPlace = 'end' | 'start' | 'none';

/** The user's keys, cleared at logout; the device's place keys stay. */
const USER_KEYS = [SpConstant.uid, SpConstant.token, SpConstant.type, SpConstant.cateId] as const;

/** Builds the whole stack afresh after a login or a logout; the root view sets it. */
export const sessionRebuild: { run: () => void } = { run: () => undefined };

/** The signed-in user, as the settings keep it. Nothing else reads or writes these keys. */
export const session = {
  isLoggedIn(): boolean {
    return SpUtil.getBool(SpConstant.isLogin);
  },

  token(): string {
    return SpUtil.getString(SpConstant.token);
  },

  uid(): string {
    return SpUtil.getString(SpConstant.uid);
  },

  /** Keeps the user of a login reply (uid, token, type, then the flag) and rebuilds the stack. */
  logIn(user: SessionUser): void {
    SpUtil.putString(SpConstant.uid, user.uid ?? '');
    SpUtil.putString(SpConstant.token, user.token ?? '');
    SpUtil.putString(SpConstant.type, user.isPromoter ?? '');
    SpUtil.putBool(SpConstant.isLogin, true);
    sessionRebuild.run();
  },

  /** The flag goes false, the user's keys go from every store, and the stack is built afresh. */
  logOut(): void {
    SpUtil.putBool(SpConstant.isLogin, false);
    for (const key of USER_KEYS) SpUtil.remove(key);
    sessionRebuild.run();
  },

  /** The provider's category of the user's application. */
  keepCateId(cateId: string): void {
    SpUtil.putString(SpConstant.cateId, cateId);
  },
};

/** "token" and "uid" as every request for the user sends them. */
export function userParams(): Record<string, string> {
  return { token: session.token(), uid: session.uid() };
}

/** The call's parameters with the session's "token" and "uid" where the endpoint expects them. */
export function withUser(params: Record<string, unknown>, place: UserPlace = 'end'): Record<string, unknown> {
  if (place === 'none') return { ...params };
  return place === 'start' ? { ...userParams(), ...params } : { ...params, ...userParams() };
}
