/*
 * Drives the other-details card through its buttons and checks what becomes known after a save, a
 * removal or a reminder has been answered. Mocked replies are held at a gate, so a test can end
 * the sign-in while the request is still under way and release the answer afterwards. Each action
 * runs twice, once with the sign-in lasting and once with it ended. The outcome is compared as one
 * record of hub calls, events, notices and error messages, so an unexpected extra in one of them
 * fails the test too.
 */
import {
  Appointment,
  ErrorMessageBox,
  HeadUpLoading,
  KitOverlayHost,
  OrganizationSettingsViewModel,
  SecurityRoleManager,
} from "@halvex/models_repository_component";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { useDetailsDay } from "../../../../../test/detailsSupport";
import { appointments } from "../../../../../test/msw/appointments";
import { guests } from "../../../../../test/msw/guests";
import { invoices } from "../../../../../test/msw/invoices";
import { AppSettings } from "../../../../platform/AppSettings";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import type { AppointmentDetailsView } from "../appointmentDetails/AppointmentDetailsState";
import { observeNotice } from "../BryntumManager/bookNotices";
import { AppointmentOtherDetailsWidget } from "./AppointmentOtherDetailsWidget";

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test-setup helper, not a React hook
const { server, seen } = useDetailsDay();

/**
 * The guest has both an e-mail and a number, so saving the links raises no warning and goes
 * straight to the request.
 */
const appointment = () =>
  Appointment.fromMap({
    appointment_id: "a-1",
    appointment_group_id: "g-1",
    invoice_id: "inv-1",
    status: 0,
    notes: "Prefers tea",
    sms_link: "Join at https://meet.test/r-1",
    email_link: "https://meet.test/r-1",
    guest: { id: "guest-1", first_name: "Ann", email: "ann@example.test", mobile: { display_number: "555" } },
  });

let notices: string[];
let stops: (() => void)[];
beforeEach(() => {
  const settings = AppSettings.getSharedInstance();
  // Without this the links editor's Save would return early and no request would be made.
  settings.enteredGeofenceRegion = true;
  vi.spyOn(SecurityRoleManager.getSharedInstance(), "canEditAppointment").mockReturnValue(true);
  // Just the SMS reminder is on, so the warning check gets e-mail off, SMS on and both contacts
  // present, which yields null.
  settings.orgSettings = OrganizationSettingsViewModel.fromMap({
    appointment_book: { enable_virtual_appointment: true },
    general: { sms_appointment_remainder_template: true },
  });
  // A fresh list for each test. The observers record the channel name alone, so payloads are not
  // compared here.
  notices = [];
  stops = ["NOTES_UPDATED", "VIRTUAL_APPOINTMENT_UPDATED"].map((channel) =>
    observeNotice(channel, () => void notices.push(channel)),
  );
});
afterEach(() => stops.forEach((stop) => stop()));

/** The notification center delivers each post in a task of its own, one after another. */
const delivered = async () => {
  // Several turns are needed because some cases expect silence: a notice posted wrongly must have
  // time to arrive before the lists are compared.
  for (let turn = 0; turn < 10; turn++) await new Promise((resolve) => setImmediate(resolve));
};

/** Every request of the card and its editors waits for `answer` to be called. */
function heldAnswers(body: Record<string, unknown>) {
  // The placeholder satisfies the compiler; the promise's executor runs synchronously and replaces
  // it, so `release` is the real resolver before a request can arrive.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const asked: string[] = [];
  const reply = async ({ request }: { request: Request }) => {
    // Recorded before waiting at the gate, which lets the test see that the request is out while
    // its answer is still held.
    asked.push(new URL(request.url).pathname);
    await gate;
    return HttpResponse.json(body);
  };
  server.use(invoices.saveNotes(reply), appointments.virtualSessionLinks(reply), guests.sendReminder(reply));
  return { asked, answer: () => release() };
}

const open = () => {
  render(<KitOverlayHost />);
  // The cast allows a view with just the three fields given here.
  const view = {
    first: appointment(),
    isInvoiceClosed: false,
    shownInvoiceId: "inv-1",
  } as AppointmentDetailsView;
  render(<AppointmentOtherDetailsWidget view={view} />);
};

