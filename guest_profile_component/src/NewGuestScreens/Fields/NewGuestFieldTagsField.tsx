// The guest's tags: the chosen names in a box; a tap opens the list of every tag to tick.
import {
  ImageAsset,
  SuperTooltip,
  TooltipDirection,
  useOwnedTooltip,
} from "@halvex/models_repository_component";
import { useState } from "react";
import type { GuestTags } from "../../GuestModels/GuestTagsAndOptIns";
import { NewGuestManager } from "../NewGuestManager";
import styles from "./Fields.module.css";

const CHECKED = "assets/images/checkBox_checked.png";
const UNCHECKED = "assets/images/checkBoc_unchecked.png";

/** The label is a fixed text of the form. */
const TAGS_LABEL = "Tags";

export function NewGuestFieldTagsField({
  selected,
  all,
}: {
  selected: readonly GuestTags[];
  all: readonly GuestTags[];
}) {
  // The selection is taken from the parameters once, when the control is first shown.
  const [chosen, setChosen] = useState<readonly GuestTags[]>(() => [...selected]);
  const tooltip = useOwnedTooltip();

  // Adds the tag, or removes it when its id is already there. It builds a new array, so React sees
  // a changed value, and writes the result to the manager before returning it.
  const toggle = (tag: GuestTags, current: readonly GuestTags[]): readonly GuestTags[] => {
    const next = current.some((t) => t.id === tag.id)
      ? current.filter((t) => t.id !== tag.id)
      : [...current, tag];
    // The manager receives names only, in the order they were ticked; a tag without a name is
    // stored as an empty string.
    NewGuestManager.shared.tags = next.map((t) => t.name ?? "");
    return next;
  };

  const open = (target: HTMLElement) => {
    // The list's click handlers belong to the render that opened it, where chosen never changes.
    // This variable carries the selection from click to click: opened with A, ticking B and then C
    // gives A, B, C, while starting from chosen each time would give A, C and lose B.
    let current = chosen;
    const List = () => {
      // The list keeps a state of its own because its element is created once, on opening, and
      // gets no new props when the field redraws.
      const [shown, setShown] = useState(current);
      return (
        <div className={styles.tagsList} role="group" aria-label={TAGS_LABEL}>
          {all.map((tag) => {
            // Matched by id, as in toggle, so a selected tag and its entry in the full list may be
            // different objects.
            const on = shown.some((t) => t.id === tag.id);
            return (
              <button
                key={String(tag.id)}
                type="button"
                role="checkbox"
                aria-checked={on}
                className={styles.tagRow}
                onClick={() => {
                  current = toggle(tag, current);
                  // One click updates two views: this redraws the ticks in the open list, the next
                  // call the names in the box behind it.
                  setShown(current);
                  setChosen(current);
                }}
              >
                <ImageAsset name={on ? CHECKED : UNCHECKED} width={18} height={18} />
                <span>{tag.name ?? ""}</span>
              </button>
            );
          })}
        </div>
      );
    };
    tooltip.open(
      new SuperTooltip({
        content: <List />,
        direction: TooltipDirection.left,
        closeOnOutsideTap: true,
        bubbleColor: "whiteColor",
      }),
      target,
    );
  };

  return (
    <div className={styles.field}>
      <span className={styles.label}>{TAGS_LABEL}</span>
      <button
        type="button"
        className={styles.tagsBox}
        aria-label={TAGS_LABEL}
        onClick={(event) => open(event.currentTarget)}
      >
        <span>{chosen.map((t) => t.name ?? "").join(", ")}</span>
        <ImageAsset name="assets/images/chevron_bottom.png" width={14} height={14} />
      </button>
    </div>
  );
}
