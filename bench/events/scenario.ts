// The measured work, the same in Node and in the browser page: 50 observers on one channel, a
// burst of 10,000 posts (500,000 deliveries) and a 1,000-hop chain (the one listener of a second
// channel posts again on each delivery), through the notification center and through setTimeout(0).
import { NotificationCenter } from "@halvex/models_repository_component";

export const OBSERVERS = 50;
export const POSTS = 10_000;
export const HOPS = 1_000;

type Timer = (callback: () => void, ms: number) => unknown;

export interface RoundTimes {
  burstCenter: number;
  burstTimeout: number;
  chainCenter: number;
  chainTimeout: number;
}

function burstCenter(now: () => number): Promise<number> {
  const center = NotificationCenter.instance;
  return new Promise((resolve) => {
    let left = OBSERVERS * POSTS;
    const started = now();
    const observers = Array.from({ length: OBSERVERS }, () => ({}));
    for (const observer of observers)
      center.subscribe("DATE_CHANGED", observer, () => {
        if (--left === 0) {
          for (const o of observers) center.unsubscribe(o);
          resolve(now() - started);
        }
      });
    for (let i = 0; i < POSTS; i++) center.post("DATE_CHANGED", i);
  });
}

function burstTimeout(now: () => number, timer: Timer): Promise<number> {
  return new Promise((resolve) => {
    let left = OBSERVERS * POSTS;
    const started = now();
    const callbacks = Array.from({ length: OBSERVERS }, () => () => {
      if (--left === 0) resolve(now() - started);
    });
    for (let i = 0; i < POSTS; i++) for (const callback of callbacks) timer(callback, 0);
  });
}

function chainCenter(now: () => number): Promise<number> {
  const center = NotificationCenter.instance;
  return new Promise((resolve) => {
    let hops = 0;
    const observer = {};
    const started = now();
    center.subscribe("UPDATE_FILTERS", observer, () => {
      if (++hops === HOPS) {
        center.unsubscribe(observer);
        resolve(now() - started);
      } else center.post("UPDATE_FILTERS");
    });
    center.post("UPDATE_FILTERS");
  });
}

function chainTimeout(now: () => number, timer: Timer): Promise<number> {
  return new Promise((resolve) => {
    let hops = 0;
    const started = now();
    const hop = () => {
      if (++hops === HOPS) resolve(now() - started);
      else timer(hop, 0);
    };
    timer(hop, 0);
  });
}

/** One round: each kind of delivery once; the side that runs first alternates between rounds. */
export async function round(now: () => number, timer: Timer, index = 0): Promise<RoundTimes> {
  const centerFirst = index % 2 === 0;
  const pair = async (center: () => Promise<number>, timeout: () => Promise<number>) => {
    if (centerFirst) {
      const c = await center();
      return [c, await timeout()] as const;
    }
    const t = await timeout();
    return [await center(), t] as const;
  };
  const [burstCenterMs, burstTimeoutMs] = await pair(
    () => burstCenter(now),
    () => burstTimeout(now, timer),
  );
  const [chainCenterMs, chainTimeoutMs] = await pair(
    () => chainCenter(now),
    () => chainTimeout(now, timer),
  );
  return {
    burstCenter: burstCenterMs,
    burstTimeout: burstTimeoutMs,
    chainCenter: chainCenterMs,
    chainTimeout: chainTimeoutMs,
  };
}
