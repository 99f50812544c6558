import { describe, expect, test } from "vitest";
import type { Locator, Request } from "playwright-core";
import { sandbox } from "./support/session";
import { platformUrl } from "./support/servers";
import { module, page, useSimulator } from "./support/simulator";
import { openInbox } from "./support/conversation";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { tabletSize } from "./support/tablet";
import { MESSAGING_THREAD_SWITCHES } from "../harness/platform/src/routes/messagingThread";

const threadSwitches = (on: readonly string[] = []) =>
  sandbox(
    platformUrl,
    "messagingThread/switches",
    Object.fromEntries(MESSAGING_THREAD_SWITCHES.map((name) => [name, on.includes(name)])),
  );

useSimulator({ reset: async () => void (await threadSwitches()) });

/** The conversation pages this page asks, as query maps, oldest first. */
function watchThreadRequests(): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on("request", (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith("/api/Appointments/GetUserConversation")) seen.push(url.searchParams);
  });
  return seen;
}

const inbox = () => module.getByRole("region", { name: "Inbox" });
const cards = () => inbox().getByRole("region", { name: "Conversations" });
const pane = () => module.getByRole("region", { name: "Conversation", exact: true });
const messages = () => pane().getByRole("list", { name: "Messages" });
const heading = () => pane().getByRole("heading", { level: 2 });

/** Whether the item is drawn and shows inside the message list's visible box. */
const inView = async (target: Locator): Promise<boolean> =>
  (await target.count()) > 0 &&
  target.first().evaluate((element) => {
    const list = element.closest('[role="list"]')!.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    return box.height > 0 && box.top >= list.top - 1 && box.top < list.bottom;
  });
const shows = (target: Locator) => expect.poll(() => inView(target), { timeout: 10_000 }).toBe(true);
/** Scrolls the newest such item into the list's view, as a user reading up a few messages. */
async function reveal(target: Locator): Promise<void> {
  const newest = target.last();
  await newest.scrollIntoViewIfNeeded();
  await shows(newest);
}
/** Scrolls the list up by half its height until the item is drawn (the list draws the rows near its view). */
async function scrollUpTo(target: Locator): Promise<void> {
  await expect
    .poll(async () => {
      if ((await target.count()) > 0) return true;
      await messages().evaluate((element) => element.scrollBy(0, -element.clientHeight / 2));
      return false;
    })
    .toBe(true);
  await reveal(target);
}
const titled = (name: string) => expect.poll(() => heading().textContent(), { timeout: 10_000 }).toBe(name);

