/*
 * Checks which word the settings object shows for guest, therapist, invoice and similar terms.
 * Texts are stubbed so that each key comes back in guillemets, which makes a fallback to the
 * localized word easy to tell from a configured label. The labels are fed through the records' own
 * `fromMap`, so the JSON key names are tested along with the lookup. The scheduler page is checked
 * separately, because its default words arrive with the facts passed in.
 */
import { DateTime } from "@halvex/models_repository_component";
import {
  CenterGeneralSettings,
  OrganizationSettingsViewModel,
} from "@halvex/models_repository_component/records";
import { describe, expect, test, vi } from "vitest";
import { AppSettings, type BookContextFacts } from "./AppSettings";
import "../shell/resetForTests";
import { stubTexts } from "../../test/textStub";

/**
 * Calling this with no argument leaves the general settings unset, while `{}` is truthy and
 * creates settings whose labels are all absent. The tests use both forms, as they take different
 * paths to the same fallback.
 */
const settings = (labels?: object) => {
  const s = AppSettings.getSharedInstance();
  stubTexts((key) => `«${key}»`);
  if (labels) s.centerGeneralSettings = CenterGeneralSettings.fromMap({ Labels: labels });
  return s;
};

describe("custom labels", () => {
  // Columns are the method, the JSON key of its label and the text key it falls back to. `as
  // const` keeps the method names literal, so they can index the settings object in a type-checked
  // way.
  test.each([
    ["getGuestLabel", "GuestLabel", "GuestTitle"],
    ["getTherapistLabel", "TherapistLabel", "therapistTitle"],
    ["getAppointmentLabel", "AppointmentLabel", "AppointmentBookTitle"],
    ["getInvoiceLabel", "InvoiceNumLabel", "invoiceNoTitle"],
    ["getReceiptLabel", "ReceiptNumLabel", "receiptNoTitle"],
    ["getOtherGenderLabel", "OtherGenderLabel", "otherTitle"],
    ["getSSGlabel", "SSGLabel", "ssgTitle"],
    ["taxLabel", "TaxReceiptLabel", "taxTitle"],
    ["getChequePaymentLabel", "CheckPaymentLabel", "chequeTitle"],
    ["postalCodeLabel", "PostalCodeLabel", "postalCodeTitle"],
    ["getSurchargeFeeLabel", "CardSurchargeLabel", "surchargeFeeLabel"],
  ] as const)(
    "%s: the label, an empty label as it stands, else the localized %s",
    (operation, key, fallback) => {
      const context = {};
      expect(settings({ [key]: "Custom" })[operation](context)).toBe("Custom");
      // The empty string must survive: replacing `??` by `||` in the lookup would break this line.
      expect(settings({ [key]: "" })[operation](context)).toBe("");
      expect(settings({})[operation](context)).toBe(`«${fallback}»`);
    },
  );

  test("the scheduler page's labels: the label, an empty label as it stands, else the localized text", () => {
    // The cast allows a partial object with just the permission check and the default words. The
    // words imitate the stub's guillemets, though they do not pass through it.
    const facts = {
      permission: () => false,
      text: { therapist: "«therapistTitle»", guest: "«GuestTitle»", appointment: "«AppointmentBookTitle»" },
    } as unknown as BookContextFacts;
    const page = (labels: object) =>
      settings(labels).getAppointmentBookGlobalProperities(null, DateTime.local(2024, 5, 1), 0, facts);
    const labelsOf = (map: Record<string, unknown>) => [
      map["therapistLabel"],
      map["guestLabel"],
      map["appointmentLabel"],
    ];
    expect(
      labelsOf(page({ TherapistLabel: "Stylist", GuestLabel: "Client", AppointmentLabel: "Visit" })),
    ).toEqual(["Stylist", "Client", "Visit"]);
    expect(labelsOf(page({ TherapistLabel: "", GuestLabel: "", AppointmentLabel: "" }))).toEqual([
      "",
      "",
      "",
    ]);
    expect(labelsOf(page({}))).toEqual(["«therapistTitle»", "«GuestTitle»", "«AppointmentBookTitle»"]);
  });

  test("without general settings every label falls back; the surcharge without a context is fixed text", () => {
    // No argument, so the read stops at the missing general settings, before any label. The
    // surcharge then skips translation because its context is null as well.
    const s = settings();
    expect([s.getGuestLabel({}), s.getSurchargeFeeLabel(null)]).toEqual(["«GuestTitle»", "Card surcharge"]);
  });

  test("labels from the organization: declared tips and cash back", () => {
    const s = settings();
    expect([s.getDeclaredTipsLabel({}), s.getCashBackLabel({})]).toEqual([
      "«declaredTipsDefaultLabel»",
      "«cashBackTitle»",
    ]);
    // These two labels live in the organization's employee and invoice blocks, so changing the
    // center's labels would not affect them.
    s.orgSettings = OrganizationSettingsViewModel.fromMap({
      employee: { declared_tips_label: "Declared" },
      invoice: { CashBack_Label: "Cash out" },
    });
    expect([s.getDeclaredTipsLabel({}), s.getCashBackLabel({})]).toEqual(["Declared", "Cash out"]);
  });

  test("tipsLabel: the center's label, else a word for tips", () => {
    expect(settings({ TipsLabel: "Gratuity" }).tipsLabel).toBe("Gratuity");
    expect(settings({}).tipsLabel).toBe("«tipsTitle»");
    // Has to come after the stubbed checks. With the stub gone no real text is found for the key,
    // and the fixed word "Tips" takes over; the center settings left by the line above still hold
    // no tips label.
    vi.restoreAllMocks();
    expect(AppSettings.getSharedInstance().tipsLabel).toBe("Tips");
  });
});
