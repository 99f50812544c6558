/*
 * Pins down both halves of the calls into the pages and the names coming back from them. The first
 * group builds calls with `pageCallOf` alone and compares the target page, the script text and the
 * argument values, so no page has to exist. The second runs `navigateFunction` against recording
 * controllers placed in `bookPages` and looks at which calls arrive where. The last reads trigger
 * strings back into message names. The tests write to the shared `bookPages` and the `AppSettings`
 * instance, and the dispatcher reads both at the moment of each call.
 */
import { Appointment, NotificationCenter } from "@halvex/models_repository_component";
import { describe, expect, test, vi } from "vitest";
import { RecordingController } from "../../../../../test/bookDriver";
import { AppSettings } from "../../../../platform/AppSettings";
import { bookPages } from "./bookPages";
import { BryntumBridgingFunctions, functionName } from "./BryntumBridgingFunctions";
import { navigateFunction, pageCallOf, type BryntumCallingFunctions } from "./BryntumCallingFunctions";

const two = [
  new Appointment({ appointmentId: "a1", appointmentGroupId: "g1" }),
  new Appointment({ appointmentId: "a2", appointmentGroupId: "g1" }),
];

describe("page calls", () => {
  // Each row holds the call, its argument, the flags, the expected page and the expected script. A
  // text given to a T call stands in the script unchanged, while a J call stringifies it again,
  // which is why `appointmentLocate` shows escaped quotes. In the last row `isFromSignalR: true`
  // becomes the first `false` and `removeFocus: false` the second, with no blank before it.
  test.each<[BryntumCallingFunctions, unknown, object, string, string]>([
    [
      "setGlobalProperties",
      '{"centerId":"2001"}',
      {},
      "scheduler",
      'setGlobalProperties({"centerId":"2001"})',
    ],
    ["setQueueGlobalJson", '{"a":1}', {}, "queue", 'setGlobalProperties({"a":1})'],
    ["setGlobalJson", '{"a":1}', {}, "bookingWizard", 'setGlobalProperties({"a":1})'],
    ["setKioskGlobalJson", '{"a":1}', {}, "kiosk", 'setGlobalProperties({"a":1})'],
    [
      "notifyApptBook",
      JSON.stringify("refreshApptBook"),
      {},
      "scheduler",
      'notifyApptBook("refreshApptBook")',
    ],
    ["showFooterInBW", null, {}, "bookingWizard", "Bridge.footerToggle(false)"],
    ["hideFooterInBW", null, {}, "bookingWizard", "Bridge.footerToggle(true)"],
    ["reloadAppts", null, {}, "queue", "Bridge.getUpdatedAppointments()"],
    ["reloadStylists", null, {}, "queue", "Bridge.updateEmpCheckInOutStatus()"],
    ["previousDayClick", null, {}, "scheduler", "Bridge.previousDayClick()"],
    [
      "removeAppointmentLocate",
      "ignored",
      {},
      "scheduler",
      'Bridge.removeHighlight({"name":"apptHightlight"})',
    ],
    [
      "appointmentLocate",
      JSON.stringify({ userId: "7001" }),
      {},
      "scheduler",
      'Bridge.apptHighlight("{\\"userId\\":\\"7001\\"}")',
    ],
    [
      "todayButtonClick",
      { shouldDeselect: true, isFromResume: false },
      {},
      "scheduler",
      'Bridge.todayButtonClick({"shouldDeselect":true,"isFromResume":false})',
    ],
    [
      "continueAfterCreditCardEntry",
      { canContinue: true },
      {},
      "bookingWizard",
      "Bridge.continueAfterCreditCardEntry({canContinue: true})",
    ],
    ["selectedActionFromHMA", 3, {}, "queue", "Bridge.selectedActionFromHMA(3)"],
    [
      "deleteAppointment",
      { appt_grp_id: "g1", is_appointment_only: false },
      {},
      "scheduler",
      'Bridge.deleteAppointment({"appt_grp_id":"g1","is_appointment_only":false})',
    ],
    [
      "updateWrAppointments",
      [],
      { isFromSignalR: true, removeFocus: false },
      "scheduler",
      "Bridge.updateWrAppointments([], false,false)",
    ],
  ])("%s gives its script text", (call, argument, flags, page, script) => {
    const pageCall = pageCallOf(call, argument, flags);
    expect([pageCall.page, pageCall.script]).toEqual([page, script]);
  });

  test("a list of appointments reaches the page as an array of their JSON texts", () => {
    const local = pageCallOf("updateAppointments", two);
    // Each record becomes a string, so the page gets an array of texts and not of objects. The
    // trailing `true` comes from `isFromSignalR` defaulting to false.
    expect(local.args).toEqual([[two[0]!.toJson(), two[1]!.toJson()], true]);
    expect(local.script).toBe(`Bridge.updateAppointments(${JSON.stringify(local.args[0])}, true)`);
    expect(pageCallOf("updateAppointments", two, { isFromSignalR: true }).args[1]).toBe(false);
  });

  test("a T argument reaches the page as the value its text denotes", () => {
    // The script keeps the text as written, but `args` holds its parsed value: the quoted
    // `"refreshApptBook"` arrives without its quotes. An argument that is not a string skips the
    // parsing.
    expect(pageCallOf("setGlobalProperties", '{"centerId":"2001"}').args).toEqual([{ centerId: "2001" }]);
    expect(pageCallOf("notifyApptBook", '"refreshApptBook"').args).toEqual(["refreshApptBook"]);
    expect(pageCallOf("continueAfterCreditCardEntry", { canContinue: false }).args).toEqual([
      { canContinue: false },
    ]);
  });

  test("geofence: outside the center's geofence sends true, inside false", () => {
    // Counts on `enteredGeofenceRegion` being true before the test changes it.
    expect(pageCallOf("geofenceUpdated").script).toBe("Bridge.updateGeofence(false)");
    // The flag is read while the call is being built, so only a call made after this line sees the
    // new value.
    AppSettings.getSharedInstance().enteredGeofenceRegion = false;
    expect(pageCallOf("geofenceUpdated").script).toBe("Bridge.updateGeofence(true)");
  });
});

