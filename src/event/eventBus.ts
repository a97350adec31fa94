import { useEffect, useRef } from 'react';

type Ctor<T> = abstract new (...args: never[]) => T;
type Handler<T> = (event: T) => void;

type Subscription = { type: Ctor<unknown>; handler: Handler<unknown>; active: boolean };
type Delivery = { event: object; to: Subscription[] };

/**
 * The one global event bus. Firing returns at once; handlers run later, each event
 * to every subscription of its class that existed when it was fired (in subscription
 * order), events in the order they were fired.
 */
class EventBus {
  private subs: Subscription[] = [];
  private queue: Delivery[] = [];
  private scheduled = false;

  fire(event: object): void {
    const to = this.subs.filter((s) => event instanceof s.type);
    if (to.length === 0) return;
    this.queue.push({ event, to });
    if (!this.scheduled) {
      this.scheduled = true;
      queueMicrotask(() => this.drain());
    }
  }

  /** Listens to the events of one class (and its subclasses); returns the unsubscribe function. */
  on<T>(type: Ctor<T>, handler: Handler<T>): () => void {
    const sub: Subscription = { type, handler: handler as Handler<unknown>, active: true };
    this.subs.push(sub);
    return () => {
      // also drops what was fired but not yet delivered to it
      sub.active = false;
      this.subs = this.subs.filter((s) => s !== sub);
    };
  }

  /** Number of live subscriptions; for tests. */
  get listenerCount(): number {
    return this.subs.length;
  }

  private drain(): void {
    this.scheduled = false;
    const deliveries = this.queue;
    this.queue = [];
    for (const { event, to } of deliveries) {
      for (const sub of to) {
        if (!sub.active) continue;
        try {
          sub.handler(event);
        } catch (e) {
          console.log('事件处理失败: ' + String(e));
        }
      }
    }
  }
}

export const eventBus = new EventBus();

/** Subscribes while the calling view is mounted; the latest handler is always used. */
export function useEvent<T>(type: Ctor<T>, handler: Handler<T>): void {
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => eventBus.on(type, (e) => ref.current(e)), [type]);
}
