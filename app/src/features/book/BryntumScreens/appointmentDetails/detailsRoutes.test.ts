/*
 * Checks that each opener in detailsRoutes pushes the expected route with the expected arguments
 * onto the navigator. The openers take no navigator themselves: the setup signs in and puts a
 * fresh one in the shared navigatorKey, and the cases then read its route stack. The last cases
 * cover repeated camera requests, where the second call must leave the stack as it was.
 */
import { Appointment, Invoice } from "@halvex/models_repository_component";
import { beforeEach, expect, test } from "vitest";
import { signIn } from "../../../../../test/bookDriver";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { Navigator } from "../../../../platform/Navigation/Navigator";
import { type CameraRouteArgs } from "../../../../platform/Navigation/ScreenRegistry";
import {
  openCamera,
  openConfirmVirtualGuest,
  openPaymentLinkScreen,
  openServiceForms,
} from "./detailsRoutes";

let navigator: Navigator;
// A new stack for each case matters because openCamera returns early when a camera is already on
// top, so one left by an earlier case would block the next.
beforeEach(() => {
  signIn();
  navigator = new Navigator("/main");
  LoginDataManager.shared.navigatorKey.current = navigator;
});
const top = () => navigator.routes.at(-1)!;
const invoice = Invoice.fromMap({ Id: "9101" });

test.each([
  [
    "confirm virtual guest",
    () => openConfirmVirtualGuest("gi-1", "g-1"),
    "/confirmVirtualGuest",
    { groupInvoiceId: "gi-1", appointmentGroupId: "g-1" },
  ],
  [
    "service forms",
    () => openServiceForms([]),
    "/serviceFormParentScreen",
    { forms: [], isFromGuestProfile: false, onCompletion: expect.any(Function) },
  ],
  [
    "payment link",
    () => openPaymentLinkScreen(invoice),
    "/paymentLinkScreen",
    { invoice, tipAmount: null, isFromBook: true },
  ],
])("%s opens its named route with its arguments", (_name, open, route, args) => {
  open();
  expect([top().route, top().args]).toEqual([route, args]);
});

test("the camera gets the row's guest, service and appointment on its own page", () => {
  openCamera(
    Appointment.fromMap({
      appointment_id: "a-1",
      service: { id: "5001", name: "Haircut" },
      guest: { id: "7001", first_name: "Rita" },
    }),
  );
  expect(top().route).toBe("/fetchImagesShowCam");
  const { cameraData, baseEvent } = top().args as CameraRouteArgs;
  // The guest, service and appointment come from the row; the authorization, base URL,
  // organization and center come from the signed-in session.
  expect(cameraData).toEqual({
    authorization: "bearer at-1",
    baseUrl: "https://api.book.test",
    serviceId: "5001",
    serviceName: "Haircut",
    guestId: "7001",
    appointmentId: "a-1",
    orgId: "1001",
    centerId: "2001",
  });
  expect(baseEvent).not.toBeNull();
});

test.each([
  ["the same row's", "a-1", "7001"],
  ["another row's", "a-2", "7002"],
])(
  "the camera asked again while it is on top (%s camera tapped during its loading) is not opened twice",
  (_name, appointmentId, guestId) => {
    // The on-top check ignores the arguments, so a request for a-2 and guest 7002 is dropped just
    // like a repeat of a-1, and guest 7001 stays on the page.
    const row = (id: string, guest: string) =>
      Appointment.fromMap({ appointment_id: id, service: { id: "5001" }, guest: { id: guest } });
    openCamera(row("a-1", "7001"));
    openCamera(row(appointmentId, guestId));
    expect(navigator.routes.filter((route) => route.route === "/fetchImagesShowCam")).toHaveLength(1);
    expect((top().args as CameraRouteArgs).cameraData.guestId).toBe("7001");
  },
);
