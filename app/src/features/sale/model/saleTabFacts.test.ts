import {
  GeneralSettingsViewModel,
  InvoiceSettingsViewModel,
  OrganizationSettingsViewModel,
  OtherMobileSettingsPermissionBit as Bit,
} from "@halvex/models_repository_component";
import { describe, expect, test } from "vitest";
import { AppointmentSettings } from "../../../shared/Models/AppointmentSettingsResponse";
import { QueueSettingsViewModel } from "../../../shared/Models/QueueSettingsViewModel";
import { saleTabFacts, type SaleTabRoles, type SaleTabSettings } from "./saleTabFacts";

/**
 * The defaults describe the state before anything has loaded. `over` is spread last, so a test's
 * own values replace them.
 */
const settings = (over: Partial<SaleTabSettings> = {}): SaleTabSettings => ({
  orgSettings: null,
  appointmentSettings: null,
  isQueueEnabled: () => false,
  isGiftCardSaleEnabled: () => false,
  isPrepaidCardSaleEnabled: () => false,
  ...over,
});
/**
 * Grants exactly the listed bits; called with none, it answers false for every right.
 */
const granting = (...bits: number[]): SaleTabRoles => ({ canSell: (bit) => bits.includes(bit) });
/**
 * Throws instead of answering false, so the first test passes only if saleTabFacts catches the
 * error and treats it as a refusal.
 */
const noRoles: SaleTabRoles = {
  canSell: () => {
    throw new Error("no roles answer");
  },
};

describe("sale tab facts", () => {
  test("before any settings load, and without roles, nothing may be sold", () => {
    // toEqual treats an undefined property and an absent one alike, so `serviceSaleDuringBilling`
    // may be either here.
    expect(saleTabFacts(settings(), noRoles)).toEqual({
      canSellProducts: false,
      canSellServices: false,
      canSellPackages: false,
      canSellMemberships: false,
      queueEnabled: false,
      rescheduleQueueOnResources: false,
      serviceSaleDuringBilling: undefined,
      packagesEnabled: false,
      membershipsEnabled: false,
      giftCardSaleEnabled: false,
      prepaidCardSaleEnabled: false,
    });
  });

  test.each([
    [Bit.permissionBit_sellProducts, "canSellProducts"],
    [Bit.permissionBit_sellServices, "canSellServices"],
    [Bit.permissionBit_sellPackages, "canSellPackages"],
    [Bit.permissionBit_sellMemberships, "canSellMemberships"],
  ] as const)("the right on bit %i grants %s alone", (bit, granted) => {
    const facts = saleTabFacts(settings(), granting(bit));
    const rights = ["canSellProducts", "canSellServices", "canSellPackages", "canSellMemberships"] as const;
    // Filtering all four rights also catches a bit that grants too much: the products bit must
    // leave just ["canSellProducts"].
    expect(rights.filter((right) => facts[right])).toEqual([granted]);
  });

  // The organization switches packages and memberships on; only a setting that says true offers them.
  test.each([
    ["absent", {}, false],
    ["false", { enablePackages: false, enableMemberships: false }, false],
    ["true", { enablePackages: true, enableMemberships: true }, true],
  ] as const)("packages and memberships with the general settings %s: %s", (_, general, on) => {
    const loaded = settings({
      orgSettings: new OrganizationSettingsViewModel({ general: new GeneralSettingsViewModel(general) }),
    });
    expect(saleTabFacts(loaded, granting())).toMatchObject({ packagesEnabled: on, membershipsEnabled: on });
  });

  test("the organization's and the center's settings come through as they say", () => {
    // Packages and memberships stay off while the other switches are on, so a flag read from the
    // wrong setting shows up. The -1 must arrive as the number itself, not as a boolean.
    const loaded = settings({
      orgSettings: new OrganizationSettingsViewModel({
        general: new GeneralSettingsViewModel({ enablePackages: false, enableMemberships: false }),
        invoice: new InvoiceSettingsViewModel({ enableServiceSaleDuringBilling: -1 }),
      }),
      appointmentSettings: new AppointmentSettings({
        queueSettings: new QueueSettingsViewModel({ rescheduleQueueBasedOnResourceAviability: true }),
      }),
      isQueueEnabled: () => true,
      isGiftCardSaleEnabled: () => true,
      isPrepaidCardSaleEnabled: () => true,
    });
    expect(saleTabFacts(loaded, granting())).toMatchObject({
      queueEnabled: true,
      rescheduleQueueOnResources: true,
      serviceSaleDuringBilling: -1,
      packagesEnabled: false,
      membershipsEnabled: false,
      giftCardSaleEnabled: true,
      prepaidCardSaleEnabled: true,
    });
  });
});
