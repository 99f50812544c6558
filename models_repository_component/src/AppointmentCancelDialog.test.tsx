/*
 * Checks what the cancel panel hands to its answer callback: the comment text, the reason id and a
 * function that closes the panel. `open` shows a panel with per-test options and returns the mock
 * callback, `ok` presses OK, and `answers` reads back the calls. The kit is rendered before each
 * test and cleaned up after it, since `show` is called imperatively and returns nothing to render.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { cleanupKit, renderKit } from "../test/renderKit";
import { AppointmentCancelDialog, type CancelReason } from "./AppointmentCancelDialog";
import { ModelRepositoryConstants } from "./ModelRepositoryConstants";
import { ModalStack } from "./kit/ModalStack";

/**
 * The null id and the null name are deliberate edge cases: the first must be answered as -1, the
 * second must still be selectable and give 9.
 */
const reasons: CancelReason[] = [
  { id: 7, name: "Guest ill" },
  { id: null, name: "Other" },
  { id: 9, name: null },
];

function open(
  options: {
    reasons?: readonly CancelReason[];
    commentsRequired?: boolean;
    fee?: boolean;
    isOffline?: boolean;
    isApptDelete?: boolean;
  } = {},
) {
  const onAnswer = vi.fn();
  // `show` runs outside a React event, so `act` flushes the resulting render before the test
  // queries the screen.
  act(() =>
    AppointmentCancelDialog.show(
      "g1",
      options.fee ?? false,
      "i1",
      options.commentsRequired ?? false,
      onAnswer,
      options.reasons ?? reasons,
      {
        isOffline: options.isOffline,
        isApptDelete: options.isApptDelete,
      },
    ),
  );
  return onAnswer;
}

const ok = () => userEvent.click(screen.getByRole("button", { name: "OK" }));
/**
 * Drops the third argument, the close function, so that expectations compare only text and id.
 */
const answers = (onAnswer: ReturnType<typeof vi.fn>) =>
  onAnswer.mock.calls.map(([comments, id]) => [comments, id]);

beforeEach(() => {
  renderKit();
  // The expected texts below, such as "Delete visit", are built from this label.
  ModelRepositoryConstants.getAppointmentLabel = () => "visit";
});
afterEach(() => cleanupKit());

describe("AppointmentCancelDialog", () => {
  test.each([
    ["untouched: the first reason", undefined, [["", 7]]],
    ["a reason without an id: -1", "Other", [["", -1]]],
    ["a reason without a name can be chosen", "", [["", 9]]],
  ])("OK with %s", async (_name, choice, expected) => {
    const onAnswer = open();
    if (choice !== undefined) {
      // Options are matched by exact text because the nameless reason offers no label to search
      // for.
      const option = screen.getAllByRole("option").find((o) => o.textContent === choice)!;
      await userEvent.selectOptions(screen.getByLabelText("Reason"), option);
    }
    await ok();
    expect(answers(onAnswer)).toEqual(expected);
  });

  test("no reasons: no drop-down and -1", async () => {
    const onAnswer = open({ reasons: [] });
    expect(screen.queryByLabelText("Reason")).toBeNull();
    await ok();
    expect(answers(onAnswer)).toEqual([["", -1]]);
  });

  test("required comments of only spaces show the error toast; words keep their spaces", async () => {
    const onAnswer = open({ commentsRequired: true });
    const field = screen.getByLabelText("Comments");
    await userEvent.type(field, "   ");
    await ok();
    expect(onAnswer).not.toHaveBeenCalled();
    expect(screen.getByRole("status")).toHaveTextContent("Please enter a comment");
    // Typing appends to the three spaces still in the field, so the answer is "   late " with
    // nothing trimmed.
    await userEvent.type(field, "late ");
    await ok();
    expect(answers(onAnswer)).toEqual([["   late ", 7]]);
  });

  test.each([
    ["online", false, "A cancellation fee applies. Are you sure you want to cancel this visit?"],
    ["offline", true, "Are you sure you want to cancel this visit?"],
  ])("a cancellation fee %s", (_name, isOffline, confirmation) => {
    open({ fee: true, isOffline });
    expect(screen.getByText(confirmation)).toBeInTheDocument();
    // Substring matching counts the confirmation as well: online the fee sentence appears there
    // and once more, offline only once.
    expect(screen.getAllByText("A cancellation fee applies.", { exact: false }).length).toBe(
      isOffline ? 1 : 2,
    );
  });

  test("deleting uses the delete text for the title and the confirmation", () => {
    open({ isApptDelete: true });
    expect(screen.getByRole("heading")).toHaveTextContent("Delete visit");
    expect(screen.getAllByText("Delete visit")).toHaveLength(2);
  });

  // The caller closes the panel with its answer: a key on the OK that keeps the focus while the
  // panel slides out, or a press after a sign-out closed it, answers nothing more.
  test.each<[string, () => Promise<void> | void, unknown[][]]>([
    [
      "Enter twice on OK answers once",
      async () => {
        screen.getByRole("button", { name: "OK" }).focus();
        await userEvent.keyboard("{Enter}{Enter}");
      },
      [["", 7]],
    ],
    [
      "OK pressed after a sign-out closed the panel answers nothing",
      () => {
        const button = screen.getByRole("button", { name: "OK" });
        // The button is looked up first, so the press lands on the old OK after its layer has
        // closed.
        act(() => ModalStack.closeAll());
        act(() => button.click());
      },
      [],
    ],
  ])("%s", async (_name, press, expected) => {
    const onAnswer = open();
    // Closing from inside the callback, as a caller would, makes the second Enter meet a closed
    // layer; a bare mock would leave the panel open.
    onAnswer.mockImplementation((_comments, _reason, close: () => void) => close());
    await press();
    expect(answers(onAnswer)).toEqual(expected);
  });

  test("Cancel closes the panel without an answer; OK leaves closing to the caller", async () => {
    const onAnswer = open();
    await ok();
    expect(screen.getByRole("dialog").closest("[data-closing]")).toHaveAttribute("data-closing", "false");
    // Index 2 is the close function; until it is called the panel stays open, even though OK has
    // been answered.
    act(() => onAnswer.mock.calls[0]![2]());
    expect(screen.getByRole("dialog").closest("[data-closing]")).toHaveAttribute("data-closing", "true");

    const second = open();
    // The first panel may still be in the document while it closes, so the last Cancel button is
    // the new panel's.
    await userEvent.click(screen.getAllByRole("button", { name: "Cancel" }).at(-1)!);
    expect(second).not.toHaveBeenCalled();
  });
});
