// The package's reset runs after each test.
import "../../resetForTests";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { describe, expect, test, vi } from "vitest";
import { server } from "../../../test/msw/server";
import { Centers } from "../../model/EmployeeCenters";
import { logged_user } from "../../model/logged_user";
import { NotificationsViewModel } from "../../view_model/NotificationsViewModel";
import { OverlayHost } from "../common/OverlayHost";
import { CenterSwitchWidget } from "./CenterSwitchWidget";
import { NotificationWidget } from "./NotificationWidget";

/**
 * Either the id or the name may be null, which are the two cases the switch treats apart.
 */
const center = (id: string | null, name: string | null) => new Centers({ zone: null, id, name });

/** Takes the usage events' telemetry posts; returns their event names. */
function telemetry() {
  // The same array is returned at once and filled later, as the posts arrive, so a test has to
  // wait for its contents.
  const names: string[] = [];
  server.use(
    http.post("*/api/TelemetryWebhooks/events", async ({ request }) => {
      // One post carries an array of events, and each one's name is added in order.
      names.push(...((await request.json()) as { eventName: string }[]).map((r) => r.eventName));
      return HttpResponse.json({});
    }),
  );
  return names;
}

describe("the center switch", () => {
  test("searches whatever the case; a center without an id shows its name and switches nothing", async () => {
    // Set before the render, since the field takes its first name from the bound center on mount.
    logged_user.update({ apiBaseURL: "https://api.example.test", centerId: "n", orgId: "o", userId: "u" });
    const events = telemetry();
    const onChange = vi.fn();
    // Two names differ in case, one center has no id and one has no name, so each branch of the
    // search, the list and the choice is met.
    const centers = [
      center("n", "North"),
      center("ne", "northeast"),
      center(null, "Pop-up"),
      center("x", null),
    ];
    render(
      <>
        <CenterSwitchWidget centers={centers} onChange={onChange} />
        <OverlayHost />
      </>,
    );
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Center North" }));
    const search = screen.getByRole("textbox", { name: "Search Center" });
    await user.type(search, "NORTH");
    // "NORTH" is lowered to "north", which both "north" and "northeast" hold and "pop-up" does
    // not; list order is kept.
    expect(screen.getAllByRole("listitem").map((row) => row.textContent)).toEqual(["North", "northeast"]);
    await user.clear(search);
    await user.type(search, "zzz");
    expect(screen.queryAllByRole("listitem")).toEqual([]);
    // Clearing also empties the text kept for the next opening, so the card opened again below
    // lists "northeast".
    await user.clear(search);
    // The nameless center is never listed.
    expect(screen.getAllByRole("listitem")).toHaveLength(3);
    await user.click(screen.getByRole("button", { name: "Pop-up" }));
    expect(onChange).not.toHaveBeenCalled();
    // The field shows the chosen name although nothing was switched.
    expect(screen.getByRole("button", { name: "Center Pop-up" })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Center Pop-up" }));
    await user.click(screen.getByRole("button", { name: "northeast" }));
    expect(onChange).toHaveBeenCalledWith("ne");
    // Two events for one call of `onChange`: choosing "Pop-up" is recorded as well. The posts
    // arrive on their own time, hence the wait.
    await vi.waitFor(() => expect(events).toEqual(["center_switch", "center_switch"]));
  });

  test("Escape closes the card as a tap outside does and gives the focus back to the field", async () => {
    logged_user.update({ centerId: "n" });
    render(
      <>
        <CenterSwitchWidget centers={[center("n", "North"), center("s", "South")]} onChange={vi.fn()} />
        <OverlayHost />
      </>,
    );
    const user = userEvent.setup();
    const field = screen.getByRole("button", { name: "Center North" });
    await user.click(field);
    expect(document.activeElement).toBe(screen.getByRole("textbox", { name: "Search Center" }));
    // Moves the focus off the search field, so Escape is pressed elsewhere in the card and has to
    // bubble up to the card's own handler.
    await user.tab();
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(field.getAttribute("aria-expanded")).toBe("false");
    // The field had the focus from the click that opened the card, so that is where it returns.
    expect(document.activeElement).toBe(field);
  });

  test("a list without the bound center shows Select Center", () => {
    logged_user.update({ centerId: "zz" });
    render(<CenterSwitchWidget centers={[center("n", "North")]} onChange={vi.fn()} />);
    // No center has the id "zz", so the name falls back to "Select Center"; the first "Center" is
    // the field's label.
    expect(screen.getByRole("button", { name: "Center Select Center" })).toBeInTheDocument();
  });
});

test("the bell: the count, the list with its empty text, a second tap while open doing nothing", async () => {
  logged_user.update({ apiBaseURL: "https://api.example.test", centerId: "2001", userId: "u" });
  // The handler reads this variable at each request, so assigning a new list changes what the next
  // fetch answers.
  let notes: unknown[] = [];
  server.use(http.get("*/v1/mivlo/private_notes", () => HttpResponse.json({ private_notes: notes })));
  // Made outside the widget so that the test can call `refresh` and `open` on the model the bell
  // is using.
  const model = new NotificationsViewModel("2001");
  render(
    <>
      <NotificationWidget model={model} />
      <OverlayHost />
    </>,
  );
  const user = userEvent.setup();
  await user.click(screen.getByRole("button", { name: "Notifications" }));
  expect(screen.getByRole("dialog", { name: "Notifications" })).toHaveTextContent("No Notifications !");
  notes = [{ id: 1, status: 0, added_by: "Ava Lee", message_text: "hi", added_on: "2026-12-28T10:15:00" }];
  await model.refresh();
  // The completed fetch closed the list and shows the count again.
  expect(screen.queryByRole("dialog", { name: "Notifications" })).toBeNull();
  const bell = await screen.findByRole("button", { name: "Notifications: 1" });
  await user.click(bell);
  // `open` reports false when the list is already open, and the tile looked up next shows that the
  // list stayed.
  expect(model.open()).toBe(false);
  const tile = screen.getByRole("button", { name: /Ava Lee mentioned you/ });
  // Day before month: 28 December reads "28-12".
  expect(tile).toHaveTextContent("28-12");
  // The dot has an image role and a label only while its note is unread.
  expect(screen.getByRole("img", { name: "Unread" })).toBeInTheDocument();
});

test("the bell's list takes the focus; Escape closes it as a tap outside does and gives the focus back", async () => {
  logged_user.update({ apiBaseURL: "https://api.example.test", centerId: "2001", userId: "u" });
  server.use(http.get("*/v1/mivlo/private_notes", () => HttpResponse.json({ private_notes: [] })));
  const model = new NotificationsViewModel("2001");
  render(
    <>
      <NotificationWidget model={model} />
      <OverlayHost />
    </>,
  );
  const user = userEvent.setup();
  const bell = screen.getByRole("button", { name: "Notifications" });
  await user.click(bell);
  const list = screen.getByRole("dialog", { name: "Notifications" });
  // With no notes there is no tile to focus. `contains` is also true for the dialog element
  // itself, so focus on the box is enough.
  expect(list.contains(document.activeElement)).toBe(true);
  await user.keyboard("{Escape}");
  expect(screen.queryByRole("dialog", { name: "Notifications" })).toBeNull();
  // Checks the model as well as the page: an overlay removed alone would leave `menuOpen` true.
  expect(model.getSnapshot().menuOpen).toBe(false);
  expect(document.activeElement).toBe(bell);
});

test("reading a note the count never held leaves the bell's count at the notes still unread", async () => {
  logged_user.update({ apiBaseURL: "https://api.example.test", centerId: "2001", userId: "u" });
  // Read by the handler at each request, so one test can have a fetch that succeeds and a later
  // one that fails.
  let fail = false;
  // Two notes, but the bell counts 1: the second one, from Ben Ode, is not in the count.
  const notes = [
    { id: 1, status: 0, added_by: "Ava Lee", message_text: "hi", added_on: "2026-12-28T10:15:00" },
    { id: 2, status: 2, added_by: "Ben Ode", message_text: "see", added_on: "2026-12-28T10:20:00" },
  ];
  const puts: string[] = [];
  server.use(
    http.get("*/v1/mivlo/private_notes", () =>
      fail ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json({ private_notes: notes }),
    ),
    http.put("*/v1/mivlo/private_notes/:id/status", ({ params }) => {
      puts.push(String(params.id));
      return HttpResponse.json({});
    }),
  );
  const model = new NotificationsViewModel("2001");
  render(
    <>
      <NotificationWidget model={model} />
      <OverlayHost />
    </>,
  );
  await model.refresh();
  const user = userEvent.setup();
  await user.click(await screen.findByRole("button", { name: "Notifications: 1" }));
  await user.click(screen.getByRole("button", { name: /Ben Ode mentioned you/ }));
  // Only the tapped note is sent to the server, under its own id.
  await vi.waitFor(() => expect(puts).toEqual(["2"]));
  // Waits until the model holds the note as read, so that the refetch below cannot overtake the
  // update.
  await vi.waitFor(() => expect(model.getSnapshot().notifications[1]!.isRead).toBe(true));
  // A refetch that fails shows the held count again.
  fail = true;
  await model.refresh();
  // Had reading the second note taken one off, 1 would have become 0 and the bell would carry no
  // count.
  expect(await screen.findByRole("button", { name: "Notifications: 1" })).toBeInTheDocument();
});
