/*
 * Pins the starting values and small rules of the membership change panels to fixed dates and
 * exact texts. Most groups are tables of inputs and expected results, fed straight into the pure
 * functions and compared as text. Where a function reads the separator, rounding digits or
 * calendar day from the host constants, the test replaces that getter on the shared object before
 * calling. Cases that fall back to the device's clock freeze it first, and the real timers come
 * back after each test.
 */
import { BraeDecimal, DateTime } from "@halvex/models_repository_component";
import { afterEach, describe, expect, test, vi } from "vitest";
import { GuestRecurrenceMembershipDetails } from "../../GuestModels/MembershipDetail/GuestRecurrenceMembershipDetails";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import "../../resetForTests";
import {
  balanceAmount,
  balanceFieldText,
  benefitExpiryDefault,
  deviceNow,
  editDateDefault,
  editDateRange,
  isBalanceText,
  reinstateDefaults,
  reinstateMinutes,
  timeEntries,
  timeSlots,
  type DateType,
} from "./membershipChangeDefaults";

const at = (text: string) => DateTime.parse(text);
/**
 * The 11:40 is deliberate: a fallback of "tomorrow" keeps the time of day and gives
 * 2026-06-02T11:40:00, while a date reset to midnight would show up as different text.
 */
const now = at("2026-06-01T11:40:00");
/**
 * Dates are compared as text, so equality doesn't depend on object identity, and a missing date
 * becomes null and fits the same assertion.
 */
const text = (date: DateTime | null) => date?.toDateWithFullT() ?? null;

/**
 * Builds the membership through its own map parser, so the cases use the server's snake_case keys
 * and can leave out whatever they don't need.
 */
const detail = (recurring: object) =>
  GuestRecurrenceMembershipDetails.fromMap({ recurring_details: recurring });

// Without this a frozen clock would leak from one test into the next, since only some of them set
// the time themselves.
afterEach(() => vi.useRealTimers());

describe("the reinstate panel's first values", () => {
  // The fee is enabled from one cycle left upwards. Missing and unreadable counts both read as 0,
  // so they leave it off instead of throwing.
  test.each([
    ["annual cycles missing", {}, false],
    ['annual cycles "0"', { annual_cycles_left: "0" }, false],
    ['annual cycles "1"', { annual_cycles_left: "1" }, true],
    ['annual cycles "999" (no count shown, the fee applies)', { annual_cycles_left: "999" }, true],
    ["annual cycles unreadable", { annual_cycles_left: "n/a" }, false],
  ])("%s: annual fee enabled %s", (_, payment, enabled) => {
    expect(reinstateDefaults(detail({ recurring_payment_details: payment }), now).annualFeeEnabled).toBe(
      enabled,
    );
  });

  // The collection date counts only under fixed billing. With billing off, 20 June is ignored and
  // the next day is used, and fixed billing without a date falls back the same way.
  test.each([
    ["fixed billing off, a next collection set", false, "2026-06-20T00:00:00", "2026-06-02T11:40:00"],
    ["fixed billing on, a next collection set", true, "2026-06-20T00:00:00", "2026-06-20T00:00:00"],
    ["fixed billing on, no next collection", true, null, "2026-06-02T11:40:00"],
  ])("%s: the next payment is %s", (_, fixed, next, expected) => {
    const values = reinstateDefaults(
      detail({
        enable_recurring_fee_fixed_billing_master_level: fixed,
        recurring_payment_details: { membership_fee_next_collection_date: next },
      }),
      now,
    );
    expect(text(values.paymentDate)).toBe(expected);
  });

  test("both times start at 09:00 of the center's day; the annual date is its next collection, else tomorrow", () => {
    const values = reinstateDefaults(detail({}), now);
    expect([values.paymentTime, values.annualPaymentTime, values.expiryDate].map(text)).toEqual([
      "2026-06-01T09:00:00",
      "2026-06-01T09:00:00",
      null,
    ]);
    expect(text(values.annualPaymentDate)).toBe("2026-06-02T11:40:00");
    // Fixed billing is left unset here: unlike the membership fee, the annual fee takes its next
    // collection date without that switch.
    const annual = reinstateDefaults(
      detail({ recurring_payment_details: { annual_fee_next_collection_date: "2026-09-01T00:00:00" } }),
      now,
    );
    expect(text(annual.annualPaymentDate)).toBe("2026-09-01T00:00:00");
  });
});

