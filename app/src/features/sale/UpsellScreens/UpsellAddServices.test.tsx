/*
 * Drives both add-service panels and the row control that picks between them, through the real
 * overlay host with canned network replies. The setup before each test fixes the center, the
 * signed-in user, the clock and the slot length, and the expected therapists and times follow from
 * these. Tests of the add itself replace `addItemToInvoice` with a spy, so they check the
 * arguments passed and the callbacks run afterwards, not the change to an invoice. Both panels
 * have the same dialog name, so they are told apart by the fields inside.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  BackGuard,
  ErrorMessageBox,
  HalvexEventTrackerManager,
  Invoice,
  KitOverlayHost,
  OrganizationSettingsViewModel,
  Service,
  TimeManager,
} from "@halvex/models_repository_component";
import "../../../shell/resetForTests";
import { reply, serve } from "../../../../test/fakeNetwork";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { CategoryListItemsData } from "../state/upsell/CategoryListItemsData";
import { UpsellManager } from "../state/UpsellManager";
import { UpsellAddServiceWithStartTime } from "./UpsellAddServiceWithStartTime";
import { UpsellAddServices } from "./UpsellAddServices";
import { openAddServiceDialog } from "./upsellServiceAdding";
import { SaleStore } from "../state/SaleStore";

const manager = () => UpsellManager.getSharedInstance();
/**
 * The shared last name lets one pattern, /Stylist/, match every therapist button at once.
 */
const therapist = (id: string, first: string) => ({ Id: id, FirstName: first, LastName: "Stylist" });
const THERAPISTS = [therapist("3001", "Ana"), therapist("3002", "Ben"), therapist("3003", "Chloe")];
/**
 * Open from 9 to 11; the first start time expected from these hours is 09:00.
 */
const HOURS = { open_time: "05/01/2024 9:00:00 AM", close_time: "05/01/2024 11:00:00 AM" };
/**
 * The 45 minutes are deliberately not a multiple of the 30-minute slots set below, which matters
 * for the end time shown.
 */
const item = new CategoryListItemsData(0, {
  type: "services",
  itemId: "5001",
  itemName: "Women's haircut",
  service: Service.fromMap({ Id: "5001", Name: "Women's haircut", Duration: 45, IsAddOn: false }),
});
const added = Invoice.fromMap({ Id: "inv-1" });

/**
 * Created afresh before each test, so call counts do not carry over from one test to the next.
 */
let refreshList: ReturnType<typeof vi.fn<() => void>>;
let onInvoiceUpdated: ReturnType<typeof vi.fn<(invoice: Invoice) => void>>;
beforeEach(() => {
  LoginDataManager.shared.centerId = "2001";
  // The id of Ben, which is why he is the therapist expected to be chosen first when the invoice
  // suggests nobody else.
  LoginDataManager.shared.userId = "3002";
  // Half an hour before opening, so no slot of the day has passed yet.
  TimeManager.shared.setCurrentCenterTime("2024-05-01T08:30:00");
  AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({
    appointment_book: { appointments_time_slots: 30 },
  });
  refreshList = vi.fn<() => void>();
  onInvoiceUpdated = vi.fn<(invoice: Invoice) => void>();
  // Keeps error messages from being shown over the dialog under test.
  vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
  // The host has to be mounted before a panel is shown, because the `show` functions are called
  // from outside any component.
  render(<KitOverlayHost />);
});
// The spies sit on shared objects such as the manager and the tracker, so they must be undone or
// they would reach into the next test.
afterEach(() => vi.restoreAllMocks());

const dialog = () => screen.findByRole("dialog", { name: "Add service" });
/**
 * Looks the button up anew on each call, so a check after a re-render reads the current element.
 */
const button = (name: string) =>
  within(screen.getByRole("dialog", { name: "Add service" })).getByRole("button", { name });

