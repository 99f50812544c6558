/*
 * Checks when autopay applies to an appointment and when the guest's own answer is requested. Each
 * case first passes through `arrange`, which writes the center's and the organization's settings
 * into the shared `AppSettings` instance, and then calls the function under test. The second table
 * also puts a spy in place of `BookRepository.getGuestIndicators`, so it can count requests as
 * well as compare answers.
 */
import { OrganizationSettingsViewModel } from "@halvex/models_repository_component";
import { afterEach, describe, expect, test, vi } from "vitest";
import { AppSettings } from "../../../../platform/AppSettings";
import { CenterInvoiceSettings } from "../../../../shared/Models/CenterInvoiceSettings";
import { BookRepository } from "../BryntumManager/BookRepository";
import { getAutoPayEnabledForGuest, isAutoPayEnabled } from "./AppointmentDetailsSupport";

interface Setup {
  /** "IsAutopayEnabled" and "is_auto_pay_enabled_at_center" of the center's invoice settings. */
  center: [boolean, boolean];
  /** The organization's "enable_auto_pay" (the guest indicator's switch, not autopay's). */
  orgSwitch?: boolean;
  /**
   * Off, a group invoice rules autopay out; on, the cases expect the active membership to decide
   * instead, so a member gets it even on group invoice "gi-1".
   */
  membersOnly?: boolean;
}

/**
 * The defaults let a case name only what it varies: the organization's switch is on and the
 * members' restriction off unless given.
 */
function arrange({ center: [general, atCenter], orgSwitch = true, membersOnly = false }: Setup): void {
  const settings = AppSettings.getSharedInstance();
  // The two center flags sit at different levels, one at the top and one under `Settings`. The
  // cases turn each off alone to show that both are needed.
  settings.centerInvoiceSettings = CenterInvoiceSettings.fromMap({
    IsAutopayEnabled: general,
    Settings: { is_auto_pay_enabled_at_center: atCenter },
  });
  settings.orgSettings = OrganizationSettingsViewModel.fromMap({
    general: { enable_auto_pay: orgSwitch, restrict_halvexGo_for_members: membersOnly },
  });
}

// The settings live on a shared instance that restoring mocks does not touch, so they are reset by
// hand to keep one case from leaking into the next.
afterEach(() => {
  vi.restoreAllMocks();
  const settings = AppSettings.getSharedInstance();
  settings.centerInvoiceSettings = null;
  settings.orgSettings = null;
});

describe("whether autopay applies to an appointment", () => {
  // [case, setup, group invoice id, active membership for autopay, guest's flag, applies]
  test.each<[string, Setup, string | null, boolean, boolean, boolean]>([
    ["on at the center, a single invoice", { center: [true, true] }, null, false, true, true],
    ["the guest without autopay", { center: [true, true] }, null, false, false, false],
    ["on a group invoice", { center: [true, true] }, "gi-1", false, true, false],
    ["off in the center's general invoice settings", { center: [false, true] }, null, false, true, false],
    ["off at this center", { center: [true, false] }, null, false, true, false],
    [
      "the center's settings on with the organization's indicator switch off",
      { center: [true, true], orgSwitch: false },
      null,
      false,
      true,
      true,
    ],
    [
      "the organization's indicator switch on with the center's settings off",
      { center: [false, false], orgSwitch: true },
      null,
      false,
      true,
      false,
    ],
    [
      "kept for members: a member on a group invoice",
      { center: [true, true], membersOnly: true },
      "gi-1",
      true,
      true,
      true,
    ],
    [
      "kept for members: a guest without an active membership",
      { center: [true, true], membersOnly: true },
      null,
      false,
      true,
      false,
    ],
  ])("%s", (_name, setup, groupInvoiceId, member, guestFlag, applies) => {
    arrange(setup);
    expect(isAutoPayEnabled(groupInvoiceId, member, guestFlag)).toBe(applies);
  });
});

describe("the guest's autopay answer", () => {
  test.each<[string, Setup, boolean]>([
    ["off in the center's invoice settings: false without a request", { center: [false, true] }, false],
    [
      "on in the center's invoice settings: the guest's indicator",
      { center: [true, true], orgSwitch: false },
      true,
    ],
  ])("%s", async (_name, setup, expected) => {
    arrange(setup);
    // The stubbed indicator says true, so the expected false of the first case cannot come from
    // the response. The cast is there because the stub carries just the one field.
    const indicators = vi
      .spyOn(BookRepository, "getGuestIndicators")
      .mockResolvedValue({ ok: true, value: { indicators: { isAutoPayEnabled: true } } } as never);
    expect(await getAutoPayEnabledForGuest(null, "guest-1", false)).toBe(expected);
    // The expected answer doubles as the expected number of requests: true needs one call, false
    // must come without one.
    expect(indicators).toHaveBeenCalledTimes(expected ? 1 : 0);
  });
});
