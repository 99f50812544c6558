import { centerDate, centerDay } from "@halvex/harness";
import type { Frame } from "playwright-core";
import { describe, expect, test } from "vitest";
import { freeRegisters, handOver, mainShows, sandbox } from "./support/session";
import { platformUrl } from "./support/servers";
import { invoiceRequests, useInvoiceSimulator } from "./support/invoices";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { module, page, toast } from "./support/simulator";

useInvoiceSimulator({ resetSettings: true });

const shot = (name: string) =>
  page.locator("iframe#module").screenshot({ path: `e2e/screenshots/${name}.png` });
const hostCalls = () => page.getByRole("region", { name: "Host calls" });

/** A control that the cover lies over: a tap cannot reach it. */
async function refusesTaps(locator: ReturnType<Frame["getByRole"]>): Promise<void> {
  const reached = await locator.evaluate((control) => {
    const box = control.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return top !== null && control.contains(top);
  });
  expect(reached).toBe(false);
}

/** Signs in and opens the point of sale as the native app does. */
async function openPointOfSale(userName?: string) {
  await handOver(page, userName ? { userName } : {});
  await mainShows(module, "Lumen Downtown");
  await hostCalls().getByRole("button", { name: "POS", exact: true }).click();
  const home = module.getByRole("region", { name: "Point of sale" });
  await home.getByRole("tab", { name: "Today's invoices" }).waitFor();
  return home;
}

/** The invoice lists the point of sale asked for, with their query. */
const listRequests = async () =>
  (await invoiceRequests())
    .filter((r) => r.method === "GET" && r.path === "api/Invoices")
    .map((r) => r.query ?? "");

const guestCreations = async () =>
  ((await (await fetch(`${platformUrl}/__sandbox/posGuests/requests`)).json()) as { body?: unknown }[]).map(
    (r) => r.body,
  );

