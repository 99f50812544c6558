import { DecodingError, redact } from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import { Guest, PersonalInfo } from "./guest";
import { GuestsData } from "./GuestsData";
import { MergedConversationModel, MergeConversations } from "./MergedConversationModel";

describe("the searched guest", () => {
  test("writes its 58 keys in order, the phones only when present", () => {
    const guest = GuestsData.fromMap({
      Id: "7005",
      FirstName: "Bo",
      Gender: 1,
      Password: "p",
      hasHalvexCreds: true,
    });
    const written = guest.toMap();
    expect(Object.keys(written)).toHaveLength(55);
    expect(written).not.toHaveProperty("MobilePhoneModel");
    expect(Object.keys(written).slice(0, 8)).toEqual([
      "Id",
      "Code",
      "FirstName",
      "MiddleName",
      "LastName",
      "Email",
      "MobileNumber",
      "HomePhone",
    ]);
    const phoned = GuestsData.fromMap({ MobilePhoneModel: { Number: "2125550101" } }).toMap();
    expect(phoned.MobilePhoneModel).toEqual({ CountryId: null, Number: "2125550101", DisplayNumber: null });
    expect(Object.keys(phoned).indexOf("MobilePhoneModel")).toBe(7);
  });

  test("keeps any value in its untyped members and hides the passwords from logs", () => {
    const guest = GuestsData.fromMap({
      Code: 12,
      City: { name: "Albany" },
      Password: "secret-1",
      OldPassword: "secret-0",
    });
    expect(guest.code).toBe(12);
    expect(guest.city).toEqual({ name: "Albany" });
    const shown = JSON.stringify(redact(guest));
    expect(shown).not.toContain("secret");
  });

  test.each([
    [{ Gender: "1" }, "GuestsData.Gender"],
    [{ Id: 7005 }, "GuestsData.Id"],
    [{ ReceiveTransactionalSms: "true" }, "GuestsData.ReceiveTransactionalSms"],
    [{ MobilePhoneModel: { CountryId: "1" } }, "GuestsData.MobilePhoneModel.CountryId"],
  ])("%j fails at its key", (map, key) => {
    expect(() => GuestsData.fromMap(map)).toThrow(DecodingError);
    expect(() => GuestsData.fromMap(map)).toThrow(key);
  });
});

describe("the merge history", () => {
  test("an entry without a channel is Messenger; the list is written only when there is one", () => {
    const history = MergedConversationModel.fromMap({
      merge_conversations: [
        { id: 1, name: "", social_user_id: "fb-1", merged_on: "2026-12-01" },
        { id: 2, name: "Insta", social_user_id: "ig-1", merged_on: "2026-12-02", channel: 8 },
      ],
    });
    expect(history.conversations.map((c) => c.channel)).toEqual([6, 8]);
    expect(history.toMap()).toEqual({
      merge_conversations: [
        { id: 1, name: "", social_user_id: "fb-1", merged_on: "2026-12-01", channel: 6 },
        { id: 2, name: "Insta", social_user_id: "ig-1", merged_on: "2026-12-02", channel: 8 },
      ],
    });
    expect(MergedConversationModel.fromMap({}).toMap()).toEqual({});
    expect(MergedConversationModel.fromMap({}).conversations).toEqual([]);
    expect(new MergeConversations().channel).toBe(6);
  });
});

describe("the messaging guest", () => {
  test.each([
    [
      "an empty answer",
      {},
      { id: null, code: null, center_id: null, center_name: null, created_date: null, tags: null },
    ],
    [
      "tags of any shape are written back",
      { id: "7001", tags: [{ id: "t1" }] },
      {
        id: "7001",
        code: null,
        center_id: null,
        center_name: null,
        created_date: null,
        tags: [{ id: "t1" }],
      },
    ],
  ])("%s", (_name, map, written) => {
    expect(Guest.fromJson(map).toJson()).toEqual(written);
  });

  test("empty personal information writes its 13 keys, no phones", () => {
    const written = PersonalInfo.fromJson({}).toJson();
    expect(Object.keys(written)).toHaveLength(13);
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });

  test.each([
    [
      { personal_info: { mobile_phone: { country_code: "1" } } },
      "Guest.personal_info.mobile_phone.country_code",
    ],
    [{ personal_info: { gender: 1.5 } }, "Guest.personal_info.gender"],
  ])("%j fails naming its key", (map, key) => {
    expect(() => Guest.fromJson(map)).toThrow(key);
  });
});
