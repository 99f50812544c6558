/*
 * Checks the payment-schedule rules and the register-closure check with fixed inputs: how an
 * amount is split, which dates a plan gets, and when a closure, a membership line or an edit rule
 * passes. Most cases are table rows passed straight to `ScheduleUtils` with the current time as an
 * argument, so the results do not depend on the day they run. The decimal places, the currency
 * separator and the session's settings are shared state instead: tests change them first and then
 * call the code.
 */
import {
  AlertBox,
  BraeDecimal,
  CashRegister,
  DateTime,
  Invoice,
  ModelRepositoryConstants,
} from "@halvex/models_repository_component";
import { afterEach, describe, expect, test, vi } from "vitest";
import "../../shell/resetForTests";
import { CenterInvoiceSettings } from "../../shared/Models/CenterInvoiceSettings";
import { AppSettings } from "../AppSettings";
import { CurrencyManager } from "./CurrencyManager";
import { closedSinceYesterday, ScheduleUtils } from "./ScheduleUtils";

// The decimal-places cases replace a static function by plain assignment, which
// `vi.restoreAllMocks` does not undo, so the constants need a reset of their own here.
afterEach(() => {
  vi.restoreAllMocks();
  ModelRepositoryConstants.resetForTests();
});

const texts = (amounts: BraeDecimal[]) => amounts.map((amount) => amount.toPlainText());

describe("the split of an amount into instalments", () => {
  // Each row is a total, a count and the expected amounts. 100.00 in 3 gives 33.33 twice, and the
  // last takes 100.00 - 66.66 = 33.34. 0.05 in 2 is 0.025, rounded to 0.03, which leaves 0.02.
  test.each<[string, string, number, string[]]>([
    ["thirds: the rest in the last", "100.00", 3, ["33.33", "33.33", "33.34"]],
    ["a half cent rounds away from zero", "0.05", 2, ["0.03", "0.02"]],
    ["nothing in one", "0", 1, ["0"]],
    ["an even split", "10.00", 4, ["2.5", "2.5", "2.5", "2.5"]],
    ["no instalments: nothing to split", "10.00", 0, []],
    // Rounded up, five instalments of 0.01 would take more than the 0.04 there is.
    ["the last is never below 0", "0.04", 6, ["0", "0", "0", "0", "0", "0.04"]],
    ["a half cent rounded up would leave the last below 0", "0.02", 4, ["0", "0", "0", "0.02"]],
  ])("%s", (_name, total, count, expected) => {
    const amounts = ScheduleUtils.getScheduledAmounts(BraeDecimal.parse(total), count);
    expect(texts(amounts)).toEqual(expected);
    // `reduce` has no start value and would throw on the empty list of a zero count, hence the
    // guard. The sum must equal the total exactly, whatever the rounding did.
    if (count > 0) expect(amounts.reduce((a, b) => a.add(b)).equals(BraeDecimal.parse(total))).toBe(true);
  });

  test("a comma as the center's separator splits the same", () => {
    // `getScheduledAmounts` formats the quotient as text and parses it again, turning a comma into
    // a point in between. 10.00 in 4 must therefore still come back as 2.5.
    vi.spyOn(CurrencyManager.getSharedInstance(), "currencySeperator").mockReturnValue(",");
    expect(texts(ScheduleUtils.getScheduledAmounts(BraeDecimal.parse("10.00"), 4))).toEqual([
      "2.5",
      "2.5",
      "2.5",
      "2.5",
    ]);
  });

  // A currency of fewer decimal places cannot be collected in hundredths: the instalments stay
  // amounts the center can charge, the rest still in the last.
  test.each<[number, string, number, string[]]>([
    [0, "100", 3, ["33", "33", "34"]],
    [0, "1000", 6, ["167", "167", "167", "167", "167", "165"]],
    [1, "10", 3, ["3.3", "3.3", "3.4"]],
    [3, "10.000", 3, ["3.33", "3.33", "3.34"]],
    [0, "9", 6, ["1", "1", "1", "1", "1", "4"]],
  ])("a center of %i decimal places: %s in %i", (digits, total, count, expected) => {
    // At most two places are used, so 3 digits still give 3.33. With 0 digits, 1000 in 6 rounds to
    // 167, and five of them leave 165. 9 in 6 would round 1.5 up to 2, but five times 2 exceeds 9,
    // so it is rounded down to 1 and the last takes 4.
    ModelRepositoryConstants.getnumRoundingDigits = () => digits;
    expect(texts(ScheduleUtils.getScheduledAmounts(BraeDecimal.parse(total), count))).toEqual(expected);
  });
});

