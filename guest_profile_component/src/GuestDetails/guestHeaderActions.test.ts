/*
 * Drives `newAppointment` with a manager from `GuestDetailsManager.create` while the appointment
 * reads are answered by a mock handler. The handler logs the path of each request and the tracker
 * spy logs event names, so the tests judge the action by its traffic and its events. The first
 * test reads both lists, runs the action and reads them again; the second looks only at the
 * wizard's arguments.
 */
import { Clock, HalvexEventTrackerManager, NotificationCenter } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { guestProfile } from "../../test/msw/guests";
import { server } from "../../test/msw/server";
import { GuestProfileComponentConstants as g } from "../GuestProfileComponentConstants";
import "../resetForTests";
import { GuestDetailsManager } from "./GuestDetailsManager";
import { newAppointment, resetHeaderActionsForTests } from "./guestHeaderActions";

/** Resolves after the deliveries posted so far: they run in the order they were queued. */
const deliveriesSoFar = () =>
  new Promise<void>((resolve) => Clock.nextTurnWith(() => resolve(), undefined, undefined));

let asked: string[];
let events: string[];

beforeEach(() => {
  ChopperNetworkManager.baseUrl = "https://api.guest.test";
  g.translate = (key) => key;
  asked = [];
  events = [];
  vi.spyOn(HalvexEventTrackerManager.shared, "trackEventName").mockImplementation(
    (name) => void events.push(name),
  );
  server.use(
    guestProfile.appointments(({ request }) => {
      asked.push(new URL(request.url).pathname);
      return HttpResponse.json({ appointments: [{ id: "a1" }], page_info: { total: 1 } });
    }),
  );
});
// The set of actions under way is shared by the whole module: a name left in it would make the
// next test's `newAppointment` return without doing anything.
afterEach(() => {
  vi.restoreAllMocks();
  resetHeaderActionsForTests();
});

describe("a new appointment from the header", () => {
  // Only an answer of exactly `true` counts as a booking, so a missing wizard, which yields
  // undefined, ends like one closed without booking.
  test.each([
    ["no booking wizard from the host", undefined, false],
    ["the wizard closes without a booking", () => Promise.resolve(false), false],
    ["the wizard books one", () => Promise.resolve(true), true],
  ])("%s", async (_name, wizard, reloads) => {
    const manager = GuestDetailsManager.create({ previousInvoiceId: null, isVirtualUser: false });
    g.launchBookingWizard = wizard;
    const heard: unknown[] = [];
    // The `heard` array is both the observer's key, used again to unsubscribe, and the record of
    // what arrived.
    NotificationCenter.instance.subscribe("GUEST_APPOINTMENTS_UPDATED", heard, () => heard.push("updated"));
    try {
      await manager.getGuestUpcomingAppointments("7001", 1);
      await manager.getGuestPastAppointments("7001", 1);
      await newAppointment(manager, "7001");
      // Both lists are read again from their first page only after a booking.
      await manager.getGuestUpcomingAppointments("7001", 1);
      await manager.getGuestPastAppointments("7001", 1);
      await deliveriesSoFar();
    } finally {
      NotificationCenter.instance.unsubscribe(heard);
    }
    // The upcoming read ends in 1 and the past read in 0. Without a booking the second pair of
    // reads sends nothing, leaving two paths; after one there are four.
    const firstPages = ["/v1/guests/7001/appointments/1", "/v1/guests/7001/appointments/0"];
    expect(asked).toEqual(reloads ? [...firstPages, ...firstPages] : firstPages);
    expect(heard).toEqual(reloads ? ["updated"] : []);
    // The event is tracked before the wizard opens, so it is expected once in all three cases.
    expect(events).toEqual(["guest-profile-v2-new-appointment"]);
  });

  test("the wizard is asked with no invoice, the guest and no rebook", async () => {
    const wizard = vi.fn(() => Promise.resolve(false));
    g.launchBookingWizard = wizard;
    const manager = GuestDetailsManager.create({ previousInvoiceId: null, isVirtualUser: false });
    await newAppointment(manager, "7001");
    expect(wizard.mock.calls).toEqual([[null, "7001", false]]);
  });
});
