import { centerDay } from "@halvex/harness";
import type { Frame, Locator, Page } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import { openGuestProfile, useGuestProfileSimulator } from "./support/guestProfile";
import { typeOnKeypad } from "./support/keypad";
import { sandbox } from "./support/session";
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
  body: unknown;
}
const writes = async (tail: string): Promise<Recorded[]> =>
  ((await (await fetch(`${platformUrl}/__sandbox/memberships/requests`)).json()) as Recorded[]).filter(
    (r) => r.method === "PUT" && r.path.endsWith(tail),
  );
const setMembership = (membership: string, fields: Record<string, unknown>) =>
  fetch(`${platformUrl}/__sandbox/memberships/set`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ membership, fields }),
  });

async function openMemberships(): Promise<void> {
  await openGuestProfile(page, module, { userName: "maya" });
  await module.getByRole("tab", { name: "MEMBERSHIPS" }).click();
  await module.getByRole("heading", { name: /Active memberships \(\d+\)/ }).waitFor({ timeout: 10_000 });
}

/** The action menu of a membership's card or row, once the membership's detail is read. */
async function openMenu(name: string) {
  await module.getByRole("button", { name: `Details ${name}`, exact: true }).click();
  const menu = module.getByRole("menu", { name: `Details ${name}` });
  await menu.getByRole("menuitem", { name: "View logs" }).waitFor({ timeout: 10_000 });
  return menu;
}

async function openFreezePanel(): Promise<Locator> {
  const menu = await openMenu("Glow Monthly");
  await menu.getByRole("menuitem", { name: "Freeze membership" }).click();
  const panel = module.getByRole("region", { name: "Freeze membership" });
  await panel.waitFor();
  return panel;
}

const MONTH_NAMES = ["January", "February", "March", "April", "May", "June", "July", "August"].concat([
  "September",
  "October",
  "November",
  "December",
]);

/** Opens a day box's calendar and picks the center's day `offset` days from today. */
async function pickDay(box: Locator, offset: number, shot?: string): Promise<string> {
  const wire = centerDay(new Date(), offset);
  const [y, m, d] = wire.split("-").map(Number) as [number, number, number];
  await box.click();
  const day = module.getByRole("button", {
    name: new RegExp(`^${d}, \\w+day, ${MONTH_NAMES[m - 1]} ${d}, ${y}$`),
  });
  for (let turn = 0; turn < 3 && !(await day.isVisible()); turn++)
    await module.getByRole("button", { name: "Next month" }).click();
  if (shot) await page.screenshot({ path: `e2e/screenshots/${shot}.png` });
  await day.click();
  await day.waitFor({ state: "detached" });
  return wire;
}

/** Fills the panel for a freeze from tomorrow to a scheduled day, with a fee of 10.50 and a comment. */
async function fillFreeze(panel: Locator, shot?: string): Promise<{ start: string; end: string }> {
  const start = await pickDay(panel.getByRole("button", { name: /^Freeze on: / }), 1);
  await panel.getByRole("radio", { name: "Selected schedule date" }).check();
  const end = await pickDay(panel.getByRole("button", { name: /^Schedule date: / }), 8, shot);
  await panel.getByRole("radio", { name: "One time" }).check();
  await typeOnKeypad(module, panel.getByRole("textbox", { name: "Freeze fee" }), "10.50", { clear: true });
  await panel.getByRole("textbox", { name: "Comments *" }).fill("Travelling abroad");
  return { start, end };
}

