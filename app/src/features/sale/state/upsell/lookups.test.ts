/*
 * Runs the sale lookups through UpsellManager with faked network answers, checking what each one
 * returns, what it sends and which message it shows. Every test starts with center 2001, a center
 * clock at 2024-05-01 10:20 and a mocked ErrorMessageBox, so queries and messages can be compared
 * exactly. A network test first installs its answers with serve, then calls the manager, then
 * reads the recorded calls. The appointment-service cases need no answers: they put an invoice on
 * SaleStore and read the ordered services back.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  DateFormatExtension,
  ErrorMessageBox,
  Invoice,
  OrganizationSettingsViewModel,
  TimeManager,
} from "@halvex/models_repository_component";
import { RestResponse } from "@halvex/network_component";
import { reply, serve } from "../../../../../test/fakeNetwork";
import { translate } from "../../../../platform/localization/AppLocalizations";
import "../../../../shell/resetForTests";
import { AppSettings } from "../../../../platform/AppSettings";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import type { SwapServiceDetails } from "../../../../shared/Models/UpdateServiceRequest";
import { UpsellManager } from "../UpsellManager";
import { swapListKey } from "./lookups";
import { SaleStore } from "../SaleStore";

/**
 * The shared instance is fetched again at each use, so no test holds on to one obtained earlier.
 */
const manager = () => UpsellManager.getSharedInstance();
/**
 * Reduces a slot to hours and minutes, so the slot table does not notice the date; the wall-clock
 * test compares the full value instead.
 */
const hm = new DateFormatExtension("HH:mm");
/**
 * Looked up through translate, so the expectations follow the localized wording instead of
 * repeating it.
 */
const generic = translate("somethingWentWrongTitle");
/** A failed answer whose body is plain text. */
const failed = (status: number, text: string) =>
  Promise.resolve(RestResponse.decode(status, new Headers(), text));
/**
 * The size sits on the shared AppSettings and is read while getTimeSlots runs, so it has to be set
 * before that call.
 */
const slotSize = (minutes: number | null) =>
  (AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({
    appointment_book: { appointments_time_slots: minutes },
  }));

/**
 * Replaced before each test, which is what lets the cases assert exact call counts.
 */
let shown: ReturnType<typeof vi.fn<(message: string) => void>>;
beforeEach(() => {
  LoginDataManager.shared.centerId = "2001";
  // The device's own date is another day: the slots follow the center's.
  TimeManager.shared.setCurrentCenterTime("2024-05-01T10:20:00");
  shown = vi.fn<(message: string) => void>();
  // The lookups report failures through this static method; the mock records the text and displays
  // nothing.
  vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(shown);
});
afterEach(() => vi.restoreAllMocks());

