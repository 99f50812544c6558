/*
 * Checks that nothing one user leaves in the module's shared managers reaches the next user of the
 * same running page. The test signs maya in, opens an appointment, plants invoice, payment and
 * display data, and confirms that it is there. After her logout it signs jonas in and compares the
 * same managers with their empty state. The page must not be reloaded in between: a reload would
 * empty the managers by itself and also lose the marker kept on window.
 */
import type { Frame } from "playwright-core";
import { describe, expect, test } from "vitest";
import { bookPage, sandboxControl } from "./support/book";
import { callsOf, handOver, mainShows } from "./support/session";
import { useSimulator } from "./support/simulator";

/**
 * The helpers below import the managers by their source paths, so the simulator is started with
 * source switched on.
 */
const sim = useSimulator({ source: true, reset: (url) => sandboxControl(url, "book/reset") });

interface Left {
  guest: unknown;
  invoice: unknown;
  discountInvoice: unknown;
  payment: unknown;
  tender: unknown;
  attempt: unknown;
  display: unknown;
  /**
   * True while BryntumManager.shared is still the very object that leaveMayasInvoice put on
   * window, so it tells a replaced manager from one that was merely emptied.
   */
  sameBook: boolean;
}

/**
 * Runs `body` in the module's page with its own managers in scope (`app`, `kit`): the source files'
 * paths give the instances the module loaded at start-up. Sent as text, so the test runner
 * leaves its dynamic imports alone.
 */
const inModule = <T>(module: Frame, body: string): Promise<T> =>
  module.evaluate(`(async () => {
    const app = await import("/app/src/index.ts");
    const kit = await import("/models_repository_component/src/index.ts");
    ${body}
  })()`);

/** The session data a front desk leaves behind, as the invoice screens and the guest display keep it. */
const leaveMayasInvoice = (module: Frame) =>
  inModule<void>(
    module,
    `const guest = kit.Guest.fromMap({ Id: "7001", FirstName: "Olivia", LastName: "Chen" });
    const invoice = kit.Invoice.fromMap({ Id: "inv-maya", GuestId: "7001" });
    app.SaleStore.shared.saleHeld({ invoice, guest });
    app.SaleStore.shared.discountChosen({ invoice });
    app.PaymentDataManager.shared.setItemsExpanded(true);
    app.MirrorBroadcastManager.shared.setMirrorMode(true);
    app.MirrorBroadcastManager.shared.displayConfirmed({
      invoiceId: "inv-maya", deviceName: "Front desk", cashRegisterId: "reg-1",
    });
    window.mayasBook = app.BryntumManager.shared;`,
  );

/**
 * Missing invoices are turned into null by "?? null", so that the final comparison can name one
 * definite empty value. The snapshots are returned whole, so a leftover in any of their fields is
 * noticed.
 */
const whatIsLeft = (module: Frame) =>
  inModule<Left>(
    module,
    `const upsell = app.UpsellManager.getSharedInstance();
    return {
      guest: upsell.guest,
      invoice: upsell.invoice?.id ?? null,
      discountInvoice: app.DiscountManager.getSharedInstance().invoice?.id ?? null,
      payment: app.PaymentDataManager.shared.getSnapshot(),
      // The amount, donation and payment type being entered live in the sale store's tender.
      tender: app.SaleStore.shared.getSnapshot().tender,
      attempt: app.SaleStore.shared.getSnapshot().attempt,
      display: app.MirrorBroadcastManager.shared.getSnapshot(),
      sameBook: window.mayasBook === app.BryntumManager.shared,
    };`,
  );

describe("one user after another on the same tablet", () => {
  test("after maya logs out, the next demo user finds nothing of hers", async () => {
    const { page, module } = sim;
    await handOver(page, { userName: "maya" });
    await mainShows(module, "Lumen Downtown");
    const scheduler = await bookPage(module, "Appointment book");
    await scheduler.getByRole("button", { name: "Olivia Chen — Blow-dry" }).click({ button: "right" });
    // Leaves the appointment's details open on purpose: their absence is checked after the next
    // user has signed in.
    await scheduler.getByRole("menuitem", { name: "Details" }).click();
    const details = module.getByRole("region", { name: "Appointment", exact: true });
    await details.getByRole("heading", { name: /Olivia/ }).waitFor({ timeout: 10_000 });
    await leaveMayasInvoice(module);
    // Without this check the empty values at the end would prove nothing, as the planting itself
    // might have failed.
    expect(await whatIsLeft(module)).toMatchObject({ invoice: "inv-maya", sameBook: true });

    await page.evaluate(() => window.hostSession!.logout(false));
    // The next hand-over waits until the host has been told of the logout, so that the two
    // sessions do not overlap.
    await expect.poll(() => callsOf(page, "logoutUser")).toHaveLength(1);
    await handOver(page, { userName: "jonas" });
    await mainShows(module, "Lumen Downtown");
    await bookPage(module, "Appointment book");
    expect(await details.count()).toBe(0);
    // Items expanded and mirror mode were set to true for maya, so false here shows a reset and
    // not just an untouched default. A false sameBook asks for a new book manager.
    expect(await whatIsLeft(module)).toEqual({
      guest: null,
      invoice: null,
      discountInvoice: null,
      payment: {
        invoice: null,
        groupInvoice: null,
        currentTip: null,
        isPaymentInProgress: false,
        lpController: "",
        membershipOtpController: "",
        isItemsExpanded: false,
      },
      tender: { type: null, amount: null, donation: null },
      attempt: null,
      display: { isMirrorMode: false, connectedDisplay: null, isTimedOut: false },
      sameBook: false,
    });
    await page.screenshot({ path: "e2e/screenshots/session-reset-next-user.png" });
  });
});
