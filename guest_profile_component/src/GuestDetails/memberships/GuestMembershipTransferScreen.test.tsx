/*
 * Mounts the transfer panel through the overlay host, works it like a user and checks what it
 * sends, toasts, announces and refreshes. Requests are answered by msw handlers: the transfer
 * handler records each PUT body in `puts`, the spied toast queue fills `toasts`, and
 * `centerSearches` counts the picker's searches. All three are shared by the whole file and
 * emptied before each test. A test that sends registers its transfer answer first, then opens the
 * panel, picks a center and presses a button. Answers can be held back, so that a second press, a
 * sign-out or an early choice falls between request and answer. Expected texts are text keys, not
 * translated wording.
 */
import {
  BackGuard,
  Clock,
  KitOverlayHost,
  ModalStack,
  NotificationCenter,
  ToastQueue,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { onEndpoint } from "../../../../scripts/msw";
import { server } from "../../../test/msw/server";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import "../../resetForTests";
import { GuestRecurrenceMembershipDetails } from "../../GuestModels/MembershipDetail/GuestRecurrenceMembershipDetails";
import { GuestMembershipDetails } from "../../GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";
import { GuestMembershipRepository } from "./GuestMembershipRepository";
import { GuestMembershipTransferScreen } from "./GuestMembershipTransferScreen";

const toasts: string[] = [];
const puts: unknown[] = [];
let centerSearches = 0;

type Reply = () => Response | Promise<Response>;

/** An answer held back until the test lets it go. */
function heldBack(reply: Reply) {
  // The promise executor runs synchronously, so `release` already points at the resolver when the
  // object is returned. The wrapper looks it up at call time. The gate stays open once released:
  // later calls to `reply` answer at once.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return {
    release: () => release(),
    reply: async () => {
      await gate;
      return reply();
    },
  };
}

/**
 * Records the body before asking for the reply, so a transfer whose answer is still held back
 * already counts in `puts`. Tests rely on that to know the request is out.
 */
function answerTransfer(reply: Reply) {
  server.use(
    onEndpoint("transferMembership", async ({ request }) => {
      puts.push(await request.json());
      return reply();
    }),
  );
}

beforeEach(() => {
  // Emptied in place, because the handlers and the toast spy push into these same arrays.
  toasts.length = 0;
  puts.length = 0;
  centerSearches = 0;
  ChopperNetworkManager.baseUrl = "https://api.guest.test";
  g.getCenterId = () => "2001";
  g.getAuthorizationToken = () => "bearer employee";
  // 3001 is the default seller in `openPanel` and 3005 the employee of the saved transfers, so
  // both can be selected in the changed-by list.
  g.getAllCenterEmployeesMap = () => ({
    Employees: [
      { Id: "3001", FirstName: "Maya", LastName: "Okafor" },
      { Id: "3005", FirstName: "Ana", LastName: "Costa" },
    ],
  });
  // Replaces the queue's own work: a toast is noted by its message and not displayed, so tests
  // compare `toasts` instead of searching the screen.
  vi.spyOn(ToastQueue, "enqueue").mockImplementation((toast) => void toasts.push(toast.message));
  // Two separate sources of centers: the first answers the picker's search with the same two
  // whatever was typed, the second answers the panel's read that turns a saved center name into a
  // center.
  server.use(
    onEndpoint("getTransferMembershipCenters", () => {
      centerSearches++;
      return HttpResponse.json({
        centers_list: [
          { id: "2002", name: "Lumen Riverside" },
          { id: "2003", name: "Lumen Harbour" },
        ],
      });
    }),
    onEndpoint("getCenters", () =>
      HttpResponse.json({
        Centers: [
          { Id: "2001", Name: "Lumen Downtown" },
          { Id: "2002", Name: "Lumen Riverside" },
        ],
      }),
    ),
  );
});

/**
 * Keys in `detail` replace the defaults of the membership map. The host is rendered before `show`,
 * which needs somewhere to place the panel, and `show` runs in `act` because it changes React
 * state from outside a component.
 */
async function openPanel(detail: object = {}) {
  const refresh = vi.fn();
  render(<KitOverlayHost />);
  act(() =>
    GuestMembershipTransferScreen.show({
      guestId: "7001",
      detail: GuestRecurrenceMembershipDetails.fromMap({
        user_membership_id: "um-1",
        membership: { name: "Radiance Monthly" },
        sold_by: { id: "3001" },
        ...detail,
      }),
      listRecord: GuestMembershipDetails.fromMap({ user_membership_id: "um-1" }),
      refresh,
    }),
  );
  const panel = await screen.findByRole("region", { name: "transfer locationText" });
  return { panel, refresh };
}

/**
 * Also checks when the search starts: after the two letters "ri" no request has gone out, and the
 * third letter brings exactly one, whose options include Riverside, id 2002.
 */
