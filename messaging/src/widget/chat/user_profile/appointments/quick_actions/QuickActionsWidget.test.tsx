/*
 * Drives the quick actions as a user would: it draws a row, picks an entry from its menu and
 * checks the dialogs, toasts, requests and usage events that follow. A mock server answers the
 * requests, and its telemetry handler collects event names in a shared list that is emptied before
 * each test. The sign-in set up there uses the same center as the default row, so tests override
 * the row's center to reach the other-center behaviour. The last test leaves the row out and runs
 * the flows directly under a fake clock, to check how a loader ends.
 */
import "../../../../../resetForTests";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { delay, http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { KitOverlayHost, ModalStack } from "@halvex/models_repository_component";
import { DateTime } from "@halvex/models_repository_component/records";
import { server } from "../../../../../../test/msw/server";
import { logged_user } from "../../../../../model/logged_user";
import { Providers } from "../../../../../provider/Providers";
import { fileSaver } from "../../../../../util/mms_utility/fileSaver";
import { SizeConfig } from "../../../../../util/SizeConfig";
import { ActionCode } from "../../../../common/ActionMenuModel";
import { OverlayHost } from "../../../../common/OverlayHost";
import { showOkCancelCommonDialog } from "../../../../modals/common_dialog";
import { Appointments, AppointmentServices } from "../../appointments_widget/GuestAppointments";
import type { AppointmentServiceModel } from "../../appointments_widget/AppointmentServiceModel";
import { linkDialogs } from "../../social_profile_link_widget/SocialProfileLinkWidget";
import { LOADER_MS, QuickActionFlows } from "./QuickActionFlows";
import { QuickActionsWidget } from "./QuickActionsWidget";

const BASE = "https://api.example.test";
/**
 * Event names in the order in which the telemetry requests reached the mock server.
 */
let events: string[];

beforeEach(() => {
  SizeConfig.init({ width: 1280, height: 800, insets: { top: 0, right: 0, bottom: 0, left: 0 } });
  // The center matches the default of entryOf, so the center check passes unless a test overrides
  // it. The fixed center time reappears in the comment that a cancellation sends.
  logged_user.update({
    apiBaseURL: BASE,
    apiToken: "qa-token",
    centerId: "2001",
    orgId: "org-a",
    centerDateTime: DateTime.parse("2024-05-10T14:30:00"),
  });
  events = [];
  server.use(
    http.post(`${BASE}/api/TelemetryWebhooks/events`, async ({ request }) => {
      const body = JSON.stringify(await request.json());
      // Takes the first event name out of the body, wherever it is nested. A body without one is
      // stored whole, so a failed comparison shows what was sent.
      events.push(/"eventName":"([^"]+)"/.exec(body)?.[1] ?? body);
      return HttpResponse.json({});
    }),
    http.get(`${BASE}/v1/reasons`, () =>
      HttpResponse.json({
        reasons: [
          { reasonpk: 11, name: "Sick" },
          { reasonpk: 12 },
          { reasonpk: 13, name: "Moved", active: false },
        ],
      }),
    ),
  );
});
// Only the loader test fakes the timers; restoring them here keeps that from leaking even when it
// fails.
afterEach(() => vi.useRealTimers());

/**
 * A row with an invoice, a group and the signed-in center. The overrides are spread last and use
 * the server's field names, so { center_id: "2002" } replaces the default "2001".
 */
const entryOf = (isPast: boolean, appointment: Record<string, unknown> = {}): AppointmentServiceModel => ({
  appointment: Appointments.fromMap({
    id: "ap-1",
    appointment_group_id: "grp-1",
    invoice_id: "inv-1",
    center_id: "2001",
    ...appointment,
  }),
  appointmentService: AppointmentServices.fromMap({
    id: "svc-1",
    start_time: "2024-05-11T09:00:00",
    end_time: "2024-05-11T10:00:00",
  }),
  isPast,
  key: `row-${String(isPast)}`,
});

