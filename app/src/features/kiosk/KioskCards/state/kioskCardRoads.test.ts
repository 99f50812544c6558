/*
 * Checks which card flow `payOnReader` and `addCardByHand` open, with what save flag and address,
 * and what they answer. The four payment flows and the address step are stubs, so no screen opens
 * and their recorded calls are the evidence, which `opened` turns into rows for the tables to
 * compare. The last block first notes a charge without an answer and stubs the invoice read, so
 * that the outcome of that read decides whether the road charges, reports the invoice paid or
 * stops.
 */
import { AlertBox, BraeDecimal, ErrorMessageBox, Invoice } from "@halvex/models_repository_component";
import { afterEach, describe, expect, test, vi } from "vitest";
import "../../../../shell/resetForTests";
import { CardReader } from "../../../../shared/Models/CardReader";
import { UnansweredCharges } from "../../../../platform/Utilities/UnansweredCharges";
import * as sale from "../../../sale";
import { addCardByHand, payOnReader, type KioskPayment } from "./kioskCardRoads";

// The real module is spread first, so the reader kinds, totals and stores used by the roads stay
// real. The stubbed flows never call the ending callback they are given, so neither `onPaid` nor
// the noting of a failed charge runs here.
vi.mock("../../../sale", async (original) => ({
  ...(await original<typeof sale>()),
  askBillingAddress: vi.fn(() => Promise.resolve({ Zipcode: "10001" })),
  checkBluetoothStatusAndOpenStripe: vi.fn(() => Promise.resolve()),
  openCloudPaymentScreen: vi.fn(() => Promise.resolve()),
  openManualPaymentScreen: vi.fn(() => Promise.resolve()),
  openTriPOSMobileScreen: vi.fn(() => Promise.resolve()),
}));

// Clearing empties the call records but keeps the stubs' implementations; `opened` reads whole
// records, so calls left from an earlier row would count as this row's.
afterEach(() => vi.clearAllMocks());

const reader = (map: Record<string, unknown>) => CardReader.fromMap({ CardReaderPK: 5, ...map });
const invoice = Invoice.fromMap({ Id: "inv-1", Guest: { Id: "g-1" }, Price: { Final: 40 } });
/**
 * Payable 40 and tip 2 leave something to charge, so the roads do not end early. `handEntrySaves`
 * is left out, which is why hand entry through `payOnReader` expects a false save flag even with
 * `canSaveCard` true.
 */
const payment = (cardReader: CardReader | null, canSaveCard = true): KioskPayment => ({
  open: { invoice, groupInvoice: null },
  payer: invoice,
  tip: BraeDecimal.parse("2"),
  amounts: {
    payable: BraeDecimal.parse("40"),
    tip: BraeDecimal.parse("2"),
    cashBack: BraeDecimal.zero,
    donation: BraeDecimal.zero,
  },
  reader: cardReader,
  canSaveCard,
  onPaid: () => undefined,
});

/** Which flow opened, with the save flag and the address it was given. */
function opened(): [string, unknown, unknown][] {
  const flows = {
    manual: sale.openManualPaymentScreen,
    cloud: sale.openCloudPaymentScreen,
    stripe: sale.checkBluetoothStatusAndOpenStripe,
    tripos: sale.openTriPOSMobileScreen,
  };
  // Rows come out in the order of `flows`, not in the order of the calls.
  return Object.entries(flows).flatMap(([name, flow]) =>
    vi.mocked(flow).mock.calls.map((call) => {
      const input = call[0];
      // The second argument is the address for hand entry and the cloud terminal, but the ending
      // callback for Stripe and triPOS; a callback is reported as null, the same as no address.
      return [name, input.saveCard, typeof call[1] === "function" ? null : call[1]] as [
        string,
        unknown,
        unknown,
      ];
    }),
  );
}

