import type { Frame, Page } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import { hostCall } from "./support/session";
import { platformUrl } from "./support/servers";
import { openOliviasInvoice, openStoredInvoice, useInvoiceSimulator } from "./support/invoices";

interface DiscountRequest {
  method: string;
  path: string;
  body: Record<string, unknown> | null;
}

const simulator = useInvoiceSimulator();
let page: Page;
let module: Frame;
beforeEach(() => ({ page, module } = simulator));

const shot = (name: string) =>
  page.locator("iframe#module").screenshot({ path: `e2e/screenshots/${name}.png` });
const discountRequests = async (): Promise<DiscountRequest[]> =>
  (await (await fetch(`${platformUrl}/__sandbox/discounts/requests`)).json()) as DiscountRequest[];
const posts = async (path: string) =>
  (await discountRequests()).filter((r) => r.method === "POST" && r.path === path);

/** Opens the pop-up from the summary header's link. */
async function openDiscounts(editor: ReturnType<Frame["getByRole"]>) {
  const summary = editor.getByRole("region", { name: "Invoice summary" });
  await summary.getByRole("button", { name: "Add discount" }).click();
  const popup = module.getByRole("region", { name: "Add discount" });
  await popup.getByRole("heading", { name: "Add discount" }).waitFor();
  return popup;
}

async function chooseCampaign(popup: ReturnType<Frame["getByRole"]>, text: string, name: string) {
  const search = popup.getByRole("combobox", { name: "Search campaigns" });
  await search.fill(text);
  await popup.getByRole("option", { name }).click();
  await expect.poll(() => search.inputValue()).toBe(name);
}

describe("invoice discounts", () => {
  test("a campaign found by its first letters takes 10 % off: one request, the footer and the summary follow", async () => {
    const { editor, summary, catalogue } = await openOliviasInvoice(page, module);
    const total = (amount: string) => summary.getByRole("group", { name: "Total" }).getByText(amount);
    await catalogue.getByRole("tab", { name: "Products" }).click();
    await catalogue.getByRole("button", { name: "Add Argan repair shampoo 250 ml" }).click();
    await total("$64.00").waitFor();
    await catalogue.getByRole("combobox", { name: "Quantity of Argan repair shampoo 250 ml" }).click();
    await module.getByRole("option", { name: "3", exact: true }).click();
    await total("$112.00").waitFor();

    const popup = await openDiscounts(editor);
    await popup.getByRole("heading", { name: /Packages \(7\)/ }).waitFor();
    await shot("discounts-open");
    await chooseCampaign(popup, "wel", "Welcome 10%");
    await popup.getByRole("button", { name: "Apply" }).click();
    await module.getByText("Campaign applied").waitFor();
    await popup.getByText("$11.20").waitFor();
    await popup.getByText("Total: $100.80").waitFor();
    await popup.getByText("$112.00", { exact: true }).waitFor();
    expect(await posts("api/Invoices/ApplyDiscount")).toHaveLength(1);
    await shot("discounts-campaign-applied");

    await popup.getByRole("button", { name: "Done" }).click();
    await popup.waitFor({ state: "detached" });
    await total("$100.80").waitFor();
  });
});
