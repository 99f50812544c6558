import mitt, { type Emitter } from "mitt";
import { Clock } from "../clock/Clock";
import type { NotificationChannel } from "./NotificationChannels";

type Handler = (payload: unknown) => void;

/** One observer's callback on one channel; inactive once unsubscribed or replaced. */
interface Subscription {
  readonly callback: Handler;
  active: boolean;
  readonly handler: Handler;
}

/** One delivery, as its own task: the callback runs only while its subscription stands. */
const deliver = (subscription: Subscription, payload: unknown): void => {
  if (subscription.active) subscription.callback(payload);
};

/**
 * The process-wide notification center. A post reaches every observer subscribed to its channel
 * at that moment, each callback as its own later task (`Clock.nextTurn`), in subscription order,
 * after the poster has returned; a channel without observers swallows the post. An observer that
 * unsubscribes before a delivery is not called.
 */
export class NotificationCenter {
  static #instance: NotificationCenter | undefined;

  static get instance(): NotificationCenter {
    return (NotificationCenter.#instance ??= new NotificationCenter());
  }

  /** Drops the shared instance (tests only). */
  static resetForTests(): void {
    NotificationCenter.#instance = undefined;
  }

  private readonly emitter: Emitter<Record<NotificationChannel, unknown>> = mitt();
  private readonly observers = new Map<NotificationChannel, Map<object, Subscription>>();

  private drop(channel: NotificationChannel, subscription: Subscription): void {
    subscription.active = false;
    this.emitter.off(channel, subscription.handler);
  }

  /** Posts `payload` (or nothing) on `channel`. */
  post(channel: NotificationChannel, payload?: unknown): void {
    // The handlers only queue their deliveries (no observer runs here), so the emitter's list is
    // walked as it stands, without the copy `emit` makes for handlers that change it.
    const handlers = this.emitter.all.get(channel) as Handler[] | undefined;
    if (!handlers) return;
    for (let i = 0; i < handlers.length; i++) handlers[i]!(payload);
  }

  /** Subscribes `observer` to `channel`; subscribing it again replaces its callback. */
  subscribe(channel: NotificationChannel, observer: object, callback: (payload: unknown) => void): void {
    const byObserver = this.observers.get(channel) ?? new Map<object, Subscription>();
    this.observers.set(channel, byObserver);
    const previous = byObserver.get(observer);
    if (previous) this.drop(channel, previous);
    const subscription: Subscription = {
      callback,
      active: true,
      handler: (payload) => Clock.nextTurnWith(deliver, subscription, payload),
    };
    byObserver.set(observer, subscription);
    this.emitter.on(channel, subscription.handler);
  }

  /** Removes `observer` from `channel`, or from every channel when none is given. */
  unsubscribe(observer: object, channel?: NotificationChannel): void {
    const channels = channel ? [channel] : [...this.observers.keys()];
    for (const name of channels) {
      const byObserver = this.observers.get(name);
      const subscription = byObserver?.get(observer);
      if (!byObserver || !subscription) continue;
      this.drop(name, subscription);
      byObserver.delete(observer);
      if (byObserver.size === 0) this.observers.delete(name);
    }
  }
}
