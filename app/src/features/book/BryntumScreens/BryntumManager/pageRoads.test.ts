/*
 * Checks what the book does with its pages' messages: the usage events, the announcements and
 * reads after a wizard save, the waiting room's filters, the stored layout, the check-out refusal
 * and the token renewal. Some tests post through the scheduler channel and run installBook() first
 * so that a handler is there; others call the function behind it directly. Results are read from
 * arrays filled by spies, from stored preferences or from shared managers such as
 * BryntumManager.shared. Those managers outlive a test, so tests set the fields they depend on
 * before acting.
 */
import {
  Appointment,
  HalvexEventTrackerManager,
  OrganizationSettingsViewModel,
} from "@halvex/models_repository_component";
import { readPreference } from "./bookPreferences";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { RecordingController, signIn } from "../../../../../test/bookDriver";
import { AppSettings } from "../../../../platform/AppSettings";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { StorageManager } from "../../../../platform/Utilities/StorageManager";
import { pageChannel } from "../BryntumBridging/pageMessages";
import { bookedEvent, refreshBooked } from "../bookingWizard/bookedRefresh";
import { handleCallBack } from "../bryntumSchedulerHome/handleCallBack";
import { installBook } from "../installBook";
import { activeServiceRefusal } from "../sidePanels/installSidePanels";
import * as payment from "./takePayment";
import { BryntumManager } from "./BryntumManager";
import { updateWaitingRoomFilters } from "./pageRoads";
import * as permissions from "../../../../platform/AppSettings/permissions";
import { AppointmentSignalRHubManager } from "../../../../platform/signalR/AppointmentSignalRHubManager";

/** Posts one message on the scheduler page's channel, with the book's handlers installed. */
const post = (functionName: string, params: unknown) =>
  pageChannel("scheduler", "Android", () => undefined, handleCallBack).onMessageReceived(
    JSON.stringify({ functionName, params: JSON.stringify(params) }),
  );

/**
 * The spy below pushes into this one array, so it is emptied in place before each test, not
 * replaced.
 */
const recorded: string[] = [];
beforeEach(() => {
  signIn();
  recorded.length = 0;
  vi.spyOn(HalvexEventTrackerManager.shared, "trackEventName").mockImplementation(
    (name) => void recorded.push(name),
  );
});

describe("the pages' usage events", () => {
  // "toString" would catch a lookup that falls through to what plain objects inherit. For
  // undefined, JSON.stringify drops the key, so the params arrive as {}.
  test.each([
    ["queueCheckInsuccess", ["Queue-Check-In-success"]],
    ["queueSegementsofserviceinit", ["Queue-Segements-of-service-init"]],
    ["serviceDurationEdit", ["calendar-service-duration-edit-V2"]],
    ["alertCombineServiceAssignDifferentTherapist", ["alert-combine-service-assign-different-therapist-v2"]],
    // Matched exactly: another case, a near name, or none records nothing.
    ["ServiceDurationEdit", []],
    ["queueSegmentsofserviceinit", []],
    ["toString", []],
    [undefined, []],
  ])("%s records %j", (eventName, names) => {
    installBook();
    post("trackEvent", { eventName });
    // Nothing is awaited after the post, so the event has to be recorded before post returns.
    expect(recorded).toEqual(names);
  });

  test("the book's own events reach the tracker", () => {
    installBook();
    post("RebookVisit", { invoiceId: null });
    expect(recorded).toEqual(["context-menu-appt-rebook"]);
  });

  // The count only separates one group from several: 2 and 3 both give a "group" name, while the
  // flag picks create or modified.
  test.each([
    [false, 1, "booking-wizard-appt-create-V2"],
    [false, 2, "booking-wizard-group-appt-create-V2"],
    [true, 1, "booking-wizard-appt-modified-V2"],
    [true, 3, "booking-wizard-group-appt-modified-V2"],
  ])("a wizard save, modified %s, of %i group(s) records %s", (modified, groups, name) => {
    expect(bookedEvent(modified, groups)).toBe(name);
  });
});

