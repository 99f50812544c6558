/*
 * Checks the shared settings object: its defaults, the values its getters derive, the permission
 * and settings combinations behind the queue and kiosk checks, and what a change of center clears.
 * Tests fill the settings records from maps with the server's key names, replace the permission
 * answers through a mock, then read the results from the instance. They count on starting from a
 * fresh instance, since the records and flags they set live on the shared one.
 */
import {
  CenterGeneralSettings,
  OrganizationSettingsViewModel,
} from "@halvex/models_repository_component/records";
import { afterEach, describe, expect, test, vi } from "vitest";
import { AppSettings } from "./AppSettings";
import type * as permissions from "./AppSettings/permissions";
import { permission } from "./AppSettings/permissions";

// Vitest hoists this above the imports, so the settings object gets the wrapped permission
// function too. The wrapper calls the real check until a test replaces its answer; the module's
// other exports stay real.
vi.mock("./AppSettings/permissions", async (original) => {
  const actual = await original<typeof permissions>();
  return { ...actual, permission: vi.fn(actual.permission) };
});
// Without this, a permission granted in one test would carry over into the checks of the next.
afterEach(() => vi.mocked(permission).mockReset());
import { bookPagesPort } from "./AppSettings/bookPages";
import { CurrencyManager } from "./Utilities/CurrencyManager";
import { settingsSession } from "./AppSettings/settingsSession";
import { AppointmentSettings } from "../shared/Models/AppointmentSettingsResponse";
import { CenterInvoiceSettings } from "../shared/Models/CenterInvoiceSettings";
import { MetricCodes } from "../shared/Models/MetricCodes";
import "../shell/resetForTests";

/**
 * Looks the instance up at each call, so after dropInstance it reaches the new object and not the
 * dropped one.
 */
const settings = () => AppSettings.getSharedInstance();
const org = (map: object) => OrganizationSettingsViewModel.fromMap(map);
afterEach(() => vi.useRealTimers());

describe("a fresh settings object", () => {
  test("holds the documented defaults and answers false from every derived check", () => {
    // The checks compare optional settings with true, so while the records are null they answer
    // false whatever the permissions say.
    const s = settings();
    expect({
      cultureId: s.cultureId,
      currencyId: s.currencyId,
      roundingDecimals: s.roundingDecimals,
      thankyouTimeout: s.thankyouTimeout,
      flags: [s.enteredGeofenceRegion, s.isApptV2Enabled, s.isApptV2Active, s.isTablet],
      lists: [s.countries, s.nationalities, s.cultures, s.timeSlots],
      records: [s.orgSettings, s.centerSettings, s.cardReaders, s.selectedCashRegister],
      checks: [
        s.is24HrFormat,
        s.isQueueEnabled(),
        s.showQueueSlide(),
        s.isKioskEnabled(),
        s.isAutoPayEnabledForCenterOrg(),
      ],
      eventTrackerUrl: s.eventTrackerUrl,
    }).toEqual({
      cultureId: 54,
      currencyId: -1,
      roundingDecimals: 2,
      thankyouTimeout: 15,
      flags: [true, true, true, true],
      lists: [[], [], [], []],
      records: [null, null, null, null],
      checks: [false, false, false, false, false],
      eventTrackerUrl: "",
    });
  });

  test("after the full reset a new object takes the then current environment's identity", () => {
    settings().authorization = "bearer old";
    // The identity is read in the constructor, so the spy must be in place before the first access
    // after the drop.
    vi.spyOn(settingsSession.get(), "serverIdentity").mockReturnValue({
      appId: "stage-app",
      appSecret: "stage-secret",
    });
    AppSettings.dropInstance();
    expect([settings().authorization, settings().appId, settings().appSecret]).toEqual([
      "",
      "stage-app",
      "stage-secret",
    ]);
  });
});