describe("freezing and unfreezing a membership", () => {
  test("maya freezes Glow Monthly from tomorrow to a scheduled day with a fee; the bar then offers unfreeze", async () => {
    await openMemberships();
    const panel = await openFreezePanel();
    await page.screenshot({ path: "e2e/screenshots/membership-freeze-panel.png" });
    const { start, end } = await fillFreeze(panel, "membership-freeze-unfreeze-calendar");
    await page.screenshot({ path: "e2e/screenshots/membership-freeze-filled.png" });
    await panel.getByRole("button", { name: "Save" }).click();
    await module.getByText("Membership frozen successfully").waitFor();
    await panel.waitFor({ state: "detached" });
    expect((await writes("/um-7001-glow/freeze")).map((r) => r.body)).toEqual([
      {
        start_date: `${start}T00:00:00.000`,
        end_date: `${end}T00:00:00.000`,
        fee: "10.50",
        type: "2",
        changed_unfreeze_date: null,
        freeze_reason_center_id: null,
        freeze_fee_type: 2,
        comments: "Travelling abroad",
      },
    ]);
    const menu = await openMenu("Glow Monthly");
    const entries = await menu.getByRole("menuitem").allInnerTexts();
    expect(entries).toContain("Unfreeze membership");
    expect(entries).not.toContain("Freeze membership");
    await page.screenshot({ path: "e2e/screenshots/membership-frozen-menu.png" });
    await page.keyboard.press("Escape");
    await module.getByRole("row", { name: "Glow Monthly" }).click();
    const bar = module.getByRole("toolbar");
    await bar.getByRole("button", { name: "Unfreeze membership" }).waitFor({ timeout: 10_000 });
    expect(await bar.getByRole("button", { name: "Freeze membership", exact: true }).count()).toBe(0);
  });

  test("a panel opened before the membership was frozen elsewhere gets the refusal and keeps its values", async () => {
    await openMemberships();
    const panel = await openFreezePanel();
    await fillFreeze(panel);
    await setMembership("um-7001-glow", { status: 3 });
    await panel.getByRole("button", { name: "Save" }).click();
    await module.getByText("The membership is already frozen.").waitFor();
    await page.screenshot({ path: "e2e/screenshots/membership-freeze-refused.png" });
    expect(await writes("/freeze")).toHaveLength(1);
    expect(await panel.getByRole("textbox", { name: "Comments *" }).inputValue()).toBe("Travelling abroad");
    expect(await panel.getByRole("textbox", { name: "Freeze fee" }).inputValue()).toBe("10.50");
  });

  test("a scheduled unfreeze without its day, and an empty comment, send nothing", async () => {
    await openMemberships();
    const panel = await openFreezePanel();
    await panel.getByRole("radio", { name: "Selected schedule date" }).check();
    await panel.getByRole("radio", { name: "One time" }).check();
    await panel.getByRole("textbox", { name: "Comments *" }).fill("Away");
    await panel.getByRole("button", { name: "Save" }).click();
    await module.getByText("Please enter all the details").waitFor();
    expect(await writes("/freeze")).toEqual([]);
  });

  test("a plan that asks for a freeze reason sends the chosen reason and its own fee", async () => {
    await setMembership("um-7001-glow", {
      detail: { membership: { freeze_fee_reason_enabled: true, freeze_fee: 25 } },
    });
    await openMemberships();
    const panel = await openFreezePanel();
    expect(await panel.getByRole("textbox", { name: "Freeze fee" }).count()).toBe(0);
    await panel.getByRole("radio", { name: "One time" }).check();
    await panel.getByRole("textbox", { name: "Comments *" }).fill("Away");
    await panel.getByRole("button", { name: "Save" }).click();
    await module.getByText("Please enter all the details").waitFor();
    await panel.getByRole("combobox", { name: "Reason" }).selectOption("Travel");
    await panel.getByRole("button", { name: "Save" }).click();
    await panel.waitFor({ state: "detached" });
    const [sent] = await writes("/um-7001-glow/freeze");
    expect(sent?.body).toMatchObject({ fee: "25", freeze_reason_center_id: 11, end_date: null });
  });

  test("unfreezing Pause Monthly asks its confirmations, sends one PUT and shows it active", async () => {
    await openMemberships();
    const menu = await openMenu("Pause Monthly");
    await menu.getByRole("menuitem", { name: "Unfreeze membership" }).click();
    const dialog = module.getByRole("dialog", { name: "Pending collections" });
    await dialog.getByText("Olivia Chen has $55.00 pending in 1 collection(s) on this membership.").waitFor();
    await page.screenshot({ path: "e2e/screenshots/membership-unfreeze-dialog.png" });
    await dialog.getByRole("button", { name: "OK" }).click();
    const alert = module.getByRole("alertdialog", { name: "Alert" });
    await alert.getByText(/next collection after the unfreeze/).waitFor();
    await alert.getByRole("button", { name: "OK" }).click();
    await alert.getByText(/replaces the unfreeze scheduled on/).waitFor();
    await page.screenshot({ path: "e2e/screenshots/membership-unfreeze-scheduled.png" });
    await alert.getByRole("button", { name: "OK" }).click();
    await module.getByText("Membership unfrozen successfully").waitFor();
    await dialog.waitFor({ state: "detached" });
    expect(await writes("/um-7001-frozen/unfreeze")).toHaveLength(1);
    await module.getByRole("button", { name: "Pause Monthly", exact: true }).waitFor();
    const after = await openMenu("Pause Monthly");
    const entries = await after.getByRole("menuitem").allInnerTexts();
    expect(entries).toContain("Freeze membership");
    expect(entries).not.toContain("Unfreeze membership");
  });

  test("without the right to change the freeze fee, the fee and its kinds are locked", async () => {
    await sandbox(platformUrl, "settings", {
      roles: { employee: "maya", object: "Memberships", mask: 194559 & ~(1 << 10) },
    });
    await openMemberships();
    const panel = await openFreezePanel();
    await panel.getByRole("textbox", { name: "Freeze fee" }).click({ force: true });
    expect(await panel.getByRole("radio", { name: "One time" }).isDisabled()).toBe(true);
    expect(await panel.getByRole("radio", { name: "Recurring" }).isDisabled()).toBe(true);
    expect(await module.getByRole("group", { name: "Keypad" }).count()).toBe(0);
    await page.screenshot({ path: "e2e/screenshots/membership-freeze-fee-locked.png" });
  });
});
