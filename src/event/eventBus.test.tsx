/*
 * Exercises the shared event bus, the useEvent hook on top of it, and the field order of the event
 * classes. Subscriptions made through the local helper are remembered and cancelled after each
 * test, where the listener count must be back at zero, because the bus is one module-level object
 * that outlives a test. Firing only queues a microtask, so a test fires first, then awaits the
 * async act helper, and only then looks at what the handlers saw.
 */
import { act, render } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';
import { eventBus, useEvent } from './eventBus';
import * as events from './events';
import {
  CartAddEvent,
  CartAddGoodEvent,
  CartAllCheckEvent,
  getLocalChosedImage,
  MakeOrderEvent,
  WarnRefreshMyServerEvent,
} from './events';

/** Lets every queued delivery run. */
const delivered = () => act(async () => {});

const offs: (() => void)[] = [];
/**
 * The never[] parameter list accepts a class whatever its constructor takes, while T is still
 * inferred from the instance, so the handler's argument is typed.
 */
function on<T>(type: abstract new (...a: never[]) => T, handler: (e: T) => void): () => void {
  const off = eventBus.on(type, handler);
  offs.push(off);
  return off;
}
afterEach(() => {
  // splice(0) empties the list as it hands it over, so no cancel function carries into the next
  // test. Cancelling a second time does no harm: the subscription is already inactive and out of
  // the list.
  offs.splice(0).forEach((off) => off());
  expect(eventBus.listenerCount).toBe(0);
});

describe('delivery', () => {
  it('goes to every subscription in subscription order, events in firing order', async () => {
    const seen: string[] = [];
    on(MakeOrderEvent, (e) => seen.push('a' + e.payWay));
    on(MakeOrderEvent, (e) => seen.push('b' + e.payWay));
    eventBus.fire(new MakeOrderEvent('0'));
    eventBus.fire(new MakeOrderEvent('1'));
    await delivered();
    // Both events wait in one queue, and the drain loops over events outside and subscriptions
    // inside. With the loops swapped the result would be a0, a1, b0, b1.
    expect(seen).toEqual(['a0', 'b0', 'a1', 'b1']);
  });

  it('is asynchronous: firing returns before any handler runs', async () => {
    const seen: string[] = [];
    on(MakeOrderEvent, () => seen.push('handler'));
    eventBus.fire(new MakeOrderEvent('0'));
    seen.push('after fire');
    await Promise.resolve();
    seen.push('next step');
    await delivered();
    // Only the first place is fixed. Whether the handler ran before or after 'next step' is left
    // open, so the test doesn't depend on how microtasks interleave.
    expect(seen[0]).toBe('after fire');
    expect(seen).toContain('handler');
  });

  it('an event fired by a handler comes after those already fired', async () => {
    const seen: string[] = [];
    on(MakeOrderEvent, (e) => {
      seen.push(e.payWay);
      // The drain has already swapped in an empty queue and cleared its scheduled flag, so '2'
      // goes into a new queue with its own microtask, while '1' is still in the batch being
      // delivered.
      if (e.payWay === '0') eventBus.fire(new MakeOrderEvent('2'));
    });
    eventBus.fire(new MakeOrderEvent('0'));
    eventBus.fire(new MakeOrderEvent('1'));
    await delivered();
    expect(seen).toEqual(['0', '1', '2']);
  });

  // In each pair the two classes have the same fields, or none, so TypeScript's structural typing
  // would take one for the other. Only the instanceof filter in fire tells them apart.
  it.each<[string, () => object, abstract new (...a: never[]) => object]>([
    ['CartAddEvent is not CartAddGoodEvent', () => new CartAddEvent('u', 1, true), CartAddGoodEvent],
    ['CartAddGoodEvent is not CartAddEvent', () => new CartAddGoodEvent('u', 1, true), CartAddEvent],
    ['CartAllCheckEvent is not WarnRefreshMyServerEvent', () => new CartAllCheckEvent(), WarnRefreshMyServerEvent],
  ])('matches by class, not by shape: %s', async (_name, make, other) => {
    const wrong = jest.fn();
    on(other, wrong);
    eventBus.fire(make());
    await delivered();
    expect(wrong).not.toHaveBeenCalled();
  });

  it('a subscription made after a fire does not get that event; one fired with nobody listening is lost', async () => {
    // With no matching subscription fire returns before queueing, so nothing is kept for the one
    // added next.
    eventBus.fire(new MakeOrderEvent('lost'));
    const late = jest.fn();
    on(MakeOrderEvent, late);
    await delivered();
    expect(late).not.toHaveBeenCalled();

    eventBus.fire(new MakeOrderEvent('1'));
    const later = jest.fn();
    // This subscription exists before the microtask runs and still gets nothing, since the
    // recipients are picked at the moment of firing.
    on(MakeOrderEvent, later);
    await delivered();
    expect(late).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
  });

  it('a subscription cancelled before delivery gets nothing', async () => {
    const handler = jest.fn();
    const off = on(MakeOrderEvent, handler);
    eventBus.fire(new MakeOrderEvent('0'));
    // The queued delivery already holds this subscription, so taking it off the bus's list would
    // not be enough. The drain skips it because cancelling also marks it inactive.
    off();
    await delivered();
    expect(handler).not.toHaveBeenCalled();
  });

  it('a handler that throws does not keep the event from the others', async () => {
    const second = jest.fn();
    // The throwing handler subscribes first and so runs first. In the other order the second would
    // be called even if an error ended the drain.
    on(getLocalChosedImage, () => {
      throw new Error('broken form');
    });
    on(getLocalChosedImage, second);
    eventBus.fire(new getLocalChosedImage('1', 'http://h/uploads/a.png'));
    await delivered();
    expect(second).toHaveBeenCalledWith(expect.objectContaining({ imageUrl: 'http://h/uploads/a.png' }));
    jest.restoreAllMocks();
  });
});

