// The privacy levels of private notes, the notes tab's filter, and the query each filter sends.
import {
  GuestNoteExtension,
  GuestNoteType,
  GuestSettingsViewModel,
  SecurityRoleManager,
} from "@halvex/models_repository_component";
import { orgSettingsMap } from "../../GuestHelpingMethods";
import { GuestListNoteInfoRequest } from "../../GuestModels/GuestIssuesAndNotes";
import { notesText, type NotesTextKey } from "./notesTexts";

export const GuestPrivateNotes = { one: 1, two: 2, three: 3 } as const;
export type GuestPrivateNotes = (typeof GuestPrivateNotes)[keyof typeof GuestPrivateNotes];
const LEVELS: readonly GuestPrivateNotes[] = [1, 2, 3];

const LABELS: Record<
  GuestPrivateNotes,
  { custom: "privateLabel" | "privateLabel2" | "privateLabel3"; key: NotesTextKey }
> = {
  1: { custom: "privateLabel", key: "privateNoteOneText" },
  2: { custom: "privateLabel2", key: "privateNoteTwoText" },
  3: { custom: "privateLabel3", key: "privateNoteThreeText" },
};

export const GuestPrivateNotesExtension = {
  getValue: (level: GuestPrivateNotes): number => level,
  /** The level of a "privacy_type"; none for any other value. */
  fromValue: (value: number | null | undefined): GuestPrivateNotes | null =>
    LEVELS.find((level) => level === value) ?? null,
  /** The organization's own label of the level when it sets one (even an empty one), else the text key's. */
  getName(level: GuestPrivateNotes): string {
    const guest = orgSettingsMap()?.["guest"];
    let custom: string | null | undefined;
    try {
      custom = guest
        ? GuestSettingsViewModel.fromMap(guest).privateNotesCustomLabels?.[LABELS[level].custom]
        : null;
    } catch {
      custom = null;
    }
    return custom ?? notesText(LABELS[level].key);
  },
  isOpen: (level: GuestPrivateNotes): boolean =>
    SecurityRoleManager.getSharedInstance().canViewPrivateNotes(level),
  /** The levels the employee may see, in order. */
  openLevels: (): GuestPrivateNotes[] => LEVELS.filter((level) => GuestPrivateNotesExtension.isOpen(level)),
};

/** The notes tab's filter: all notes (`Unknown`), one note type, or one privacy level. */
export type NoteFilter =
  | { readonly kind: "type"; readonly type: GuestNoteType }
  | { readonly kind: "private"; readonly level: GuestPrivateNotes };

export const ALL_NOTES: NoteFilter = { kind: "type", type: GuestNoteType.Unknown };

/** The note types that have a text, in declaration order (all but `Unknown`). */
export const NAMED_NOTE_TYPES: readonly GuestNoteType[] = Object.values(GuestNoteType).filter(
  (type) => GuestNoteExtension.getString(type) !== null,
);

/** The code of a note type, read back; none for a code outside the table. */
export const noteTypeOf = (code: number | null | undefined): GuestNoteType | null =>
  (Object.values(GuestNoteType) as number[]).includes(code ?? -1) ? (code as GuestNoteType) : null;

export interface NoteTypeEntry {
  readonly value: NoteFilter;
  readonly text: string;
}

/** The entries of a note-type drop-down: all notes first when asked, the named types, then the open levels when asked. */
export function getGuestNoteTypeDropDown(
  includeAll: boolean,
  { isPrivateNotesNeeded = true }: { isPrivateNotesNeeded?: boolean } = {},
): NoteTypeEntry[] {
  return [
    ...(includeAll ? [{ value: ALL_NOTES, text: notesText("allTitle") }] : []),
    ...NAMED_NOTE_TYPES.map((type) => ({
      value: { kind: "type", type } as const,
      text: GuestNoteExtension.getString(type) ?? "",
    })),
    ...(isPrivateNotesNeeded
      ? GuestPrivateNotesExtension.openLevels().map((level) => ({
          value: { kind: "private", level } as const,
          text: GuestPrivateNotesExtension.getName(level),
        }))
      : []),
  ];
}

export const sameFilter = (a: NoteFilter | null, b: NoteFilter | null): boolean =>
  a !== null &&
  b !== null &&
  (a.kind === "type" ? b.kind === "type" && a.type === b.type : b.kind === "private" && a.level === b.level);

export const NOTES_PAGE_SIZE = 10;

/** The query of one page of notes under a filter. */
export function getNotesRequest(guestId: string, page: number, filter: NoteFilter): GuestListNoteInfoRequest {
  const open = GuestPrivateNotesExtension.isOpen;
  const base = { guestId, page, size: NOTES_PAGE_SIZE };
  if (filter.kind === "private") {
    const { level } = filter;
    return new GuestListNoteInfoRequest({
      ...base,
      viewPrivate: level === 1 && open(1),
      privacyType: level === 1 ? [] : [level],
      noteType: GuestNoteType.Generic,
    });
  }
  if (filter.type === GuestNoteType.Unknown)
    return new GuestListNoteInfoRequest({
      ...base,
      viewPrivate: open(1),
      privacyType: ([2, 3] as const).filter((level) => open(level)),
      noteType: null,
    });
  return new GuestListNoteInfoRequest({
    ...base,
    viewPrivate: false,
    privacyType: [],
    noteType: filter.type,
  });
}
