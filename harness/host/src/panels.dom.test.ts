/*
 * Drives single controls of the panels with DOM events, outside the full page. Where a control
 * needs a frame, a reload or a list of invoices, the test passes in its own. The hub knobs are one
 * shared object instead, so their test sets the count to 0 before it starts and again at its end.
 */
import { expect, test, vi } from "vitest";
import type { SeededInvoice } from "./bridgePanel";
import { hubKnobs } from "./channels/signalr";
import { refusedConnectsField } from "./panels/hubs";
import { webViewCamera } from "./panels/identity";
import { invoicePicker } from "./panels/invoices";
import { SCREEN_WIDTHS, screenPanel } from "./panels/screen";

const invoices = (...ids: string[]): SeededInvoice[] =>
  ids.map((id) => ({ id, groupInvoiceId: null, label: id }));

test("a choice made from the shown list while the picker reads it again stands", async () => {
  // Each read stays open until the test answers it, which leaves room for a choice between focus
  // and answer.
  const reads: ((list: SeededInvoice[]) => void)[] = [];
  const { picker, chosen } = invoicePicker(() => new Promise((resolve) => reads.push(resolve)));
  const answer = async (list: SeededInvoice[]) => {
    reads.shift()!(list);
    // The new options appear only after the awaited read. The lists differ in length, 2 and then
    // 3, or the second wait would pass at once.
    await vi.waitFor(() => expect(picker.options).toHaveLength(list.length));
  };

  picker.dispatchEvent(new FocusEvent("focus"));
  await answer(invoices("inv-107", "inv-104"));
  expect(picker.value).toBe("inv-107");

  // Focused again, the user picks from the shown list before the new one is in.
  picker.dispatchEvent(new FocusEvent("focus"));
  picker.value = "inv-104";
  await answer(invoices("inv-107", "inv-104", "inv-110"));
  expect(picker.value).toBe("inv-104");
  expect((await chosen())?.id).toBe("inv-104");
});

test("the screen presets set the module frame's width, and the default gives the page's back", () => {
  const frame = document.createElement("iframe");
  const panel = screenPanel(() => frame);
  const press = (label: string) =>
    [...panel.querySelectorAll("button")].find((b) => b.textContent === label)!.click();
  // One frame takes the presets in turn, so the last one has to undo 1366px.
  const widths = SCREEN_WIDTHS.map((preset) => {
    press(preset.label);
    return frame.style.width;
  });
  expect(widths).toEqual(["390px", "1024px", "1366px", ""]);
});

test("the web view's camera switch reloads the module frame with and without the camera permission", () => {
  const frame = document.createElement("iframe");
  frame.allow = "camera";
  const reload = vi.fn();
  const box = webViewCamera(() => frame, reload).querySelector("input")!;
  expect(box.checked).toBe(true);
  const allows = [false, true].map((on) => {
    // Setting checked from code fires no event, so the change is sent by hand.
    box.checked = on;
    box.dispatchEvent(new Event("change"));
    return frame.allow;
  });
  expect([allows, reload.mock.calls.length]).toEqual([["", "camera"], 2]);
});

test("the connects to refuse: a number typed outlasts the panel's redraws until its change, then follows the count-down", () => {
  hubKnobs.failNextConnects = 0;
  const { field, draw } = refusedConnectsField();
  field.value = "2";
  // A hub call redraws the panel between the typing and its change.
  draw();
  // The typed 2 is still only in the field; the knob keeps 0 until the change event.
  expect([field.value, hubKnobs.failNextConnects]).toEqual(["2", 0]);
  field.dispatchEvent(new Event("change"));
  expect(hubKnobs.failNextConnects).toBe(2);
  // A refused connect counts the knob down; the next redraw shows it.
  hubKnobs.failNextConnects -= 1;
  draw();
  expect(field.value).toBe("1");
  hubKnobs.failNextConnects = 0;
});
