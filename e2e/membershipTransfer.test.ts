/*
 * Tests two kinds of transfer: a whole membership moved to another center, and a single benefit
 * use given to another guest. The screen drives the change, and the result is checked in the
 * platform's request log and, for benefits, in the balances read back over its API. Those reads
 * sign in on their own, apart from the session the module uses. Both flows are also reversed, so
 * the tests cover the scheduled move's cancellation and the gift's undo as well as the first
 * request.
 */
import { readFileSync } from "node:fs";
import { centerDay } from "@halvex/harness";
import type { Locator } from "playwright-core";
import { describe, expect, test } from "vitest";
import { expectNoSeriousA11yFindings } from "./support/axe";
import {
  openBenefitTransfer,
  openMembershipMenu,
  openMemberships,
  useGuestProfileSimulator,
} from "./support/guestProfile";
import { sandbox } from "./support/session";
import { platformUrl } from "./support/servers";
import { module, page } from "./support/simulator";

useGuestProfileSimulator(["memberships"]);

interface Recorded {
  method: string;
  path: string;
  body: Record<string, unknown> | null;
  /**
   * The tests compare this with a plain user name, so it tells under whose session a request was
   * made.
   */
  authorization?: string | null;
}
/**
 * The tail is compared with the end of the path, with upper and lower case kept apart. An empty
 * tail matches every path, which the undo check uses to count all DELETE requests.
 */
const requests = async (method: string, tail: string): Promise<Recorded[]> =>
  ((await (await fetch(`${platformUrl}/__sandbox/memberships/requests`)).json()) as Recorded[]).filter(
    (r) => r.method === method && r.path.endsWith(tail),
  );

/** "2027-01-02" as the calendar's day button names it: "2, Saturday, January 2, 2027". */
const dayButton = (day: string) => {
  const [y, m, d] = day.split("-").map(Number) as [number, number, number];
  // The date is built and formatted in UTC, so the device's time zone cannot shift it. In a zone
  // behind UTC, local formatting would turn January 2 into January 1, with the wrong weekday.
  // Months count from zero, hence m - 1.
  const date = new Date(Date.UTC(y, m - 1, d));
  const weekday = date.toLocaleDateString("en-US", { weekday: "long", timeZone: "UTC" });
  const month = date.toLocaleDateString("en-US", { month: "long", timeZone: "UTC" });
  return module.getByRole("button", { name: `${d}, ${weekday}, ${month} ${d}, ${y}`, exact: true });
};