/** Opens a card, scrolled to a page at a time: other flows' messages move cards about the list. */
async function openCard(name: RegExp): Promise<void> {
  const card = cards().getByRole("button", { name });
  await expect
    .poll(
      async () => {
        if ((await card.count()) > 0) return true;
        await cards().evaluate((element) => element.scrollBy(0, element.clientHeight * 0.9));
        return false;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  await card.click();
}

/** Scrolls the message list to its top, as a user reaching the oldest message shown. */
async function toTop(seen: URLSearchParams[]): Promise<void> {
  const before = seen.length;
  await messages().evaluate((element) => {
    element.scrollTop = 0;
  });
  await expect.poll(() => seen.length).toBe(before + 1);
  await expect.poll(() => messages().getAttribute("aria-busy")).toBe("false");
}

/** Opens the bell and taps its first note. */
async function tapFirstNote(): Promise<void> {
  const bell = module.getByRole("button", { name: /^Notifications/ });
  const list = module.getByRole("dialog", { name: "Notifications" });
  // Every completed fetch of the notes closes the list, and a note or a read anywhere in the
  // center fetches them again: a tap that meets a list closed under it opens the bell again.
  await expect
    .poll(
      async () => {
        if (!(await list.isVisible())) await bell.click();
        return list
          .getByRole("listitem")
          .first()
          .getByRole("button")
          .click({ timeout: 1000 })
          .then(
            () => true,
            () => false,
          );
      },
      { timeout: 15_000 },
    )
    .toBe(true);
}

describe("the conversation thread", () => {
  test("a long conversation opens at its newest message and pages up two pages", async () => {
    await tabletSize(page, module, 1280, 800);
    const seen = watchThreadRequests();
    await openInbox();
    await openCard(/^Cara Ortiz 2[\s,]/);
    await titled("Cara Ortiz 2");
    await shows(messages().getByText("Reply 2000 from the front desk"));
    // Outgoing calling is switched off: the header offers no call.
    expect(
      await pane()
        .getByRole("group", { name: "Conversation header" })
        .getByRole("button", { name: "Call" })
        .count(),
    ).toBe(0);
    expect(seen.map((q) => `${q.get("page")}/${q.get("Numofrecords")}/${q.get("Mobile")}`)).toEqual([
      "1/50/+12125551002",
    ]);
    // Days are opened by their separators; calls, marketing messages and notes are drawn as such.
    // They stand a few messages above the newest, which the header and the composer may push
    // above the list's visible part.
    await reveal(messages().getByText("Incoming Call - 02m 05s"));
    await reveal(messages().getByText("Marketing Message - Lena Manager"));
    await reveal(messages().getByRole("article", { name: "Private note" }));
    await scrollUpTo(messages().getByRole("separator", { name: "TODAY" }));
    await page.screenshot({ path: "e2e/screenshots/messaging-thread-open.png" });
    await expectNoSeriousA11yFindings(module, "an open conversation");

    await toTop(seen);
    await shows(messages().getByText("Guest message 1951", { exact: true }));
    await toTop(seen);
    // The first message of the page before (an outgoing call) stays at the top; the next one shows below it.
    await shows(messages().getByText("Reply 1902 from the front desk", { exact: true }));
    expect(seen.map((q) => q.get("page"))).toEqual(["1", "2", "3"]);
    await page.screenshot({ path: "e2e/screenshots/messaging-thread-paged.png" });
  });

  test("opening A then B while A's answer is held back shows B", async () => {
    await tabletSize(page, module, 1280, 800);
    await openInbox();
    // A's answer waits in this page until B shows.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let heldBack = false;
    await page.route("**/api/Appointments/GetUserConversation*", async (route) => {
      if (route.request().url().includes("Mobile=%2B12125551010") && !heldBack) {
        heldBack = true;
        await held;
      }
      await route.fallback();
    });
    const late = page.waitForResponse(
      (r) => r.url().includes("GetUserConversation") && r.url().includes("1010"),
    );
    await openCard(/^Ava Ortiz 10[\s,]/);
    await pane().getByRole("status", { name: "Loading conversation" }).waitFor();
    await openCard(/^Gus Lund 6[\s,]/);
    await titled("Gus Lund 6");
    release();
    await late;
    // A's late answer changes nothing.
    await titled("Gus Lund 6");
    await messages().getByRole("listitem").first().waitFor();
    expect(heldBack).toBe(true);
  });

  test("a guest's reply to the open conversation appears at its end, read", async () => {
    await tabletSize(page, module, 1280, 800);
    await openInbox();
    // A guest with unread messages, whom no other flow replies to or opens.
    await openCard(/^Ivo Moss 8[\s,]/);
    await titled("Ivo Moss 8");
    await sandbox(platformUrl, "messaging/guestReply", {
      centerId: "2001",
      mobile: "+12125551008",
      text: "Running ten minutes late",
      channel: "sms",
    });
    await shows(messages().getByText("Running ten minutes late"));
    // Read on opening: the card's unread count clears.
    // The reply moves the conversation to the top of the list, which the list drew scrolled down.
    await cards().evaluate((list) => {
      for (const element of [list, ...list.querySelectorAll("*")])
        if (element.scrollHeight > element.clientHeight) element.scrollTop = 0;
    });
    await expect
      .poll(() => cards().getByRole("listitem").filter({ hasText: "Running ten minutes late" }).count(), {
        timeout: 10_000,
      })
      .toBe(1);
    await expect
      .poll(() =>
        cards()
          .getByRole("button", { name: /^Ivo\sMoss\s8\s?, unread/ })
          .count(),
      )
      .toBe(0);
    await page.screenshot({ path: "e2e/screenshots/messaging-thread-reply.png" });
  });

  test.each([
    ["on the chat page", false],
    ["while the saved responses page shows", true],
  ])("a note from the bell opens its conversation at the note, %s", async (_, elsewhere) => {
    await tabletSize(page, module, 1280, 800);
    await openInbox();
    if (elsewhere) {
      await module
        .getByRole("navigation", { name: "Pages" })
        .getByRole("button", { name: "Saved responses" })
        .click();
      await module.getByRole("region", { name: "Saved responses" }).waitFor();
    }
    await tapFirstNote();
    const note = messages()
      .getByRole("article", { name: "Private note" })
      .filter({ hasText: /The note \d+/ });
    await shows(note);
    if (!elsewhere) await page.screenshot({ path: "e2e/screenshots/messaging-thread-note.png" });
  });

  test("on a phone a note from the bell opens its conversation as its own page, at the note", async () => {
    await tabletSize(page, module, 390, 844);
    await openInbox();
    await tapFirstNote();
    const phonePage = module.getByRole("dialog", { name: "Conversation" });
    const note = phonePage
      .getByRole("list", { name: "Messages" })
      .getByRole("article", { name: "Private note" })
      .filter({ hasText: /The note \d+/ });
    await shows(note);
    await page.screenshot({ path: "e2e/screenshots/messaging-thread-phone-note.png" });
    await expectNoSeriousA11yFindings(module, "a note's conversation on a phone");
    await phonePage.getByRole("button", { name: "Close conversation" }).click();
    await phonePage.waitFor({ state: "detached" });
  });

  test("on a phone the conversation opens as its own page", async () => {
    await tabletSize(page, module, 390, 844);
    await openInbox();
    await openCard(/^Cara Ortiz 2[\s,]/);
    const phonePage = module.getByRole("dialog", { name: "Conversation" });
    await phonePage.getByRole("heading", { level: 2, name: "Cara Ortiz 2" }).waitFor();
    await phonePage.getByText("Reply 2000 from the front desk").waitFor();
    await page.screenshot({ path: "e2e/screenshots/messaging-thread-phone.png" });
    await expectNoSeriousA11yFindings(module, "the phone conversation page");
    await phonePage.getByRole("button", { name: "Close conversation" }).click();
    await phonePage.waitFor({ state: "detached" });
  });
});