/**
 * Both overlay hosts are mounted beside the row, because the flows open their layers outside the
 * row's own tree. The refresh spy is returned so that a test can count its calls.
 */
function drawRow(entry: AppointmentServiceModel, refresh = vi.fn()) {
  render(
    <>
      <QuickActionsWidget entry={entry} guestId="guest-1" centerProviders={[]} refresh={refresh} />
      <OverlayHost />
      <KitOverlayHost />
    </>,
  );
  return refresh;
}

/**
 * The menu is opened with a primary-button pointer press, not with a click event.
 */
const openMenu = () =>
  fireEvent.pointerDown(screen.getByRole("button", { name: "More options" }), { button: 0 });
/**
 * Opens the menu afresh each time, so calling it twice in a row stands for two separate taps.
 */
const choose = (name: string) => {
  openMenu();
  fireEvent.click(screen.getByRole("menuitem", { name }));
};
/**
 * Throws unless exactly one dialog has the name, so it also asserts that the dialog is already
 * open.
 */
const dialogNamed = (name: string) => within(screen.getByRole("dialog", { name }));
/** The names of the modal layers still open (a closed one may stay drawn while it fades). */
const openLayers = () =>
  ModalStack.getSnapshot()
    .filter((layer) => !layer.closing)
    .map((layer) => layer.spec.label);

describe("the menu", () => {
  test.each([
    [false, ["Reschedule", "Send Reminder", "Cancel Appointment"]],
    [true, ["Re-Book", "Send Invoice", "Download Invoice"]],
  ])("past %s offers its three actions in order; the close-all signal removes it", async (isPast, names) => {
    drawRow(entryOf(isPast, { invoice_status: 4 }));
    const taps: string[] = [];
    // Subscribed before the menu opens, so that the event sent on opening is caught.
    Providers.stream("tapOnWidgetStream").listen((text) => taps.push(text));
    openMenu();
    expect(screen.getAllByRole("menuitem").map((item) => item.textContent)).toEqual(names);
    await waitFor(() => expect(taps).toEqual([""]));
    // The signal comes from outside any DOM event, so act is needed to have React apply the
    // resulting update.
    act(() => Providers.stream("onCloseAllOpenedOverlays").add(true));
    await waitFor(() => expect(screen.queryByRole("menu")).toBeNull());
  });

  test.each([
    ["Reschedule", false],
    ["Re-Book", true],
    ["Cancel Appointment", false],
  ])("%s of another center's appointment shows the center error and opens nothing", (name, isPast) => {
    // The row is in center 2002 while the user is signed in to 2001.
    drawRow(entryOf(isPast, { center_id: "2002" }));
    choose(name);
    expect(
      dialogNamed("Error").getByText(
        "This appointment belongs to a different center. Please switch to the corresponding center to perform this action.",
      ),
    ).toBeTruthy();
    // Reads the whole stack, fading layers included, so a confirmation or booking panel beneath
    // the error would make the count two.
    expect(ModalStack.getSnapshot()).toHaveLength(1);
  });

  test.each([
    [false, "Reschedule", "click_reschedule_appointment"],
    [false, "Send Reminder", "click_send_reminder"],
    [false, "Cancel Appointment", "click_cancel_appointment"],
    [true, "Re-Book", "click_rebook_appointment"],
    [true, "Send Invoice", "click_send_invoice"],
    [true, "Download Invoice", "click_send_download"],
  ])("past %s: %s records %s first", async (isPast, name, event) => {
    // The invoice actions send their request straight on the tap, so both need an answer. Whether
    // they then succeed doesn't matter here, as only the first event is compared.
    server.use(
      http.put(`${BASE}/v1/mivlo/invoices/inv-1/send`, () => HttpResponse.json({})),
      http.get(`${BASE}/v1/mivlo/invoices/inv-1/download_url`, () => HttpResponse.json({})),
    );
    drawRow(entryOf(isPast));
    choose(name);
    // Being at index 0 shows that the click event arrived ahead of any event about the outcome.
    await waitFor(() => expect(events[0]).toBe(event));
  });

  test("Reschedule opens the booking panel for the row", () => {
    drawRow(entryOf(false));
    choose("Reschedule");
    expect(screen.getByRole("heading", { name: "Reschedule Appointment" })).toBeTruthy();
  });
});

