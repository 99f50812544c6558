/*
 * Renders the embedded editor against a stubbed time-slot call and checks what the user reads:
 * times, days and the repeat sentence under two cultures, and the digits kept from a pasted count.
 * The setup fills the component's holder before each render, and the teardown restores the shared
 * holders and the manager that the tests share.
 */
import { ModelRepositoryConstants } from "@halvex/models_repository_component";
import { DateTime } from "@halvex/models_repository_component/records";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { BlockOutComponentConstants } from "./BlockOutComponentConstants";
import { BlockOutEditorView } from "./BlockOutEditor";
import { BlockOutManager } from "./BlockOutManager";
import { BlockOutTimeType } from "./BlockOutRecords";

const TEXTS: Record<string, string> = {
  endBy: "End by",
  repeatBlockOut: "Repeat",
  yearly: "Yearly",
  year: "year",
  annuallyOn: "Annually on %s, ",
  selectRecEndDate: "On a date",
  blockOutTimeUntil: "until %s",
};

beforeEach(() => {
  // A key missing from TEXTS is shown as itself, which is why the count field below is found by
  // the name "after".
  BlockOutComponentConstants.translate = (key) => TEXTS[key] ?? key;
  BlockOutComponentConstants.centerId = () => "2001";
  BlockOutComponentConstants.blockOutTimeTypes = () => [new BlockOutTimeType({ id: 1, name: "Lunch" })];
  // Three fixed slots let the editor finish loading; the first, 09:00, is the start the tests
  // expect.
  vi.spyOn(BlockOutManager.shared, "getTimeSlots").mockResolvedValue([
    DateTime.local(2024, 3, 5, 9),
    DateTime.local(2024, 3, 5, 9, 15),
    DateTime.local(2024, 3, 5, 9, 30),
  ]);
});
afterEach(() => {
  vi.restoreAllMocks();
  // Undoes the culture set by the first test, which would otherwise carry over into the later
  // ones.
  ModelRepositoryConstants.resetForTests();
  BlockOutComponentConstants.resetForTests();
  BlockOutManager.resetForTests();
});

// An employee's culture that the device has no date data for (a culture of the platform's list
// such as "co-FR" on some devices) writes the editor's times and days as en-US does.
test.each([
  ["en-US", "en-US"],
  ["a culture without date data", "zz-ZZ-x-none"],
])("the editor's times, days and sentence are written in %s", async (_name, culture) => {
  ModelRepositoryConstants.getEmployeeCulture = () => culture;
  const user = userEvent.setup();
  render(
    <BlockOutEditorView
      args={{ mode: 1, date: "2024-03-05T00:00:00", employeeId: "3002" }}
      frame={{ isPopup: false, width: 900 }}
      onCancel={() => undefined}
      onSaved={() => undefined}
    />,
  );
  // Loading is asynchronous, so the first look has to wait. The start is 09:00 and the end 09:05,
  // so the editor opens with a duration of five minutes.
  expect(await screen.findByText("End by 09:05 am")).toBeTruthy();
  expect(screen.getByText("09:00 am")).toBeTruthy();
  await user.click(screen.getByRole("checkbox", { name: "Repeat" }));
  await user.click(screen.getByRole("button", { name: "Yearly" }));
  await user.click(screen.getByRole("radio", { name: "On a date" }));
  expect(screen.getByText("Annually on March 5, until March 5, 2024")).toBeTruthy();
  // One match is the "start on" box and the other the end date, which appears once "On a date" is
  // picked.
  expect(screen.getAllByText("3/5/2024")).toHaveLength(2);
});

// A count copied with a thousands separator keeps all its digits: they are picked before the
// field's four are counted.
test.each([
  ["1,000", "1000"],
  ["1 000", "1000"],
  ["12", "12"],
])("a repeat's count pasted as %j reads %j", async (pasted, kept) => {
  const user = userEvent.setup();
  render(
    <BlockOutEditorView
      args={{ mode: 1, date: "2024-03-05T00:00:00", employeeId: "3002" }}
      frame={{ isPopup: false, width: 900 }}
      onCancel={() => undefined}
      onSaved={() => undefined}
    />,
  );
  await user.click(await screen.findByRole("checkbox", { name: "Repeat" }));
  const count = screen.getByRole("textbox", { name: /after/ });
  await user.clear(count);
  // Pasting delivers the whole text in one change, separator included; typing would send it
  // character by character.
  await user.paste(pasted);
  expect(count).toHaveValue(kept);
});
