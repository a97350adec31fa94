import { useEffect, useRef } from 'react';

type Ctor<T> = abstract new (...args: never[]) => T;
type Handler<T> = (event: T) => void;

type Subscription = { type: Ctor<unknown>; handler: Handler<unknown>; active: boolean };

/**
 * The one global event bus. Firing returns at once; handlers run later,
 * each event to every subscription of its class in subscription order,
 * events in the order they were fired.
 */
class EventBus {
  private subs: Subscription[] = [];
  private queue: unknown[] = [];
  private scheduled = false;

  fire(event: object): void {
    this.queue.push(event);
    if (!this.scheduled) {
      this.scheduled = true;
      queueMicrotask(() => this.drain());
    }
  }

  /** Listens to the events of one class; returns the unsubscribe function. */
  on<T>(type: Ctor<T>, handler: Handler<T>): () => void {
    const sub: Subscription = { type, handler: handler as Handler<unknown>, active: true };
    this.subs.push(sub);
    return () => {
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
    const events = this.queue;
    this.queue = [];
    for (const ev of events) {
      // those subscribed when the event is delivered, in subscription order
      for (const sub of [...this.subs]) {
        if (!sub.active || !(ev instanceof sub.type)) continue;
        try {
          sub.handler(ev);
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
