import mitt, { type Emitter } from "mitt";
import { Clock } from "../clock/Clock";
import type { NotificationChannel } from "./NotificationChannels";

type Handler = (payload: unknown) => void;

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
  private readonly observers = new Map<NotificationChannel, Map<object, Handler>>();

  /** Posts `payload` (or nothing) on `channel`. */
  post(channel: NotificationChannel, payload?: unknown): void {
    this.emitter.emit(channel, payload);
  }

  /** Subscribes `observer` to `channel`; subscribing it again replaces its callback. */
  subscribe(channel: NotificationChannel, observer: object, callback: (payload: unknown) => void): void {
    const byObserver = this.observers.get(channel) ?? new Map<object, Handler>();
    this.observers.set(channel, byObserver);
    const previous = byObserver.get(observer);
    if (previous) this.emitter.off(channel, previous);
    const handler: Handler = (payload) =>
      Clock.nextTurn(() => {
        if (byObserver.get(observer) === handler) callback(payload);
      });
    byObserver.set(observer, handler);
    this.emitter.on(channel, handler);
  }

  /** Removes `observer` from `channel`, or from every channel when none is given. */
  unsubscribe(observer: object, channel?: NotificationChannel): void {
    const channels = channel ? [channel] : [...this.observers.keys()];
    for (const name of channels) {
      const byObserver = this.observers.get(name);
      const handler = byObserver?.get(observer);
      if (!byObserver || !handler) continue;
      this.emitter.off(name, handler);
      byObserver.delete(observer);
      if (byObserver.size === 0) this.observers.delete(name);
    }
  }
}
