// The guest profile's Notes tab: the guest's notes 10 a page under a filter of types and open
// privacy levels, each row with its type control, edit and delete; the add button opens the form.
import {
  ComponentLoadingWidget,
  FilterDropDown,
  ImageAsset,
  SecurityRoleManager,
  useManager,
  type Note,
  useVisibilityWatch,
} from "@halvex/models_repository_component";
import { sprintf } from "sprintf-js";
import { useEffect, useState, type ReactNode } from "react";
import { GuestProfileComponentConstants as host } from "../../GuestProfileComponentConstants";
import { GuestDetailsAddNotesScreen } from "./GuestDetailsAddNotesScreen";
import { GuestNotesManager } from "./GuestNotesManager";
import {
  getGuestNoteTypeDropDown,
  GuestPrivateNotesExtension,
  noteTypeOf,
  sameFilter,
  type NoteFilter,
} from "./GuestPrivateNotes";
import { dateAndTime } from "./noteDates";
import { notesAssets } from "./notesAssets";
import { notesText } from "./notesTexts";
import styles from "./Notes.module.css";
import { EmptyHistory } from "../EmptyHistory";

/** What a row's type control shows: a private note's level, else the type of its code. */
export function selectedValueOf(note: Note): NoteFilter | null {
  // A note whose `isPrivate` is null or false is read by its type code. A private note with an
  // unrecognised level gives null instead of falling back to its type: the row then shows the
  // drop-down with nothing selected.
  if (note.isPrivate === true) {
    const level = GuestPrivateNotesExtension.fromValue(note.privacyType);
    return level === null ? null : { kind: "private", level };
  }
  const type = noteTypeOf(note.noteType);
  return type === null ? null : { kind: "type", type };
}

/**
 * The entry's value object is passed on as it is. Both callers look up the selected value in the
 * same array they pass here, so the selection is the very object held by one of the items.
 */
const entriesOf = (entries: ReturnType<typeof getGuestNoteTypeDropDown>) =>
  entries.map((entry) => ({ value: entry.value, child: <span>{entry.text}</span> }));

export default function GuestDetailsNotesScreen({ guestId }: { readonly guestId: string | null }) {
  // The initializer runs on the first render only, so the manager keeps the guest it was made for.
  // A different `guestId` on a mounted screen does not reach it; showing another guest takes a
  // remount.
  const [manager] = useState(() => new GuestNotesManager(guestId ?? ""));
  const state = useManager(manager);
  // `start` returns its own stop function, which React runs as the effect's cleanup. Closing the
  // tab thus cancels the waiting first fetch and also outdates a fetch already under way.
  useEffect(() => manager.start(), [manager]);
  // Null opens an empty form for adding. A row's note opens the form for editing, with its id,
  // text and privacy passed beside the note itself.
  const openForm = (note: Note | null) =>
    GuestDetailsAddNotesScreen.show({
      guestId: guestId ?? "",
      note,
      noteId: note?.id ?? null,
      noteText: note?.notes ?? null,
      isPrivate: note?.isPrivate ?? false,
      // An add reloads page 1 of all notes without looking at `saved`, so a filter chosen before
      // is given up. An edit changes the shown row in place, and without a returned note the list
      // stays as it is.
      onSaved: (saved) => {
        if (!note) manager.noteAdded();
        else if (saved) manager.noteEdited(saved);
      },
    });
  // The entries are rebuilt on each render, so the manager's stored filter is matched to them
  // through `sameFilter` and not by object identity.
  const filters = getGuestNoteTypeDropDown(true);
  // Loading is tested before emptiness: the state starts as loading with no notes, so the empty
  // message does not flash during the 300 ms before the first fetch. A failed fetch also ends in
  // the empty message, because it clears the list. Rows without an id take their index as key.
  return (
    <section className={styles.tab} aria-label={notesText("notesTitle")}>
      <header className={styles.header}>
        <h2 className={styles.title}>{notesText("notesTitle")}</h2>
        <div className={styles.filter}>
          <FilterDropDown
            borderColor="boxBorderColor"
            items={entriesOf(filters)}
            value={filters.find((entry) => sameFilter(entry.value, state.filter))?.value ?? null}
            onChanged={(filter) => manager.changeFilter(filter)}
            name={notesText("viewTitle")}
            isMarginNeeded={false}
          />
        </div>
        <button type="button" className={styles.addButton} onClick={() => openForm(null)}>
          {`+ ${notesText("addNotesText")}`}
        </button>
      </header>
      <div className={styles.scroll} data-scroll-root="">
        {state.isLoading ? (
          <ComponentLoadingWidget />
        ) : state.notes.length === 0 ? (
          <EmptyHistory text={sprintf(notesText("emptyGuestDetailsMessage"), notesText("notesTitle"))} />
        ) : (
          <ul className={styles.list} aria-label={notesText("notesTitle")}>
            {state.notes.map((note, index) => (
              <GuestDetailsNotesListItem
                key={note.id ?? `row-${index}`}
                note={note}
                isLast={index === state.notes.length - 1}
                loadMore={() => manager.loadMore()}
                onEdit={() => openForm(note)}
                onDelete={() => void manager.deleteNote(note)}
                onTypeChosen={(type) => void manager.changeType(note, type)}
              />
            ))}
          </ul>
        )}
      </div>
    </section>
  );
}

