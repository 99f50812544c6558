import {
  BraeDecimal,
  ErrorMessageBox,
  GroupInvoice,
  Invoice,
  ModelRepositoryConstants,
} from "@halvex/models_repository_component";
import { afterEach, describe, expect, test, vi } from "vitest";
import "../../../../shell/resetForTests";
import { onEndpoint } from "../../../../../../scripts/msw";
import { usePlatform } from "../../../../../test/support/platform";
import { refusedWithStatus } from "../../../../../test/msw/invoices";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { HttpResponse } from "msw";
import { PaymentDataManager } from "../../state/PaymentDataManager";
import { SaleStore } from "../../state/SaleStore";
import { addCash } from "../CashPaymentScreen/cashTender";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import {
  creditError,
  creditStartText,
  maxRedeemable,
  membershipAmounts,
  payWithMembership,
} from "./membershipTender";

const d = (text: string) => BraeDecimal.parse(text);
const invoiceOf = (due: number, lines: { services?: number; products?: number }) =>
  Invoice.fromMap({
    Id: "inv-30",
    Price: { Final: due },
    Payments: [],
    InvoiceServices: Array.from({ length: lines.services ?? 0 }, (_, i) => ({
      AppointmentService: { InvoiceItemId: `s-${i}` },
    })),
    InvoiceProducts: Array.from({ length: lines.products ?? 0 }, (_, i) => ({
      AppointmentProduct: { InvoiceItemId: `p-${i}` },
    })),
  });
const limits = { service: d("30"), product: d("12"), total: d("42") };

afterEach(() => ModelRepositoryConstants.resetForTests());

describe("the most the amount may be", () => {
  test.each([
    ["services: the service limit below the due", 50, { services: 1 }, "30"],
    ["services: the due below the service limit", 20, { services: 1 }, "20"],
    ["products only: the product limit", 50, { products: 1 }, "12"],
    ["neither: the due", 50, {}, "50"],
  ])("%s", (_, due, lines, ceiling) => {
    expect(maxRedeemable(invoiceOf(due, lines), limits).toString()).toBe(ceiling);
  });
});

test.each([
  ["40,00", ",", "30", "The amount exceeds the limit"],
  ["30", ".", "30", null],
  [".5", ".", "0.4", "The amount exceeds the limit"],
  ["", ".", "0", null],
])("a credit row holding %j (separator %j) against %s", (text, sep, limit, error) => {
  ModelRepositoryConstants.getCurrencySeperator = () => sep;
  expect(creditError(text, d(limit))).toBe(error);
});

test.each([
  [0, "33.5", "33"],
  [0, "34", "34"],
  [2, "10.005", "10.00"],
  [2, "10.004", "10.00"],
  [2, "45", "45.00"],
  [3, "1.2345", "1.234"],
])(
  "at %i decimals a credit limit of %s starts its row at %s, never above the limit",
  (digits, limit, text) => {
    ModelRepositoryConstants.getnumRoundingDigits = () => digits;
    expect(creditStartText(d(limit))).toBe(text);
    expect(creditError(text, d(limit))).toBeNull();
  },
);

test.each([
  ["one amount: paid as service credit", { amount: "30", service: "0", product: "0" }, ["30", "30", "0"]],
  [
    "split rows: their sum, as entered",
    { amount: "0", service: "20", product: "7.5" },
    ["27.5", "20", "7.5"],
  ],
])("the payment's amounts with %s", (_, entry, [amount, service, product]) => {
  const sent = membershipAmounts({
    membershipId: "um-1",
    amount: d(entry.amount),
    service: d(entry.service),
    product: d(entry.product),
  });
  expect([sent.amount, sent.serviceAmount, sent.productAmount].map(String)).toEqual([
    amount,
    service,
    product,
  ]);
});

describe("a membership payment the platform refuses with an error status", () => {
  const server = usePlatform();

  test.each(refusedWithStatus(translate("somethingWentWrongTitle")))("%s", async (_, answer, shown) => {
    const invoice = invoiceOf(50, { services: 1 });
    SaleStore.shared.saleHeld({ invoice, groupInvoice: null });
    const messages = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    server.use(onEndpoint("addMembershipPayment", answer));
    const entry = { membershipId: "um-1", amount: d("30"), service: d("0"), product: d("0") };
    expect(await payWithMembership(invoice, entry)).toBe("refused");
    expect(messages.mock.calls).toEqual([[shown]]);
  });
});

describe("a membership payment taken, then the invoice could not be read again", () => {
  const server = usePlatform();

  // 30 of the membership's credit pays the 50 owed in part; the re-read answers 503, so the screen
  // still shows the 50 due. The next tap reads first and takes nothing.
  test("the next tap finds the payment and posts nothing again", async () => {
    const invoice = invoiceOf(50, { services: 1 });
    SaleStore.shared.saleHeld({ invoice, groupInvoice: null });
    const sent = { posts: 0, reads: 0 };
    const paid = { ...invoice.toMap(), Payments: [{ AmountPaid: 30, TotalAmountPaid: 30 }] };
    server.use(
      onEndpoint("addMembershipPayment", () => (sent.posts++, HttpResponse.json({ is_payment_added: true }))),
      onEndpoint("fetchInvoice", () =>
        sent.reads++ === 0
          ? new HttpResponse("down", { status: 503 })
          : HttpResponse.json({ IsGroupInvoice: false, Invoice: paid }),
      ),
      onEndpoint("getEmployeeTips", () => HttpResponse.json({ EmployeeTips: [], Error: null })),
    );
    vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    const entry = { membershipId: "um-1", amount: d("30"), service: d("0"), product: d("0") };
    expect(await payWithMembership(invoice, entry)).toBe("paid");
    expect(await payWithMembership(invoice, entry)).toBeNull();
    expect(sent).toEqual({ posts: 1, reads: 2 });
  });
});

