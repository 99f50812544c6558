import { describe, expect, test } from "vitest";
import type { Request, Route } from "playwright-core";
import { recordedRequests, sandbox } from "./support/session";
import { platformUrl } from "./support/servers";
import { module, page, useSimulator } from "./support/simulator";
import { openInbox } from "./support/conversation";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { tabletSize } from "./support/tablet";
import { MESSAGING_INBOX_SWITCHES } from "../harness/platform/src/routes/messagingInbox";

const inboxSwitches = (on: readonly string[] = []) =>
  sandbox(
    platformUrl,
    "messagingInbox/switches",
    Object.fromEntries(MESSAGING_INBOX_SWITCHES.map((name) => [name, on.includes(name)])),
  );

// The demo's blocked guest, whom another file's flow unblocks for a moment, is blocked before each flow.
useSimulator({
  reset: async () => {
    await inboxSwitches();
    await sandbox(platformUrl, "messagingInbox/conversation", {
      centerId: "2001",
      userId: "guest-0011",
      card: { IsBlocked: true },
    });
  },
});

const INBOX = "**/api/Appointments/GetRepliedGuests*";

/** The inbox requests this page sends, as query maps, oldest first. */
function watchInboxRequests(): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on("request", (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith("/api/Appointments/GetRepliedGuests")) seen.push(url.searchParams);
  });
  return seen;
}
const pagesAsked = (seen: URLSearchParams[]) => seen.map((q) => `${q.get("page")}/${q.get("Numofrecords")}`);

const inbox = () => module.getByRole("region", { name: "Inbox" });
const list = () => inbox().getByRole("region", { name: "Conversations" });
const rows = () => list().getByRole("listitem");
const blockedMarks = () => list().getByRole("img", { name: "Blocked" });
const pane = () => module.getByRole("region", { name: "Conversation", exact: true });

/**
 * Scrolls the list to the end of the rows shown, as a user reaching the last rows would: one row
 * short of it, then to it, each at once (the keyboard's animated scroll would follow rows appended
 * under it to the next end).
 */
async function toEnd(): Promise<void> {
  await list().evaluate((element) => {
    // A card is 73 high: a little more than one card short, so the last card stays out of view.
    element.scrollTop = element.scrollHeight - element.clientHeight - 80;
  });
  await list().evaluate(
    (element) =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => {
          element.scrollTop = element.scrollHeight;
          resolve();
        }),
      ),
  );
}

/**
 * Scrolls to the end and waits until the page it asks has been applied (the list's busy flag
 * is drawn before the request leaves), as a user scrolls on once the rows show.
 */
async function nextPage(seen: URLSearchParams[]): Promise<void> {
  const before = seen.length;
  await toEnd();
  await expect.poll(() => seen.length).toBeGreaterThan(before);
  await expect.poll(() => list().getAttribute("aria-busy")).toBe("false");
}

async function chooseFilter(name: string): Promise<void> {
  await inbox()
    .getByRole("button", { name: /^Conversation filter/ })
    .click();
  await module.getByRole("option", { name, exact: true }).click();
}

/** Holds the answers of the matching requests until released. */
function holdAnswers(match: (query: URLSearchParams) => boolean) {
  const held: Route[] = [];
  const handler = async (route: Route) => {
    if (match(new URL(route.request().url()).searchParams)) held.push(route);
    else await route.fallback();
  };
  return {
    start: () => page.route(INBOX, handler),
    held,
    release: async () => {
      await page.unroute(INBOX, handler);
      for (const route of held.splice(0)) await route.fallback();
    },
  };
}

