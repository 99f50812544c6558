/*
 * Pins the amounts and request bodies that the kiosk sends for a saved card and for the guest's
 * code. The charge tests build invoices from maps, make the body, pass it through JSON and compare
 * it with full default blocks in which each case overrides just its own fields. A field that is
 * added, dropped or changed therefore fails the comparison. The remaining tables check the amounts
 * shared with the reader, the combined invoice number, and the small code helpers.
 */
import { BraeDecimal, CardsOnFile, GroupInvoice, Invoice } from "@halvex/models_repository_component";
import { afterEach, describe, expect, test, vi } from "vitest";
import { PlatformInfo } from "../../../../platform/Utilities/PlatformInfo";
import { kioskChargeAmounts, pinFieldCount, savedCardChargeBody, sendOtpBody } from "./savedCardCharge";

// Undoes the spy on the platform getter, so that the Android host of one test can't change the
// Source and ApplicationSource expected by another.
afterEach(() => vi.restoreAllMocks());

const d = BraeDecimal.parse;
const card = CardsOnFile.fromMap({ Id: "pa-7", CardType: 0, LastFour: "4242" });
/**
 * The tip on the price is the part that varies: the charge compares it with the tip passed in to
 * decide whether that tip is new.
 */
const ann = (tip: number | null) => ({
  Id: "inv-1",
  InvoiceNumber: "1001",
  GuestId: "g-ann",
  Guest: { Id: "g-ann", FirstName: "Ann", LastName: "Lee" },
  Price: { Final: 40, Tip: tip },
});
/** The charge body as the server receives it. */
const sent = (body: unknown) => JSON.parse(JSON.stringify(body)) as Record<string, Record<string, unknown>>;

/**
 * The expected block for a single invoice off Android. Nulls are spelled out because JSON keeps
 * null but drops undefined, so these keys must really be present in the body.
 */
const details = (over: Record<string, unknown>) => ({
  PaymentaccountID: "pa-7",
  cardreaderId: null,
  readersource: 1,
  ProcessorId: null,
  EmployeeId: "",
  InvoiceId: "inv-1",
  CenterId: "",
  GroupBilling: false,
  UserId: "g-ann",
  GuestName: "Ann",
  Source: 0,
  Recurring: false,
  transactionType: 1,
  SaveCard: false,
  Protocol: "https",
  InitURl: null,
  ReDirectURL: null,
  CashRegisterId: null,
  InvoiceNo: "1001",
  ApplicationSource: "POS_V2_Web",
  FirstRecurringCharge: null,
  isSurprisePayment: null,
  NoTip: null,
  SignatureRequired: null,
  ShareCardsToWeb: null,
  DestinationIdentifier: null,
  host: null,
  DonationInvoiceId: null,
  ...over,
});
const payment = (over: Record<string, unknown>) => ({
  AuthorizedAmount: null,
  CashBackAmount: 0,
  SSGAmount: null,
  SSGBalance: null,
  SSGAuthorizedBy: null,
  EnvironmentFee: null,
  UseInvoiceValues: true,
  DonationAmount: 0,
  ...over,
});

describe("the saved-card charge", () => {
  // With 2 on the price and 2 passed in, the charge stays at the due of 40 and TipAmount is null.
  // A tip of 3 is added whole, 40 + 3 = 43, and not as the difference of 1.
  test.each([
    [
      "a tip already on the price is neither added nor sent",
      2,
      "2",
      { TransactionAmount: 40, TipAmount: null },
    ],
    ["a new tip is added and sent", 2, "3", { TransactionAmount: 43, TipAmount: 3 }],
  ])("%s", (_name, onPrice, tip, amounts) => {
    const body = sent(
      savedCardChargeBody({ invoice: Invoice.fromMap(ann(onPrice)), groupInvoice: null }, card, d(tip)),
    );
    expect(body).toEqual({
      transactionDetails: details({}),
      billingInfo: null,
      shippingInfo: null,
      paymentDetails: payment(amounts),
    });
  });

  // The due is 23 + 22 = 45 and the donations 3 + 2 = 5 go on top, so 50 is charged.
  // DonationInvoiceId still stays null here, since savedCardChargeBody clears it unless
  // namesDonationInvoice is set.
  test("a group's remaining donations 3 and 2 are charged and sent as 5, under the Android host", () => {
    vi.spyOn(PlatformInfo, "isAndroid", "get").mockReturnValue(true);
    const members = [
      { ...ann(null), Price: { Final: 23 }, donation_amount: 3 },
      { Id: "inv-2", InvoiceNumber: "1002", Guest: { Id: "g-bo" }, Price: { Final: 22 }, donation_amount: 2 },
    ];
    const group = GroupInvoice.fromMap({ Id: "grp-1", Invoices: members, Price: { Final: 45 } });
    // The first member is passed as the invoice too, yet the body must name the group: a group
    // being paid takes precedence over the invoice beside it.
    const body = sent(
      savedCardChargeBody({ invoice: group.invoices![0]!, groupInvoice: group }, card, d("0")),
    );
    expect(body.transactionDetails).toEqual(
      details({
        InvoiceId: "grp-1",
        GroupBilling: true,
        InvoiceNo: "1001,1002",
        Source: 6,
        ApplicationSource: "POS_V2_Android",
      }),
    );
    // A zero tip on a group without a tip goes out as 0, unlike the null sent when the tip is
    // already on the price.
    expect(body.paymentDetails).toEqual(payment({ TransactionAmount: 50, TipAmount: 0, DonationAmount: 5 }));
  });
});

