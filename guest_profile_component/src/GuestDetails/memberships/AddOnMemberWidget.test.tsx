/*
 * Drives the add-on members panel through its real popup host, with the platform answered by msw
 * handlers and every visible effect kept in three arrays: `sent` for requests, `toasts` for
 * messages and `balloons` for search popups. A test sets its answers with `platform`, opens the
 * panel with `open`, types or clicks, and then reads the arrays and the DOM. Searches and picks
 * meet over the notification center, so a test can also play another screen by posting the same
 * event. Tests that measure delays must switch to fake timers before the panel opens, because the
 * 200 ms and 300 ms waits run on them.
 */
import {
  CustomToast,
  KitOverlayHost,
  NotificationCenter,
  SecurityRoleManager,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { onEndpoint } from "../../../../scripts/msw";
import { heldEndpoint } from "../../../test/msw/held";
import { signOutWhileHeld } from "../../../test/msw/signOutWhileHeld";
import { server } from "../../../test/msw/server";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import "../../resetForTests";
import { GuestRecurrenceMembershipDetails } from "../../GuestModels/MembershipDetail/GuestRecurrenceMembershipDetails";
import { GuestMembershipDetails } from "../../GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";
import { AddOnMemberWidget } from "./AddOnMemberWidget";
import { GuestMembershipManager } from "./GuestMembershipManager";
import { membershipUi } from "./membershipUi";

const OLIVIA = { id: "7001", name: "Olivia Chen" };
const MARCUS = { id: "7002", name: "Marcus Webb" };
/**
 * Leaving `count` out gives a membership with no limit field, which is a different input from an
 * explicit 0; the first two rows of the "who may be added" table cover both.
 */
const detailWith = (members: readonly object[], count?: number) =>
  GuestRecurrenceMembershipDetails.fromMap({
    user_membership_id: "um-1",
    members,
    membership: count === undefined ? {} : { add_on_members_count: count },
  });

type Sent = { method: string; path: string; body: unknown };
/**
 * These three are assigned afresh in `beforeEach`, so an expectation on a whole array covers what
 * the current test caused and nothing earlier.
 */
let sent: Sent[];
let toasts: [string, string][];
let balloons: { text: string; closed: boolean }[];

/** The platform: add and remove answer `answer`, then the detail read gives `reread`. */
function platform(answer: { status?: number; body: object }, reread: object | null) {
  // The body is read as text first because the detail read is a GET without one, and
  // `JSON.parse("")` would throw; such a request is kept with a null body.
  const note = async (request: Request) => {
    const url = new URL(request.url);
    const text = await request.text();
    sent.push({ method: request.method, path: url.pathname, body: text ? JSON.parse(text) : null });
  };
  // Add and remove share this handler and its answer; a test tells them apart by the method and
  // path in `sent`.
  const change = async ({ request }: { request: Request }) => {
    await note(request);
    return HttpResponse.json(answer.body, { status: answer.status ?? 200 });
  };
  server.use(
    onEndpoint("addOnMember", change),
    onEndpoint("removeAddOnMember", change),
    onEndpoint("fetchGuestMembershipDetails", async ({ request }) => {
      await note(request);
      // A null `reread` turns the detail read into a 500, which is how a test gets a change that
      // succeeds followed by a read that fails.
      return reread ? HttpResponse.json(reread) : HttpResponse.json({ message: "down" }, { status: 500 });
    }),
  );
}

beforeEach(() => {
  sent = [];
  toasts = [];
  balloons = [];
  ChopperNetworkManager.baseUrl = "https://api.guest.test";
  g.getAuthorizationToken = () => "bearer t-1";
  g.getCenterId = () => "2001";
  // The `%s` stays in the text so that the tests show which labels are filled in. `labelled` runs
  // sprintf, giving "<guestsInThisMembership:Guest>", while a plain text such as the close button
  // keeps its "<closeTitle:%s>".
  g.translate = (key) => `<${key}:%s>`;
  g.getGuestLabel = () => "Guest";
  // A balloon enters the list when it is shown, not when it is made, and `close` marks that same
  // object. An entry read later therefore tells whether its balloon has gone since.
  g.setGuestSearchToolTip = (_onClose, text) => {
    const balloon = { text, closed: false };
    return {
      show: () => void balloons.push(balloon),
      close: () => void (balloon.closed = true),
    };
  };
  vi.spyOn(SecurityRoleManager.getSharedInstance(), "canAccessMembershipsBit").mockReturnValue(false);
  // Both outcomes of a change pass through this call, so the color kept beside the message is what
  // separates a success from an error in the expectations.
  vi.spyOn(CustomToast, "showMessage").mockImplementation(
    (message, color) => void toasts.push([message, color]),
  );
  membershipUi.install({
    errorToast: (message) => void toasts.push([message, "toastError"]),
    alert: () => undefined,
    showLoading: () => undefined,
    hideLoading: () => undefined,
    openPanel: () => undefined,
  });
  // Without motion a closed panel leaves at once.
  vi.stubGlobal("matchMedia", (query: string) => ({ matches: query.includes("reduce") }));
});

afterEach(() => {
  // Fake timers are switched on inside single tests, so they are put back here; otherwise the next
  // test would start on a faked clock.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * One mock serves all tests, so `open` clears it first; without that, `mock.calls[0]` could be a
 * close from an earlier test.
 */
const onClose = vi.fn();

async function open(detail: GuestRecurrenceMembershipDetails) {
  onClose.mockClear();
  // The overlay host has to be mounted before `show`, since the panel is drawn inside it and not
  // returned to the caller.
  render(<KitOverlayHost />);
  act(() =>
    AddOnMemberWidget.show(
      GuestMembershipDetails.fromMap({ user_membership_id: "um-1" }),
      "7001",
      detail,
      onClose,
    ),
  );
  return screen.findByRole("region", { name: "<guestsInThisMembership:Guest>" });
}

/**
 * Gives null when the plan's limit hides the field, so the same helper serves checks for its
 * presence and its absence.
 */
const searchField = (panel: HTMLElement) =>
  within(panel).queryByRole("textbox", { name: "<searchGuestToGiftTxt:Guest>" });

/** Types `text` and lets the search's 200 ms pass. */
async function typeAndWait(panel: HTMLElement, text: string) {
  // One change event replaces the whole value, so "Marcus" counts as a single search and not as
  // six keystrokes.
  fireEvent.change(searchField(panel)!, { target: { value: text } });
  await act(() => vi.advanceTimersByTimeAsync(200));
}

/**
 * The event is a broadcast with no sender. The panel must decide by the state of its own search
 * whether a pick is meant for it, and the tests below depend on that.
 */
const pick = (guest: object) =>
  act(() => NotificationCenter.instance.post("SEARCH_OVERLAY_GUEST_SELECTED", guest));

describe("who may be added", () => {
  // The field needs a count above the number of members: one of two leaves room, two of two does
  // not, and a missing count or 0 allows none.
  test.each([
    ["no count on the plan", false, [OLIVIA], undefined],
    ["a count of 0", false, [OLIVIA], 0],
    ["one member of two", true, [OLIVIA], 2],
    ["two members of two", false, [OLIVIA, MARCUS], 2],
  ])("%s: the search field shows: %s", async (_, shown, members, count) => {
    const panel = await open(detailWith(members, count));
    expect(searchField(panel) !== null).toBe(shown);
  });

  test("the profile's own guest has no delete, wherever it stands in the list", async () => {
    // Marcus stands first here while `open` passes "7001" as the profile's guest, so a rule based
    // on list position would fail this test.
    const panel = await open(detailWith([MARCUS, OLIVIA], 2));
    expect(within(panel).getByRole("button", { name: "<deleteTitle:%s> Marcus Webb" })).toBeTruthy();
    expect(within(panel).queryByRole("button", { name: /Olivia Chen/ })).toBeNull();
  });
});

describe("adding a guest", () => {
  test("two characters open no search; a third opens it 200 ms later", async () => {
    // `shouldAdvanceTime` lets the faked clock also move with real time, so `findByRole` and
    // `waitFor`, which poll on timers, can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const panel = await open(detailWith([OLIVIA], 2));
    await typeAndWait(panel, "Ma");
    expect(balloons).toEqual([]);
    fireEvent.change(searchField(panel)!, { target: { value: "Mar" } });
    // 150 ms after "Mar" the search is still waiting; the next 50 ms complete its 200.
    await act(() => vi.advanceTimersByTimeAsync(150));
    expect(balloons).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(balloons.map((b) => b.text)).toEqual(["Mar"]);
  });

  test("a pick in the panel's own search sends one add, keeps the read detail and clears the field", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    platform({ body: { error: null } }, { user_membership_id: "um-1", members: [OLIVIA, MARCUS] });
    const panel = await open(detailWith([OLIVIA], 3));
    await typeAndWait(panel, "Marcus");
    await pick(MARCUS);
    // The new row comes from the detail that was read again, as the widget does not put the picked
    // guest into the list itself. Once it shows, both the PUT and the GET have been answered.
    await waitFor(() => expect(within(panel).getByText("Marcus Webb")).toBeTruthy());
    expect(sent.map((s) => [s.method, s.path, s.body])).toEqual([
      ["PUT", "/v1/guests/7001/memberships/um-1/addon_member", { user_id: "7002" }],
      ["GET", "/v1/guests/7001/Memberships/um-1", null],
    ]);
    expect(toasts).toEqual([["<guestAddedSuccessfullyTitle:Guest>", "toastSuccess"]]);
    // The read detail has no count: no more adding.
    expect(searchField(panel)).toBeNull();
  });

  test("a guest picked in another screen's search while the panel is open is not added", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Working answers are set although none should be used, so a wrongly sent add would go through
    // and be seen in `sent`.
    platform({ body: { error: null } }, { members: [OLIVIA, MARCUS] });
    const panel = await open(detailWith([OLIVIA], 3));
    await pick(MARCUS);
    // Nor once the panel's own search was opened and closed again by a short text.
    await typeAndWait(panel, "Mar");
    await typeAndWait(panel, "Ma");
    await pick(MARCUS);
    // Gives a request that should not exist time to reach `sent` before its absence is checked.
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(sent).toEqual([]);
    expect(within(panel).queryByText("Marcus Webb")).toBeNull();
  });

  test("a balloon closed by a tap outside it no longer adds: a later pick in another screen's search is not sent", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    platform({ body: { error: null } }, { members: [OLIVIA, MARCUS] });
    // As the kit's balloon does: its own close (a tap outside it) runs the close action first.
    const tapsOutside: (() => void)[] = [];
    g.setGuestSearchToolTip = (onClose, text) => {
      const balloon = { text, closed: false };
      const close = () => {
        onClose();
        balloon.closed = true;
      };
      tapsOutside.push(close);
      return { show: () => void balloons.push(balloon), close };
    };
    const panel = await open(detailWith([OLIVIA], 3));
    await typeAndWait(panel, "Mar");
    // Runs the close action the search handed to its balloon, which is how the panel learns that
    // the balloon went without a pick.
    act(() => tapsOutside[0]!());
    // e.g. the referring guest picked on the new-guest screen opened from "addGuest"
    await pick(MARCUS);
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(sent).toEqual([]);
    // The field's next search is its own again.
    await typeAndWait(panel, "Marc");
    // The very pick that was ignored above is now sent, which proves that the earlier silence came
    // from the closed balloon and not from a dead subscription.
    await pick(MARCUS);
    await waitFor(() => expect(sent.map((s) => s.method)).toEqual(["PUT", "GET"]));
  });

  test("the shared search's close takes the balloon away 200 ms later; a pick after it is not added", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    platform({ body: { error: null } }, { members: [OLIVIA, MARCUS] });
    const panel = await open(detailWith([OLIVIA], 3));
    await typeAndWait(panel, "Marcus");
    act(() => NotificationCenter.instance.post("HIDE_GROUP_INVOICE_DROPDOWN"));
    // The wait is split in two: at 100 ms the balloon must still be there, and at 200 ms, the
    // widget's `HIDE_DELAY_MS`, it must be gone.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(balloons.map((b) => b.closed)).toEqual([false]);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(balloons.map((b) => b.closed)).toEqual([true]);
    await pick(MARCUS);
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(sent).toEqual([]);
  });

  test("a search typed before the shared search's close has run keeps its balloon", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const panel = await open(detailWith([OLIVIA], 3));
    await typeAndWait(panel, "Oliv");
    act(() => NotificationCenter.instance.post("HIDE_GROUP_INVOICE_DROPDOWN"));
    await act(() => vi.advanceTimersByTimeAsync(50));
    // The close was due 200 ms after the event, but this typing comes at 50 ms and cancels it.
    // Some 550 ms after the event "Mar" is still open, while "Oliv" has given way to the new
    // search.
    await typeAndWait(panel, "Mar");
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(balloons.map((b) => [b.text, b.closed])).toEqual([
      ["Oliv", true],
      ["Mar", false],
    ]);
  });

  test("a guest who is already a member is refused without a request, and the field clears", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    platform({ body: { error: null } }, null);
    // Two members of three keep the field on screen, so its cleared value can be read after the
    // refusal.
    const panel = await open(detailWith([OLIVIA, MARCUS], 3));
    await typeAndWait(panel, "Marcus");
    await pick(MARCUS);
    await waitFor(() => expect(toasts).toEqual([["<tipsAddedTitle:Guest>", "toastError"]]));
    expect(sent).toEqual([]);
    expect(searchField(panel)!).toHaveProperty("value", "");
  });

  test("a refused add shows the server's message and keeps the typed text and the list", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    platform({ status: 400, body: { error: { code: "400", message: "No room" } } }, null);
    const panel = await open(detailWith([OLIVIA], 3));
    await typeAndWait(panel, "Marcus");
    await pick(MARCUS);
    await waitFor(() => expect(toasts).toEqual([["No room", "toastError"]]));
    // There is no GET, since the detail is read again after a successful change only; the typed
    // text stays for the same reason, as it is cleared on success.
    expect(sent.map((s) => s.method)).toEqual(["PUT"]);
    expect(searchField(panel)!).toHaveProperty("value", "Marcus");
  });
});