describe("invoices", () => {
  // An error object counts as a failure even without a message and then gets the general text. A
  // null error, no error at all, and an empty message all count as sent; the last because the flow
  // tests the reason for truthiness.
  test.each([
    [{ error: { message: "No email" } }, "No email"],
    [{ error: {} }, "Unknown error occurred"],
    [{ error: null }, null],
    [{}, null],
    [{ error: { message: "" } }, null],
  ])("send %j, with the appointment's own center", async (body, failure) => {
    const centers: (string | null)[] = [];
    server.use(
      http.put(`${BASE}/v1/mivlo/invoices/inv-1/send`, async ({ request }) => {
        centers.push(new URL(request.url).searchParams.get("center_id"));
        // Holds the answer back so that the first request is still running at the second tap.
        await delay(30);
        return HttpResponse.json(body);
      }),
    );
    drawRow(entryOf(true, { center_id: "2002" }));
    choose("Send Invoice");
    // A second tap while the first is on its way sends nothing.
    choose("Send Invoice");
    if (failure) {
      const dialog = await screen.findByRole("dialog", { name: "Invoice not sent" });
      expect(dialog.textContent).toContain(
        `Invoice could not be sent because of following reason \n  •  ${failure}`,
      );
    } else await screen.findByText("Invoice sent successfully");
    // One entry proves two things: the second tap sent nothing, and the request carried the row's
    // center 2002 and not the signed-in 2001.
    expect(centers).toEqual(["2002"]);
    expect(events.filter((e) => e === "send_invoice_success")).toHaveLength(failure ? 0 : 1);
  });

  test("an appointment without an invoice sends nothing and says the invoice was not sent", async () => {
    let sent = 0;
    // The wildcard counts a send for any invoice id, so a request with a null or empty id in its
    // path would be noticed too.
    server.use(http.put(`${BASE}/v1/mivlo/invoices/*`, () => void (sent += 1)));
    drawRow(entryOf(true, { invoice_id: null }));
    choose("Send Invoice");
    await screen.findByRole("dialog", { name: "Invoice not sent" });
    expect(sent).toBe(0);
  });

  // Three unusable answers that must end in the same message; the last has an address, but one
  // with the wrong scheme.
  test.each([
    ["no address", {}],
    ["an empty address", { download_url: "" }],
    ["an address that is not https", { download_url: "http://files.example.test/inv-1.pdf" }],
  ])("download with %s shows the download error", async (_name, body) => {
    server.use(http.get(`${BASE}/v1/mivlo/invoices/inv-1/download_url`, () => HttpResponse.json(body)));
    drawRow(entryOf(true));
    choose("Download Invoice");
    await screen.findByText("Invoice could not be downloaded. Please try again later");
    // The error is the only open layer, so the loader was closed and not left beneath it.
    expect(openLayers()).toEqual(["Error"]);
    expect(events).not.toContain("download_invoice_success");
  });

  test("download saves the file under the address's name", async () => {
    const saved: [string, string][] = [];
    // Replaces the real saver with one that records its arguments and reports success, so nothing
    // is written.
    fileSaver.use({ save: async (url, name) => (saved.push([url, name]), "saved") });
    server.use(
      http.get(`${BASE}/v1/mivlo/invoices/inv-1/download_url`, () =>
        HttpResponse.json({ download_url: "https://files.example.test/docs/inv-1.pdf" }),
      ),
    );
    drawRow(entryOf(true));
    choose("Download Invoice");
    await waitFor(() => expect(events).toContain("download_invoice_success"));
    // The file name is the last segment of the address: "/docs/inv-1.pdf" is saved as "inv-1.pdf".
    expect(saved).toEqual([["https://files.example.test/docs/inv-1.pdf", "inv-1.pdf"]]);
    expect(events).toContain("click_send_download");
  });
});

