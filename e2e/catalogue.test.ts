// The sale catalogue driven through the host simulator: selling by the camera scanner and by a
// keyboard scanner on an empty sale, and a catalogue whose categories fail.
import { describe, expect, test } from "vitest";
import { handOver, mainShows, sandbox } from "./support/session";
import { platformUrl } from "./support/servers";
import { hostUpsell, hubCalls, invoiceRequests, useInvoiceSimulator } from "./support/invoices";
import { module, page } from "./support/simulator";

useInvoiceSimulator();

const SHAMPOO = "Argan repair shampoo 250 ml";
const SHAMPOO_BARCODE = "0850012345671";
/** The sandbox's invoice without lines: an empty sale for Daniel Okoro. */
const EMPTY_SALE = "inv-914";

const creates = async () => (await invoiceRequests()).filter((r) => r.path === "api/Invoices/Add");
const updates = async () => (await invoiceRequests()).filter((r) => r.path === "api/v2.0/Invoices/Update");

/** Opens the empty sale from the host with multiple open invoices blocked (so a create joins the hub). */
async function openEmptySale() {
  await sandbox(platformUrl, "settings", { invoiceSettings: { block_multiple_invoices: true } });
  await handOver(page);
  await mainShows(module, "Lumen Downtown");
  await hostUpsell(page, EMPTY_SALE);
  const editor = module.getByRole("region", { name: "Add items", exact: true });
  const catalogue = editor.getByRole("region", { name: "Sale catalogue" });
  const summary = editor.getByRole("region", { name: "Invoice summary" });
  await catalogue.getByRole("listitem", { name: SHAMPOO }).waitFor();
  return { catalogue, summary };
}

describe("selling by barcode", () => {
  test("the camera adds a product to an empty sale, raises it on the next scan, and re-arms after an unknown code", async () => {
    const joined = async () => (await hubCalls("JoinInvoice")).map((call) => call.args.InvoiceId);
    // The sandbox's hub record is shared with the files beside this one, which may clear it: each
    // look gathers the joins made since the last one, so a clearing loses none seen already.
    let known = new Map<string | undefined, number>();
    for (const id of await joined()) known.set(id, (known.get(id) ?? 0) + 1);
    const seen = new Set<string | undefined>();
    const look = async () => {
      const counts = new Map<string | undefined, number>();
      for (const id of await joined()) counts.set(id, (counts.get(id) ?? 0) + 1);
      const cleared =
        [...counts.values()].reduce((a, b) => a + b, 0) < [...known.values()].reduce((a, b) => a + b, 0);
      for (const [id, count] of counts) if (count > (cleared ? 0 : (known.get(id) ?? 0))) seen.add(id);
      known = counts;
      return seen.size;
    };
    const { catalogue, summary } = await openEmptySale();
    // The screen joins the hub on the sale it opened on half a second after it starts: a scan
    // before that would find the created invoice claimed instead.
    await expect.poll(async () => (await look()) >= 1 && seen.has(EMPTY_SALE), { timeout: 5_000 }).toBe(true);
    await catalogue.getByRole("button", { name: "Scan barcode" }).click();
    const camera = page.getByRole("dialog", { name: "Camera" });
    const status = camera.getByRole("status");
    await camera.getByRole("button", { name: `Scan ${SHAMPOO}` }).click();

    await expect.poll(() => status.textContent()).toBe("Product added to the invoice.");
    await summary.getByRole("listitem").filter({ hasText: SHAMPOO }).waitFor();
    expect([await creates(), await updates()].map((r) => r.length)).toEqual([1, 0]);
    // The created invoice is joined on the invoice hub, beside the empty one the screen opened on.
    // Files beside this one may join invoices of their own meanwhile: the empty sale and one more.
    await expect.poll(async () => (await look()) >= 2 && seen.has(EMPTY_SALE), { timeout: 5_000 }).toBe(true);
    await page.screenshot({ path: "e2e/screenshots/catalogue-camera-added.png" });

    // The camera reads again once its 2 s pause is over: a click waits for its choices to come back.
    await camera.getByRole("button", { name: `Scan ${SHAMPOO}` }).click();
    await expect.poll(async () => (await updates()).length).toBe(1);
    const line = summary.getByRole("listitem").filter({ hasText: SHAMPOO });
    await line.getByText("$48.00").waitFor();
    expect(await creates()).toHaveLength(1);

    await camera.getByRole("button", { name: "Scan unknown code" }).click();
    await expect.poll(() => status.textContent()).toBe("No product found.");
    // Re-armed: the camera offers its codes again.
    await expect
      .poll(() => camera.getByRole("button", { name: "Scan unknown code" }).isEnabled(), { timeout: 5_000 })
      .toBe(true);
    await page.screenshot({ path: "e2e/screenshots/catalogue-camera-unknown.png" });
    expect(await updates()).toHaveLength(1);
    await camera.getByRole("button", { name: "Close camera" }).click();
    await camera.waitFor({ state: "detached" });
  });

  test("a keyboard scanner's five quick codes on an empty sale give one create and four updates", async () => {
    const { catalogue, summary } = await openEmptySale();
    // Every answer takes a while, so the scans come faster than the invoice is stored.
    await sandbox(platformUrl, "faults", { latencyMs: 150, pathPrefix: "api/" });
    await page.getByRole("region", { name: "Keyboard" }).getByRole("button", { name: "Keyboard 60" }).click();
    const field = catalogue.getByRole("textbox", { name: "Search for products" });
    for (let scan = 0; scan < 5; scan++) {
      await field.fill(SHAMPOO_BARCODE);
      await field.press("Enter");
    }
    await expect.poll(async () => (await updates()).length, { timeout: 15_000 }).toBe(4);
    expect(await creates()).toHaveLength(1);
    await summary.getByRole("listitem").filter({ hasText: SHAMPOO }).getByText("$120.00").waitFor();
    await sandbox(platformUrl, "faults", { latencyMs: 0 });
    await page
      .getByRole("region", { name: "Keyboard" })
      .getByRole("button", { name: "Hide keyboard" })
      .click();
    await page.locator("iframe#module").screenshot({ path: "e2e/screenshots/catalogue-keyboard-scans.png" });
  });
});