describe("the dates of a plan", () => {
  // The time of 10:30 shows which plans keep it: steps in days do, monthly steps start at 00:00.
  const jan31 = DateTime.local(2023, 1, 31, 10, 30);
  const iso = (dates: DateTime[]) => dates.map((date) => date.toIso8601String());

  // The four numbers are first payment, frequency, frequency type and count. One month after 31
  // January is 31 February, which in 2023 rolls over to 3 March. The next step starts from that
  // date, giving 3 April and not a return to the 31st. For type 7 the step is 7 × 2 = 14 days.
  test.each<[string, [number, number, number, number], DateTime, string[]]>([
    [
      "monthly from 31 January: March rolls over and April follows from it",
      [-1, 1, 30, 3],
      jan31,
      ["2023-01-31T10:30:00.000", "2023-03-03T00:00:00.000", "2023-04-03T00:00:00.000"],
    ],
    [
      "a week ahead, then every two weeks, keeping the time",
      [7, 2, 7, 2],
      jan31,
      ["2023-02-07T10:30:00.000", "2023-02-21T10:30:00.000"],
    ],
    ["first payment 0 is today; one date only", [0, 1, 1, 1], jan31, ["2023-01-31T10:30:00.000"]],
  ])("%s", (_name, [first, frequency, type, count], now, expected) => {
    expect(iso(ScheduleUtils.getScheduleDates(first, frequency, type, count, now))).toEqual(expected);
  });

  // A missing frequency counts as 0 for plans in days, so 7 × 0 leaves the date unchanged, but as
  // 1 for a monthly plan.
  test.each<[string, Record<string, unknown> | null, string]>([
    ["without an invoice, now", null, "2023-06-01T09:00:00.000"],
    [
      "days without a frequency: the same date",
      { scheduled_payment_frequency_type: 7 },
      "2023-01-31T10:30:00.000",
    ],
    [
      "every two weeks",
      { scheduled_payment_frequency_type: 7, scheduled_payment_frequency: 2 },
      "2023-02-14T10:30:00.000",
    ],
    [
      "monthly without a frequency: the next month",
      { scheduled_payment_frequency_type: 30 },
      "2023-03-03T00:00:00.000",
    ],
  ])("the date after the last: %s", (_name, invoice, expected) => {
    const plan = invoice ? Invoice.fromMap(invoice) : null;
    // Differs from `jan31`, so the row without an invoice shows that `now` is returned and not the
    // last date.
    const now = DateTime.local(2023, 6, 1, 9);
    expect(ScheduleUtils.getUpcomingDate(jan31, plan, now).toIso8601String()).toBe(expected);
  });
});