describe("a membership payment of a group's member, then the group could not be read again", () => {
  const server = usePlatform();
  // Ann (inv-30, 50 owed) and Ben (inv-31, 50 owed) in group grp-1 of 100.
  const member = (id: string, paid: number) => ({
    Id: id,
    GroupInvoiceId: "grp-1",
    Price: { Final: 50 },
    Payments: paid > 0 ? [{ AmountPaid: paid, TotalAmountPaid: paid }] : [],
    InvoiceServices: [{ AppointmentService: { InvoiceItemId: `${id}-s` } }],
  });
  const groupOf = (annPaid: number) => ({
    Id: "grp-1",
    Price: { Final: 100 },
    Payments: annPaid > 0 ? [{ AmountPaid: annPaid, TotalAmountPaid: annPaid }] : [],
    Invoices: [member("inv-30", annPaid), member("inv-31", 0)],
  });

  const down = () => new HttpResponse("down", { status: 503 });
  const entry = { membershipId: "um-1", amount: d("30"), service: d("0"), product: d("0") };
  const cash = { amount: d("100"), tip: d("0"), donation: d("0") };

  /**
   * Ann's group of 100 on show, nothing paid, and a platform that records what it is sent: the
   * membership payment answered by `membership`, the cash by `cash` (both booked when not given),
   * the first read 503 and every later one the group with `readPaid` of Ann's paid.
   */
  function annInGroup({
    membership = () => HttpResponse.json({ is_payment_added: true }),
    cash: cashAnswer = () => HttpResponse.json({ IsCashPaymentAdded: true }),
    readPaid,
  }: {
    membership?: () => Response;
    cash?: () => Response;
    readPaid: number;
  }) {
    const group = GroupInvoice.fromMap(groupOf(0));
    const ann = group.invoices![0]!;
    SaleStore.shared.saleHeld({ invoice: ann, groupInvoice: group });
    vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    const sent: string[] = [];
    const reads = [down];
    const read = () => HttpResponse.json({ IsGroupInvoice: true, GroupInvoice: groupOf(readPaid) });
    server.use(
      onEndpoint("addMembershipPayment", () => (sent.push("membership"), membership())),
      onEndpoint("addCashPayment", () => (sent.push("cash"), cashAnswer())),
      onEndpoint("fetchInvoice", () => (sent.push("read"), (reads.shift() ?? read)())),
      onEndpoint("getEmployeeTips", () => HttpResponse.json({ EmployeeTips: [], Error: null })),
    );
    return { group, ann, sent };
  }

  // 30 of Ann's membership credit landed, but the group read after it answered 503: the group still
  // shows its 100 due. The cash for the group reads first, finds Ann's payment and posts nothing.
  test("the next cash payment of the group posts nothing", async () => {
    const { group, ann, sent } = annInGroup({ readPaid: 30 });
    expect(await payWithMembership(ann, entry)).toBe("paid");
    expect(await addCash({ invoice: null, groupInvoice: group }, cash, "CASH", null)).toBeNull();
    expect(sent).toEqual(["membership", "read", "read"]);
  });

  // 30 of Ann's credit gets no answer, though the platform took it; Ann's read at once fails too.
  // The group still shows its 100 due: its cash reads first and takes nothing.
  test.each<[string, () => Response]>([
    ["a time-out's 504", () => new HttpResponse("late", { status: 504 })],
    ["a 503 after the cashier signed out", () => (LoginDataManager.endSignIn(), down())],
  ])(
    "the payment answered with %s: the cash for the group reads first and takes nothing",
    async (_, answer) => {
      const { group, ann, sent } = annInGroup({ membership: answer, readPaid: 30 });
      expect(await payWithMembership(ann, entry)).toBe("unknown");
      expect(await addCash({ invoice: null, groupInvoice: group }, cash, "CASH", null)).toBeNull();
      expect(sent.filter((request) => request !== "read")).toEqual(["membership"]);
    },
  );

  // The group's cash of 100 gets no answer and the group cannot be read at once: it may have paid
  // Ann's 50 too, so Ann's membership credit waits for a read of the group, which finds it paid.
  test("a group's cash whose answer never came: Ann's credit is not taken", async () => {
    const { group, ann, sent } = annInGroup({ cash: down, readPaid: 100 });
    expect(await addCash({ invoice: null, groupInvoice: group }, cash, "CASH", null)).toBe("unknown");
    expect(await payWithMembership(ann, entry)).toBeNull();
    expect(sent).toEqual(["cash", "read", "read"]);
  });
});

describe("the guest's code sent with a membership payment", () => {
  const server = usePlatform();

  // The code was typed for inv-a; each case: the invoice then paid, and the "otp" its request
  // carries. Another member of a group shown meanwhile never gets the first guest's code.
  test.each([
    ["inv-a", "4321"],
    ["inv-b", ""],
  ])("paying %s sends %j", async (paidId, otp) => {
    const invoice = Invoice.fromMap({
      Id: paidId,
      Price: { Final: 50 },
      Payments: [],
      InvoiceServices: [{ AppointmentService: { InvoiceItemId: "s-0" } }],
    });
    SaleStore.shared.saleHeld({ invoice, groupInvoice: null });
    PaymentDataManager.shared.setMembershipOtpController("4321", "inv-a");
    const bodies: unknown[] = [];
    server.use(
      onEndpoint("addMembershipPayment", async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ is_payment_added: false });
      }),
    );
    const entry = { membershipId: "um-1", amount: d("30"), service: d("0"), product: d("0") };
    expect(await payWithMembership(invoice, entry)).toBe("refused");
    expect(bodies).toEqual([expect.objectContaining({ otp })]);
  });
});
