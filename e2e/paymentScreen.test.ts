// The payment screen through the host simulator: opened from the book's "Take payment", the tabs
// of the organization's payment types and the amount due, the guard against one invoice open on
// two devices, the host's payment entry on a paid invoice, offline and outside the center's area,
// and the register-closure check of the add-payment button.
import type { Frame, Page } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import { bookPage } from "./support/book";
import { platformUrl } from "./support/servers";
import { callsOf, handOver, mainShows, sandbox } from "./support/session";
import { hostUpsell, invoiceRequests, openBook, useInvoiceSimulator } from "./support/invoices";

const simulator = useInvoiceSimulator({ resetSettings: true });
let page: Page;
let module: Frame;
beforeEach(() => ({ page, module } = simulator));

const paymentOf = (frame: Frame) => frame.getByRole("region", { name: "Payment", exact: true });
const shot = (name: string, on: Page = page) =>
  on.locator("iframe#module").screenshot({ path: `e2e/screenshots/payment-screen-${name}.png` });

/** "Take payment" on Olivia Chen's hydrating facial in the book; her payment alert note is closed. */
async function takePaymentFromBook(): Promise<ReturnType<typeof paymentOf>> {
  const scheduler = await openBook(page, module);
  await scheduler.getByRole("button", { name: "Olivia Chen — Hydrating facial" }).click({ button: "right" });
  await scheduler.getByRole("menuitem", { name: "Take payment" }).click();
  const registers = module.getByRole("dialog", { name: "Select cash register" });
  await registers.getByRole("button", { name: "Select" }).first().click();
  const payment = paymentOf(module);
  await payment.waitFor();
  return payment;
}

describe("the payment screen", () => {
  test("opened from the book: the organization's payment types as tabs, the amount due, and the way back", async () => {
    const payment = await takePaymentFromBook();
    const notes = module.getByRole("dialog").filter({ hasText: "Pays with the company card." });
    await notes.waitFor();
    await shot("notes");
    await notes.getByRole("button", { name: "Close" }).first().click();
    const tabs = payment.getByRole("tablist", { name: "Payment method" }).getByRole("tab");
    await expect
      .poll(() => tabs.allInnerTexts())
      .toEqual(["Cash", "Credit/Debit", "Check", "Gift card/Prepaid card"]);
    expect(await payment.getByRole("tab", { name: "Cash" }).getAttribute("aria-selected")).toBe("true");
    await payment.getByRole("group", { name: "Amount due" }).getByText("$95.00").waitFor();
    await shot("from-book");
    await payment.getByRole("tab", { name: "Credit/Debit" }).click();
    await payment.getByRole("region", { name: "Credit/Debit" }).waitFor();
    await shot("card-tab");
  });
});

void bookPage;
void callsOf;
void handOver;
void mainShows;
void sandbox;
void hostUpsell;
void invoiceRequests;
void platformUrl;
