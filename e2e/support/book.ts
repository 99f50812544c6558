// Helpers of the appointment-book flows: the book's pages inside the module frame, and the
// sandbox's record of the book's requests.
import { centerDay } from "@halvex/harness";
import type { Frame, Page } from "playwright-core";
import type { HandOverOptions } from "../../harness/host/src/session/HostSession";
import { chooseTerminal } from "./cardPopups";
import { handOver, mainShows } from "./session";
import { module, page, shootFailures, type Simulator, useSimulator } from "./simulator";

export interface BookRequest {
  method: string;
  path: string;
  query: string;
  body: unknown;
}

export async function bookRequests(platformUrl: string): Promise<BookRequest[]> {
  const response = await fetch(`${platformUrl}/__sandbox/book/requests`);
  return (await response.json()) as BookRequest[];
}

/** Queues the answer of the next request of one sandbox operation. */
export async function scriptNext(platformUrl: string, answer: Record<string, unknown>): Promise<void> {
  await fetch(`${platformUrl}/__sandbox/book/next`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(answer),
  });
}

/** The frame of one of the book's pages ("Appointment book" or "Queue") inside the module. */
export async function bookPage(module: Frame, title: string): Promise<Frame> {
  const handle = await module.waitForSelector(`iframe[title="${title}"]`, {
    timeout: 20_000,
    state: "attached",
  });
  const frame = await handle.contentFrame();
  if (!frame) throw new Error(`The ${title} page did not load.`);
  return frame;
}

export interface OpenBookOptions {
  /** The block of the demo day the book is drawn with once its day has loaded. */
  shows?: string;
  /** The host's hand-over first (a user name), or `false` where the flow has signed in already. */
  signIn?: HandOverOptions | false;
  /** The simulator to open it in (another tab): the current test's by default. */
  on?: { page: Page; module: Frame };
}

/** Signs in through the host and opens the appointment book on the demo day; gives its page. */
export async function openBook({
  shows = "Olivia Chen — Women's haircut",
  signIn = {},
  on = { page, module },
}: OpenBookOptions = {}): Promise<Frame> {
  if (signIn) {
    await handOver(on.page, signIn);
    await mainShows(on.module, "Lumen Downtown");
  }
  const scheduler = await bookPage(on.module, "Appointment book");
  await scheduler.getByRole("button", { name: shows }).waitFor({ timeout: 20_000 });
  return scheduler;
}

/**
 * `openBook`, and the module's own day list answered (the scheduler page draws the day from a
 * fetch of its own): the guest search's balloon keeps the day list it opened with, which the field
 * reads when it takes the focus, so its cards show the guests' appointments only once that list is in.
 */
export async function openBookWithDayList(options: OpenBookOptions = {}): Promise<Frame> {
  const dayList = (options.on?.page ?? page).waitForResponse(
    (response) =>
      response.url().includes("/v1/appointments?") && response.url().includes("by_permissions=true"),
  );
  const scheduler = await openBook(options);
  await (await dayList).finished();
  return scheduler;
}

/** "yyyy-MM-dd" of the day at the demo center (the sandbox's "today" and the book's first day). */
export function localDay(at = new Date()): string {
  return centerDay(at);
}

/** The module's own day fetches (the page's fetch sends no "by_permissions"). */
export const dayFetches = (requests: BookRequest[]) =>
  requests.filter(
    (r) => r.method === "GET" && r.path === "v1/appointments" && r.query.includes("by_permissions=true"),
  );

/**
 * Sends a sandbox control request (a reset): as JSON, which the sandbox requires of every control
 * request, and failing the test when the sandbox refuses it.
 */
export async function sandboxControl(platformUrl: string, path: string): Promise<void> {
  const response = await fetch(`${platformUrl}/__sandbox/${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: "{}",
  });
  if (!response.ok) throw new Error(`The sandbox refused ${path}: ${response.status}`);
}

/** The arguments of each call the stand-in page received of one function ("Bridge.…"). */
export const bookPageCalls = (frame: Frame, fn: string): Promise<unknown[][]> =>
  frame.evaluate(
    (name) =>
      (window as unknown as { bookPage: { calls: { fn: string; args: unknown[] }[] } }).bookPage.calls
        .filter((c) => c.fn === name)
        .map((c) => c.args),
    fn,
  );

/** Posts a page message from the stand-in page, as the platform's page does. */
export const postFromPage = (frame: Frame, functionName: string, params: unknown): Promise<void> =>
  frame.evaluate(
    ([name, p]) =>
      (window as unknown as { bookPage: { post(n: string, p: unknown): void } }).bookPage.post(name, p),
    [functionName, params] as const,
  );

/** Opens the booking wizard from the book's "New appointment" button; resolves once its page is ready. */
export async function openWizard(module: Frame): Promise<Frame> {
  await module.getByRole("button", { name: "New appointment" }).click();
  const handle = await module.waitForSelector('iframe[title="Booking wizard"]', { state: "attached" });
  const frame = (await handle.contentFrame())!;
  await frame.getByRole("status").getByText("Ready").waitFor({ timeout: 15_000 });
  return frame;
}

/** The names of the usage events the module has recorded and not yet uploaded (its temp file). */
export const waitingEventNames = (frame: Frame): Promise<(string | undefined)[]> =>
  frame.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle("eventTracker", { create: true });
    try {
      const file = await (await folder.getFileHandle("events.tempevent")).getFile();
      return (JSON.parse(await file.text()) as { eventName?: string }[]).map((e) => e.eventName);
    } catch {
      return [];
    }
  });

/** The kiosk from the book's menu, on the reader `terminal`; the kiosk's frame once it shows. */
export async function openKioskFromMenu(module: Frame, terminal = "Cloud terminal"): Promise<Frame> {
  await module.getByRole("navigation", { name: "Menu" }).getByRole("button", { name: "Menu" }).click();
  await module
    .getByRole("button", { name: /Kiosk$/ })
    .last()
    .click();
  await module.getByRole("button", { name: "Select" }).first().click({ timeout: 10_000 });
  await chooseTerminal(module, terminal, "Pick a terminal");
  const kiosk = await bookPage(module, "Kiosk");
  await kiosk.getByRole("status").getByText("Welcome! Pay for your visit here.").waitFor();
  return kiosk;
}

/**
 * The simulator of a file of book flows: the book's sandbox put back before each
 * test. A flow that reaches the module's instances through its source files says so itself
 * (`{ meta: { source: true } }`).
 */
export function useBookFlows(): Simulator {
  const sim = useSimulator({
    reset: (platformUrl) => sandboxControl(platformUrl, "book/reset"),
  });
  shootFailures(sim);
  return sim;
}
