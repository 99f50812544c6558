/*
 * Drives addCheckPayment against mocked endpoints and checks three things: what it returns, how
 * often it posts, and whether it calls the callback that empties the check fields. The invoice
 * read decides the outcome whenever a post got no answer, so the tests script the answers of the
 * post and of the read separately. A lost answer is remembered in shared state between calls,
 * which the two-tap tests rely on and the setup clears.
 */
import { BraeDecimal, DateTime, ErrorMessageBox, Invoice } from "@halvex/models_repository_component";
import { HttpResponse } from "msw";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { onEndpoint } from "../../../../../../scripts/msw";
import { usePlatform } from "../../../../../test/support/platform";
import { SaleStore } from "../../state/SaleStore";
import { UnansweredCharges } from "../../../../platform/Utilities/UnansweredCharges";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { addCheckPayment, checkDateText } from "./checkTender";

// The second row has the short values: year 999 is padded to four digits and 45 milliseconds to
// three. Months count from 1, so 3 is March.
test.each([
  [DateTime.local(2024, 3, 5), "2024-03-05 00:00:00.000"],
  [DateTime.local(999, 12, 31, 23, 59, 7, 45), "0999-12-31 23:59:07.045"],
])("the check date goes as local date and time", (date, text) => {
  expect(checkDateText(date)).toBe(text);
});

const server = usePlatform();

/**
 * With 0 paid the whole 95 is open; with 60 paid, 35 is left.
 */
const invoiceMap = (paid: number) => ({
  Id: "inv-9",
  Price: { Final: 95 },
  Payments: paid ? [{ AmountPaid: paid, TotalAmountPaid: paid, TransactionId: "t-1" }] : [],
});
/**
 * Builds a fresh, unpaid invoice at each call, so a second tap learns of a booked payment only
 * from the read.
 */
const open = () => ({ invoice: Invoice.fromMap(invoiceMap(0)), groupInvoice: null });
/**
 * 60 is under the 95 due, so refuseOverTender lets it through and the post is reached.
 */
const values = { amount: BraeDecimal.parse("60"), tip: BraeDecimal.zero, donation: BraeDecimal.zero };
const details = { checkNumber: "1001", bankName: "First Bank", checkDate: DateTime.local(2024, 3, 5) };

// A lost answer left over from another test would make the next payment read the invoice before
// posting, and the counts would no longer fit.
beforeEach(() => {
  UnansweredCharges.shared.forgetAll();
  SaleStore.shared.saleHeld({ invoice: Invoice.fromMap(invoiceMap(0)), groupInvoice: null });
  vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
});

describe("the check fields after the post", () => {
  // The read shows the check unbooked in every row, so the emptying can come only from the answer.
  // An error in the body and a bare 400 both count as answers; a dropped connection does not.
  test.each([
    ["an answer with an error", true, () => HttpResponse.json({ Error: { Message: "Closed register" } })],
    ["a refusal without a body", true, () => new HttpResponse(null, { status: 400 })],
    ["no answer at all (the connection dropped)", false, () => HttpResponse.error()],
  ])("%s: the fields are emptied: %s", async (_case, emptied, answer) => {
    server.use(
      onEndpoint("addCheckPayment", answer),
      onEndpoint("fetchInvoice", () =>
        HttpResponse.json({ IsGroupInvoice: false, Invoice: invoiceMap(0), Error: null }),
      ),
      onEndpoint("getEmployeeTips", () => HttpResponse.json({ EmployeeTips: [], Error: null })),
    );
    const clearFields = vi.fn();
    await addCheckPayment(open(), values, details, null, clearFields);
    expect(clearFields).toHaveBeenCalledTimes(emptied ? 1 : 0);
  });
});

describe("a check whose answer never came", () => {
  const read = (paid: number) => () =>
    HttpResponse.json({ IsGroupInvoice: false, Invoice: invoiceMap(paid), Error: null });
  const posted = () => HttpResponse.json({ Invoice: invoiceMap(60), Error: null });

  // The read right after the lost answer fails too; the next tap reads first. The check pays 60 of
  // 95: one the read shows booked takes its fields with it, never posted again for the 35 left.
  test.each([
    ["the read shows it booked: the next tap posts nothing and empties the fields", 60, 1, null],
    ["the read shows it unbooked: the next tap posts it once", 0, 2, "paid"],
  ])("%s", async (_, paidOnRead, posts, second) => {
    // The counters pick the next scripted answer, and the last one repeats once the list runs out.
    // The entries are functions because a response body can be read only once.
    const sent = { posts: 0, reads: 0 };
    const answers = [() => HttpResponse.error(), posted];
    const reads = [() => HttpResponse.error(), read(paidOnRead), read(60)];
    server.use(
      onEndpoint("addCheckPayment", () => answers[Math.min(sent.posts++, answers.length - 1)]!()),
      onEndpoint("fetchInvoice", () => reads[Math.min(sent.reads++, reads.length - 1)]!()),
      onEndpoint("getEmployeeTips", () => HttpResponse.json({ EmployeeTips: [], Error: null })),
    );
    const clearFields = vi.fn();
    // First tap: post 1 and read 1 both fail, so nothing is known and the fields must stay.
    expect(await addCheckPayment(open(), values, details, null, clearFields)).toBe("unknown");
    expect(clearFields).not.toHaveBeenCalled();
    // Second tap: read 2 comes before any post. If it shows 60 paid, the fields are emptied and
    // the result is null with one post in all; if it shows 0, post 2 goes out and returns "paid".
    expect(await addCheckPayment(open(), values, details, null, clearFields)).toBe(second);
    expect(sent.posts).toBe(posts);
    // Exactly once over both taps, whether the emptying came from the read or from the answered
    // post.
    expect(clearFields).toHaveBeenCalledTimes(1);
  });

  // The read right after the lost answer tells at once.
  test.each([
    ["the read shows it booked: the fields are emptied", 60, 1],
    ["the read shows it unbooked: the fields are kept for another try", 0, 0],
  ])("%s", async (_, paidOnRead, emptied) => {
    server.use(
      onEndpoint("addCheckPayment", () => HttpResponse.error()),
      onEndpoint("fetchInvoice", read(paidOnRead)),
      onEndpoint("getEmployeeTips", () => HttpResponse.json({ EmployeeTips: [], Error: null })),
    );
    const clearFields = vi.fn();
    // The result is "unknown" in both rows, even when the read finds the check booked; only the
    // callback tells the two apart.
    expect(await addCheckPayment(open(), values, details, null, clearFields)).toBe("unknown");
    expect(clearFields).toHaveBeenCalledTimes(emptied);
  });
});

test.each([
  ["the platform's error body", () => HttpResponse.json({ Error: { Message: "Closed" } }, { status: 400 })],
  ["a gateway's page", () => new HttpResponse("<html><h1>403 Forbidden</h1></html>", { status: 403 })],
])("a check refused with an error status and %s shows the generic text", async (_case, answer) => {
  server.use(onEndpoint("addCheckPayment", answer));
  expect(await addCheckPayment(open(), values, details, null, () => undefined)).toBe("refused");
  // Neither "Closed" nor the HTML page reaches the cashier, because genericFailureText supplies
  // the text for a refusing status. The full call list also rules out a second message.
  expect(vi.mocked(ErrorMessageBox.showMessage).mock.calls).toEqual([[translate("somethingWentWrongTitle")]]);
});
