/*
 * Drives the messaging page in the simulator's module frame, against a sandbox platform whose
 * faults are set by named switches. A test usually opens the page through `openMessages`, waits
 * with `bound` until it shows the Downtown center, and then reads what the page offers or what the
 * sandbox recorded. The switches live in the sandbox and not in the browser, so the reset has to
 * clear them. `permitted` and `deviceOfEvents` turn the page and the telemetry into plain objects
 * that the tests compare whole.
 */
import { describe, expect, test } from "vitest";
import type { Frame } from "playwright-core";
import { openBook } from "./support/book";
import { callsOf, sandbox, recordedRequests } from "./support/session";
import { platformUrl } from "./support/servers";
import { asIpad } from "./support/iosHost";
import { module, page, useSimulator } from "./support/simulator";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { tabletSize } from "./support/tablet";
import { boundTo, centerField } from "./support/conversation";
import { MESSAGING_SWITCHES } from "../harness/platform/src/routes/messaging";

/**
 * Sends a value for every name in `MESSAGING_SWITCHES`, so a call replaces the whole set:
 * `switches(["noAccess"])` turns that one on and the rest off, and `switches()` turns all off. A
 * name that isn't in the list is dropped without an error.
 */
const switches = (on: readonly string[] = []) =>
  sandbox(
    platformUrl,
    "messaging/switches",
    Object.fromEntries(MESSAGING_SWITCHES.map((name) => [name, on.includes(name)])),
  );

const sim = useSimulator({
  reset: async () => {
    await switches();
  },
});

const messaging = (frame: Frame = module) => frame.getByRole("region", { name: "Messages" });

/**
 * Opens the book as maya, then the messaging page from the quick menu; `broken` switches turn on
 * once the book has read the roles (the quick menu offers messaging only with "Access").
 */
async function openMessages(broken: string[] = []): Promise<void> {
  await openBook();
  await switches(broken);
  await module.getByRole("combobox", { name: "Quick menu" }).click();
  await module.getByRole("option", { name: "Connect" }).click();
  // Waits for the region alone, which is there during the loading view too. Tests that need the
  // loaded center call `bound` afterwards; the failed credits test can't.
  await messaging().waitFor({ timeout: 15_000 });
}

const bound = () => boundTo("Lumen Downtown");
const pages = () => messaging().getByRole("navigation", { name: "Pages" });

/**
 * The controls the permissions give: the rail's saved responses ("saved_responses_create_&_edit")
 * and the inbox's new message ("messages_new_conversation"); the rail's settings as a control.
 */
const permitted = async () => {
  // `count()` answers at once without waiting. The rail and the inbox must be drawn first, or a 0
  // could mean "not there yet" instead of "refused".
  await pages().getByRole("button", { name: "Settings" }).waitFor();
  await messaging().getByRole("region", { name: "Inbox" }).waitFor();
  return {
    savedResponses: await pages().getByRole("button", { name: "Saved responses" }).count(),
    newMessage: await messaging().getByRole("button", { name: "New Message" }).count(),
  };
};

/**
 * The device facts a usage event carries, as the telemetry service took them: picking the bound
 * center in the header's switch records one event and switches nothing.
 */
async function deviceOfEvents(): Promise<unknown> {
  const telemetry = async () =>
    (await (await fetch(`${platformUrl}/__sandbox/messaging/telemetry`)).json()) as {
      records: { eventName: string; os: string; osVersion: string; mobilePlatformSpecifics: unknown }[];
    };
  // The old length doubles as the index of the next record: with 3 records before the click, the
  // poll waits for a fourth and `records[3]` is read.
  const before = (await telemetry()).records.length;
  await centerField("Lumen Downtown").click();
  await module
    .getByRole("dialog", { name: "Centers" })
    .getByRole("button", { name: "Lumen Downtown" })
    .click();
  await expect.poll(async () => (await telemetry()).records.length).toBeGreaterThan(before);
  const { os, osVersion, mobilePlatformSpecifics } = (await telemetry()).records[before]!;
  return { os, osVersion, mobilePlatformSpecifics };
}

