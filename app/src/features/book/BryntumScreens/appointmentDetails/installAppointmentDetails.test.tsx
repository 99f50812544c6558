/*
 * Drives the page actions that installAppointmentDetails registers and checks what they print or
 * put on screen. Prints are caught by a spy that settles a promise with its arguments, while the
 * dialog and pane tests render KitOverlayHost and look for the overlays by role. Several tests
 * fire two requests close together or end the session during a read, because the screens load
 * asynchronously and a late result must not open an extra or outdated one. The actions have to be
 * installed and the book's data set before a test posts its message.
 */
import { Appointment, KitOverlayHost, kitText } from "@halvex/models_repository_component";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { useBook as bookOfEachTest } from "../../../../../test/bookDriver";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { pageActions } from "../BryntumBridging/pageActions";
import { decodeMessage } from "../BryntumBridging/pageProtocol";
import { BryntumPrintAppointment } from "../BryntumPrintAppointment";
import { QueueContextMenuPopUp } from "../queueMenus/QueueContextMenus";
import { installAppointmentDetails } from "./installAppointmentDetails";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { AppointmentDetailsScreen } from "./AppointmentDetailsScreen";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { BlockOutManager } from "@halvex/block_out_component";

const book = bookOfEachTest();
let printed: Promise<unknown[]>;
beforeEach(() => {
  installAppointmentDetails();
  // Printing starts after a lazy import, so a test cannot read the spy right after posting. It
  // awaits this promise, which holds the argument list of the case's first showScreen call.
  printed = new Promise((resolve) => {
    vi.spyOn(BryntumPrintAppointment, "showScreen").mockImplementation(async (...args: unknown[]) => {
      resolve(args);
    });
  });
});

/** Posts a message as the scheduler page does: its params a JSON text of their own. */
const postFromScheduler = (params: Record<string, unknown>): void => {
  // The params are encoded twice, once by themselves and once inside the message, so this path
  // covers the decoding as well as the action.
  const decoded = decodeMessage(
    "scheduler",
    JSON.stringify({ functionName: "printAppointment", params: JSON.stringify(params) }),
  );
  if (!decoded.ok) throw new Error(`not decoded: ${JSON.stringify(decoded.fault)}`);
  pageActions.dispatch(decoded.message);
};

describe("printing an appointment from the book's pages", () => {
  test("the scheduler's indicator object: names whose value is empty or 0 are left out", async () => {
    // Each value is compared as text: 1 and "2" stay, while 0, "0", "" and null drop out.
    // HighSpender and NoShow remain, in the order of the object's keys.
    postFromScheduler({
      appointmentGroupId: "g-1",
      guestId: "7001",
      guestIndicators: {
        HighSpender: 1,
        Member: 0,
        Dues: "",
        NoShow: "2",
        CardOnFile: "0",
        LowFeedback: null,
      },
    });
    expect(await printed).toEqual(["g-1", "7001", [translate("highSpender"), translate("noshowTitle")]]);
    // The menu is closed while the titles are being built, before showScreen is called, so the
    // awaited print guarantees that this call has already been made.
    expect(book.scheduler.paths()).toContain("Bridge.hideContextMenu");
  });

  test("the queue's menu prints the titles of its indicator list, in order", async () => {
    render(<KitOverlayHost />);
    act(() =>
      QueueContextMenuPopUp.showPopUp({
        top: 100,
        left: 100,
        showPurge: false,
        afterStart: false,
        invoiceId: "inv-2",
        appointmentGroupId: "g-2",
        guestId: "7002",
        guestIndicators: [{ title: "VIP" }, { title: "Dues" }],
      }),
    );
    await userEvent.click(await screen.findByRole("menuitem", { name: "Print Appointment" }));
    expect(await printed).toEqual(["g-2", "7002", ["VIP", "Dues"]]);
    // Titles from the queue are returned before the code that closes the scheduler's context menu,
    // so that call must be absent here.
    expect(book.scheduler.paths()).not.toContain("Bridge.hideContextMenu");
  });

  test.each([
    ["no indicators from the scheduler", { appointmentGroupId: "g-3", guestId: "7003" }],
    ["an empty indicator object", { appointmentGroupId: "g-3", guestId: "7003", guestIndicators: {} }],
  ])("%s: printed without titles", async (_case, params) => {
    // Missing indicators return early with an empty list; an empty object goes through the filter
    // and yields the same result.
    postFromScheduler(params);
    expect(await printed).toEqual(["g-3", "7003", []]);
  });
});

