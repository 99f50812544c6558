// A guest's notes as the profile reads and writes them. A note is read with its center under
// "centerdetails" and written with it under "center"; the created date is UTC without a zone mark.
import { DateTime, defineRecord, f, k } from "@halvex/models_repository_component/records";
import { getRepliedDateWithFormat } from "../util/common_functions";

export class IdandName extends defineRecord("IdandName", {
  id: f.text("id"),
  name: f.text("name"),
}) {}

export class PageDetails extends defineRecord("PageDetails", {
  total: f.int("total"),
  page: f.int("page"),
  size: f.int("size"),
}) {}

/** The note types in the order of the type list, with their "note_type" values. */
export const NotesTypes = [
  { member: "generic", value: 2, label: "generic" },
  { member: "checkInAlert", value: 3, label: "check-in alert" },
  { member: "bookingAlert", value: 4, label: "booking alert" },
  { member: "paymentAlert", value: 8, label: "payment alert" },
  { member: "profileAlert", value: 10, label: "profile alert" },
] as const;
export type NotesType = (typeof NotesTypes)[number];

export class Notes extends defineRecord("Notes", {
  id: f.text("id").readOnly(),
  isPrivate: f.bool("is_private"),
  alert: f.bool("alert"),
  noteType: f.int("note_type"),
  notes: f.text("notes"),
  center: f
    .record("centerdetails", IdandName)
    .readWith((map) => (map.centerdetails == null ? null : IdandName.fromMap(map.centerdetails))),
  addedBy: f.record("added_by", IdandName).omitWhenNull(),
  createdDate: f.text("created_date").readOnly(),
  entityPk: f.int("entity_pk").readOnly(),
  entityName: f.text("entity_name").readOnly(),
  privacyType: f.int("privacy_type").readOnly(),
}) {
  getNoteType(): NotesType | null {
    return NotesTypes.find((type) => type.value === this.noteType) ?? null;
  }

  /** The body of a new note: the center goes under "center". */
  toRequestBody(): Record<string, unknown> {
    const written = this.toMap() as Record<string, unknown>;
    return {
      is_private: written.is_private,
      alert: written.alert,
      note_type: written.note_type,
      notes: written.notes,
      ...(this.center && { center: this.center.toMap() }),
      ...(this.addedBy && { added_by: this.addedBy.toMap() }),
    };
  }

  /** "MM/dd/yyyy h:mm a" of the created date as stored, whatever the device's zone. */
  get createdText(): string {
    const date = this.createdDate ? DateTime.tryParse(this.createdDate.replace(/Z?$/i, "")) : null;
    return date ? getRepliedDateWithFormat(date, "MM/dd/yyyy h:mm a") : "";
  }
}

export class NotesList extends defineRecord("NotesList", {
  notes: f.list("notes", k.record(Notes)).omitWhenNull(),
  pageInfo: f.json("page_info"),
  pageDetails: f.record("page_details", PageDetails).omitWhenNull(),
}) {}
