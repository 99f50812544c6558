// The browser side of the messaging inbox benchmark: the inbox list over the page's own inbox
// server (inboxStore), scrolled from top to end page by page, beside a static list of the same
// rows drawn once and scrolled alike; and one reload answer in which one card changed, beside
// repainting that one row alone. Each side reports what it drew, which must agree.
import "./inboxStore";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import {
  type GuestDetail,
  GuestRepliedModel,
  guestcard_service,
  GuestUserCard,
  GuestUserCardWidget,
  logged_user,
  Providers,
  SizeConfig,
  type CardContext,
} from "@halvex/messaging";
import { DateTime } from "@halvex/models_repository_component";
import { conversations, store } from "./inboxStore";

/** What one repaint drew: the rows drawn again, the changed text, and the time to its commit. */
export interface Repaint {
  readonly repainted: number;
  readonly text: string;
  readonly ms: number;
}

declare global {
  interface Window {
    inboxBench: {
      mountInbox(count: number): Promise<number>;
      scrollInboxToEnd(): Promise<{ rows: number; steps: number; longTasks: number }>;
      mountStatic(count: number): Promise<number>;
      scrollStaticToEnd(steps: number): Promise<{ rows: number; steps: number; longTasks: number }>;
      reloadOneChanged(): Promise<Repaint>;
      repaintOneAlone(): Promise<Repaint>;
      unmount(): void;
    };
  }
}

const ROW = 73;
/** The repaints of the row alone timed together. */
const ALONE_BATCH = 50;
/** The reloads applied one after another and timed together, each from its answer's arrival. */
const RELOAD_BATCH = 20;
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
SizeConfig.init({ width: 1280, height: 900, insets: { top: 0, right: 0, bottom: 0, left: 0 } });
logged_user.update({
  apiBaseURL: "http://127.0.0.1:9",
  apiToken: "bench",
  centerId: "1",
  whatsappCapability: true,
});

const context: CardContext = {
  caps: { whatsapp: true, messenger: false, instagram: false },
  keywords: ["booking"],
  today: DateTime.local(2026, 5, 15, 12, 0),
  employeesById: new Map(),
};

let root: Root | null = null;
let host: HTMLDivElement | null = null;

/** A 360 × 800 column with its own root, drawn at once. */
function drawn(view: React.ReactNode): { host: HTMLDivElement; root: Root } {
  const element = document.body.appendChild(document.createElement("div"));
  element.style.cssText = "width:360px;height:800px;display:flex;flex-direction:column";
  const own = createRoot(element);
  flushSync(() => own.render(view));
  return { host: element, root: own };
}

/** The list under test, kept until `unmount`. */
function mount(view: React.ReactNode): HTMLDivElement {
  ({ host, root } = drawn(view));
  return host;
}

/** Long tasks (over 50 ms) while `work` runs. */
async function countingLongTasks<T>(work: () => Promise<T>): Promise<[T, number]> {
  let longTasks = 0;
  const observer = new PerformanceObserver((list) => (longTasks += list.getEntries().length));
  observer.observe({ type: "longtask" });
  const result = await work();
  await frame();
  observer.disconnect();
  return [result, longTasks];
}

const scrollerOf = (element: HTMLElement) => element.querySelector<HTMLElement>('[role="region"]')!;
const shownRows = (element: HTMLElement) =>
  element.querySelectorAll('[role="listitem"] [data-version]').length;

/**
 * The rows drawn again while `work` runs (elements whose version changed), and the time from the
 * start to the commit that shows `text`. With `settled`, a frame is drawn before it resolves.
 */
async function repaints(
  element: HTMLElement,
  text: string,
  work: () => void,
  /** When the timed span began, if later than the start of `work`. */
  from?: () => number,
  settled = true,
): Promise<Repaint> {
  const changed = new Set<Node>();
  let committed = 0;
  let shown = () => {};
  // The time is read before the text is looked for: the look at a whole list is not its commit.
  const seen = (records: MutationRecord[]) => {
    const now = performance.now();
    records.forEach((r) => {
      if (r.type === "attributes") changed.add(r.target);
      if (!committed && element.textContent!.includes(text)) {
        committed = now;
        shown();
      }
    });
  };
  const observer = new MutationObserver(seen);
  observer.observe(element, {
    subtree: true,
    attributes: true,
    attributeFilter: ["data-version"],
    childList: true,
    characterData: true,
  });
  const started = performance.now();
  // Resolved by the observer at the commit, so the next step follows it at once.
  const commit = new Promise<void>((resolve) => (shown = resolve));
  work();
  if (!element.textContent!.includes(text)) await commit;
  seen(observer.takeRecords());
  if (!committed) committed = performance.now();
  observer.disconnect();
  if (settled) await frame();
  return { repainted: changed.size, text, ms: committed - (from?.() ?? started) };
}