describe("the reinstate's minutes", () => {
  // The platform reads "kk.mm" as a decimal number times 60: these values are its wire encoding.
  test.each([
    ["09:00", 540],
    ["09:30", 558],
    ["13:45", 807],
    ["00:15", 1449],
    ["23:59", 1415],
    ["12:07", 724],
  ])("%s is sent as %i", (time, minutes) => {
    // 23:59 is read as 23.59, and 23.59 times 60 is 1415.4, rounded to 1415. 12:07 gives 724.2 and
    // so 724.
    expect(reinstateMinutes(at(`2026-06-01T${time}:00`))).toBe(minutes);
  });
});

describe("the scheduled payment's hour slots", () => {
  test.each([
    ["an ordinary day", "2026-03-15T10:20:00"],
    // The dates are wall-clock faces without zone rules: a daylight-saving day has 25 slots too.
    ["the spring-forward day of the US", "2026-03-08T10:00:00"],
    ["the fall-back day of Europe", "2026-10-25T10:00:00"],
  ])("%s gives 25 slots from 00:00 to 24:00", (_, day) => {
    // The time of day passed in must not matter: 10:20 still yields slots counted from midnight.
    const slots = timeSlots(at(day));
    const date = day.slice(0, 10);
    expect(slots).toHaveLength(25);
    expect(text(slots[0]!)).toBe(`${date}T00:00:00`);
    expect(text(slots[23]!)).toBe(`${date}T23:00:00`);
    expect(slots.map((s) => s.minute).every((m) => m === 0)).toBe(true);
  });

  test("15 March ends with 16 March 00:00; without a host date the device's day is used", () => {
    // Index 24 is the closing slot, stored as the next day's midnight, so its date differs from
    // the other 24.
    expect(text(timeSlots(at("2026-03-15T10:20:00"))[24]!)).toBe("2026-03-16T00:00:00");
    vi.useFakeTimers({ now: new Date(2026, 4, 2, 15, 0) });
    // With no argument the function asks the host, and only an absent host date leads on to the
    // device's day.
    g.getCalendarDate = () => undefined;
    expect(text(timeSlots()[0]!)).toBe(`${text(deviceNow().dateOnly())}`);
  });

  // The 25 slots plus the selected time make 26. 14:00 on the slot day equals an existing slot,
  // which is dropped, leaving 25. 14:00 on 10 June is another moment, so nothing is dropped.
  test.each([
    ["a half hour on the slot day", "2026-03-15T09:30:00", 26, "09:30"],
    ["a full hour on the slot day leaves out that slot", "2026-03-15T14:00:00", 25, "14:00"],
    ["a time on another day keeps every slot", "2026-06-10T14:00:00", 26, "14:00"],
  ])("%s: %i entries, the selected time first", (_, selected, count, first) => {
    const entries = timeEntries(at(selected), timeSlots(at("2026-03-15T00:00:00")));
    expect(entries).toHaveLength(count);
    expect(text(entries[0]!)?.slice(11, 16)).toBe(first);
  });
});