describe("getters", () => {
  test("price formatters keep two decimals while the rounding is unknown", () => {
    const s = settings();
    s.roundingDecimals = null;
    const typed = (text: string) => ({ text, selectionStart: text.length, selectionEnd: text.length });
    // Each formatter gets the old value and the previous formatter's result. The third decimal of
    // "12.345" is refused, which leaves "12.34".
    const kept = s.priceFormatters.reduce((value, format) => format(typed("12.34"), value), typed("12.345"));
    expect(kept.text).toBe("12.34");
  });

  test.each(["Adyen", "ADYEN", "adyen"])("isAdyen for the processor id %s", (id) => {
    settings().centerInvoiceSettings = CenterInvoiceSettings.fromMap({ PaymentGateway: { ProcessorId: id } });
    expect(settings().isAdyen).toBe(true);
  });

  test("employeeMetricsQuery keeps every non-empty code with a trailing comma", () => {
    settings().employeeMetricCodes = MetricCodes.fromMap({
      metrics: [{ metricCode: "A" }, { metricCode: "" }, { metricCode: "B" }],
    });
    // The empty code is dropped before the commas are added, so no ",," appears between A and B.
    expect(settings().employeeMetricsQuery).toBe("A,B,");
  });

  test.each([
    ["$", ".", false, "$0.00 "],
    ["kr", ",", true, " 0,00kr"],
  ])("defaultHint with %s, separator %s, symbol on the right %s", (symbol, separator, right, hint) => {
    // The getter fetches this same shared manager at each read, so spies on it decide the symbol,
    // the separator and the side. With "kr" and ",", "0.00" becomes "0,00" and the blank goes on
    // the side away from the symbol.
    const currency = CurrencyManager.getSharedInstance();
    vi.spyOn(currency, "getCurrecySymbol").mockReturnValue(symbol);
    vi.spyOn(currency, "currencySeperator").mockReturnValue(separator);
    vi.spyOn(currency, "isRsl").mockReturnValue(right);
    expect(settings().defaultHint).toBe(hint);
  });
});

describe("derived checks", () => {
  test("the queue needs the role, the center's queue switch and the organization's", () => {
    const s = settings();
    // Grants this one right only, so the check passes only if it asks for exactly that right.
    vi.mocked(permission).mockImplementation((check) => check === "canAccessAppointmentBook");
    s.appointmentSettings = AppointmentSettings.fromMap({
      queue_settings: { enable_admin_queue: true, appointment_and_queue_view_setup: true },
    });
    // The center's switch is on, but the organization's record is still null.
    expect(s.isQueueEnabled()).toBe(false);
    s.orgSettings = org({ queue: { enable_admin_queue: true } });
    expect([s.isQueueEnabled(), s.showQueueSlide()]).toEqual([true, true]);
    // Both switches stay on here; only the right is withdrawn.
    vi.mocked(permission).mockReturnValue(false);
    expect(s.isQueueEnabled()).toBe(false);
  });

  test("the kiosk needs the checkout permissions and both kiosk switches", () => {
    const s = settings();
    vi.mocked(permission).mockImplementation((check) => check === "hasPermissionsForCheckout");
    s.centerGeneralSettings = CenterGeneralSettings.fromMap({ GuestKioskEnabled: true });
    s.orgSettings = org({ general: { Guest_Kiosk_Enabled: true } });
    expect(s.isKioskEnabled()).toBe(true);
  });

  test("setQueueView prepares the queue page within 500 ms of the settings' arrival", () => {
    vi.useFakeTimers();
    const loadQueueView = vi.fn();
    bookPagesPort.get().loadQueueView = loadQueueView;
    vi.mocked(permission).mockReturnValue(true);
    const s = settings();
    s.setQueueView();
    // Retries run at 500 and 1000 ms and find nothing, so the next is due at 1500. The settings
    // arrive at 1200, and advancing to 1700 covers that one run, which loads the page and
    // schedules no more.
    vi.advanceTimersByTime(1200);
    s.orgSettings = org({ queue: { enable_admin_queue: true } });
    s.appointmentSettings = AppointmentSettings.fromMap({ queue_settings: { enable_admin_queue: true } });
    vi.advanceTimersByTime(500);
    expect(loadQueueView).toHaveBeenCalledTimes(1);
  });

  test("the setQueueView retry stops when the object is dropped", () => {
    vi.useFakeTimers();
    const s = settings();
    s.setQueueView();
    AppSettings.dropInstance();
    // Dropping the instance does not cancel the pending timer. Its callback still runs at 500 ms,
    // sees isDropped and returns without scheduling another.
    vi.advanceTimersByTime(500);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("a change of center", () => {
  test("clears what belongs to the old center and keeps the rest", () => {
    const s = settings();
    s.timeSlots = [s.appLaunchTime];
    // No register is selected, so setting the register to null changes no id and its setter leaves
    // this flag alone. Only the explicit reset in clearCenterBoundFields turns it off.
    s.isRegisterClosureVerified = true;
    s.isGiftCardTaxable = true;
    s.centerName = "Lumen Downtown";
    s.clearCenterBoundFields();
    expect([s.timeSlots, s.isRegisterClosureVerified, s.isGiftCardTaxable, s.centerName]).toEqual([
      [],
      false,
      false,
      "Lumen Downtown",
    ]);
  });
});