describe("adding an appointment to a group from the book's page", () => {
  test("the page's add-to-group posted twice opens one screen; once it is closed, the next opens one", async () => {
    render(<KitOverlayHost />);
    const user = userEvent.setup();
    // Each screen has one search field.
    const screens = () => screen.queryAllByRole("searchbox", { name: "Search groups" });
    // Both requests run before either has its lazily loaded screen, so neither can find the other
    // already open at the time of the tap. The wait only asks for at least one screen; the exact
    // count is asserted by the caller.
    const openTwice = async () => {
      pageActions.run("addApptToGroup", { invoiceId: "inv-1" });
      pageActions.run("addApptToGroup", { invoiceId: "inv-1" });
      await act(() => import("./AppointmentsAddToGroupScreen"));
      await waitFor(() => expect(screens()).not.toHaveLength(0));
    };
    await openTwice();
    expect(screens()).toHaveLength(1);
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screens()).toHaveLength(0));
    // The second round shows that the guard against doubles is released on closing, rather than
    // blocking the screen for good.
    await openTwice();
    expect(screens()).toHaveLength(1);
  });
});

describe("opening an appointment's details over the scheduler page", () => {
  const ana = (groupId: string) =>
    Appointment.fromMap({
      appointment_id: `${groupId}-a`,
      appointment_group_id: groupId,
      invoice_id: `${groupId}-inv`,
      guest: { first_name: "Ana" },
    });
  const popups = () => screen.queryAllByRole("region", { name: translate("AppointmentBookTitle") });

  test("a block tapped twice opens one popup; once it is closed, the next tap opens one again", async () => {
    render(<KitOverlayHost />);
    BryntumManager.shared.appointments = [ana("g-1")];
    BryntumManager.shared.isAppointmentsLoaded = true;
    // The two calls start in the same tick, and Promise.all lets both finish before the popups are
    // counted.
    const openTwice = () =>
      act(() =>
        Promise.all([
          AppointmentDetailsScreen.show("g-1", null, "g-1-inv"),
          AppointmentDetailsScreen.show("g-1", null, "g-1-inv"),
        ]),
      );
    await openTwice();
    await waitFor(() => expect(popups()).not.toHaveLength(0));
    expect(popups()).toHaveLength(1);
    await userEvent.click(screen.getByRole("button", { name: translate("closeTitle") }));
    await waitFor(() => expect(popups()).toHaveLength(0));
    await openTwice();
    await waitFor(() => expect(popups()).not.toHaveLength(0));
    expect(popups()).toHaveLength(1);
  });

  test("a group read as its sign-in ended (a sign-out, a center change) opens no popup over the next session", async () => {
    render(<KitOverlayHost />);
    BryntumManager.shared.appointments = [];
    BryntumManager.shared.isAppointmentsLoaded = true;
    // The book does not hold the group: it is read from the server, and the employee signs out meanwhile.
    const read = vi
      .spyOn(BryntumManager.shared, "getUpdatedAppointment")
      .mockImplementationOnce(async () => (LoginDataManager.endSignIn(), [ana("g-2")]))
      .mockImplementationOnce(async () => [ana("g-2")]);
    // The read still returns the group after ending the sign-in, so the empty screen is due to the
    // ended session and not to a missing appointment.
    await act(() => AppointmentDetailsScreen.show("g-2", null, "g-2-inv"));
    expect(popups()).toHaveLength(0);
    // The next session opens the group when asked.
    await act(() => AppointmentDetailsScreen.show("g-2", null, "g-2-inv"));
    await waitFor(() => expect(popups()).toHaveLength(1));
    // Two reads prove that the first request did reach the server read and was dropped only
    // afterwards.
    expect(read).toHaveBeenCalledTimes(2);
  });
});