describe("what the wizard saved is announced and refreshed", () => {
  // Announcements and reads go into one list, so a single comparison proves their order too.
  const hub: string[] = [];
  const payments: unknown[] = [];
  beforeEach(() => {
    hub.length = payments.length = 0;
    vi.spyOn(AppointmentSignalRHubManager.shared, "invokeAppointment").mockImplementation(
      (method, groupId) => (hub.push(`${method} ${groupId}`), Promise.resolve()),
    );
    vi.spyOn(payment, "takePayment").mockImplementation((params) => void payments.push(params));
    // Only g1 has an appointment here; g2 is still expected to be announced and read.
    BryntumManager.shared.appointments = [new Appointment({ appointmentGroupId: "g1", invoiceId: "inv-1" })];
    vi.spyOn(BryntumManager.shared, "updateAppointmentToBryntium").mockImplementation((id) => {
      hub.push(`read ${String(id)}`);
      return Promise.resolve();
    });
    // Vitest runs a function returned from beforeEach as cleanup after the test, so these spies do
    // not reach the later groups.
    return () => vi.restoreAllMocks();
  });

  // The flag comes once as a boolean and once as the string "true", and both forms have to be
  // understood.
  test.each([
    [{ modified: false }, ["NotifyAddAppointment g1", "read g1", "NotifyAddAppointment g2", "read g2"]],
    [
      { modified: "true" },
      ["NotifyUpdateAppointment g1", "read g1", "NotifyUpdateAppointment g2", "read g2"],
    ],
  ])("%j: each group is announced before it is read", async (flags, sequence) => {
    await refreshBooked({ appointmentGroupIds: '["g1","g2"]', ...flags }, true);
    expect(hub).toEqual(sequence);
  });

  test("a group the wizard only added is read, not announced", async () => {
    // The second argument is false here and true above: the read stays, the announcement goes. The
    // id also comes alone instead of in a JSON list.
    await refreshBooked({ appointmentGroupId: "g1" }, false);
    expect(hub).toEqual(["read g1"]);
  });

  test.each([
    ["may take payments", ["canTakePayment"], [{ invoiceid: "inv-1", groupid: null }]],
    ["may check out", ["canDoCheckout"], [{ invoiceid: "inv-1", groupid: null }]],
    ["may do neither", [], []],
  ])("book and pay by a user who %s", async (_name, rights, expected) => {
    vi.spyOn(permissions, "permission").mockImplementation((name) => rights.includes(name));
    // The message names only the group, so the expected inv-1 has to come from the appointment
    // held for g1. Either right alone is enough to reach the payment.
    await refreshBooked({ appointmentGroupIds: '["g1"]', isBookAndPaymentSelected: true }, true);
    expect(payments).toEqual(expected);
  });
});

describe("the waiting room's filters", () => {
  // null passes through, so a cleared filter stays distinct from an empty list.
  const ids = (list: unknown[] | null) => list?.map((e) => (e as { id: string }).id) ?? null;
  // With addFilters the kept list is the base; without it the base is empty. Extending t1 by t2
  // gives t1, t2, and trimming t1 from t1, t2 leaves t2. A result with no entries is stored as
  // null, hence the two null rows.
  test.each([
    ["replaced", [{ id: "t1" }], false, false, [{ id: "t2" }], ["t2"]],
    ["replaced by none", [{ id: "t1" }], false, false, [], null],
    ["extended", [{ id: "t1" }], true, false, [{ id: "t2" }], ["t1", "t2"]],
    ["trimmed", [{ id: "t1" }, { id: "t2" }], true, true, [{ id: "t1" }], ["t2"]],
    ["trimmed of one it lacks", [{ id: "t1" }], true, true, [{ id: "t9" }], ["t1"]],
    ["trimmed to none", [{ id: "t1" }], true, true, [{ id: "t1" }], null],
  ])("%s", (_name, kept, addFilters, isDelete, therapists, left) => {
    BryntumManager.shared.filteredTherapists = kept;
    updateWaitingRoomFilters({ therapists, addFilters, isDelete });
    expect(ids(BryntumManager.shared.filteredTherapists)).toEqual(left);
  });

  test("a message without its two flags is dropped", () => {
    installBook();
    BryntumManager.shared.filteredTherapists = [{ id: "t1" }];
    // Had the handler run, the missing addFilters would have meant an empty base, and the empty
    // list would have turned the filter into null. The surviving t1 shows that it did not run.
    post("updateWaitingRoomFilters", { therapists: [] });
    expect(ids(BryntumManager.shared.filteredTherapists)).toEqual(["t1"]);
  });
});

