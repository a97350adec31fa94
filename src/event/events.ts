/** The news that travels on the event bus; each is set once when made. */

export class UpdateCurrentLocation {
  constructor(readonly city: string) {}
}

export class CartAddGoodEvent {
  constructor(
    readonly unique: string,
    readonly cartNum: number,
    readonly isBuy: boolean,
    /** Names the screen that opened the sheet or dialog; only that screen takes the answer. */
    readonly requester?: string,
  ) {}
}

export class CartNumChangeEvent {
  constructor(readonly flag: boolean) {}
}

export class ShouHuoAddress {
  constructor(readonly message: string) {}
}

export class getCouponfoEvent {
  constructor(
    readonly type: string,
    /** Names the screen that opened the sheet or dialog; only that screen takes the answer. */
    readonly requester?: string,
  ) {}
}

export class MakeOrderEvent {
  constructor(
    readonly payWay: string,
    /** Names the screen that opened the sheet or dialog; only that screen takes the answer. */
    readonly requester?: string,
  ) {}
}

export class CartAddEvent {
  constructor(
    readonly unique: string,
    readonly cartNum: number,
    readonly isBuy: boolean,
    /** Names the screen that opened the sheet or dialog; only that screen takes the answer. */
    readonly requester?: string,
  ) {}
}

export class isShowGoodUniqDialog {
  constructor(
    readonly pinkId: string,
    /** Names the screen that opened the sheet or dialog; only that screen takes the answer. */
    readonly requester?: string,
  ) {}
}

export class getCateNamevalue {
  constructor(
    readonly cateName: string,
    readonly cateId: string,
    readonly type: string,
    /** Names the screen that opened the sheet or dialog; only that screen takes the answer. */
    readonly requester?: string,
  ) {}
}

export class getLocalChosedImage {
  /** `requester` names the form that opened the photo sheet. */
  constructor(
    readonly type: string,
    readonly imageUrl: string,
    readonly requester?: string,
  ) {}
}

export class WarnRefreshMyServerEvent {}

export class BindUserCardSuccess {
  constructor(
    readonly payWay: string,
    /** Names the screen that opened the sheet or dialog; only that screen takes the answer. */
    readonly requester?: string,
  ) {}
}

export class getCouponfoChoisedEvent<C = unknown> {
  constructor(
    readonly type: string,
    readonly coupon: C,
    /** Names the screen that opened the sheet or dialog; only that screen takes the answer. */
    readonly requester?: string,
  ) {}
}

export class getAddressInfo {
  constructor(
    readonly address: Record<string, unknown>,
    readonly type: string,
    /** Names the screen that opened the sheet or dialog; only that screen takes the answer. */
    readonly requester?: string,
  ) {}
}

export class EditUserInfoSuccess {
  constructor(readonly message: string) {}
}

export class CartAllCheckEvent {}
