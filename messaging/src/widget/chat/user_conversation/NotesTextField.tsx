// The private note's field: a text area in which "@" opens the coworkers' suggestions above it;
// a picked name is drawn red by a mirrored layer behind the text. The owner reads the text and
// the picked suggestions through `onChange` and turns them into the local form.
import { useEffect, useId, useMemo, useRef, useState, type KeyboardEvent } from "react";
import { AppTranslations } from "../../../localization/AppTranslations";
import { logged_user } from "../../../model/logged_user";
import { Providers } from "../../../provider/Providers";
import { matchingSuggestions, mentionQuery, type MentionModel } from "../../../util/PrivateNotesUtils";
import type { PrivateNotesViewModel } from "../../../view_model/PrivateNotesViewModel";
import styles from "./NotesTextField.module.css";

const t = AppTranslations.textOf;

/**
 * The text holds mentions as "@" and the name, without ids, so the owner needs the picked
 * suggestions to know who is meant. This field only ever appends to them: a coworker picked twice
 * is listed twice, and an entry stays after its name is deleted from the text.
 */
export interface NoteValue {
  readonly value: string;
  readonly pickedSuggestions: readonly MentionModel[];
}

export interface NotesTextFieldProps {
  readonly viewModel: PrivateNotesViewModel;
  readonly note: NoteValue;
  readonly onChange: (note: NoteValue) => void;
}

/** The text split into plain runs and the "@" + name runs of picked suggestions. */
function highlighted(text: string, picked: readonly MentionModel[]): { text: string; mention: boolean }[] {
  const names = [...new Set(picked.map((p) => p.name))]
    .filter((n) => n !== "")
    .sort((a, b) => b.length - a.length);
  // Without names the pattern would be an empty group, which matches between all characters and
  // would break the text into single letters.
  if (names.length === 0) return [{ text, mention: false }];
  // Names are escaped so that a dot or a bracket in one is matched literally.
  const escaped = names.map((n) => `@${n.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}`);
  return text
    .split(new RegExp(`(${escaped.join("|")})`, "g"))
    .filter((part) => part !== "")
    .map((part) => ({ text: part, mention: escaped.length > 0 && names.some((n) => part === `@${n}`) }));
}

/**
 * The text belongs to the owner and comes back through `note`; only the caret, the active option
 * and the dismissal live here. The open list is not stored but follows on each render from the
 * text, the caret and the suggestions.
 */
export function NotesTextField({ viewModel, note, onChange }: NotesTextFieldProps) {
  const listId = useId();
  const field = useRef<HTMLTextAreaElement>(null);
  const [suggestions, setSuggestions] = useState<MentionModel[]>(() =>
    viewModel._prepareSuggestions(logged_user.value.employeesData.employees),
  );
  const [caret, setCaret] = useState(0);
  const [active, setActive] = useState(0);
  const [dismissed, setDismissed] = useState(false);

  useEffect(() => {
    const notifier = Providers.stream("employeesDataNotifier");
    // With a closed notifier there is nothing to listen to, and the suggestions prepared at mount
    // stay in use.
    if (notifier.isClosed) return;
    const subscription = notifier.listen(() =>
      setSuggestions(viewModel._prepareSuggestions(logged_user.value.employeesData.employees)),
    );
    // Without the cancel, a listener would outlive the field or go on preparing suggestions with a
    // replaced view model.
    return () => subscription.cancel();
  }, [viewModel]);

  const query = dismissed ? null : mentionQuery(note.value, caret);
  const candidates = useMemo(
    () => (query ? matchingSuggestions(suggestions, query.query) : []),
    [query, suggestions],
  );
  const open = candidates.length > 0;

  const pick = (suggestion: MentionModel) => {
    if (!query) return;
    const before = note.value.slice(0, query.start);
    const after = note.value.slice(caret);
    const inserted = `@${suggestion.name} `;
    const value = before + inserted + after;
    onChange({ value, pickedSuggestions: [...note.pickedSuggestions, suggestion] });
    const at = before.length + inserted.length;
    setCaret(at);
    // Waits a frame because the new value reaches the text area only after the owner has rendered,
    // and a selection set earlier would be lost with that write.
    requestAnimationFrame(() => field.current?.setSelectionRange(at, at));
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // With the list closed, Enter and the arrows keep their usual meaning in a text area.
    if (!open) return;
    if (event.key === "ArrowDown" || event.key === "ArrowUp") {
      event.preventDefault();
      // Going up adds one less than the length instead of subtracting, so the remainder never
      // turns negative. With three candidates, up from 0 gives 2 and down from 2 gives 0.
      const step = event.key === "ArrowDown" ? 1 : candidates.length - 1;
      setActive((i) => (i + step) % candidates.length);
    } else if (event.key === "Enter") {
      event.preventDefault();
      // The list can shrink without an edit, by a caret move or refreshed suggestions, while
      // `active` keeps its value. Index 4 among two candidates then picks the last one.
      pick(candidates[Math.min(active, candidates.length - 1)]!);
    } else if (event.key === "Escape") {
      // Holds until the next edit, whose change handler clears it; moving the caret alone does not
      // reopen the list.
      setDismissed(true);
    }
  };

  const label = t(
    "tab_note_hint_text",
    "Type to add a private internal note. @mention your coworkers to tag them",
  );
  // The mirror layer is hidden from assistive technology because the text area already carries the
  // same text. Its closing zero-width space keeps it from being empty when the note is. The field
  // names the list as controlled only while the list is rendered.
  return (
    <div className={styles.wrap}>
      {open && (
        <ul
          id={listId}
          role="listbox"
          aria-label={t("mention_suggestions", "Coworkers")}
          className={styles.list}
        >
          {candidates.map((candidate, index) => (
            <li
              key={candidate.id}
              role="option"
              aria-selected={index === active}
              className={styles.option}
              onPointerDown={(event) => {
                // The pick is made on the press and not on the later click, while the query and
                // caret still describe the text as typed.
                event.preventDefault();
                pick(candidate);
              }}
            >
              {candidate.name}
            </li>
          ))}
        </ul>
      )}
      <div className={styles.layer} aria-hidden="true">
        {highlighted(note.value, note.pickedSuggestions).map((part, index) =>
          part.mention ? (
            <span key={index} className={styles.mention}>
              {part.text}
            </span>
          ) : (
            <span key={index}>{part.text}</span>
          ),
        )}
        {"\u200b"}
      </div>
      <textarea
        ref={field}
        className={styles.field}
        aria-label={t("private_note", "Private note")}
        placeholder={label}
        role="combobox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        aria-autocomplete="list"
        value={note.value}
        onChange={(event) => {
          setDismissed(false);
          setActive(0);
          // Taken from the same event as the value, so the next mention query sees a caret that
          // fits the new text.
          setCaret(event.target.selectionStart);
          onChange({ value: event.target.value, pickedSuggestions: note.pickedSuggestions });
        }}
        onSelect={(event) => setCaret(event.currentTarget.selectionStart)}
        onKeyDown={onKeyDown}
      />
    </div>
  );
}
