/*
 * Drives the inbox's conversation cards in a browser against a sandboxed platform and checks what
 * the cards and their menu show afterwards. The reset given to useSimulator puts the switches and
 * four guests' cards into a known state, so a flow doesn't depend on what an earlier one changed.
 * Locators are functions that look the card up anew on each call, since cards move when messages
 * arrive. Menu flows go through openMenu and then choose or Escape, and wait for the menu to go
 * before the next step. Request recording and scripted answers are set up before the action they
 * concern.
 */
import { describe, expect, test } from "vitest";
import type { Request } from "playwright-core";
import { sandbox } from "./support/session";
import { platformUrl } from "./support/servers";
import { module, page, useSimulator } from "./support/simulator";
import { openInbox, scrollToCard } from "./support/conversation";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { MESSAGING_INBOX_SWITCHES } from "../harness/platform/src/routes/messagingInbox";

// The demo guests these flows act on, put back to read and unblocked before each flow.
const BLOCKED = { userId: "guest-0006", name: "Gus Lund 6" };
const MARKED = { userId: "guest-0002", name: "Cara Ortiz 2" };
/**
 * This name ends in a bare 1, so the character after it matters: named asks for a blank or comma
 * there, and "Ben Reyes 1" doesn't match the card of a "Ben Reyes 10".
 */
const REFUSED = { userId: "guest-0001", name: "Ben Reyes 1" };
const UNREAD = { userId: "guest-0004", name: "Eli Patel 4" };

useSimulator({
  reset: async () => {
    // Each known switch is written as false, not just those used here. The names come from the
    // harness's own list, so a switch added there is turned off too.
    await sandbox(
      platformUrl,
      "messagingInbox/switches",
      Object.fromEntries(MESSAGING_INBOX_SWITCHES.map((name) => [name, false])),
    );
    for (const { userId } of [BLOCKED, MARKED, REFUSED])
      await sandbox(platformUrl, "messagingInbox/conversation", {
        centerId: "2001",
        userId,
        card: { IsBlocked: false, MarkedasUnread: false, UnReadMsgs: 0 },
      });
    // This guest is reset to two unread messages, without the marked-unread flag. The count alone
    // makes the card read as unread, which the tap flow needs as its starting point.
    await sandbox(platformUrl, "messagingInbox/conversation", {
      centerId: "2001",
      userId: UNREAD.userId,
      card: { MarkedasUnread: false, UnReadMsgs: 2 },
    });
  },
});

const inbox = () => module.getByRole("region", { name: "Inbox" });
const list = () => inbox().getByRole("region", { name: "Conversations" });
/** The name as the card writes it: blanks as no-break spaces. */
const named = (name: string, rest = "[\\s,]") =>
  new RegExp(`(^|\\s)${name.replace(/[.*+?^${}()|[\]\\]/g, "\\$&").replaceAll(" ", "\\s")}${rest}`);
/** A card's row, by the guest's name. */
const cardOf = (name: string) =>
  list()
    .getByRole("listitem")
    .filter({ has: module.getByRole("button", { name: named(name) }) });
/** Whether the card says it is unread. */
const shownUnread = (name: string) =>
  list()
    .getByRole("button", { name: named(name, "\\s?, unread") })
    .count();
/**
 * The row's first button is the card itself, the one that takes the tap and carries aria-current.
 * The same row also holds the "More options" button, so the order matters here.
 */
const tapOf = (name: string) => cardOf(name).getByRole("button").first();
const menu = () => module.getByRole("menu", { name: "Conversation actions" });

/** Hovers the card with the mouse and opens its menu from the more-options icon. */
async function openMenu(name: string): Promise<void> {
  // Other flows' messages move their cards to the top: the card is found where it stands now.
  await (await scrollToCard(name)).hover();
  await cardOf(name).getByRole("button", { name: "More options" }).click();
  // Callers read the entries straight after this with allInnerTexts, which doesn't wait. Without
  // the poll they could get an empty list from a menu still opening.
  await expect.poll(() => menu().isVisible()).toBe(true);
}

/**
 * Needs an open menu. Names match as substrings regardless of case, so "Block" would also fit
 * "Unblock"; a menu offering both would make the click ambiguous. Waiting for the menu to be gone
 * keeps the next openMenu from taking the old one for its own.
 */
async function choose(entry: string): Promise<void> {
  await menu().getByRole("menuitem", { name: entry }).click();
  await expect.poll(() => menu().count()).toBe(0);
}

