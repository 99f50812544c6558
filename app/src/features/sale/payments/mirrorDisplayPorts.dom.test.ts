/*
 * Checks what the guest display gets from the sale's side: card flows that open the right reader
 * screen, and the amount due of a group. The screens come from loaders in `readerScreens`, which
 * the tests replace to stand for a loaded, closing or failing screen. Opening isn't awaited by the
 * caller, so results are polled for or read after a later task.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { BraeDecimal, GroupInvoice } from "@halvex/models_repository_component";
import { CardReader } from "../../../shared/Models/CardReader";
import type { DisplayCardPayment } from "../../secondScreen/state/MirrorMode/displayContext";
import { recordException } from "../../../platform/hostBridge";
import { mirrorDisplayPorts } from "./mirrorDisplayPorts";
import { readerScreens } from "./readerScreens";

// Keeps the module's other exports and replaces only the error report, so the failed-load test can
// see what was reported.
vi.mock("../../../platform/hostBridge", async (actual) => ({
  ...(await actual<object>()),
  recordException: vi.fn(),
}));

const payment = (onCompletion: DisplayCardPayment["onCompletion"]): DisplayCardPayment => ({
  amount: BraeDecimal.fromJson("40.00"),
  tip: BraeDecimal.fromJson("6.00"),
  invoiceId: "inv-1350",
  invoiceNumber: "1350",
  guestId: "7001",
  guestName: "Olivia Chen",
  cashRegisterId: "reg-1",
  cardReader: new CardReader(),
  saveCard: false,
  isGroupBilling: false,
  cashBackAmount: BraeDecimal.zero,
  donationAmount: BraeDecimal.zero,
  donationInvoiceId: null,
  onCompletion,
  guestStepsDelegate: {} as DisplayCardPayment["guestStepsDelegate"],
  setPaymentDelegate: () => undefined,
  removePaymentDelegate: () => undefined,
});

afterEach(() => vi.restoreAllMocks());

describe("the guest display's card flows", () => {
  // The display's kind and the loader's key are not always spelled alike: `tripos` must open
  // `triPOS`.
  test.each([
    ["cloud", "cloud"],
    ["stripe", "stripe"],
    ["tripos", "triPOS"],
  ] as const)("%s opens its reader's screen, loaded on demand, with the payment", async (kind, screen) => {
    const shown = vi.fn();
    vi.spyOn(readerScreens, screen).mockResolvedValue({ showDialog: shown } as never);
    mirrorDisplayPorts.cardFlows.open(kind, payment(vi.fn()));
    await vi.waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
    expect(shown.mock.calls[0]?.[0]).toMatchObject({ invoiceId: "inv-1350", guestName: "Olivia Chen" });
  });

  // `deliversResult` decides who ends the payment. When false, the close itself must report
  // `(false, null)`, or the display would wait on; when true, a report from the close would come
  // on top of the screen's own result.
  test.each([
    ["closed by its own icon, no result handed on", false, [[false, null]]],
    ["closing with its result", true, []],
  ])(
    "the Stripe screen %s: the display's run hears a failure only when no result comes",
    async (_name, delivers, ends) => {
      const closed = Promise.resolve();
      vi.spyOn(readerScreens, "stripe").mockResolvedValue({
        showDialog: () => ({ closed, state: { deliversResult: delivers } }),
      } as never);
      const completed = vi.fn();
      mirrorDisplayPorts.cardFlows.open("stripe", payment(completed));
      // The completion is checked only after a full task, since the second row expects no call and
      // an earlier look would pass without proving anything.
      await closed;
      // Every turn of the open and of the close's watch has run by the next task.
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
      expect(completed.mock.calls).toEqual(ends);
    },
  );

  test("a screen whose code fails to load ends the payment as failed and reports the error", async () => {
    const failure = new Error("Failed to fetch dynamically imported module");
    // A rejected loader stands for a screen whose code can't be fetched. The display must still
    // hear an end to its payment, and the same error object must reach the report.
    vi.spyOn(readerScreens, "cloud").mockRejectedValue(failure);
    const completed = vi.fn();
    mirrorDisplayPorts.cardFlows.open("cloud", payment(completed));
    await vi.waitFor(() => expect(completed).toHaveBeenCalledWith(false, null));
    expect(recordException).toHaveBeenCalledWith(failure);
  });
});

describe("the group's amount due the guest display checks a card request against", () => {
  // Two guests' invoices of 60 and 40; the first payment carried a donation of 5 beside its 50.
  const group = (payments: object[]) =>
    GroupInvoice.fromMap({
      Price: { Final: 100 },
      Invoices: [{ Price: { Final: 60 } }, { Price: { Final: 40 } }],
      Payments: payments,
    });
  // The group's price is 100. A payment of 50 leaves 50, so the donation of 5 does not reduce the
  // due. In the last row 67 remains, which means 33 counts as paid against an `AmountPaid` of 30:
  // that field alone does not give the due.
  test.each([
    ["nothing paid", [], "100"],
    [
      "a payment with a donation: the donation is no part of the due",
      [{ AmountPaid: 50, donation_amount: 5 }],
      "50",
    ],
    [
      "a payment with a tip, a fee and an SSG amount",
      [{ AmountPaid: 30, TipAmount: 6, FeeAmount: 1, SSGAmount: 2 }],
      "67",
    ],
  ])("%s", (_name, payments, due) => {
    expect(mirrorDisplayPorts.figures.groupDue(group(payments)).toString()).toBe(due);
  });
});
