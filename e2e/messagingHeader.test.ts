/*
 * Checks what a user can do from an open conversation: block and unblock the guest, mark the
 * conversation unread, and send a private note that mentions a coworker. The flows listen to the
 * page's outgoing requests before they act, then compare the bodies sent with what the card, the
 * menu or the thread shows. They share two demo guests, whose cards the reset writes back through
 * the sandbox, so one flow's changes don't decide how the next one starts. The last flow adds a
 * second tab, signed in as the mentioned coworker, to see the note arrive there.
 */
import { describe, expect, test } from "vitest";
import type { Frame, Page, Request } from "playwright-core";
import { openBook } from "./support/book";
import { sandbox } from "./support/session";
import { platformUrl } from "./support/servers";
import { module, page, useSimulator } from "./support/simulator";
import { openConversation, scrollToCard, tapNamed } from "./support/conversation";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { tabletSize } from "./support/tablet";

// The demo guests these flows act on, put back to read and unblocked before each flow.
const BLOCKED = { userId: "guest-0010", name: "Ava Ortiz 10" };
const MARKED = { userId: "guest-0011", name: "Ben Quinn 11" };
/**
 * The note flows use the guest of the block flow. They count on the reset to unblock it, even when
 * the block flow stopped halfway.
 */
const NOTED = BLOCKED;

/**
 * The returned handle is kept because the last flow opens a second tab with it.
 */
const sim = useSimulator({
  reset: async () => {
    await sandbox(platformUrl, "messagingInbox/conversation", {
      centerId: "2001",
      userId: BLOCKED.userId,
      card: { IsBlocked: false, MarkedasUnread: false, UnReadMsgs: 0 },
    });
    // The block mark isn't part of this card's reset, as no flow here blocks this guest.
    await sandbox(platformUrl, "messagingInbox/conversation", {
      centerId: "2001",
      userId: MARKED.userId,
      card: { MarkedasUnread: false, UnReadMsgs: 0 },
    });
  },
});

const inbox = () => module.getByRole("region", { name: "Inbox" });
const cards = () => inbox().getByRole("region", { name: "Conversations" });
/**
 * Without `exact` the name would match as a substring, and the "Conversations" list would be found
 * as well.
 */
const pane = () => module.getByRole("region", { name: "Conversation", exact: true });
const header = () => pane().getByRole("group", { name: "Conversation header" });
const menu = () => module.getByRole("menu", { name: "Conversation actions" });
const cardNamed = (name: string) =>
  cards()
    .getByRole("listitem")
    .filter({ has: tapNamed(name) });

/**
 * Takes the page and frame as an argument, so it works on a tab other than the simulator's main
 * one. With a user name the book is opened signed in as that user; without one no user is asked
 * for.
 */
async function openMessages(on: { page: Page; module: Frame }, userName?: string): Promise<void> {
  await openBook({ on, signIn: userName ? { userName } : {} });
  await on.module.getByRole("combobox", { name: "Quick menu" }).click();
  await on.module.getByRole("option", { name: /Connect/ }).click();
}

async function choose(entry: string): Promise<void> {
  await header().getByRole("button", { name: "Conversation actions" }).click();
  await menu().getByRole("menuitem", { name: entry }).click();
  // Waiting until the menu is gone lets the next caller open it from a closed state.
  await expect.poll(() => menu().count()).toBe(0);
}

/** The menu's entries, read once with the menu open; it closes again. */
async function entries(): Promise<string[]> {
  await header().getByRole("button", { name: "Conversation actions" }).click();
  // `allInnerTexts` doesn't wait and would return an empty list from a menu still being drawn, so
  // at least one entry is awaited first.
  await expect.poll(() => menu().getByRole("menuitem").count()).toBeGreaterThan(0);
  const texts = await menu().getByRole("menuitem").allInnerTexts();
  await page.keyboard.press("Escape");
  await expect.poll(() => menu().count()).toBe(0);
  return texts;
}

/** The card's blocked mark, which the header's announcement draws too. */
const blockedMarks = (name: string) => cardNamed(name).getByRole("img", { name: "Blocked" }).count();

/**
 * Returns an array that keeps filling while the page runs, so it must be called before the action
 * it observes. It holds the body of each non-GET request whose path ends with `path`, or an empty
 * string where there is no body. Watching ".../guests/block" doesn't pick up ".../guests/unblock",
 * because the slash before the last part must match too.
 */
