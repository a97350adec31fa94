import { act, render } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';
import { eventBus, useEvent } from './eventBus';

// events of the test's own: the bus knows no event class
class PayWay {
  constructor(readonly payWay: string) {}
}
class CartAdd {
  constructor(
    readonly unique: string,
    readonly cartNum: number,
    readonly isBuy: boolean,
  ) {}
}
class GoodsAdd {
  constructor(
    readonly unique: string,
    readonly cartNum: number,
    readonly isBuy: boolean,
  ) {}
}
class Photo {
  constructor(
    readonly type: string,
    readonly imageUrl: string,
  ) {}
}
class Refresh {}
class OtherRefresh {}

/** Lets every queued delivery run. */
const delivered = () => act(async () => {});

const offs: (() => void)[] = [];
function on<T>(type: abstract new (...a: never[]) => T, handler: (e: T) => void): () => void {
  const off = eventBus.on(type, handler);
  offs.push(off);
  return off;
}
afterEach(() => {
  offs.splice(0).forEach((off) => off());
  expect(eventBus.listenerCount).toBe(0);
});

describe('delivery', () => {
  it('goes to every subscription in subscription order, events in firing order', async () => {
    const seen: string[] = [];
    on(PayWay, (e) => seen.push('a' + e.payWay));
    on(PayWay, (e) => seen.push('b' + e.payWay));
    eventBus.fire(new PayWay('0'));
    eventBus.fire(new PayWay('1'));
    await delivered();
    expect(seen).toEqual(['a0', 'b0', 'a1', 'b1']);
  });

  it('is asynchronous: firing returns before any handler runs', async () => {
    const seen: string[] = [];
    on(PayWay, () => seen.push('handler'));
    eventBus.fire(new PayWay('0'));
    seen.push('after fire');
    await Promise.resolve();
    seen.push('next step');
    await delivered();
    expect(seen[0]).toBe('after fire');
    expect(seen).toContain('handler');
  });

  it('an event fired by a handler comes after those already fired', async () => {
    const seen: string[] = [];
    on(PayWay, (e) => {
      seen.push(e.payWay);
      if (e.payWay === '0') eventBus.fire(new PayWay('2'));
    });
    eventBus.fire(new PayWay('0'));
    eventBus.fire(new PayWay('1'));
    await delivered();
    expect(seen).toEqual(['0', '1', '2']);
  });

  it.each<[string, () => object, abstract new (...a: never[]) => object]>([
    ['CartAdd is not GoodsAdd', () => new CartAdd('u', 1, true), GoodsAdd],
    ['GoodsAdd is not CartAdd', () => new GoodsAdd('u', 1, true), CartAdd],
    ['Refresh is not OtherRefresh', () => new Refresh(), OtherRefresh],
  ])('matches by class, not by shape: %s', async (_name, make, other) => {
    const wrong = jest.fn();
    on(other, wrong);
    eventBus.fire(make());
    await delivered();
    expect(wrong).not.toHaveBeenCalled();
  });

  it('a subscription made after a fire does not get that event; one fired with nobody listening is lost', async () => {
    eventBus.fire(new PayWay('lost'));
    const late = jest.fn();
    on(PayWay, late);
    await delivered();
    expect(late).not.toHaveBeenCalled();

    eventBus.fire(new PayWay('1'));
    const later = jest.fn();
    on(PayWay, later);
    await delivered();
    expect(late).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
  });

  it('a subscription cancelled before delivery gets nothing', async () => {
    const handler = jest.fn();
    const off = on(PayWay, handler);
    eventBus.fire(new PayWay('0'));
    off();
    await delivered();
    expect(handler).not.toHaveBeenCalled();
  });

  it('a handler that throws does not keep the event from the others', async () => {
    const second = jest.fn();
    on(Photo, () => {
      throw new Error('broken form');
    });
    on(Photo, second);
    eventBus.fire(new Photo('1', 'http://h/uploads/a.png'));
    await delivered();
    expect(second).toHaveBeenCalledWith(expect.objectContaining({ imageUrl: 'http://h/uploads/a.png' }));
    jest.restoreAllMocks();
  });
});

describe('useEvent', () => {
  function Listener({ label, onEvent }: { label: string; onEvent: (who: string, e: PayWay) => void }) {
    const [last, setLast] = useState('');
    useEvent(PayWay, (e) => {
      onEvent(label, e);
      setLast(e.payWay);
    });
    return <Text>{`${label}:${last}`}</Text>;
  }

  it('listens while mounted and stops at unmount, even for an event already fired', async () => {
    const heard = jest.fn();
    const view = render(<Listener label="order" onEvent={heard} />);
    expect(eventBus.listenerCount).toBe(1);

    act(() => eventBus.fire(new PayWay('1')));
    await delivered();
    expect(view.getByText('order:1')).toBeTruthy();

    eventBus.fire(new PayWay('0'));
    view.unmount();
    await delivered();
    expect(eventBus.listenerCount).toBe(0);
    expect(heard.mock.calls.map(([, e]) => e.payWay)).toEqual(['1']);
  });

  it('uses the latest handler after a re-render, without subscribing again', async () => {
    const heard: string[] = [];
    const view = render(<Listener label="first" onEvent={(who) => heard.push(who)} />);
    view.rerender(<Listener label="second" onEvent={(who) => heard.push(who)} />);
    expect(eventBus.listenerCount).toBe(1);
    eventBus.fire(new PayWay('0'));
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
    eventBus.fire(new PayWay('0'));
    await delivered();
    expect(heard).toEqual(['goods', 'service']);
    view.unmount();
    expect(eventBus.listenerCount).toBe(0);
  });
});