describe("the list view's pane", () => {
  test("an appointment picked, then a block-out before the details have loaded: the block-out's pane stays", async () => {
    render(<KitOverlayHost />);
    BryntumManager.shared.appointments = [
      Appointment.fromMap({ appointment_id: "a-1", appointment_group_id: "g-1", invoice_id: "inv-1" }),
    ];
    BryntumManager.shared.isAppointmentsLoaded = true;
    // The block-out is not read: its pane shows the logo.
    vi.spyOn(BlockOutManager.shared, "getBlockOutDetails").mockResolvedValue(null);
    // Both picks run in one synchronous step. If the first takes turn 1, it then waits for the
    // details module; the block-out takes turn 2 and shows its pane without waiting. When the
    // first resumes, 1 no longer matches 2 and it opens nothing.
    act(() => {
      pageActions.run("GetGuestAppointmentDetailsForList", { appointmentGroupId: "g-1", invoiceId: "inv-1" });
      // The page sends the row's whole record: a block-out's carries its "blockout".
      const blockOutRow = { appointmentGroupId: "41", blockout: { id: 41 } };
      pageActions.run("GetGuestAppointmentDetailsForList", blockOutRow);
    });
    // Waiting for the module gives the first pick its chance to resume. Without this, the check
    // that no details region exists could pass merely because the screen had not loaded yet.
    await act(() => import("./AppointmentDetailsScreen"));
    await waitFor(() =>
      expect(screen.getByRole("img", { name: kitText("halvexTitle") })).toBeInTheDocument(),
    );
    expect(screen.queryByRole("region", { name: translate("AppointmentBookTitle") })).toBeNull();
  });

  test("a second appointment picked while a pane is up: its pane stays up once the first pane has gone", async () => {
    render(<KitOverlayHost />);
    BryntumManager.shared.appointments = ["Ana", "Ben"].map((name) =>
      Appointment.fromMap({
        appointment_id: `a-${name}`,
        appointment_group_id: `g-${name}`,
        invoice_id: `inv-${name}`,
        guest: { first_name: name },
      }),
    );
    BryntumManager.shared.isAppointmentsLoaded = true;
    const panes = () => screen.queryAllByRole("region", { name: translate("AppointmentBookTitle") });
    const pick = (name: string) =>
      act(() =>
        pageActions.run("GetGuestAppointmentDetailsForList", {
          appointmentGroupId: `g-${name}`,
          invoiceId: `inv-${name}`,
        }),
      );
    pick("Ana");
    await waitFor(() => expect(panes()).toHaveLength(1));
    // The element itself is kept, because a count of one pane could not tell Ana's from Ben's.
    const first = panes()[0];
    pick("Ben");
    await waitFor(() => expect(first).not.toBeInTheDocument());
    // What the first pane's close sets off has run.
    await act(async () => undefined);
    expect(panes()).toHaveLength(1);
    expect(panes()[0]).toHaveTextContent("Ben");
    // A pane that is on its way out can still be in the document, so its presence alone is not
    // enough: the layer around it must not be closing either.
    expect(panes()[0]!.closest("[data-closing]")).toHaveAttribute("data-closing", "false");
    // Once the list view hides (a view or a day changed), the pane goes.
    act(() => pageActions.run("hideListView", {}));
    // This depends on the second pane's close still being registered. The first pane's cleanup
    // clears closeListPane only if it still holds its own function, so it must leave Ben's in
    // place.
    await waitFor(() => expect(panes()).toHaveLength(0));
  });
});