describe("moving a membership to another center", () => {
  test("Radiance Monthly goes to Lumen Riverside with one PUT; its scheduled move is cancelled", async () => {
    await openMemberships(page, module);
    await (
      await openMembershipMenu(module, "Radiance Monthly")
    )
      .getByRole("menuitem", { name: "Transfer" })
      .click();
    const panel = module.getByRole("region", { name: "Transfer Location" });
    await panel.getByRole("button", { name: "Select center" }).click();
    const search = panel.getByRole("textbox", { name: "Select center" });
    // Two letters must not reach the platform: the list says there are no results and no request
    // is recorded. The third letter sends the one search that is counted below.
    await search.pressSequentially("ri");
    await panel.getByText("No results found").waitFor();
    expect(await requests("GET", "/centers")).toHaveLength(0);
    await search.pressSequentially("v");
    await panel.getByRole("option", { name: "Lumen Riverside" }).click();
    expect(await requests("GET", "/centers")).toHaveLength(1);
    await panel.getByRole("button", { name: "Lumen Riverside" }).waitFor();

    // The next collection is a week ahead: the last day is the day before it; pick one in its month.
    const last = centerDay(new Date(), 6);
    // If the last allowed day is March 1, 2027, the day before it is February 28, in another
    // month, so March 1 itself is picked. On other dates the day before the last one is used.
    const picked = last.endsWith("-01") ? last : centerDay(new Date(), 5);
    await panel.getByRole("group", { name: "Transferred on" }).getByRole("button").click();
    await dayButton(picked).click();
    await panel.getByRole("combobox", { name: "Changed by" }).selectOption({ label: "Priya Raman" });
    await panel.getByRole("textbox", { name: "Comments" }).fill("Moving house");
    await page.screenshot({ path: "e2e/screenshots/membership-transfer.png" });
    await expectNoSeriousA11yFindings(module, "the membership's location transfer panel");
    // Taken before Submit, so that a later growth of the count can be put down to the transfer.
    const listReads = (await requests("GET", "/Memberships")).length;
    // The double click tries to submit twice; the exact list of PUT bodies below accepts one.
    await panel.getByRole("button", { name: "Submit" }).dblclick();
    await panel.waitFor({ state: "detached" });
    // Polled because the list may be read again only after the panel has closed.
    await expect.poll(async () => (await requests("GET", "/Memberships")).length).toBeGreaterThan(listReads);
    const puts = await requests("PUT", "/transfer");
    expect(puts.map((p) => p.body)).toEqual([
      {
        center_id: "2001",
        transferred_by: "3003",
        effective_date: `${picked} 00:00:00.000`,
        transferred_center_id: "2002",
        comments: "Moving house",
        cancel_transfer: null,
      },
    ]);

    await (
      await openMembershipMenu(module, "Radiance Monthly")
    )
      .getByRole("menuitem", { name: "Transfer" })
      .click();
    // A locator is resolved anew at each use, so the same `panel` now stands for the reopened one.
    // The chosen center on its button shows that the scheduled move was stored.
    await panel.getByRole("button", { name: "Lumen Riverside" }).waitFor();
    await page.screenshot({ path: "e2e/screenshots/membership-transfer-scheduled.png" });
    await panel.getByRole("button", { name: "Cancel transfer" }).click();
    await module
      .getByRole("alertdialog", { name: "Cancel transfer" })
      .getByRole("button", { name: "OK" })
      .click();
    await panel.waitFor({ state: "detached" });
    // The log keeps the first PUT, so the cancellation is the second entry. It repeats the
    // membership's own center and sends null for the rest of the move, with cancel_transfer set to
    // true.
    expect((await requests("PUT", "/transfer")).map((p) => p.body)).toEqual([
      puts[0]!.body,
      {
        center_id: "2001",
        transferred_by: null,
        effective_date: null,
        transferred_center_id: null,
        comments: null,
        cancel_transfer: true,
      },
    ]);
  });
});

/** A session of the demo manager, signed in the way the module's authorization step does. */
async function managerToken(): Promise<string> {
  // The relative path is resolved from the working directory, so the tests must be started in the
  // directory that contains harness.
  const auth = JSON.parse(readFileSync("harness/platform/fixtures/auth.json", "utf8")) as Record<
    string,
    string
  >;
  const answer = await fetch(`${platformUrl}/v1/tokens`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({
      grant_type: "password",
      app_id: auth.appId,
      app_secret: auth.appSecret,
      user_name: "ana",
      account_name: "lumen",
      password: "demo-ana",
      device_id: "e2e-transfer",
    }),
  });
  return ((await answer.json()) as { credentials: { access_token: string } }).credentials.access_token;
}

/**
 * Returns one balance per entry of the service, not a sum: [2, 1] means two separate entries. Just
 * the guest's first membership is read, and one without services gives an empty list.
 */
const facialsOf = async (guestId: string) => {
  const path = `v1/guests/${guestId}/Memberships?center_id=2001&show_redeemable=true&expand[0]=show_only_guest_membership_details`;
  const answer = await fetch(`${platformUrl}/${path}`, {
    headers: { authorization: `bearer ${await managerToken()}` },
  });
  const list = (
    (await answer.json()) as {
      guest_memberships: { services?: { service: { name: string }; balance: number }[] }[];
    }
  ).guest_memberships;
  return (list[0]!.services ?? []).filter((s) => s.service.name === "Signature Facial").map((s) => s.balance);
};

/** Marcus Webb found by "Mar" in the panel's guest search, and the quantity stepped up to the balance and back to one. */
async function pickMarcusForOne(panel: Locator): Promise<void> {
  const search = panel.getByRole("textbox", { name: /^Search a \w+ to gift$/ });
  await search.pressSequentially("Mar");
  await module.getByRole("button", { name: /Marcus Webb/ }).click({ timeout: 10_000 });
  // The field takes over the full name once the guest is picked, so the quantity is not touched
  // before that.
  await expect.poll(() => search.inputValue()).toBe("Marcus Webb");
  const quantity = panel.getByRole("group", { name: "Quantity" });
  // Three presses must end at 3, the balance that the undo check reads back for the giver, and two
  // presses down from there leave 1.
  for (let press = 0; press < 3; press++) await quantity.getByRole("button", { name: "Increase" }).click();
  await expect.poll(() => quantity.innerText()).toContain("3");
  for (let press = 0; press < 2; press++) await quantity.getByRole("button", { name: "Decrease" }).click();
  await expect.poll(() => quantity.innerText()).toContain("1");
}

