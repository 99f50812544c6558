import { DecodingError } from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import fixture from "../../test/fixtures/guests/guest.json";
import { Preferences, PrimaryEmployee, Referral, ReferralSource, ReferredBy } from "./guest";

const defaults = {
  receive_transactional_sms: false,
  receive_transactional_whatsapp: false,
  receive_transactional_facebook: false,
  transactional_sms_optin: 0,
  transactional_whatsapp_optin: 0,
};

describe("messaging guest parts", () => {
  test("the fixture's parts round-trip as maps", () => {
    expect(Preferences.fromJson(fixture.preferences).toJson()).toEqual({
      ...fixture.preferences,
      receive_marketing_sms: null,
    });
    expect(Referral.fromJson(fixture.referral).toJson()).toEqual(fixture.referral);
    expect(PrimaryEmployee.fromJson(fixture.primary_employee).toJson()).toEqual({ id: "e-1", name: null });
  });

  test("empty preferences hold the five defaults and write 14 keys", () => {
    const written = Preferences.fromJson({}).toJson();
    expect(Object.keys(written)).toHaveLength(14);
    expect(written).not.toHaveProperty("preferred_therapist");
    expect(Object.entries(written).filter(([, v]) => v !== null)).toEqual(Object.entries(defaults));
    expect(new Preferences().toJson()).toEqual(written);
    expect(Preferences.fromJson({ receive_transactional_whatsapp: true }).receiveTransactionalWhatsapp).toBe(
      true,
    );
  });

  test.each([
    [{}, {}],
    [{ referral_source: { id: "rs-3" } }, { referral_source: { id: "rs-3", name: null } }],
    [{ referral_source: null, referred_by: { id: "g" } }, { referred_by: { id: "g", name: null } }],
  ])("referral %j writes %j", (map, written) => {
    expect(Referral.fromJson(map).toJson()).toEqual(written);
  });

  test("a referral built from its parts", () => {
    const referral = new Referral({
      referralSource: new ReferralSource({ id: "rs-1", name: "Web" }),
      referredBy: new ReferredBy({ id: "g-2", name: "Bo" }),
    });
    expect(referral.toJson()).toEqual({
      referral_source: { id: "rs-1", name: "Web" },
      referred_by: { id: "g-2", name: "Bo" },
    });
  });

  test.each([
    [
      () => Preferences.fromJson({ transactional_whatsapp_optin: "1" }),
      "Preferences.transactional_whatsapp_optin: expected an integer",
    ],
    [
      () => Preferences.fromJson({ receive_transactional_sms: 1 }),
      "Preferences.receive_transactional_sms: expected a flag",
    ],
    [() => Referral.fromJson({ referral_source: [] }), "Referral.referral_source: expected an object"],
  ])("wrong kinds fail (case %#)", (read, message) => {
    expect(read).toThrow(DecodingError);
    expect(read).toThrow(message);
  });
});