describe("removing and closing", () => {
  test("at the limit the field is hidden; a removal shows it again and close hands over the read detail", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const reread = { user_membership_id: "um-1", members: [OLIVIA], membership: { add_on_members_count: 2 } };
    platform({ body: {} }, reread);
    // Two of two hides the field. The detail read after the removal has one of two, which brings
    // it back.
    const panel = await open(detailWith([OLIVIA, MARCUS], 2));
    expect(searchField(panel)).toBeNull();
    fireEvent.click(within(panel).getByRole("button", { name: "<deleteTitle:%s> Marcus Webb" }));
    await waitFor(() => expect(searchField(panel)).not.toBeNull());
    expect(sent[0]).toMatchObject({
      method: "DELETE",
      path: "/v1/guests/7001/memberships/um-1/addon_member/7002",
    });
    expect(toasts).toEqual([["<guestRemovedSuccessfullyTitle:Guest>", "toastSuccess"]]);

    fireEvent.click(within(panel).getByRole("button", { name: "<closeTitle:%s>" }));
    // The caller hears the detail at the click itself, before the panel has left. The single id
    // shows that it is the detail read after the removal and not the one the panel was opened
    // with.
    expect(onClose.mock.calls[0]?.[0]?.members?.map((m: { id: string }) => m.id)).toEqual(["7001"]);
    // The panel stays for `CLOSE_DELAY_MS`, 300 ms: still present after 250, gone after the
    // remaining 50.
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(screen.queryByRole("region", { name: "<guestsInThisMembership:Guest>" })).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(50));
    await waitFor(() =>
      expect(screen.queryByRole("region", { name: "<guestsInThisMembership:Guest>" })).toBeNull(),
    );
  });

  test("a failed read after a removal leaves no detail: no members, no adding, and close hands over none", async () => {
    platform({ body: {} }, null);
    // The plan has room for a third member, so the missing search field can only come from the
    // lost detail and not from the limit.
    const panel = await open(detailWith([OLIVIA, MARCUS], 3));
    fireEvent.click(within(panel).getByRole("button", { name: "<deleteTitle:%s> Marcus Webb" }));
    await waitFor(() => expect(within(panel).queryByText("Olivia Chen")).toBeNull());
    expect(searchField(panel)).toBeNull();
    fireEvent.click(within(panel).getByRole("button", { name: "<closeTitle:%s>" }));
    expect(onClose).toHaveBeenCalledWith(null);
  });

  // A sign-out closes every layer and the overlay while the removal is out: its answer shows the
  // next session nothing and reads nothing under it.
  test.each<[string, { status?: number; body: object }]>([
    ["a removal that stood", { body: {} }],
    ["a refused removal", { status: 400, body: { error: { code: "1", message: "Not a member" } } }],
  ])("%s, answered after a sign-out, shows and reads nothing", async (_, answer) => {
    platform(answer, { user_membership_id: "um-1", members: [OLIVIA] });
    const held = heldEndpoint("removeAddOnMember", answer, (request) =>
      sent.push({ method: request.method, path: new URL(request.url).pathname, body: null }),
    );
    const hides = vi.fn();
    // Replaces `hideLoading` alone and keeps the other functions. It has to be installed before
    // the delete click, because `change` takes `membershipUi.current` when it starts.
    membershipUi.install({ ...membershipUi.current, hideLoading: hides });
    const changing = vi.spyOn(GuestMembershipManager.prototype, "changeAddOnMember");
    const reading = vi.spyOn(GuestMembershipManager.prototype, "getMembershipDetail");
    const panel = await open(detailWith([OLIVIA, MARCUS], 3));
    fireEvent.click(within(panel).getByRole("button", { name: "<deleteTitle:%s> Marcus Webb" }));
    await signOutWhileHeld(held, changing, reading);
    // The lone DELETE shows that no detail was read afterwards, and zero hides shows that the old
    // change leaves the loading overlay of the next session alone.
    expect({ toasts, hides: hides.mock.calls.length, sent: sent.map((r) => r.method) }).toEqual({
      toasts: [],
      hides: 0,
      sent: ["DELETE"],
    });
  });

  test("a tap beside the panel leaves it open", async () => {
    const panel = await open(detailWith([OLIVIA], 2));
    fireEvent.click(screen.getByTestId("grey-space"));
    // Checks the same element found at opening, so a panel that closed and was drawn anew would
    // not pass.
    expect(panel.isConnected).toBe(true);
  });
});