describe("the messaging inbox", () => {
  test("scrolling asks each next page once, and the short third page ends the list", async () => {
    const seen = watchInboxRequests();
    await openInbox();
    await expect.poll(() => pagesAsked(seen)).toEqual(["1/20"]);
    await nextPage(seen);
    expect(pagesAsked(seen)).toEqual(["1/20", "2/20"]);
    await nextPage(seen);
    expect(pagesAsked(seen)).toEqual(["1/20", "2/20", "3/20"]);
    await toEnd();
    await list().getByRole("button", { name: "Load More Conversations" }).waitFor();
    expect(pagesAsked(seen)).toEqual(["1/20", "2/20", "3/20"]);
    // Newest first: the first page's first card is the latest conversation of the window.
    await page.screenshot({ path: "e2e/screenshots/messaging-inbox-end.png" });
    await expectNoSeriousA11yFindings(module, "the inbox at its end");

    // "Load More" widens the window three months back and says so.
    await list().getByRole("button", { name: "Load More Conversations" }).click();
    await module
      .getByRole("status")
      .filter({ hasText: /^Loaded conversations between/ })
      .waitFor();
    expect(seen.at(-1)?.get("page")).toBe("1");
  });

  test("a filter's late answer never replaces the later filter's list", async () => {
    await openInbox();
    const unread = holdAnswers((q) => q.get("Conversations") === "2");
    await unread.start();
    await chooseFilter("Unread");
    await expect.poll(() => unread.held.length).toBe(1);
    await chooseFilter("Blocked");
    await rows().getByText("Stop texting me").waitFor();
    const late = page.waitForResponse((r) => r.url().includes("Conversations=2"));
    await unread.release();
    await late;
    // Blocked guests alone stay listed (another file's flow may block one for a moment).
    await rows().getByText("Stop texting me").waitFor();
    await expect.poll(async () => (await rows().count()) === (await blockedMarks().count())).toBe(true);
    await inbox().getByRole("button", { name: "Conversation filter: Blocked" }).waitFor();
    await page.screenshot({ path: "e2e/screenshots/messaging-inbox-blocked.png" });
    await expectNoSeriousA11yFindings(module, "the inbox under the Blocked filter");
  });

  test("a guest reply to another conversation reloads the list, not the open conversation", async () => {
    const seen = watchInboxRequests();
    await openInbox();
    // A conversation without unread messages, which no other flow replies to.
    const opened = /^Ben Reyes 1 /;
    const first = list().getByRole("button", { name: opened });
    await first.click();
    await expect.poll(() => first.getAttribute("aria-current")).toBe("true");
    await expect.poll(() => pane().getByRole("heading").textContent()).toMatch(/^Ben Reyes 1$/);
    // The open conversation's reads (other files' flows read other conversations meanwhile).
    const threadReads = async () =>
      (await recordedRequests(platformUrl, "messagingThread")).filter((r) =>
        r.query.includes("Mobile=%2B12125551001"),
      );
    const readsBefore = (await threadReads()).length;
    const before = seen.length;
    await sandbox(platformUrl, "messaging/guestReply", {
      centerId: "2001",
      mobile: "+12125551040",
      text: "Can I move to Friday?",
      channel: "sms",
    });
    await rows().first().getByText("Can I move to Friday?").waitFor();
    const reloads = seen.slice(before);
    expect(reloads.length).toBeGreaterThanOrEqual(1);
    for (const query of reloads) expect(`${query.get("page")}/${query.get("tags")}`).toBe("1/");
    // The open conversation keeps its selection and was not asked to read again.
    await expect
      .poll(() => list().getByRole("button", { name: opened }).getAttribute("aria-current"))
      .toBe("true");
    expect((await threadReads()).length).toBe(readsBefore);
  });

  test("after a sent message the list pages again from page 2", async () => {
    const seen = watchInboxRequests();
    await openInbox();
    await nextPage(seen);
    await nextPage(seen);
    expect(seen).toHaveLength(3);
    // A guest on SMS who may be written to, found from the list's top down.
    const guest = list().getByRole("button", { name: /^Ava Moss 0[\s,]/ });
    await list().evaluate((element) => (element.scrollTop = 0));
    await expect
      .poll(async () => {
        if ((await guest.count()) > 0) return true;
        await list().evaluate((element) => element.scrollBy(0, element.clientHeight / 2));
        return false;
      })
      .toBe(true);
    await guest.click();
    const reply = pane().getByRole("textbox", { name: "Reply" });
    await expect.poll(() => reply.isEnabled(), { timeout: 10_000 }).toBe(true);
    await reply.fill("See you at three");
    // Other files' guest replies on the shared sandbox reload the list too (page 1, every loaded
    // page): the flow looks at what follows the sent message, not at a count of requests.
    const sentAt = seen.length;
    const loadedHeight = await list().evaluate((element) => element.scrollHeight);
    await pane().getByRole("button", { name: "Send" }).click();
    await expect.poll(() => seen.slice(sentAt).map((query) => query.get("page"))).toContain("1");
    // The first page the send brought stands in place of the three pages once its answer came: only
    // then is the end of the list the end of page 1.
    await expect.poll(() => list().evaluate((element) => element.scrollHeight)).toBeLessThan(loadedHeight);
    await rows().first().waitFor();
    const pagedAt = seen.length;
    await toEnd();
    await expect.poll(() => seen.slice(pagedAt).map((query) => query.get("page"))).toContain("2");
    expect(seen.slice(pagedAt).map((query) => query.get("page"))).not.toContain("4");
  });

  test("a page that fails is asked again at the next scroll", async () => {
    const seen = watchInboxRequests();
    let failed = false;
    await page.route(INBOX, async (route) => {
      if (!failed && new URL(route.request().url()).searchParams.get("page") === "2") {
        failed = true;
        await route.fulfill({ status: 500, contentType: "application/json", body: '{"Message":"busy"}' });
      } else await route.fallback();
    });
    await openInbox();
    await toEnd();
    await module
      .getByRole("status")
      .filter({ hasText: /^Couldn't load more conversations/ })
      .waitFor();
    expect(failed).toBe(true);
    expect(await rows().getByRole("button").count()).toBeLessThanOrEqual(20);
    await list().evaluate((element) => {
      element.scrollTop = 0;
    });
    await nextPage(seen);
    expect(pagesAsked(seen)).toEqual(["1/20", "2/20", "2/20"]);
  });

  test(
    "with 5,000 conversations the list scrolls page by page to its end",
    { timeout: 240_000 },
    async () => {
      await inboxSwitches(["scale"]);
      const seen = watchInboxRequests();
      await openInbox();
      const loadMore = list().getByRole("button", { name: "Load More Conversations" });
      // Each scroll to the end asks one page, until the list ends.
      while (!(await loadMore.isVisible())) await nextPage(seen);
      // 250 full pages, then an empty one ends the list.
      expect(seen.length).toBe(251);
      await list()
        .getByRole("button", { name: /\b4999\b/ })
        .waitFor();
      await page.screenshot({ path: "e2e/screenshots/messaging-inbox-5000.png" });
    },
  );

  test("in portrait the inbox stands alone and a conversation opens as its own page", async () => {
    await tabletSize(page, module, 820, 1180);
    await openInbox();
    expect(await pane().count()).toBe(0);
    await list()
      .getByRole("button", { name: /^Ben Reyes 1 / })
      .click();
    const phonePage = module.getByRole("dialog", { name: "Conversation" });
    await phonePage.getByRole("heading", { name: "Ben Reyes 1" }).waitFor();
    await page.screenshot({ path: "e2e/screenshots/messaging-inbox-phone-page.png" });
    await expectNoSeriousA11yFindings(module, "the phone conversation page");
    await phonePage.getByRole("button", { name: "Close conversation" }).click();
    await phonePage.waitFor({ state: "detached" });
    await expect
      .poll(() =>
        list()
          .getByRole("button", { name: /^Ben Reyes 1 / })
          .getAttribute("aria-current"),
      )
      .toBe("true");
    await page.screenshot({ path: "e2e/screenshots/messaging-inbox-phone.png" });
    await expectNoSeriousA11yFindings(module, "the inbox in portrait");
  });
});