/**
 * Collects the bodies of requests whose path ends in the given text, from this call on, so it has
 * to run before the action. The returned array keeps filling afterwards. A request without a body
 * adds an empty string, so the length still counts requests.
 */
function watch(path: string): string[] {
  const seen: string[] = [];
  page.on("request", (request: Request) => {
    if (new URL(request.url()).pathname.endsWith(path)) seen.push(request.postData() ?? "");
  });
  return seen;
}

describe("the conversation cards", () => {
  test("a guest is blocked from the card menu and unblocked again", async () => {
    const sent = watch("/v1/mivlo/guests/block");
    await openInbox();
    const blockedMark = () => cardOf(BLOCKED.name).getByRole("img", { name: "Blocked" });
    await openMenu(BLOCKED.name);
    // Checked before the choice, so the single mark polled for afterwards is known to come from
    // the block.
    expect(await blockedMark().count()).toBe(0);
    expect(await menu().getByRole("menuitem").allInnerTexts()).toEqual(["Mark as unread", "Block"]);
    await page.screenshot({ path: "e2e/screenshots/messaging-card-menu.png" });
    await expectNoSeriousA11yFindings(module, "the inbox with a card menu open");
    await choose("Block");
    await expect.poll(() => blockedMark().count()).toBe(1);
    // The whole body is compared: an added field fails the check just as a missing one does.
    expect(JSON.parse(sent[0]!)).toEqual({
      guest_id: BLOCKED.userId,
      mobile_number: "+12125551006",
      center_id: "2001",
    });

    await openMenu(BLOCKED.name);
    await choose("Unblock");
    await expect.poll(() => blockedMark().count()).toBe(0);
  });

  test("a conversation marked unread shows its badge and no longer offers the entry", async () => {
    await openInbox();
    await expect.poll(() => shownUnread(MARKED.name)).toBe(0);
    await openMenu(MARKED.name);
    await choose("Mark as unread");
    await expect.poll(() => shownUnread(MARKED.name)).toBe(1);
    await openMenu(MARKED.name);
    // The list is compared in full, so this shows both that the entry for marking is gone and that
    // nothing took its place.
    expect(await menu().getByRole("menuitem").allInnerTexts()).toEqual(["Block"]);
    await page.keyboard.press("Escape");
    await expect.poll(() => menu().count()).toBe(0);
    // The pointer still rests where it last clicked. It is moved away so that the picture doesn't
    // show a hovered card.
    await page.mouse.move(900, 600);
    await page.screenshot({ path: "e2e/screenshots/messaging-card-unread.png" });
  });

  test("a refused mark unread leaves the card read", async () => {
    // The refusal has to be in place before the entry is chosen, since it applies to the next
    // markUnread request.
    await sandbox(platformUrl, "messagingInbox/next", { operation: "markUnread", status: 500 });
    const sent = watch("/api/Appointments/MarkasUnread");
    await openInbox();
    await openMenu(REFUSED.name);
    await choose("Mark as unread");
    await expect.poll(() => sent.length).toBe(1);
    // The refusal has been answered once the request is recorded and the list settles.
    await expect
      .poll(async () => (await sandbox(platformUrl, "messagingInbox/requests")) as unknown as unknown[])
      .toSatisfy((rows: unknown[]) =>
        rows.some((r) => (r as { path: string }).path.endsWith("MarkasUnread")),
      );
    await openMenu(REFUSED.name);
    expect(await menu().getByRole("menuitem").allInnerTexts()).toEqual(["Mark as unread", "Block"]);
    expect(await shownUnread(REFUSED.name)).toBe(0);
  });

  test("a tap reads the card at once and opens its conversation", async () => {
    await openInbox();
    await scrollToCard(UNREAD.name);
    await expect.poll(() => shownUnread(UNREAD.name)).toBe(1);
    await tapOf(UNREAD.name).click();
    await expect.poll(() => tapOf(UNREAD.name).getAttribute("aria-current")).toBe("true");
    // Read once, on purpose without a poll: the card must already count as read when it becomes
    // the current one. A poll would also pass if the badge went only later.
    expect(await shownUnread(UNREAD.name)).toBe(0);
    // The pane opens the tapped guest's conversation.
    await expect
      .poll(() =>
        module
          .getByRole("region", { name: "Conversation", exact: true })
          .getByRole("group", { name: "Conversation header" })
          .getByRole("heading", { level: 2 })
          .textContent(),
      )
      .toBe(UNREAD.name);
    await page.screenshot({ path: "e2e/screenshots/messaging-card-selected.png" });
  });

  test("the menu of a card near the bottom opens upwards, one near the top downwards", async () => {
    await openInbox();
    // Measures the icon and the open menu together, then closes the menu so that the next call
    // starts without one. The boxes are null for elements that aren't visible, which openMenu's
    // wait rules out for the menu.
    const placeOf = async (name: string) => {
      await openMenu(name);
      const icon = (await cardOf(name).getByRole("button", { name: "More options" }).boundingBox())!;
      const box = (await menu().boundingBox())!;
      await page.keyboard.press("Escape");
      await expect.poll(() => menu().count()).toBe(0);
      return { icon, box };
    };
    // The cards' order follows other flows' messages: the first card and the one the bottom cuts,
    // by the name that leads each card's middle column (the avatar before it may hold an icon).
    const NAME = "button > span:nth-of-type(2) > span";
    // Takes the first row that has a name element and reads only its first text node, leaving out
    // whatever follows the name. No-break spaces become plain blanks, the form in which the other
    // helpers are given names.
    const firstName = await list().evaluate((element, selector) => {
      const row = [...element.querySelectorAll('[role="listitem"]')].find((r) => r.querySelector(selector));
      return (row?.querySelector(selector)?.firstChild?.textContent ?? "").replaceAll("\u00a0", " ");
    }, NAME);
    expect(firstName).not.toBe("");
    const top = await placeOf(firstName);
    // Opening downwards, the menu's top lies 24 pixels above the icon's bottom edge. An icon at
    // 100 with a height of 32 puts it at 108, give or take less than half a pixel.
    expect(top.box.y).toBeCloseTo(top.icon.y + top.icon.height - 24, 0);
    // A card scrolled to end exactly at the list's bottom, which is near the window's bottom: the
    // first card the bottom cuts, whatever the heights of the cards above it.
    const lowest = await list().evaluate(
      (element, selector) =>
        new Promise<string>((resolve) => {
          const bottom = element.getBoundingClientRect().bottom;
          // The extra pixel keeps a card that ends at the list's edge, but for a fraction, from
          // counting as cut.
          const cut = [...element.querySelectorAll('[role="listitem"]')].find(
            (r) => r.getBoundingClientRect().bottom > bottom + 1,
          );
          // With no card cut by the edge the name stays empty, and the check after the evaluate
          // fails instead of measuring some other card.
          if (!cut) return resolve("");
          // Scrolls by just the part that sticks out: a card ending at 730 in a list ending at 700
          // moves the list by 30.
          element.scrollTop += cut.getBoundingClientRect().bottom - bottom;
          // The row is looked up again a frame later, by position, because scrolling can change
          // which rows the list holds.
          requestAnimationFrame(() => {
            const end = element.getBoundingClientRect().bottom;
            const row = [...element.querySelectorAll('[role="listitem"]')].find(
              (r) => Math.abs(r.getBoundingClientRect().bottom - end) < 2,
            );
            const name = row?.querySelector(selector)?.firstChild?.textContent ?? "";
            resolve(name.replaceAll("\u00a0", " "));
          });
        }),
      NAME,
    );
    expect(lowest).not.toBe("");
    const bottom = await placeOf(lowest);
    // Opening upwards, the menu must end at or above the icon's top edge, with one pixel allowed
    // for rounding.
    expect(bottom.box.y + bottom.box.height).toBeLessThanOrEqual(bottom.icon.y + 1);
  });

  test("a filter without conversations shows its own empty view", async () => {
    // Registered before the inbox opens, so it sees the first list request as well. That one
    // passes through fallback unless it asks for the value answered here, and the inbox therefore
    // starts with its usual cards.
    await page.route("**/api/Appointments/GetRepliedGuests*", async (route) => {
      if (new URL(route.request().url()).searchParams.get("Conversations") === "99")
        await route.fulfill({ json: { GuestDetails: [], TotalUsers: 0, Error: null } });
      else await route.fallback();
    });
    await openInbox();
    await inbox()
      .getByRole("button", { name: /^Conversation filter/ })
      .click();
    await module.getByRole("option", { name: "Mentioned", exact: true }).click();
    await inbox().getByText("There are no mentioned conversations").waitFor();
    // Read only after the empty text has appeared; before that, a missing button could just mean
    // that the list was still loading.
    expect(await inbox().getByRole("button", { name: "Load More Conversations" }).count()).toBe(0);
    await page.screenshot({ path: "e2e/screenshots/messaging-card-empty.png" });
    await expectNoSeriousA11yFindings(module, "the inbox's empty view");
  });
});