/**
 * The row holds no state: its actions go up through the callbacks, and a new type appears once the
 * manager has replaced the note and the list renders again.
 */
function GuestDetailsNotesListItem({
  note,
  isLast,
  loadMore,
  onEdit,
  onDelete,
  onTypeChosen,
}: {
  note: Note;
  isLast: boolean;
  loadMore: () => void;
  onEdit: () => void;
  onDelete: () => void;
  onTypeChosen: (type: NonNullable<ReturnType<typeof noteTypeOf>>) => void;
}) {
  // The last row carries the paging: seeing it asks for the next page. Repeated calls do no harm,
  // since the manager ignores them while a fetch runs or once the pages have brought the server's
  // total.
  const watch = useVisibilityWatch<HTMLLIElement>(isLast, loadMore);
  const selected = selectedValueOf(note);
  const time = dateAndTime(note.createdDate);
  // Trimming serves only as the test for a blank name; the name is shown untrimmed. A blank author
  // or center leaves out its text and the separator between the two.
  const author = note.addedBy?.name?.trim() ? note.addedBy.name : null;
  const center = note.center?.name?.trim() ? note.center.name : null;
  // Privacy levels are left out, so a row can change a note's type but not make it private. A
  // private note with a known level gets a plain label instead of this list.
  const types = getGuestNoteTypeDropDown(false, { isPrivateNotesNeeded: false });
  const text = note.notes ?? "";
  return (
    <li ref={watch} className={styles.row} aria-label={text}>
      <div className={styles.rowBody}>
        <p className={styles.noteText}>{text}</p>
        <div className={styles.details}>
          {time && (
            <>
              <span>{time}</span>
              <span className={styles.separator} />
            </>
          )}
          {note.isPrivate === true && selected?.kind === "private" ? (
            <span className={styles.level}>{GuestPrivateNotesExtension.getName(selected.level)}</span>
          ) : (
            <div className={styles.typeControl}>
              <FilterDropDown
                borderColor="boxBorderColor"
                items={entriesOf(types)}
                value={types.find((entry) => sameFilter(entry.value, selected))?.value ?? null}
                onChanged={(value) => value.kind === "type" && onTypeChosen(value.type)}
                name={notesText("typeTitle")}
                isMarginNeeded={false}
                topPadding={2}
                bottomPadding={2}
              />
            </div>
          )}
          <span className={styles.separator} />
          {author && (
            <span className={styles.author}>
              {host.getDefaultProfilePicture(author, 24, 10) as ReactNode}
              <span>{author}</span>
            </span>
          )}
          {author && center && <span className={styles.separator} />}
          {center && <span>{center}</span>}
        </div>
      </div>
      <div className={styles.icons}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={notesText("editNotesText")}
          onClick={onEdit}
        >
          <ImageAsset name={notesAssets.edit} width={22} height={22} />
        </button>
        {SecurityRoleManager.getSharedInstance().canDeleteGuestNotes() && (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={notesText("deleteTitle")}
            onClick={onDelete}
          >
            <ImageAsset name={notesAssets.delete} width={22} height={22} />
          </button>
        )}
      </div>
    </li>
  );
}
