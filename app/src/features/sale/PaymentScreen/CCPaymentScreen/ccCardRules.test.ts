/*
 * Checks the card tender's pure rules with tables of cases: the add-payment control and its
 * guest-mode pair, the surcharge of a saved card, the billing-address question and the offline
 * form. Small builders make a neutral starting state, and a row states what differs from it and
 * the result expected. No module is mocked and nothing is awaited, as the rules take their whole
 * state as arguments. The fixtures at the top are shared between groups, so changing one can move
 * a row onto another path through the rules.
 */
import { BraeDecimal, CardsOnFile, Invoice } from "@halvex/models_repository_component";
import { describe, expect, test } from "vitest";
import { AvsPolicyStatus, CardReader } from "../../../../shared/Models/CardReader";
import { CCFee } from "../../../../shared/Models/SurchargeFee/CCFee";
import {
  addPaymentEnabling,
  type EnablingFacts,
  isAVSPageRequired,
  newCard,
  offlineFormComplete,
  shownGuestMode,
  surchargeOf,
} from "./ccCardRules";

const d = (text: string) => BraeDecimal.parse(text);
/**
 * Any card type other than -1000 makes this a saved card to the rules; zip status 1 makes its zip
 * code count as verified.
 */
const saved = CardsOnFile.fromMap({ Id: "pa-1", CardType: 1, AVSStatus: { ZipCodeStatus: 1 } });
const reader = (map: Record<string, unknown>) => CardReader.fromMap({ CardReaderPK: 1, ...map });
/**
 * Mode 2 settles the kind as "cloud" before the processor is looked at, so the processor id plays
 * no part here.
 */
const cloud = reader({ ProcessorId: "Adyen", Mode: 2 });
/**
 * With Mode 1 and no reader source of 1, `readerKind` falls through to the processor, which makes
 * this a "stripe" reader.
 */
const stripe = reader({ ProcessorId: "StripeConnect", Mode: 1 });
const guestInvoice = Invoice.fromMap({ Id: "inv-g1" });

/**
 * The starting state is an enabled one: a total, no group, a new card on the cloud terminal.
 * `changes` is spread last so that a row's own facts win.
 */
const enabling = (changes: Partial<EnablingFacts>): EnablingFacts => ({
  hasTotal: true,
  isGroup: false,
  selectedInvoice: null,
  selectedCard: newCard,
  selectedReader: cloud,
  isSelectedReaderConnected: null,
  offline: null,
  ...changes,
});

describe("the add-payment control and the guest-mode pair", () => {
  // The last column is the expected pair as [showGuestMode, isSelectedReaderConnected]. Null there
  // means the rule hands back no pair and the stored flags stay, which differs from [false,
  // false], a pair that switches both off.
  test.each<[string, Partial<EnablingFacts>, boolean, [boolean, boolean] | null]>([
    ["a total of 0 is disabled and leaves the pair alone", { hasTotal: false }, false, null],
    ["a new card on a cloud terminal: guest mode on, connected", {}, true, [true, true]],
    [
      "a new card on a Stripe reader not connected: guest mode off",
      { selectedReader: stripe },
      true,
      [false, false],
    ],
    [
      "a connected Stripe reader",
      { selectedReader: stripe, isSelectedReaderConnected: true },
      true,
      [true, true],
    ],
    [
      "a new card without a reader is enabled (the road deals with it)",
      { selectedReader: null },
      true,
      [false, false],
    ],
    ["a saved card and no reader", { selectedCard: saved, selectedReader: null }, true, [false, false]],
    ["no card chosen yet", { selectedCard: null }, false, [false, false]],
    ["a group without a chosen guest", { isGroup: true }, false, [false, false]],
    ["a group with a chosen guest", { isGroup: true, selectedInvoice: guestInvoice }, true, [true, true]],
    ["the offline form complete", { offline: { enabled: true, complete: true } }, true, null],
    ["the offline form incomplete", { offline: { enabled: true, complete: false } }, false, null],
  ])("%s", (_, changes, enabled, pair) => {
    const result = addPaymentEnabling(enabling(changes));
    expect(result.enabled).toBe(enabled);
    // A null `guestMode` passes through the `&&` as null, so one comparison covers both "no pair"
    // and a pair with its two values.
    expect(
      result.guestMode && [result.guestMode.showGuestMode, result.guestMode.isSelectedReaderConnected],
    ).toEqual(pair);
  });

  test.each([
    ["off a device", { onDevice: false, mirrorOn: false, isGroup: false }, false],
    ["with the guest display on", { onDevice: true, mirrorOn: true, isGroup: false }, false],
    ["for a group without a guest", { onDevice: true, mirrorOn: false, isGroup: true }, false],
    ["on a device", { onDevice: true, mirrorOn: false, isGroup: false }, true],
  ])("the guest-mode control is hidden %s", (_, f, shown) => {
    // The stored pair is the same for all rows and says "not connected", so a true in the result
    // can only come from the reader being a cloud terminal. The rows differ only in the three
    // facts that hide the control.
    const pair = shownGuestMode(
      { showGuestMode: true, isSelectedReaderConnected: false },
      {
        ...f,
        selectedInvoice: null,
        reader: cloud,
      },
    );
    // A cloud terminal counts as connected whatever was stored.
    expect(pair).toEqual({ showGuestMode: shown, isSelectedReaderConnected: true });
  });
});

