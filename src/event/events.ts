/** The news that travels on the event bus; each is set once when made. */

export class UpdateCurrentLocation {
  constructor(readonly city: string) {}
}

export class CartAddGoodEvent {
  constructor(
    readonly unique: string,
    readonly cartNum: number,
    readonly isBuy: boolean,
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
  ) {}
}

export class MakeOrderEvent {
  constructor(
    readonly payWay: string,
  ) {}
}

export class CartAddEvent {
  constructor(
    readonly unique: string,
    readonly cartNum: number,
    readonly isBuy: boolean,
  ) {}
}

export class isShowGoodUniqDialog {
  constructor(
    readonly pinkId: string,
  ) {}
}

export class getCateNamevalue {
  constructor(
    readonly cateName: string,
    readonly cateId: string,
    readonly type: string,
  ) {}
}

export class getLocalChosedImage {
  constructor(
    readonly type: string,
    readonly imageUrl: string,
  ) {}
}

export class WarnRefreshMyServerEvent {}

export class BindUserCardSuccess {
  constructor(
    readonly payWay: string,
  ) {}
}

export class getCouponfoChoisedEvent<C = unknown> {
  constructor(
    readonly type: string,
    readonly coupon: C,
  ) {}
}

export class getAddressInfo {
  constructor(
    readonly address: Record<string, unknown>,
    readonly type: string,
  ) {}
}

export class EditUserInfoSuccess {
  constructor(readonly message: string) {}
}

export class CartAllCheckEvent {}

/**
 * An action on an order was answered, or got no answer and may have been done: the order lists
 * of its kind ("goods" or "service") read their rows again.
 */
export class OrderChangeEvent {
  constructor(
    readonly kind: 'goods' | 'service',
    readonly orderId: string,
  ) {}
}
