/*
 * Exercises the job card in two ways: the rendered `JobCardView`, for printing, contact masking
 * and the remarks field, and `BryntumJobCard.showScreen`, for repeated asks and sign-ins that
 * change during the read. Repository and printing calls are replaced by spies, several of which
 * hand back promises that the test settles by hand. That lets a test act in the gap between a
 * request and its answer, which is where these rules apply.
 */
import {
  BuildContextToast,
  KitOverlayHost,
  PopupLayoutWidget,
  SecurityRoleManager,
  StateToast,
} from "@halvex/models_repository_component";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, expect, test, vi } from "vitest";
import "../../../../shell/resetForTests";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { JobCards } from "../../../../shared/Models/JobCardModel";
import * as printing from "../printing";
import { BryntumJobCard, JobCardView } from "./BryntumJobCard";
import { JobCardRepository } from "./JobCardRepository";

beforeEach(() => {
  // Gives the popups a place to render; the tests that show a card through `PopupLayoutWidget`
  // find it in this host.
  render(<KitOverlayHost />);
  // A failed outcome leaves the card's history and product lists empty, so those sections aren't
  // drawn.
  const none = { ok: false, failure: { kind: "network", message: "" } } as const;
  vi.spyOn(JobCardRepository, "guestAppointments").mockResolvedValue(none as never);
  vi.spyOn(JobCardRepository, "guestProducts").mockResolvedValue(none as never);
  vi.spyOn(printing, "useCanPrint").mockReturnValue(true);
  vi.spyOn(BuildContextToast, "showSuccessToast").mockImplementation(() => undefined);
});

test("a second tap on print while the card is captured or printed prints no second copy", async () => {
  // Collects the resolver of each print, so a print stays in progress until the test settles it.
  const printed: ((sent: boolean) => void)[] = [];
  const print = vi
    .spyOn(printing, "printPart")
    .mockImplementation(() => new Promise((resolve) => void printed.push(resolve)));
  act(() => PopupLayoutWidget.show(<JobCardView card={new JobCards({})} />, 0.3));
  const user = userEvent.setup();
  const button = await screen.findByRole("button", { name: "Print job card" });
  // With the click below this makes three taps while the first print is pending, and one call is
  // expected.
  await user.dblClick(button);
  await user.click(button);
  expect(print).toHaveBeenCalledTimes(1);
  await act(async () => printed[0]!(true));
  expect(BuildContextToast.showSuccessToast).toHaveBeenCalledTimes(1);
  // Once it has gone to the printer, another copy may be asked for.
  await user.click(button);
  expect(print).toHaveBeenCalledTimes(2);
  // A print that reports false shows no success toast, so the count stays at one.
  await act(async () => printed[1]!(false));
  expect(BuildContextToast.showSuccessToast).toHaveBeenCalledTimes(1);
});

test.each([
  [
    "a role that masks guests' contacts sees six x and the last four",
    true,
    "555 123 4567",
    "Mobile no: xxxxxx4567",
  ],
  ["any other role sees the number in full", false, "555 123 4567", "Mobile no: 555 123 4567"],
  ["a guest without a number has no mobile line", true, null, null],
])("%s", async (_case, masks, phone, line) => {
  vi.spyOn(SecurityRoleManager.prototype, "canMaskGuestInfo").mockReturnValue(masks);
  const card = JobCards.fromMap({ guest: { first_name: "Ana", mobile_phone: phone } });
  act(() => PopupLayoutWidget.show(<JobCardView card={card} />, 0.3));
  // Waiting for a line that is drawn for every card proves the card is there, so a missing mobile
  // line can't pass merely because nothing has rendered yet.
  expect(await screen.findByText(/^Check-in time:/)).toBeInTheDocument();
  if (line) expect(screen.getByText(line)).toBeInTheDocument();
  expect(screen.queryAllByText(/^Mobile no:/)).toHaveLength(line ? 1 : 0);
});

test("the remarks field grows with its text, so the printed card holds every line typed", async () => {
  act(() => PopupLayoutWidget.show(<JobCardView card={new JobCards({})} />, 0.3));
  const remarks = await screen.findByRole<HTMLTextAreaElement>("textbox", { name: "Remarks:" });
  // The page lays the text out 640 high, more than the field's ten lines.
  Object.defineProperty(remarks, "scrollHeight", { configurable: true, get: () => 640 });
  await userEvent.type(remarks, "Colour 6.1 at the roots{Enter}Wash with the blue shampoo");
  // The field's height is its scroll height plus offset height minus client height. The test page
  // has no layout and reports 0 for the last two, which leaves 640 + 0 - 0.
  expect(remarks.style.height).toBe("640px");
  expect(remarks).toHaveValue("Colour 6.1 at the roots\nWash with the blue shampoo");
});

test("the page's print-job-card tapped twice reads and opens one card; a later ask opens it again", async () => {
  const asks: (() => void)[] = [];
  // Emptying the queue while answering means each call settles just the reads pending at that
  // moment.
  const answer = () => asks.splice(0).forEach((go) => go());
  const read = vi.spyOn(JobCardRepository, "jobCards").mockImplementation(
    () =>
      new Promise((resolve) => {
        asks.push(() => resolve({ ok: true, value: { jobCards: new JobCards({}) } } as never));
      }),
  );
  const shown = vi.spyOn(PopupLayoutWidget, "show").mockImplementation(() => undefined);
  // Neither call is awaited, so the second ask arrives while the first read is still open.
  const first = BryntumJobCard.showScreen("g-1");
  const second = BryntumJobCard.showScreen("g-1");
  answer();
  await act(async () => Promise.all([first, second]));
  expect([read.mock.calls.length, shown.mock.calls.length]).toEqual([1, 1]);
  const later = BryntumJobCard.showScreen("g-1");
  answer();
  await act(async () => later);
  // The counts are cumulative: the later ask adds one read and one card, showing that the group is
  // released once its read has ended.
  expect([read.mock.calls.length, shown.mock.calls.length]).toEqual([2, 2]);
});

test.each([
  ["left its center", () => LoginDataManager.leaveCenter()],
  ["ended", () => LoginDataManager.endSignIn()],
])("a job card read for a sign-in that %s meanwhile opens no card and no toast", async (_, move) => {
  // A placeholder until `jobCards` is called, when the real resolver takes its place.
  let answer = (_outcome: unknown): void => undefined;
  vi.spyOn(JobCardRepository, "jobCards").mockImplementation(
    () => new Promise((resolve) => void (answer = resolve as (outcome: unknown) => void)),
  );
  const shown = vi.spyOn(PopupLayoutWidget, "show").mockImplementation(() => undefined);
  const toast = vi.spyOn(StateToast, "showErrorToast").mockImplementation(() => undefined);
  const opening = BryntumJobCard.showScreen("g-1");
  // Must come after `showScreen` has noted the sign-in and before the answer; moved elsewhere, it
  // would not test a change during the read.
  move();
  answer({ ok: true, value: { jobCards: JobCards.fromMap({ guest: { first_name: "Ana" } }) } });
  await act(async () => opening);
  expect([shown.mock.calls.length, toast.mock.calls.length]).toEqual([0, 0]);
});
