/*
 * Checks what the guest repositories send and how they read the answers, with a mock server in
 * place of the real one. The `answer` helper builds a handler from a body, and `sent` collects the
 * requests as path, query and authorization in one text, so a single comparison covers all three.
 * Handlers are registered before the call under test. The remaining cases call the log text and
 * invalid-response functions directly, with no request at all.
 */
import { ChopperNetworkManager, NetworkLog } from "@halvex/network_component";
import { ErrorMessageBox, ModelRepositoryConstants } from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { guestProfile } from "../test/msw/guests";
import { answer, sent } from "../test/msw/sentRequests";
import { server } from "../test/msw/server";
import { GuestProfileComponentConstants as g } from "./GuestProfileComponentConstants";
import { GuestDetailsRepository, appointmentLogChangeText } from "./GuestDetailsRepository";
import { GuestAppointmentsRepository } from "./GuestAppointmentsRepository";
import { handleInvalidBodyResponse } from "./GuestHelpingMethods";
import { AppointmentLog } from "./GuestModels/GetAppointmentLogsResponse";
import { GetGuestAppointmentModel } from "./GuestModels/GetGuestAppointmentResponse";
import "./resetForTests";

beforeEach(() => {
  ChopperNetworkManager.baseUrl = "https://api.guest.test";
  g.getAuthorizationToken = () => "bearer t-1";
  // A key in angle brackets marks a text that was translated, so "<naText>" cannot be mistaken for
  // something the server wrote.
  g.translate = (key) => `<${key}>`;
});
afterEach(() => {
  // The list is shared by the whole module, so it is emptied in place; otherwise the exact
  // comparisons would see earlier requests.
  sent.length = 0;
});

describe("a guest's appointments", () => {
  test("page 2 of the upcoming ones, as sent", async () => {
    server.use(
      guestProfile.appointments(answer({ appointments: [], page_info: { total: 31, page: 2, size: 30 } })),
    );
    const outcome = await GuestAppointmentsRepository.getGuestAppointments("7001", 2, true);
    // The `true` argument becomes list type 1 in the path, and `false` becomes 0 in the next test.
    // The page size of 30 is added by the repository.
    expect(sent).toEqual(["/v1/guests/7001/appointments/1?page=2&size=30 bearer t-1"]);
    // A failed outcome makes this expression false, which is not 31, so failure needs no check of
    // its own.
    expect(outcome.ok && outcome.value.pageInfo?.total).toBe(31);
  });

  test("an id is a path parameter, never joined into the path", async () => {
    server.use(guestProfile.appointments(answer({ appointments: [] })));
    await GuestAppointmentsRepository.getGuestAppointments("70/../01?x=1", 1, false);
    // The slash, question mark and equals sign arrive encoded as %2F, %3F and %3D. Left as they
    // were, "/../" would change the path and "?x=1" would start the query.
    expect(sent).toEqual(["/v1/guests/70%2F..%2F01%3Fx%3D1/appointments/0?page=1&size=30 bearer t-1"]);
  });

  test("one line written and read back keeps its values, the amounts as decimals in the map", () => {
    // Set before the line is read, as the price "12,50" below uses the comma as its decimal
    // separator.
    ModelRepositoryConstants.getCurrencySeperator = () => ",";
    const line = GetGuestAppointmentModel.fromMap({
      id: "a-1",
      service_id: "s-1",
      price: { final: "12,50", sales: 10 },
      meta_data: { override_product_consumption: true },
      payment_list: [],
    });
    const map = line.toMap();
    // Compares map with map: what was written, read back and written again must be unchanged.
    expect(GetGuestAppointmentModel.fromMap(map).toMap()).toEqual(map);
    // Five keys went in and 19 come out, so `toMap` also writes fields that were not given. The
    // trip through JSON shows that the sales amount is written as the number 10.
    expect([Object.keys(map).length, map.payment_list, JSON.parse(JSON.stringify(map)).price.sales]).toEqual([
      19,
      [],
      10,
    ]);
  });
});

