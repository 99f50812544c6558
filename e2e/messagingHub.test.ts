/*
 * Runs flows against the simulator and a sandbox platform, and compares what the messaging client
 * shows with the groups the platform's hub reports. A flow opens the book or signs in, waits until
 * the client has joined its center's group, then provokes something through the sandbox or the
 * page (a guest reply, a dropped hub, a center switch) and polls for the outcome. Hub membership
 * and switches live on the platform, not in the page, so the reset handed to the simulator turns
 * the messaging switches off. Waiting for the join comes before the provocation; otherwise a check
 * could pass or fail on a client that is still connecting.
 */
import { describe, expect, test } from "vitest";
import type { Frame } from "playwright-core";
import { openBook } from "./support/book";
import { callsOf, clearCalls, sandbox, signInBySingleSignOn } from "./support/session";
import { platformUrl } from "./support/servers";
import { asIpad } from "./support/iosHost";
import { module, page, useSimulator } from "./support/simulator";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { boundTo } from "./support/conversation";
import { MESSAGING_SWITCHES } from "../harness/platform/src/routes/messaging";

/**
 * The exact string filters the platform's clients and is also part of the drop button's name and
 * of the log lines counted below, so the spelling has to match in all of them.
 */
const HUB = "HalvexConntectHub";
/**
 * Imported from inside the frame by switchCenter, so the browser resolves this path against the
 * page's own origin, not against the test's folder.
 */
const PROVIDERS = "/messaging/src/provider/Providers.ts";

/**
 * Sends an explicit true or false for each known name, so a switch left on earlier goes off when
 * it isn't listed. With no argument all of them are sent as false; a name outside
 * MESSAGING_SWITCHES is dropped without an error.
 */
const switches = (on: readonly string[] = []) =>
  sandbox(
    platformUrl,
    "messaging/switches",
    Object.fromEntries(MESSAGING_SWITCHES.map((name) => [name, on.includes(name)])),
  );

const sim = useSimulator({ reset: async () => void (await switches()) });

interface HubState {
  clients: { hubName: string; groups: string[] }[];
  joins: { args: unknown }[];
}
/**
 * Fetches afresh on each call, which lets expect.poll watch membership change. The cast checks
 * nothing at run time.
 */
const hubState = async (): Promise<HubState> =>
  (await (await fetch(`${platformUrl}/__sandbox/messaging/hub`)).json()) as HubState;
/** The groups of the messaging hub's clients, sorted. */
const messagingGroups = async () =>
  (await hubState()).clients
    .filter((c) => c.hubName === HUB)
    .flatMap((c) => c.groups)
    .sort();

const guestReply = (centerId: string, mobile: string) =>
  sandbox(platformUrl, "messaging/guestReply", { centerId, mobile, text: "Is 4 pm free?", channel: "sms" });

/** Picks a center as the header's center switch would (the picker itself is not drawn yet). */
const switchCenter = (centerId: string) =>
  module.evaluate(`(async () => {
    const { Providers } = await import("${PROVIDERS}");
    Providers.stream("centerSwitching").add("${centerId}");
  })()`);

const messaging = (frame: Frame = module) => frame.getByRole("region", { name: "Messages" });

/** The unread badge of the quick menu's messaging entry, opened. */
async function badgeCount(): Promise<number> {
  // The number is a text made of digits alone inside the option. If none appears within 2 s the
  // catch yields "0", so a missing badge counts as zero, and one poll attempt may take that long.
  const option = module.getByRole("option", { name: /Connect/ });
  // Clicks the combobox only while the option is hidden, so repeated polling leaves an open list
  // alone.
  if (!(await option.isVisible())) await module.getByRole("combobox", { name: "Quick menu" }).click();
  const text = await option
    .getByText(/^\d+$/)
    .textContent({ timeout: 2_000 })
    .catch(() => "0");
  return Number(text);
}

/**
 * Expects the quick menu closed, as it clicks without looking, and returns only once the page is
 * bound to Downtown. A session that starts on another center can't use it.
 */
async function openMessages(): Promise<void> {
  await module.getByRole("combobox", { name: "Quick menu" }).click();
  await module.getByRole("option", { name: /Connect/ }).click();
  await boundTo("Lumen Downtown");
}