describe("the balance fields", () => {
  // A missing amount gives a bare "0", whereas an actual zero is formatted to the rounding digits
  // as "0.00".
  test.each([
    [".", 2, null, "0"],
    [".", 2, BraeDecimal.parse("12.5"), "12.50"],
    [".", 2, BraeDecimal.zero, "0.00"],
    [",", 2, BraeDecimal.parse("12.5"), "12,50"],
    [".", 0, BraeDecimal.parse("12"), "12"],
  ])('separator "%s", %i digits: %s starts as "%s"', (separator, digits, amount, expected) => {
    g.getCurrencySeperator = () => separator;
    g.getnumRoundingDigits = () => digits;
    expect(balanceFieldText(amount)).toBe(expected);
  });

  // A digits-only filter once turned the pre-filled "12.50" into "1250" on the next keystroke.
  test.each([
    [".", "12.50", true],
    [".", "12.55", true],
    [".", "12.503", false],
    [".", "12.5.0", false],
    [".", "12a", false],
    [".", "-3", false],
    [".", "", true],
    [".", "12,50", false],
    [",", "12,50", true],
    [",", "12.50", false],
  ])('separator "%s": "%s" may be typed: %s', (separator, typed, allowed) => {
    g.getCurrencySeperator = () => separator;
    g.getnumRoundingDigits = () => 2;
    // An empty text passes because every part of the pattern is optional, which lets a user clear
    // the field. "12.503" fails on its third fraction digit.
    expect(isBalanceText(typed)).toBe(allowed);
  });

  // Texts without a digit count as zero before any parsing, so a lone separator is accepted.
  // "12,55" has its comma turned into a point first.
  test.each([
    [".", "", "0"],
    [".", ".", "0"],
    [".", "12.55", "12.55"],
    [".", "007", "7"],
    [",", "12,55", "12.55"],
  ])('separator "%s": "%s" is the amount %s', (separator, typed, amount) => {
    g.getCurrencySeperator = () => separator;
    expect(balanceAmount(typed).toPlainText()).toBe(amount);
  });
});

describe("the date panel's calendar", () => {
  const dates = {
    purchaseDate: at("2026-01-10T09:00:00"),
    startDate: at("2026-01-15T00:00:00"),
    expiryDate: at("2026-12-31T00:00:00"),
  };
  // Also supplies the three date fields when a case is spread over it, since the table types its
  // inputs only as `object`.
  const none = { purchaseDate: null, startDate: null, expiryDate: null };
  const center = at("2026-06-18T10:00:00");

  // Columns after the inputs are the opening day, the first selectable day and the preselected
  // day. Without any dates the calendar opens on the center's 18 June and starts at that month's
  // first day, 2026-06-01, with nothing preselected.
  test.each<[string, DateType, object, string, string, string | null]>([
    ["start", "start", dates, "2026-01-15", "2026-01-10", "2026-01-15"],
    ["start without dates", "start", none, "2026-06-18", "2026-06-01", null],
    ["end", "end", dates, "2026-12-31", "2026-01-15", "2026-12-31"],
    ["end without start", "end", { ...dates, startDate: null }, "2026-12-31", "2026-01-10", "2026-12-31"],
    ["end without dates", "end", none, "2026-06-18", "2026-06-01", null],
    ["end with grace", "endWithGrace", dates, "2026-06-18", "2026-12-31", null],
    [
      "end with grace, no expiry",
      "endWithGrace",
      { ...dates, expiryDate: null },
      "2026-06-18",
      "2026-01-15",
      null,
    ],
  ])(
    "%s: where the calendar opens, its bounds and the preselected day",
    (_, dateType, given, initial, first, preselected) => {
      const inputs = { ...none, ...given, dateType };
      const range = editDateRange(inputs, center);
      expect([range.initial, range.first].map((d) => text(d)?.slice(0, 10))).toEqual([initial, first]);
      // The upper bound follows the opening day's year, not the month or day: any opening day in
      // 2026 gives 2126-01-01.
      expect(text(range.last)).toBe(`${Number(initial.slice(0, 4)) + 100}-01-01T00:00:00`);
      expect(text(editDateDefault(inputs))?.slice(0, 10) ?? null).toBe(preselected);
    },
  );
});

describe("the benefit expiry panel's first date", () => {
  test.each([
    ["a readable date", "2026-08-01T00:00:00", "2026-08-01T00:00:00"],
    ["no date", null, "device"],
    ["an unreadable date", "someday", "device"],
  ])("%s: %s", (_, expiry, expected) => {
    // The frozen clock makes the function's own reading and the one in the assertion the same
    // moment.
    vi.useFakeTimers({ now: new Date(2026, 4, 2, 15, 0) });
    const date = benefitExpiryDefault(expiry);
    // "device" is only a marker in the table, because the table is built before the clock is
    // frozen; the real value is read here.
    expect(text(date)).toBe(expected === "device" ? text(deviceNow()) : expected);
  });
});
