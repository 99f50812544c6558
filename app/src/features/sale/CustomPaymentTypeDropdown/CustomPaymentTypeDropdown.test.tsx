/*
 * Renders the drop-down against a stubbed list of two types and checks when its callback fires.
 * Fake timers separate the moment the list arrives from the 100 ms delay after it, and `told`
 * records the id given to each callback, in order. The center's settings name ct-1 as the default,
 * so an untouched drop-down reports that one, while an earlier choice by the user must silence it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { AppSettings } from "../../../platform/AppSettings";
import { CustomPaymentDataResponseModel } from "../../../shared/Models/AddCashPaymentRequestModel";
import { CenterInvoiceSettings } from "../../../shared/Models/CenterInvoiceSettings";
import { PaymentDataManager } from "../state/PaymentDataManager";
import { CustomPaymentTypeDropdown } from "./CustomPaymentTypeDropdown";

const types = CustomPaymentDataResponseModel.fromMap({
  CustomPaymentData: [
    { Id: "ct-1", Name: "Voucher" },
    { Id: "ct-2", Name: "Bank transfer" },
  ],
});

let told: (string | null)[];
const draw = () =>
  render(
    <CustomPaymentTypeDropdown
      dropdownLabel="Payment type"
      hideOnlinePaymentTypes={false}
      onCustomPaymentSelected={(type) => void told.push(type.id)}
    />,
  );

beforeEach(() => {
  told = [];
  vi.useFakeTimers();
  AppSettings.getSharedInstance().centerInvoiceSettings = CenterInvoiceSettings.fromMap({
    Settings: { default_custom_payment_type: "ct-1" },
  });
  // The list resolves without a timer, so advancing by 0 ms is enough to bring it to the face
  // while the delayed report is still pending.
  vi.spyOn(PaymentDataManager.shared, "getCustomPaymentList").mockResolvedValue(types);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  PaymentDataManager.shared.reset();
});

describe("the custom payment type drop-down", () => {
  test("the center's default is chosen on the face at once and told 100 ms later", async () => {
    draw();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole<HTMLSelectElement>("combobox").value).toBe("ct-1");
    expect(told).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(told).toEqual(["ct-1"]);
  });

  test("a type chosen before the default is told stays the one told last", async () => {
    draw();
    await act(() => vi.advanceTimersByTimeAsync(0));
    fireEvent.change(screen.getByRole("combobox"), { target: { value: "ct-2" } });
    // 200 ms runs past the delayed default, so a late ct-1 would show up below as a second entry
    // in `told`.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.getByRole<HTMLSelectElement>("combobox").value).toBe("ct-2");
    expect(told).toEqual(["ct-2"]);
  });
});
