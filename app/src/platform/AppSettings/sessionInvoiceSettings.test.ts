/*
 * Checks that InvoiceSettings, when fed from the session, reflects the settings records and
 * employee rights as they stand at each call. Each test registers the session as the source,
 * assigns records to the shared AppSettings, and reads the result through
 * InvoiceSettings.current() or AvsStatusCheck. The records are built with fromMap from
 * server-style keys, so the key names are exercised along with the rules.
 */
import {
  CenterGeneralSettings,
  CountryModel,
  OrganizationSettingsViewModel,
} from "@halvex/models_repository_component/records";
import { afterEach, describe, expect, test } from "vitest";
import "../../shell/resetForTests";
import { AppSettings } from "../AppSettings";
import { CenterInvoiceSettings } from "../../shared/Models/CenterInvoiceSettings";
import { InvoiceSettings } from "../Utilities/InvoiceSettings";
import { ServiceMemberPricingResponse } from "../../shared/Models/ServiceMemberPricingResponse";
import { AvsStatusCheck } from "../Utilities/avs_status_check";
import { translate } from "../localization/AppLocalizations";
import { stubRights } from "../../../test/support/roles";
import { sessionInvoiceSettings } from "./sessionInvoiceSettings";

const settings = () => AppSettings.getSharedInstance();
/**
 * The shared AppSettings is looked up inside the callback, so records assigned after this call are
 * still seen.
 */
const fromSession = () => InvoiceSettings.useSource(() => sessionInvoiceSettings(settings()));

// InvoiceSettings keeps its source and any facts set outright between calls, so without this reset
// one test's values would reach the next.
afterEach(() => InvoiceSettings.resetForTests());

describe("the session's invoice settings", () => {
  test("under member pricing, give the figures the services' list prices their tips count on", () => {
    fromSession();
    // No prices are loaded yet, and the figures still get an empty list rather than undefined, so
    // they can loop over it without a check.
    expect(InvoiceSettings.current()).toMatchObject({ allowMemberPricing: false, servicePrices: [] });
    settings().orgSettings = OrganizationSettingsViewModel.fromMap({
      memberships: { enable_member_pricing: true },
    });
    settings().centerInvoiceSettings = CenterInvoiceSettings.fromMap({
      Settings: { CollectTipOnServiceListPrice: true },
    });
    settings().serviceMemberPrices = ServiceMemberPricingResponse.fromMap({
      prices: [{ id: "s-1", price: 30 }],
    });
    const { allowMemberPricing, servicePrices } = InvoiceSettings.current();
    // The price is compared as text, so the check does not depend on the numeric type the model
    // keeps: 30 goes in and "30" comes out.
    expect([allowMemberPricing, servicePrices.map((row) => [row.id, row.price?.toString()])]).toEqual([
      true,
      [["s-1", "30"]],
    ]);
  });

  test("come from the loaded records and the employee's rights, read at each call", () => {
    // canTakePayment is left out of the stubbed rights on purpose of the later check, which
    // expects it to be false while the two rights named here are true.
    stubRights({ canDoCheckout: () => true, canSendPaymentLink: () => true });
    fromSession();
    // Before any settings load every switch is off.
    expect(InvoiceSettings.current()).toMatchObject({
      tipsEnabled: false,
      ssgEnabled: false,
      canDoCheckout: true,
    });

    settings().centerInvoiceSettings = CenterInvoiceSettings.fromMap({
      Settings: {
        EnableSSG: true,
        TipSettings: { EnableTips: true },
        gst_india_receipt: true,
        GSTIN: "27AAA",
      },
      PaymentGateway: { ProcessorId: "7" },
    });
    settings().orgSettings = OrganizationSettingsViewModel.fromMap({
      invoice: {
        allow_services_to_swap_in_pos: true,
        multiple_emp_commission_mask: 5,
        enable_gst: true,
        enable_gst_sequences: true,
        print_item_quantities_on_receipt: true,
      },
      general: { Enable_TaxInclusive_Pricing: true },
    });
    // The source is not registered again after the records change; this second read alone has to
    // pick them up. The mask of 5 passes through unchanged, and showTaxInTheBill is false because
    // the invoice map does not name it.
    expect(InvoiceSettings.current()).toMatchObject({
      tipsEnabled: true,
      ssgEnabled: true,
      gstEnabled: true,
      gstin: "27AAA",
      processorId: "7",
      allowServicesToSwap: true,
      multipleEmpCommissionMask: 5,
      taxInclusive: true,
      canDoCheckout: true,
      canTakePayment: false,
      canSendPaymentLinks: true,
      printItemQuantities: true,
      showTaxInTheBill: false,
      // Nothing loaded names these: they keep their defaults, the labels their default words.
      donationsEnabled: false,
      labels: expect.objectContaining({ tax: translate("taxTitle") }),
    });
  });

  test("an Adyen center in the United States under the organization's workflow asks for the billing zip code", () => {
    stubRights({ canAddAppointment: () => true });
    fromSession();
    settings().centerInvoiceSettings = CenterInvoiceSettings.fromMap({
      PaymentGateway: { ProcessorId: "ADYEN" },
    });
    settings().orgSettings = OrganizationSettingsViewModel.fromMap({
      general: { enable_avs_downgrade_workflow: true },
    });
    settings().centerGeneralSettings = CenterGeneralSettings.fromMap({ CenterCountryId: 1 });
    // The center's country is read from the loaded country list.
    expect(AvsStatusCheck.isAvsDowngradeWorkFlowEnableForAdyenUS()).toBe(false);
    // Only the country list changes between the two checks. Country id 1 matched no row before;
    // now it finds the row with code US, and the answer turns from false to true.
    settings().countries = [CountryModel.fromMap({ Id: 1, Code: "US", Name: "United States" })];
    expect(AvsStatusCheck.isAvsDowngradeWorkFlowEnableForAdyenUS()).toBe(true);
  });

  // The columns are the IsAutopayEnabled flag, the center's own switch, the read-only status and
  // the expected result. Each of the last three rows changes one input of the first, which shows
  // that any one of them is enough to turn autopay off.
  test.each([
    ["on at the center for an employee who may book", true, true, false, true],
    ["off at the center", true, false, false, false],
    ["off for the organization", false, true, false, false],
    ["on at the center for a read-only employee", true, true, true, false],
  ])("autopay for the invoices' banners, %s", (_name, enabled, atCenter, readOnly, expected) => {
    stubRights({ getAppointmentReadOnlyStatus: () => readOnly });
    fromSession();
    // Both switches sit in the center's invoice record, one at the top level and one under
    // Settings, so the row named for the organization is also set here.
    settings().centerInvoiceSettings = CenterInvoiceSettings.fromMap({
      IsAutopayEnabled: enabled,
      Settings: { is_auto_pay_enabled_at_center: atCenter },
    });
    expect(InvoiceSettings.current().autoPayEnabled).toBe(expected);
  });

  test("facts given outright win over the session's", () => {
    fromSession();
    // This test loads no center record, so the true read next can come only from the fact set
    // here.
    InvoiceSettings.set({ ssgEnabled: true });
    expect(InvoiceSettings.current().ssgEnabled).toBe(true);
    // Dropping the outright fact brings ssgEnabled back to false, which shows that set() did not
    // write into the session's records.
    InvoiceSettings.resetForTests();
    expect(InvoiceSettings.current().ssgEnabled).toBe(false);
  });
});
