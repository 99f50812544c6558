/*
 * Drives the date picker through its rendered buttons, both as a modal that completes a promise
 * and as an embedded panel that calls back. The overlay host is rendered before the dialog is
 * pushed, so that the layer has somewhere to appear. Translation, culture and the modal stack are
 * shared state, set up and reset around each test.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ModalStack } from "../kit/ModalStack";
import { KitOverlayHost } from "../kit/KitOverlayHost";
import en from "../localization/kit.en.json";
import { ModelRepositoryConstants } from "../ModelRepositoryConstants";
import { DateTime } from "../TimeManager/DateTime";
import { CustomDatePicker, CustomDatePickerDialog } from "./CustomDatePicker";

const d = (y: number, m: number, day = 1, hour = 0) => DateTime.local(y, m, day, hour);

beforeEach(() => {
  // A key without an English text comes back unchanged.
  ModelRepositoryConstants.translate = (key) => (en as Record<string, string>)[key] ?? key;
  ModelRepositoryConstants.getEmployeeCulture = () => "en-US";
});
afterEach(() => {
  ModalStack.resetForTests();
  ModelRepositoryConstants.resetForTests();
});

function open(first = d(2024, 1, 1), initial = d(2024, 3, 10, 15), last = d(2024, 12, 31)) {
  render(<KitOverlayHost />);
  // Assigned inside the act callback, which runs at once. It is handed out pending, because it
  // completes only when the dialog closes.
  let result!: Promise<DateTime | null>;
  act(() => {
    result = CustomDatePicker.showCustomDatePicker(first, initial, last);
  });
  return { result, user: userEvent.setup() };
}

describe("showCustomDatePicker", () => {
  test("OK without a tap returns the initial date at midnight, even outside the range", async () => {
    // The calendar clamps only the month it displays; the dialog's selection keeps 6 May 2030 and
    // merely loses its 13:00.
    const { result, user } = open(d(2024, 1, 1), d(2030, 5, 6, 13), d(2024, 12, 31));
    await user.click(screen.getByRole("button", { name: "OK" }));
    expect((await result)?.toString()).toBe(d(2030, 5, 6).toString());
  });

  test("a tapped day in another month moves the header and is what OK returns", async () => {
    const { result, user } = open();
    expect(screen.getByRole("heading")).toHaveTextContent("Mar 2024");
    await user.click(screen.getByRole("button", { name: "Next month" }));
    // The comma after the number keeps 2 from matching 20 to 29. Until this tap the heading stays
    // on March, since it follows the selection and not the displayed month.
    await user.click(screen.getByRole("button", { name: /^2, / }));
    expect(screen.getByRole("heading")).toHaveTextContent("Apr 2024");
    await user.click(screen.getByRole("button", { name: "OK" }));
    expect((await result)?.toString()).toBe(d(2024, 4, 2).toString());
  });

  test.each([["Cancel"], ["barrier"]])("%s completes with null", async (how) => {
    const { result, user } = open();
    await user.click(
      how === "Cancel"
        ? screen.getByRole("button", { name: "Cancel" })
        : screen.getByTestId("date-picker-barrier"),
    );
    expect(await result).toBeNull();
  });
});

test("the embedded panel reports each tap and has neither header nor buttons", async () => {
  const onDateSelected = vi.fn();
  render(
    <CustomDatePickerDialog
      firstDate={d(2024, 1, 1)}
      initialDate={d(2024, 3, 10)}
      lastDate={d(2024, 12, 31)}
      shouldPop={false}
      onDateSelected={onDateSelected}
    />,
  );
  await userEvent.click(screen.getByRole("button", { name: /^12, / }));
  await userEvent.click(screen.getByRole("button", { name: /^13, / }));
  // The second tap arrives only because the panel stays open after the first.
  expect(onDateSelected.mock.calls.map(([date]) => (date as DateTime).day)).toEqual([12, 13]);
  expect(screen.queryByRole("heading")).toBeNull();
  expect(screen.queryByRole("button", { name: "OK" })).toBeNull();
});
