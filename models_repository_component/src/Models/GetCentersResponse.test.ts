/*
 * Checks reading the centers answer from a decoded object and writing it back. The first two tests
 * share one JSON fixture, while small literal maps cover empty and missing lists and values of the
 * wrong kind. Failures are matched by the path to the bad value.
 */
import { describe, expect, test } from "vitest";
import centersResponse from "../../test/fixtures/centers/centers.json";
import { GetCentersResponse } from "./GetCentersResponse";

describe("GetCentersResponse", () => {
  test("reads the centers with their roles", () => {
    const response = GetCentersResponse.fromMap(centersResponse);
    const [downtown, riverside] = response.centers ?? [];
    expect(downtown?.securityRoles?.[0]?.permissions?.[0]?.permissionBitMask).toBe(7);
    expect(downtown?.coutryPk).toBe(225);
    // The key is "CoutryPk"; the correctly spelt key is not read.
    expect(riverside?.coutryPk).toBeNull();
    // A field read as null is written as an explicit null key; `toMatchObject` would fail if the
    // key were left out.
    expect(riverside?.toMap()).toMatchObject({ CoutryPk: null, SecurityRoles: null });
  });

  test("writes back what it read (the misspelt key included)", () => {
    const written = GetCentersResponse.fromMap(centersResponse).toMap();
    const [downtown] = centersResponse.Centers;
    // Comparing JSON text also pins the key order, which `toEqual` ignores.
    expect(JSON.stringify((written["Centers"] as unknown[])[0])).toBe(JSON.stringify(downtown));
    expect(GetCentersResponse.fromMap(written)).toEqual(GetCentersResponse.fromMap(centersResponse));
  });

  test.each([
    [{ Centers: [] }, []],
    [{}, null],
  ])("an empty or missing list stays so: %j", (map, centers) => {
    expect(GetCentersResponse.fromMap(map).centers).toEqual(centers);
  });

  test.each([
    ["Centers[0].TimeZoneId", { Centers: [{ TimeZoneId: "5" }] }],
    ["Centers[0].Id", { Centers: [{ Id: 12 }] }],
    ["Centers[0].SecurityRole", { Centers: [{ SecurityRole: "admin" }] }],
    ["Centers[1]", { Centers: [{}, "center"] }],
    ["Centers", { Centers: {} }],
  ])("a value of the wrong kind at %s fails the read", (path, map) => {
    // The closing colon pins the end of the path: a message for "Centers[1]:" does not satisfy the
    // "Centers" row.
    expect(() => GetCentersResponse.fromMap(map)).toThrow(`GetCentersResponse.${path}:`);
  });
});
