/*
 * Drives a controlled text field through a list of formatters. A change event pairs the owner's
 * text and the last recorded selection with what the element now holds, then stores the formatted
 * selection as pending and forces a render. The layout effect applies that selection once the new
 * value is in the DOM. Select events keep the record current between edits.
 */
import type { ChangeEvent, FocusEvent, RefCallback } from "react";
import { useCallback, useLayoutEffect, useRef, useState } from "react";
import type { FocusNode } from "./FocusNode";
import type { TextEditingValue, TextInputFormatter, TextSelection } from "./TextInputFormatter";
import { applyFormatters, collapsed } from "./TextInputFormatter";

type Editable = HTMLInputElement | HTMLTextAreaElement;

function selectionOf(element: Editable): TextSelection {
  // Input types without a text selection report null here; the caret then counts as being at the
  // end.
  const start = element.selectionStart ?? element.value.length;
  const end = element.selectionEnd ?? start;
  // In a backward selection the moving end is on the left, so the anchor is the larger offset.
  return element.selectionDirection === "backward"
    ? { baseOffset: end, extentOffset: start }
    : { baseOffset: start, extentOffset: end };
}

export interface FormattedInputProps<E extends Editable> {
  ref: RefCallback<E>;
  value: string;
  onChange: (event: ChangeEvent<E>) => void;
  onSelect: () => void;
  onFocus: (event: FocusEvent<E>) => void;
}

/**
 * Binds an owner's text and change callback to an input through a formatter list: every edit runs
 * through the formatters; an accepted edit goes to `onChange`, a refused one puts the field back,
 * and either way the caret lands where the formatters put it. The field holds no text of its own.
 */
export function useFormattedInput<E extends Editable>(
  value: string,
  onChange: ((text: string) => void) | undefined,
  formatters: readonly TextInputFormatter[],
  node?: FocusNode,
): FormattedInputProps<E> {
  const element = useRef<E | null>(null);
  const selection = useRef<TextSelection>(collapsed(value.length));
  const pending = useRef<TextSelection | null>(null);
  const [edits, setEdits] = useState(0);

  useLayoutEffect(() => {
    const target = element.current;
    const wanted = pending.current;
    if (!target || !wanted) return;
    pending.current = null;
    // `setSelectionRange` needs its offsets in ascending order, while a backward selection has its
    // base after its extent.
    const start = Math.min(wanted.baseOffset, wanted.extentOffset);
    const end = Math.max(wanted.baseOffset, wanted.extentOffset);
    if (target.ownerDocument.activeElement === target) target.setSelectionRange(start, end);
    selection.current = wanted;
  }, [edits, value]);

  // Kept stable per node, so React does not detach and reattach the element on each render.
  const ref = useCallback<RefCallback<E>>(
    (el) => {
      element.current = el;
      node?.attach(el);
    },
    [node],
  );

  return {
    ref,
    value,
    onChange: (event) => {
      const target = event.currentTarget;
      const oldValue: TextEditingValue = { text: value, selection: selection.current, composing: null };
      const newValue: TextEditingValue = {
        text: target.value,
        selection: selectionOf(target),
        composing: null,
      };
      const result = applyFormatters(formatters, oldValue, newValue);
      pending.current = result.selection;
      // A refused edit leaves `value` unchanged; the counter still makes the effect run and
      // restore the caret.
      setEdits((n) => n + 1);
      if (result.text !== value) onChange?.(result.text);
    },
    onSelect: () => {
      // While a formatted selection is pending, the element's own caret must not overwrite it.
      if (element.current && !pending.current) selection.current = selectionOf(element.current);
    },
    onFocus: (event) => {
      if (node && !node.canRequestFocus) event.currentTarget.blur();
    },
  };
}
