/*
 * Pins how room, tip and password records read server rows and write them back. Inline rows and
 * the rooms.json fixture go through fromMap, and the result is compared with a record built by
 * hand or with the map that toMap writes. Unusable values are expected to throw, with the failing
 * key's path checked for rooms. The tests share no changing state, so their order does not matter.
 */
import { BraeDecimal, DecodingError, redact } from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import answer from "../../../test/fixtures/book_records/rooms.json";
import { DeclaredTipModel, GetDeclaredTipsResponse, PostDeclaredTipRequest } from "./GetDeclaredTipsResponse";
import { GuestRoom, GuestRoomsResponseModel } from "./GuestRoomsResponseModel";
import {
  GetEmployeesRequest,
  UpdateEmployeePasswordRequestModel,
  updateEmployeePasswordResponseModelFromMap,
} from "./UpdateEmployeePasswordResponseModel";

/**
 * The name defaults to the empty text because that is what a row without a name reads as; a test
 * that expects null must pass name: null itself.
 */
const room = (fields: Partial<GuestRoom>) => new GuestRoom({ name: "", ...fields });

describe("GuestRoom", () => {
  // The lower-case key wins when both hold a value, and a null there falls through to the
  // capitalised one: id "r1" beats Id "r2", while name null yields "Cedar". A name of 7 leaves the
  // field null instead of failing the read.
  test.each([
    [{ Id: "r1", Name: "Cedar" }, room({ id: "r1", name: "Cedar" })],
    [{ id: "r1", Id: "r2", name: null, Name: "Cedar" }, room({ id: "r1", name: "Cedar" })],
    [{ id: null, Id: "r2" }, room({ id: "r2" })],
    [
      { name: "O##$$##Neil##$$##s", description: "Owner##$$##s" },
      room({ name: "O'Neil's", description: "Owner's" }),
    ],
    [{ name: 7 }, room({ name: null })],
    [{}, room({})],
  ])("%j reads as its room", (row, expected) => {
    expect(GuestRoom.fromMap(row)).toEqual(expected);
  });

  test("writes the lower-case keys whatever it read", () => {
    expect(GuestRoom.fromMap({ Id: "r1", Name: "Cedar" }).toMap()).toEqual({
      id: "r1",
      code: null,
      name: "Cedar",
      room_category_id: null,
      description: null,
      capacity: null,
      can_exceed_capacity: null,
      only_one_appointment: null,
    });
    // The default name is written out as well: an empty row gives "" here, not null like the other
    // keys.
    expect(GuestRoom.fromMap({}).toMap()["name"]).toBe("");
  });

  test("reads the center's rooms in both key styles", () => {
    expect(GuestRoomsResponseModel.fromMap(answer).rooms?.map((r) => [r.id, r.name, r.description])).toEqual([
      ["room-lotus", "Lotus Room", "Quiet room"],
      ["room-cedar", "Cedar 'North' Suite", "Owner's favourite"],
    ]);
  });

  // Only the name tolerates a wrong kind of value. The expected path names the key that was really
  // read, so a bad capitalised Id is reported as "Id", not "id".
  test.each([
    [{ description: 3 }, "description"],
    [{ Id: 3 }, "Id"],
    [{ capacity: 2.5 }, "capacity"],
  ])("%j fails", (row, key) => {
    expect(() => GuestRoomsResponseModel.fromMap({ rooms: [row] })).toThrow(
      `GuestRoomsResponseModel.rooms[0].${key}`,
    );
  });
});

describe("declared tips", () => {
  test('12.5 and "12.5" are the same amount, written back as a number', () => {
    const a = DeclaredTipModel.fromMap({ amount: 12.5 });
    const b = DeclaredTipModel.fromMap({ amount: "12.5" });
    // compareTo returns 0 for equal amounts, so this checks the numeric value and not how each
    // decimal is held.
    expect(a.amount!.compareTo(b.amount!)).toBe(0);
    expect(b.toMap()).toEqual({ date: null, amount: 12.5, status: null });
    expect(new GetDeclaredTipsResponse().toMap()).toEqual({ error: null, declared_tips: null });
    expect(new PostDeclaredTipRequest({ amount: BraeDecimal.parse("12.50") }).toMap()["amount"]).toBe(12.5);
  });

  test.each([[{ status: "1" }], [{ amount: "a lot" }]])("%j fails", (tip) => {
    expect(() => GetDeclaredTipsResponse.fromMap({ declared_tips: [tip] })).toThrow(DecodingError);
  });
});

describe("password change and the employee list", () => {
  test("both passwords are masked in logs", () => {
    const request = new UpdateEmployeePasswordRequestModel({
      userName: "dana",
      newPassword: "n3w!",
      oldPassword: "0ld!",
    });
    // toMap still carries both passwords in clear; the masking is checked on what redact returns.
    expect(request.toMap()).toEqual({ user_name: "dana", new_password: "n3w!", old_password: "0ld!" });
    // Searching the whole serialised text catches a password under whatever key it might appear.
    const logged = JSON.stringify(redact(request));
    expect([logged.includes("n3w!"), logged.includes("0ld!")]).toEqual([false, false]);
  });

  test("the answer's text reads; an empty body fails", () => {
    expect(
      updateEmployeePasswordResponseModelFromMap(
        '{"success":false,"error":{"code":400,"message":"Too short"}}',
      ).error,
    ).toEqual({
      code: 400,
      message: "Too short",
    });
    expect(() => updateEmployeePasswordResponseModelFromMap("")).toThrow(DecodingError);
    expect(new GetEmployeesRequest({ centerId: "c", date: "2024-03-05 00:00:00.000" }).toMap()).toEqual({
      CenterId: "c",
      Date: "2024-03-05 00:00:00.000",
    });
  });
});