describe('useEvent', () => {
  function Listener({ label, onEvent }: { label: string; onEvent: (who: string, e: MakeOrderEvent) => void }) {
    const [last, setLast] = useState('');
    useEvent(MakeOrderEvent, (e) => {
      onEvent(label, e);
      setLast(e.payWay);
    });
    return <Text>{`${label}:${last}`}</Text>;
  }

  it('listens while mounted and stops at unmount, even for an event already fired', async () => {
    const heard = jest.fn();
    const view = render(<Listener label="order" onEvent={heard} />);
    expect(eventBus.listenerCount).toBe(1);

    // This act returns before the handler runs. The state update happens in the microtask, inside
    // the awaited act that follows.
    act(() => eventBus.fire(new MakeOrderEvent('1')));
    await delivered();
    expect(view.getByText('order:1')).toBeTruthy();

    eventBus.fire(new MakeOrderEvent('0'));
    // Unmounting runs the effect's cleanup, which cancels the subscription while '0' is still
    // queued, so only '1' is ever heard.
    view.unmount();
    await delivered();
    expect(eventBus.listenerCount).toBe(0);
    expect(heard.mock.calls.map(([, e]) => e.payWay)).toEqual(['1']);
  });

  it('uses the latest handler after a re-render, without subscribing again', async () => {
    const heard: string[] = [];
    const view = render(<Listener label="first" onEvent={(who) => heard.push(who)} />);
    view.rerender(<Listener label="second" onEvent={(who) => heard.push(who)} />);
    // The subscribing effect depends on the event class alone, so a re-render leaves it in place.
    // A separate effect stores the new handler in a ref, which the subscription reads at delivery.
    expect(eventBus.listenerCount).toBe(1);
    eventBus.fire(new MakeOrderEvent('0'));
    await delivered();
    expect(heard).toEqual(['second']);
    view.unmount();
  });

  it('every mounted listener hears the event, in mounting order', async () => {
    const heard: string[] = [];
    const view = render(
      <>
        <Listener label="goods" onEvent={(who) => heard.push(who)} />
        <Listener label="service" onEvent={(who) => heard.push(who)} />
      </>,
    );
    eventBus.fire(new MakeOrderEvent('0'));
    await delivered();
    // Sibling effects run in tree order, so 'goods' subscribes before 'service' and is served
    // first.
    expect(heard).toEqual(['goods', 'service']);
    view.unmount();
    expect(eventBus.listenerCount).toBe(0);
  });
});

describe('event classes', () => {
  it.each<[string, unknown[], string[]]>([
    ['UpdateCurrentLocation', ['杭州市'], ['city']],
    ['CartAddGoodEvent', ['u1', 2, true], ['unique', 'cartNum', 'isBuy']],
    ['CartNumChangeEvent', [false], ['flag']],
    ['ShouHuoAddress', ['保存收货地址成功'], ['message']],
    ['getCouponfoEvent', ['1'], ['type']],
    ['MakeOrderEvent', ['0'], ['payWay']],
    ['CartAddEvent', ['u1', 1, true], ['unique', 'cartNum', 'isBuy']],
    ['isShowGoodUniqDialog', ['12'], ['pinkId']],
    ['getCateNamevalue', ['保洁', '3', '1'], ['cateName', 'cateId', 'type']],
    ['getLocalChosedImage', ['1', 'http://h/uploads/a.png'], ['type', 'imageUrl']],
    ['WarnRefreshMyServerEvent', [], []],
    ['BindUserCardSuccess', ['1'], ['payWay']],
    ['getCouponfoChoisedEvent', ['11', null], ['type', 'coupon']],
    ['getAddressInfo', [{ real_name: '张三' }, '1'], ['address', 'type']],
    ['EditUserInfoSuccess', ['修改信息成功'], ['message']],
    ['CartAllCheckEvent', [], []],
    ['OrderChangeEvent', ['goods', 'wx1'], ['kind', 'orderId']],
  ])('%s carries its fields in order', (name, args, fields) => {
    // The class is looked up by its export name, so renaming an export breaks its row here.
    const Ctor = (events as unknown as Record<string, new (...a: unknown[]) => object>)[name];
    const ev = new Ctor(...args);
    // Entries come in the order the constructor assigned them. Undefined fields are dropped but
    // null ones stay, so the row with args '11' and null must give type '11' and then coupon null.
    const own = Object.entries(ev).filter(([, v]) => v !== undefined);
    expect(own).toEqual(fields.map((f, i) => [f, args[i]]));
  });

  it('there are seventeen', () => {
    // Counts runtime exports only; interfaces and type aliases leave no key. A new class needs
    // this number raised and a row in the table above.
    expect(Object.keys(events)).toHaveLength(17);
  });
});