describe("navigateFunction", () => {
  // Must run before `navigateFunction`, which looks the controller up when it sends and drops the
  // call if the entry is null.
  const pages = () => {
    const scheduler = new RecordingController();
    const queue = new RecordingController();
    bookPages.scheduler = scheduler;
    bookPages.queue = queue;
    return { scheduler, queue };
  };

  test("a local update also makes the queue re-read; a hub update does not", () => {
    const { scheduler, queue } = pages();
    // The follow-up `reloadAppts` depends on this setting; with the queue off, the local update
    // would reach the scheduler alone.
    vi.spyOn(AppSettings.getSharedInstance(), "isQueueEnabled").mockReturnValue(true);
    navigateFunction("updateAppointments", two);
    navigateFunction("updateAppointments", two, { isFromSignalR: true });
    expect(scheduler.paths()).toEqual(["Bridge.updateAppointments", "Bridge.updateAppointments"]);
    expect(queue.paths()).toEqual(["Bridge.getUpdatedAppointments"]);
  });

  test("day moves post DATE_CHANGED first, also without a scheduler page", () => {
    const posted = vi.fn();
    vi.spyOn(NotificationCenter.instance, "post").mockImplementation(posted);
    // No controllers are set up here: the notice is posted before the page is looked up, so it
    // doesn't depend on one.
    navigateFunction("todayButtonClick", { shouldDeselect: false, isFromResume: false });
    expect(posted).toHaveBeenCalledWith("DATE_CHANGED", undefined);
  });

  test("hideContextMenu sends nothing while the queue is on without its slide", () => {
    const { scheduler } = pages();
    vi.spyOn(AppSettings.getSharedInstance(), "isQueueEnabled").mockReturnValue(true);
    vi.spyOn(AppSettings.getSharedInstance(), "showQueueSlide").mockReturnValue(false);
    navigateFunction("hideContextMenu");
    // With the slide showing, the early return no longer applies, so of the two calls just this
    // second one is recorded.
    vi.spyOn(AppSettings.getSharedInstance(), "showQueueSlide").mockReturnValue(true);
    navigateFunction("hideContextMenu");
    expect(scheduler.paths()).toEqual(["Bridge.hideContextMenu"]);
  });

  test("a check-in status without a scheduler page still reloads the queue's stylists", () => {
    const { queue } = pages();
    // The scheduler's own call is dropped, yet `reloadStylists` still follows, because that step
    // checks the queue setting and not whether the first call was delivered.
    bookPages.scheduler = null;
    vi.spyOn(AppSettings.getSharedInstance(), "isQueueEnabled").mockReturnValue(true);
    navigateFunction("updateEmployeeCheckInOutStatus", { employee_id: "3002", status: 0 });
    expect(queue.paths()).toEqual(["Bridge.updateEmpCheckInOutStatus"]);
  });
});

describe("page action names", () => {
  // The extra trigger belongs to `showGuestProfile`, which is accepted under two spellings; the
  // other actions have one each.
  test("66 actions with 67 trigger strings", () => {
    expect(BryntumBridgingFunctions).toHaveLength(66);
  });

  // A row's declared triggers replace the member's name instead of adding to it, so
  // `sendPaymentLink` reads as null while `snedPaymentLink` finds it. `showGuestProfile` works
  // under its own name because its list repeats it. Values that aren't strings give null without a
  // lookup.
  test.each([
    ["snedPaymentLink", "sendPaymentLink"],
    ["sendPaymentLink", null],
    ["hideListDetails", "hideListView"],
    ["hideListView", null],
    ["AddApptToGroup", "addApptToGroup"],
    ["addApptToGroup", null],
    ["ShowGuestProfile", "showGuestProfile"],
    ["showGuestProfile", "showGuestProfile"],
    ["TakePayment", "TakePayment"],
    ["takePayment", null],
    [5, null],
    [undefined, null],
  ])("%s reads as %s", (trigger, member) => {
    expect(functionName(trigger)).toBe(member);
  });
});
