import "../resetForTests";
import { describe, expect, test } from "vitest";
import { GetUserSummaryResponseModel, MessageDetail, UserConversationModel } from "./UserConversation";

const message = {
  MessageText: "Hi",
  SendDate: "2026-05-14T09:30:00.000",
  Sender: 1,
  LastRepliedBy: "Maya",
  Unread: 1,
  ChannelMedium: 0,
  DeliveryStatus: 2,
  MMSDetails: [{ AccessUrl: "https://files.example/a.jpg", FileName: "a.jpg" }],
  MessageId: 7,
  CallType: 0,
  CallDuration: 0,
  GroupStatus: 1,
  ViewedBy: "Theo",
  ViewedDate: "05/14/2026 09:31:00 AM",
  DelStart: "",
  DelEnd: "",
  DelReason: "",
};

describe("the conversation records", () => {
  test("a message reads and writes its 17 keys in order", () => {
    expect(MessageDetail.fromMap(message).toMap()).toEqual(message);
    expect(Object.keys(MessageDetail.fromMap(message).toMap())).toEqual(Object.keys(message));
  });

  test("absent delivery texts are empty, attachments without an address are dropped", () => {
    const read = MessageDetail.fromMap({
      SendDate: message.SendDate,
      MMSDetails: [{ FileName: "lost.png" }, { AccessUrl: "https://files.example/b.png", FileName: "b.png" }],
    });
    expect([read.delStart, read.delEnd, read.delReason]).toEqual(["", "", ""]);
    expect(read.mmsDetails!.map((m) => m.fileName)).toEqual(["b.png"]);
  });

  test.each([
    ["missing", { MessageText: "x" }, /MessageDetails\[1\]\.SendDate/],
    ["no date", { SendDate: "yesterday-ish" }, /MessageDetails\[1\]\.SendDate/],
  ])("a page with a message whose send date is %s fails at its key path", (_name, bad, path) => {
    expect(() => UserConversationModel.fromMap({ MessageDetails: [message, bad] })).toThrow(path);
  });

  test("a page writes its four keys; absent lists read as empty", () => {
    const page = UserConversationModel.fromMap({ TotalMsgs: 3 });
    expect(page.toMap()).toEqual({ TotalMsgs: 3, MessageDetails: [], Error: null, TagDetails: [] });
  });

  test("the summary: WhatsApp always sendable once read, the social defaults, 23 keys", () => {
    const summary = GetUserSummaryResponseModel.fromMap({ Name: "Ava", cansendwhatsapp: false });
    expect(summary.cansendwhatsapp).toBe(true);
    expect([summary.fbLastMsgMinFromNow, summary.anyFBMsgReceived, summary.fbpsid]).toEqual([0, false, ""]);
    expect([summary.isBlocked, summary.fbPageID, summary.igPageID]).toEqual([false, "", ""]);
    expect(Object.keys(summary.toMap())).toHaveLength(23);
  });

  test("the group placeholder: texts empty, numbers −1, flags false, no error", () => {
    const dummy = GetUserSummaryResponseModel.dummy().toMap();
    for (const [key, value] of Object.entries(dummy)) {
      if (key === "Error") expect(value).toBeNull();
      else expect(["", -1, false]).toContain(value);
    }
    expect(dummy.cansendwhatsapp).toBe(false);
  });
});
