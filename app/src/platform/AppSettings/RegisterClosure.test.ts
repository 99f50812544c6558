/*
 * Tests whether a payment may go on, given when the cash register was last closed. Depending on
 * the organization's invoice settings, the date comes from the server's answer for the default
 * register or from the selected register, and a closure today or yesterday lets the payment
 * through. Each test starts from a fixed center time and zone, sets the restriction and the
 * closure date, and then runs the check and counts the requests.
 */
import {
  CashRegister,
  DateTime,
  OrganizationSettingsViewModel,
  TimeManager,
} from "@halvex/models_repository_component/records";
import { beforeEach, describe, expect, test } from "vitest";
import { AppSettings } from "../AppSettings";
import { useSettingsApi } from "../../../test/settingsApi";

const api = useSettingsApi();
const settings = () => AppSettings.getSharedInstance();

/** New York's offsets around the spring change of 10 March 2024 (02:00 local, 07:00 UTC). */
const newYork = (utcMs: number) => (utcMs < Date.UTC(2024, 2, 10, 7) ? -300 : -240);

/**
 * Turns the callback into a promise. A check that never called back would leave the test hanging
 * until its timeout.
 */
const check = () => new Promise<boolean>((resolve) => settings().canProceedForPayment(resolve));
const closedAt = (text: string) =>
  api.override("api/Collections", { body: { ExpectedPayments: { PrevClosureDate: text } } });
/**
 * Switches the restriction on; a test adds just the flags its case depends on, and those given
 * override the default.
 */
const restrict = (invoice: object) =>
  (settings().orgSettings = OrganizationSettingsViewModel.fromMap({
    invoice: { restrict_txns_if_register_not_closed: true, ...invoice },
  }));

beforeEach(() => {
  // The zone has 10 March as a day of 23 hours, just before the center's today, so a count in
  // blocks of 24 hours could differ from the calendar.
  DateTime.useLocalZone(newYork);
  TimeManager.shared.setCurrentCenterTime("2024-03-11T10:00:00");
});

describe("the register-closure check", () => {
  test("without the restriction a payment goes on at once, without a request", async () => {
    await expect(check()).resolves.toBe(true);
    expect(api.seen).toHaveLength(0);
  });

  test.each([
    ["yesterday", "2024-03-10T21:00:00", true],
    ["today", "2024-03-11T08:00:00", true],
    ["two days ago, across the change to summer time", "2024-03-09T22:00:00", false],
    ["two days ago, late at night", "2024-03-09T23:59:00", false],
  ])("the default register closed %s: %s", async (_, closed, expected) => {
    restrict({ maintain_separate_product_sales: false, enable_multiple_cash_registers: false });
    closedAt(closed);
    // Calendar days decide, not hours: 23:59 on the 9th is only about 33 hours before 10:00 on the
    // 11th, yet it is two days back and refuses.
    await expect(check()).resolves.toBe(expected);
    expect(api.seen).toHaveLength(1);
    expect(api.seen[0]?.query.get("ClosureDate")).toMatch(/^2024-03-11T23:59:59/);
  });

  test.each([
    ["the selected register's date", "2024-03-10T20:00:00", true],
    ["a date that is not one", "soon", false],
    ["no register", null, false],
  ])("with product sales not kept apart, %s decides", async (_, date, expected) => {
    // With the product sales flag left unset, the check uses the selected register's own date and
    // sends no request.
    restrict({});
    settings().selectedCashRegister =
      date === null ? null : new CashRegister({ id: "r", lastClosureDate: date });
    await expect(check()).resolves.toBe(expected);
    expect(api.seen).toHaveLength(0);
  });

  test("a held answer that lets the payment go on serves the same center day without a request", async () => {
    restrict({ maintain_separate_product_sales: false });
    closedAt("2024-03-10T21:00:00");
    await check();
    await expect(check()).resolves.toBe(true);
    expect(api.seen).toHaveLength(1);
  });

  test("a held answer that refuses, or one from another center day, is fetched again", async () => {
    restrict({ maintain_separate_product_sales: false });
    closedAt("2024-03-08T21:00:00");
    await expect(check()).resolves.toBe(false);
    closedAt("2024-03-10T21:00:00");
    await expect(check()).resolves.toBe(true);
    TimeManager.shared.setCurrentCenterTime("2024-03-12T09:00:00");
    closedAt("2024-03-11T21:00:00");
    await expect(check()).resolves.toBe(true);
    // One request per check: the first answer refused, so it was not reused, and the second was
    // held for the 11th when the clock had moved to the 12th.
    expect(api.seen).toHaveLength(3);
  });

  test("a +05:30 center asks for the end of its own day, with no register and no all-registers flag", async () => {
    // The offset is in minutes: 330 is five and a half hours. The closing bound below is the
    // center's local end of day, sent without an offset.
    DateTime.useLocalZone(() => 330);
    TimeManager.shared.setCurrentCenterTime("2024-03-05T20:00:00");
    restrict({ maintain_separate_product_sales: false });
    closedAt("2024-03-05T08:00:00");
    await expect(check()).resolves.toBe(true);
    const query = api.seen[0]!.query;
    expect([...query.entries()]).toEqual([
      ["CenterId", "2001"],
      ["ClosureDate", "2024-03-05T23:59:59.000"],
    ]);
  });

  test("a failed request refuses and stores nothing", async () => {
    restrict({ maintain_separate_product_sales: false });
    api.override("api/Collections", { status: 500 });
    await expect(check()).resolves.toBe(false);
    // With nothing stored, a later check has no held answer to rely on and must ask again.
    expect(settings().registerClosure).toBeNull();
  });
});
