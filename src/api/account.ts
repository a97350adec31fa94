import { EntityFactory } from '../model/EntityFactory';
import type { UserInfo } from '../model/login/UserInfo';
import { SendUrl } from './http/SendUrl';
import { raw, request, type Outcome } from './request';

/** The user of a login reply; a reply without an id or a token can log nobody in. */
function readLogin(data: unknown): UserInfo {
  const user = EntityFactory.generateOBJ('UserInfo', data);
  if (!user.uid || !user.token) throw new TypeError('登录数据缺少 uid 或 token');
  return user;
}

/** Logs in with number and password (no session parameters). */
export function login(mobile: string, password: string): Promise<Outcome<UserInfo>> {
  return request(SendUrl.userlogin, { mobile, password }, readLogin);
}

/** Sends an SMS code: "type" "1" for registration, "2" for recovery. */
export function sendSmsCode(mobile: string, type: '1' | '2'): Promise<Outcome<unknown>> {
  return request(SendUrl.sendSMS, { mobile, type }, raw);
}

/** Creates an account; "again" repeats the password. */
export function register(mobile: string, code: string, password: string): Promise<Outcome<unknown>> {
  return request(SendUrl.userRegister, { mobile, code, password, again: password }, raw);
}

/** Sets a new password with an SMS code. */
export function resetPassword(mobile: string, code: string, password: string): Promise<Outcome<unknown>> {
  return request(SendUrl.forgetPass, { mobile, code, password }, raw);
}
