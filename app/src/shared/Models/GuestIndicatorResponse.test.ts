import { DecodingError, GuestIndicatorValue } from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import answer from "../../../test/fixtures/book_records/indicators.json";
import { getGuestIndicatorValue, GuestIndicatorResponse, Indicators } from "./GuestIndicatorResponse";

describe("GuestIndicatorResponse", () => {
  test("reads the answer and writes it back unchanged", () => {
    expect(GuestIndicatorResponse.fromJson(JSON.stringify(answer)).toMap()).toEqual(answer);
  });

  test.each([
    [{}, new GuestIndicatorResponse()],
    [{ indicators: {} }, new GuestIndicatorResponse({ indicators: new Indicators() })],
    [
      { indicators: { member_status: 2, LpTier: 3, has_dues: true } },
      new GuestIndicatorResponse({
        indicators: new Indicators({ memberStatus: 2, lpTier: 3, hasDues: true }),
      }),
    ],
    // JSON.parse cannot tell 2.0 from 2: both are the integer 2.
    [
      JSON.parse('{"indicators": {"member_status": 2.0}}'),
      new GuestIndicatorResponse({ indicators: new Indicators({ memberStatus: 2 }) }),
    ],
  ])("%j reads", (map, record) => {
    expect(GuestIndicatorResponse.fromMap(map)).toEqual(record);
  });

  test("an error reads beside an empty indicator set", () => {
    const response = GuestIndicatorResponse.fromMap({ indicators: {}, error: { code: 404, message: "m" } });
    expect(response.toMap()).toEqual({
      indicators: new Indicators().toMap(),
      error: { code: 404, message: "m" },
    });
  });

  test.each([
    [{ is_high_spender: "true" }, "indicators.is_high_spender"],
    [{ has_dues: 1 }, "indicators.has_dues"],
    [{ member_status: "2" }, "indicators.member_status"],
    [{ member_status: 2.5 }, "indicators.member_status"],
  ])("%j fails", (indicators, path) => {
    expect(() => GuestIndicatorResponse.fromMap({ indicators })).toThrow(DecodingError);
    expect(() => GuestIndicatorResponse.fromMap({ indicators })).toThrow(`GuestIndicatorResponse.${path}`);
  });

  test("the display value copies the fourteen flags and nothing else", () => {
    expect(GuestIndicatorResponse.fromMap(answer).toGuestIndicatorValue()).toEqual(
      new GuestIndicatorValue({
        highSpender: true,
        member: 2,
        lowFeedback: false,
        regularGuest: true,
        firstTimer: false,
        returningCustomer: true,
        noShow: false,
        hasActivePackages: true,
        hasProfileAlerts: true,
        otherCenterGuest: false,
        hasCTA: false,
        dues: true,
        cardOnFile: true,
        autoPayEnabled: false,
      }),
    );
    expect(new GuestIndicatorResponse().toGuestIndicatorValue()).toEqual(new GuestIndicatorValue());
  });
});

describe("getGuestIndicatorValue", () => {
  test.each([
    ["1@2@0@1", null, { isHighSpender: true, memberStatus: 2, isLowFeedback: false, isRegularGuest: true }],
    ["0@x", "", { isHighSpender: false, memberStatus: null }],
    ["@@@@@@@@@@@@0#1", null, { customDataIndicator: true }],
    ["@@@@@@@@@@@@01", null, { customDataIndicator: false }],
    [null, "a#$#b#$#c#$#d#$#1#$#3", { hasProfileAlerts: true, hasDues: true }],
    [null, "a,b,c,d,0,0,addon,4", { hasProfileAlerts: false, hasDues: false, hasAddOns: true, lpTier: 4 }],
    [null, "a,b,c,d,1,1,,0", { hasAddOns: false }],
  ])("%j and %j set %j", (indicators, icons, expected) => {
    const set = getGuestIndicatorValue(indicators, icons).indicators!;
    expect(set).toMatchObject(expected);
  });

  test("positions after 13 are ignored; unread flags stay unset", () => {
    const set = getGuestIndicatorValue("0@1@0@0@0@0@0@0@0@0@0@0@0@1@1@1", null).indicators!;
    expect(set.isAutoPayEnabled).toBe(true);
    expect([set.hasCta, set.hasCardOnFile, set.lpTier]).toEqual([null, null, null]);
  });
});
