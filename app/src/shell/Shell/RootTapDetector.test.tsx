/*
 * Clicks on different kinds of element under the root and checks whether the empty-tap steps ran.
 * Each case renders a fresh tree with a recording scheduler and a subscribed mock, so both effects
 * of an empty tap can be seen.
 */
import { NotificationCenter } from "@halvex/models_repository_component";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test, vi } from "vitest";
import { RecordingController } from "../../../test/bookDriver";
import "../resetForTests";
import { bookPages } from "../../features/book/BryntumScreens/BryntumBridging/bookPages";
import { RootTapDetector } from "./RootTapDetector";

/**
 * One object identifies the subscription in both calls; without the unsubscribe, mocks of earlier
 * cases would stay subscribed to the shared center.
 */
const observer = {};
afterEach(() => NotificationCenter.instance.unsubscribe(observer));

function rootWithField() {
  const scheduler = new RecordingController();
  // The context menu call goes to the scheduler held here, so it has to be set before the click.
  bookPages.scheduler = scheduler;
  const updates = vi.fn();
  NotificationCenter.instance.subscribe("UPDATE_INVOICE_ITEM_DETAILS", observer, updates);
  render(
    <RootTapDetector>
      <p>Today at the front desk</p>
      <input aria-label="Guest name" />
      <button type="button">
        <span>Check in</span>
      </button>
      <a href="#notes">Notes</a>
      <div role="tab">Services</div>
      <label>
        Walk-in <input type="checkbox" />
      </label>
    </RootTapDetector>,
  );
  return { scheduler, updates };
}

describe("the root's tap detector", () => {
  // The button case clicks the inner span, which counts as taken because the search climbs to the
  // enclosing button.
  test.each([
    ["empty text", true, () => screen.getByText("Today at the front desk")],
    ["a button's label", false, () => screen.getByText("Check in")],
    ["a link", false, () => screen.getByRole("link", { name: "Notes" })],
    ["a tab", false, () => screen.getByRole("tab", { name: "Services" })],
    ["a checkbox's label", false, () => screen.getByText("Walk-in")],
    ["the focused field", false, () => screen.getByRole("textbox", { name: "Guest name" })],
  ])("a tap on %s runs the empty-tap steps: %s", async (_name, runs, target) => {
    const { scheduler, updates } = rootWithField();
    const field = screen.getByRole("textbox", { name: "Guest name" });
    // Focus is set first, so that its loss after an empty tap can be observed.
    field.focus();
    await userEvent.click(target());
    await vi.waitFor(() => expect(updates).toHaveBeenCalledTimes(runs ? 1 : 0));
    // The whole list is compared, so a second call to the scheduler page would fail as well as a
    // missing one.
    expect(scheduler.paths()).toEqual(runs ? ["Bridge.hideContextMenu"] : []);
    // The empty tap drops the field's focus; a control takes the focus itself or keeps it.
    if (runs) expect(document.activeElement).toBe(document.body);
  });
});