function watch(path: string): string[] {
  const seen: string[] = [];
  page.on("request", (request: Request) => {
    if (request.method() !== "GET" && new URL(request.url()).pathname.endsWith(path))
      seen.push(request.postData() ?? "");
  });
  return seen;
}

describe("the conversation header", () => {
  test("block and unblock from the header's menu", async () => {
    await tabletSize(page, module, 1280, 800);
    const blocks = watch("/v1/mivlo/guests/block");
    const unblocks = watch("/v1/mivlo/guests/unblock");
    await openConversation(BLOCKED.name);
    await expect.poll(() => header().getByRole("img", { name: /^SMS / }).count()).toBe(1);
    await header().getByRole("button", { name: "Conversation actions" }).click();
    await expect.poll(() => menu().isVisible()).toBe(true);
    await expectNoSeriousA11yFindings(module, "the conversation header");
    await page.screenshot({ path: "e2e/screenshots/messaging-header-menu.png" });
    // Role names match by substring and ignore case, so "Block" would find an "Unblock" entry as
    // well. It works because the reset leaves the guest unblocked.
    await menu().getByRole("menuitem", { name: "Block" }).click();
    await expect.poll(() => blocks.length).toBe(1);
    expect(JSON.parse(blocks[0]!)).toMatchObject({ guest_id: BLOCKED.userId, center_id: "2001" });
    // The mark is looked for on the card in the list, which shows that the change made in the
    // header reached the inbox.
    await expect.poll(() => blockedMarks(BLOCKED.name)).toBe(1);
    expect(await entries()).toContain("Unblock");
    await choose("Unblock");
    await expect.poll(() => unblocks.length).toBe(1);
    await expect.poll(() => blockedMarks(BLOCKED.name)).toBe(0);
    // `entries` returns an array, so `toContain` needs an entry that is exactly "Block"; "Unblock"
    // wouldn't satisfy it.
    expect(await entries()).toContain("Block");
  });

  test("a second conversation's header asks for no reference list again", async () => {
    const lists = [
      "/v1/countries",
      "/v1/nationalities",
      "/api/Catalog/Organization/settings/guests",
      "/v1/organizations/settings/general",
    ];
    const asked: string[] = [];
    // Notes the path of each request that is in `lists`, with repeated slashes reduced to one:
    // "//v1//countries" is stored as "/v1/countries". Repeats are kept, because the flow compares
    // totals.
    const count = (request: Request) => {
      // The component joins its base address and paths as they stand, so slashes may double.
      const path = new URL(request.url()).pathname.replace(/\/{2,}/g, "/");
      if (lists.includes(path)) asked.push(path);
    };
    page.on("request", count);
    try {
      await openConversation(BLOCKED.name);
      // The first conversation must have asked for each list before the total is taken. A late
      // first request would otherwise look like a repeat by the second conversation.
      await expect.poll(() => lists.every((list) => asked.includes(list)), { timeout: 10_000 }).toBe(true);
      const first = asked.length;
      await (await scrollToCard(MARKED.name)).click();
      await expect.poll(() => header().getByRole("heading", { level: 2 }).textContent()).toBe(MARKED.name);
      // The first message shows that the second conversation has loaded, so the total is read
      // after its header had its chance to ask.
      await pane().getByRole("list", { name: "Messages" }).getByRole("listitem").first().waitFor();
      expect(asked.length).toBe(first);
    } finally {
      // Runs on failure too, so the listener doesn't go on counting after this flow.
      page.off("request", count);
    }
  });

  test("mark unread from the header's menu marks the card", async () => {
    await tabletSize(page, module, 1280, 800);
    const marks = watch("/api/Appointments/MarkasUnread");
    await openConversation(MARKED.name);
    await choose("Mark as unread");
    await expect.poll(() => marks.length).toBe(1);
    // The card's button name carries its unread state. `\s` stands between the parts of the name
    // because it accepts a non-breaking space as well as a plain one.
    await expect
      .poll(() =>
        cards()
          .getByRole("button", { name: /Ben\sQuinn\s11.*unread/ })
          .count(),
      )
      .toBe(1);
    expect(await entries()).not.toContain("Mark as unread");
  });

  test("a note mentioning one of two namesakes shows in the thread", async () => {
    await tabletSize(page, module, 1280, 800);
    const notes = watch("/v1/mivlo/private_notes");
    await openConversation(NOTED.name);
    await pane().getByRole("tab", { name: "Private Note" }).click();
    const field = pane().getByRole("combobox", { name: "Private note" });
    await field.click();
    // Typed key by key, so the field sees the "@" and the letters after it as a person would enter
    // them; this opens the suggestions.
    await field.pressSequentially("Please call back @Sam R");
    const suggestions = module.getByRole("listbox", { name: "Coworkers" });
    // The two coworkers share a display name, so the name in parentheses is what tells them apart.
    // The second is picked below, and the id in the request proves which one was taken.
    await expect
      .poll(() => suggestions.getByRole("option").allInnerTexts())
      .toEqual(["Sam Rivera (sam.r)", "Sam Rivera (sam.rivera)"]);
    await page.screenshot({ path: "e2e/screenshots/messaging-header-mention.png" });
    await suggestions.getByRole("option", { name: "Sam Rivera (sam.rivera)" }).click();
    await expect.poll(() => suggestions.count()).toBe(0);
    await pane().getByRole("button", { name: "Send" }).click();
    await expect.poll(() => notes.length).toBe(1);
    const sent = JSON.parse(notes[0]!) as {
      message_text: string;
      mentions: { id: string }[];
      channel: number;
    };
    const samRivera = "00000000-0000-4000-8000-000000009002";
    expect(sent).toMatchObject({
      message_text: `Please call back @${samRivera} `,
      mentions: [{ id: samRivera }],
      channel: 99,
    });
    await expect.poll(() => field.inputValue()).toBe("");
    // The thread shows the coworker's name where the request carried the id, so the mention was
    // turned back into a name for display.
    const note = pane()
      .getByRole("list", { name: "Messages" })
      .getByRole("article", { name: "Private note" })
      .filter({ hasText: "Please call back Sam Rivera" });
    await expect.poll(() => note.count(), { timeout: 10_000 }).toBe(1);
    await expectNoSeriousA11yFindings(module, "the conversation header");
    await page.screenshot({ path: "e2e/screenshots/messaging-header-note.png" });
  });

  test("a note mentioning a coworker counts in the coworker's bell", async () => {
    await tabletSize(page, module, 1280, 800);
    // The coworker signed in on a second device.
    const coworker = await sim.openTab();
    // The bell counts the unread notes of its first fetch.
    const firstFetch = coworker.page.waitForResponse(
      (r) => r.request().method() === "GET" && new URL(r.url()).pathname.endsWith("/v1/mivlo/private_notes"),
      { timeout: 30_000 },
    );
    // The wait for the first fetch is already running here. Started after this call, it could miss
    // the response.
    await openMessages(coworker, "jonas");
    const { private_notes: held } = (await (await firstFetch).json()) as {
      private_notes: { status: number }[];
    };
    // Status 0 is an unread note; reading one sets it to 1.
    const before = held.filter((note) => note.status === 0).length;
    const bell = coworker.module
      .getByRole("region", { name: "Messages" })
      .getByRole("button", { name: /^Notifications/ });
    // Takes the number after ": " in the bell's label, so "Notifications: 3" gives 3. A label
    // without a number, or no label yet, gives 0.
    const count = async () => Number((await bell.getAttribute("aria-label"))?.split(": ")[1] ?? 0);
    // The bell must show the starting number before the note is sent, or the rise by one couldn't
    // be told from the first load.
    await expect.poll(count, { timeout: 10_000 }).toBe(before);

    await openConversation(NOTED.name);
    await pane().getByRole("tab", { name: "Private Note" }).click();
    const field = pane().getByRole("combobox", { name: "Private note" });
    await field.click();
    await field.pressSequentially("Your guest is here @Jon");
    await module
      .getByRole("listbox", { name: "Coworkers" })
      .getByRole("option", { name: /^Jonas/ })
      .click();
    await pane().getByRole("button", { name: "Send" }).click();
    await expect.poll(() => field.inputValue()).toBe("");
    // The coworker's tab is not reloaded, so the higher count has to come from the note reaching
    // an open page.
    await expect.poll(count, { timeout: 10_000 }).toBe(before + 1);
  });
});
