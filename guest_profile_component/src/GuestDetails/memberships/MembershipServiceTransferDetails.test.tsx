/*
 * Exercises the transfer history through the rendered section and, for the sign-out cases, through
 * onPressUndo directly. Requests are answered by mock handlers, and toast messages are collected
 * in a shared array that is emptied before each test. The undo tests check both what is shown and
 * what is requested: only an undo that succeeds in the same session may read the membership again
 * and call refresh.
 */
import { KitOverlayHost, ModalStack, ToastQueue } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { onEndpoint } from "../../../../scripts/msw";
import { heldEndpoint } from "../../../test/msw/held";
import { server } from "../../../test/msw/server";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import "../../resetForTests";
import { GuestRecurrenceMembershipDetails } from "../../GuestModels/MembershipDetail/GuestRecurrenceMembershipDetails";
import { GuestMembershipDetails } from "../../GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";
import { membershipUi } from "./membershipUi";
import { MembershipServiceTransferDetails, onPressUndo } from "./MembershipServiceTransferDetails";

/**
 * Carries no can_undo_transfer flag, so its menu is present and the undo tests can use it as it
 * is. Its expiry in the year 2100 is expected to be drawn as never expiring.
 */
const ROW = {
  transfered_date: "2026-12-28T00:00:00",
  service: { id: "5011", name: "Signature Facial" },
  recipient_name: "Marcus Webb",
  quantity: 1,
  balance: 2,
  expiry_date: "2100-01-01T00:00:00",
  shared_by: "ana",
  accrued_on: "2026-12-28T00:00:00",
  transfer_detail_id: "td-1",
};

const toasts: string[] = [];

// Toasts are recorded instead of queued, which lets a test assert the exact messages, including
// that there were none.
beforeEach(() => {
  toasts.length = 0;
  ChopperNetworkManager.baseUrl = "https://api.guest.test";
  g.getCenterId = () => "2001";
  vi.spyOn(ToastQueue, "enqueue").mockImplementation((toast) => void toasts.push(toast.message));
});

/**
 * Null leaves service_transfer out of the map altogether, while an empty array sends it empty; the
 * section must treat both alike. The returned spy stands for the parent's refresh.
 */
function showSection(rows: object[] | null) {
  const refresh = vi.fn();
  render(
    <>
      <MembershipServiceTransferDetails
        guestId="7001"
        detail={GuestRecurrenceMembershipDetails.fromMap({
          user_membership_id: "um-1",
          ...(rows ? { service_transfer: rows } : {}),
        })}
        listRecord={GuestMembershipDetails.fromMap({ user_membership_id: "um-1" })}
        refresh={refresh}
      />
      <KitOverlayHost />
    </>,
  );
  return refresh;
}

/**
 * Under this setup texts come back as their keys. The header's key has no placeholder for sprintf
 * to fill, so the same button name fits any number of rows.
 */
const expand = (title: string) => userEvent.click(screen.getByRole("button", { name: title }));

