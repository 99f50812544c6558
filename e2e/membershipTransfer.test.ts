import { centerDay } from "@halvex/harness";
import type { Frame, Page } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import { sandboxControl } from "./support/book";
import { openGuestProfile, useGuestProfileSimulator } from "./support/guestProfile";
import { freeRegisters, sandbox } from "./support/session";
import { platformUrl } from "./support/servers";

const simulator = useGuestProfileSimulator(async (url) => {
  await sandboxControl(url, "memberships/reset");
  await sandbox(url, "settings", { reset: true });
  await freeRegisters(url);
});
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