describe("an appointment's log", () => {
  test.each([
    ["a kind with a text of its own", { action: 5 }, "<therapistChangedTextLog>"],
    [
      "a kind without one: the server's description",
      { action: 14, other_info: "Moved 10 min" },
      "Moved 10 min",
    ],
    ["a kind without one and no description", { action: 30 }, "<naText>"],
    ["a kind without one and an empty description: the empty text", { action: 30, other_info: "" }, ""],
    ["no kind: the default", { other_info: "Note" }, "Note"],
    ["the reprocessed start time reads as a redo", { action: 38 }, "<RedoText>"],
  ])("%s", (_name, entry, text) => {
    // A missing description and an empty one differ: action 30 gives "<naText>" without
    // `other_info`, but keeps "" when that is what was sent.
    expect(appointmentLogChangeText(AppointmentLog.fromMap(entry))).toBe(text);
  });

  test.each([
    ["known kinds", { logs: [{ action: 0 }, { action: 41 }] }, { ok: true, count: 2 }],
    [
      "an unknown kind fails the list",
      { logs: [{ action: 42 }] },
      { ok: false, message: "<unableToFetchLogs>" },
    ],
    [
      "the answer's error message",
      { error: { code: "E1", message: "No access" } },
      { ok: false, message: "No access" },
    ],
    ["a wrong type", { logs: [{ action: "5" }] }, { ok: false, message: "<unableToFetchLogs>" }],
  ])("%s", async (_name, body, expected) => {
    // Action 41 is accepted and 42 is not, and an action sent as the text "5" is refused instead
    // of converted. Either fault fails the result as a whole.
    server.use(guestProfile.appointmentLogs(answer(body)));
    const result = await GuestDetailsRepository.getAppointmentLogs("a-1");
    // A success is reduced to its number of logs, while a failure is compared whole, message
    // included.
    expect(result.ok ? { ok: true, count: result.logs.length } : result).toEqual(expected);
    expect(sent).toEqual(["/v1/appointments/a-1/logs bearer t-1"]);
  });
});

test("an unreadable guest is logged by its key path, never its values", async () => {
  const logged: string[] = [];
  // Collects the warnings instead of writing them, so their exact wording can be checked.
  vi.spyOn(NetworkLog, "warning").mockImplementation((m) => void logged.push(m));
  server.use(
    guestProfile.guest(answer({ GuestDetails: { guests: [{ GuestFName: 42, Email: "o@x.test" }] } })),
  );
  // The number 42 where a name belongs makes the guest unreadable. The call then gives null and
  // does not throw.
  expect(await GuestDetailsRepository.getGuestDetails("7001")).toBeNull();
  // The path leads to the failing field, list index included, while neither the 42 nor the e-mail
  // address appears in it.
  expect(logged).toEqual(["Could not read the answer at GetGuestResponse.GuestDetails.guests[0].GuestFName"]);
});

describe("an appointment group's forms", () => {
  test("asked for the guest, all of them; no error block is a success even without lists", async () => {
    server.use(guestProfile.serviceForms(answer({})));
    const forms = await GuestAppointmentsRepository.getServiceFormDetails("ag-1", "7001");
    expect(sent).toEqual([
      "/api/Appointments/ag-1/GetServiceFormdetails?UserId=7001&reqdForms=-1 bearer t-1",
    ]);
    // Had `forms` itself been null, these would be undefined and the comparison would fail, so
    // this also shows that an object came back.
    expect([forms?.guestFormDetails, forms?.serviceFormDetails]).toEqual([null, null]);
  });

  test("an error block gives no forms", async () => {
    server.use(guestProfile.serviceForms(answer({ Error: { StatusCode: "500", Message: "Down" } })));
    // With an error block the whole result is null, unlike the empty answer above, which gives an
    // object with null lists.
    expect(await GuestAppointmentsRepository.getServiceFormDetails("ag-1", "7001")).toBeNull();
  });
});

describe("a response whose body is no use", () => {
  test.each([
    ["a 503 with a message", 503, '{"Message":"Bad"}', "<internalServerErrorTitle>"],
    ["an HTML page", 400, "<html><body>Oops</body></html>", "<somethingWentWrongTitle>"],
    ["the body's message, as plain text", 400, '{"Message":"<b>Bad</b>"}', "<b>Bad</b>"],
    ["a body without a message", 400, "{}", "<somethingWentWrongTitle>"],
    ["no error body", 500, null, "<somethingWentWrongTitle>"],
  ])("%s", (_name, statusCode, error, shown) => {
    const toasts: string[] = [];
    // Catches the messages instead of showing them.
    vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation((m) => void toasts.push(m));
    // The status can outweigh the body: the 503 shows the server error text although it carries
    // "Bad", while the 400 shows its body's own message.
    handleInvalidBodyResponse(null, { statusCode, error });
    // The whole list is compared, so a second message for the same response would fail the case
    // too.
    expect(toasts).toEqual([shown]);
  });
});
