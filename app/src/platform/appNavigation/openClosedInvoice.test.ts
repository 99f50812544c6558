import { afterEach, beforeEach, expect, test, vi } from "vitest";
import "../../shell/resetForTests";
import { AppSettings } from "../AppSettings";
import { LoginDataManager } from "../LoginDataManager";
import { hostInvoiceClosedAction, type InvoiceClosedAction } from "./AppNavigationState";
import { openClosedInvoiceLater } from "./openClosedInvoice";
import { POSBloc } from "./POSBloc";

const push = vi.fn();
beforeEach(() => {
  vi.useFakeTimers();
  AppSettings.getSharedInstance().homeContext = { push } as never;
  vi.spyOn(POSBloc.shared, "add").mockResolvedValue(undefined);
});
afterEach(() => {
  push.mockReset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// A sale closed on the invoice screens shows its closed invoice a second later; the employee
// signs out (or the session leaves its center) in that second.
test.each<[string, InvoiceClosedAction]>([
  ["a sale opened by a card or a search", openClosedInvoiceLater],
  ["a sale the host opened", hostInvoiceClosedAction],
])("%s: a closed invoice whose sign-in ended in the wait opens nothing", async (_name, action) => {
  action("inv-1", "grp-1");
  LoginDataManager.endSignIn();
  await vi.advanceTimersByTimeAsync(1000);
  expect([vi.mocked(POSBloc.shared.add).mock.calls, push.mock.calls]).toEqual([[], []]);
});
