import { model, secret, text, type ModelOf } from '../zebModel';

/** The signed-in user of the login reply; its keys are camelCase already. */
export const UserInfo = model('UserInfo', {
  uid: text('uid'),
  account: text('account'),
  /** Kept as sent; never written out, stored or shown. */
  pwd: secret('pwd'),
  nickname: text('nickname'),
  avatar: text('avatar'),
  phone: text('phone'),
  addTime: text('addTime'),
  addIp: text('addIp'),
  lastTime: text('lastTime'),
  lastIp: text('lastIp'),
  nowMoney: text('nowMoney'),
  integral: text('integral'),
  status: text('status'),
  level: text('level'),
  spreadUid: text('spreadUid'),
  userType: text('userType'),
  isPromoter: text('isPromoter'),
  payCount: text('payCount'),
  imei: text('imei'),
  latitude: text('latitude'),
  longitude: text('longitude'),
  token: text('token'),
});
export type UserInfo = Readonly<ModelOf<typeof UserInfo>>;
