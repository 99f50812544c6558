/*
 * Renders the guest panel over demo appointments and checks what it shows, loads and sends: chips,
 * contact line, form rows, detaching from and adding to a group, and the waiting-room banner.
 * Server answers come from per-test handlers or from a stubbed panel loader, and rights come from
 * a stubbed permission function. What the panel causes is read from the shared "seen" record of
 * requests, hub notices and tracked events, and from spies on toasts, screens and callbacks.
 * Settings and the selected view live on shared instances, so a test sets them before it renders.
 */
import {
  AlertBox,
  Appointment,
  CustomToast,
  FormDetail,
  HeadUpLoading,
  OrganizationSettingsViewModel,
  SecurityRoleManager,
} from "@halvex/models_repository_component";
import { getDefaultNormalizer, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { describe, expect, onTestFinished, test, vi } from "vitest";
import { demoDay, useDetailsDay } from "../../../../../test/detailsSupport";
import { appointments } from "../../../../../test/msw/appointments";
import { guests } from "../../../../../test/msw/guests";
import { invoices } from "../../../../../test/msw/invoices";
import { AppSettings } from "../../../../platform/AppSettings";
import * as permissions from "../../../../platform/AppSettings/permissions";
import * as calling from "../BryntumBridging/BryntumCallingFunctions";
import { CalendarViewEnum } from "../BryntumEnums";
import { AppointmentsAddToGroupScreen } from "../appointmentDetails/AppointmentsAddToGroupScreen";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import * as notices from "../BryntumManager/bookNotices";
import { Navigator, rootNavigatorKey } from "../../../../platform/Navigation/Navigator";
import { SCREENS, ScreenRegistry } from "../../../../platform/Navigation/ScreenRegistry";
import * as panelData from "./guestPanelData";
import fillIcon from "./guestPanelAssets/icon_fill.svg";
import submitIcon from "./guestPanelAssets/icon_submit.svg";
import waitlistIcon from "./guestPanelAssets/Waitlist.svg";
import { GuestPanelWidget } from "./GuestPanelWidget";
import { LoginDataManager } from "../../../../platform/LoginDataManager";

/** The panel of `appointments` in the book's popup, one appointment's, no group. */
const drawPanel = (appointments: Parameters<typeof GuestPanelWidget>[0]["appointments"]) =>
  render(
    <GuestPanelWidget
      appointments={appointments}
      isGroup={false}
      isInvoiceClosed={false}
      isListView={false}
      onGroupChanged={() => undefined}
    />,
  );

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test-setup helper, not a React hook
const { server, seen } = useDetailsDay();

describe("the details' guest panel", () => {
  test(
    "its chips are the shared indicator row over the loaded indicators: labels, the due chip, the tinted tier",
    { timeout: 15_000 },
    async () => {
      // The demo appointment is taken apart into its map, so one guest field can be changed and
      // the rest kept. The tier's name comes from the guest ("2@Gold") and its number from the
      // loaded indicators (LpTier 2); together they end as the GOLD chip.
      const first = demoDay()[0]!.toMap() as { guest: Record<string, unknown> };
      const appointment = Appointment.fromMap({
        ...first,
        guest: { ...first.guest, lp_tier_info: "2@Gold" },
      });
      server.use(
        // Only the panel's own guest has indicators: a request for another guest shows no chips.
        guests.indicators(({ params }) =>
          params.guestId === "g-ana"
            ? HttpResponse.json({ indicators: { is_high_spender: true, has_dues: true, LpTier: 2 } })
            : HttpResponse.json({ Message: "no such guest" }, { status: 404 }),
        ),
      );
      drawPanel([appointment]);
      // findByRole waits for the indicators' answer; the chips inside the list can then be read at
      // once.
      const chips = within(await screen.findByRole("list", { name: "Guest indicators" })).getAllByRole(
        "listitem",
      );
      // Text and look are compared as ordered pairs, so a chip out of place fails as much as one
      // with the wrong tint.
      expect(chips.map((chip) => [chip.textContent, chip.getAttribute("data-look")])).toEqual([
        ["HIGH SPENDER", "plain"],
        ["Due", "due"],
        ["GOLD", "tier"],
      ]);
    },
  );

  test.each([
    // A role that masks sees six x and the last four characters, of the number and of the part
    // before the "@", whatever their length; a short value keeps all of it behind the six x.
    ["masked", true, "555 123 4567", "ana.lima@example.com", "xxxxxx4567  |  xxxxxxlima@example.com"],
    ["masked, short values", true, "123", "ana@example.com", "xxxxxx123  |  xxxxxxana@example.com"],
    ["in full", false, "555 123 4567", "ana.lima@example.com", "555 123 4567  |  ana.lima@example.com"],
    ["the phone alone, without the bar", false, "555 123 4567", "", "555 123 4567"],
  ])("its contact line is the phone, then the e-mail, %s", async (_case, masks, phone, email, line) => {
    // Stubbed on the prototype, so the answer holds for whichever instance the panel asks.
    vi.spyOn(SecurityRoleManager.prototype, "canMaskGuestInfo").mockReturnValue(masks);
    const first = demoDay()[0]!.toMap() as { guest: Record<string, unknown> };
    // Both number fields get the same phone, so the expected line doesn't depend on which of them
    // is shown. The empty e-mail of the last row must drop the bar as well as the address.
    const appointment = Appointment.fromMap({
      ...first,
      guest: { ...first.guest, email, mobile: { country_id: 1, number: phone, display_number: phone } },
    });
    drawPanel([appointment]);
    // The bar has two spaces on each side. The default normalizer would fold them into one in the
    // rendered text but not in the expected string, and the match would fail.
    const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
    expect(await screen.findByText(line, exact)).toBeInTheDocument();
  });
});

// Each row takes away one thing the load needs: the appointment, its guest, its group id or the
// guest's id. With a guest present the name is still drawn; without one a placeholder stands in.
// The appointments are built by functions so that demoDay runs inside the test, not while the
// table is collected.
test.each([
  ["no appointments", () => [], "No data"],
  [
    "a first appointment without a guest",
    () => [Appointment.fromMap({ ...demoDay()[0]!.toMap(), guest: null })],
    "No guest",
  ],
  [
    "a first appointment without a group id",
    () => [Appointment.fromMap({ ...demoDay()[0]!.toMap(), appointment_group_id: null })],
    "Ana",
  ],
  [
    "a guest without an id",
    () => {
      const first = demoDay()[0]!.toMap() as { guest: Record<string, unknown> };
      return [Appointment.fromMap({ ...first, guest: { ...first.guest, id: null } })];
    },
    "Ana",
  ],
])("%s: the panel shows %s and loads nothing", async (_case, appointments, text) => {
  // Only watched, not replaced: the test needs the count of calls, which has to stay at zero.
  const load = vi.spyOn(panelData, "getGuestTopPanelData");
  drawPanel(appointments());
  // Waiting for the text first gives the panel time to draw, so the check that nothing was loaded
  // comes after it and not before.
  expect(await screen.findByText(text)).toBeInTheDocument();
  expect(load).not.toHaveBeenCalled();
});

describe("the guest panel's form rows", () => {
  // The empty name is what forces the fallback label; the type then picks it. Type 3 reads "Guest
  // form", and type 4 here takes the organization's "Client data".
  const unnamed = (formType: number, submitted: boolean) =>
    FormDetail.fromMap({ Name: "", FormType: formType, FormId: `f-${formType}`, Submitted: submitted });

  test.each([
    ["inside the center's geofence", true, "1"],
    ["outside the center's geofence", false, "0.4"],
  ])(
    "an unnamed form is the guest form (type 3) or the organization's custom-data label; %s",
    async (_case, inside, opacity) => {
      // The panel gets neither the label nor the geofence as a prop, so both are put on the shared
      // settings before it is drawn.
      const settings = AppSettings.getSharedInstance();
      settings.orgSettings = OrganizationSettingsViewModel.fromMap({
        CustomData: { Guest_CustomData_label: "Client data" },
      });
      settings.enteredGeofenceRegion = inside;
      // Grants this one right and refuses the others, so the rows can't appear thanks to a
      // different permission.
      vi.spyOn(permissions, "permission").mockImplementation(
        (name) => (name as string) === "canViewOrEditGuestCustomData",
      );
      vi.spyOn(panelData, "getGuestTopPanelData").mockResolvedValue({
        indicators: null,
        guestForms: [unnamed(3, false), unnamed(4, false)],
      });
      drawPanel([demoDay()[0]!]);
      // The pattern is anchored at the start only, because the button's name goes on with the
      // "(needs to be filled)" note.
      const guestForm = await screen.findByRole("button", { name: /^Guest form/ });
      const customData = screen.getByRole("button", { name: /^Client data/ });
      for (const row of [guestForm, customData]) {
        expect(row).toHaveTextContent("(needs to be filled)");
        // The style value is a string, hence "0.4" and not 0.4. Outside the geofence the rows are
        // dimmed but still drawn.
        expect(row.style.opacity).toBe(opacity);
      }
    },
  );
});

test("a submitted form shows its date as sent; a tap on a row opens the guest's forms", async () => {
  AppSettings.getSharedInstance().enteredGeofenceRegion = true;
  vi.spyOn(permissions, "permission").mockImplementation(
    (name) => (name as string) === "canViewOrEditGuestCustomData",
  );
  // The date carries no zone and lies half an hour before midnight, so a shift of even one hour
  // forward would turn Mar 5 into Mar 6. One form is submitted and one is not, to have both looks
  // in a single panel.
  const forms = [
    FormDetail.fromMap({
      Name: "Intake",
      FormId: "f-1",
      Submitted: true,
      LastFilledDate: "2026-03-05T23:30:00",
    }),
    FormDetail.fromMap({ Name: "Consent", FormId: "f-2", Submitted: false }),
  ];
  vi.spyOn(panelData, "getGuestTopPanelData").mockResolvedValue({ indicators: null, guestForms: forms });
  // Replaced so that no screen is built; the test reads only what the tap asks for.
  const open = vi.spyOn(ScreenRegistry, "open").mockResolvedValue(undefined as never);
  drawPanel([demoDay()[0]!]);
  const submitted = await screen.findByRole("button", { name: "Intake Submitted on Mar 5, 2026" });
  const toFill = screen.getByRole("button", { name: "Consent (needs to be filled)" });
  // The submit icon, or the fill icon and the forward arrow.
  expect(submitted.querySelector("img")?.getAttribute("src")).toBe(submitIcon);
  expect(submitted.querySelector("svg")).toBeNull();
  expect(toFill.querySelector("img")?.getAttribute("src")).toBe(fillIcon);
  expect(toFill.lastElementChild?.tagName.toLowerCase()).toBe("svg");
  await userEvent.click(toFill);
  // The tap on "Consent" hands over both forms in their loaded order, and neither is marked as
  // selected.
  expect(open).toHaveBeenCalledWith(
    "GuestFormParentScreen",
    expect.objectContaining({
      forms: forms.map((formDetails) =>
        expect.objectContaining({ formDetails, isSelected: false, guestId: "g-ana" }),
      ),
    }),
  );
});

test("a double tap on a form row opens one container of the guest's forms", async () => {
  AppSettings.getSharedInstance().enteredGeofenceRegion = true;
  vi.spyOn(permissions, "permission").mockImplementation(
    (name) => (name as string) === "canViewOrEditGuestCustomData",
  );
  const forms = [FormDetail.fromMap({ Name: "Consent", FormId: "f-2", Submitted: false })];
  vi.spyOn(panelData, "getGuestTopPanelData").mockResolvedValue({ indicators: null, guestForms: forms });
  // A real navigator rather than a spy on the opening call: what counts is how many routes end up
  // on the stack, however many taps asked for one.
  const navigator = new Navigator("/home");
  rootNavigatorKey.current = navigator;
  // Registered before the panel is drawn, so the root navigator is cleared even when an
  // expectation below fails.
  onTestFinished(() => void (rootNavigatorKey.current = null));
  drawPanel([demoDay()[0]!]);
  await userEvent.dblClick(await screen.findByRole("button", { name: "Consent (needs to be filled)" }));
  // Filtered by route, because the stack also holds the "/home" it started with.
  const containers = navigator.routes.filter((r) => r.route === SCREENS.GuestFormParentScreen.route);
  expect(containers).toHaveLength(1);
});

describe("the guest panel's detach from the group", () => {
  // Draws the panel as a group's, with the edit right alone, which is enough for the Detach
  // button. Call it before confirm, which looks for that button on the screen.
  const renderGroup = (onGroupChanged: (id: string | null) => void) => {
    AppSettings.getSharedInstance().enteredGeofenceRegion = true;
    vi.spyOn(permissions, "permission").mockImplementation(
      (name) => (name as string) === "canEditAppointment",
    );
    render(
      <GuestPanelWidget
        appointments={[demoDay()[0]!]}
        isGroup
        isInvoiceClosed={false}
        isListView={false}
        onGroupChanged={onGroupChanged}
      />,
    );
  };
  // The confirmation, answered with one of its buttons (a role that may not see last names).
  const confirm = async (button: "Detach" | "Cancel") => {
    // No dialog is drawn: the stub answers at once by calling the handler of the chosen button.
    // Detach is the second argument, while Cancel sits in the options.
    const alert = vi.spyOn(AlertBox, "showAlert").mockImplementation((_message, ok, _title, options) => {
      void (button === "Detach" ? ok : options?.cancelAction)?.();
      return Promise.resolve();
    });
    await userEvent.click(screen.getByRole("button", { name: "Detach" }));
    // The question travels as the title and the message is null. It names the guest by first name
    // only, "Ana".
    expect(alert).toHaveBeenCalledWith(
      null,
      expect.any(Function),
      "Detach Ana from the group Bridal party?",
      {
        cancelAction: expect.any(Function),
        okTitle: "Detach",
      },
    );
  };

  // Three of the four answers have status 200, so success can't be read from the status:
  // is_invoice_removed decides. The second row does carry an error, but one without a Message, and
  // so falls back to the panel's own text.
  test.each([
    // A refusal in the answer shows the server's own message; without one, the panel's own text.
    [
      "a refusal with its message",
      { is_invoice_removed: false, error: { Message: "Paid group" } },
      200,
      "Paid group",
    ],
    [
      "a refusal without a message",
      { is_invoice_removed: false, error: { StatusCode: "400" } },
      200,
      "The invoice could not be removed from the group",
    ],
    [
      "no refusal, not removed",
      { is_invoice_removed: false },
      200,
      "The invoice could not be removed from the group",
    ],
    ["an error status", { Message: "Bad request" }, 400, "The invoice could not be removed from the group"],
  ])(
    "%s: the error toast, and the panel and the book stay as they were",
    async (_case, answer, status, text) => {
      server.use(invoices.leaveGroup(() => HttpResponse.json(answer, { status })));
      const toast = vi.spyOn(CustomToast, "showMessage");
      const changed = vi.fn();
      renderGroup(changed);
      await confirm("Detach");
      // The toast is awaited before the negative checks: until the answer has been handled they
      // would pass whatever the panel did.
      await waitFor(() => expect(toast).toHaveBeenCalledWith(text, "toastError"));
      expect(changed).not.toHaveBeenCalled();
      expect(seen.hub).toEqual([]);
      expect(seen.events).not.toContain("details-detach-from-group-V2");
    },
  );

  test("a removed invoice: the success toast, the hub, the page and the screen hear of it", async () => {
    server.use(invoices.leaveGroup(() => HttpResponse.json({ is_invoice_removed: true })));
    const toast = vi.spyOn(CustomToast, "showMessage");
    const page = vi.spyOn(calling, "navigateFunction");
    const changed = vi.fn();
    renderGroup(changed);
    await confirm("Detach");
    // The callback carries the new group id, and null means the invoice is in no group any more.
    await waitFor(() => expect(changed).toHaveBeenCalledWith(null));
    expect(toast).toHaveBeenCalledWith("The invoice was removed from the group", "toastSuccess");
    // The hub notice names the appointment group, "grp-ana", not the group the invoice has left.
    expect(seen.hub).toEqual(["NotifyUpdateAppointment grp-ana"]);
    expect(page).toHaveBeenCalledWith("updateAddToGroup", expect.any(Array));
    expect(seen.events).toContain("details-detach-from-group-V2");
  });

  test("a removal answered after its sign-in ended: the next session sees no toast, notice or read", async () => {
    // The employee signs out (or the session leaves its center) while the removal is on its way.
    server.use(
      invoices.leaveGroup(() => {
        // Ending the sign-in inside the handler fixes the order: the request has already been
        // sent, and its answer arrives only after the session is over.
        LoginDataManager.endSignIn();
        return HttpResponse.json({ is_invoice_removed: true });
      }),
    );
    const toast = vi.spyOn(CustomToast, "showMessage");
    const hides = vi.spyOn(HeadUpLoading, "hide");
    const changed = vi.fn();
    renderGroup(changed);
    await confirm("Detach");
    // This path shows no toast to wait for, so hiding the loading indicator serves as the sign
    // that the removal has run its course. It is also the one effect still expected after the
    // sign-out.
    await waitFor(() => expect(hides).toHaveBeenCalled());
    expect(toast).not.toHaveBeenCalled();
    expect(seen.requests).not.toContain("GET /v1/appointments");
    expect(seen.hub).toEqual([]);
    expect(seen.events).not.toContain("details-detach-from-group-V2");
    expect(changed).not.toHaveBeenCalled();
  });

  // A lost answer says nothing about the outcome, so the day is read again and group_invoice_id
  // decides: null counts as removed, "gi-1" as still in the group.
  test.each([
    // The server took the invoice out all the same: the read shows it out of the group.
    ["reads out of the group", null, "The invoice was removed from the group", "toastSuccess", true],
    [
      "still reads in the group",
      "gi-1",
      "The invoice could not be removed from the group",
      "toastError",
      false,
    ],
  ])(
    "a removal whose answer was lost and whose invoice %s",
    async (_case, groupAfter, text, kind, detached) => {
      // Rewrites the demo appointments of "grp-ana" with the case's group id, to serve as the day
      // the panel reads back.
      const read = demoDay()
        .filter((a) => a.appointmentGroupId === "grp-ana")
        .map((a) => ({ ...(a.toMap() as object), group_invoice_id: groupAfter }));
      // HttpResponse.error() is a network failure, not an error status: the request goes out but
      // no answer comes back. An error status, as in the table further up, is a plain refusal.
      server.use(
        invoices.leaveGroup(() => HttpResponse.error()),
        appointments.day(() => HttpResponse.json(read)),
      );
      const toast = vi.spyOn(CustomToast, "showMessage");
      const changed = vi.fn();
      renderGroup(changed);
      await confirm("Detach");
      await waitFor(() => expect(toast).toHaveBeenCalledWith(text, kind));
      // Compares the whole list of calls: [[null]] is exactly one call with null, so a second
      // notice would fail as well.
      await waitFor(() => expect(changed.mock.calls).toEqual(detached ? [[null]] : []));
      expect(seen.hub).toEqual(detached ? ["NotifyUpdateAppointment grp-ana"] : []);
    },
  );

  test("cancelling the confirmation sends nothing", async () => {
    const changed = vi.fn();
    renderGroup(changed);
    await confirm("Cancel");
    // Recorded lines begin with the method, as in "GET /v1/appointments", so the prefix finds a
    // removal whatever its path.
    expect(seen.requests.filter((line) => line.startsWith("DELETE"))).toEqual([]);
    expect(changed).not.toHaveBeenCalled();
  });
});

describe("the guest panel's group control and waiting-room banner", () => {
  // Makes the service virtual and nothing more. The banner also needs waiting_room_status 2 from
  // the constant below; with status 1 it stays away.
  const virtualWaiting = { service: { id: "s-1", name: "Consult", is_virtual_service: true } };
  const waitingRoom = { meeting_details: { waiting_room_status: 2 } };

  // The control needs an open invoice, the add or the edit right, a guest who is not a virtual
  // user, and a view other than the waiting room. The banner row grants no rights, which shows
  // that the banner doesn't depend on them. In the waiting-room view the banner is hidden too,
  // although the guest is waiting.
  test.each([
    // case, appointment fields, closed, rights, view, control shown, banner shown
    [
      "an open invoice, edit right, calendar view",
      {},
      false,
      ["canEditAppointment"],
      CalendarViewEnum.calendar,
      true,
      false,
    ],
    ["add right alone, list view", {}, false, ["canAddAppointment"], CalendarViewEnum.list, true, false],
    ["a closed invoice", {}, true, ["canEditAppointment"], CalendarViewEnum.calendar, false, false],
    ["neither add nor edit right", {}, false, [], CalendarViewEnum.calendar, false, false],
    [
      "a virtual-user guest",
      { virtualUser: true },
      false,
      ["canEditAppointment"],
      CalendarViewEnum.calendar,
      false,
      false,
    ],
    [
      "the waiting-room view",
      { ...virtualWaiting, ...waitingRoom },
      false,
      ["canEditAppointment"],
      CalendarViewEnum.waitingRoom,
      false,
      false,
    ],
    [
      "a virtual service in the waiting room",
      { ...virtualWaiting, ...waitingRoom },
      false,
      [],
      CalendarViewEnum.list,
      false,
      true,
    ],
    [
      "a virtual service not yet waiting",
      { ...virtualWaiting, meeting_details: { waiting_room_status: 1 } },
      false,
      [],
      CalendarViewEnum.calendar,
      false,
      false,
    ],
    [
      "a waiting room but a closed appointment",
      { ...virtualWaiting, ...waitingRoom, status: 1 },
      true,
      [],
      CalendarViewEnum.calendar,
      false,
      false,
    ],
  ] as const)("%s", (_case, fields, closed, rights, view, control, banner) => {
    // virtualUser is split off because it belongs in the guest's map, while the other fields go
    // onto the appointment itself. The default false covers the rows that don't name it.
    const { virtualUser, ...rest } = { virtualUser: false, ...fields };
    const first = demoDay()[0]!.toMap() as { guest: Record<string, unknown> };
    const appointment = Appointment.fromMap({
      ...first,
      ...rest,
      guest: { ...first.guest, is_virtual_user: virtualUser },
    });
    vi.spyOn(permissions, "permission").mockImplementation((name) =>
      (rights as readonly string[]).includes(name),
    );
    // Switched on for each row, so a hidden banner is due to the row's own fields or view and not
    // to the feature being off.
    vi.spyOn(BryntumManager.shared, "waitingRoomsEnabled").mockReturnValue(true);
    // The view is read from the shared manager rather than from a prop, so it has to be set before
    // the render.
    BryntumManager.shared.selectedView = view;
    render(
      <GuestPanelWidget
        appointments={[appointment]}
        isGroup={false}
        isInvoiceClosed={closed}
        isListView={false}
        onGroupChanged={() => undefined}
      />,
    );
    expect(screen.queryByRole("button", { name: "Add to group" }) !== null).toBe(control);
    // Matched in part, since the banner's sentence goes on after these words.
    const waiting = screen.queryByText("The guest is waiting for the", { exact: false });
    expect(waiting !== null).toBe(banner);
    if (waiting) expect(waiting.querySelector("img")?.getAttribute("src")).toBe(waitlistIcon);
  });
});

// The same add is reported in two ways: the list view posts a notice and leaves the callback
// alone, while the popup calls onGroupChanged with the new group id and posts no such notice.
test.each([
  ["the list view posts the book's notice", true],
  ["the popup tells its screen, a moment later", false],
])("an add to a group: %s", async (_case, isListView) => {
  AppSettings.getSharedInstance().enteredGeofenceRegion = true;
  vi.spyOn(permissions, "permission").mockImplementation((name) => (name as string) === "canAddAppointment");
  // Stands in for the group picker and reports "gi-9" at once, while the tap is still being
  // handled. A delay seen below therefore comes from the panel and not from the picker.
  const show = vi
    .spyOn(AppointmentsAddToGroupScreen, "show")
    .mockImplementation((_a, _name, _invoice, onAdded) => {
      onAdded("gi-9");
    });
  const posted = vi.spyOn(notices, "postNotice");
  const changed = vi.fn();
  render(
    <GuestPanelWidget
      appointments={[demoDay()[0]!]}
      isGroup={false}
      isInvoiceClosed={false}
      isListView={isListView}
      onGroupChanged={changed}
    />,
  );
  await userEvent.click(screen.getByRole("button", { name: "Add to group" }));
  expect(show).toHaveBeenCalledWith([expect.any(Appointment)], "Ana", "inv-ana", expect.any(Function));
  expect(seen.events).toContain("details-attach-to-group-V2");
  if (isListView) {
    expect(posted).toHaveBeenCalledWith("UPDATE_MODIFIED_APPOINTMENT");
    expect(changed).not.toHaveBeenCalled();
  } else {
    // Must stay ahead of the waitFor: the callback has not run right after the tap and arrives a
    // moment later. Swapping the two lines would make this check fail.
    expect(changed).not.toHaveBeenCalled();
    await waitFor(() => expect(changed).toHaveBeenCalledWith("gi-9"));
    expect(posted).not.toHaveBeenCalledWith("UPDATE_MODIFIED_APPOINTMENT");
  }
});
