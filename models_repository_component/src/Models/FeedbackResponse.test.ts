/*
 * Checks the feedback records and the rule that picks a follow-up for a rating. Server answers
 * must survive a read and a write unchanged, and the body for saving must have a fixed shape,
 * nulls included. `feedbackFollowUp` is then run around its threshold, with and without a
 * configured value.
 */
import { describe, expect, test } from "vitest";
import feedbackResponse from "../../test/fixtures/feedback/feedback_response.json";
import orgConfig from "../../test/fixtures/feedback/org_feedback_config.json";
import {
  FdbkRequest,
  FeedbackResponse,
  FeedbackTags,
  GuestFdbkResponse,
  OrgFeedbackConfigResponse,
  SaveFeedbackRequest,
  feedbackFollowUp,
} from "./FeedbackResponse";

describe("feedback answers", () => {
  test.each([
    [
      "an appointment's feedback",
      (json: unknown) => FeedbackResponse.fromMap(json).toMap(),
      feedbackResponse,
    ],
    [
      "the organization's configuration",
      (json: unknown) => OrgFeedbackConfigResponse.fromMap(json).toMap(),
      orgConfig,
    ],
  ])("%s reads and writes back every key, in order", (_name, roundTrip, json) => {
    // Comparing JSON text makes key order count and tells a null key from a missing one, which an
    // object comparison would not do for order.
    expect(JSON.stringify(roundTrip(json))).toBe(JSON.stringify(json));
  });

  test("feedback not yet given has no rating and no tags", () => {
    expect(GuestFdbkResponse.fromMap({ success: false })).toMatchObject({
      success: false,
      ratingGiven: null,
      guestFeedbackTags: null,
    });
  });

  test.each([
    ["guest_feedback_tags[0].tag_pk", { guest_feedback_tags: [{ tag_pk: "11" }] }],
    ["rating_given", { rating_given: 4.5 }],
  ])("a wrong %s fails the read", (path, map) => {
    expect(() => GuestFdbkResponse.fromMap(map)).toThrow(`GuestFdbkResponse.${path}:`);
  });
});

describe("saving feedback", () => {
  // `source` and `feedback_options` are constants of their records, so they are written as null
  // though nobody passes them. The empty `groupInvoiceId` must stay empty text and not turn into
  // null.
  test("the body always carries the null options and source", () => {
    const feedback = new FdbkRequest({
      appointmentGroupId: "g-1",
      guestTags: [new FeedbackTags({ tagName: "Clean rooms", tagPk: 12 })],
      ratingValue: 5,
      groupInvoiceId: "",
    });
    expect(JSON.stringify(new SaveFeedbackRequest({ feedback }).toMap())).toBe(
      JSON.stringify({
        feedback: {
          group_id: "g-1",
          guest_tags: [{ tag_name: "Clean rooms", tag_pk: 12 }],
          comments: null,
          rating_value: 5,
          source: null,
          group_invoice_id: "",
        },
        feedback_options: null,
      }),
    );
  });

  test.each([
    [[], []],
    [null, null],
  ])("tags %j are written as %j", (guestTags, written) => {
    expect(new FdbkRequest({ guestTags }).toMap()["guest_tags"]).toEqual(written);
  });
});

describe("feedbackFollowUp", () => {
  // Each header names its own side, so the assertion shows which one was picked.
  const config = (poorRating: number | null) =>
    OrgFeedbackConfigResponse.fromMap({
      new_feedback_settings: {
        poor_ratings: { rating: poorRating, header: "poor" },
        good_ratings: { header: "good" },
      },
    });

  // The threshold itself counts as poor. With no configured rating it is 2, so 2 gives "poor" and
  // 3 gives "good"; with 3 configured, 3 is still poor and 4 is good.
  test.each([
    [config(null), 1, "poor"],
    [config(null), 2, "poor"],
    [config(null), 3, "good"],
    [config(3), 3, "poor"],
    [config(3), 4, "good"],
    [OrgFeedbackConfigResponse.fromMap(orgConfig), 5, "Thank you!"],
  ])("rating %#: %i shows the %s follow-up", (settings, rating, header) => {
    expect(feedbackFollowUp(settings, rating)?.header).toBe(header);
  });

  test("without a configuration the threshold is 2 and nothing is configured", () => {
    // Rating 4 is above 2 and selects the good side, which is undefined without settings; the
    // function turns that into null.
    expect(feedbackFollowUp(null, 4)).toBeNull();
  });
});