describe("cancellation", () => {
  test("Yes needs a reason; a refusal keeps the dialog and its reason; success refreshes and closes", async () => {
    // Handed out one per request: an explicit refusal, an answer without the success field, a body
    // that isn't JSON, and finally a success. The first three must all look the same to the user.
    const answers: unknown[] = [{ success: false }, {}, "oops", { success: true }];
    const sent: unknown[] = [];
    server.use(
      http.put(`${BASE}/v1/invoices/inv-1/cancel`, async ({ request }) => {
        sent.push(await request.json());
        const body = answers.shift();
        return typeof body === "string" ? new HttpResponse(body) : HttpResponse.json(body as object);
      }),
    );
    const refresh = drawRow(entryOf(false));
    choose("Cancel Appointment");
    // Looked up once and used to the end of the test, which works only while the same dialog
    // element stays mounted through all the refusals.
    const confirm = dialogNamed("Cancel Appointment");
    fireEvent.click(confirm.getByRole("button", { name: "Yes" }));
    const error = dialogNamed("Error");
    expect(error.getByText("Please select a reason to cancel appointment")).toBeTruthy();
    fireEvent.click(error.getByRole("button", { name: "Ok" }));
    // A closed dialog may stay drawn while it fades. Without this wait, the next lookup of "Error"
    // could find the old one.
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Error" })).toBeNull());
    expect(sent).toEqual([]);

    const field = confirm.getByRole("combobox", { name: "Select Reason" });
    fireEvent.pointerDown(field, { button: 0 });
    const options = await confirm.findAllByRole("option");
    // Nothing is filtered out: the reason without a name is an empty option, and the one marked
    // inactive is offered as well.
    expect(options.map((o) => o.textContent)).toEqual(["Sick", "", "Moved"]);
    fireEvent.click(options[0]!);
    expect(field.textContent).toContain("Sick");

    // Three rounds use up the three refusing answers, so the Yes after the loop meets the success.
    for (let refusal = 0; refusal < 3; refusal++) {
      fireEvent.click(confirm.getByRole("button", { name: "Yes" }));
      const refused = within(await screen.findByRole("dialog", { name: "Error" }));
      expect(refused.getByText("Appointment could not be cancelled. Please try again later")).toBeTruthy();
      fireEvent.click(refused.getByRole("button", { name: "Ok" }));
      await waitFor(() => expect(screen.queryByRole("dialog", { name: "Error" })).toBeNull());
      // The choice is still in place, so the next Yes needs no new selection.
      expect(field.textContent).toContain("Sick");
    }
    fireEvent.click(confirm.getByRole("button", { name: "Yes" }));
    await screen.findByText("Appointment cancelled successfully");
    // Once in total: the refusals must not refresh the row.
    expect(refresh).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Cancel Appointment" })).toBeNull());
    // Three refusals and one success; the first Yes, pressed without a reason, added nothing.
    expect(sent).toHaveLength(4);
    // The id is the reasonpk of "Sick", and the time is the center's clock set in beforeEach,
    // written with milliseconds.
    expect(sent[3]).toEqual({
      reason_id: 11,
      comments: "Cancelled using convora quick actions on 2024-05-10 14:30:00.000",
    });
    // The full list is compared, so neither the refusals nor the missing reason recorded an event
    // of their own.
    expect(events).toEqual(["click_cancel_appointment", "cancel_appointment_success"]);
  });

  test("offline: the error shows and the loader closes at once", async () => {
    // A failure of the connection itself, not an answer with an error status.
    server.use(http.put(`${BASE}/v1/invoices/inv-1/cancel`, () => HttpResponse.error()));
    drawRow(entryOf(false));
    choose("Cancel Appointment");
    const confirm = dialogNamed("Cancel Appointment");
    fireEvent.pointerDown(confirm.getByRole("combobox", { name: "Select Reason" }), { button: 0 });
    // Index 1 is the reason that has no name.
    fireEvent.click((await confirm.findAllByRole("option"))[1]!);
    // A reason without a name is a reason all the same; the field shows its hint again.
    expect(confirm.getByRole("combobox", { name: "Select Reason" }).textContent).toContain("Select Reason");
    fireEvent.click(confirm.getByRole("button", { name: "Yes" }));
    await screen.findByText("Appointment could not be cancelled. Please try again later");
    // The confirmation stays open under the error, and no loader is left between them although its
    // ten seconds haven't passed.
    expect(openLayers()).toEqual(["Cancel Appointment", "Error"]);
  });
});

