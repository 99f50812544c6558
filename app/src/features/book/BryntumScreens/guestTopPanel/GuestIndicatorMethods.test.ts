/*
 * Checks which indicators a guest's raw flag map turns into. Each case parses the map with
 * Indicators.fromMap, passes the result to getIndicatorsDisplayList with the organization's
 * autopay switch, and compares icon names, or titles and colour flags, in display order.
 */
import { describe, expect, test } from "vitest";
import { Indicators } from "../../../../shared/Models/GuestIndicatorResponse";
import { GuestIndicatorMethods } from "../../../../shared/Components/GuestIndicators/GuestIndicatorMethods";

/**
 * Cuts the folder and the extension off, so the table can name bare icons:
 * "assets/images/member.png" reads "member".
 */
const images = (map: Record<string, unknown>, autoPayOn = true) =>
  GuestIndicatorMethods.getIndicatorsDisplayList(Indicators.fromMap(map), autoPayOn).map((e) =>
    e.imagePath.replace("assets/images/", "").replace(".png", ""),
  );

/**
 * Fourteen keys for fourteen icons. member_status is a number, not a flag: 1 gives "member", so
 * the other two membership icons have rows of their own.
 */
const allTrue = {
  is_regular_guest: true,
  is_high_spender: true,
  has_active_packages: true,
  is_first_timer: true,
  is_other_center_guest: true,
  has_no_shows: true,
  has_cta: true,
  has_dues: true,
  is_returning_guest: true,
  has_card_on_file: true,
  has_profile_alerts: true,
  is_low_feedback: true,
  member_status: 1,
  is_auto_pay_enabled: true,
};

describe("the guest indicator list", () => {
  test.each<[string, Record<string, unknown>, boolean, string[]]>([
    ["every flag absent", {}, true, []],
    ["no card on file", { has_card_on_file: false }, true, ["cardNotOnFile"]],
    ["member active", { member_status: 1 }, true, ["member"]],
    ["member expired", { member_status: 2 }, true, ["expiredMembership"]],
    ["member suspended", { member_status: 3 }, true, ["suspended_membership"]],
    ["member 0", { member_status: 0 }, true, []],
    ["member 4", { member_status: 4 }, true, []],
    ["autopay with the organization's switch off", { is_auto_pay_enabled: true }, false, []],
    ["flags false", { is_regular_guest: false, has_dues: false }, true, []],
    [
      "all flags",
      allTrue,
      true,
      [
        "regular_guest",
        "highSpender",
        "activePackage",
        "newGuest",
        "other_center_guest",
        "noShowCustomer",
        "cta",
        "due",
        "not_recent_guest",
        "cardOnFile",
        "profileAlert",
        "lowFeedback",
        "member",
        "autoPay",
      ],
    ],
  ])("%s", (_, map, autoPayOn, expected) => {
    // toEqual compares order too, so a reordered list fails the "all flags" row.
    expect(images(map, autoPayOn)).toEqual(expected);
  });

  test("titles and colours: memberships share one title; the returning guest reads not recent", () => {
    const list = GuestIndicatorMethods.getIndicatorsDisplayList(
      Indicators.fromMap({ is_returning_guest: true, member_status: 2, is_high_spender: true }),
      true,
    );
    // The map names the returning guest first, yet the high spender leads: the list sets the
    // order, not the map. Status 2 has the expired icon but still the title "Member".
    expect(list.map((e) => [e.title, e.keepIconColors])).toEqual([
      ["High spender", false],
      ["Not recent guest", true],
      ["Member", true],
    ]);
  });
});
