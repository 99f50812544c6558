/*
 * Drives the review panel over a real attempts ledger kept in memory, with stubs just for the
 * invoice read and the settled callback. Each test begins an attempt, lets it run out its settling
 * window under fake timers, and then renders on real timers, because user events and waitFor need
 * them. What begin read beforehand steers the rest: a known list lets Check again settle the
 * attempt, an unknown one brings in the cashier's two buttons. A further begin on the same invoice
 * serves as the probe for whether it is blocked or free.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, expect, test, vi } from "vitest";
import { BraeDecimal, ModelRepositoryConstants } from "@halvex/models_repository_component";
import "../../../shell/resetForTests";
import { paid } from "../../../../test/support/invoicePayments";
import { translate } from "../../../platform/localization/AppLocalizations";
import { memoryPreferences, PreferenceStore } from "../../../platform/Utilities/PreferenceStore";
import { PaymentAttempts, type InvoiceReRead } from "./PaymentAttempts";
import { PaymentAttemptReview } from "./PaymentAttemptReview";

async function freshAttempts(): Promise<PaymentAttempts> {
  const prefs = new PreferenceStore(memoryPreferences());
  await prefs.load();
  return new PaymentAttempts(prefs);
}

/** The review of inv-1453's attempt; gives what it reported settling. */
function showReview(attempts: PaymentAttempts, reread: InvoiceReRead) {
  const onSettled = vi.fn();
  render(
    <PaymentAttemptReview
      invoiceId="inv-1453"
      groupInvoiceId={null}
      reread={reread}
      onSettled={onSettled}
      attempts={attempts}
    />,
  );
  return onSettled;
}

/** The attempt's charge left and its outcome stayed unknown past the settling window. */
async function leftForReview(attempts: PaymentAttempts, id: string, reread: InvoiceReRead): Promise<void> {
  // "charging" sets chargeLeft, without which a read showing no payment would end the attempt as
  // failed at once.
  await attempts.reached(id, "charging");
  vi.useFakeTimers();
  const waiting = attempts.outcomeUnknown(id, reread);
  // Reads go out at 0, 3, 6, 9 and 12 s, and the deadline falls at 15 s. That holds for tripos and
  // stripe, which add no charge wait; a cloud attempt would still be pending here.
  await vi.advanceTimersByTimeAsync(15_000);
  expect(await waiting).toBe("needsReview");
  vi.useRealTimers();
}

test("an attempt waiting for review: its amount, the text and Check again, which settles it", async () => {
  const attempts = await freshAttempts();
  const start = { invoiceId: "inv-1453", groupInvoiceId: null, readerKind: "tripos" } as const;
  const attempt = (await attempts.begin({ ...start, amount: "$40.00" }, () => Promise.resolve([])))!;
  await leftForReview(attempts, attempt.id, () => Promise.reject(new Error("offline")));

  // t-1453 is a card payment missing from the empty paymentsBefore, so the first read finds it and
  // ends the attempt as paid.
  const reread = vi.fn(() => Promise.resolve([paid("t-1453", "card", "40")]));
  const onSettled = showReview(attempts, reread);
  expect(screen.getByRole("alert")).toHaveTextContent("$40.00");
  expect(screen.getByText(translate("cardPaymentUnconfirmedText"))).toBeInTheDocument();
  await userEvent.click(screen.getByRole("button", { name: translate("checkAgainTitle") }));
  await vi.waitFor(() => expect(onSettled).toHaveBeenCalledWith("paid"));
  expect(screen.queryByRole("alert")).toBeNull();
  // Ending as paid dropped the attempt from the ledger, so begin is no longer refused.
  expect(await attempts.begin({ ...start, amount: "$40.00" }, reread)).not.toBeNull();
});