describe("messaging", () => {
  test("opens from the quick menu: the loading view, then the center, its settings and the permissions", async () => {
    await openMessages();
    await bound();
    // Downtown's messaging account is the center's own: the header asks for the centers that way.
    const centerLists = (await recordedRequests(platformUrl, "sidePanels")).filter((r) =>
      /^v1\/employees\/[^/]+\/centers$/.test(r.path),
    );
    // Looks for one request with exactly this query; other center lists with other queries may
    // stand beside it.
    expect(centerLists.map((r) => r.query)).toContain("source=2");
    expect(await permitted()).toEqual({ savedResponses: 1, newMessage: 1 });
    expect(await deviceOfEvents()).toEqual({
      os: "Android",
      osVersion: "14",
      mobilePlatformSpecifics: { modelName: "SM-X710" },
    });
    const requests = await recordedRequests(platformUrl, "messaging");
    // Both requests must have been made, in whatever order and among whatever others.
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual(
      expect.arrayContaining([
        "GET v1/mivlo/centers/2001/settings",
        "GET api/Appointments/CreditsAvailabilityForConnect",
      ]),
    );
    await expectNoSeriousA11yFindings(module, "the messaging page");
    await page.screenshot({ path: "e2e/screenshots/messaging-open.png" });
  });

  // Width alone doesn't decide the layout: 844 wide is a tablet when the frame is only 390 high,
  // while 1193 is still a phone at 2000 high. The last two rows pin the edge for tall frames
  // between 1193 and 1194.
  test.each([
    [390, 844, "phone"],
    [844, 390, "tablet"],
    [1193, 2000, "phone"],
    [1194, 2000, "tablet"],
  ])("in a %s×%s frame the page takes the %s layout", async (width, height, layout) => {
    await openMessages();
    await bound();
    // The frame is resized after the page has loaded, so the layout has to follow a live change,
    // and the attribute is polled.
    await tabletSize(page, module, width, height);
    await expect.poll(() => messaging().getAttribute("data-layout")).toBe(layout);
    if (width === 390) {
      await expectNoSeriousA11yFindings(module, "the messaging page on a phone");
      await page.screenshot({ path: "e2e/screenshots/messaging-phone.png" });
    }
  });

  test("a user without access sees every permission refused", async () => {
    await openMessages(["noAccess"]);
    await bound();
    expect(await permitted()).toEqual({ savedResponses: 0, newMessage: 0 });
  });

  test("a role whose permission list is null still opens the page", async () => {
    await openMessages(["nullPermissions"]);
    await bound();
    // The other role's rights still count.
    expect(await permitted()).toEqual({ savedResponses: 1, newMessage: 1 });
  });

  test("a failed credits step keeps the loading view, and the back arrow still closes the page", async () => {
    await openMessages(["nonIntegerSuccess"]);
    await messaging().getByRole("progressbar", { name: "Loading messages" }).waitFor();
    await messaging().getByRole("button", { name: "Back" }).click();
    await expect.poll(() => messaging().count()).toBe(0);
  });

  test("on iOS the back arrow closes the page and tells the host", async () => {
    // The host has to be in place before the book opens, as the page's device facts are expected
    // to be the iPad's.
    await asIpad(sim);
    await openMessages();
    await bound();
    expect(await deviceOfEvents()).toEqual({
      os: "iOS",
      osVersion: "17.5",
      mobilePlatformSpecifics: { modelName: "iPad13,16" },
    });
    await page.screenshot({ path: "e2e/screenshots/messaging-ios.png" });
    await messaging().getByRole("button", { name: "Back" }).click();
    await expect.poll(() => messaging().count()).toBe(0);
    // Polled on its own, since the page's removal doesn't prove that the host call has been
    // recorded yet.
    await expect.poll(() => callsOf(page, "close_convora_screen")).toHaveLength(1);
  });
});
