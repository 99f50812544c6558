/*
 * Leads one card attempt into review and settles it from the component's own button. The attempt
 * store is built over in-memory preferences and passed in as a prop, so the shared store plays no
 * part. The fake clock serves only the wait for review; rendering and clicking run on real timers.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect, test, vi } from "vitest";
import "../../resetForTests";
import { paid } from "../../../test/support/invoicePayments";
import { translate } from "../../localization/AppLocalizations";
import { memoryPreferences, PreferenceStore } from "../../Utilities/PreferenceStore";
import { PaymentAttempts } from "./PaymentAttempts";
import { PaymentAttemptReview } from "./PaymentAttemptReview";

test("an attempt waiting for review: its amount, the text and Check again, which settles it", async () => {
  const prefs = new PreferenceStore(memoryPreferences());
  await prefs.load();
  const attempts = new PaymentAttempts(prefs);
  const start = { invoiceId: "inv-1453", groupInvoiceId: null, readerKind: "tripos" } as const;
  const attempt = (await attempts.begin({ ...start, amount: "$40.00" }, () => Promise.resolve([])))!;
  await attempts.reached(attempt.id, "charging");
  vi.useFakeTimers();
  // A rejected re-read counts as no answer, so neither paid nor failed can be concluded. Reads
  // start at 0, 3, 6, 9 and 12 s, and at 15 s the attempt is put up for review.
  const waiting = attempts.outcomeUnknown(attempt.id, () => Promise.reject(new Error("offline")));
  await vi.advanceTimersByTimeAsync(15_000);
  expect(await waiting).toBe("needsReview");
  // Real timers must be back before the click, because user-event waits on timers between its
  // actions and would hang on a stopped fake clock.
  vi.useRealTimers();

  const onSettled = vi.fn();
  const reread = vi.fn(() => Promise.resolve([paid("t-1453", "card", "40")]));
  render(
    <PaymentAttemptReview
      invoiceId="inv-1453"
      groupInvoiceId={null}
      reread={reread}
      onSettled={onSettled}
      attempts={attempts}
    />,
  );
  expect(screen.getByRole("alert")).toHaveTextContent("$40.00");
  expect(screen.getByText(translate("cardPaymentUnconfirmedText"))).toBeInTheDocument();
  await userEvent.click(screen.getByRole("button", { name: translate("checkAgainTitle") }));
  await vi.waitFor(() => expect(onSettled).toHaveBeenCalledWith("paid"));
  // An attempt that ends as paid leaves the store, and without an attempt the component renders
  // nothing.
  expect(screen.queryByRole("alert")).toBeNull();
  expect(await attempts.begin({ ...start, amount: "$40.00" }, reread)).not.toBeNull();
});