describe("the register-closure check", () => {
  const NOW = DateTime.local(2026, 12, 16, 10, 0, 0);

  // Seen from `NOW`, yesterday starts at 2026-12-15T00:00:00. The comparison is strict: that very
  // second fails and the next one passes.
  test.each<[string, string | null, boolean]>([
    ["closed exactly at yesterday 00:00:00", "2026-12-15T00:00:00", false],
    ["closed a second after yesterday's start", "2026-12-15T00:00:01", true],
    ["closed yesterday evening", "2026-12-15T19:00:00", true],
    ["closed the day before at 23:59", "2026-12-14T23:59:00", false],
    ["never closed", null, false],
  ])("%s", async (_name, lastClosure, passes) => {
    const alert = vi.spyOn(AlertBox, "showAlert").mockResolvedValue(undefined);
    const settings = AppSettings.getSharedInstance();
    const register = CashRegister.fromMap({ Id: "reg-1", LastClosureDate: lastClosure });
    // The check reads the selected register's closure date only when the center has cash registers
    // or keeps product sales separate. Otherwise it would open the loading dialog and wait for an
    // answer from the server.
    settings.centerInvoiceSettings = CenterInvoiceSettings.fromMap({
      Settings: { CashRegisters: [register.toMap()] },
    });
    settings.selectedCashRegister = register;
    const verified = vi.fn();
    await ScheduleUtils.checkForRegisterClosure(settings, verified, NOW);
    expect(verified).toHaveBeenCalledTimes(passes ? 1 : 0);
    // The check sets this flag on success and does not clear it on failure, so the failing rows
    // need settings that start out unverified even after a passing row.
    expect(settings.isRegisterClosureVerified).toBe(passes);
    if (!passes) expect(alert.mock.calls[0]?.[0]).toMatch(/^The cash register was not closed/);
  });
});

describe("the start of yesterday at the turn of a month and a year", () => {
  // Yesterday is built as day - 1, so on the first of a month it is day 0, which rolls back to the
  // last day of the month before: 29 February 2024, or 31 December 2026 across the year.
  test.each<[string, DateTime, string, boolean]>([
    ["1 March of a leap year: 29 February", DateTime.local(2024, 3, 1, 8), "2024-02-29T09:00:00", true],
    [
      "1 March of a leap year: 28 February is too early",
      DateTime.local(2024, 3, 1, 8),
      "2024-02-28T23:00:00",
      false,
    ],
    ["1 January: 31 December", DateTime.local(2027, 1, 1, 8), "2026-12-31T00:30:00", true],
    ["1 January: 30 December is too early", DateTime.local(2027, 1, 1, 8), "2026-12-30T23:59:59", false],
  ])("%s", (_name, now, closure, passes) => {
    expect(closedSinceYesterday(DateTime.parse(closure), now)).toBe(passes);
  });
});

describe("the membership forms and terms", () => {
  // One membership line is enough to make the invoice non-empty, so the result depends on the
  // line's form and terms.
  const withMembership = (line: Record<string, unknown>) =>
    Invoice.fromMap({ InvoiceMemberships: [{ AppointmentMembership: line }] });

  // An empty invoice fails before its memberships are looked at, while one with services but no
  // memberships passes because there is no line to object. The form rows carry no terms and the
  // terms rows no digital form, so each pair tests one rule alone.
  test.each<[string, Invoice | null, boolean]>([
    ["no invoice", null, false],
    ["an empty invoice", Invoice.fromMap({}), false],
    ["services without memberships", Invoice.fromMap({ InvoiceServices: [{ Id: "s" }] }), true],
    [
      "a digital form not filled",
      withMembership({ HasMembershipDigitalForm: true, HasFilledMembershipForms: false }),
      false,
    ],
    [
      "a digital form filled",
      withMembership({ HasMembershipDigitalForm: true, HasFilledMembershipForms: true }),
      true,
    ],
    ["terms without a signature", withMembership({ Membership: { TermsandConditions: "Terms" } }), false],
    [
      "terms signed",
      withMembership({ Membership: { TermsandConditions: "Terms" }, Signature: "data:image/png;base64,AA" }),
      true,
    ],
  ])("%s", (_name, invoice, complete) => {
    expect(ScheduleUtils.isHavingFilledMandatoryFields(invoice)).toBe(complete);
  });
});

describe("the organization's edit rule", () => {
  // Any value but null and 0 allows editing; only 2 also asks for a manager.
  test.each<[number | null, boolean, boolean]>([
    [null, false, false],
    [0, false, false],
    [1, true, false],
    [2, true, true],
  ])("edit_package_payment_schedule %s: editable %s, with a manager %s", (value, editable, manager) => {
    expect([ScheduleUtils.canEnable(value), ScheduleUtils.allowAuthEdit(value)]).toEqual([editable, manager]);
  });
});