describe("the point-of-sale home", () => {
  test("the receptionist's road: today's list, a search and a filter without a request, an invoice and back, all invoices by date", async () => {
    await freeRegisters(platformUrl);
    await handOver(page);
    await mainShows(module, "Lumen Downtown");
    await module
      .getByRole("navigation", { name: "Menu" })
      .getByRole("button", { name: "Point of sale" })
      .click();
    const home = module.getByRole("region", { name: "Point of sale" });
    const today = home.getByRole("rowgroup", { name: "Today's invoices" });
    const rows = today.getByRole("row");
    await rows.first().waitFor();
    await shot("pos-today");
    await expectNoSeriousA11yFindings(module, "the point of sale");
    // A North American number in its national form.
    await today
      .getByRole("row", { name: "Invoice 108" })
      .getByText(/\| {2}\(212\) 555-0133/)
      .waitFor();
    const listed = await rows.count();
    expect(listed).toBeGreaterThan(4);
    expect(await listRequests()).toHaveLength(1);

    // "oli" finds Olivia Chen's invoices in the list already fetched.
    await home.getByRole("textbox", { name: /^Today's/ }).fill("oli");
    await expect
      .poll(async () => (await rows.allInnerTexts()).every((text) => text.includes("Olivia")))
      .toBe(true);
    expect(await rows.count()).toBeGreaterThan(0);
    // A search that finds nothing says so, not that the day has no invoices.
    await home.getByRole("textbox", { name: /^Today's/ }).fill("zzz");
    await home.getByText("No data", { exact: true }).waitFor();
    expect(await home.getByText("There are no invoices today").count()).toBe(0);
    await home.getByRole("button", { name: "Clear search" }).click();
    await expect.poll(() => rows.count()).toBe(listed);

    // The status filter narrows the same list.
    const status = home.getByRole("combobox", { name: "Status" });
    await status.click();
    await module.getByRole("option", { name: /^No.?show$/i }).click();
    await expect
      .poll(async () => (await rows.allInnerTexts()).every((text) => /no.?show/i.test(text)))
      .toBe(true);
    await shot("pos-today-no-show");
    expect(await listRequests()).toHaveLength(1);
    await status.click();
    await module.getByRole("option", { name: "Checked in" }).click();

    // A checked-in row's chevron opens invoice editing on it; the editor's way back returns here.
    const checkedIn = rows.filter({ hasText: /checked in/i }).first();
    const number = ((await checkedIn.getAttribute("aria-label")) ?? "").replace(/^Invoice /, "");
    await checkedIn.getByRole("button", { name: `Open ${number}` }).click();
    // No register is chosen on this device yet: the picker comes first.
    const registers = module.getByRole("dialog", { name: "Select cash register" });
    await registers.getByRole("button", { name: "Select" }).first().click();
    const editor = module.getByRole("region", { name: "Add items", exact: true });
    await editor.getByRole("region", { name: "Invoice summary" }).waitFor();
    await shot("pos-opened-invoice");
    await editor.getByRole("button", { name: "Invoices" }).click();
    await home.getByRole("tab", { name: "Today's invoices" }).waitFor();
    // The list was dropped while the point of sale was out of sight: shown again, it asks once more.
    await expect.poll(async () => (await listRequests()).length).toBe(2);

    // All invoices: the hint and no request; a date asks once, and its answer shows whole: the
    // status filter left on "Checked in" narrows only today's tab.
    const before = (await listRequests()).length;
    await home.getByRole("tab", { name: "All invoices" }).click();
    await home.getByText("There are no past invoices").waitFor();
    expect(await listRequests()).toHaveLength(before);
    await home.getByRole("button", { name: "Select date" }).first().click();
    await module
      .getByRole("grid")
      .getByRole("button", { name: new RegExp(`^${centerDate().getDate()}, `) })
      .click();
    await expect.poll(async () => (await listRequests()).length).toBe(before + 1);
    expect((await listRequests()).at(-1)).toContain(`center_date=${centerDay()}T00%3A00%3A00`);
    const allRows = home.getByRole("rowgroup", { name: "All invoices" }).getByRole("row");
    const kinds = async () => {
      const texts = await allRows.allInnerTexts();
      return [texts.some((t) => /checked in/i.test(t)), texts.some((t) => !/checked in/i.test(t))];
    };
    await expect.poll(kinds).toEqual([true, true]);
    await expectNoSeriousA11yFindings(module, "the point of sale by date");
    await shot("pos-all-by-date");
  });

  test("outside the geofence the cover and the veil block the home; entering goes back home", async () => {
    const home = await openPointOfSale();
    await hostCalls().getByRole("button", { name: "Left geofence" }).click();
    await home.getByRole("alert").filter({ hasText: "You are outside the center's area." }).waitFor();
    // The cover takes every tap: the tabs and the new-invoice button cannot be reached.
    await module.getByTestId("pos-geofence-cover").waitFor();
    await refusesTaps(home.getByRole("tab", { name: "All invoices" }));
    await refusesTaps(home.getByRole("button", { name: "New invoice" }));
    await shot("pos-outside-geofence");
    await hostCalls().getByRole("button", { name: "Entered geofence" }).click();
    await home.waitFor({ state: "detached" });
  });

  test("the demo's front desk adds a guest from a new invoice: the guest form, then invoice editing for that guest", async () => {
    const home = await openPointOfSale();
    await home.getByRole("button", { name: "New invoice" }).click();
    const search = module.getByRole("search", { name: "New invoice" });
    await search.getByRole("searchbox").waitFor();
    await shot("pos-new-invoice");
    await search.getByRole("button", { name: /^Add / }).click();

    // The guest form of the profile's create mode.
    const field = (name: string) => module.getByRole("textbox", { name, exact: true });
    const save = () => module.getByRole("button", { name: "Save", exact: true }).click();
    await save();
    const alert = module.getByRole("alertdialog").filter({ hasText: "Please fill in all mandatory fields." });
    await alert.getByRole("button", { name: "OK" }).click();
    // The sandbox keeps every guest added on it, whichever file added it: the flow counts only its
    // own creation, under an e-mail of its own (a retry's would be a duplicate).
    const email = `nora.quinn.${Date.now()}@example.com`;
    const before = (await guestCreations()).length;
    await field("First name").fill("Nora");
    await field("Last name").fill("Quinn");
    await field("E-mail").fill(email);
    await shot("pos-new-guest");
    await save();

    const editor = module.getByRole("region", { name: "Add items", exact: true });
    await editor.getByText("Nora Quinn").first().waitFor();
    await expect
      .poll(async () =>
        (await guestCreations())
          .slice(before)
          .map((body) => (body as { personal_info: unknown }).personal_info),
      )
      .toEqual([
        expect.objectContaining({
          first_name: "Nora",
          last_name: "Quinn",
          email,
          mobile_phone: null,
        }),
      ]);
    await shot("pos-new-invoice-editing");
  });
  test("without the right to add guests the new invoice offers the search alone", async () => {
    const home = await openPointOfSale("jonas");
    await home.getByRole("button", { name: "New invoice" }).click();
    const search = module.getByRole("search", { name: "New invoice" });
    await search.getByRole("searchbox").waitFor();
    expect(await search.getByRole("button", { name: /^Add / }).count()).toBe(0);
    await shot("pos-new-invoice-no-add");
  });

  test("a guest picked in the new-invoice search is read again; a refused read keeps the search", async () => {
    const guestReads = async () =>
      (
        (await (await fetch(`${platformUrl}/__sandbox/newGuest/requests`)).json()) as { path: string }[]
      ).filter((r) => r.path.startsWith("v1/guests/7001")).length;
    const before = await guestReads();
    await sandbox(platformUrl, "newGuest/next", {
      operation: "guest",
      status: 500,
      body: { error: { message: "down" } },
    });
    const home = await openPointOfSale();
    await home.getByRole("button", { name: "New invoice" }).click();
    const search = module.getByRole("search", { name: "New invoice" });
    await search.getByRole("searchbox").fill("olivia");
    // The found guests are the book's balloon of cards: here a card offers the invoice and the profile.
    const balloon = module.getByRole("dialog", { name: /search/ });
    const hit = balloon.getByRole("listitem", { name: "Olivia Chen" }).first();
    await hit.waitFor({ timeout: 10_000 });
    expect(await hit.getByRole("button").allInnerTexts()).toEqual(["Create invoice", "View profile"]);
    await shot("pos-new-invoice-hit");
    await expectNoSeriousA11yFindings(module, "the new invoice's guest balloon");
    await hit.getByRole("button", { name: "Create invoice" }).click();
    await toast("Something went wrong").waitFor();
    await search.waitFor();
    await shot("pos-new-invoice-read-refused");
    // Every action closes the balloon a moment later, the refused one too: a card of the closing
    // balloon takes no second action, so the search is made again once it has gone.
    await balloon.waitFor({ state: "hidden" });

    // The search again, and this time the read answers.
    await search.getByRole("searchbox").fill("");
    await search.getByRole("searchbox").fill("olivia");
    await hit.getByRole("button", { name: "Create invoice" }).click();
    const editor = module.getByRole("region", { name: "Add items", exact: true });
    await editor.getByText("Olivia Chen").first().waitFor();
    await search.waitFor({ state: "detached" });
    expect((await guestReads()) - before).toBeGreaterThanOrEqual(2);
    await shot("pos-new-invoice-picked");
  });
});
