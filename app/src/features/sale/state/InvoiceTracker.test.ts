/*
 * Follows an audit entry from the tracker down to the HTTP request, with the platform stubbed so
 * that each request is recorded. The entry is either sent in full, skipped before any request, or
 * lost without a trace for the user. That silence matters because logging accompanies actions such
 * as closing an invoice, which a failed entry must not disturb.
 */
import { ModalStack, ToastQueue } from "@halvex/models_repository_component";
import { afterEach, describe, expect, test, vi } from "vitest";
import { stubPlatform } from "../../../../test/platformStub";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import "../../../shell/resetForTests";
import { InvoiceAuditActions, InvoiceTracker } from "./InvoiceTracker";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("the invoice log", () => {
  // The numbers are written out instead of computed, so they pin the shift by one: `CloseInvoice`
  // is 42 in the table and goes out as 43.
  test.each([
    ["CloseInvoice", 43],
    ["RefundInvoice", 47],
    ["PrintTransactionDetails", 40],
  ] as const)("%s is sent as %d, with the center and three nulls", async (name, number) => {
    const seen = stubPlatform(() => ({ status: 200, json: { error: null } }));
    LoginDataManager.shared.centerId = "c9";
    AppSettings.getSharedInstance().authorization = "bearer t";
    await InvoiceTracker.trackInvoiceLog(InvoiceAuditActions[name], "inv5");
    expect(seen.map((r) => [r.key, r.body, r.headers.get("authorization")])).toEqual([
      [
        "POST v1/invoices/inv5/logs",
        { center_id: "c9", invoice_item_id: null, old_value: null, new_value: null, action: number },
        "bearer t",
      ],
    ]);
  });

  test.each([
    ["offline mode", true, "inv5"],
    ["no invoice id", false, null],
  ])("%s: nothing is sent", async (_name, offline, invoiceId) => {
    const seen = stubPlatform(() => ({ status: 200 }));
    // The tracker reads `isOfflineModeEnabledForApp`, not the `isOfflineModeEnabled` that the
    // donations use. In the second case it resolves to false, so the missing id alone stops the
    // request.
    vi.spyOn(AppSettings.getSharedInstance(), "isOfflineModeEnabledForApp", "get").mockReturnValue(
      Promise.resolve(offline),
    );
    await InvoiceTracker.trackInvoiceLog(InvoiceAuditActions.PrintReceipt, invoiceId);
    expect(seen).toEqual([]);
  });

  test.each([
    ["a refusal", { status: 200, json: { error: { Message: "no" } } }],
    ["a 500", { status: 500 }],
  ])("%s stays silent: no toast, no dialog, no error line", async (_name, answer) => {
    const seen = stubPlatform(() => answer);
    const errors = vi.spyOn(console, "error");
    await expect(
      InvoiceTracker.trackInvoiceLog(InvoiceAuditActions.EmailReceipt, "inv5"),
    ).resolves.toBeUndefined();
    // Proves that the request did go out, so the silence checked below comes from a swallowed
    // failure and not from a skipped entry.
    expect(seen.map((r) => r.key)).toEqual(["POST v1/invoices/inv5/logs"]);
    const { current, waiting } = ToastQueue.getSnapshot();
    expect([current, waiting]).toEqual([undefined, []]);
    expect(ModalStack.getSnapshot()).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });
});