describe("the card reader option", () => {
  // The rows also fix which setting wins: `ReaderSource` 1 gives hand entry even with `Mode` 2,
  // and `Mode` 2 gives the cloud terminal even with a Stripe processor.
  test.each([
    [
      "hand entry, after the address step",
      { ReaderSource: 1, Mode: 2, ProcessorSettings: { AVS: true } },
      [["manual", false, { Zipcode: "10001" }]],
    ],
    [
      "hand entry without the address step",
      { ReaderSource: 1, ProcessorId: "StripeConnect" },
      [["manual", false, null]],
    ],
    [
      "the cloud terminal whatever the processor",
      { Mode: 2, ProcessorId: "StripeConnect" },
      [["cloud", true, null]],
    ],
    ["Stripe once Bluetooth is on", { ProcessorId: "StripeConnect" }, [["stripe", true, null]]],
    ["triPOS", { ProcessorId: "ELEMENTEXPRESS" }, [["tripos", true, null]]],
  ])("%s", async (_name, map, flows) => {
    await payOnReader(payment(reader(map)));
    expect(opened()).toEqual(flows);
  });

  test.each([
    ["no reader", null],
    ["a reader of no supported kind", reader({ ProcessorId: "Other" })],
  ])("%s: the alert, and nothing opens", async (_name, cardReader) => {
    // `payOnReader` awaits the alert, so the stub has to resolve for the call to finish.
    const alert = vi.spyOn(AlertBox, "showAlert").mockResolvedValue(undefined);
    await payOnReader(payment(cardReader));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(opened()).toEqual([]);
  });

  test("the reader charges the amounts it is given", async () => {
    await payOnReader(payment(reader({ ProcessorId: "ELEMENTEXPRESS" })));
    const { amounts } = vi.mocked(sale.openTriPOSMobileScreen).mock.calls[0]![0];
    // 40 payable, 2 tip and no donation add up to 42.
    expect(amounts.payable.add(amounts.tip).add(amounts.donation).toString()).toBe("42");
  });
});

describe("the add-card option", () => {
  const manual = reader({ ReaderSource: 1, ProcessorSettings: { AVS: true, SaveCards: true } });
  test.each([
    ["saving: the address step first", true, [["manual", true, { Zipcode: "10001" }]]],
    ["not saving: hand entry without the address step", false, [["manual", false, null]]],
  ])("%s", async (_name, canSave, flows) => {
    // The payment's own reader is null: hand entry runs on the reader passed second. `canSaveCard`
    // decides both the save flag and the address step, so with false the address is skipped
    // although this reader asks for it.
    await addCardByHand(payment(null, canSave), manual);
    expect(opened()).toEqual(flows);
  });
});

describe("a saved-card charge of the invoice whose answer never came", () => {
  /** The invoice as read again: the earlier charge booked, not booked, or no read at all. */
  function readGives(read: "booked" | "notBooked" | "fails") {
    // A successful read loads the sale store before it returns, so the store and the returned
    // invoice agree. The booked payment of 42 is the 40 due plus the tip of 2.
    vi.spyOn(sale.PaymentDataManager.shared, "getInvoiceData").mockImplementation(async () => {
      if (read === "fails") throw new Error("The invoice could not be read.");
      const now = Invoice.fromMap({
        Id: "inv-1",
        Guest: { Id: "g-1" },
        Price: { Final: 40 },
        Payments: read === "booked" ? [{ AmountPaid: 42 }] : [],
      });
      sale.SaleStore.shared.invoiceLoaded({ invoice: now, groupInvoice: null });
      return now;
    });
  }
  const roads = [
    ["the reader", () => payOnReader(payment(reader({ ProcessorId: "ELEMENTEXPRESS" }))), "tripos"],
    ["hand entry on the kiosk's reader", () => payOnReader(payment(reader({ ReaderSource: 1 }))), "manual"],
    ["the add-card option", () => addCardByHand(payment(null), reader({ ReaderSource: 1 })), "manual"],
  ] as const;

  // Three roads times three read outcomes give nine cases. The last three columns are the flows
  // opened, the road's answer and the number of error messages. False is the answer both when the
  // card is taken and when the read fails, so the flows and messages tell those two apart.
  test.each(
    roads.flatMap(
      ([road, pay, flow]) =>
        [
          [
            `${road}: booked after all, it is the payment and nothing is charged again`,
            pay,
            "booked",
            [],
            true,
            0,
          ],
          [`${road}: the invoice cannot be read, so nothing is charged`, pay, "fails", [], false, 1],
          [`${road}: it did not land, so the card is taken`, pay, "notBooked", [flow], false, 0],
        ] as const,
    ),
  )("%s", async (_name, pay, read, flows, booked, toasts) => {
    const shown = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    // The mark is taken from the invoice without payments and noted before the road runs; that is
    // what makes the road read the invoice first.
    UnansweredCharges.shared.note("inv-1", sale.chargeMarkOf({ invoice, groupInvoice: null }));
    readGives(read);
    expect(await pay()).toBe(booked);
    expect(opened().map(([name]) => name)).toEqual(flows);
    expect(shown).toHaveBeenCalledTimes(toasts);
  });
});
