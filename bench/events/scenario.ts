// The measured work, the same in Node and in the browser page: 50 observers on one channel, a
// burst of 10,000 posts (500,000 deliveries) and a 1,000-hop chain (the one listener of a second
// channel posts again on each delivery), through the notification center and through a bare
// MessageChannel (the mechanism the center's scheduler uses in the browser), one message per
// delivery or hop.
import { NotificationCenter } from "@halvex/models_repository_component";

export const OBSERVERS = 50;
export const POSTS = 10_000;
export const HOPS = 1_000;

export interface RoundTimes {
  burstCenter: number;
  burstBare: number;
  chainCenter: number;
  chainBare: number;
}

/** A fresh channel whose first port runs `receive` for each message; `done` closes both ports. */
function bareChannel(receive: () => void): { post: () => void; done: () => void } {
  const channel = new MessageChannel();
  channel.port1.onmessage = receive;
  return {
    post: () => channel.port2.postMessage(null),
    done: () => {
      channel.port1.close();
      channel.port2.close();
    },
  };
}

function burstCenter(now: () => number, posts: number): Promise<number> {
  const center = NotificationCenter.instance;
  return new Promise((resolve) => {
    let left = OBSERVERS * posts;
    const started = now();
    const observers = Array.from({ length: OBSERVERS }, () => ({}));
    for (const observer of observers)
      center.subscribe("DATE_CHANGED", observer, () => {
        if (--left === 0) {
          for (const o of observers) center.unsubscribe(o);
          resolve(now() - started);
        }
      });
    for (let i = 0; i < posts; i++) center.post("DATE_CHANGED", i);
  });
}

function burstBare(now: () => number, posts: number): Promise<number> {
  return new Promise((resolve) => {
    let left = OBSERVERS * posts;
    const started = now();
    const channel = bareChannel(() => {
      if (--left === 0) {
        channel.done();
        resolve(now() - started);
      }
    });
    for (let i = 0; i < posts; i++) for (let o = 0; o < OBSERVERS; o++) channel.post();
  });
}

function chainCenter(now: () => number, hops: number): Promise<number> {
  const center = NotificationCenter.instance;
  return new Promise((resolve) => {
    let hop = 0;
    const observer = {};
    const started = now();
    center.subscribe("UPDATE_FILTERS", observer, () => {
      if (++hop === hops) {
        center.unsubscribe(observer);
        resolve(now() - started);
      } else center.post("UPDATE_FILTERS");
    });
    center.post("UPDATE_FILTERS");
  });
}

function chainBare(now: () => number, hops: number): Promise<number> {
  return new Promise((resolve) => {
    let hop = 0;
    const started = now();
    const channel = bareChannel(() => {
      if (++hop === hops) {
        channel.done();
        resolve(now() - started);
      } else channel.post();
    });
    channel.post();
  });
}

/**
 * One round: each kind of delivery once; the side that runs first alternates between rounds.
 * `scale` shrinks the posts and hops (the smoke run).
 */
export async function round(now: () => number, index = 0, scale = 1): Promise<RoundTimes> {
  const posts = Math.max(1, Math.round(POSTS * scale));
  const hops = Math.max(1, Math.round(HOPS * scale));
  const centerFirst = index % 2 === 0;
  const pair = async (center: () => Promise<number>, bare: () => Promise<number>) => {
    if (centerFirst) {
      const c = await center();
      return [c, await bare()] as const;
    }
    const b = await bare();
    return [await center(), b] as const;
  };
  const [burstCenterMs, burstBareMs] = await pair(
    () => burstCenter(now, posts),
    () => burstBare(now, posts),
  );
  const [chainCenterMs, chainBareMs] = await pair(
    () => chainCenter(now, hops),
    () => chainBare(now, hops),
  );
  return {
    burstCenter: burstCenterMs,
    burstBare: burstBareMs,
    chainCenter: chainCenterMs,
    chainBare: chainBareMs,
  };
}