describe("the surcharge of a saved card", () => {
  // Each triple is [funding, brand, rate]: funding 2 is credit and 1 is everything else, and the
  // brand is the surcharge code, not the card's own brand code.
  const fee = (rates: [number, number, number][], enabled = true) =>
    CCFee.fromMap({
      error: null,
      SurchargeFee: {
        is_enabled: enabled,
        rates: rates.map(([funding, brand, rate]) => ({
          funding_source: funding,
          card_brand: brand,
          rate_in_percent: rate,
        })),
      },
    });
  // The two code tables differ: a card's brand code 0 reads as Visa here, while the rates below
  // name Visa by 2. A card built with brand 2 would not stand for the same brand.
  const visa = (funding: string | null, brand = 0) =>
    CardsOnFile.fromMap({ Id: "pa-1", CardType: 1, CardBrand: brand, FundingSource: funding });
  // Both rates match a Visa credit card, so they show that the later one overwrites the earlier:
  // 100 × 3.5 / 100 = 3.5 on top of 100, not 3 and not the sum 6.5.
  const rates: [number, number, number][] = [
    [2, 2, 3],
    [2, 2, 3.5],
  ];

  // The last two columns are the total with the surcharge added and the card's name in the notice.
  // A card that matches no rate still gets a notice with an amount of 0, so 100 stays 100; null in
  // both columns means no notice at all.
  test.each<[string, CCFee, CardsOnFile | null, string | null, string | null]>([
    ["the last matching rate wins: 3.5 % of 100", fee(rates), visa("CREDIT"), "103.50", "Visa credit"],
    ["a debit card matches no credit rate: 0", fee(rates), visa("debit"), "100", "Visa debit"],
    ["funding 1 rates for a card without funding", fee([[1, 2, 2]]), visa(null), "102", "Visa"],
    ["brand 11 reads as Others (code 0)", fee([[2, 0, 4]]), visa("credit", 11), "104", "Others credit"],
    ["surcharges off: no notice", fee(rates, false), visa("credit"), null, null],
    ["the new card: no notice", fee(rates), newCard, null, null],
    ["no card: no notice", fee(rates), null, null, null],
  ])("%s", (_, ccFee, card, withSurcharge, name) => {
    const surcharge = surchargeOf(ccFee, card, d("100"));
    // Both sides go through the decimal type's own text, so "103.50" and a computed 103.5 are
    // compared as amounts and not by how the row spells them. Without a surcharge both sides are
    // null.
    expect(surcharge && d("100").add(surcharge.amount).toString()).toEqual(
      withSurcharge && d(withSurcharge).toString(),
    );
    // The optional chain gives undefined when there is no surcharge; `?? null` brings it to the
    // null the table uses.
    expect(surcharge?.cardName ?? null).toBe(name);
  });
});

describe("whether the billing address is asked first", () => {
  const withAvs = reader({ ProcessorId: "Adyen", ProcessorSettings: { AVS: true } });
  const withoutAvs = reader({ ProcessorId: "Adyen", ProcessorSettings: { AVS: false } });
  // Status 1 is the only one the rule takes as verified; the rows use 2 for a zip code that is
  // not.
  const zip = (status: number) =>
    CardsOnFile.fromMap({ Id: "pa-1", CardType: 1, AVSStatus: { ZipCodeStatus: status } });
  // Status 1 means the policy is met. Any other status forces the question only together with an
  // expired grace period and an unverified zip code.
  const policy = (status: number, expired: boolean) =>
    AvsPolicyStatus.fromMap({ status, has_grace_period_expired: expired });

  // The last two columns are whether the workflow is on and whether the address is asked. For
  // example, policy(0, true) with the new card returns true before the reader's flag counts, while
  // policy(1, true) falls through to the flag, so the reader without it gives false.
  test.each<[string, CardReader, CardsOnFile | null, AvsPolicyStatus | null, boolean, boolean]>([
    ["workflow off: the reader's flag, on", withAvs, zip(1), null, false, true],
    ["workflow off: the reader's flag, off", withoutAvs, zip(2), null, false, false],
    ["workflow on, a verified zip is never asked", withAvs, zip(1), policy(0, true), true, false],
    [
      "workflow on, a new card past the grace period is asked without the flag",
      withoutAvs,
      newCard,
      policy(0, true),
      true,
      true,
    ],
    [
      "workflow on, within the grace period the reader decides",
      withoutAvs,
      newCard,
      policy(0, false),
      true,
      false,
    ],
    ["workflow on, policy met: the flag and an unverified zip", withAvs, zip(2), policy(1, true), true, true],
    ["workflow on, policy met, no flag", withoutAvs, zip(2), policy(1, true), true, false],
    ["workflow on, no card counts as unverified", withAvs, null, null, true, true],
  ])("%s", (_, selectedReader, card, avsPolicy, workflow, asked) => {
    expect(
      isAVSPageRequired({ reader: selectedReader, card, policy: avsPolicy, adyenUsWorkflow: workflow }),
    ).toBe(asked);
  });
});

describe("the offline card form lets the payment go", () => {
  // The expiry check itself is the card utilities'; here only whether its message blocks.
  const check = (expiry: string) => (expiry.startsWith("13") ? "monthInvalid" : null);
  // Empty fields pass because both are optional, but a started last four must be complete: "123"
  // has length 3 and blocks. An empty expiry is accepted without calling `check` at all.
  test.each([
    ["a card type, empty last four and expiry", true, "", "", true],
    ["no card type", false, "", "", false],
    ["three digits of the last four", true, "123", "", false],
    ["the last four exactly", true, "1234", "12/30", true],
    ["an expiry refused by the check", true, "1234", "13/30", false],
  ])("%s", (_, cardTypeChosen, lastFour, expiry, complete) => {
    expect(offlineFormComplete({ cardTypeChosen, lastFour, expiry }, check)).toBe(complete);
  });
});
