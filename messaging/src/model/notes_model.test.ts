/*
 * Checks the type lookup, the date text and the request body of a guest's note, each starting from
 * a map as the server sends it. The device zone is overridden in one test and restored after each.
 */
import "../resetForTests";
import { afterEach, describe, expect, test } from "vitest";
import { DateTime } from "@halvex/models_repository_component/records";
import { Notes, NotesList } from "./notes_model";

afterEach(() => DateTime.useLocalZone(null));

describe("a guest's notes", () => {
  // 5 has no entry in NotesTypes, so the lookup falls through to null instead of a nearby type.
  test.each([
    [5, null],
    [10, "profile alert"],
    [2, "generic"],
  ])("the type %i is %j", (noteType, label) =>
    expect(Notes.fromMap({ note_type: noteType }).getNoteType()?.label ?? null).toBe(label),
  );

  // Converting to the device zone would show 7:07 AM at -420 and 7:37 PM at 330.
  test.each([-420, 330])("the created time shows as stored under a device zone of %i minutes", (offset) => {
    DateTime.useLocalZone(() => offset);
    expect(Notes.fromMap({ created_date: "2024-03-05T14:07:00" }).createdText).toBe("03/05/2024 2:07 PM");
  });

  test('a note reads its center from "centerdetails" and writes it as "center", with "alert" as given', () => {
    const note = Notes.fromMap({
      id: "n-1",
      is_private: false,
      alert: true,
      note_type: 3,
      notes: "   ",
      centerdetails: { id: "2001", name: "Lumen Downtown" },
      created_date: "2024-03-05T14:07:00",
    });
    // The id and created date stay out of the body, and blank notes are neither trimmed nor
    // dropped.
    expect(note.toRequestBody()).toEqual({
      is_private: false,
      alert: true,
      note_type: 3,
      notes: "   ",
      center: { id: "2001", name: "Lumen Downtown" },
    });
  });

  test("a list without notes holds none", () => {
    expect(NotesList.fromMap({ page_info: null }).notes).toBeNull();
  });
});
