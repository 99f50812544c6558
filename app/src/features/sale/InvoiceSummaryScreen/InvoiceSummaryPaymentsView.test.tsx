/*
 * Renders the useDataSource hook on its own and checks when the payment rows become available.
 * With a custom type list in the manager's caches they must be there on the render itself; without
 * one the hook gives null until the mocked read resolves. Both tests work on the shared
 * PaymentDataManager, so it is reset after each.
 */
import { act, renderHook } from "@testing-library/react";
import { Invoice } from "@halvex/models_repository_component";
import { afterEach, describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { CustomPaymentDataResponseModel } from "../../../shared/Models/AddCashPaymentRequestModel";
import { PaymentDataManager } from "../state/PaymentDataManager";
import { useDataSource } from "./InvoiceSummaryPaymentsView";

const invoice = (paid: number) =>
  Invoice.fromMap({
    Id: "inv-1",
    InvoiceServices: [{ Id: "s1" }],
    Payments: [
      {
        PaymentOption: { Id: "opt-0", PaymentMode: 0, PaymentName: "Cash" },
        AmountPaid: paid,
        TotalAmountPaid: paid,
      },
    ],
  });
/**
 * Counts the entries the view would draw, those with at least one payment. Null is passed on, so
 * "not worked out yet" stays distinct from 0 rows.
 */
const modes = (sources: readonly { payments: readonly unknown[] }[] | null) =>
  sources?.filter((entry) => entry.payments.length > 0).length ?? null;

afterEach(() => {
  PaymentDataManager.shared.reset();
  vi.restoreAllMocks();
});

describe("the payment rows of the summary", () => {
  test("with the custom types read, each invoice's rows are there as it is drawn, without a read", () => {
    PaymentDataManager.shared.caches.customPaymentList = CustomPaymentDataResponseModel.fromMap({
      CustomPaymentData: [],
    });
    const reads = vi.spyOn(PaymentDataManager.shared, "getCustomPaymentList");
    const { result, rerender } = renderHook(({ shown }) => useDataSource(shown, null, false), {
      initialProps: { shown: invoice(20) },
    });
    expect(modes(result.current)).toBe(1);
    rerender({ shown: invoice(60) });
    expect(modes(result.current)).toBe(1);
    expect(reads).not.toHaveBeenCalled();
  });

  test("before the custom types are read, the rows come with the read", async () => {
    const answer = CustomPaymentDataResponseModel.fromMap({ CustomPaymentData: [] });
    vi.spyOn(PaymentDataManager.shared, "getCustomPaymentList").mockResolvedValue(answer);
    // Built once, outside the hook callback: a new invoice object on each render would rerun the
    // effect and start another computation after every result.
    const shown = invoice(20);
    const { result } = renderHook(() => useDataSource(shown, null, false));
    expect(result.current).toBeNull();
    await act(() => Promise.resolve());
    expect(modes(result.current)).toBe(1);
  });
});
