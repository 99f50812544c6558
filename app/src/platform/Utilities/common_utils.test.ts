/*
 * Covers guest indicator parsing, query string parsing, and small helpers for frames, locales, the
 * photo gallery and signatures. Most cases are table rows of input and expected result. The
 * gallery test works through shared settings and a replaced platform check, so the shared state is
 * reset after each test.
 */
import { afterEach, describe, expect, test } from "vitest";
import { ModelRepositoryConstants } from "@halvex/models_repository_component";
import { QueryString } from "../../shared/Components/QueryString";
import { CommonUtils, SignaturePadController } from "./common_utils";
import { Frame } from "./Frame";
import { InvoiceSettings } from "./InvoiceSettings";

afterEach(() => {
  InvoiceSettings.resetForTests();
  ModelRepositoryConstants.resetForTests();
});

describe("guest indicators", () => {
  // The parts of the first text are read by position: "1@2@0@1" gives high spender true, member
  // status 2, low feedback false and regular guest true. In the second text the eighth part is the
  // tier, so 2 gives LpTier 2, while 2.5 must give no number.
  test.each<[string, string | undefined, string | undefined, Record<string, boolean | number>]>([
    ["nothing", undefined, undefined, {}],
    [
      "the first four positions",
      "1@2@0@1",
      "",
      { is_high_spender: true, member_status: 2, is_low_feedback: false, is_regular_guest: true },
    ],
    [
      "every position",
      "0@1@0@0@1@0@1@1@1@0@1@1@0#1@1@1",
      "a#$#b#$#c#$#d#$#1#$#3#$#x#$#2",
      {
        is_high_spender: false,
        member_status: 1,
        is_low_feedback: false,
        is_regular_guest: false,
        is_first_timer: true,
        is_returning_guest: false,
        has_no_shows: true,
        has_active_packages: true,
        RecurrenceAppointment: true,
        RebookedAppointment: false,
        is_other_center_guest: true,
        IsSurpriseVisit: true,
        CustomDataIndicator: true,
        is_auto_pay_enabled: true,
        has_profile_alerts: true,
        has_dues: true,
        hasAddOns: true,
        LpTier: 2,
      },
    ],
    ["a member status that is no whole number", "0@x", "", { is_high_spender: false }],
    ["a tier that is no whole number, dues of zero", "", ",,,,0,0,,2.5", { is_high_spender: false }],
    [
      "a custom-data position of two characters",
      "@@@@@@@@@@@@01",
      "",
      { is_high_spender: false, CustomDataIndicator: false },
    ],
  ])("%s", (_name, first, second, expected) => {
    const { indicators } = CommonUtils.getGuestIndicatorValue(first, second);
    expect(indicators).toMatchObject(expected);
    // toMatchObject ignores extra keys, so this loop demands false for each returned key that the
    // row does not list. For "0@x", a member_status of any number would fail here.
    for (const key of Object.keys(indicators))
      if (!Object.hasOwn(expected, key)) expect(indicators[key]).toBe(false);
  });
});

describe("query strings", () => {
  // A repeated key keeps its last value, and a key without "=" gets empty text. The cut-off escape
  // in "bad" stays as written, and the pair after it is still decoded.
  test.each<[string, Record<string, string>]>([
    ["?a=1&b=x+y%21", { a: "1", b: "x y!" }],
    ["a&b=", { a: "", b: "" }],
    ["k=1&k=2", { k: "2" }],
    ["bad=%E0%A4%A&ok=%C3%A9", { bad: "%E0%A4%A", ok: "é" }],
    ["", {}],
  ])("%s", (query, map) => {
    expect({ ...QueryString.parse(query) }).toEqual(map);
  });
});

describe("small utilities", () => {
  test("frames keep their offset and size", () => {
    const frame = Frame.from({ x: 10, y: 20 }, { width: 300, height: 40 });
    expect([frame.x, frame.y, frame.size]).toEqual([10, 20, { width: 300, height: 40 }]);
  });

  test.each([
    ["en-IN", true],
    ["en_AU", true],
    ["ja-JP", true],
    ["de", true],
    ["fr-FR", false],
  ])("locale %s supported: %s", (locale, supported) => {
    expect(CommonUtils.isSupported(locale)).toBe(supported);
  });

  test.each([
    [true, true, false, true, true],
    [true, true, false, false, false],
    [true, true, true, false, true],
    [true, false, true, true, false],
  ])("gallery: org %s, center %s, non-iOS %s, iOS %s gives %s", (org, center, nonIos, ios, allowed) => {
    // isHalvexPhotosAllowed takes no arguments, so the row reaches it through these settings and
    // the isiOS replacement. With organization and center on, iOS is enough by itself, while
    // another platform also needs the non-iOS switch.
    InvoiceSettings.set({ imageGalleryOrg: org, imageGalleryCenter: center, imageGalleryNonIos: nonIos });
    ModelRepositoryConstants.isiOS = () => ios;
    expect(CommonUtils.isHalvexPhotosAllowed()).toBe(allowed);
  });

  test("a signature exports only from an attached pad", async () => {
    const controller = new SignaturePadController();
    // This must run before a pad is assigned: without one, the export resolves to undefined
    // instead of rejecting.
    await expect(controller.toPng()).resolves.toBeUndefined();
    controller.pad = { toPng: () => Promise.resolve(new Uint8Array([137, 80])) };
    await expect(controller.toPng()).resolves.toEqual(new Uint8Array([137, 80]));
  });
});
