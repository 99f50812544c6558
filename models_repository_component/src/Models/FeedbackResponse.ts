import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";

/** One feedback tag; the capture screen builds one from a tag's name and key when the guest picks it. */
export class FeedbackTags extends defineRecord("FeedbackTags", {
  tagName: f.text("tag_name"),
  tagPk: f.int("tag_pk"),
}) {}

/** The feedback a guest gave on an appointment. */
export class GuestFdbkResponse extends defineRecord("GuestFdbkResponse", {
  /** Out of five. */
  ratingGiven: f.int("rating_given"),
  comments: f.text("comments"),
  /** True when the guest has already rated the appointment. */
  success: f.bool("success"),
  tagType: f.int("tag_type"),
  guestFeedbackTags: f.list("guest_feedback_tags", FeedbackTags),
}) {}

/** One feedback option of the older form of the configuration. */
export class FeedbackOption extends defineRecord("FeedbackOption", {
  categoryId: f.int("CategoryId"),
  category: f.text("category"),
  typeId: f.int("TypeId"),
  type: f.text("type"),
  label: f.text("label"),
  enabled: f.bool("enabled"),
  value: f.text("value"),
}) {}

/** The answer of GET "v1/appointments/{groupId}/feedback". */
export class FeedbackResponse extends defineRecord("FeedbackResponse", {
  feedbackResponse: f.record("feedback_response", GuestFdbkResponse),
  feedbackOption: f.list("feedback_option", FeedbackOption),
}) {}

/** The feedback being saved. */
export class FdbkRequest extends defineRecord("FdbkRequest", {
  appointmentGroupId: f.text("group_id"),
  /** In the order of picking. */
  guestTags: f.list("guest_tags", FeedbackTags),
  /** Null when nothing was typed. */
  comments: f.text("comments"),
  ratingValue: f.int("rating_value"),
  source: f.constant("source", null),
  /** Empty text when there is no group invoice. */
  groupInvoiceId: f.text("group_invoice_id"),
}) {}

/** The body of POST "v1/appointments/{groupId}/feedback"; a body of true answers "saved". */
export class SaveFeedbackRequest extends defineRecord("SaveFeedbackRequest", {
  feedback: f.record("feedback", FdbkRequest),
  feedbackOptions: f.constant("feedback_options", null),
}) {}

/** The follow-up shown for one side of the rating. */
export class FeedbackValueModel extends defineRecord("FeedbackValueModel", {
  /** In "poor_ratings": the highest rating that counts as poor. */
  rating: f.int("rating"),
  header: f.text("header"),
  followUpStatement: f.text("follow_up_statement"),
  tags: f.list("tags", FeedbackTags),
  includeComments: f.bool("include_comments"),
}) {}

/** The current form of the feedback configuration. */
export class NewFeedBackOption extends defineRecord("NewFeedBackOption", {
  feedbackChannels: f.int("feedback_channels"),
  title: f.text("title"),
  subTitle: f.text("sub_title"),
  smsTextReplyOptions: f.text("sms_text_reply_options"),
  poorRatings: f.record("poor_ratings", FeedbackValueModel),
  goodRatings: f.record("good_ratings", FeedbackValueModel),
}) {}

/** The highest rating that counts as poor when the configuration gives none. */
const DEFAULT_POOR_RATING = 2;

/** The organization's feedback configuration (GET "v1/organizations/{id}/Feedback/Settings"). */
export class OrgFeedbackConfigResponse extends defineRecord("OrgFeedbackConfigResponse", {
  newFeedbackSettings: f.record("new_feedback_settings", NewFeedBackOption),
  oldFeedbackSettings: f.list("old_feedback_settings", FeedbackOption),
}) {}

/**
 * The follow-up for a chosen rating: the poor side up to the poor-rating threshold (2 when the
 * configuration gives none), the good side above it. Null when that side is not configured.
 */
export function feedbackFollowUp(
  config: OrgFeedbackConfigResponse | null | undefined,
  rating: number,
): FeedbackValueModel | null {
  const settings = config?.newFeedbackSettings;
  const threshold = settings?.poorRatings?.rating ?? DEFAULT_POOR_RATING;
  return (rating > threshold ? settings?.goodRatings : settings?.poorRatings) ?? null;
}