/** Saves the panel and gives the authorization step `userName`'s credentials. */
async function saveAuthorizedBy(panel: Locator, userName: string): Promise<void> {
  await panel.getByRole("button", { name: "Save" }).click();
  const dialog = module.getByRole("region", { name: "Authorization" });
  await dialog.getByRole("textbox", { name: "User name" }).fill(userName);
  await dialog.getByLabel("Password", { exact: true }).fill(`demo-${userName}`);
  // Returns right after the click without waiting for an outcome, since one caller expects the
  // panel to close and the other expects a refusal.
  await dialog.getByRole("button", { name: "Authorize" }).click();
}

describe("a benefit given to another guest", () => {
  test("a manager's authorization gives Marcus one use under her token; the history row's undo gives it back", async () => {
    await openBenefitTransfer(page, module).then(async (panel) => {
      await pickMarcusForOne(panel);
      await page.screenshot({ path: "e2e/screenshots/membership-benefit-transfer.png" });
      await expectNoSeriousA11yFindings(module, "the membership benefit transfer panel");
      await saveAuthorizedBy(panel, "ana");
      await panel.waitFor({ state: "detached", timeout: 10_000 });
    });
    const puts = await requests("PUT", "/benefits/transfer");
    expect(puts.map((p) => [p.authorization, p.body?.to_user_id, p.body?.quantity])).toEqual([
      ["ana", "7002", 1],
    ]);
    // The gift is an entry of its own beside the guest's existing 2, not added to it as 3.
    expect(await facialsOf("7002")).toEqual([2, 1]);

    const history = module.getByRole("region", { name: "Service transfers (1)" });
    await history.getByRole("button", { name: "Service transfers (1)" }).click();
    // Row 0 is the table's header, so the first transfer is at index 1.
    const row = history.getByRole("row").nth(1);
    await row.getByText("Marcus Webb").waitFor();
    await page.screenshot({ path: "e2e/screenshots/membership-transfer-history.png" });
    await row.getByRole("button", { name: /Details/ }).click();
    await history.getByRole("menuitem", { name: /Undo transfer/ }).click();
    await module.getByRole("alertdialog", { name: "Alert" }).getByRole("button", { name: "OK" }).click();
    // The region's name carries the count, so `history` stops matching after the undo and the
    // region has to be found under its new name.
    await module.getByRole("region", { name: "Service transfers (0)" }).waitFor();
    expect(await requests("DELETE", "")).toHaveLength(1);
    // The giver is back at 3, and the receiver's extra entry is gone instead of remaining with a
    // balance of 0.
    expect([await facialsOf("7001"), await facialsOf("7002")]).toEqual([[3], [2]]);
  });

  test("the front desk's own credentials get the refusal: one PUT, no refresh grant, the panel stays", async () => {
    const panel = await openBenefitTransfer(page, module);
    await pickMarcusForOne(panel);
    // The counter may be absent from the answer, which is read as 0. The value is a baseline,
    // since signing in may already have used refresh grants.
    const before = (await sandbox(platformUrl, "auth")).counts.refreshGrants ?? 0;
    await saveAuthorizedBy(panel, "maya");
    await module.getByText("Only a manager may authorize a benefit transfer.").waitFor({ timeout: 10_000 });
    expect((await requests("PUT", "/benefits/transfer")).map((p) => p.authorization)).toEqual(["maya"]);
    // An unchanged count shows that the refusal was not taken for an expired session, which would
    // have led to a new token and perhaps a repeated PUT.
    expect((await sandbox(platformUrl, "auth")).counts.refreshGrants ?? 0).toBe(before);
    expect(await facialsOf("7002")).toEqual([2]);
    await panel.waitFor();
  });
});