test.each([
  ["cardPaymentWasChargedTitle", "paid"],
  ["cardPaymentNotChargedTitle", "failed"],
] as const)(
  "an attempt begun without the invoice's payments, with a card payment on it that could be its own: Check again cannot settle it, %s settles it as %s",
  async (choice, end) => {
    const attempts = await freshAttempts();
    const start = { invoiceId: "inv-1453", groupInvoiceId: null, readerKind: "stripe" } as const;
    const unreadable = () => Promise.reject(new Error("offline"));
    // The rejected read leaves paymentsBefore null, so t-1 below counts as "unsure": it may be
    // this charge or an older one.
    const attempt = (await attempts.begin({ ...start, amount: "$40.00" }, unreadable))!;
    expect(attempt.paymentsBefore).toBeNull();
    const reread = vi.fn(() => Promise.resolve([paid("t-1", "card", "40")]));
    await leftForReview(attempts, attempt.id, reread);

    const onSettled = showReview(attempts, reread);
    // The choices first need a Check again that came back undecided; the panel holds that in its
    // own state, so a fresh render starts without them.
    expect(screen.queryByRole("button", { name: translate(choice) })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: translate("checkAgainTitle") }));
    await vi.waitFor(() => expect(onSettled).toHaveBeenLastCalledWith("needsReview"));
    expect(screen.getByText(translate("cardPaymentUnconfirmedByHandText"))).toBeInTheDocument();
    expect(await attempts.begin({ ...start, amount: "$40.00" }, reread)).toBeNull();

    await userEvent.click(screen.getByRole("button", { name: translate(choice) }));
    await vi.waitFor(() => expect(onSettled).toHaveBeenLastCalledWith(end));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(await attempts.begin({ ...start, amount: "$40.00" }, reread)).not.toBeNull();
  },
);

test("an attempt whose payments from before are known is never settled by hand", async () => {
  const attempts = await freshAttempts();
  const attempt = (await attempts.begin(
    { invoiceId: "inv-1453", groupInvoiceId: null, readerKind: "tripos", amount: "$40.00" },
    () => Promise.resolve([]),
  ))!;
  await leftForReview(attempts, attempt.id, () => Promise.reject(new Error("offline")));
  // An empty list is still a known one: paymentsBefore is [], not null, so the ledger itself
  // refuses the hand settlement and keeps the attempt.
  expect(await attempts.settledByHand(attempt.id, "failed")).toBe("needsReview");
  render(
    <PaymentAttemptReview invoiceId="inv-1453" groupInvoiceId={null} reread={vi.fn()} attempts={attempts} />,
  );
  expect(screen.queryByRole("button", { name: translate("cardPaymentNotChargedTitle") })).toBeNull();
});

// The currency cases below overwrite static getters, which would otherwise carry over into later
// tests.
afterEach(() => ModelRepositoryConstants.resetForTests());

test.each([
  ["en-US", "$", 2, "40", "$40.00"],
  ["de-DE", "€", 2, "1234.5", "1.234,50\u00a0€"],
  ["ja-JP", "¥", 0, "1250", "¥1,250"],
  ["en-US", "KWD", 3, "12.5", "KWD12.500"],
])(
  "the review shows the amount a card run kept (%s, %s, %i digits: %s) as the center's currency text",
  async (culture, symbol, digits, asked, shown) => {
    ModelRepositoryConstants.getEmployeeCulture = () => culture;
    ModelRepositoryConstants.getCurrencySymbol = () => symbol;
    ModelRepositoryConstants.getnumRoundingDigits = () => digits;
    const attempts = await freshAttempts();
    // The card runs keep the amount's plain text in the ledger.
    const amount = BraeDecimal.parse(asked).toPlainText();
    const attempt = (await attempts.begin(
      { invoiceId: "inv-1453", groupInvoiceId: null, readerKind: "stripe", amount },
      () => Promise.resolve([]),
    ))!;
    await leftForReview(attempts, attempt.id, () => Promise.reject(new Error("offline")));
    showReview(attempts, vi.fn());
    // Compared through textContent since toHaveTextContent collapses whitespace, which would hide
    // the no-break space before the euro sign.
    expect(screen.getByRole("alert").querySelector("strong")?.textContent).toBe(shown);
  },
);
