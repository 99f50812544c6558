// One page of a guest's notes as the profile reads them: the notes stay as the server sends them.
import { defineRecord, f, k } from "@halvex/models_repository_component/records";

export class NotesList extends defineRecord("NotesList", {
  notes: f.list("notes", k.json).omitWhenNull(),
  pageInfo: f.json("page_info"),
}) {}
