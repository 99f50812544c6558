/*
 * Opens TopBarOverlay from a small local bar that holds the open state, then drives it with key
 * and click events. The tests pin where the keyboard focus goes on opening and on closing, that
 * one closing action calls onClose once, and that Escape stops at the overlay.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { TopBarOverlay } from "./TopBarOverlay";

/** The bar's details link opens the overlay; the overlay's own link closes it. */
function Bar({ onClose }: { onClose?: () => void }) {
  const [open, setOpen] = useState(false);
  // The overlay's onClose and the link share this function, so the spy counts a close by either
  // way.
  const close = () => {
    onClose?.();
    setOpen(false);
  };
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Details
      </button>
      {open && (
        <TopBarOverlay label="Guest details" onClose={close}>
          <button type="button" onClick={close}>
            Show less
          </button>
        </TopBarOverlay>
      )}
    </>
  );
}

afterEach(cleanup);

describe("invoice bar details overlay and the keyboard", () => {
  test("focus moves into the card when it opens", () => {
    render(<Bar />);
    const opener = screen.getByRole("button", { name: "Details" });
    opener.focus();
    fireEvent.click(opener);
    expect(screen.getByRole("dialog", { name: "Guest details" })).toContainElement(
      document.activeElement as HTMLElement,
    );
  });

  test.each([
    ["Escape", () => fireEvent.keyDown(document.activeElement!, { key: "Escape" })],
    ["its own close link", () => fireEvent.click(screen.getByRole("button", { name: "Show less" }))],
  ])("%s closes it once and gives the focus back to the opener", (_how, closeIt) => {
    const onClose = vi.fn();
    render(<Bar onClose={onClose} />);
    const opener = screen.getByRole("button", { name: "Details" });
    // fireEvent.click sends only the click and moves no focus, so the opener takes it by hand;
    // otherwise there would be no focus on it to give back.
    opener.focus();
    fireEvent.click(opener);
    closeIt();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(opener).toHaveFocus();
  });

  test("Escape goes no further than the overlay", () => {
    // The wrapper's handler hears every Escape that bubbles out of the bar, so it stays silent
    // only while the overlay stops the event.
    const beneath = vi.fn();
    render(
      <div onKeyDown={(event) => event.key === "Escape" && beneath()}>
        <Bar />
      </div>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Details" }));
    fireEvent.keyDown(document.activeElement!, { key: "Escape" });
    expect(beneath).not.toHaveBeenCalled();
  });
});