describe("the messaging hub", () => {
  test("a guest reply raises the book's badge once and tells the host once", async () => {
    // The host hears of the count on iOS only.
    await asIpad(sim);
    await openBook();
    await expect.poll(messagingGroups, { timeout: 15_000 }).toContain("holder:2001");
    // The count is measured, not assumed to be zero: with 3 unread before, the reply must give 4
    // on the badge and in the host call.
    const before = await badgeCount();
    // Cleared after the baseline, so calls made while the book was loading don't enter the
    // comparison.
    await clearCalls(page);
    await guestReply("2001", "+12125550123");
    await expect.poll(badgeCount, { timeout: 10_000 }).toBe(before + 1);
    // Compares the whole list of calls, so a second one already recorded would fail it as surely
    // as a wrong count.
    await expect
      .poll(() => callsOf(page, "update_convora_unread_count"))
      .toEqual([{ unread_count: before + 1 }]);
    await page.screenshot({ path: "e2e/screenshots/messaging-badge.png" });
    // The quick menu's open list leaves focus guards that axe counts; the book is checked closed.
    await page.keyboard.press("Escape");
    await module.getByRole("option", { name: /Connect/ }).waitFor({ state: "hidden" });
    await expectNoSeriousA11yFindings(module, "the book with the messaging badge");
  });

  test("inside the page the client joins the center's group; a drop and two refused connects reconnect", async () => {
    await openBook();
    await openMessages();
    await expect.poll(messagingGroups, { timeout: 15_000 }).toContain("holder:2001");
    const hubs = page.getByRole("region", { name: "Hubs" });
    // Filling a field fires input but not change, hence the event dispatched by hand next. Both
    // come before the drop, so that the reconnect attempts meet the refusals.
    await hubs.getByLabel("Fail the next connects").fill("2");
    await hubs.getByLabel("Fail the next connects").dispatchEvent("change");
    await hubs.getByRole("button", { name: `Drop ${HUB}` }).click();
    // Refused twice, on 2 s and 2 s, then connected on the third attempt and joined again.
    const log = hubs.getByRole("log", { name: "Hub calls" });
    await expect
      .poll(() => log.getByText(`${HUB}: connectionStatus error (taken)`).count(), { timeout: 15_000 })
      .toBe(2);
    // The group was joined before the drop too, so this shows a new join only because the two
    // failures were awaited first.
    await expect.poll(messagingGroups, { timeout: 15_000 }).toContain("holder:2001");
    // Connected again, the page's badge follows a reply.
    const { unread } = (await guestReply("2001", "+12125550188")) as unknown as { unread: number };
    await messaging()
      .getByRole("button", { name: `Unread messages: ${unread}` })
      .waitFor();
    await expectNoSeriousA11yFindings(module, "the messaging page with its unread badge");
    await page.screenshot({ path: "e2e/screenshots/messaging-hub-panel.png" });
  });

  test(
    "a switch to Riverside leaves one client, in Riverside's group, and shows its data",
    { meta: { source: true } },
    async () => {
      await openBook();
      await openMessages();
      await expect.poll(messagingGroups, { timeout: 15_000 }).toContain("holder:2001");
      await switchCenter("2002");
      await boundTo("Lumen Riverside");
      // Riverside's account is the organization's: one client, in that group, none left in Downtown's.
      await expect
        .poll(messagingGroups, { timeout: 15_000 })
        .toEqual([expect.stringMatching(/^holder:(?!2001$)/)]);
      await expectNoSeriousA11yFindings(module, "the messaging page after a center switch");
    },
  );

  test(
    "a refused token renewal leaves everything on Downtown and says so",
    { meta: { source: true } },
    async () => {
      await openBook();
      await openMessages();
      // Queued once the page has bound to Downtown, leaving the refusal for the renewal that the
      // switch asks for.
      await sandbox(platformUrl, "messaging/next", {
        operation: "refreshToken",
        status: 401,
        body: { Message: "Authorization has been denied for this request." },
      });
      await switchCenter("2002");
      // The failure message is awaited first: Downtown was bound before the switch as well, so the
      // checks after it would otherwise pass before anything had happened.
      await messaging().getByRole("status").filter({ hasText: "Center switching failed !" }).waitFor();
      await boundTo("Lumen Downtown");
      expect(await messagingGroups()).toContain("holder:2001");
      await page.screenshot({ path: "e2e/screenshots/messaging-switch-failed.png" });
    },
  );

  test(
    "in a single-sign-on session a refused center token leaves everything on Riverside",
    { meta: { source: true } },
    async () => {
      await signInBySingleSignOn(page, module);
      await page.evaluate(() => window.hostSession!.showRoute("/launchconvora"));
      await boundTo("Lumen Riverside");
      // The single sign-on's hub token opens the hub too: one client, in Riverside's group.
      const riverside = [expect.stringMatching(/^holder:(?!2001$)/)];
      // One matcher in the array means exactly one group. The lookahead turns down "holder:2001"
      // itself but lets through "holder:2002" or a longer number such as "holder:20015".
      await expect.poll(messagingGroups, { timeout: 15_000 }).toEqual(riverside);
      const before = (await sandbox(platformUrl, "auth")).counts.centerTokens ?? 0;
      // Set after the sign-in has bound to Riverside, so the one refusal falls on the switch and
      // not on the sign-in's own token.
      await sandbox(platformUrl, "auth", { centerToken401: "once" });
      await switchCenter("2001");
      await messaging().getByRole("status").filter({ hasText: "Center switching failed !" }).waitFor();
      await boundTo("Lumen Riverside");
      // Read once, without polling: the switch has already reported its failure, so membership
      // must be unchanged at this point.
      expect(await messagingGroups()).toEqual(riverside);
      // One center token was asked for, and refused.
      expect((await sandbox(platformUrl, "auth")).counts.centerTokens).toBe(before + 1);
    },
  );
});