describe("time slots of the center's day", () => {
  // The closing time is exclusive: 9:00 to 11:00 by 30 ends with 10:30. Without hours the day runs
  // from 8:00 to 20:00, so 720 minutes by 5 give 144 slots, the last at 19:55. A missing opening
  // or closing falls back on its own, leaving the other as given.
  test.each([
    [
      "9:00 to 11:00 by 30",
      "05/01/2024 9:00:00 AM",
      "05/01/2024 11:00:00 AM",
      30,
      ["09:00", "09:30", "10:00", "10:30"],
    ],
    ["no hours: 8:00 to before 20:00 by 5", null, null, null, { count: 144, first: "08:00", last: "19:55" }],
    [
      "an opening only: to before 20:00",
      "05/01/2024 6:00:00 PM",
      null,
      30,
      ["18:00", "18:30", "19:00", "19:30"],
    ],
    ["a closing only: from 8:00", null, "05/01/2024 9:00:00 AM", 30, ["08:00", "08:30"]],
    ["closing before opening: none", "05/01/2024 11:00:00 AM", "05/01/2024 9:00:00 AM", 30, []],
    ["closing at opening: none", "05/01/2024 9:00:00 AM", "05/01/2024 9:00:00 AM", 30, []],
    [
      "a slot size of 0 counts as 5",
      "05/01/2024 9:00:00 AM",
      "05/01/2024 9:20:00 AM",
      0,
      ["09:00", "09:05", "09:10", "09:15"],
    ],
    [
      "a negative slot size counts as 5",
      "05/01/2024 9:00:00 AM",
      "05/01/2024 9:10:00 AM",
      -15,
      ["09:00", "09:05"],
    ],
  ])("%s", async (_, open, close, size, expected) => {
    slotSize(size);
    const fakes = serve({ getCenterWorkingHours: () => reply(200, { open_time: open, close_time: close }) });
    const slots = (await manager().getTimeSlots()).map((slot) => hm.format(slot));
    // Long results are described by count, first and last slot, short ones by the whole list; the
    // array check tells the two forms apart.
    if (Array.isArray(expected)) expect(slots).toEqual(expected);
    else
      expect([slots.length, slots[0], slots.at(-1)]).toEqual([expected.count, expected.first, expected.last]);
    // The first argument is dropped because only the center and the day matter here. The day must
    // come from the center's clock, formatted without a time.
    expect(fakes.getCenterWorkingHours?.mock.calls[0]?.slice(1)).toEqual(["2001", "2024-05-01"]);
    expect(shown).not.toHaveBeenCalled();
  });

  // Only the first slot is compared, so the slot size does not matter and none is set. A UTC value
  // would print with a trailing Z and fail the text comparison.
  test("the slots are wall-clock times of the center's day", async () => {
    serve({ getCenterWorkingHours: () => reply(200, { open_time: null, close_time: null }) });
    const [first] = await manager().getTimeSlots();
    expect([first?.isUtc, first?.toString()]).toEqual([false, "2024-05-01 08:00:00.000"]);
  });

  // The caller gets an empty list in both cases, never a rejected promise, so the message is the
  // only sign that separates a failure from a day without slots.
  test.each([
    [
      "a failed answer shows its body",
      () => failed(500, "The hours could not be read"),
      "The hours could not be read",
    ],
    ["unreadable hours show the generic text", () => reply(200, { open_time: "soon" }), generic],
  ])("%s and gives no slot", async (_, answer, message) => {
    serve({ getCenterWorkingHours: answer });
    await expect(manager().getTimeSlots()).resolves.toEqual([]);
    expect(shown).toHaveBeenCalledWith(message);
  });
});

describe("therapists of a service", () => {
  test("asks the center's first 100 for the service and answers the list", async () => {
    const fakes = serve({
      gettherapists: () => reply(200, { Therapists: [{ Id: "3001", FirstName: "Ana" }], Total: 1 }),
    });
    const therapists = await manager().getEmployeesForService("5001");
    expect(therapists?.map((e) => e.id)).toEqual(["3001"]);
    // A partial match: further keys in the query would not fail the test, but a changed page, size
    // or center would.
    expect(fakes.gettherapists?.mock.calls[0]?.[1]).toMatchObject({
      SearchValue: "",
      CenterId: "2001",
      GetOnlyCheckedInEmployees: false,
      page: 1,
      size: 100,
      ServiceId: "5001",
    });
  });

  // This lookup does not look at the answer's error block, unlike the one for rooms, so therapists
  // sent beside an error are still returned and no message appears. Only a failed request produces
  // one.
  test.each([
    ["an answer without therapists gives none, silently", () => reply(200, { Total: 0 }), null, 0],
    [
      "an answer with an error still gives its therapists",
      () => reply(200, { Error: { Message: "x" }, Therapists: [{ Id: "3002" }] }),
      ["3002"],
      0,
    ],
    ["a failed request shows its body and gives none", () => failed(503, "Busy"), null, 1],
  ])("%s", async (_, answer, ids, toasts) => {
    serve({ gettherapists: answer });
    const therapists = await manager().getEmployeesForService("5001");
    // The fallback turns the undefined of an absent list into null, the value the table uses for
    // none.
    expect(therapists?.map((e) => e.id) ?? null).toEqual(ids);
    expect(shown).toHaveBeenCalledTimes(toasts);
  });
});

