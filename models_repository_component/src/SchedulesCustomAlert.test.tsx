/*
 * Tests the schedules' alert as a user meets it: which parts it shows for which values, and what
 * its buttons do. Alerts are opened through the real `ModalStack`, whose snapshot tells open
 * layers from those still fading out, a difference the document alone does not show by role. Each
 * test starts with a freshly rendered kit.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { cleanupKit, renderKit } from "../test/renderKit";
import { AlertBox } from "./AlertBox";
import { ModalStack } from "./kit/ModalStack";
import { SchedulesCustomAlert, type SchedulesCustomAlertValues } from "./SchedulesCustomAlert";

/**
 * The overrides are spread last, so a test can also remove a default by passing null or undefined.
 * The alert is returned to give access to its mock actions in `values`.
 */
const show = (values: Partial<SchedulesCustomAlertValues> = {}) => {
  const alert = new SchedulesCustomAlert({
    title: "Create schedule",
    message: "A card on file is required.",
    okButtonTitle: "Add card",
    cancelButtonTitle: "Cancel",
    okAction: vi.fn(),
    cancelAction: vi.fn(),
    ...values,
  });
  act(() => alert.show());
  return alert;
};

/** The labels of the layers shown and not closing. */
const openLayers = () =>
  ModalStack.getSnapshot()
    .filter((layer) => !layer.closing)
    .map((layer) => layer.spec.label);

/**
 * The title bar's close button holds only an icon, so its `aria-label` is read before any text. An
 * alert without buttons would give an empty list rather than throw.
 */
const buttonNames = () =>
  within(screen.getByRole("alertdialog"))
    .queryAllByRole("button")
    .map((button) => button.getAttribute("aria-label") ?? button.textContent);

beforeEach(() => renderKit());
afterEach(() => cleanupKit());

describe("SchedulesCustomAlert", () => {
  // The third column is the expected heading, with null for no title bar; the fourth lists the
  // buttons in document order.
  test.each<[string, Partial<SchedulesCustomAlertValues>, string | null, string[]]>([
    ["title bar with its close, cancel then OK", {}, "Create schedule", ["Close", "Cancel", "Add card"]],
    ["no title: no title bar and no close", { title: null }, null, ["Cancel", "Add card"]],
    ["no cancel title: OK alone", { cancelButtonTitle: undefined }, "Create schedule", ["Close", "Add card"]],
  ])("%s", (_name, values, heading, buttons) => {
    show(values);
    // Without a title the dialog takes its accessible name from the message.
    const dialog = screen.getByRole("alertdialog", { name: heading ?? "A card on file is required." });
    expect(within(dialog).queryByRole("heading")?.textContent ?? null).toBe(heading);
    expect(within(dialog).getByText("A card on file is required.")).toBeTruthy();
    expect(buttonNames()).toEqual(buttons);
  });

  test("each button closes the alert before its action runs; the close button runs neither", async () => {
    const user = userEvent.setup();
    const seen: string[] = [];
    // Evaluated when an action runs, so it records whether the alert had already begun to close by
    // then.
    const open = () => (openLayers().length > 0 ? "open" : "closed");
    const values = {
      okAction: () => void seen.push(`ok ${open()}`),
      cancelAction: () => void seen.push(`cancel ${open()}`),
    };
    for (const name of ["Add card", "Cancel", "Close"]) {
      show(values);
      await user.click(screen.getByRole("button", { name }));
      expect(openLayers()).toEqual([]);
      // Waits for the fade to end, or the next pass could find two alerts at once.
      await vi.waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    }
    // Three passes but two entries, because the close button calls no action.
    expect(seen).toEqual(["ok closed", "cancel closed"]);
  });

  test("Enter again on a button while the alert fades out runs no second action", async () => {
    const user = userEvent.setup();
    const alert = show();
    screen.getByRole("button", { name: "Add card" }).focus();
    // The button is still in the document at the second Enter; the `isOpen` guard in the press
    // handler is what stops a second run.
    await user.keyboard("{Enter}{Enter}");
    expect(alert.values.okAction).toHaveBeenCalledOnce();
    expect(alert.values.cancelAction).not.toHaveBeenCalled();
  });

  test("a tap outside leaves it open", async () => {
    const user = userEvent.setup();
    show();
    const dialog = screen.getByRole("alertdialog");
    await user.click(dialog.firstElementChild as HTMLElement);
    expect(screen.getByRole("alertdialog")).toBe(dialog);
  });

  test("a second line stands under the message", () => {
    show({ subMessage: "This cannot be undone." });
    expect(within(screen.getByRole("alertdialog")).getByText("This cannot be undone.")).toBeTruthy();
  });

  // The later alert lies on top, so closing whichever layer is uppermost would fail here;
  // `closeScreen` closes by the id it kept from `show`.
  test("closeScreen closes its own dialog, never an alert opened over it", () => {
    const alert = show();
    act(() => void AlertBox.showAlert("Later alert", () => undefined, "Other"));
    act(() => alert.closeScreen());
    expect(openLayers()).toEqual(["Other"]);
  });
});
