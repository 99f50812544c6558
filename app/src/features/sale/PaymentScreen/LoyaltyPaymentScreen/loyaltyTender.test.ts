/*
 * Runs the loyalty tender against mocked endpoints: what points are offered and worth, and what
 * `redeemLoyaltyPoints` sends, shows and returns. A typical redemption case holds an invoice in
 * SaleStore, writes the points to the shared PaymentDataManager, installs handlers that record
 * requests, then compares the outcome with the record. The outcome is "paid", "refused", "unknown"
 * when no usable answer came, or null when nothing was redeemed. Several cases follow a charge
 * whose result the screen has not caught up with, where the next charge has to read the invoice or
 * group before it takes money.
 */
import {
  BraeDecimal,
  CustomToast,
  ErrorMessageBox,
  GroupInvoice,
  Invoice,
  OrganizationSettingsViewModel,
  SchedulesCustomAlert,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { sprintf } from "sprintf-js";
import { HttpResponse } from "msw";
import { describe, expect, test, vi } from "vitest";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { onEndpoint } from "../../../../../../scripts/msw";
import { usePlatform } from "../../../../../test/support/platform";
import { refusedWithStatus } from "../../../../../test/msw/invoices";
import { PaymentDataManager } from "../../state/PaymentDataManager";
import { GuestPoints } from "@halvex/guest_profile_component/payments";
import { loyaltyAmounts, offeredPoints, pointsValue, redeemLoyaltyPoints } from "./loyaltyTender";
import { SaleStore } from "../../state/SaleStore";
import { UpsellManager } from "../../state/UpsellManager";
import { addCash } from "../CashPaymentScreen/cashTender";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { chargeOnItsWay } from "../../../../../test/support/invoicePayments";

/**
 * Cases add handlers with `server.use`, which msw tries before those already installed, so a
 * test's own answers win.
 */
const server = usePlatform();
/**
 * 500 points at 0.1 are worth 50 in all, the ceiling that some of the cases below run into.
 */
const points = GuestPoints.fromMap({ balance_points: 500, exchange_rate: 0.1 });
/** A new instalment of 5 each time: a report turns the one it was given into an ordinary payment. */
const instalment = () => ({
  isSchedule: true,
  amount: BraeDecimal.parse("5"),
  collectionId: "c-1",
  invoiceId: "inv-20",
  paymentAccount: null,
});
/**
 * `extra` is spread last, so a case can replace the empty `Payments` or the price.
 */
const invoiceOf = (final: number, extra: Record<string, unknown> = {}) =>
  Invoice.fromMap({ Id: "inv-20", Price: { Final: final, Final1: final }, Payments: [], ...extra });

describe("the points offered and what they are worth", () => {
  // The points offered are the amount divided by the rate, up to the balance: 20 / 0.1 = 200,
  // while 80 / 0.1 = 800 is cut to the 500 held, worth 50.
  test.each([
    ["a final amount of 20: the points worth it", 20, "200", "20"],
    ["a final amount of 80: the whole balance", 80, "500", "50"],
  ])("%s", (_, final, offered, worth) => {
    const shown = offeredPoints(points, invoiceOf(final), null);
    expect(shown.toString()).toBe(offered);
    // Offering also writes the number to the payment's points, so a redemption started without
    // typing uses it.
    expect(PaymentDataManager.shared.getSnapshot().lpController).toBe(offered);
    expect(pointsValue(points, offered).toString()).toBe(worth);
  });

  test("an instalment offers the points worth it; typed points above the balance are worth the balance", () => {
    // The instalment's 5 decides here, not the invoice's 80: 5 / 0.1 = 50 points.
    expect(offeredPoints(points, invoiceOf(80), instalment()).toString()).toBe("50");
    // 900 is cut to the 500 held, worth 50, and text that is no number is worth 0 instead of
    // throwing.
    expect(pointsValue(points, "900").toString()).toBe("50");
    expect(pointsValue(points, "abc").toString()).toBe("0");
  });

  test("points never pay the donation still unpaid", () => {
    // 10 of donation less the 4 collected leaves 6, and 60 - 6 = 54 is what points may pay.
    const invoice = invoiceOf(60, { donation_amount: 10, donation_collected: 4 });
    expect(loyaltyAmounts(invoice, null).amount.toString()).toBe("54");
  });
});

describe("the redemption", () => {
  // Without an invoice in the answer the instalment still has to be reported, so the transaction
  // id must come from `payment`, present in both cases.
  test.each([
    ["with the invoice in the answer", true],
    ["without it", false],
  ])("an instalment paid by points is reported with its transaction %s", async (_, withInvoice) => {
    const invoice = invoiceOf(20);
    SaleStore.shared.saleHeld({ invoice, groupInvoice: null });
    // 50 points at 0.1 are the 5 of the instalment, less than the 20 the invoice owes.
    PaymentDataManager.shared.setLpController("50");
    const reports: unknown[] = [];
    const redeemed: unknown[] = [];
    server.use(
      onEndpoint("applyLoyalty", async ({ request }) => {
        redeemed.push(await request.json());
        return HttpResponse.json({
          error: null,
          invoice: withInvoice ? invoiceOf(20, { Payments: [{ AmountPaid: 5 }] }).toMap() : null,
          payment: { TransactionId: "txn-7" },
        });
      }),
      onEndpoint("fetchInvoice", () =>
        HttpResponse.json({ IsGroupInvoice: false, Invoice: invoice.toMap() }),
      ),
      onEndpoint("getEmployeeTips", () => HttpResponse.json({ EmployeeTips: [], Error: null })),
      onEndpoint("updateScheduledCollectionStatus", async ({ request }) => {
        reports.push(await request.json());
        return HttpResponse.json({ error: null });
      }),
    );
    expect(await redeemLoyaltyPoints(invoice, "7920", instalment(), "123456", points)).toBe("paid");
    // The array has to match in length too, so a second redemption would fail the test. The typed
    // code travels as `otp`, and the points go out as a number though they were held as text.
    expect(redeemed).toEqual([
      expect.objectContaining({ points: 50, otp: "123456", redeem_across_programs: 1 }),
    ]);
    expect(reports).toEqual([expect.objectContaining({ payment_name: 6, transaction_id: "txn-7" })]);
  });
});

describe("a redemption taken, then the invoice could not be read again", () => {
  // 200 points (worth 20) pay the 20 owed; the answer carries no invoice and the re-read answers
  // 503, so the screen still shows the 20 due. The next tap reads first and redeems nothing.
  test("the next tap finds the points' payment and redeems nothing again", async () => {
    const invoice = invoiceOf(20);
    SaleStore.shared.saleHeld({ invoice, groupInvoice: null });
    // `reads` picks the answer as well as counting: the first read finds 0 and gets the 503, and
    // later ones get the paid invoice.
    const sent = { redeemed: 0, reads: 0 };
    server.use(
      onEndpoint("applyLoyalty", () => {
        sent.redeemed++;
        return HttpResponse.json({ error: null, invoice: null, payment: { TransactionId: "txn-7" } });
      }),
      onEndpoint("fetchInvoice", () =>
        sent.reads++ === 0
          ? new HttpResponse("down", { status: 503 })
          : HttpResponse.json({
              IsGroupInvoice: false,
              Invoice: invoiceOf(20, { Payments: [{ AmountPaid: 20, TotalAmountPaid: 20 }] }).toMap(),
            }),
      ),
      onEndpoint("getEmployeeTips", () => HttpResponse.json({ EmployeeTips: [], Error: null })),
    );
    vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    PaymentDataManager.shared.setLpController("200");
    // The failed re-read does not change the outcome: the platform took the points, so the
    // redemption is still "paid".
    expect(await redeemLoyaltyPoints(invoice, "7920", null, "", points)).toBe("paid");
    // The points are set afresh so that the second tap asks for the same 200, whatever the first
    // redemption left in the shared manager.
    PaymentDataManager.shared.setLpController("200");
    expect(await redeemLoyaltyPoints(invoice, "7920", null, "", points)).toBeNull();
    // The second read belongs to the second tap; it finds the 20 paid, so no second redemption
    // goes out.
    expect(sent).toEqual({ redeemed: 1, reads: 2 });
  });
});

describe("a redemption the platform refuses with an error status", () => {
  test.each(refusedWithStatus(translate("somethingWentWrongTitle")))("%s", async (_, answer, shown) => {
    const invoice = invoiceOf(20);
    SaleStore.shared.saleHeld({ invoice, groupInvoice: null });
    PaymentDataManager.shared.setLpController("50");
    const messages = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    server.use(onEndpoint("applyLoyalty", answer));
    // "refused" is a definite no, unlike "unknown", after which the points may have been taken.
    expect(await redeemLoyaltyPoints(invoice, "7920", null, "", points)).toBe("refused");
    expect(messages.mock.calls).toEqual([[shown]]);
  });
});

describe("an invoice already part paid: the points redeemed are worth at most what it still owes", () => {
  // Invoice 100 with 40 paid in cash, 60 owed; the guest holds 1000 points at 0.10 (worth 100).
  const partPaid = () => invoiceOf(100, { Payments: [{ AmountPaid: 40, TotalAmountPaid: 40 }] });
  const balance = GuestPoints.fromMap({ balance_points: 1000, exchange_rate: 0.1 });
  // The points are weighed at the rate before anything is sent: 1000 are worth 100, 5000 are first
  // cut to the 1000 held, and 600.1 are worth 60.01, all over the 60 owed. A `null` in the last
  // column means no request is expected.
  test.each([
    ["the points offered for the whole invoice, worth 100", "1000", null],
    ["more points than the balance, worth the balance of 100", "5000", null],
    ["points worth a cent more than owed", "600.1", null],
    ["the points worth the 60 owed", "600", 600],
  ])("%s", async (_, typed, sent) => {
    const invoice = partPaid();
    SaleStore.shared.saleHeld({ invoice, groupInvoice: null });
    PaymentDataManager.shared.setLpController(typed);
    const toasts = vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
    const redeemed: unknown[] = [];
    server.use(
      onEndpoint("applyLoyalty", async ({ request }) => {
        redeemed.push(await request.json());
        return HttpResponse.json({ error: null, invoice: null, payment: { TransactionId: "txn-8" } });
      }),
      onEndpoint("fetchInvoice", () =>
        HttpResponse.json({ IsGroupInvoice: false, Invoice: invoice.toMap() }),
      ),
      onEndpoint("getEmployeeTips", () => HttpResponse.json({ EmployeeTips: [], Error: null })),
    );
    const result = await redeemLoyaltyPoints(invoice, "7920", null, "", balance);
    if (sent === null) {
      // Too many points end the call before the platform is asked; they are not quietly lowered to
      // what is owed.
      expect(result).toBeNull();
      expect(redeemed).toEqual([]);
      // The toast names the most the points may pay, the 60 still owed and not the invoice's 100.
      expect(toasts.mock.calls).toEqual([
        [sprintf(translate("amountExceeded"), BraeDecimal.parse("60").toCurrencyString()), "toastError"],
      ]);
    } else {
      expect(result).toBe("paid");
      expect(redeemed).toEqual([expect.objectContaining({ points: sent })]);
    }
  });
});

describe("more points asked than the guest holds: the points redeemed are those the button is worth", () => {
  // 150 owed; the guest holds 1000 points at 0.10 (worth 100), so the button shows 100.00. The
  // points asked are typed over the balance, or offered from a balance read before points were
  // spent (the button, weighed on the balance read since, is still worth what is left).
  test.each([
    ["5000 typed", "5000", 1000],
    ["1500 offered from an older balance", "1500", 1000],
    ["600 typed, within the balance", "600", 600],
  ])("%s", async (_, asked, sent) => {
    // 150 is more than the whole balance is worth, so the amount owed sets no limit here and just
    // the balance does.
    const invoice = invoiceOf(150);
    SaleStore.shared.saleHeld({ invoice, groupInvoice: null });
    PaymentDataManager.shared.setLpController(asked);
    const balance = GuestPoints.fromMap({ balance_points: 1000, exchange_rate: 0.1 });
    const redeemed: unknown[] = [];
    server.use(
      onEndpoint("applyLoyalty", async ({ request }) => {
        redeemed.push(await request.json());
        return HttpResponse.json({ error: null, invoice: null, payment: { TransactionId: "txn-3" } });
      }),
      onEndpoint("fetchInvoice", () =>
        HttpResponse.json({ IsGroupInvoice: false, Invoice: invoice.toMap() }),
      ),
      onEndpoint("getEmployeeTips", () => HttpResponse.json({ EmployeeTips: [], Error: null })),
    );
    expect(await redeemLoyaltyPoints(invoice, "7920", null, "", balance)).toBe("paid");
    // 5000 and 1500 go out as 1000, worth the 100.00 on the button; 600 stays as typed.
    expect(redeemed).toEqual([expect.objectContaining({ points: sent })]);
  });
});

describe("the points offered for the whole due, at a rate whose points for it do not end", () => {
  // The guest holds far more points than the invoice needs; the points offered are written to ten
  // decimals, a hair more than the due's worth (46.6666666667 at 0.15 is 7.000000000005).
  test.each([
    ["7.00 owed at 0.15 a point", 7, 0.15, 46.6666666667],
    ["25.00 owed at 0.07 a point", 25, 0.07, 357.1428571429],
  ])("%s: the points offered are redeemed", async (_, final, rate, sent) => {
    const invoice = invoiceOf(final);
    SaleStore.shared.saleHeld({ invoice, groupInvoice: null });
    // 100000 points are worth 15000 at 0.15 and 7000 at 0.07, so the balance does not limit the
    // offer.
    const balance = GuestPoints.fromMap({ balance_points: 100000, exchange_rate: rate });
    // The payment's points start at 0 because an offer takes their place just while they are empty
    // or 0.
    PaymentDataManager.shared.setLpController("0");
    // Called for its write to the shared points; the redemption below reads them from there.
    offeredPoints(balance, invoice, null);
    const toasts = vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
    const redeemed: unknown[] = [];
    server.use(
      onEndpoint("applyLoyalty", async ({ request }) => {
        redeemed.push(await request.json());
        return HttpResponse.json({ error: null, invoice: null, payment: { TransactionId: "txn-9" } });
      }),
      onEndpoint("fetchInvoice", () =>
        HttpResponse.json({ IsGroupInvoice: false, Invoice: invoice.toMap() }),
      ),
      onEndpoint("getEmployeeTips", () => HttpResponse.json({ EmployeeTips: [], Error: null })),
    );
    expect(await redeemLoyaltyPoints(invoice, "7920", null, "", balance)).toBe("paid");
    // The excess here is far below a cent, so it passes, unlike the 60.01 against 60 in the
    // part-paid cases above.
    expect(toasts).not.toHaveBeenCalled();
    // 357.1428571429 at 0.07 is 25.000000000003; the points go out with all ten decimals and are
    // not rounded down to fit.
    expect(redeemed).toEqual([expect.objectContaining({ points: sent })]);
  });
});

describe("a redemption on a member invoice of a group", () => {
  // Ann (inv-20, 20 owed) and Ben (inv-21) in group grp-1; 50 points (worth 5) redeemed for Ann.
  const member = (id: string, guestId: string, paid: number) => ({
    Id: id,
    Guest: { Id: guestId },
    GroupInvoiceId: "grp-1",
    Price: { Final: 20, Final1: 20 },
    Payments: paid > 0 ? [{ AmountPaid: paid, TotalAmountPaid: paid }] : [],
    InvoiceServices: [{ AppointmentService: { InvoiceItemId: `${id}-s` } }],
  });
  const groupOf = (annPaid: number) => ({
    Id: "grp-1",
    host_id: "g-1",
    Invoices: [member("inv-20", "g-1", annPaid), member("inv-21", "g-2", 0)],
  });

  test.each([
    ["with Ann's invoice in the answer", true],
    ["without it", false],
  ])("answered %s: the group stays open, Ann's invoice read again in it", async (_, withInvoice) => {
    const group = GroupInvoice.fromMap(groupOf(0));
    // Ann's invoice is taken from the group itself, so the sale is handed the same object in both
    // places.
    const ann = group.invoices![0]!;
    SaleStore.shared.saleHeld({ invoice: ann, groupInvoice: group });
    PaymentDataManager.shared.setLpController("50");
    // A read brings the whole group with Ann's 5 on it, while the redemption's answer carries at
    // most her invoice alone.
    server.use(
      onEndpoint("applyLoyalty", () =>
        HttpResponse.json({
          error: null,
          invoice: withInvoice ? member("inv-20", "g-1", 5) : null,
          payment: { TransactionId: "txn-9" },
        }),
      ),
      onEndpoint("fetchInvoice", () => HttpResponse.json({ IsGroupInvoice: true, GroupInvoice: groupOf(5) })),
      onEndpoint("getEmployeeTips", () => HttpResponse.json({ EmployeeTips: [], Error: null })),
    );
    expect(await redeemLoyaltyPoints(ann, "g-1", null, "", points)).toBe("paid");
    const sale = SaleStore.shared.getSnapshot();
    // Were the answer's lone invoice put on show by itself, the group id and Ben would be gone
    // from the sale.
    expect({
      invoice: sale.invoice?.id,
      paid: sale.invoice?.payments?.length,
      group: sale.groupInvoice?.id,
      members: sale.groupInvoice?.invoices?.map((invoice) => invoice.id),
    }).toEqual({ invoice: "inv-20", paid: 1, group: "grp-1", members: ["inv-20", "inv-21"] });
  });

  /** The group's own figures: its 40 and the payments it holds. */
  const groupWith = (paid: number) => ({
    ...groupOf(paid),
    Price: { Final: 40 },
    Payments: paid > 0 ? [{ AmountPaid: paid, TotalAmountPaid: paid }] : [],
  });
  // A function and not one shared response: a response body can be read once, so each request
  // needs a new one.
  const down = () => new HttpResponse("down", { status: 503 });

  /**
   * Ann's group of 40 on show, nothing paid, and a platform that records what it is sent: the
   * points answered in turn by `points` (then booked), the cash by `cash` (booked when not given),
   * the first read 503 and every later one the group with `readPaid` paid.
   */
  function annInGroup({
    points: pointsAnswers = [],
    cash = () => HttpResponse.json({ IsCashPaymentAdded: true }),
    readPaid,
  }: {
    points?: (() => Response)[];
    cash?: () => Response;
    readPaid: number;
  }) {
    const group = GroupInvoice.fromMap(groupWith(0));
    const ann = group.invoices![0]!;
    SaleStore.shared.saleHeld({ invoice: ann, groupInvoice: group });
    vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    // One list, in order of arrival, for points, cash and reads, so a test can show that a read
    // came before a charge or that no charge followed.
    const sent: string[] = [];
    // Holds the one failing read; once it is taken out, `shift()` gives undefined and `read`
    // answers from then on.
    const reads = [down];
    const read = () => HttpResponse.json({ IsGroupInvoice: true, GroupInvoice: groupWith(readPaid) });
    // The answer has no invoice, so Ann's payment can reach the sale just through a read.
    const booked = () =>
      HttpResponse.json({ error: null, invoice: null, payment: { TransactionId: "txn-9" } });
    // Requests are logged before their answer is made, so a failed or dropped one is still
    // counted. Calls use up `pointsAnswers` in order, then `booked` takes over.
    server.use(
      onEndpoint("applyLoyalty", () => (sent.push("points"), (pointsAnswers.shift() ?? booked)())),
      onEndpoint("addCashPayment", () => (sent.push("cash"), cash())),
      onEndpoint("fetchInvoice", () => (sent.push("read"), (reads.shift() ?? read)())),
      onEndpoint("getEmployeeTips", () => HttpResponse.json({ EmployeeTips: [], Error: null })),
    );
    return { group, ann, sent };
  }
  const cashOf = (amount: string) => ({
    amount: BraeDecimal.parse(amount),
    tip: BraeDecimal.zero,
    donation: BraeDecimal.zero,
  });

  // The 5 of points for Ann landed, but the group read after it answered 503: the group still shows
  // its 40 due. The next charge of the group, or of Ann's invoice, reads first and takes nothing.
  test.each<[string, (ann: Invoice, group: GroupInvoice) => Promise<unknown>]>([
    [
      "cash for the group",
      (_ann, group) => addCash({ invoice: null, groupInvoice: group }, cashOf("5"), "CASH", null),
    ],
    ["points again for Ann", (ann) => redeemLoyaltyPoints(ann, "g-1", null, "", points)],
  ])("the group not read again after it: %s takes nothing", async (_, next) => {
    // `readPaid: 5` puts the landed points on Ann's invoice and on the group alike, so either kind
    // of next charge can find them.
    const { group, ann, sent } = annInGroup({ readPaid: 5 });
    PaymentDataManager.shared.setLpController("50");
    expect(await redeemLoyaltyPoints(ann, "g-1", null, "", points)).toBe("paid");
    PaymentDataManager.shared.setLpController("50");
    expect(await next(ann, group)).toBeNull();
    // The first read is the 503 after the redemption, the second the next charge's own; no "cash"
    // or second "points" follows.
    expect(sent).toEqual(["points", "read", "read"]);
  });

  // 50 points (worth 5) for Ann get no answer, though the platform took them; Ann's read at once
  // fails too. The group still shows its 40 due: its cash reads first and takes nothing.
  test.each<[string, () => Response]>([
    ["a 503", down],
    ["a dropped connection", () => HttpResponse.error()],
    ["a 503 after the cashier signed out", () => (LoginDataManager.endSignIn(), down())],
  ])(
    "the points answered with %s: the cash for the group reads first and takes nothing",
    async (_, answer) => {
      const { group, ann, sent } = annInGroup({ points: [answer], readPaid: 5 });
      PaymentDataManager.shared.setLpController("50");
      // A 503 or a dropped connection cannot tell whether the points were taken, so the outcome is
      // "unknown" and not "refused".
      expect(await redeemLoyaltyPoints(ann, "g-1", null, "", points)).toBe("unknown");
      expect(await addCash({ invoice: null, groupInvoice: group }, cashOf("40"), "CASH", null)).toBeNull();
      // This case does not fix how many reads are made, just that the points went out once and the
      // cash not at all.
      expect(sent.filter((request) => request !== "read")).toEqual(["points"]);
    },
  );

  // The group's 40 charged as a whole may have paid Ann's 20 too: while that charge is unknown (its
  // answer never came and the group could not be read, or a reader charge of the group is still on
  // its way) no points are redeemed for Ann until the group is read.
  test.each<[string, (group: GroupInvoice) => Promise<unknown>, string[]]>([
    [
      "cash for the group whose answer never came",
      async (group) => {
        const paid = await addCash({ invoice: null, groupInvoice: group }, cashOf("40"), "CASH", null);
        expect(paid).toBe("unknown");
      },
      ["cash", "read", "read"],
    ],
    ["a reader charge of the group on its way", (group) => chargeOnItsWay(null, group.id, "40"), []],
  ])("%s: Ann's points are not redeemed", async (_, groupCharge, requests) => {
    const { group, ann, sent } = annInGroup({ cash: down, readPaid: 40 });
    await groupCharge(group);
    PaymentDataManager.shared.setLpController("200");
    expect(await redeemLoyaltyPoints(ann, "g-1", null, "", points)).toBeNull();
    // After the unknown cash, the second read is Ann's redemption checking the group. With a
    // reader charge still on its way not even a read goes out, so the list is empty.
    expect(sent).toEqual(requests);
  });

  // 50 points for Ann get no answer and her read at once fails; they did not land. The next tap
  // reads Ann within the group, finds her 20 still owed and redeems the points.
  test("points whose answer never came and that did not land: the next tap redeems them", async () => {
    // `readPaid: 0` is the difference from the cases above: the read shows that nothing landed, so
    // a second redemption charges nobody twice.
    const { ann, sent } = annInGroup({ points: [down], readPaid: 0 });
    PaymentDataManager.shared.setLpController("50");
    expect(await redeemLoyaltyPoints(ann, "g-1", null, "", points)).toBe("unknown");
    PaymentDataManager.shared.setLpController("50");
    expect(await redeemLoyaltyPoints(ann, "g-1", null, "", points)).toBe("paid");
    // Two redemptions are right here: the first took nothing, and holding back the second would
    // leave Ann's points unusable.
    expect(sent.filter((request) => request === "points")).toEqual(["points", "points"]);
  });
});

// The loyalty form is checked with the server before the points are redeemed; its answer may
// come after the session that asked has ended, or after the sale it was asked in was left.
describe.each<[string, () => void]>([
  ["the cashier signs out", () => LoginDataManager.endSignIn()],
  ["the host changes center", () => LoginDataManager.leaveCenter()],
  [
    "the host opens another invoice",
    () => {
      UpsellManager.getSharedInstance().reset();
      PaymentDataManager.shared.reset();
      SaleStore.shared.saleHeld({ invoice: Invoice.fromMap({ Id: "inv-21" }), groupInvoice: null });
    },
  ],
])("the loyalty form check under way when %s", (_name, leave) => {
  // Both answers are tried because each has its own effect to hold back: the redemption after a
  // filled form, a message after an unfilled one.
  test.each([
    ["a filled form", 2],
    ["a form not filled", 1],
  ])("%s answered after that redeems nothing and shows nothing", async (_form, status) => {
    AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({
      loyalty_points: { enable_lp_redemption_tnc: true },
    });
    const invoice = invoiceOf(20);
    SaleStore.shared.saleHeld({ invoice, groupInvoice: null });
    PaymentDataManager.shared.setLpController("50");
    // Spied on the prototype, so an alert is counted whichever instance shows it.
    const alerts = vi.spyOn(SchedulesCustomAlert.prototype, "show");
    let release!: () => void;
    // A promise's executor runs at once, so `release` is set before it is called, which the `!`
    // above asserts to the compiler. Until that call the form's answer is held back.
    const held = new Promise<void>((resolve) => (release = resolve));
    const sent = { forms: 0, redeemed: 0 };
    server.use(
      onEndpoint("getLoyaltyFormsDetails", async () => {
        sent.forms++;
        await held;
        return HttpResponse.json({ details: { form_filled_status: status } });
      }),
      onEndpoint("applyLoyalty", () => {
        sent.redeemed++;
        return HttpResponse.json({ error: null, invoice: null, payment: { TransactionId: "txn-7" } });
      }),
    );
    const redeeming = redeemLoyaltyPoints(invoice, "7920", null, "", points);
    // Leaving before the form request is out would test a different case, so the request is waited
    // for first.
    await vi.waitFor(() => expect(sent.forms).toBe(1));
    // Leave first, then release: the answer must find the session or the sale already gone.
    leave();
    release();
    expect(await redeeming).toBeNull();
    // `forms: 1` shows that the check did take place, so the zeros come from its answer being
    // dropped and not from a call that stopped earlier.
    expect({ ...sent, alerts: alerts.mock.calls.length }).toEqual({ forms: 1, redeemed: 0, alerts: 0 });
  });
});