describe("rooms for a service", () => {
  test("asks with the center, service, therapist and start time; without a service nothing is sent", async () => {
    const fakes = serve({
      getRoomsForServices: () => reply(200, { Rooms: [{ Id: "4001", Name: "Chair" }] }),
    });
    // A missing service returns before the query is built. The check that nothing was sent has to
    // stand before the second call, which does send a request.
    await expect(manager().fetchRoomsForService(null, "2024-05-01 09:00:00.000", "3001")).resolves.toBeNull();
    expect(fakes.getRoomsForServices).not.toHaveBeenCalled();
    const rooms = await manager().fetchRoomsForService("5001", "2024-05-01 09:00:00.000", "3001");
    expect(rooms?.map((room) => [room.id, room.name])).toEqual([["4001", "Chair"]]);
    // The service id travels twice, inside the query and as an argument of its own. The
    // appointment id is part of the query too, as an explicit null, although the lookup never sets
    // it.
    const [, query, serviceId] = fakes.getRoomsForServices?.mock.calls[0] ?? [];
    expect([query, serviceId]).toEqual([
      {
        AppointmentId: null,
        TherapistId: "3001",
        ServiceId: "5001",
        CenterId: "2001",
        StartTime: "2024-05-01 09:00:00.000",
      },
      "5001",
    ]);
  });

  // The two rows take different branches: the first request succeeds but its answer carries an
  // error block, the second fails outright and its body supplies the text. Both must end in null.
  test.each([
    [
      "an answer with an error shows its message",
      () => reply(200, { Error: { Message: "No rooms today" } }),
      "No rooms today",
    ],
    ["a failed request shows its body", () => failed(500, "Rooms are down"), "Rooms are down"],
  ])("%s and gives none", async (_, answer, message) => {
    serve({ getRoomsForServices: answer });
    await expect(manager().fetchRoomsForService("5001", null, "3001")).resolves.toBeNull();
    expect(shown).toHaveBeenCalledWith(message);
  });
});

describe("a failed lookup's message", () => {
  // The expected text holds "502 Bad Gateway" once although the page has it in both title and h1,
  // so the head's title is left out together with the style and script contents. The h1 and the p
  // are joined by one space.
  const gatewayPage =
    "<!DOCTYPE html><html><head><title>502 Bad Gateway</title>" +
    "<style>body { font-family: Tahoma, sans-serif; }</style></head>" +
    "<body><h1>502 Bad Gateway</h1><script>window.retry = 1;</script><p>nginx</p></body></html>";
  // Only Message may reach the user; the exception's text, type and stack trace must stay out of
  // what is shown.
  const serverFault = {
    Message: "An error has occurred.",
    ExceptionMessage: "Object reference not set to an instance of an object.",
    ExceptionType: "System.NullReferenceException",
    StackTrace: "   at Halvex.Api.Controllers.RoomsController.Get(String serviceId)",
  };
  // Rooms stand in for the therapist and time-slot lookups as well, since all three turn a failed
  // outcome into text with failureBodyText.
  test.each([
    [
      "a refusal's error block: its message",
      () => reply(400, { Error: { StatusCode: "400", Message: "The room is closed today." } }),
      "The room is closed today.",
    ],
    [
      "a server fault with its stack trace: its message alone",
      () => reply(500, serverFault),
      serverFault.Message,
    ],
    [
      "JSON without a message: the generic text",
      () => reply(400, { errors: { ServiceId: ["required"] } }),
      generic,
    ],
    [
      "a gateway's page: its text without styles or scripts",
      () => failed(502, gatewayPage),
      "502 Bad Gateway nginx",
    ],
  ])("%s", async (_, answer, message) => {
    serve({ getRoomsForServices: answer });
    await expect(manager().fetchRoomsForService("5001", null, "3001")).resolves.toBeNull();
    // Comparing the whole call list also proves that the message was shown exactly once.
    expect(shown.mock.calls).toEqual([[message]]);
  });
});

