/*
 * Covers the register-closure check, called directly and through a tap on add payment. The
 * settings decide the path: with a register set up, its last closure date is compared with the
 * start of yesterday; without one, a faked server answer supplies the date. A pass sets the
 * verified flag on the shared settings, a refusal leaves it false. The last cases hold the
 * server's answer back so that the session can end while the check still waits.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  AlertBox,
  CashRegister,
  Clock,
  type ClockSource,
  DateTime,
  ErrorMessageBox,
  OrganizationSettingsViewModel,
  TimeManager,
} from "@halvex/models_repository_component";
import "../../../shell/resetForTests";
import { reply, serve } from "../../../../test/fakeNetwork";
import { AppSettings } from "../../../platform/AppSettings";
import { CenterInvoiceSettings } from "../../../shared/Models/CenterInvoiceSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { addPaymentTapped } from "./AddPaymentButtonWidget";
import { checkForRegisterClosure } from "./registerClosureCheck";

/** 10:00 on 2026-12-16, wall clock. */
const NOW = DateTime.local(2026, 12, 16, 10, 0, 0);

/**
 * Puts one register in the center's settings and selects it, so the check reads this closure date
 * and sends no look-up. Both are needed: the list picks the path, the selected register supplies
 * the date.
 */
function withRegisters(lastClosure: string | null) {
  const settings = AppSettings.getSharedInstance();
  const register = CashRegister.fromMap({ Id: "reg-1", Name: "Front desk", LastClosureDate: lastClosure });
  settings.centerInvoiceSettings = CenterInvoiceSettings.fromMap({
    Settings: { CashRegisters: [register.toMap()] },
  });
  settings.selectedCashRegister = register;
}

afterEach(() => vi.restoreAllMocks());

describe("the register-closure check", () => {
  // For 10:00 on 16 December the reference is 2026-12-15T00:00. A closure at 18:00 on the 15th is
  // later and passes; one at exactly midnight is refused because the comparison is strict, and a
  // missing date is refused too.
  test.each<[string, string | null, boolean]>([
    ["closed yesterday 18:00", "2026-12-15T18:00:00", true],
    ["closed the day before yesterday 23:00", "2026-12-14T23:00:00", false],
    ["closed exactly at yesterday's start", "2026-12-15T00:00:00", false],
    ["never closed", null, false],
  ])("with the center's registers: %s", async (_name, lastClosure, passes) => {
    const alerts = vi.spyOn(AlertBox, "showAlert").mockResolvedValue(undefined);
    withRegisters(lastClosure);
    expect(await checkForRegisterClosure(NOW)).toBe(passes);
    expect(alerts).toHaveBeenCalledTimes(passes ? 0 : 1);
    // The flag may be set only by a pass, since it lets later payments skip the check.
    expect(AppSettings.getSharedInstance().isRegisterClosureVerified).toBe(passes);
  });

  // Each answer is a function, so the reply is built when the request comes in. The first two
  // differ only in the day: 20:00 on the 15th is after the reference, 20:00 on the 14th is before
  // it.
  test.each<[string, () => ReturnType<typeof reply>, boolean]>([
    [
      "a previous closure later than yesterday's start",
      () => reply(200, { ExpectedPayments: { PrevClosureDate: "2026-12-15T20:00:00" } }),
      true,
    ],
    [
      "a previous closure two days ago",
      () => reply(200, { ExpectedPayments: { PrevClosureDate: "2026-12-14T20:00:00" } }),
      false,
    ],
    ["a failed look-up", () => reply(500, { Message: "down" }), false],
  ])("without registers the server decides: %s", async (_name, answer, passes) => {
    vi.spyOn(AlertBox, "showAlert").mockResolvedValue(undefined);
    const errors = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    const fakes = serve({ registerClosure: answer });
    expect(await checkForRegisterClosure(NOW)).toBe(passes);
    // The look-up asks for the whole day, so 10:00 goes out as the last second of 16 December.
    expect(fakes.registerClosure!.mock.calls[0]?.[1]).toMatchObject({
      ClosureDate: "2026-12-16T23:59:59.000",
    });
    // A failed look-up has its own message, because no closure date was learned; a closure that is
    // too old raises the alert instead.
    if (_name === "a failed look-up")
      expect(errors).toHaveBeenCalledWith(translate("unableToFetchRegClosure"));
  });

  // A New York center at 20:00 on 4 January, read by a tablet set to UTC (already 01:00 on the
  // 5th), or at 01:00 on the 5th, read by a tablet in Los Angeles (still 22:00 on the 4th).
  test.each<[string, number, number, string, boolean]>([
    ["a tablet on UTC, the center's evening", 0, Date.UTC(2027, 0, 5, 1), "2027-01-04T20:00:00", true],
    [
      "a tablet in Los Angeles, past the center's midnight",
      -480,
      Date.UTC(2027, 0, 5, 6),
      "2027-01-05T01:00:00",
      false,
    ],
  ])(
    "the days are the center's: %s, last closed on the 3rd at 22:00",
    async (_name, zone, deviceMs, center, passes) => {
      vi.spyOn(AlertBox, "showAlert").mockResolvedValue(undefined);
      DateTime.useLocalZone(() => zone);
      Clock.use({ ...Clock.current, now: () => deviceMs } satisfies ClockSource);
      TimeManager.shared.setCurrentCenterTime(center);
      withRegisters("2027-01-03T22:00:00");
      // No time is passed, so the check takes the center's clock. At 20:00 on the 4th the
      // reference is the 3rd at 00:00, and 22:00 on the 3rd passes; the tablet's own 5th would
      // refuse it. At 01:00 on the 5th the reference is the 4th, which refuses; the tablet's own
      // 4th would let it pass.
      expect(await checkForRegisterClosure()).toBe(passes);
      // Clearing the registers moves the second half onto the server path, which must reach the
      // same result from the same closure date.
      AppSettings.getSharedInstance().centerInvoiceSettings = null;
      AppSettings.getSharedInstance().selectedCashRegister = null;
      const fakes = serve({
        registerClosure: () => reply(200, { ExpectedPayments: { PrevClosureDate: "2027-01-03T22:00:00" } }),
      });
      expect(await checkForRegisterClosure()).toBe(passes);
      expect(fakes.registerClosure!.mock.calls[0]?.[1]).toMatchObject({
        ClosureDate: `${center.slice(0, 10)}T23:59:59.000`,
      });
    },
  );

  test("a change of register asks again; offline and unrestricted taps pay at once", async () => {
    const settings = AppSettings.getSharedInstance();
    settings.orgSettings = OrganizationSettingsViewModel.fromMap({
      invoice: { restrict_txns_if_register_not_closed: true },
    });
    settings.isRegisterClosureVerified = true;
    settings.selectedCashRegister = CashRegister.fromMap({ Id: "reg-2" });
    // Selecting another register drops the flag, as a pass for one register says nothing about the
    // next.
    expect(settings.isRegisterClosureVerified).toBe(false);
    const pay = vi.fn();
    // The restriction is on and the flag is down here, so only being offline lets this tap pay.
    await addPaymentTapped(pay, true);
    settings.orgSettings = OrganizationSettingsViewModel.fromMap({ invoice: {} });
    await addPaymentTapped(pay, false);
    expect(pay).toHaveBeenCalledTimes(2);
  });
});

