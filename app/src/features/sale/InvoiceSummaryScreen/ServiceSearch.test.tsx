// The swap search's list of services: asked for the therapist and the room of the service being
// exchanged, so no service that cannot take place in that room is offered.
import { Invoice, KitOverlayHost, NotificationCenter } from "@halvex/models_repository_component";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { reply, serve } from "../../../../test/fakeNetwork";
import "../../../shell/resetForTests";
import { UpsellManager } from "../state/UpsellManager";
import { swapListKey } from "../state/upsell/lookups";
import type { SwapInputs } from "./serviceSwap";
import { ServiceSearch } from "./ServiceSearch";

/** The positions of the swap search's arguments (after the authorization value). */
const ARGS = [
  "authorization",
  "bookingSource",
  "centerId",
  "couplesService",
  "includeDayPackages",
  "includePromoPackages",
  "page",
  "roomId",
  "searchValue",
  "size",
  "therapistId",
] as const;

/**
 * The shared starting point: tests override the room, or clear the invoice item and set
 * isFromQueue for the queue cases.
 */
const inputs: SwapInputs = {
  appointmentId: "a-1",
  guestId: "g-1",
  invoiceId: "inv-1",
  invoiceItemId: "ii-1",
  roomId: "room-7",
  serviceId: "5001",
  serviceName: "Blow-dry",
  therapistId: "3001",
  isFromQueue: null,
};

beforeEach(() => {
  // The manager is a shared instance that outlives a test. An entry left for therapist 3001 and
  // room-7 would satisfy the first test's last check without anything being stored.
  UpsellManager.getSharedInstance().swapServicesMap.clear();
});
// The spies sit on shared instances, so they would otherwise carry over into the next test.
afterEach(() => vi.restoreAllMocks());

test.each([
  ["a room", "room-7"],
  ["no room", null],
])(
  "opening the list asks for the services of the therapist in the service's room: %s",
  async (_name, roomId) => {
    const fakes = serve({
      getServicesForSwap: () =>
        reply(200, { Services: [{ Id: "5002", Name: "Cut", Price: { Final: 30 } }], TotalServices: 1 }),
    });
    // The room is the only input that differs between the two cases; null stands for a service
    // without one.
    render(<ServiceSearch inputs={{ ...inputs, roomId }} />);
    fireEvent.click(screen.getByRole("button", { name: /Select service/i }));
    await screen.findByRole("button", { name: /Cut/ });
    expect(fakes.getServicesForSwap).toHaveBeenCalledTimes(1);
    // The fake records positional arguments, so each is paired with the name at the same index of
    // ARGS: index 7 becomes roomId, index 10 therapistId. ARGS must therefore keep the order of
    // the call.
    const sent = Object.fromEntries(
      ARGS.map((name, i) => [name, fakes.getServicesForSwap!.mock.calls[0]![i]]),
    );
    // Only the listed arguments are checked; the authorization, center, promo packages and search
    // value are left open. A null room has to arrive as null.
    expect(sent).toMatchObject({
      therapistId: "3001",
      roomId,
      includeDayPackages: false,
      bookingSource: 1,
      page: 1,
      size: 100,
      couplesService: false,
    });
    // The entry may be stored after the list is on screen, hence the wait. The key is built from
    // both therapist and room.
    await waitFor(() =>
      expect(UpsellManager.getSharedInstance().swapServicesMap.has(swapListKey("3001", roomId))).toBe(true),
    );
  },
);

test("a swap of the same therapist's service in another room reads that room's services", async () => {
  const fakes = serve({
    getServicesForSwap: () =>
      reply(200, { Services: [{ Id: "5002", Name: "Cut", Price: { Final: 30 } }], TotalServices: 1 }),
  });
  // The stored lists are not cleared between the two rounds, so a list kept by therapist alone
  // could be offered again for room-8 without a request.
  for (const roomId of ["room-7", "room-8"]) {
    const shown = render(<ServiceSearch inputs={{ ...inputs, roomId }} />);
    fireEvent.click(screen.getByRole("button", { name: /Select service/i }));
    await screen.findByRole("button", { name: /Cut/ });
    // Without the unmount the second round would find two matching buttons, and getByRole fails on
    // more than one.
    shown.unmount();
  }
  expect(fakes.getServicesForSwap!.mock.calls.map((call) => call[ARGS.indexOf("roomId")])).toEqual([
    "room-7",
    "room-8",
  ]);
});

