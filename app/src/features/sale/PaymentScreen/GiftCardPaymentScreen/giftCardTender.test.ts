import { BraeDecimal, Invoice } from "@halvex/models_repository_component";
import { HttpResponse } from "msw";
import { beforeEach, expect, test, vi } from "vitest";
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
  const told = vi.spyOn(MirrorBroadcastManager.shared, "notifyPaymentAdded");
  const open = { invoice: Invoice.fromMap(invoiceMap([])), groupInvoice: null };
  expect(await applyGiftCard(open, values, "GC-1001", instalment())).toBe("paid");
  expect(reports).toEqual([expect.objectContaining({ payment_name: 4, transaction_id: "t-card" })]);
  expect(told.mock.calls).toEqual([["inv-41", null, 1]]);
});
