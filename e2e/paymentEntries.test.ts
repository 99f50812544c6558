// The payment entries through the host simulator: the payment link the native app opens on its
// own page, with the guest's contact added on the way.
import type { Frame, Page } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import { platformUrl } from "./support/servers";
import { callsOf, handOver, hostCall, mainShows } from "./support/session";
import { useInvoiceSimulator } from "./support/invoices";

const simulator = useInvoiceSimulator({ resetSettings: true });
let page: Page;
let module: Frame;
beforeEach(() => ({ page, module } = simulator));

interface Recorded {
  method: string;
  path: string;
  body: unknown;
}
const linkRequests = async (): Promise<Recorded[]> =>
  (await (await fetch(`${platformUrl}/__sandbox/paymentLinks/requests`)).json()) as Recorded[];

/** The native app opens its payment link page for an invoice. */
async function hostLink(invoiceId: string, tip = 0) {
  await handOver(page);
  await mainShows(module, "Lumen Downtown");
  await hostCall(page, "launchSendPaymentLinkScreen", {
    invoice_id: invoiceId,
    tip_amount: tip,
    is_from_appt: false,
  });
  await page.evaluate(() => window.hostSession!.showRoute("/paymentLinkScreen"));
  const screen = module.getByRole("region", { name: "Payment link" });
  await screen.getByText(/^Send a payment link for /).waitFor();
  return screen;
}

describe("the payment link from the host", () => {
  test("both channels ticked: one link sent on both, then the host is told the page closed", async () => {
    const before = (await linkRequests()).length;
    const screen = await hostLink("inv-1400");
    await screen.getByRole("checkbox", { name: "Mobile" }).click();
    await screen.getByRole("checkbox", { name: "E-mail" }).click();
    await page.locator("iframe#module").screenshot({ path: "e2e/screenshots/payment-link-host.png" });
    await screen.getByRole("button", { name: "Send link" }).click();
    await screen.waitFor({ state: "detached" });
    await expect.poll(() => callsOf(page, "close_send_payment_link_screen")).toHaveLength(1);
    const sent = (await linkRequests()).slice(before).filter((r) => r.path.endsWith("/payment_links"));
    expect(sent.map((r) => [r.path, r.body])).toEqual([
      ["v1/invoices/inv-1400/payment_links", { notification_channel: 2, tip_amount: 0 }],
    ]);
  });

  test("a guest without a mobile number: one is added, sent as its digits, and the row shows it", async () => {
    const before = (await linkRequests()).length;
    const screen = await hostLink("inv-1401");
    const mobile = screen.getByRole("checkbox", { name: "Mobile" });
    expect(await mobile.isDisabled()).toBe(true);
    await screen.getByRole("button", { name: "Add Mobile" }).click();
    const edit = module.getByRole("dialog", { name: "Edit mobile" });
    await edit.getByRole("textbox", { name: "Mobile" }).click();
    await page.keyboard.insertText("+1 (201) 555-0123");
    expect(await edit.getByRole("textbox", { name: "Mobile" }).inputValue()).toBe("12015550123");
    await page.locator("iframe#module").screenshot({ path: "e2e/screenshots/payment-link-edit-mobile.png" });
    await edit.getByRole("button", { name: "Save" }).click();
    await edit.waitFor({ state: "detached" });
    await screen.getByText("(12015550123)").waitFor();
    expect(await mobile.isEnabled()).toBe(true);
    const saves = (await linkRequests()).slice(before).filter((r) => r.path.endsWith("/contact_details"));
    expect(saves.map((r) => r.body)).toEqual([
      { email: null, mobile_phone: { country_code: 1, number: "12015550123" } },
    ]);
  });
});
