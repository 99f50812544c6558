/*
 * Checks the answers the settings object derives from loaded settings. Most cases pass
 * server-style keys through `with_`, which turns them into models on the shared settings object,
 * then call one switch and compare its answer. Permission checks go through a wrapped function
 * that a case can force to a fixed answer. The cheque reader case sends its request to a test API
 * instead, and the last case loads nothing, so that the defaults show.
 */
import {
  CashRegister,
  GetCenterSettingsResponse,
  ModelRepositoryConstants,
  OrganizationSettingsViewModel,
} from "@halvex/models_repository_component/records";
import { afterEach, describe, expect, test, vi } from "vitest";
import { AppSettings } from "./AppSettings";
import type * as permissions from "./AppSettings/permissions";
import { permission } from "./AppSettings/permissions";

// Vitest moves this call above the imports, so the switches under test receive the wrapped module
// too. Spreading `actual` keeps the other exports real, and `permission` still runs its real code
// until a case forces a value.
vi.mock("./AppSettings/permissions", async (original) => {
  const actual = await original<typeof permissions>();
  return { ...actual, permission: vi.fn(actual.permission) };
});
// Removes a forced return value, so that the `true` set in the mirroring case can't decide a later
// one.
afterEach(() => vi.mocked(permission).mockReset());
import { CardReadersResponse } from "../shared/Models/CardReadersResponse";
import { CenterInvoiceSettings } from "../shared/Models/CenterInvoiceSettings";
import { useSettingsApi } from "../../test/settingsApi";

const api = useSettingsApi();

/** A settings object with the given organization and center-invoice answers. */
function with_(org: object, invoice: object = {}, center: object = {}) {
  // The object is shared between calls. These three answers are overwritten on each call, an
  // omitted argument as an empty map, while fields such as `chequeCardReaders` are left as they
  // were.
  const s = AppSettings.getSharedInstance();
  s.orgSettings = OrganizationSettingsViewModel.fromMap(org);
  s.centerInvoiceSettings = CenterInvoiceSettings.fromMap(invoice);
  s.centerSettings = GetCenterSettingsResponse.fromMap(center);
  return s;
}

