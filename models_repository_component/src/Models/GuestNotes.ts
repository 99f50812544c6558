import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";
import { ObjectInfo } from "./ObjectInfo";
import { PageInfo } from "./PageInfo";

/** One note on a guest; an alert note is shown at its moment (check-in, payment, profile). */
export class Note extends defineRecord("Note", {
  id: f.text("id"),
  isPrivate: f.bool("is_private"),
  alert: f.bool("alert"),
  noteType: f.int("note_type"),
  notes: f.text("notes"),
  center: f.record("center", ObjectInfo),
  addedBy: f.record("added_by", ObjectInfo),
  createdDate: f.text("created_date"),
  isPostToPms: f.bool("is_post_to_pms"),
  postToPmsResponseMessage: f.text("post_to_pms_response_message"),
  entityPk: f.int("entity_pk"),
  entityName: f.text("entity_name"),
  privacyType: f.int("privacy_type"),
}) {}

/** The answer of GET "v1/guests/{guestId}/notes". */
export class GuestNotesResponse extends defineRecord("GuestNotesResponse", {
  notes: f.list("notes", Note),
  pageInfo: f.record("page_info", PageInfo),
  pageDetails: f.record("page_details", PageInfo),
}) {}

/** The body of PUT "v1/guests/{guestId}/notes": the notes written whole, their alerts off. */
export class HideNotesRequest extends defineRecord("HideNotesRequest", {
  notes: f.list("notes", Note),
}) {}
