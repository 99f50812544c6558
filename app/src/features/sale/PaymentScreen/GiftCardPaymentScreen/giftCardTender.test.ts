/*
 * Exercises applyGiftCard against mocked HTTP endpoints, checking both the result it returns and
 * what leaves the program on the way. The first test takes an accepted card through the whole
 * tender flow, down to the collection report and the call to the second screen. The table after it
 * pays for a group of two and looks at which invoice id is sent, or that no request goes out. The
 * tests share singletons, so the store and the unanswered charges are set afresh before each.
 */
import {
  BraeDecimal,
  CustomToast,
  ErrorMessageBox,
  GroupInvoice,
  Invoice,
} from "@halvex/models_repository_component";
import { HttpResponse } from "msw";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { onEndpoint } from "../../../../../../scripts/msw";
import { usePlatform } from "../../../../../test/support/platform";
import { MirrorBroadcastManager } from "../../../secondScreen";
import { SaleStore } from "../../state/SaleStore";
import { UnansweredCharges } from "../../../../platform/Utilities/UnansweredCharges";
import { applyGiftCard } from "./giftCardTender";

const server = usePlatform();

const invoiceMap = (payments: readonly Record<string, unknown>[]) => ({
  Id: "inv-41",
  Price: { Final: 40 },
  Payments: payments,
});
/**
 * With no tip the card is charged 15, below the invoice's price of 40, so the over-tender check
 * lets it through.
 */
const values = { amount: BraeDecimal.parse("15"), tip: BraeDecimal.zero, donation: BraeDecimal.zero };
/** An instalment of 15 being collected on the invoice. */
const instalment = () => ({
  isSchedule: true,
  amount: BraeDecimal.parse("15"),
  collectionId: "c-4",
  invoiceId: "inv-41",
  paymentAccount: null,
});

beforeEach(() => {
  UnansweredCharges.shared.forgetAll();
  SaleStore.shared.saleHeld({ invoice: Invoice.fromMap(invoiceMap([])), groupInvoice: null });
});

test("an instalment paid by gift card is reported with the card payment's transaction; the second screen gets no invoice", async () => {
  // The paid invoice lists an earlier payment of 10 before the card's 15. With two transactions on
  // it, the report shows that the last one is taken: "t-card", not "t-earlier".
  const reports: unknown[] = [];
  const paid = invoiceMap([
    { AmountPaid: 10, TotalAmountPaid: 10, TransactionId: "t-earlier" },
    { AmountPaid: 15, TotalAmountPaid: 15, TransactionId: "t-card" },
  ]);
  server.use(
    onEndpoint("applyGiftCard", () =>
      HttpResponse.json({ IsGiftCardApplied: true, Error: null, Invoice: paid }),
    ),
    onEndpoint("fetchInvoice", () =>
      HttpResponse.json({ IsGroupInvoice: false, Invoice: paid, Error: null }),
    ),
    onEndpoint("getEmployeeTips", () => HttpResponse.json({ EmployeeTips: [], Error: null })),
    onEndpoint("updateScheduledCollectionStatus", async ({ request }) => {
      reports.push(await request.json());
      return HttpResponse.json({ error: null });
    }),
  );
  // The spy has no replacement, so the real method still runs and its arguments are recorded.
  const told = vi.spyOn(MirrorBroadcastManager.shared, "notifyPaymentAdded");
  const open = { invoice: Invoice.fromMap(invoiceMap([])), groupInvoice: null };
  expect(await applyGiftCard(open, values, "GC-1001", instalment())).toBe("paid");
  expect(reports).toEqual([expect.objectContaining({ payment_name: 4, transaction_id: "t-card" })]);
  // The server's answer did carry an invoice; the null in second place shows it was held back, as
  // mirrorsWithoutInvoice asks.
  expect(told.mock.calls).toEqual([["inv-41", null, 1]]);
});

describe("a group's gift card goes to the guest on show, never above that guest's due", () => {
  // Two guests paying together: 50 due on Ann's invoice, 100 on Ben's.
  const member = (id: string, due: number) => ({ Id: id, GroupInvoiceId: "grp-7", Price: { Final: due } });
  const group = () =>
    GroupInvoice.fromMap({
      Id: "grp-7",
      Invoices: [member("inv-ann", 50), member("inv-ben", 100)],
      Price: { Final: 150 },
    });
  // Each call builds a new group, so the guest on show is a different object from the member
  // inside groupInvoice and only ids and amounts can link them.
  const ann = () => group().invoices![0]!;

  // With Ann on show the limit is her own 50: 150 is over it and stops before any request, while
  // exactly 50 passes. With nobody on show the group's due of 150 is the limit and its id is sent.
  test.each([
    ["Ann on show, the group's 150", () => ann(), "150", null],
    ["Ann on show, her 50", () => ann(), "50", "inv-ann"],
    ["the whole group, its 150", () => null, "150", "grp-7"],
  ])("%s", async (_case, shown, amount, sentTo) => {
    vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
    vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    const sent: unknown[] = [];
    server.use(
      onEndpoint("applyGiftCard", async ({ request }) => {
        sent.push(((await request.json()) as Record<string, unknown>).InvoiceId);
        return HttpResponse.json({ IsGiftCardApplied: false, Error: { Message: "declined" } });
      }),
    );
    const open = { invoice: shown(), groupInvoice: group() };
    const paying = { ...values, amount: BraeDecimal.parse(amount) };
    // The server declines whatever reaches it, so "refused" means the request went out and null
    // means applyGiftCard stopped earlier.
    expect(await applyGiftCard(open, paying, "GC-1001", null)).toBe(sentTo === null ? null : "refused");
    expect(sent).toEqual(sentTo === null ? [] : [sentTo]);
  });
});
