/*
 * Runs the status, viewed-time and channel-icon functions on messages built from raw field maps
 * and compares exact texts, colours and asset names. Expected tooltips are spelled out in full, so
 * a changed translation or blank fails here too. The culture tests replace a static function on a
 * shared class, so they have to restore it before other tests run.
 */
import "../../../resetForTests";
import { ModelRepositoryConstants } from "@halvex/models_repository_component/records";
import { afterEach, describe, expect, test, vi } from "vitest";
import { MessageDetail } from "../../../model/UserConversation";
import { getDeliveryStatus, getIconImage, getViewedDateStatusIcon } from "./deliveryStatus";

/**
 * `values` is spread last, so a case can override the defaults. Sender 0 is not the guest, which
 * gets a message past the first check of `getDeliveryStatus`.
 */
const message = (values: Record<string, unknown>) =>
  MessageDetail.fromMap({ SendDate: "2026-05-14T09:30:00", Sender: 0, ...values });
/**
 * Written in the month-first pattern that `statusTime` parses: 06/05 must read as June 5, so
 * swapping day and month would show.
 */
const SENT = "06/05/2024 03:04:05 PM";

describe("delivery status", () => {
  // Channel 96 takes the same branch as SMS. "30036, 30033" gives the reason for 30033, because
  // the search follows the code list and not the carrier's text. An unlisted reason adds nothing
  // after the blank that follows "Failed".
  test.each([
    [
      "SMS queued",
      { ChannelMedium: 0, DeliveryStatus: 0, DelStart: SENT },
      "single",
      "#8D8D8D",
      "Message sent at : June 5, 2024 03:04:05 PM \nStatus - Queued",
    ],
    [
      "SMS submitted",
      { ChannelMedium: 96, DeliveryStatus: 2, DelStart: SENT, DelEnd: SENT },
      "double",
      "#8D8D8D",
      "Message sent at : June 5, 2024 03:04:05 PM \nMessage submitted at : June 5, 2024 03:04:05 PM \nStatus - - Submitted",
    ],
    [
      "SMS delivered, no end time",
      { ChannelMedium: 0, DeliveryStatus: 3, DelStart: SENT },
      "double",
      "#0078D4",
      "Message sent at : June 5, 2024 03:04:05 PM \nMessage delivered at : Not Available \nStatus - Delivered",
    ],
    [
      "failed: the table's order decides",
      { ChannelMedium: 0, DeliveryStatus: 30, DelReason: "30036, 30033" },
      "failed",
      "#D32F2F",
      "Message sent at : Not Available \nMessage failed at : Not Available \nStatus - Failed - System unable to process the request",
    ],
    [
      "failed without a known code ends in a blank",
      { ChannelMedium: 0, DeliveryStatus: 30, DelReason: "busy" },
      "failed",
      "#D32F2F",
      "Message sent at : Not Available \nMessage failed at : Not Available \nStatus - Failed ",
    ],
    ["WhatsApp delivered", { ChannelMedium: 5, DeliveryStatus: 3 }, "double", "#0078D4", "Delivered"],
    ["Instagram read", { ChannelMedium: 8, DeliveryStatus: 14 }, "double", "#2E9E4F", "Read"],
    ["Messenger failed", { ChannelMedium: 6, DeliveryStatus: 9 }, "failed", "#D32F2F", "Failed"],
    ["a missed call sent", { ChannelMedium: 9, CallType: 2 }, "missed", "#0078D4", ""],
  ])("%s", (_, values, mark, colour, tooltip) => {
    expect(getDeliveryStatus(message(values))).toEqual({ mark, colour, tooltip });
  });

  // Queued and submitted give a mark on SMS but null on the social channels. The last case also
  // requires that an absent channel is not read as 0, which would make it an SMS.
  test.each([
    ["a guest's message", { Sender: 1, ChannelMedium: 0, DeliveryStatus: 3 }],
    ["WhatsApp queued", { ChannelMedium: 5, DeliveryStatus: 0 }],
    ["Messenger submitted", { ChannelMedium: 6, DeliveryStatus: 2 }],
    ["a call that is not missed", { ChannelMedium: 9, CallType: 1 }],
    ["a broadcast", { ChannelMedium: 98, DeliveryStatus: 3 }],
    ["no channel", { DeliveryStatus: 3 }],
  ])("%s has no status", (_, values) => expect(getDeliveryStatus(message(values))).toBeNull());

  test("the viewed date", () => {
    expect(getViewedDateStatusIcon(message({ ViewedDate: SENT }))).toBe("June 5, 2024 03:04:05 PM");
    expect(getViewedDateStatusIcon(message({ ViewedDate: "" }))).toBe("Not Available");
  });
});

describe("status times, in the culture of the session in force", () => {
  // Keeps one case's culture from leaking into the next, and drops cached modules so that a later
  // dynamic import evaluates them again.
  afterEach(() => {
    ModelRepositoryConstants.resetForTests();
    vi.resetModules();
  });

  // Set once the module is loaded, as a later sign-in sets it.
  test.each([
    ["en-US", "June 5, 2024 03:04:05 PM"],
    ["de-DE", "Juni 5, 2024 03:04:05 PM"],
    ["zz-Qaaa-ZZ", "June 5, 2024 03:04:05 PM"],
  ])("%s reads %s", (culture, text) => {
    ModelRepositoryConstants.getEmployeeCulture = () => culture;
    expect(getViewedDateStatusIcon(message({ ViewedDate: SENT }))).toBe(text);
  });

  test("loaded under a culture of other day-period marks, the next session still reads the sender's times", async () => {
    vi.resetModules();
    // Imported after the reset, so the culture is set on the class the newly loaded
    // `deliveryStatus` uses, which may differ from the one imported at the top.
    const fresh = await import("@halvex/models_repository_component/records");
    fresh.ModelRepositoryConstants.getEmployeeCulture = () => "zh-CN";
    const { getViewedDateStatusIcon: viewed } = await import("./deliveryStatus");
    // Switched only after the load: a format built at module level would still hold the zh-CN
    // day-period marks and fail to read "PM".
    fresh.ModelRepositoryConstants.getEmployeeCulture = () => "en-US";
    expect(viewed(message({ ViewedDate: SENT }))).toBe("June 5, 2024 03:04:05 PM");
    fresh.ModelRepositoryConstants.resetForTests();
  });
});

describe("channel icons", () => {
  // Sender matters only for channel 7 and call type only for channel 9; 4, 97 and null reach the
  // default icon.
  test.each([
    [5, null, 0, "whatsapp_small.svg"],
    [6, null, 0, "fb_messenger.svg"],
    [7, null, 2, "bot.svg"],
    [7, null, 0, "SMessage.svg"],
    [8, null, 1, "insta.svg"],
    [9, 2, 1, "missed_call_icon.svg"],
    [9, 0, 1, "call_icon.svg"],
    [98, null, 0, "broadcast.svg"],
    [4, null, 0, "SMessage.svg"],
    [97, null, 0, "SMessage.svg"],
    [null, null, null, "SMessage.svg"],
  ])("channel %s, call %s, sender %s: %s", (channel, call, sender, asset) =>
    expect(getIconImage(channel, call, sender)).toBe(asset),
  );
});