describe("reminders", () => {
  // The second case has no template and stops at the configuration message. The third gets past
  // that check with WhatsApp alone and a lower-case "on", since it ends in the scheduling error
  // instead.
  test.each([
    [
      { templates: [{ name: "First Appointment Reminder", sms: { active_status: "ON" } }] },
      {},
      "Reminder sent successfully",
    ],
    [{ templates: [] }, {}, "Please configure them before performing this action"],
    [
      { templates: [{ name: "First Appointment Reminder", whatsapp: { active_status: "on" } }] },
      { error: {} },
      "Unknown issue occured while sending reminder. Please try again later",
    ],
  ])("templates %j, schedule %j", async (templates, schedule, shown) => {
    server.use(
      http.get(`${BASE}/v1/organizations/notifications/templates`, () => HttpResponse.json(templates)),
      http.post(`${BASE}/v1/notifications/schedules`, () => HttpResponse.json(schedule)),
    );
    // Another center than the signed-in one: reminders skip the center check, so the confirmation
    // must open all the same.
    drawRow(entryOf(false, { center_id: "2002" }));
    choose("Send Reminder");
    fireEvent.click(dialogNamed("Send Reminder").getByRole("button", { name: "Yes" }));
    // Matches on a part of the text, because the configuration message is longer than the piece
    // listed in the table.
    await screen.findByText((text) => text.includes(shown));
  });
});

test("a loader closes by its own handle: after its ten seconds a late answer closes no other dialog", async () => {
  // Only these two are faked; the other clocks and schedulers stay real, so the mocked request can
  // still make progress.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  // Does nothing until the request reaches the handler, which swaps in the resolver that lets the
  // answer go.
  let release = () => {};
  server.use(
    http.get(`${BASE}/v1/mivlo/invoices/inv-1/download_url`, async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return HttpResponse.json({});
    }),
  );
  // No row or host is rendered here, so the checks read the modal stack and not the page.
  const flows = new QuickActionFlows(linkDialogs);
  flows.run(ActionCode.downloadInvoice, {
    entry: entryOf(true),
    guestId: "g",
    centerProviders: [],
    refresh: () => {},
  });
  const open = openLayers;
  expect(open()).toEqual(["Fetching Invoice"]);
  // The answer is still held back, so it is the loader's own time limit that empties the stack.
  await vi.advanceTimersByTimeAsync(LOADER_MS);
  expect(open()).toEqual([]);
  // Opened after the loader has gone, this is the topmost layer when the late answer arrives, and
  // so the one a careless close would take away.
  showOkCancelCommonDialog("Other flow", () => {}, "Ok", "Still here");
  await vi.advanceTimersByTimeAsync(2_000);
  release();
  // The released answer has no address, so the flow adds its error. "Other flow" still lies
  // beneath it, which shows that ending the expired loader closed nothing.
  await vi.waitFor(() => expect(open()).toEqual(["Other flow", "Error"]));
});
