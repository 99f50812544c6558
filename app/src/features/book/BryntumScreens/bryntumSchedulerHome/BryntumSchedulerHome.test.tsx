/*
 * Mounts the whole appointment book against a mocked server and checks what it does on opening, on
 * notices and on coming back to the foreground. Each test signs in and sets the day's answer
 * before rendering, since mounting already reads the day. The host call for collaboration counts
 * is stubbed for the same reason. Most assertions count calls, because the risk is work done twice
 * or after the book has closed.
 */
import { SecurityRoleManager } from "@halvex/models_repository_component";
import { fireEvent, render, screen, within } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { jsonAnswer, signIn } from "../../../../../test/bookDriver";
import { appointments } from "../../../../../test/msw/appointments";
import { server } from "../../../../../test/msw/server";
import { WispNativeCallBackHandler } from "../../../../platform/WispNativeCallBackHandler";
import { Navigator, rootNavigatorKey } from "../../../../platform/Navigation/Navigator";
import { POSBloc } from "../../../../platform/appNavigation/POSBloc";
import { AppointmentSignalRHubManager } from "../../../../platform/signalR/AppointmentSignalRHubManager";
import { AppResumes } from "../../../../platform/Utilities/AppResumes";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { observeNotice, postNotice } from "../BryntumManager/bookNotices";
import { BryntumSchedulerHome } from "./BryntumSchedulerHome";

// Fake timers are undone here too, so that a failed banner test cannot leave later tests waiting
// on a stopped clock.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// The columns after the name are strict mode, closing early, and the number of banner events
// expected.
test.each([
  ["a second after it opens, once, however often it draws", false, false, 1],
  ["under the double mount of strict mode, once", true, false, 1],
  ["closed within that second, never", false, true, 0],
])("the book asks the point of sale for its upgrade banner %s", async (_, strict, closed, sent) => {
  // The clock must be faked before the render, because the mount effect starts the banner's timer.
  vi.useFakeTimers();
  signIn();
  server.use(appointments.day(() => jsonAnswer([])));
  vi.spyOn(WispNativeCallBackHandler, "fetchConnectCollaborateData").mockResolvedValue();
  const add = vi.spyOn(POSBloc.shared, "add").mockResolvedValue();
  // Other events may pass through the same method, so only the banner's kind is counted.
  const banners = () => add.mock.calls.filter(([event]) => event.kind === "showBanner").length;
  // Builds a new element on each call; React may skip the redraw when handed the very same element
  // again.
  const book = () =>
    strict ? (
      <StrictMode>
        <BryntumSchedulerHome />
      </StrictMode>
    ) : (
      <BryntumSchedulerHome />
    );
  const { rerender, unmount } = render(book());
  // The delay is 1000 ms, so at 999 nothing may have been sent; the single millisecond added below
  // reaches it exactly.
  await vi.advanceTimersByTimeAsync(999);
  const early = banners();
  if (closed) unmount();
  else rerender(book());
  await vi.advanceTimersByTimeAsync(1);
  const onTime = banners();
  if (!closed) {
    rerender(book());
    // Ten more seconds would reveal a repeated event or one started by the redraw.
    await vi.advanceTimersByTimeAsync(10_000);
    unmount();
  }
  // Under strict mode the effect runs, is cleaned up and runs again. The cleanup clears the first
  // timer, so the count is still 1; closing at 999 ms clears the only one left and gives 0.
  expect([early, onTime, banners()]).toEqual([0, sent, sent]);
});

test("the book asks the host once, as it opens, for the collaboration counts its header shows", () => {
  signIn();
  server.use(appointments.day(() => jsonAnswer([])));
  const asked = vi.spyOn(WispNativeCallBackHandler, "fetchConnectCollaborateData").mockResolvedValue();
  const { rerender, unmount } = render(<BryntumSchedulerHome />);
  // The request sits in a state initializer, which a redraw does not run again.
  rerender(<BryntumSchedulerHome />);
  expect(asked).toHaveBeenCalledOnce();
  unmount();
});