describe("the view layout", () => {
  test.each([
    ["condensed", ["calendar-condensed-V2"]],
    ["custom", ["calendar-custom-V2"]],
    ["wide", []],
  ])("%s: its event, and the three values kept", (viewType, events) => {
    installBook();
    // The number 140 is stored through JSON.stringify as "140", while the string "32" is written
    // as it is, since stringifying it would add quotes. "wide" has no event but is stored all the
    // same.
    post("saveAppointmentViewData", { viewType, columnWidth: 140, rowHeight: "32" });
    expect(recorded).toEqual(events);
    expect(["APPT_COLUMN_WIDTH", "APPT_ROW_HEIGHT", "APPT_VIEW_TYPE"].map(readPreference)).toEqual([
      "140",
      "32",
      viewType,
    ]);
  });
});

describe("a provider's check-out", () => {
  const started = (therapistId: string, first: string, progress = 1) =>
    Appointment.fromMap({
      therapist: { id: therapistId },
      guest: { first_name: first },
      progress,
    });

  // The question is asked for e1, so Bo's service with e2 is left out and the wording turns
  // singular. The last two rows keep Ana in progress and switch off one condition each: the rule
  // and the queue must both be on.
  test.each([
    [
      "two services in progress",
      true,
      true,
      [started("e1", "Ana"), started("e1", "Bo")],
      /services are in progress for Ana, Bo\./,
    ],
    [
      "one service in progress",
      true,
      true,
      [started("e1", "Ana"), started("e2", "Bo")],
      /a service is in progress for Ana\./,
    ],
    ["none in progress", true, true, [started("e1", "Ana", 2)], null],
    ["the queue off", true, false, [started("e1", "Ana")], null],
    ["the rule off", false, true, [started("e1", "Ana")], null],
  ])("%s: %s", (_name, rule, queueOn, day, refusal) => {
    AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({
      queue: { restrict_employee_checkout_for_active_service: rule },
    });
    vi.spyOn(AppSettings.getSharedInstance(), "isQueueEnabled").mockReturnValue(queueOn);
    BryntumManager.shared.appointments = day;
    const answer = activeServiceRefusal("e1");
    if (refusal) expect(answer).toMatch(refusal);
    else expect(answer).toBeNull();
  });
});

describe("the page's token renewal", () => {
  // A renewal that fails still answers the page, with an empty token.
  test.each([
    ["a single sign-on session renewed", true, "sso-2", { token: "sso-2" }],
    ["a single sign-on session not renewed", true, null, { token: "" }],
    ["a password session renewed", false, "at-2", { token: "at-2" }],
    ["a password session not renewed", false, null, { token: "" }],
  ])("%s hands the page %o", async (_, sso, token, handed) => {
    installBook();
    const scheduler = new RecordingController();
    BryntumManager.shared.schedulerController = scheduler;
    vi.spyOn(StorageManager.shared, "getSSOStatus").mockReturnValue(sso);
    const session = LoginDataManager.shared;
    vi.spyOn(session, "renewSSOToken").mockResolvedValue(
      token ? ({ userAccessToken: token } as Awaited<ReturnType<typeof session.renewSSOToken>>) : undefined,
    );
    vi.spyOn(AppSettings, "handleRenewToken").mockImplementation(async (options) => {
      // The token goes on the session before the callback runs, because the callback does not
      // carry it: its second argument only tells renewed (an object) from not renewed (undefined).
      if (token) session.accessToken = token;
      options?.onRenewSuccess?.(undefined, token ? ({} as never) : undefined);
    });
    post("renewToken", {});
    // The renewal finishes after post returns, so the test waits for the call to the page before
    // reading its arguments.
    await vi.waitFor(() => expect(scheduler.paths()).toContain("Bridge.updateToken"));
    expect(scheduler.calls.find((c) => c.path === "Bridge.updateToken")?.args).toEqual([handed]);
  });
});