describe("the add-service dialog", () => {
  // Wrapped in `act` so that the state updates caused by showing the panel are applied before the
  // test goes on.
  const open = () => act(() => UpsellAddServices.show({ item, refreshList, onInvoiceUpdated }));

  test("offers the service's therapists, the signed-in one chosen; search keeps the choice; a double tap adds once", async () => {
    serve({
      gettherapists: () => reply(200, { Therapists: THERAPISTS }),
      getCenterWorkingHours: () => reply(200, HOURS),
    });
    const add = vi.spyOn(manager(), "addItemToInvoice").mockResolvedValue({ updated: true, invoice: added });
    const events = vi.spyOn(HalvexEventTrackerManager.shared, "trackEventName");
    open();
    const panel = await dialog();
    expect(within(panel).getByText("Women's haircut")).toBeInTheDocument();
    expect(await within(panel).findByRole("button", { name: "Ben Stylist" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    // The frame holds the back guard while it is mounted, so the system's back cannot dismiss the
    // panel.
    expect(BackGuard.active).toBe(true);

    const user = userEvent.setup();
    // No therapist matches "ZZ", so the list is empty, yet Add stays enabled: the search filters
    // only the rows, while the choice of Ben is kept apart from it.
    await user.type(within(panel).getByRole("textbox", { name: "Search therapists" }), "ZZ");
    expect(within(panel).queryByRole("button", { name: /Stylist/ })).toBeNull();
    expect(button("Add")).toBeEnabled();
    await user.click(within(panel).getByRole("button", { name: /clear/i }));
    await user.type(within(panel).getByRole("textbox", { name: "Search therapists" }), "an");
    await user.click(within(panel).getByRole("button", { name: "Ana Stylist" }));

    // The second click lands while the first add is pending or the panel is already closing; the
    // spy must still have been called just once.
    await user.dblClick(button("Add"));
    await vi.waitFor(() => expect(screen.queryByRole("dialog", { name: "Add service" })).toBeNull());
    expect(add).toHaveBeenCalledOnce();
    // The options are the second argument of `addItemToInvoice`. This panel has no room or time
    // field, so the room is null and the start is the first slot, 09:00.
    const [, options] = add.mock.calls[0]!;
    expect([
      options?.selectedEmployee?.id,
      options?.selectedStartTime?.toString(),
      options?.selectedRoom,
    ]).toEqual(["3001", "2024-05-01 09:00:00.000", null]);
    // A successful add refreshes the list once and passes on the invoice that the manager
    // returned.
    expect([refreshList.mock.calls.length, onInvoiceUpdated.mock.calls[0]?.[0]]).toEqual([1, added]);
    expect(events).toHaveBeenCalledWith("item_service_add");
  });

  test("an add the manager refuses keeps the dialog open", async () => {
    serve({
      gettherapists: () => reply(200, { Therapists: THERAPISTS }),
      getCenterWorkingHours: () => reply(200, HOURS),
    });
    // `updated: false` is the refusal: neither callback may run and the panel must not close.
    vi.spyOn(manager(), "addItemToInvoice").mockResolvedValue({ updated: false, invoice: null });
    open();
    const panel = await dialog();
    await within(panel).findByRole("button", { name: "Ben Stylist" });
    await userEvent.setup().click(button("Add"));
    // Add is disabled while the call is pending, so its being enabled again shows that the refusal
    // was handled and a retry is possible.
    await vi.waitFor(() => expect(button("Add")).toBeEnabled());
    expect([refreshList.mock.calls.length, onInvoiceUpdated.mock.calls.length]).toEqual([0, 0]);
    expect(screen.getByRole("dialog", { name: "Add service" })).toBeInTheDocument();
  });

  // Two different ways to end without a choice: an empty therapist list loads successfully and
  // gets its own text, while failed working hours reject the whole loading and give the general
  // failure text.
  test.each([
    [
      "no therapist for the service",
      () => reply(200, { Therapists: [] }),
      () => reply(200, HOURS),
      "No results",
    ],
    [
      "a day without start times",
      () => reply(200, { Therapists: THERAPISTS }),
      () => reply(500, {}),
      "Something went wrong",
    ],
  ])("%s: its text, and nothing can be added", async (_, therapists, hours, text) => {
    serve({ gettherapists: therapists, getCenterWorkingHours: hours });
    open();
    const panel = await dialog();
    expect(await within(panel).findByText(text)).toBeInTheDocument();
    expect(button("Add")).toBeDisabled();
  });
});

describe("the add-service dialog with start time and room", () => {
  const open = () =>
    act(() => UpsellAddServiceWithStartTime.show({ item, refreshList, onInvoiceUpdated, quantity: 1 }));
  // Offering a single room is enough to make the room mandatory in this panel.
  const rooms = { Rooms: [{ Id: "4001", Name: "Styling chair 1" }] };

  test("proposes the end of the invoice's latest service, shows the end, and waits for a room", async () => {
    serve({
      gettherapists: () => reply(200, { Therapists: THERAPISTS }),
      getCenterWorkingHours: () => reply(200, HOURS),
      getRoomsForServices: () => reply(200, rooms),
    });
    // The invoice already holds a service with Chloe from 10:00 to 10:30. The panel should
    // therefore propose her instead of the signed-in Ben, and 10:30 instead of the opening time.
    SaleStore.shared.linesChanged(
      Invoice.fromMap({
        Id: "inv-1",
        InvoiceServices: [
          {
            AppointmentService: {
              RequestedTherapist: therapist("3003", "Chloe"),
              StartTimeInCenter: "2024-05-01T10:00:00",
              EndTimeInCenter: "2024-05-01T10:30:00",
            },
          },
        ],
      }),
    );
    const add = vi.spyOn(manager(), "addItemToInvoice").mockResolvedValue({ updated: true, invoice: added });
    open();
    const panel = await dialog();
    const user = userEvent.setup();
    expect(await within(panel).findByRole("combobox", { name: "Therapist" })).toHaveTextContent(
      "Chloe Stylist",
    );
    expect(within(panel).getByRole("combobox", { name: "Start time" })).toHaveTextContent("10:30");
    // 45 minutes do not fit the 30-minute grid: the end shown is one slot later.
    expect(within(panel).getByText("ends by 11:00")).toBeInTheDocument();
    expect(within(panel).getByRole("combobox", { name: "Room" })).toHaveTextContent("N/A");
    // Therapist and start time are already filled in, so the unpicked room alone keeps Add
    // disabled.
    expect(button("Add")).toBeDisabled();

    await user.click(within(panel).getByRole("combobox", { name: "Room" }));
    await user.click(await screen.findByRole("option", { name: "Styling chair 1" }));
    expect(button("Add")).toBeEnabled();
    await user.click(within(panel).getByRole("combobox", { name: "Start time" }));
    // A slot earlier than the proposed one may be picked; the end moves along with it, from 11:00
    // to 10:00.
    await user.click(await screen.findByRole("option", { name: "09:30" }));
    expect(within(panel).getByRole("combobox", { name: "Start time" })).toHaveTextContent("09:30");
    expect(within(panel).getByText("ends by 10:00")).toBeInTheDocument();

    await user.click(button("Add"));
    await vi.waitFor(() => expect(add).toHaveBeenCalledOnce());
    // The picked room and start must arrive together with the untouched proposal of Chloe, which
    // shows that a change to one field leaves the others alone.
    const [, options] = add.mock.calls[0]!;
    expect([
      options?.selectedEmployee?.id,
      options?.selectedRoom?.id,
      options?.selectedStartTime?.toString(),
    ]).toEqual(["3003", "4001", "2024-05-01 09:30:00.000"]);
  });

  test("with no room offered the service is added without one", async () => {
    serve({
      gettherapists: () => reply(200, { Therapists: THERAPISTS }),
      getCenterWorkingHours: () => reply(200, HOURS),
      // A failed rooms request counts as no rooms rather than as a failed loading, so the panel
      // still opens and the room is optional.
      getRoomsForServices: () => reply(500, "down"),
    });
    open();
    const panel = await dialog();
    // This test puts no services on an invoice, so the proposal falls back to the first slot and
    // the signed-in therapist.
    expect(await within(panel).findByRole("combobox", { name: "Start time" })).toHaveTextContent("09:00");
    expect(within(panel).getByRole("combobox", { name: "Therapist" })).toHaveTextContent("Ben Stylist");
    expect(button("Add")).toBeEnabled();
  });

  test("a day without start times says so", async () => {
    serve({
      gettherapists: () => reply(200, { Therapists: THERAPISTS }),
      // Closing lies before opening, so no slot fits in the day. The request itself succeeds here,
      // unlike the failed hours in the plain dialog's test.
      getCenterWorkingHours: () =>
        reply(200, { open_time: "05/01/2024 11:00:00 AM", close_time: "05/01/2024 9:00:00 AM" }),
    });
    open();
    expect(await within(await dialog()).findByText("Something went wrong")).toBeInTheDocument();
    expect(button("Add")).toBeDisabled();
  });
});

describe("the service row's add control", () => {
  // Each row names a field found in only one of the two panels: the start time drop-down or the
  // therapist search. A missing setting behaves like 0.
  test.each([
    ["1: the dialog with start time and room", 1, "combobox", "Start time"],
    ["0: the plain dialog", 0, "textbox", "Search therapists"],
    ["none: the plain dialog", null, "textbox", "Search therapists"],
  ] as const)("selling services during billing set to %s", async (_, setting, role, name) => {
    // Replaces the settings from the common setup as a whole, so the slot length has to be given
    // again.
    AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({
      appointment_book: { appointments_time_slots: 30 },
      invoice: { enable_service_sale_during_billing: setting },
    });
    serve({
      gettherapists: () => reply(200, { Therapists: THERAPISTS }),
      getCenterWorkingHours: () => reply(200, HOURS),
      // Needed only when the setting is 1, as the plain dialog has no room field.
      getRoomsForServices: () => reply(200, { Rooms: [] }),
    });
    act(() => openAddServiceDialog(item, null, refreshList));
    expect(await within(await dialog()).findByRole(role, { name })).toBeInTheDocument();
  });
});