test.each([
  ["two numbers", ["1001", "1002"], "1001,1002"],
  ["a member without a number is left out", ["1001", null, "1003"], "1001,1003"],
])("a group's saved-card charge names its combined invoice number: %s", (_name, numbers, sentNo) => {
  const group = GroupInvoice.fromMap({
    Id: "grp-1",
    Invoices: numbers.map((number, i) => ({
      Id: `inv-${i + 1}`,
      InvoiceNumber: number,
      Guest: { Id: `g-${i + 1}` },
      Price: { Final: 10 },
    })),
    Price: { Final: 10 * numbers.length },
  });
  // The flag may change only DonationInvoiceId, so the combined number has to come out the same
  // both ways.
  for (const namesDonationInvoice of [false, true]) {
    const body = sent(
      savedCardChargeBody({ invoice: null, groupInvoice: group }, card, d("0"), namesDonationInvoice),
    );
    expect(body.transactionDetails!.InvoiceNo).toBe(sentNo);
  }
});

describe("what a kiosk charge takes, on a saved card or the reader", () => {
  // Her donation of 5 isn't part of the price of 40, which is why payable and donation are
  // expected as separate figures.
  const tess = { Id: "inv-3", Guest: { Id: "g-tess" }, Price: { Final: 40 }, donation_amount: 5 };
  const group = GroupInvoice.fromMap({
    Id: "grp-1",
    Invoices: [{ ...ann(null), Price: { Final: 40 } }, tess],
    Price: { Final: 80 },
  });
  // In the group row the named member holds no donation, so the 5 can only come from the other
  // member. Reading the named invoice alone would give 0.
  test.each([
    [
      "a visit: its due, its donation on top",
      { invoice: Invoice.fromMap(tess), groupInvoice: null },
      [40, 5],
    ],
    [
      "a group, one member named: the group's due and every member's donation",
      { invoice: group.invoices![0]!, groupInvoice: group },
      [80, 5],
    ],
    [
      "a donation collected already is not taken again",
      { invoice: Invoice.fromMap({ ...tess, donation_collected: 5 }), groupInvoice: null },
      [40, 0],
    ],
  ])("%s", (_name, open, [payable, donation]) => {
    // The tip of 2 is handed through unchanged and isn't folded into payable, whatever the
    // invoices hold.
    const amounts = kioskChargeAmounts(open, d("2"));
    expect([amounts.payable, amounts.tip, amounts.donation].map(Number)).toEqual([payable, 2, donation]);
  });
});

describe("the code's requests", () => {
  // The same destination is used in both rows to show that the flag alone picks the field: the
  // other one must be null, and channel changes with it.
  test.each([
    [true, { center_id: "c-1", invoice_id: "inv-1", mobile_number: "+15550100", channel: 0, email: null }],
    [false, { center_id: "c-1", invoice_id: "inv-1", mobile_number: null, channel: 1, email: "+15550100" }],
  ])("to the phone %s", (toPhone, body) => {
    expect(sendOtpBody("c-1", "inv-1", "+15550100", toPhone)).toEqual(body);
  });

  // Zero counts as absent, since a page with no PIN fields couldn't take a code; 4 is kept as
  // given.
  test.each([
    [null, 6],
    [0, 6],
    [4, 4],
  ])("otp_length %s gives %s fields", (length, count) => expect(pinFieldCount(length)).toBe(count));
});
