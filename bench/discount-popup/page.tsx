// The browser side of the discount pop-up benchmark: the pop-up opened over an invoice of the
// sandbox, timed until its four section reads have settled and their sections are drawn (the
// next frame after them), beside the slowest of the four GETs alone with a bare `fetch` and the
// same frame. `open` also reports the requests the pop-up sent.
import { AppSettings, DiscountManager, DiscountPopScreen, LoginDataManager, SaleStore } from "@halvex/app";
import { Invoice, KitOverlayHost, ModalStack } from "@halvex/models_repository_component";
import { createRoot } from "react-dom/client";
import { startPageSession, type PageSession } from "../support/pageSession";

export interface BenchSetup extends PageSession {
  readonly centerId: string;
  readonly invoice: Record<string, unknown>;
}
export interface Opened {
  readonly ms: number;
  readonly sent: string[];
  readonly sectionsDrawn: number;
}
export interface DiscountPopupBench {
  setup(values: BenchSetup): void;
  open(): Promise<Opened>;
  bare(path: string): Promise<number>;
}
declare global {
  interface Window {
    discountPopupBench: DiscountPopupBench;
  }
}

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
let settings: BenchSetup | null = null;
const sent: string[] = [];
const realFetch = window.fetch.bind(window);
window.fetch = (input, init) => {
  const url = new URL(new Request(input, init).url);
  sent.push(`${init?.method ?? "GET"} ${decodeURI(url.pathname.slice(1) + url.search)}`);
  return realFetch(input, init);
};

/** The next task: the check below runs after every task, not only once a frame. */
const channel = new MessageChannel();
const nextTask = () =>
  new Promise<void>((resolve) => {
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });

/** The headed sections drawn: the membership and package carousels, once their reads are in. */
const sectionsDrawn = () => document.querySelectorAll("section[aria-label] h3").length;

/**
 * Resolves at the next frame once the four reads have settled and the carousels are in the page
 * (checked after every task, so the pop-up waits for its frame no longer than the bare side does).
 */
async function settled(): Promise<void> {
  const manager = DiscountManager.getSharedInstance();
  const done = () =>
    manager.discounts !== null &&
    manager.guestPackages !== null &&
    manager.guestMemberships !== null &&
    manager.guestLoyaltyPrograms !== null &&
    sectionsDrawn() >= 2;
  while (!done()) await nextTask();
  await frame();
}

createRoot(document.body.appendChild(document.createElement("div"))).render(<KitOverlayHost />);

window.discountPopupBench = {
  setup(values) {
    settings = values;
    startPageSession(values);
    AppSettings.getSharedInstance().authorization = values.authorization;
    AppSettings.getSharedInstance().enteredGeofenceRegion = true;
    LoginDataManager.shared.centerId = values.centerId;
  },
  async open() {
    SaleStore.shared.linesChanged(Invoice.fromMap(settings!.invoice));
    // Nothing kept from the round before: the pop-up reads its four sections afresh.
    DiscountManager.getSharedInstance().reset();
    sent.length = 0;
    const started = performance.now();
    void DiscountPopScreen.show(false);
    await settled();
    const ms = performance.now() - started;
    const drawn = sectionsDrawn();
    const requests = [...sent];
    ModalStack.closeAll();
    while (ModalStack.getSnapshot().length > 0) await frame();
    return { ms, sent: requests, sectionsDrawn: drawn };
  },
  async bare(path) {
    const started = performance.now();
    await (
      await realFetch(`${settings!.base}/${path}`, { headers: { Authorization: settings!.authorization } })
    ).json();
    await frame();
    return performance.now() - started;
  },
};