/** A card as the list draws it, neither hovered nor selected. */
const plainCard = (card: GuestDetail, index: number, version: number) => (
  <GuestUserCard
    row={{ card, version }}
    index={index}
    selected={false}
    hovered={false}
    inCall={false}
    context={context}
    onOpen={() => undefined}
    onHover={() => undefined}
    onMenu={() => undefined}
  />
);

function StaticList({ count }: { count: number }) {
  const rows = GuestRepliedModel.fromMap({ GuestDetails: store.cards.slice(0, count) }).guestDetails ?? [];
  return (
    <div role="region" style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
      <div role="list">
        {rows.map((card, index) => (
          <div role="listitem" key={index} style={{ height: ROW + (index === 0 ? 12 : 0) }}>
            {plainCard(card, index, 1)}
          </div>
        ))}
      </div>
    </div>
  );
}

// When the last reload's answer arrived, decoded into its records.
let answeredAt = 0;
const fetchReload = guestcard_service.refreshGuestRepliedResponse.bind(guestcard_service);
guestcard_service.refreshGuestRepliedResponse = async (conversations, pages) => {
  const answer = await fetchReload(conversations, pages);
  answeredAt = performance.now();
  return answer;
};

window.inboxBench = {
  async mountInbox(count) {
    store.cards = conversations(count);
    const first = GuestRepliedModel.fromMap({ GuestDetails: store.cards.slice(0, 20), TotalUsers: count });
    const element = mount(<GuestUserCardWidget response={first} filter={0} selectedCardId="" />);
    await frame();
    return shownRows(element);
  },

  // To the end, one page at a time: each step waits for its page to be drawn.
  async scrollInboxToEnd() {
    const element = host!;
    const scroller = scrollerOf(element);
    let steps = 0;
    const [, longTasks] = await countingLongTasks(async () => {
      for (;;) {
        const height = scroller.scrollHeight;
        scroller.scrollTop = height;
        steps++;
        await frame();
        await frame();
        while (scroller.getAttribute("aria-busy") === "true") await frame();
        if (scroller.scrollHeight === height) break;
      }
    });
    return { rows: Math.round((scroller.scrollHeight - 12) / ROW) - 1, steps, longTasks };
  },

  async mountStatic(count) {
    const element = mount(<StaticList count={count} />);
    await frame();
    return shownRows(element);
  },

  async scrollStaticToEnd(steps) {
    const scroller = scrollerOf(host!);
    const [, longTasks] = await countingLongTasks(async () => {
      for (let step = 1; step <= steps; step++) {
        scroller.scrollTop = Math.min(step * 20 * ROW, scroller.scrollHeight);
        await frame();
        await frame();
      }
    });
    return { rows: Math.round((scroller.scrollHeight - 12) / ROW), steps, longTasks };
  },

  // One card of the first page changes on the server; the hub's reload applies the answer. The
  // time runs from the answer's arrival, decoded, to the commit: the request is not the apply. A
  // batch of reloads, each with a new text in that card, one after the other as the row alone
  // repaints: the spans from each arrival to its commit are summed, and the most rows any one
  // reload drew is told.
  async reloadOneChanged() {
    const element = host!;
    const at = 3;
    const stamp = performance.now().toFixed(3);
    let ms = 0;
    let repainted = 0;
    let text = "";
    for (let k = 1; k <= RELOAD_BATCH; k++) {
      text = `Changed ${stamp} #${k}`;
      store.cards[at] = { ...store.cards[at]!, LastReply: text };
      const one = await repaints(
        element,
        text,
        () => Providers.stream("refreshGetRepliedGuestPanel").add(null),
        () => answeredAt,
        k === RELOAD_BATCH,
      );
      ms += one.ms;
      repainted = Math.max(repainted, one.repainted);
    }
    return { repainted, text, ms: ms / RELOAD_BATCH };
  },

  // The same row drawn again alone, with the changed card and a new version.
  async repaintOneAlone() {
    const card = GuestRepliedModel.fromMap({ GuestDetails: [store.cards[3]] }).guestDetails![0]!;
    const text = `Changed ${performance.now().toFixed(3)}`;
    const draw = (version: number, shown: typeof card) => plainCard(shown, 3, version);
    // A batch of repaints, each with a new text and version, timed together: one repaint alone
    // is below the page clock's step.
    const single = drawn(draw(1, card));
    const last = `${text} #${ALONE_BATCH}`;
    const repaint = await repaints(single.host, last, () => {
      for (let k = 1; k <= ALONE_BATCH; k++) {
        const changed = card.clone();
        changed.lastReply = `${text} #${k}`;
        flushSync(() => single.root.render(draw(k + 1, changed)));
      }
    });
    single.root.unmount();
    single.host.remove();
    return { ...repaint, ms: repaint.ms / ALONE_BATCH };
  },

  unmount() {
    root?.unmount();
    host?.remove();
    root = null;
    host = null;
  },
};