test("a guest profile's report of a change refreshes the group the page opened it for", async () => {
  signIn();
  server.use(appointments.day(() => jsonAnswer([])));
  vi.spyOn(WispNativeCallBackHandler, "fetchConnectCollaborateData").mockResolvedValue();
  const refreshed = vi.spyOn(BryntumManager.shared, "refreshApptGroup").mockImplementation(() => undefined);
  const { unmount } = render(<BryntumSchedulerHome />);
  postNotice("GUEST_PROFILE_UPDATED");
  await vi.waitFor(() => expect(refreshed).toHaveBeenCalledOnce());
  unmount();
  // Once a later observer has heard the next report, the closed book has had its chance too.
  const heard = vi.fn();
  const stop = observeNotice("GUEST_PROFILE_UPDATED", heard);
  postNotice("GUEST_PROFILE_UPDATED");
  await vi.waitFor(() => expect(heard).toHaveBeenCalledOnce());
  stop();
  expect(refreshed).toHaveBeenCalledOnce();
});

test("the book's rail, after its point-of-sale item took the desk away, highlights the book once the book is shown again", async () => {
  signIn();
  server.use(appointments.day(() => jsonAnswer([])));
  vi.spyOn(WispNativeCallBackHandler, "fetchConnectCollaborateData").mockResolvedValue();
  vi.spyOn(SecurityRoleManager.getSharedInstance(), "canDoCheckout").mockReturnValue(true);
  // Returns the names of all highlighted rail buttons, so a second highlight would fail the
  // comparison too.
  const highlighted = (): string[] =>
    within(screen.getByRole("navigation"))
      .getAllByRole("button")
      .filter((button) => button.getAttribute("aria-current") === "page")
      .map((button) => button.getAttribute("aria-label") ?? "");
  const { rerender, unmount } = render(<BryntumSchedulerHome />);
  fireEvent.click(screen.getByRole("button", { name: "Point of sale" }));
  // The point of sale is picked once the main screen had its time to come back on top.
  await vi.waitFor(() => expect(highlighted()).toEqual(["Point of sale"]), { timeout: 3000 });
  // While hidden, the book passes the rail no selected item. Showing it again is then a change of
  // value, where otherwise the rail would be handed the same item as before the tap.
  rerender(<BryntumSchedulerHome isShown={false} />);
  rerender(<BryntumSchedulerHome isShown />);
  expect(highlighted()).toEqual(["Appointment"]);
  unmount();
});

describe("back in the foreground", () => {
  const pageShown = () => document.dispatchEvent(new Event("visibilitychange"));
  const hostResumed = () => AppResumes.hostReported("resumed");

  afterEach(() => {
    // The key is shared by the whole module, so the navigator set in a case is removed after it.
    rootNavigatorKey.current = null;
  });

  // The last row sends two reports for one return, which must still count as one.
  test.each<[string, (() => void)[]]>([
    ["the page shown again", [pageShown]],
    ["the host's notice", [hostResumed]],
    ["both reports of one return", [hostResumed, pageShown]],
  ])("%s: the book reads today once and reconnects its hub once", async (_name, reports) => {
    signIn();
    const days = vi.fn(() => jsonAnswer([]));
    server.use(appointments.day(days));
    vi.spyOn(WispNativeCallBackHandler, "fetchConnectCollaborateData").mockResolvedValue();
    const reconnect = vi
      .spyOn(AppointmentSignalRHubManager.shared, "reconnectSignalR")
      .mockResolvedValue(undefined);
    rootNavigatorKey.current = new Navigator("/main");
    const { unmount } = render(<BryntumSchedulerHome />);
    // The first read comes from opening the book. Waiting for it ensures that the second one
    // counted below belongs to the return.
    await vi.waitFor(() => expect(days).toHaveBeenCalledOnce());
    for (const report of reports) report();
    await vi.waitFor(() => expect(days).toHaveBeenCalledTimes(2));
    expect(reconnect).toHaveBeenCalledOnce();
    unmount();
  });
});
