/*
 * Drives the whole guest search from the outside: text typed into the field, a faked server
 * answer, the balloon with its guest card, the menu and the host's callback. Time is faked, so
 * each wait stands for a real delay of the bar, and the steps are wrapped in `act` to let React
 * settle. The notification center is shared between tests, which is why the observer is removed
 * after each one.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { DateTime, NotificationCenter } from "@halvex/models_repository_component";
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { server } from "../../../test/msw/server";
import { getCustomFloatingGuestSearchBar } from "../../getCustomFloatingGuestSearchBar";
import { Appointment } from "../../Models/GetAppointmentsResponse";

const API = "https://api.search.test";
/**
 * Only the texts the assertions look for; other keys are shown as they are.
 */
const texts: Record<string, string> = {
  ModifyAppointment: "Modify",
  viewProfile: "View profile",
  moreText: "More",
  takePayment: "Take payment",
  locateAll: "Locate",
  checkIn: "Check in",
  clearText: "Clear",
};
const olivia = {
  id: "g-1",
  first_name: "Olivia",
  last_name: "Chen",
  mobile_phone: "5551234567",
  match_context: 1,
  center_id: "c-1",
  member_status: 1,
};
/**
 * The guest id equals Olivia's, which ties the booking to her card. The hour goes straight into
 * the time string, so it needs two digits.
 */
const booked = (id: string, hour: number) =>
  Appointment.fromMap({
    appointment_id: id,
    guest: { id: "g-1" },
    status: 0,
    start_time: `2024-03-05 ${hour}:00:00.000`,
    end_time: `2024-03-05 ${hour}:45:00.000`,
  });

let hidden: unknown[];
const observer = {};
// The clock is faked before anything renders, so the bar's timers start on the fake one.
beforeEach(() => {
  vi.useFakeTimers();
  hidden = [];
  NotificationCenter.instance.subscribe("HIDE_GROUP_INVOICE_DROPDOWN", observer, (p) => hidden.push(p));
  server.use(http.get(`${API}/v1/guests/appt_book_search`, () => HttpResponse.json({ guests: [olivia] })));
});
afterEach(() => {
  NotificationCenter.instance.unsubscribe(observer);
  vi.useRealTimers();
});

function renderBar(appointments = [booked("a-1", 10), booked("a-2", 11)]) {
  const onTakePayment = vi.fn();
  const noop = () => {};
  // Builds the same element for another day's list. Rendering it again updates the mounted bar
  // instead of making a new one, so an open balloon survives `giveDay`.
  const bar = (day: readonly Appointment[]) =>
    getCustomFloatingGuestSearchBar({
      baseUrl: API,
      authToken: () => "at-1",
      centerId: "c-1",
      appointmentLabel: "appointment",
      searchHintText: "Guest search",
      noGuestsText: "No results",
      canShowGuestLastName: true,
      canEditAppointment: true,
      canLocateAppointment: true,
      canTakePayment: true,
      appointments: day,
      translate: (key) => texts[key] ?? key,
      date: DateTime.local(2024, 3, 5),
      balloonLeft: 8,
      isAppointmentBook: true,
      onBookAppointment: noop,
      onCheckIn: noop,
      onLocate: noop,
      onModifyAppointment: noop,
      onTakePayment,
      onViewProfile: noop,
    });
  const { rerender } = render(bar(appointments));
  return {
    onTakePayment,
    field: screen.getByRole("searchbox", { name: "Guest search" }),
    giveDay: (day: readonly Appointment[]) => rerender(bar(day)),
  };
}

/**
 * The "more" button holds only a picture, so its accessible name stands in for the missing text.
 */
const links = (card: HTMLElement) =>
  within(card)
    .getAllByRole("button")
    .map((b) => b.textContent || b.getAttribute("aria-label"));

