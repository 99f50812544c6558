// The text keys of the notes, issues and notifications tabs, asked through the host's translate
// callback. The application's English resource holds each of them (its tests check).
import { GuestProfileComponentConstants } from "../../GuestProfileComponentConstants";

export const NOTES_TEXT_KEYS = [
  "addNotesText",
  "addTitle",
  "allTitle",
  "areYouSureWantToDelete",
  "cancelTitle",
  "closedTitle",
  "closeTitle",
  "createdByTitle",
  "createdDateTitle",
  "deferredTitle",
  "deleteTitle",
  "editNotesText",
  "emptyGuestDetailsMessage",
  "issuesTitle",
  "listOfNotesText",
  "noIssuesText",
  "noNotesText",
  "notesFailText",
  "notesSuccessText",
  "notesText",
  "notesTitle",
  "notificationsTitle",
  "openTitle",
  "orTitle",
  "privateNoteOneText",
  "privateNoteThreeText",
  "privateNoteTwoText",
  "reasonText",
  "resolvedTitle",
  "selectOptionsToAppearNoteText",
  "sentOnText",
  "somethingWentWrongTitle",
  "statusTitle",
  "templateTitle",
  "typeTitle",
  "unableToDeleteNotesText",
  "unableToGetIssueDetails",
  "validNotesText",
  "viewTitle",
] as const;

export type NotesTextKey = (typeof NOTES_TEXT_KEYS)[number];

declare module "../../GuestProfileComponentConstants" {
  interface GuestProfileTextKeys {
    notes: NotesTextKey;
  }
}

export const notesText = (key: NotesTextKey): string => GuestProfileComponentConstants.translate(key);