// The look-up of a center without registers of its own is out when the session ends: what it
// answers belongs to no one on the device now.
describe.each<[string, () => void]>([
  ["the cashier signs out", () => LoginDataManager.endSignIn()],
  ["the host changes center", () => LoginDataManager.leaveCenter()],
])("a register check under way when %s", (_name, leave) => {
  test("a recent closure answered after that passes nothing: no payment, no flag, no message", async () => {
    const settings = AppSettings.getSharedInstance();
    settings.orgSettings = OrganizationSettingsViewModel.fromMap({
      invoice: { restrict_txns_if_register_not_closed: true },
    });
    const shown = [
      vi.spyOn(AlertBox, "showAlert").mockResolvedValue(undefined),
      vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined),
    ];
    let release!: () => void;
    // The server's answer waits on this promise, which keeps the check pending until the test
    // releases it.
    const held = new Promise<void>((resolve) => (release = resolve));
    const fakes = serve({
      registerClosure: async () => {
        await held;
        return reply(200, { ExpectedPayments: { PrevClosureDate: "2026-12-15T20:00:00" } });
      },
    });
    const pay = vi.fn();
    // With this clock the closure at 20:00 on 15 December would pass, so only the ended session
    // can stop the payment.
    vi.spyOn(TimeManager.shared, "getCurrentTime").mockReturnValue(NOW);
    const tapped = addPaymentTapped(pay, false);
    // The check notes its sign-in before it sends the look-up. Leaving before the request is out
    // could let it note the state after the leave, and the case would prove nothing.
    await vi.waitFor(() => expect(fakes.registerClosure).toHaveBeenCalledTimes(1));
    leave();
    release();
    await tapped;
    // The flag matters as much as the payment: set by a late answer, it would let the next
    // cashier's payments through unchecked.
    expect({
      paid: pay.mock.calls.length,
      verified: settings.isRegisterClosureVerified,
      shown: shown.map((spy) => spy.mock.calls.length),
    }).toEqual({ paid: 0, verified: false, shown: [0, 0] });
  });
});