test("a found guest's card, its more menu, and one payment for a double tap", async () => {
  const { onTakePayment, field } = renderBar();
  fireEvent.change(field, { target: { value: "ol" } });
  // Two characters are below the minimum of three, so nothing opens even after more than the 500
  // ms delay.
  await act(() => vi.advanceTimersByTimeAsync(600));
  expect(screen.queryByRole("dialog")).toBeNull();
  fireEvent.change(field, { target: { value: "oli" } });
  await act(() => vi.advanceTimersByTimeAsync(500));
  // The balloon opened at 500 ms; these further 10 ms let the server's answer arrive and the card
  // be drawn.
  await act(() => vi.advanceTimersByTimeAsync(10));
  const card = screen.getByRole("listitem", { name: "Olivia Chen" });
  // The match ignores case and keeps the name's own spelling: "oli" was typed, "Oli" is bold.
  expect(within(card).getByText("Oli").tagName).toBe("B");
  expect(within(card).getByText("2 services")).toBeInTheDocument();
  expect(within(card).getByRole("img", { name: "Member" })).toBeInTheDocument();
  expect(
    within(card)
      .getAllByRole("button")
      .map((b) => b.textContent || b.getAttribute("aria-label")),
  ).toEqual(["Modify appointment", "View profile", "More"]);

  fireEvent.click(within(card).getByRole("button", { name: "More" }));
  const menu = screen.getByRole("menu");
  expect(
    within(menu)
      .getAllByRole("menuitem")
      .map((m) => m.textContent),
  ).toEqual(["Locate", "Check in", "Take payment"]);
  // The entry is looked up once and clicked twice. The first click takes the menu away, and the
  // second must not reach the host again.
  const pay = within(menu).getByRole("menuitem", { name: "Take payment" });
  fireEvent.click(pay);
  fireEvent.click(pay);
  expect(screen.queryByRole("menu")).toBeNull();
  expect(onTakePayment).toHaveBeenCalledTimes(1);
  expect(onTakePayment.mock.calls[0]!.slice(0, 1)).toEqual(["g-1"]);
  // Of the two bookings, the action gets the one at 10:00, which is first in the list.
  expect((onTakePayment.mock.calls[0]![1] as Appointment).appointmentId).toBe("a-1");
  // The balloon outlives the choice by 200 ms: still there at 199, gone one millisecond later.
  await act(() => vi.advanceTimersByTimeAsync(199));
  expect(screen.getByRole("dialog")).toBeInTheDocument();
  await act(() => vi.advanceTimersByTimeAsync(1));
  expect(screen.queryByRole("dialog")).toBeNull();
  expect(hidden).toContain(true);
});

test("a tap outside closes the balloon; the answer's failure shows the no-guests card", async () => {
  // A handler added later is tried first, so this failure replaces the good answer set up before
  // each test.
  server.use(http.get(`${API}/v1/guests/appt_book_search`, () => HttpResponse.json({}, { status: 500 })));
  const { field } = renderBar();
  fireEvent.change(field, { target: { value: "oli" } });
  await act(() => vi.advanceTimersByTimeAsync(500));
  await act(() => vi.advanceTimersByTimeAsync(10));
  expect(screen.getByText("No results")).toBeInTheDocument();
  fireEvent.click(screen.getByTestId("balloon-background"));
  expect(screen.queryByRole("dialog")).toBeNull();
});

test("an open balloon follows the day's appointments that come after it opened", async () => {
  const { field, giveDay } = renderBar([]);
  fireEvent.change(field, { target: { value: "oli" } });
  await act(() => vi.advanceTimersByTimeAsync(510));
  // A function, so that every check finds the card anew after the list has changed.
  const card = () => screen.getByRole("listitem", { name: "Olivia Chen" });
  expect(links(card())).not.toContain("Modify appointment");
  // The new list reaches the open balloon through an effect, which `act` runs before the next
  // check.
  act(() => giveDay([booked("a-1", 10)]));
  expect(links(card())).toEqual(["Modify appointment", "View profile", "More"]);
  expect(within(card()).getByText("1 service")).toBeInTheDocument();
});

test("Tab, with or without Shift, takes the focus away from the field and moves it nowhere else", () => {
  const { field } = renderBar();
  fireEvent.change(field, { target: { value: "oli" } });
  for (const shiftKey of [false, true]) {
    field.focus();
    // `fireEvent` returns false when the handler prevented the default, so the browser would not
    // move the focus itself.
    expect(fireEvent.keyDown(field, { key: "Tab", shiftKey })).toBe(false);
    expect(document.activeElement).toBe(document.body);
  }
  field.focus();
  // With Ctrl held, the key is not treated as Tab and its default is left alone.
  expect(fireEvent.keyDown(field, { key: "Tab", ctrlKey: true })).toBe(true);
});
