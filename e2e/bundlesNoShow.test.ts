import type { Frame, Locator, Page } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import {
  invoiceRequests,
  invoiceRequestsSince,
  openOliviasInvoice,
  openStoredInvoice,
  useInvoiceSimulator,
} from "./support/invoices";

const simulator = useInvoiceSimulator();
let page: Page;
let module: Frame;

beforeEach(() => {
  ({ page, module } = simulator);
});

const shot = (name: string) =>
  page.locator("iframe#module").screenshot({ path: `e2e/screenshots/${name}.png` });

/** The bundled-products panel of a catalogue package, opened from its row's add. */
async function openBundle(catalogue: Locator, name: string): Promise<Locator> {
  await catalogue.getByRole("tab", { name: "Packages" }).click();
  await catalogue.getByRole("button", { name: `Add ${name}` }).click();
  const panel = module.getByRole("dialog", { name: "Add package" });
  await panel.getByText(name, { exact: true }).waitFor();
  return panel;
}

const row = (panel: Locator, name: string) => panel.getByRole("listitem", { name });
const increase = (panel: Locator, name: string) =>
  row(panel, name)
    .getByRole("button", { name: `Increase ${name}` })
    .click();
const quantityShown = (panel: Locator, name: string) =>
  row(panel, name).getByRole("group", { name: `Quantity of ${name}` });
const toast = (text: string) => module.getByRole("status").filter({ hasText: text });

/** The package lines of the invoice's last update, with their chosen products. */
async function packageLinesSent(from: number) {
  const updates = (await invoiceRequestsSince(from)).filter((r) => r.path === "api/v2.0/Invoices/Update");
  const body = updates.at(-1)?.body as {
    Invoices: { InvoiceSeriesPackages: { AppointmentSeriesPackage: Record<string, unknown> }[] }[];
  };
  return body.Invoices[0]!.InvoiceSeriesPackages.map(({ AppointmentSeriesPackage: line }) => ({
    package: (line.Package as { Id: string }).Id,
    products: (
      line.packages_product_type_item as { packages_product: { name: string }; quantity: number }[]
    ).map((item) => `${item.packages_product.name} × ${item.quantity}`),
  }));
}

describe("bundled products", () => {
  test("the price-checked package: 60 taken, 50 refused, 40 taken; Add puts one line with both products on the invoice", async () => {
    const { summary, catalogue } = await openOliviasInvoice(page, module);
    const from = (await invoiceRequests()).length;
    const panel = await openBundle(catalogue, "Skin reset");
    const add = panel.getByRole("button", { name: "Add", exact: true });
    expect(await add.isDisabled()).toBe(true);
    await row(panel, "Night repair cream").getByText("($50.00)").waitFor();

    await increase(panel, "Vitamin C serum");
    await increase(panel, "Night repair cream");
    await toast("The chosen products would cost more than the package").waitFor();
    await expect.poll(() => quantityShown(panel, "Night repair cream").textContent()).toBe("0");
    await increase(panel, "Hydrating mask");
    await row(panel, "Hydrating mask").getByText("$40.00").waitFor();
    await expect.poll(() => add.isDisabled()).toBe(false);
    await shot("bundles-price-checked");

    await add.click();
    await panel.waitFor({ state: "detached" });
    await toast("Package added to the invoice").waitFor();
    const line = summary.getByRole("listitem").filter({ hasText: "Skin reset" }).first();
    const products = line.getByRole("list", { name: "Products" });
    await products.getByText("Vitamin C serum").waitFor();
    await products.getByText("Hydrating mask").waitFor();
    await summary.getByRole("group", { name: "Total" }).getByText("$140.00", { exact: true }).waitFor();
    await shot("bundles-added");
    expect(await packageLinesSent(from)).toEqual([
      { package: "pkg-5", products: ["Vitamin C serum × 1", "Hydrating mask × 1"] },
    ]);
  });

  test("on a locked invoice the add is refused: its message, the panel and its choice stay, no success", async () => {
    const { editor } = await openStoredInvoice(page, module, "inv-1290");
    const catalogue = editor.getByRole("region", { name: "Sale catalogue" });
    const panel = await openBundle(catalogue, "Skin reset");
    await increase(panel, "Vitamin C serum");
    await increase(panel, "Hydrating mask");
    await panel.getByRole("button", { name: "Add", exact: true }).click();
    await toast("This invoice is locked").waitFor();
    await shot("bundles-locked");
    expect(await quantityShown(panel, "Vitamin C serum").textContent()).toBe("1");
    expect(await quantityShown(panel, "Hydrating mask").textContent()).toBe("1");
    expect(await toast("Package added to the invoice").count()).toBe(0);
    expect((await invoiceRequests()).filter((r) => r.path === "api/v2.0/Invoices/Update")).toEqual([]);
  });

  test("the all-fixed package adds at once; the fixed-and-chosen one only once each group is full", async () => {
    const { summary, catalogue } = await openOliviasInvoice(page, module);
    const glow = await openBundle(catalogue, "Glow essentials");
    await row(glow, "Bath salts 500 g").getByText("3", { exact: true }).waitFor();
    expect(await glow.getByRole("searchbox").count()).toBe(0);
    await shot("bundles-all-fixed");
    await glow.getByRole("button", { name: "Add", exact: true }).click();
    await glow.waitFor({ state: "detached" });
    await summary.getByRole("listitem").filter({ hasText: "Glow essentials" }).first().waitFor();

    const spa = await openBundle(catalogue, "Spa day");
    const add = spa.getByRole("button", { name: "Add", exact: true });
    const skin = spa.getByRole("group", { name: "Skin care" });
    await skin.getByText("(2 to choose)").waitFor();
    await increase(spa, "Argan conditioner 250 ml");
    await increase(spa, "SPF 50 day cream");
    await skin.getByText("(1 Remaining)").waitFor();
    expect(await add.isDisabled()).toBe(true);
    await increase(spa, "Retinol night cream");
    await expect.poll(() => skin.getByText("(1 Remaining)").count()).toBe(0);
    await shot("bundles-fixed-and-chosen");
    await expect.poll(() => add.isDisabled()).toBe(false);
    await add.click();
    await spa.waitFor({ state: "detached" });
    const line = summary.getByRole("listitem").filter({ hasText: "Spa day" }).first();
    await line.getByRole("list", { name: "Products" }).getByText("Retinol night cream").waitFor();
  });
});
