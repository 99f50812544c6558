/*
 * Checks that Escape in a combobox inside a dialog closes one thing at a time: first the
 * suggestions, then the dialog. The field is pushed onto the real ModalStack and drawn by
 * KitOverlayHost, so the key travels the path it takes on a screen.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { KitOverlayHost } from "./KitOverlayHost";
import { ModalStack } from "./ModalStack";
import { resetKitForTests } from "./resetKit";
import { useComboboxKeys } from "./useComboboxKeys";

const options = ["Spring", "Summer", "Autumn"];

/** A search field with suggestions, the way the screens draw one. */
function Search() {
  const [open, setOpen] = useState(true);
  // Closing empties this list, so the hook's count drops to 0 and the next Escape is no longer
  // stopped at the field.
  const shown = open ? options : [];
  const keys = useComboboxKeys({
    listId: "list",
    count: shown.length,
    onChoose: () => setOpen(false),
    onClose: () => setOpen(false),
    onOpen: () => setOpen(true),
  });
  return (
    <>
      <input role="combobox" aria-label="Search" aria-expanded={shown.length > 0} {...keys.inputProps} />
      {shown.length > 0 && (
        <ul role="listbox" id="list">
          {shown.map((name, index) => (
            <li key={name} id={keys.optionId(index)} role="option" aria-selected={index === keys.activeIndex}>
              {name}
            </li>
          ))}
        </ul>
      )}
    </>
  );
}

beforeEach(() => {
  // The managers are shared by all tests of the module, so layers left from an earlier one must go
  // before the host is drawn.
  resetKitForTests();
  render(<KitOverlayHost />);
});

afterEach(() => {
  // The host is still mounted here, so its updates from the reset need act; unmounting comes
  // after.
  act(() => resetKitForTests());
  cleanup();
});

describe("Escape in a search field of a layer that Escape closes", () => {
  test("the first closes the suggestions only, the next one the layer", () => {
    let id = 0;
    act(() => {
      id = ModalStack.push({
        content: <Search />,
        kind: "dialog",
        transition: "fade",
        transitionMs: 0,
        barrier: "none",
        closeOnEscape: true,
      }).id;
    });
    const field = screen.getByRole("combobox", { name: "Search" });
    field.focus();
    expect(screen.getByRole("listbox")).toBeInTheDocument();

    fireEvent.keyDown(field, { key: "Escape" });
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(ModalStack.isOpen(id)).toBe(true);

    fireEvent.keyDown(field, { key: "Escape" });
    expect(ModalStack.isOpen(id)).toBe(false);
  });
});
