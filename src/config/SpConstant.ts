/** Names of the settings keys; each value is its own name. */
export class SpConstant {
  static readonly cateId = 'cateId';
  static readonly citycode = 'citycode';
  static readonly city = 'city';
  static readonly province = 'province';
  static readonly country = 'country';
  static readonly longitude = 'longitude';
  static readonly latitude = 'latitude';
  static readonly type = 'type';
  static readonly token = 'token';
  static readonly uid = 'uid';
  static readonly isLogin = 'isLogin';
}