describe("appointment services of the open invoice", () => {
  const service = (start: string | null) => ({ AppointmentService: { StartTimeInCenter: start } });
  // Entries without a start keep their index and the timed ones are sorted into the remaining
  // places. In the last row index 2 is fixed, so 12:00, 11:00, 09:00 and 10:00 at indexes 0, 1, 3
  // and 4 become 09:00, 10:00, 11:00 and 12:00 in those same places.
  test.each([
    ["no open invoice", null, []],
    [
      "lines in start order, whatever their order on the invoice",
      { InvoiceServices: [service("2024-05-01T10:00:00"), service("2024-05-01T09:00:00")] },
      ["2024-05-01T09:00:00", "2024-05-01T10:00:00"],
    ],
    [
      "the day packages' services join the lines",
      {
        InvoiceServices: [service("2024-05-01T11:00:00")],
        InvoiceDayPackages: [
          { AppointmentDayPackage: { AppointmentService: [{ StartTimeInCenter: "2024-05-01T09:30:00" }] } },
        ],
      },
      ["2024-05-01T09:30:00", "2024-05-01T11:00:00"],
    ],
    [
      "a line without its service stays as an absent entry",
      { InvoiceServices: [{ Quantity: 1 }, service("2024-05-01T09:00:00")] },
      [undefined, "2024-05-01T09:00:00"],
    ],
    [
      "a line without its service between a later and an earlier one: those two still change places",
      { InvoiceServices: [service("2024-05-01T10:00:00"), { Quantity: 1 }, service("2024-05-01T09:00:00")] },
      ["2024-05-01T09:00:00", undefined, "2024-05-01T10:00:00"],
    ],
    [
      "a service without a start among others keeps its place; the others are ordered around it",
      {
        InvoiceServices: [
          service("2024-05-01T12:00:00"),
          service("2024-05-01T11:00:00"),
          service(null),
          service("2024-05-01T09:00:00"),
          service("2024-05-01T10:00:00"),
        ],
      },
      ["2024-05-01T09:00:00", "2024-05-01T10:00:00", undefined, "2024-05-01T11:00:00", "2024-05-01T12:00:00"],
    ],
  ])("%s", (_, invoice, starts) => {
    // The manager reads the open invoice from this store, so it is set before the services are
    // asked for; null stands for no open invoice.
    SaleStore.shared.linesChanged(invoice == null ? null : Invoice.fromMap({ Id: "inv-1", ...invoice }));
    // An absent service and a service with a null start both come out as undefined here, which is
    // why the table writes them alike.
    expect(
      manager()
        .getAllAppointmentServices()
        .map((s) => s?.startTimeInCenter ?? undefined),
    ).toEqual(starts);
  });
});

describe("services for a swap", () => {
  const details: SwapServiceDetails = {
    centerId: "2001",
    therapistId: "3001",
    roomId: "4001",
    includeDayPackages: false,
    bookingSource: 1,
    page: 1,
    size: 100,
    couplesService: false,
  };

  // The list is kept under the key "3001|4001". The second answer carries an error, so the lookup
  // returns before it writes to the map and the 5002 found earlier stays, even though that answer
  // brings an empty list.
  test("keeps the found services under the therapist and the room; an error answer shows it and keeps the map", async () => {
    serve({ getServicesForSwap: () => reply(200, { Services: [{ Id: "5002" }], TotalServices: 1 }) });
    const found = await manager().getServicesListForSwap(details);
    expect(found?.totalServices).toBe(1);
    expect(
      manager()
        .swapServicesMap.get(swapListKey(details.therapistId, details.roomId))
        ?.map((s) => s.id),
    ).toEqual(["5002"]);

    serve({ getServicesForSwap: () => reply(200, { Error: { Message: "" }, Services: [] }) });
    await expect(manager().getServicesListForSwap(details)).resolves.toBeNull();
    expect(shown).toHaveBeenCalledWith(generic);
    expect(
      manager()
        .swapServicesMap.get(swapListKey(details.therapistId, details.roomId))
        ?.map((s) => s.id),
    ).toEqual(["5002"]);
  });

  // This lookup alone stays silent when the request fails. The map size of 0 also requires that
  // the list stored by the preceding test is gone by the time this one runs.
  test("a failed request gives none and shows nothing", async () => {
    serve({ getServicesForSwap: () => failed(500, "down") });
    await expect(manager().getServicesListForSwap(details)).resolves.toBeNull();
    expect([shown.mock.calls.length, manager().swapServicesMap.size]).toEqual([0, 0]);
  });
});
