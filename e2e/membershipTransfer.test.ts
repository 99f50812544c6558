import { readFileSync } from "node:fs";
import { centerDay } from "@halvex/harness";
import type { Frame, Page } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import { openGuestProfile, useGuestProfileSimulator } from "./support/guestProfile";
import { platformUrl } from "./support/servers";

const simulator = useGuestProfileSimulator(["memberships"]);
let page: Page;
let module: Frame;

beforeEach(() => {
  ({ page, module } = simulator);
});

interface Recorded {
  method: string;
  path: string;
  body: Record<string, unknown> | null;
  authorization?: string | null;
}
const requests = async (method: string, tail: string): Promise<Recorded[]> =>
  ((await (await fetch(`${platformUrl}/__sandbox/memberships/requests`)).json()) as Recorded[]).filter(
    (r) => r.method === method && r.path.endsWith(tail),
  );

async function openMemberships(userName = "maya"): Promise<void> {
  await openGuestProfile(page, module, { userName });
  await module.getByRole("tab", { name: "MEMBERSHIPS" }).click();
  await module.getByRole("heading", { name: /Active memberships \(\d+\)/ }).waitFor({ timeout: 10_000 });
}

async function openMenu(name: string) {
  await module
    .getByRole("button", { name, exact: true })
    .getByRole("button", { name: `Details ${name}` })
    .click();
  const menu = module.getByRole("menu", { name: `Details ${name}` });
  await menu.getByRole("menuitem", { name: "View logs" }).waitFor({ timeout: 10_000 });
  return menu;
}

/** "2027-01-02" as the calendar's day button names it: "2, Saturday, January 2, 2027". */
const dayButton = (day: string) => {
  const [y, m, d] = day.split("-").map(Number) as [number, number, number];
  const date = new Date(Date.UTC(y, m - 1, d));
  const weekday = date.toLocaleDateString("en-US", { weekday: "long", timeZone: "UTC" });
  const month = date.toLocaleDateString("en-US", { month: "long", timeZone: "UTC" });
  return module.getByRole("button", { name: `${d}, ${weekday}, ${month} ${d}, ${y}`, exact: true });
};

describe("moving a membership to another center", () => {
  test("Radiance Monthly goes to Lumen Riverside with one PUT; its scheduled move is cancelled", async () => {
    await openMemberships();
    await (await openMenu("Radiance Monthly")).getByRole("menuitem", { name: "Transfer" }).click();
    const panel = module.getByRole("region", { name: "Transfer Location" });
    await panel.getByRole("button", { name: "Select center" }).click();
    const search = panel.getByRole("textbox", { name: "Select center" });
    await search.pressSequentially("ri");
    await panel.getByText("No results found").waitFor();
    expect(await requests("GET", "/centers")).toHaveLength(0);
    await search.pressSequentially("v");
    await panel.getByRole("option", { name: "Lumen Riverside" }).click();
    expect(await requests("GET", "/centers")).toHaveLength(1);
    await panel.getByRole("button", { name: "Lumen Riverside" }).waitFor();

    // The next collection is a week ahead: the last day is the day before it; pick one in its month.
    const last = centerDay(new Date(), 6);
    const picked = last.endsWith("-01") ? last : centerDay(new Date(), 5);
    await panel.getByRole("group", { name: "Transferred on" }).getByRole("button").click();
    await dayButton(picked).click();
    await panel.getByRole("combobox", { name: "Changed by" }).selectOption({ label: "Priya Raman" });
    await panel.getByRole("textbox", { name: "Comments" }).fill("Moving house");
    await page.screenshot({ path: "e2e/screenshots/membership-transfer.png" });
    const listReads = (await requests("GET", "/Memberships")).length;
    await panel.getByRole("button", { name: "Submit" }).dblclick();
    await panel.waitFor({ state: "detached" });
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

    await (await openMenu("Radiance Monthly")).getByRole("menuitem", { name: "Transfer" }).click();
    await panel.getByRole("button", { name: "Lumen Riverside" }).waitFor();
    await page.screenshot({ path: "e2e/screenshots/membership-transfer-scheduled.png" });
    await panel.getByRole("button", { name: "Cancel transfer" }).click();
    await module
      .getByRole("alertdialog", { name: "Cancel transfer" })
      .getByRole("button", { name: "OK" })
      .click();
    await panel.waitFor({ state: "detached" });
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

describe("a benefit given to another guest", () => {
  test("the history row's undo sends one DELETE and gives the use back", async () => {
    // One use of Glow Monthly's Signature Facial given to Marcus under the manager's authorization.
    const given = await fetch(`${platformUrl}/v1/guests/7001/memberships/um-7001-glow/benefits/transfer`, {
      method: "PUT",
      headers: { authorization: `bearer ${await managerToken()}`, "content-type": "application/json" },
      body: JSON.stringify({
        cycle_id: 70011,
        to_user_id: "7002",
        expires_on: `${centerDay(new Date(), 30)} 00:00:00.000`,
        benefit_id: "sb-7001-glow-5011",
        quantity: 1,
        benefit_type: 2,
      }),
    });
    expect(given.status).toBe(200);
    expect(await facialsOf("7002")).toEqual([2, 1]);

    await openMemberships();
    await module
      .getByRole("button", { name: "Glow Monthly", exact: true })
      .getByText("Enrollment date")
      .click();
    const history = module.getByRole("region", { name: "Service transfers (1)" });
    await history.getByRole("button", { name: "Service transfers (1)" }).click();
    const row = history.getByRole("row").nth(1);
    await row.getByText("Marcus Webb").waitFor();
    await page.screenshot({ path: "e2e/screenshots/membership-transfer-history.png" });
    await row.getByRole("button", { name: /Details/ }).click();
    await history.getByRole("menuitem", { name: /Undo transfer/ }).click();
    await module.getByRole("alertdialog", { name: "Alert" }).getByRole("button", { name: "OK" }).click();
    await module.getByRole("region", { name: "Service transfers (0)" }).waitFor();
    expect(await requests("DELETE", "")).toHaveLength(1);
    expect([await facialsOf("7001"), await facialsOf("7002")]).toEqual([[3], [2]]);
  });
});
