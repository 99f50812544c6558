/*
 * Runs the guard against a simulated hub and server with controlled timers. Each guard test opens
 * an invoice in the upsell mode, starts the guard and moves time on by the guard's own delays,
 * then looks at the hub calls, the mode and the close and leave callbacks. The last test covers
 * turning the second screen off separately.
 */
import { describe, expect, test, vi } from "vitest";
import { AlertBox, Invoice } from "@halvex/models_repository_component";
import "../../../shell/resetForTests";
import { notice, OPEN_INVOICE, settle, useInvoiceScreenWorld } from "../../../../test/support/invoiceScreens";
import { UpsellManager } from "../state/UpsellManager";
import { MirrorBroadcastManager } from "../../secondScreen";
import { AppResumes } from "../../../platform/Utilities/AppResumes";
import { DISCOUNT_GUARD_DELAYS, DiscountPopGuard, turnOffMirrorWhenLeaving } from "./DiscountPopGuard";
import { SaleStore } from "../state/SaleStore";

/**
 * The open invoice with only its status replaced, so nothing else can explain a different outcome.
 */
const CLOSED = { Invoice: { ...OPEN_INVOICE.Invoice, Status: 4 } };

describe("the discount pop-up's invoice-open guard", () => {
  const world = useInvoiceScreenWorld({ blocks: true });
  // The upsell mode is entered before the discount is chosen, so there is an earlier mode for the
  // guard to give back. The guard is returned unstarted, which lets each test decide when its
  // delays begin.
  const opened = () => {
    const invoice = new Invoice({ id: "inv-107" });
    SaleStore.shared.linesChanged(invoice);
    SaleStore.shared.modeEntered({ screenType: "upsell" });
    SaleStore.shared.discountChosen({ invoice });
    const close = vi.fn();
    const leave = vi.fn();
    return { guard: new DiscountPopGuard(false, close, leave), close, leave };
  };

  test("it takes the mode and announces the invoice half a second after opening, and gives the mode back", async () => {
    const { guard } = opened();
    guard.start();
    await vi.advanceTimersByTimeAsync(DISCOUNT_GUARD_DELAYS.announce);
    // Only the last two calls are compared, so earlier hub traffic does not matter, but the join
    // must come before the announcement.
    expect(world.hubCalls().slice(-2)).toEqual([
      ["JoinInvoice", { InvoiceId: "inv-107" }],
      ["NotifyInvoiceOpen", { InvoiceId: "inv-107", UserName: "" }],
    ]);
    expect(UpsellManager.getSharedInstance().screenType).toBe("discounts");
    guard.stop();
    expect(UpsellManager.getSharedInstance().screenType).toBe("upsell");
  });

  test("two notices give one alert; taking control of an invoice closed meanwhile closes the pop-up and leaves the checkout", async () => {
    // Served before the guard starts, so the read made on taking control finds the invoice closed.
    world.serve(CLOSED);
    const shown = vi.spyOn(AlertBox, "showAlert").mockResolvedValue(undefined);
    const { guard, close, leave } = opened();
    guard.start();
    await vi.advanceTimersByTimeAsync(DISCOUNT_GUARD_DELAYS.announce);
    notice("inv-107");
    notice("inv-107");
    await settle();
    expect(shown).toHaveBeenCalledTimes(1);
    // The second argument of the alert is its action; calling it stands for the user taking
    // control.
    shown.mock.calls[0]![1]!();
    await vi.advanceTimersByTimeAsync(DISCOUNT_GUARD_DELAYS.takeControl);
    // Exactly one read: the second notice must not add another.
    expect(world.reads).toEqual(["inv-107"]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(leave).toHaveBeenCalledTimes(1);
    expect(UpsellManager.getSharedInstance().invoiceClosed).toBe(true);
    guard.stop();
  });

  // No time is advanced between start and the notice, so the announce delay has not passed and the
  // guard must stay silent.
  test("before it holds the mode, a notice is left to the screen beneath", async () => {
    const shown = vi.spyOn(AlertBox, "showAlert").mockResolvedValue(undefined);
    const { guard } = opened();
    guard.start();
    notice("inv-107");
    await settle();
    expect(shown).not.toHaveBeenCalled();
    guard.stop();
  });
});

// The count covers both inactive reports below. With mirroring on, the first turns the screen off
// and the second, after stop, must not, so the total is 1 and not 2.
test.each([
  [true, 1],
  [false, 0],
])("leaving the screen with mirroring %s turns the second screen off %i times", (mirroring, times) => {
  const mirror = MirrorBroadcastManager.shared;
  mirror.setMirrorMode(mirroring);
  // Replaced so that the calls are counted without really turning anything off.
  const off = vi.spyOn(mirror, "turnOffMirrorMode").mockResolvedValue(undefined);
  const stop = turnOffMirrorWhenLeaving();
  AppResumes.hostReported("inactive");
  stop();
  AppResumes.hostReported("inactive");
  expect(off).toHaveBeenCalledTimes(times);
});