/**
 * Typing appends to the existing text, giving "Prefers tea and biscuits". The `find` query waits
 * for the editor to appear.
 */
const saveNotes = async () => {
  await userEvent.click(screen.getByRole("button", { name: "Edit Notes" }));
  await userEvent.type(await screen.findByRole("textbox", { name: "Notes" }), " and biscuits");
  await userEvent.click(screen.getByRole("button", { name: "Save" }));
};
const saveLinks = async () => {
  await userEvent.click(screen.getByRole("button", { name: "Edit Virtual Appointment" }));
  // The links editor is recognized by its upper-cased title, which is also the group's accessible
  // name. The links are then saved unchanged.
  await screen.findByRole("group", { name: /VIRTUAL/ });
  await userEvent.click(screen.getByRole("button", { name: "Save" }));
};
const removeNotes = () => userEvent.click(screen.getByRole("button", { name: "Delete Notes" }));
const remind = () => userEvent.click(screen.getByRole("button", { name: "Send reminder" }));

/**
 * `success: true` matters for the links, whose save counts as stored on that flag alone; the null
 * `Error` is not taken for an error block.
 */
const stored = { Error: null, success: true };
/**
 * Both spellings carry the same text, so the expected message is the same whichever one is read.
 */
const refused = { Error: { Message: "Locked" }, error: { message: "Locked" } };
const nothing = { hub: [], events: [], notices: [], toasts: [] };
/**
 * The argument list of one `showMessage` call. Refused notes expect two calls, "Locked" and then
 * this; refused links expect this one alone, since their save passes no server message on.
 */
const generic = ["Something went wrong"];

// What each action makes known while its sign-in lasts; once the sign-in ended, nothing.
const cases: [string, () => Promise<void>, Record<string, unknown>, typeof nothing | object][] = [
  [
    "removing the notes, stored",
    removeNotes,
    stored,
    {
      ...nothing,
      hub: ["NotifyUpdateAppointment g-1"],
      events: ["appt-details-appt-notes-edited-V2"],
      notices: ["NOTES_UPDATED"],
    },
  ],
  ["removing the notes, refused", removeNotes, refused, { ...nothing, toasts: [["Locked"], generic] }],
  [
    "sending the reminder, stored",
    remind,
    stored,
    { ...nothing, events: ["appt-details-virtual-send-reminder-V2"] },
  ],
  ["sending the reminder, refused", remind, refused, { ...nothing, toasts: [["Locked"]] }],
  ["saving the notes, stored", saveNotes, stored, { ...nothing, notices: ["NOTES_UPDATED"] }],
  ["saving the notes, refused", saveNotes, refused, { ...nothing, toasts: [["Locked"], generic] }],
  [
    "saving the meeting links, stored",
    saveLinks,
    stored,
    { ...nothing, notices: ["VIRTUAL_APPOINTMENT_UPDATED"] },
  ],
  ["saving the meeting links, refused", saveLinks, refused, { ...nothing, toasts: [generic] }],
];

describe("a save of the other details answered once its sign-in has ended (a sign-out, a center change)", () => {
  test.each(
    cases.flatMap(([name, act, body, live]) => [
      [name, "the sign-in lasts", act, body, false, live] as const,
      [name, "the sign-in ended meanwhile", act, body, true, nothing] as const,
    ]),
  )("%s, %s", async (_name, _when, act, body, ended, expected) => {
    // The held handlers are installed before the card is rendered, so no request can slip past the
    // gate.
    const held = heldAnswers(body);
    const shown = vi.spyOn(ErrorMessageBox, "showMessage");
    open();
    await act();
    // Once the request is out, the action has already noted its sign-in, so ending it next really
    // happens in between.
    await waitFor(() => expect(held.asked).toHaveLength(1));
    if (ended) LoginDataManager.endSignIn();
    held.answer();
    // The loader is hidden in both variants, which makes it a usable sign that the answer has
    // arrived even when nothing else may show.
    await waitFor(() => expect(HeadUpLoading.isShown).toBe(false));
    await delivered();
    expect({ hub: seen.hub, events: seen.events, notices, toasts: shown.mock.calls }).toEqual(expected);
  });
});
