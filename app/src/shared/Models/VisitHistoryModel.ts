// A guest's visit history (GET "v1/guests/{guest id}/visit_history"), shown by the print view.
import { apiErrorField, defineRecord, f } from "@halvex/models_repository_component/records";

export class Visits extends defineRecord("Visits", {
  lastVisitOn: f.dateTime("last_visit_on", "iso"),
  noShows: f.int("no_shows"),
  canceled: f.int("canceled"),
  open: f.int("open"),
  total: f.int("total"),
}) {}

export class LastSeenTherapist extends defineRecord("LastSeenTherapist", {
  id: f.text("id"),
  name: f.text("name"),
}) {}

export class AlertNote extends defineRecord("AlertNote", {
  id: f.text("id"),
  notes: f.text("notes"),
}) {}

export class VisitHistory extends defineRecord("VisitHistory", {
  visits: f.record("visits", Visits),
  isMember: f.bool("is_member"),
  /** The server's formatted text. */
  spent: f.text("spent"),
  lastSeenTherapist: f.record("last_seen_therapist", LastSeenTherapist),
  membershipBalance: f.money("membership_balance"),
  guestHistoryFlag: f.int("guest_history_flag"),
  alertNotes: f.list("alert_notes", AlertNote),
}) {}

export class VisitHistoryModel extends defineRecord("VisitHistoryModel", {
  visitHistory: f.record("visit_history", VisitHistory),
  error: apiErrorField("error"),
}) {}

/** Reads the answer's body text; an empty body or text that is no JSON object fails. */
export function visitHistoryModelFromMap(text: string): VisitHistoryModel {
  return VisitHistoryModel.fromJson(text);
}
