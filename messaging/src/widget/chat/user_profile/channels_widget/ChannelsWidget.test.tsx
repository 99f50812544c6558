/*
 * Mounts and unmounts the loader beside ordinary buttons and reads document.activeElement after
 * each step.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, test } from "vitest";
import { SplitLoader } from "./ChannelsWidget";

describe("the split loader", () => {
  test("takes the focus, keeps Tab and Shift+Tab on itself and gives the focus back as it goes", async () => {
    const user = userEvent.setup();
    // The flag changes the loader alone, so the Split button stays the same DOM node across
    // rerenders and can get the focus back.
    const page = (loading: boolean) => (
      <>
        <button type="button">Split Olivia</button>
        <button type="button">SMS: Opt out</button>
        {loading && <SplitLoader text="Splitting Messenger conversation" />}
      </>
    );
    const { rerender } = render(page(false));
    const split = screen.getByRole("button", { name: "Split Olivia" });
    split.focus();
    rerender(page(true));
    const loader = screen.getByRole("dialog", { name: "Splitting Messenger conversation" });
    expect(document.activeElement).toBe(loader);
    // Both directions matter: the loader has no focusable child, so either one could leave for the
    // buttons beneath.
    for (const shift of [false, true, false]) {
      await user.tab({ shift });
      expect(document.activeElement).toBe(loader);
    }
    rerender(page(false));
    expect(document.activeElement).toBe(split);
  });
});
