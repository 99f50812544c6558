/*
 * Opens a `CommonAlert` through the real overlay host and dismisses it in each way a user can.
 * Only the confirm button may run `onOk`; Cancel, the close mark and a tap outside must leave it
 * uncalled.
 */
import { KitOverlayHost } from "@halvex/models_repository_component";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, test, vi } from "vitest";
import { CommonAlert } from "./CommonAlert";

function open(message = "The guest is not checked in yet.") {
  // The host is rendered first, as the place where the dialog appears; `act` then lets React apply
  // the update that `show` causes before the queries run.
  render(<KitOverlayHost />);
  const alert = new CommonAlert();
  alert.title = "Check in to take payment";
  alert.message = message;
  alert.okTitle = "Check in and continue";
  alert.cancelButtonTitle = "Cancel";
  alert.onOk = vi.fn();
  act(() => alert.show());
  return alert;
}

describe("the common alert", () => {
  test("shows its texts and runs the action after closing on confirm", async () => {
    const alert = open();
    const dialog = screen.getByRole("alertdialog", { name: "Check in to take payment" });
    expect(dialog).toHaveTextContent("The guest is not checked in yet.");
    await userEvent.click(screen.getByRole("button", { name: "Check in and continue" }));
    expect(alert.onOk).toHaveBeenCalledOnce();
  });

  // The dismissals are functions, so their queries run only once the dialog is open.
  test.each([
    ["Cancel", () => userEvent.click(screen.getByRole("button", { name: "Cancel" }))],
    ["the close mark", () => userEvent.click(screen.getByRole("button", { name: "Close" }))],
    ["a tap outside", () => userEvent.click(screen.getByTestId("common-alert-outside"))],
  ])("%s closes it and runs nothing", async (_name, dismiss) => {
    const alert = open();
    await dismiss();
    // Waiting until the dialog is gone gives a wrongly run action time to show up before the next
    // check.
    await vi.waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect(alert.onOk).not.toHaveBeenCalled();
  });

  test("an empty message keeps the header and the footer", () => {
    open("");
    expect(screen.getByRole("heading", { name: "Check in to take payment" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Check in and continue" })).toBeInTheDocument();
  });
});