async function pickRiverside(panel: HTMLElement) {
  await userEvent.click(within(panel).getByRole("button", { name: /selectCenter/ }));
  const search = within(panel).getByRole("textbox", { name: "selectCenter" });
  await userEvent.type(search, "ri");
  expect(within(panel).getByText("noResultsFound")).toBeTruthy();
  expect(centerSearches).toBe(0);
  await userEvent.type(search, "V");
  await userEvent.click(await within(panel).findByRole("option", { name: "Lumen Riverside" }));
  expect(centerSearches).toBe(1);
}

describe("the membership transfer panel", () => {
  test("two fast Submits send one PUT; the change is announced 300 ms after the panel closes", async () => {
    let answeredAt = 0;
    // The reply function runs after the release, so `answeredAt` is the moment of the answer and
    // not of the press.
    const answer = heldBack(() => {
      answeredAt = Date.now();
      return HttpResponse.json({ error: null, new_user_membership_id: "um-new" });
    });
    answerTransfer(answer.reply);
    const heard: unknown[] = [];
    let heardAt = 0;
    NotificationCenter.instance.subscribe("UPDATE_NEW_MEMBERSHIP_DETAILS", heard, (id) => {
      heardAt = Date.now();
      heard.push(id);
    });
    const { panel, refresh } = await openPanel();
    await pickRiverside(panel);
    const submit = within(panel).getByRole("button", { name: "submitText" });
    await userEvent.click(submit);
    // This press lands while the first answer is held back. `busy` is a ref set before the request
    // is awaited, so the second call returns at once, without waiting for a render to show the
    // loading state.
    await userEvent.click(submit);
    answer.release();
    await waitFor(() => expect(screen.queryByRole("region", { name: "transfer locationText" })).toBeNull());
    expect(toasts).toEqual(["dynamicSuccessText"]);
    await waitFor(() => expect(heard).toEqual(["um-new"]));
    // The panel waits `AFTER_CLOSE_MS`, 300, after closing. The bound of 295 leaves 5 ms for
    // rounding between the timer and `Date.now()`.
    expect(heardAt - answeredAt).toBeGreaterThanOrEqual(295);
    // The announcement and the refresh run in one timer callback, so once "um-new" has been heard
    // the refresh has been called too.
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(puts).toHaveLength(1);
    // 3001 is the seller, taken as the employee without a choice by the user. The effective date
    // is left out of the comparison, as this file sets no fixed clock.
    expect(puts[0]).toMatchObject({
      center_id: "2001",
      transferred_by: "3001",
      transferred_center_id: "2002",
      comments: "",
      cancel_transfer: null,
    });
  });

  // One row for each way a transfer can fail in `callTransfer`: refused with a message, silent,
  // and failed with the general text.
  test.each([
    [
      "a refusal shows its message",
      () => HttpResponse.json({ error: { message: "Not allowed" } }, { status: 400 }),
      ["Not allowed"],
    ],
    ["a failure status without a body shows nothing", () => new HttpResponse(null, { status: 500 }), []],
    ["a dropped connection", () => HttpResponse.error(), ["somethingWentWrongTitle"]],
  ])("%s; the panel keeps its values and sends again", async (_name, reply, shown) => {
    answerTransfer(reply);
    const { panel } = await openPanel();
    await pickRiverside(panel);
    await userEvent.type(within(panel).getByRole("textbox", { name: "commentsText" }), "Moving");
    await userEvent.click(within(panel).getByRole("button", { name: "submitText" }));
    await waitFor(() => expect(puts).toHaveLength(1));
    await waitFor(() => expect(toasts).toEqual(shown));
    expect(within(panel).getByRole("button", { name: /Lumen Riverside/ })).toBeTruthy();
    expect(within(panel).getByRole("textbox", { name: "commentsText" })).toHaveProperty("value", "Moving");
    // The second PUT shows that `busy` was released after the failure; a successful transfer keeps
    // it set.
    await userEvent.click(within(panel).getByRole("button", { name: "submitText" }));
    await waitFor(() => expect(puts).toHaveLength(2));
  });

  // A sign-out closes every layer while the transfer is out: its answer shows the next session
  // nothing and refreshes nothing under it.
  test.each([
    ["a transfer that stood", () => HttpResponse.json({ error: null, new_user_membership_id: "um-new" })],
    ["a refused transfer", () => HttpResponse.json({ error: { code: "1", message: "Not allowed" } })],
  ])("%s, answered after a sign-out, shows and refreshes nothing", async (_, reply) => {
    const answer = heldBack(reply);
    answerTransfer(answer.reply);
    // The spy lets the real call through and keeps its result, which gives the test a promise to
    // wait for when nothing visible is expected.
    const transferring = vi.spyOn(GuestMembershipRepository, "transferMembership");
    const { panel, refresh } = await openPanel();
    await pickRiverside(panel);
    await userEvent.click(within(panel).getByRole("button", { name: "submitText" }));
    // The sign-out must come after the request has left, since the panel starts watching for it
    // just before sending.
    await waitFor(() => expect(puts).toHaveLength(1));
    act(() => ModalStack.closeAll());
    const base = Clock.current;
    const timers: number[] = [];
    // Records delays asked for from here on, after the picker's own work is over. Without it, an
    // announcement wrongly scheduled for 300 ms later would go unnoticed, because the test ends
    // sooner.
    Clock.use({ ...base, setTimeout: (run, ms) => (timers.push(ms), base.setTimeout(run, ms)) });
    answer.release();
    await act(async () => {
      await Promise.allSettled(transferring.mock.results.map((result) => result.value as Promise<unknown>));
    });
    // Restored before the comparison, so a failing expectation does not leave the recording clock
    // to the next test.
    Clock.resetForTests();
    expect({ toasts, timers, refreshed: refresh.mock.calls.length }).toEqual({
      toasts: [],
      timers: [],
      refreshed: 0,
    });
  });

  test("Escape and the host's back leave the panel open; Cancel closes it", async () => {
    const { panel } = await openPanel();
    await userEvent.keyboard("{Escape}");
    expect(BackGuard.active).toBe(true);
    expect(screen.getByRole("region", { name: "transfer locationText" })).toBeTruthy();
    await userEvent.click(within(panel).getByRole("button", { name: "cancelTitle" }));
    // The guard is held by an effect of the panel, so it is released when the panel unmounts.
    await waitFor(() => expect(BackGuard.active).toBe(false));
  });

  test("without a center nothing is sent", async () => {
    answerTransfer(() => HttpResponse.json({ error: null }));
    const { panel } = await openPanel();
    await userEvent.click(within(panel).getByRole("button", { name: "submitText" }));
    // The refusal is toasted within the press, before any request, so no waiting is needed.
    expect(toasts).toEqual(["selectCenter"]);
    expect(puts).toEqual([]);
  });

  test("a scheduled transfer's center picked before the saved one is read stays the one shown and sent", async () => {
    const centers = heldBack(() =>
      HttpResponse.json({
        Centers: [
          { Id: "2001", Name: "Lumen Downtown" },
          { Id: "2003", Name: "Lumen Harbour" },
        ],
      }),
    );
    // Takes precedence over the handler from `beforeEach`. The picker searches another endpoint,
    // so it still works while this read is held back.
    server.use(onEndpoint("getCenters", centers.reply));
    // Must be in place before the panel opens, because the read starts in an effect on mount.
    const read = vi.spyOn(GuestMembershipRepository, "getCenters");
    answerTransfer(() => HttpResponse.json({ error: null, new_user_membership_id: "um-1" }));
    const { panel } = await openPanel({
      can_transfer: 2,
      recurring_details: {
        transfer_details: { on_date: "2027-01-05", to_center: "Lumen Harbour", by_user: "3005" },
      },
    });
    await pickRiverside(panel);
    centers.release();
    // The panel's own handling of the read runs before this await resumes.
    await act(async () => void (await read.mock.results[0]!.value));
    expect(within(panel).getByRole("button", { name: /Lumen Riverside/ })).toBeTruthy();
    await userEvent.click(within(panel).getByRole("button", { name: "submitText" }));
    await waitFor(() => expect(puts).toHaveLength(1));
    // The saved Harbour would have sent 2003; the late read leaves a center that is already chosen
    // alone.
    expect(puts[0]).toMatchObject({ transferred_center_id: "2002" });
  });

  test("a scheduled transfer starts from its center, and its cancel sends the cancel form", async () => {
    answerTransfer(() => HttpResponse.json({ error: null, new_user_membership_id: "um-1" }));
    const { panel, refresh } = await openPanel({
      can_transfer: 2,
      recurring_details: {
        transfer_details: { on_date: "2027-01-05", to_center: "Lumen Riverside", by_user: "3005" },
      },
    });
    // The saved transfer holds a center's name, so the button shows it after the center list has
    // been read, hence the wait.
    expect(await within(panel).findByRole("button", { name: /Lumen Riverside/ })).toBeTruthy();
    expect(within(panel).getByRole("combobox", { name: "transferByText" })).toHaveProperty("value", "3005");
    await userEvent.click(within(panel).getByRole("button", { name: "cancelTransfer" }));
    const alert = await screen.findByRole("alertdialog");
    await userEvent.click(within(alert).getByRole("button", { name: /ok/i }));
    await waitFor(() => expect(toasts).toEqual(["transferCancelAlert"]));
    // The cancel skips the checks of a new transfer and drops the panel's values: 2002 and 3005
    // are on screen, yet both go out as null.
    expect(puts).toEqual([
      {
        center_id: "2001",
        transferred_by: null,
        effective_date: null,
        transferred_center_id: null,
        comments: null,
        cancel_transfer: true,
      },
    ]);
    // The cancel is announced and the profile refreshed 300 ms after the panel closes, within this
    // test: the next one never hears it.
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
  });
});