describe("feature switches", () => {
  // The expected pair is [enabled in the organization, required]. E-mail alone enables codes, but
  // they become required only when the center asks as well; in the last row the center asks while
  // the organization offers no channel, so both stay false.
  test.each([
    ["sms off, e-mail on", { invoice: { enable_sms_otp: false, enable_email_otp: true } }, {}, [true, false]],
    [
      "and the center asks for it",
      { invoice: { enable_email_otp: true } },
      { Settings: { EnableOTP: true } },
      [true, true],
    ],
    ["neither", { invoice: {} }, { Settings: { EnableOTP: true } }, [false, false]],
  ])("one-time codes: %s", (_, org, invoice, expected) => {
    const s = with_(org, invoice);
    expect([s.isOTPEnabledInOrg(), s.isOTPRequired()]).toEqual(expected);
  });

  // 3 has no entry in the lookup table and null skips the lookup, so both end at "allow".
  test.each([
    [0, "block"],
    [1, "allow"],
    [2, "warn"],
    [3, "allow"],
    [null, "allow"],
  ])("allow_resizing_of_appt_blocks %s gives %s", (value, expected) => {
    expect(
      with_({ appointment_book: { allow_resizing_of_appt_blocks: value } }).canEditAppointmentDuration(),
    ).toBe(expected);
  });

  // 5 is binary 101, so bits 0 (services) and 2 (memberships) are set and bit 1 (products) is
  // clear.
  test.each([
    ["services", true],
    ["products", false],
    ["memberships", true],
  ] as const)("split commission prompt 5 for %s: %s", (kind, expected) => {
    expect(
      with_({ invoice: { show_split_commission_prompt_for: 5 } }).canShowSplitCommissionPrompt(kind),
    ).toBe(expected);
  });

  // Either condition is enough: basis 0 wins in the second row although the invoice flag is false,
  // and the flag wins in the third although the basis is 1.
  test.each([
    [{ loyalty_points: { loyalty_points_accrual_based_on: 1 } }, false],
    [
      {
        loyalty_points: { loyalty_points_accrual_based_on: 0 },
        invoice: { allow_lp_redemption_with_post_accrual: false },
      },
      true,
    ],
    [
      {
        loyalty_points: { loyalty_points_accrual_based_on: 1 },
        invoice: { allow_lp_redemption_with_post_accrual: true },
      },
      true,
    ],
  ])("loyalty redemptions %j: %s", (org, expected) => {
    expect(with_(org).canShowLoyaltyPointsRedemptions()).toBe(expected);
  });

  test.each([
    ["android", true, "reg-1", true],
    ["another platform", false, "reg-1", false],
    ["an empty register id", true, "", false],
  ])("mirroring broadcast on %s", (_, mobile, id, expected) => {
    ModelRepositoryConstants.isAndroid = () => mobile;
    // With iOS forced off, the row's `mobile` flag alone decides the platform condition.
    ModelRepositoryConstants.isiOS = () => false;
    const s = with_({ invoice: { enable_multiple_cash_registers: true } });
    s.selectedCashRegister = new CashRegister({ id });
    expect(s.isMirroringBroadcastEnabled()).toBe(expected);
  });

  test("mirroring needs a register with the display terminal on", () => {
    // With the permission granted and the center's switch on in both answers, only the register's
    // own flag differs.
    vi.mocked(permission).mockReturnValue(true);
    const register = (on: boolean) => ({
      Settings: { EnableDisplayTerminal: true, CashRegisters: [{ Id: "r", IsDisplayTerminalEnabled: on }] },
    });
    expect(with_({}, register(false)).canShowMirroring()).toBe(false);
    expect(with_({}, register(true)).canShowMirroring()).toBe(true);
  });

  // Only an explicit `false` leads on to the role check. That is why the absent switch answers
  // false even though the role allows it.
  test.each([
    ["inside the geofence", true, undefined, false, true],
    ["outside, switch absent", false, undefined, true, false],
    ["outside, switch true", false, true, true, false],
    ["outside, switch false, role allows", false, false, true, true],
    ["outside, switch false, role does not", false, false, false, false],
  ])("employee check-in %s", (_, inside, disable, allowed, expected) => {
    const roles = allowed ? { SecurityRoles: [{ AllowOutsideGeofenceRegion: true }] } : { SecurityRoles: [] };
    ModelRepositoryConstants.getEmpRolesResp = () => roles;
    const s = with_({ Mobile: { disable_employee_checkin_outside_geofence: disable } });
    s.enteredGeofenceRegion = inside;
    expect(s.isEmployeeCheckinSettingEnabled()).toBe(expected);
  });

  test.each([
    ["no Appointments entry", [], true],
    ["a hidden Appointments entry", [{ tab_identifier: "Appointments", is_hidden: true }], false],
  ])("view-profile button with %s", (_, tabs, expected) => {
    expect(with_({ guest: { profile_tab_visibility_settings: tabs } }).canShowViewProfileButton()).toBe(
      expected,
    );
  });

  // The steps build on each other: no list, a fetched list, a failed fetch that must leave that
  // list alone, then an empty list that brings the offer back.
  test("offline cheque payment is offered until a non-empty cheque reader list arrives", async () => {
    const s = with_({});
    expect(s.isOfflineChequePaymentEnabled()).toBe(true);
    await expect(s.getCardReadersForChequePayment()).resolves.toBe(true);
    expect(api.seen[0]?.query.get("Source")).toBe("2");
    expect(s.isOfflineChequePaymentEnabled()).toBe(false);
    api.override("api/Payments", { status: 500 });
    await expect(s.getCardReadersForChequePayment()).resolves.toBe(false);
    expect(s.isOfflineChequePaymentEnabled()).toBe(false);
    s.chequeCardReaders = CardReadersResponse.fromMap({ CardReaders: [] });
    expect(s.isOfflineChequePaymentEnabled()).toBe(true);
  });

  test("switches answer their defaults while nothing is loaded", () => {
    const s = AppSettings.getSharedInstance();
    expect([
      s.isOTPRequired(),
      s.canShowPaymentLink(),
      s.isGSTEnabled(),
      s.isCardOnFileMandatory(),
      s.isGiftCardSaleEnabled(),
      s.isOfflineCCPaymentEnabled(),
      s.canShowWaitingRoom(),
      s.isAvsWorkFlowEnabled,
      s.canShowUniversity(),
      s.connectEnabled(),
      s.allowMemberPricing(),
    ]).toEqual(new Array(11).fill(false));
    // Kept apart from the list above because a missing tab entry counts as visible, so the default
    // here is true.
    expect(s.canShowViewProfileButton()).toBe(true);
  });
});
