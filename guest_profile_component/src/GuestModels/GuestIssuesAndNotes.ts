// A guest's issues (complaints and service issues), the notifications sent to the guest, and the
// guest's notes: the save request, the list query and answer, and the delete answer.
import {
  ApiErrorsViewModel,
  ApiResponseError,
  GuestNotesResponse,
  ObjectInfo,
  defineRecord,
  f,
  k,
} from "@halvex/models_repository_component/records";

/** Who created or owns an issue, and its center. */
export class IssueCenter extends defineRecord("Center", {
  id: f.text("id"),
  name: f.text("name"),
  isActive: f.bool("is_active"),
}) {}

/** The guest or the provider of an issue. */
export class IssueGuest extends defineRecord("Guest", {
  phone: f.text("phone"),
  code: f.text("code"),
  email: f.text("email"),
  id: f.text("id"),
  name: f.text("name"),
  isActive: f.bool("is_active"),
}) {}

/** A category, source, treatment, priority or status of an issue. */
export class IssueCategory extends defineRecord("Category", {
  id: f.int("id"),
  name: f.text("name"),
}) {}

export class IssueInvoice extends defineRecord("Invoice", {
  id: f.text("id"),
  number: f.text("number"),
  receiptNumber: f.text("receipt_number"),
  appointmentId: f.text("appointment_id"),
  invoiceVoid: f.bool("invoice_void"),
}) {}

/** One note of an issue. */
export class Latest extends defineRecord("Latest", {
  id: f.int("id"),
  note: f.text("note"),
  createdOn: f.text("created_on"),
  createdBy: f.text("created_by"),
}) {}

/** The notes of an issue. */
export class Notes extends defineRecord("Notes", {
  data: f.list("data", Latest),
  total: f.int("total"),
  latest: f.record("latest", Latest),
}) {}

export class GuestFeedback extends defineRecord("GuestFeedback", {
  thumbsUp: f.bool("thumbs_up"),
  comment: f.text("comment"),
}) {}

export class Issue extends defineRecord("Issue", {
  id: f.int("id"),
  title: f.text("title"),
  description: f.text("description"),
  createdOn: f.text("created_on"),
  createdBy: f.record("created_by", IssueCenter),
  guest: f.record("guest", IssueGuest),
  therapist: f.record("therapist", IssueGuest),
  category: f.record("category", IssueCategory),
  source: f.record("source", IssueCategory),
  treatment: f.record("treatment", IssueCategory),
  priority: f.record("priority", IssueCategory),
  status: f.record("status", IssueCategory),
  owner: f.record("owner", IssueCenter),
  notes: f.record("notes", Notes),
  center: f.record("center", IssueCenter),
  invoice: f.record("invoice", IssueInvoice),
  guestFeedback: f.record("guest_feedback", GuestFeedback),
}) {}

/** The answer of GET "v2/issues/{issueId}". */
export class GuestIssueModel extends defineRecord("GuestIssueModel", {
  issue: f.record("issue", Issue),
  error: f.record("error", ApiErrorsViewModel),
}) {}
export const guestIssueModelFromMap = (text: string): GuestIssueModel => GuestIssueModel.fromJson(text);

/** One row of the guest's issues list; "IssueId" opens its details. */
export class GuestDetailsIssueModel extends defineRecord("GuestDetailsIssueModel", {
  creationDate: f.text("CreationDate"),
  title: f.text("Title"),
  description: f.text("Description"),
  status: f.text("Status"),
  priorityName: f.text("PriorityName"),
  centerName: f.text("CenterName"),
  issueId: f.int("IssueId"),
}) {}

/** One notification sent to the guest. */
export class GuestNotificationModel extends defineRecord("GuestNotificationModel", {
  template: f.text("Template"),
  status: f.text("Status"),
  reason: f.text("Reason"),
  sentOn: f.text("SentOn"),
  type: f.text("Type"),
  messageQueueTextId: f.text("MessageQueueTextId"),
}) {}

/** One page of issues or notifications; an "Error" beside them is not kept. */
export class GetIssuesAndNotificationsResponse extends defineRecord("GetIssuesAndNotificationsResponse", {
  notifications: f.list("Notifications", GuestNotificationModel),
  issues: f.list("Issues", GuestDetailsIssueModel),
}) {}
export const getIssuesAndNotificationsResponseFromMap = (text: string): GetIssuesAndNotificationsResponse =>
  GetIssuesAndNotificationsResponse.fromJson(text);

/** The body of POST "v2/issues/{issueId}/notes". */
export class GuestNoteRequestModel extends defineRecord("GuestNoteRequestModel", {
  note: f.text("note"),
}) {}

/** The body of PATCH "v2/issues/{issueId}": the status code as its decimal digits. */
export class GuestStatusRequestModel extends defineRecord("GuestStatusRequestModel", {
  statusId: f.int("status_id").writtenAsText(),
}) {}

/**
 * The body that adds or changes a guest note: the 13 keys of a note, with the ones the server
 * fills itself always null.
 */
export class SaveNoteInfoRequest extends defineRecord("SaveNoteInfoRequest", {
  id: f.constant("id", null),
  isPrivate: f.bool("is_private"),
  alert: f.constant("alert", null),
  noteType: f.int("note_type"),
  notes: f.text("notes"),
  center: f.record("center", ObjectInfo),
  addedBy: f.record("added_by", ObjectInfo),
  createdDate: f.constant("created_date", null),
  isPostToPms: f.constant("is_post_to_pms", null),
  postToPmsResponseMessage: f.constant("post_to_pms_response_message", null),
  entityPk: f.constant("entity_pk", null),
  entityName: f.constant("entity_name", null),
  privacyType: f.int("privacy_type"),
}) {}

/** The query of the guest's notes list. "noteType" and "note_type" are two keys. */
export class GuestListNoteInfoRequest extends defineRecord("GuestListNoteInfoRequest", {
  guestId: f.text("guest_id"),
  viewPrivate: f.bool("view_private").writtenAsText(),
  viewOnlyProfileAlerts: f.constant("view_only_profile_alerts", null),
  page: f.int("page"),
  size: f.int("size"),
  noteTypeAlias: f.constant("noteType", null),
  privacyType: f.list("privacy_type", k.int),
  noteType: f.int("note_type"),
}) {}

/** The answer of the guest's notes list (the check-in notes' record); the notes tab pages by "page_details". */
export class GuestListNoteInfo extends GuestNotesResponse {}
export const guestListNoteInfoFromMap = (text: string): GuestListNoteInfo => GuestListNoteInfo.fromJson(text);

/** The answer of DELETE "api/guests/{guestId}/notes/{noteId}". */
export class RemoveNotesResponse extends defineRecord("RemoveNotesResponse", {
  isNoteRemoved: f.bool("IsNoteRemoved"),
  error: f.record("Error", ApiResponseError),
}) {}
export const removeNotesResponseFromMap = (text: string): RemoveNotesResponse =>
  RemoveNotesResponse.fromJson(text);