test("from the queue, Save tapped again while the invoice is still being looked up posts one swap", async () => {
  serve({
    getServicesForSwap: () =>
      reply(200, { Services: [{ Id: "5002", Name: "Cut", Price: { Final: 30 } }], TotalServices: 1 }),
  });
  let found!: (invoice: Invoice | null) => void;
  // The promise stays pending until the test calls `found`, which is assigned at once because a
  // promise's executor runs synchronously. Each call gets this same promise, so a second lookup
  // would be answered too and its extra swap would show.
  vi.spyOn(UpsellManager.getSharedInstance(), "getInvoiceData").mockReturnValue(
    new Promise((resolve) => (found = resolve)),
  );
  // The spy records and still delivers, so subscribers keep receiving the posts.
  const posted = vi.spyOn(NotificationCenter.instance, "post");
  render(<ServiceSearch inputs={{ ...inputs, invoiceItemId: null, isFromQueue: true }} />);
  fireEvent.click(screen.getByRole("button", { name: /Select service/i }));
  fireEvent.click(await screen.findByRole("button", { name: /Cut/ }));
  const save = screen.getByRole("button", { name: "Save" });
  fireEvent.click(save);
  // Both taps land before the lookup has an answer.
  fireEvent.click(save);
  // The async act lets the continuations of the lookup and their renders finish before the checks.
  await act(async () =>
    found(
      Invoice.fromMap({
        Id: "inv-1",
        InvoiceServices: [{ AppointmentService: { AppointmentId: "a-1", InvoiceItemId: "ii-q" } }],
      }),
    ),
  );
  // A function, so each check reads the calls made so far; the filter leaves out posts on other
  // channels.
  const swaps = () => posted.mock.calls.filter(([channel]) => channel === "UPDATE_SWAP_SERVICE");
  // Waits for the first swap before counting, so the exact count is not taken too early.
  await waitFor(() => expect(swaps().length).toBeGreaterThan(0));
  expect(swaps()).toHaveLength(1);
  // The panel was opened without an invoice item, and "ii-q" occurs only in the looked-up invoice,
  // under appointment a-1. Its presence shows that the item came from the lookup.
  expect((swaps()[0]![1] as { toMap(): Record<string, unknown> }).toMap()).toMatchObject({
    InvoiceItemId: "ii-q",
    FromQueue: true,
    ServiceId: "5002",
  });
});

test("from the queue, a lookup that finds no invoice leaves Save without effect", async () => {
  serve({
    getServicesForSwap: () =>
      reply(200, { Services: [{ Id: "5002", Name: "Cut", Price: { Final: 30 } }], TotalServices: 1 }),
  });
  vi.spyOn(UpsellManager.getSharedInstance(), "getInvoiceData").mockResolvedValue(null);
  const posted = vi.spyOn(NotificationCenter.instance, "post");
  render(<ServiceSearch inputs={{ ...inputs, invoiceItemId: null, isFromQueue: true }} />);
  fireEvent.click(screen.getByRole("button", { name: /Select service/i }));
  fireEvent.click(await screen.findByRole("button", { name: /Cut/ }));
  // Each tap has its own act, so the first lookup has come back with null before the second tap.
  await act(async () => fireEvent.click(screen.getByRole("button", { name: "Save" })));
  await act(async () => fireEvent.click(screen.getByRole("button", { name: "Save" })));
  expect(posted.mock.calls.filter(([channel]) => channel === "UPDATE_SWAP_SERVICE")).toEqual([]);
  // The failed lookup must not leave the button disabled.
  expect(screen.getByRole("button", { name: "Save" })).toBeEnabled();
});

// From the queue Save waits for the invoice's lookup with the panel still open: Escape or Cancel
// meanwhile dismisses the swap, and the lookup's answer posts nothing into the screen beneath.
test.each(["{Escape}", "Cancel"])(
  "from the queue, %s while the invoice is still being looked up posts no swap",
  async (leave) => {
    serve({
      getServicesForSwap: () =>
        reply(200, { Services: [{ Id: "5002", Name: "Cut", Price: { Final: 30 } }], TotalServices: 1 }),
    });
    let found!: (invoice: Invoice | null) => void;
    vi.spyOn(UpsellManager.getSharedInstance(), "getInvoiceData").mockReturnValue(
      new Promise((resolve) => (found = resolve)),
    );
    const posted = vi.spyOn(NotificationCenter.instance, "post");
    const user = userEvent.setup();
    // The dialog is shown through the overlay host, so the host has to be mounted before
    // showDialog is called.
    render(<KitOverlayHost />);
    // `void` keeps the callback from returning showDialog's result, so act stays synchronous. The
    // dialog takes the service under other names than the inputs above: id, service and stylistId.
    act(
      () =>
        void ServiceSearch.showDialog({
          appointmentId: "a-1",
          guestId: "g-1",
          invoiceId: "inv-1",
          invoiceItemId: null,
          roomId: "room-7",
          id: "5001",
          service: "Blow-dry",
          stylistId: "3001",
          isFromQueue: true,
        } as never),
    );
    const panel = await screen.findByRole("dialog", { name: "Swap service" });
    await user.click(within(panel).getByRole("button", { name: /Select service/i }));
    await user.click(await within(panel).findByRole("button", { name: /Cut/ }));
    await user.click(within(panel).getByRole("button", { name: "Save" }));
    if (leave === "Cancel") await user.click(within(panel).getByRole("button", { name: "Cancel" }));
    else await user.keyboard(leave);
    // The panel must be gone before the lookup is answered, or the answer would not come after the
    // dismissal.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // This is the same invoice that leads to a swap in the double-tap test, so the missing post
    // here comes from the dismissal and not from the data.
    await act(async () =>
      found(
        Invoice.fromMap({
          Id: "inv-1",
          InvoiceServices: [{ AppointmentService: { AppointmentId: "a-1", InvoiceItemId: "ii-q" } }],
        }),
      ),
    );
    expect(posted.mock.calls.filter(([channel]) => channel === "UPDATE_SWAP_SERVICE")).toEqual([]);
  },
);
