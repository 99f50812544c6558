/*
 * Mounts the menu beside the kit's overlay host and drives it by keyboard alone, checking that the
 * focus ends on the menu's button both after Escape and after a choice whose question is answered.
 * The two cases share one body, and the boolean of the table picks the branch.
 */
import { AlertBox, KitOverlayHost } from "@halvex/models_repository_component";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, test, vi } from "vitest";
import "../resetForTests";
import { ActionMenu } from "./ActionMenu";

describe("the action menu from the keyboard", () => {
  const items = [
    { key: "edit", title: "Edit", run: () => undefined },
    // A choice that asks something first, as a delete does.
    {
      key: "delete",
      title: "Delete",
      run: () => void AlertBox.showAlert("Deleted", () => undefined, "Delete"),
    },
  ];

  test.each<[string, boolean]>([
    ["Escape in the open menu closes it and gives the focus back to its button", false],
    ["a choice's question answered gives the focus back to the menu's button", true],
  ])("%s", async (_case, chooses) => {
    const user = userEvent.setup();
    render(
      <>
        <ActionMenu label="More" trigger="⋮" items={items} />
        <KitOverlayHost />
      </>,
    );
    // Held from before the opening, so the last check is made on the very element that had the
    // focus.
    const button = screen.getByRole("button", { name: "More" });
    button.focus();
    await user.keyboard("{Enter}");
    await user.tab();
    expect(screen.getByRole("menuitem", { name: "Edit" })).toHaveFocus();
    if (chooses) {
      // From Edit to Delete, whose `run` puts up the alert.
      await user.tab();
      await user.keyboard("{Enter}");
      // The question takes the focus; Tab reaches its OK, which answers it.
      await user.tab();
      await user.keyboard("{Enter}");
      await vi.waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    } else await user.keyboard("{Escape}");
    expect(screen.queryByRole("menu")).toBeNull();
    // Polled, as the focus may come back later than the key press that closed the question.
    await vi.waitFor(() => expect(button).toHaveFocus());
  });
});