describe("the transfer history", () => {
  test.each([
    ["absent", null],
    ["empty", []],
  ])("a list %s counts 0 and, expanded, shows the empty view", async (_name, rows) => {
    showSection(rows);
    await expand("serviceTransferHeader");
    expect(screen.getByText("noRecordsToShowText")).toBeTruthy();
  });

  test.each([
    ["may be undone", { can_undo_transfer: true }, 1],
    ["without the flag", {}, 1],
    ["may not be undone", { can_undo_transfer: false }, 0],
  ])("a row that %s has %s menu", async (_name, flag, menus) => {
    showSection([{ ...ROW, ...flag }]);
    await expand("serviceTransferHeader");
    const table = screen.getByRole("table");
    // Row 0 is the header, so index 1 is the only transfer.
    expect(within(table).getAllByRole("row")[1]!.textContent).toContain("neverExpiresTitle");
    // The menu button's name is the details text followed by the service name. Only an explicit
    // false removes it; a missing flag keeps it.
    expect(within(table).queryAllByRole("button", { name: /details/ })).toHaveLength(menus);
  });

  test("undo sends one DELETE, then loads the membership again", async () => {
    const deleted: string[] = [];
    server.use(
      onEndpoint("UndoMembershipBenefitTransfer", ({ request }) => {
        deleted.push(new URL(request.url).pathname);
        return HttpResponse.json({ status: true, status_text: "Transfer undone." });
      }),
      onEndpoint("fetchGuestMembershipDetails", () => HttpResponse.json({ user_membership_id: "um-1" })),
    );
    const refresh = showSection([ROW]);
    await expand("serviceTransferHeader");
    await userEvent.click(screen.getByRole("button", { name: /details/ }));
    await userEvent.click(screen.getByRole("menuitem", { name: /Undo transfer/ }));
    const alert = await screen.findByRole("alertdialog");
    await userEvent.click(within(alert).getByRole("button", { name: "okTitle" }));
    // Refresh is called after the membership was read again, so waiting for it means both requests
    // have been answered.
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    // Comparing the whole array proves the path and that the undo was sent once. The path is built
    // from the guest, the membership and the row's transfer_detail_id.
    expect(deleted).toEqual(["/v1/guests/7001/memberships/um-1/benefits/td-1"]);
    expect(toasts).toEqual([]);
  });

  test("an undo answered with an error shows its reason and loads nothing again", async () => {
    let reloads = 0;
    // The answer is a success by HTTP status and by its status field, yet carries an error.
    // onPressUndo must treat it as failed and show status_text, not the error's own message.
    server.use(
      onEndpoint("UndoMembershipBenefitTransfer", () =>
        HttpResponse.json({ status: true, status_text: "Cycle is closed", error: { message: "closed" } }),
      ),
      onEndpoint("fetchGuestMembershipDetails", () => {
        reloads++;
        return HttpResponse.json({ user_membership_id: "um-1" });
      }),
    );
    const refresh = showSection([ROW]);
    await expand("serviceTransferHeader");
    await userEvent.click(screen.getByRole("button", { name: /details/ }));
    await userEvent.click(screen.getByRole("menuitem", { name: /Undo transfer/ }));
    await userEvent.click(
      within(await screen.findByRole("alertdialog")).getByRole("button", { name: "okTitle" }),
    );
    // Waiting for the toast comes first: the checks that nothing was refreshed or read would pass
    // trivially before the answer arrived.
    await waitFor(() => expect(toasts).toEqual(["Cycle is closed"]));
    expect(refresh).not.toHaveBeenCalled();
    // The error is thrown before getMembershipDetail is reached, so not even a read goes out.
    expect(reloads).toBe(0);
  });

  test("a refused undo shows its reason and changes nothing", async () => {
    server.use(
      onEndpoint("UndoMembershipBenefitTransfer", () =>
        HttpResponse.json({ status: false, status_text: "Already used" }, { status: 400 }),
      ),
    );
    const refresh = showSection([ROW]);
    await expand("serviceTransferHeader");
    await userEvent.click(screen.getByRole("button", { name: /details/ }));
    await userEvent.click(screen.getByRole("menuitem", { name: /Undo transfer/ }));
    await userEvent.click(
      within(await screen.findByRole("alertdialog")).getByRole("button", { name: "okTitle" }),
    );
    // The server's reason reaches the toast only through a MembershipRequestError; any other error
    // would show the general text instead.
    await waitFor(() => expect(toasts).toEqual(["Already used"]));
    expect(refresh).not.toHaveBeenCalled();
  });

  // A sign-out closes every layer and the overlay while the undo is out; the next employee's
  // sign-in waits under its own overlay when the answer comes.
  test.each([
    ["undone", { status: true, status_text: "Transfer undone." }, 200],
    ["refused", { status: false, status_text: "Already used" }, 400],
  ])(
    "an undo %s after a sign-out shows the next session nothing and reads nothing",
    async (_, body, status) => {
      let reads = 0;
      const { reached, release } = heldEndpoint("UndoMembershipBenefitTransfer", { status, body });
      // Answered although no read is expected, so that a wrong one is counted and fails the test
      // on its number.
      server.use(
        onEndpoint("fetchGuestMembershipDetails", () => {
          reads++;
          return HttpResponse.json({ user_membership_id: "um-1" });
        }),
      );
      const hides = vi.fn();
      // Has to be installed before the undo starts, because onPressUndo takes membershipUi.current
      // once at its beginning and keeps it.
      membershipUi.install({ ...membershipUi.current, showLoading: () => undefined, hideLoading: hides });
      const refresh = vi.fn();
      // Not awaited yet: the answer is held back, so the sign-out can happen while the undo is
      // still out.
      const undoing = onPressUndo("7001", "td-1", "um-1", refresh);
      // Once the request has arrived, the sign-out watch is already running. Closing the layers
      // earlier could go unnoticed, and closing them after the release would race with the answer.
      await reached;
      ModalStack.closeAll();
      release();
      await undoing;
      // The undone case returns right after the reply, the refused one from the catch block.
      // Hiding the overlay counts as a failure too, since by then it may belong to the next
      // session. One object holds all four results, so a failure shows them together.
      expect({ toasts, hides: hides.mock.calls.length, refreshed: refresh.mock.calls.length, reads }).toEqual(
        {
          toasts: [],
          hides: 0,
          refreshed: 0,
          reads: 0,
        },
      );
    },
  );
});
