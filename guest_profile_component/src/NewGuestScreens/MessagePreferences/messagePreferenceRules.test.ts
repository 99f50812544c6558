/*
 * Runs the consent rules against made-up organization settings and guests, without rendering a
 * view. Each case first replaces the global organization getter, then calls the rules, which read
 * the settings at the time of the call. Three tables cover the row's starting status and lock, the
 * effect of the TCPA flag on marketing, and the kind of the double opt-in notice.
 */
import { GuestInfo } from "@halvex/models_repository_component/records";
import { expect, test } from "vitest";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import { MessageTypesEnum as Channel } from "../../GuestModelEnums/GuestProfileEnums";
import { disableSelection, doubleOptInKind, setInitialData } from "./messagePreferenceRules";
import "../../resetForTests";

/**
 * Must run before the rule under test is called. TCPA is off unless a case turns it on.
 */
const organization = (transactional: number, marketing: number, tcpa = false) => {
  g.getOrgResp = () => ({
    guest: { transactional_optin: transactional, marketing_optin: marketing },
    general: { enable_tcpa_for_promotional_messages: tcpa },
  });
};
const guest = (preferences: Record<string, unknown>) => GuestInfo.fromMap({ id: "7001", preferences });

// The number pair holds the transactional type, then the marketing type; a channel reads only its
// own family's. With 0 and 2, a marketing email is therefore under double opt-in, yet stays
// unlocked because TCPA is off.
test.each([
  [
    "double opt-in, consent pending",
    [2, 0],
    Channel.TRANSACTION_SMS,
    guest({ receive_transactional_sms: false, transactional_sms_optin: 4 }),
    { status: "pendingConsent", action: "retryTitle" },
    true,
  ],
  [
    "double opt-in, opted out",
    [2, 0],
    Channel.TRANSACTION_EMAIL,
    guest({ transactional_email_optin: 7 }),
    { status: "guestOptedOut", action: "retryTitle" },
    true,
  ],
  [
    "double opt-in on a new guest",
    [0, 2],
    Channel.MARKETING_EMAIL,
    null,
    { status: "optInRequestNotSent", action: "requestText" },
    false,
  ],
  [
    "double opt-in, the guest already receives",
    [0, 2],
    Channel.MARKETING_EMAIL,
    guest({ receive_marketing_email: true }),
    { status: null, action: null },
    false,
  ],
  [
    "single opt-in, opted out",
    [1, 0],
    Channel.TRANSACTION_SMS,
    guest({ transactional_sms_optin: 7 }),
    { status: "guestOptedOut", action: null },
    false,
  ],
  [
    "no opt-in",
    [3, 3],
    Channel.MARKETING_SMS,
    guest({ marketing_sms_optin: 7 }),
    { status: null, action: null },
    false,
  ],
])("%s", (_name, [transactional, marketing], channel, loaded, start, locked) => {
  organization(transactional!, marketing!);
  expect(setInitialData(channel, loaded)).toEqual(start);
  expect(disableSelection(channel)).toBe(locked);
});

// Marketing is locked only when both conditions hold: TCPA is on and the type is single or double
// opt-in. Type 1 is thus free without TCPA and locked with it, while type 0 stays free even with
// it.
test.each([
  [1, false, false],
  [1, true, true],
  [2, true, true],
  [0, true, false],
])("marketing type %i with TCPA %s: locked %s", (type, tcpa, locked) => {
  organization(0, type, tcpa);
  expect(disableSelection(Channel.MARKETING_SMS)).toBe(locked);
});

// Only type 2 counts towards the notice, so 1 and 3 give none.
test.each([
  [2, 2, "transactional.and.marketing"],
  [2, 0, "transactional"],
  [0, 2, "marketing"],
  [1, 3, null],
])("the double opt-in notice of types %i and %i: %s", (transactional, marketing, kind) => {
  organization(transactional, marketing);
  expect(doubleOptInKind()).toBe(kind);
});
