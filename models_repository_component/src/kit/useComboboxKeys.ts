import { type KeyboardEvent, useState } from "react";

export interface ComboboxKeysInputs {
  /** The list's id: each option's id is the list's, a dash and its place. */
  listId: string;
  /** How many options the list shows now (0 while it is closed). */
  count: number;
  /** Enter on the option the arrows stand on. */
  onChoose: (index: number) => void;
  /** Escape: the list closes. */
  onClose?: () => void;
  /** The down arrow while no option is shown: the list opens again. */
  onOpen?: () => void;
}

/**
 * The keys of a search field with a list of suggestions (a combobox): the focus stays in the field
 * while the arrow keys move over the options (wrapping), Enter chooses the one they stand on and
 * Escape closes the list (while one is shown, only the list: the layer beneath stays). Spread
 * `inputProps` on the field and give each option `optionId(i)` and `data-active`; `reset()` when
 * the field's text changes, so no stale option stays chosen.
 */
export function useComboboxKeys({ listId, count, onChoose, onClose, onOpen }: ComboboxKeysInputs) {
  const [active, setActive] = useState(-1);
  const activeIndex = active < count ? active : -1;
  const optionId = (index: number) => `${listId}-${index}`;
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key === "Escape") {
      setActive(-1);
      onClose?.();
      // An open list is all this Escape closes: the layer the field stands in stays. With no list
      // shown, the key goes on to the layer.
      if (count > 0) {
        event.preventDefault();
        event.stopPropagation();
      }
      return;
    }
    const move = (next: number) => {
      setActive(next);
      // The option comes into a list that scrolls: the focus stays in the field, so nothing else does it.
      event.currentTarget.ownerDocument
        .getElementById(optionId(next))
        ?.scrollIntoView?.({ block: "nearest" });
    };
    if (count === 0) {
      if (event.key !== "ArrowDown" || !onOpen) return;
      onOpen();
    } else if (event.key === "ArrowDown") move((activeIndex + 1) % count);
    else if (event.key === "ArrowUp") move(activeIndex <= 0 ? count - 1 : activeIndex - 1);
    else if (event.key === "Enter" && activeIndex >= 0) {
      setActive(-1);
      onChoose(activeIndex);
    } else return;
    event.preventDefault();
  };
  return {
    activeIndex,
    optionId,
    reset: () => setActive(-1),
    inputProps: {
      "aria-activedescendant": activeIndex >= 0 ? optionId(activeIndex) : undefined,
      onKeyDown,
    },
  };
}
