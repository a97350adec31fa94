/** The news that travels on the event bus; each is set once when made. */

export class UpdateCurrentLocation {
  constructor(readonly city: string) {}
}

export class CartNumChangeEvent {
  constructor(readonly flag: boolean) {}
}

export class ShouHuoAddress {
  constructor(readonly message: string) {}
}

/**
 * Carries no data; the class alone is the message, so listeners have to fetch whatever they need.
 */
export class WarnRefreshMyServerEvent {}

/**
 * Every handler gets this same object, and readonly does not protect the entries inside address,
 * so a change made by one listener is seen by the next.
 */
export class getAddressInfo {
  constructor(
    readonly address: Record<string, unknown>,
    readonly type: string,
  ) {}
}

export class EditUserInfoSuccess {
  constructor(readonly message: string) {}
}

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