describe("a catalogue that may not be used", () => {
  test("outside the center's geofence the catalogue is blocked; back inside, the editor goes home", async () => {
    const { catalogue } = await openEmptySale();
    const hostCalls = page.getByRole("region", { name: "Host calls" });
    await hostCalls.getByRole("button", { name: "Left geofence" }).click();
    await catalogue.getByRole("alert").filter({ hasText: "You are outside the center's area." }).waitFor();
    await expect
      .poll(() => catalogue.getByRole("button", { name: `Add ${SHAMPOO}` }).isDisabled())
      .toBe(true);
    await page
      .locator("iframe#module")
      .screenshot({ path: "e2e/screenshots/catalogue-outside-geofence.png" });
    // Back inside the area the footer leaves the editor for home; nothing was sold meanwhile.
    await hostCalls.getByRole("button", { name: "Entered geofence" }).click();
    await catalogue.waitFor({ state: "detached" });
    expect(await creates()).toEqual([]);
  });
});

describe("a failing catalogue", () => {
  test("categories answering 500 say so; another tab and back asks again", async () => {
    await handOver(page);
    await mainShows(module, "Lumen Downtown");
    await sandbox(platformUrl, "faults", { status500: "always", pathPrefix: "api/Products/Categories" });
    await hostUpsell(page, EMPTY_SALE);
    const catalogue = module
      .getByRole("region", { name: "Add items", exact: true })
      .getByRole("region", { name: "Sale catalogue" });
    await catalogue.getByRole("alert").filter({ hasText: "Something went wrong" }).waitFor();
    await page.locator("iframe#module").screenshot({ path: "e2e/screenshots/catalogue-failed.png" });

    await sandbox(platformUrl, "faults", { status500: false });
    await catalogue.getByRole("tab", { name: "Services" }).click();
    await catalogue.getByRole("tab", { name: "Products" }).click();
    await catalogue.getByRole("listitem", { name: SHAMPOO }).waitFor();
    expect(await catalogue.getByRole("alert").count()).toBe(0);
  });
});
