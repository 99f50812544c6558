/*
 * Checks two pure decisions with tables of cases: whether the billing-address page must be asked
 * for, and which view captures a new card. Cards, policies and readers are built from raw maps
 * through `fromMap`, so the reading of those keys is exercised along with the rules.
 */
import { CardsOnFile } from "@halvex/models_repository_component";
import { describe, expect, test } from "vitest";
import { AvsPolicyStatus, CardReader } from "../../../../shared/Models/CardReader";
import { captureViewOf, isAVSPageRequired } from "./AvsRule";

/**
 * With null the card has no address status at all. The rule compares the zip status with `Valid`,
 * so an absent status counts as not known good, just as having no card does.
 */
const card = (zip: number | null) =>
  CardsOnFile.fromMap(zip === null ? { Id: "c" } : { Id: "c", AVSStatus: { ZipCodeStatus: zip } });
const policy = (status: number, expired: boolean) =>
  AvsPolicyStatus.fromMap({ status, has_grace_period_expired: expired });

describe("the billing-address page rule", () => {
  // Columns after the name are workflow, setting, card, policy and expected answer. The order of
  // the rule's branches matters: with the setting off, an expired grace period and zip status 2,
  // policy status 1 returns false before the grace check, while status 0 reaches it and returns
  // true.
  test.each([
    // workflow off: the setting alone
    ["off, setting on", false, true, card(1), policy(0, true), true],
    ["off, setting off, grace over, zip missing", false, false, card(2), policy(0, true), false],
    ["off, setting absent", false, null, null, null, false],
    // policy status 1: the setting and a zip not known good
    ["status 1, setting on, zip valid", true, true, card(1), policy(1, true), false],
    ["status 1, setting on, zip invalid", true, true, card(0), policy(1, false), true],
    ["status 1, setting off, grace over, zip missing", true, false, card(2), policy(1, true), false],
    // grace period over: any zip not known good asks, whatever the setting
    ["status 0, grace over, zip missing, setting off", true, false, card(2), policy(0, true), true],
    ["status 0, grace over, zip valid, setting off", true, false, card(1), policy(0, true), false],
    ["status 0, grace over, no card, setting off", true, false, null, policy(0, true), true],
    // otherwise the setting and a zip not known good
    ["no policy, no card, setting on", true, true, null, null, true],
    ["no policy, zip unknown, setting on", true, true, card(3), null, true],
    ["no policy, no address status, setting on", true, true, card(null), null, true],
    ["no policy, zip valid, setting on", true, true, card(1), null, false],
    ["grace not over, zip missing, setting off", true, false, card(2), policy(0, false), false],
  ] as const)("%s: %s", (_name, downgradeWorkflow, addressSetting, selectedCard, avsPolicy, expected) => {
    expect(isAVSPageRequired({ downgradeWorkflow, addressSetting, selectedCard, policy: avsPolicy })).toBe(
      expected,
    );
  });
});

describe("the view that captures a new card", () => {
  // The first row meets both the manual and the cloud condition, so it fails if `mode` is ever
  // tested before `readerSource`.
  test.each([
    [
      "manual entry wins over a cloud terminal",
      { ReaderSource: 1, Mode: 2, ProcessorId: "StripeConnect" },
      "manual",
    ],
    ["a cloud terminal", { Mode: 2, ProcessorId: "Adyen" }, "cloud"],
    ["a Stripe reader", { Mode: 1, ProcessorId: "StripeConnect_US" }, "stripe"],
    ["a triPOS reader", { Mode: 1, ProcessorId: "ELEMENTEXPRESS" }, "triPOS"],
    ["another processor", { Mode: 1, ProcessorId: "Adyen" }, null],
  ] as const)("%s", (_name, reader, view) => {
    expect(captureViewOf(CardReader.fromMap(reader))).toBe(view);
  });

  test("no terminal opens no view", () => expect(captureViewOf(null)).toBeNull());
});
