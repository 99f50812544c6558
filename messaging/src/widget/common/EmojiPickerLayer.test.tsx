import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { beforeAll, expect, test, vi } from "vitest";
import { EmojiPickerLayer } from "./EmojiPickerLayer";

// The picker's code loads the first time one opens. It is loaded here first, so the wait for the
// drawn picker below is not also a wait for its modules, which a busy machine can take seconds over.
beforeAll(() => import("./EmojiPickerPanel"));

// The picker element itself runs in the browser flows; here a stand-in offers one emoji.
vi.mock("./EmojiPickerPanel", () => ({
  default: ({ onPick }: { onPick: (emoji: string) => void }) => (
    <button type="button" onClick={() => onPick("🙂")}>
      smile
    </button>
  ),
}));

function Composer({ onDismiss }: { onDismiss: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen((was) => !was)}>
        emoji
      </button>
      {open && (
        <EmojiPickerLayer
          sheet={false}
          corner={{ left: 10, top: 10 }}
          onPick={() => setOpen(false)}
          onDismiss={() => {
            onDismiss();
            setOpen(false);
          }}
        />
      )}
    </>
  );
}

test("the picker takes the focus; Escape dismisses it as a tap outside does and gives the focus back", async () => {
  const onDismiss = vi.fn();
  render(<Composer onDismiss={onDismiss} />);
  const user = userEvent.setup();
  const opener = screen.getByRole("button", { name: "emoji" });
  await user.click(opener);
  const picker = screen.getByRole("dialog");
  expect(picker.contains(document.activeElement)).toBe(true);
  await screen.findByRole("button", { name: "smile" });
  await user.keyboard("{Escape}");
  expect(onDismiss).toHaveBeenCalledTimes(1);
  expect(screen.queryByRole("dialog")).toBeNull();
  expect(document.activeElement).toBe(opener);
});
