/*
 * Follows a booking through three stages: the appointment record read from JSON and written back,
 * the request bodies built from such a record, and the operations that exchange them with a mock
 * server. The session is bound before each test, because the builders put its center id in the
 * body and the operations use its address. In the slot and booking cases here an error status
 * still comes back as an ok outcome with the details inside, while a confirm that gets no answer
 * is a failed outcome. Therapists and rooms turn such failures into empty lists.
 */
import "../resetForTests";
import { DateTime } from "@halvex/models_repository_component/records";
import {
  FormHistory,
  ServiceCustomData as SharedCustomData,
} from "@halvex/models_repository_component/records";
import { http, HttpResponse } from "msw";
import { beforeEach, describe, expect, test } from "vitest";
import { server } from "../../test/msw/server";
import { Appointments } from "../model/appointments";
import { logged_user } from "../model/logged_user";
import {
  buildAppointmentBookRequestModel,
  buildAvailableDatesRequestModel,
} from "../util/quick_actions_utility";
import { fetchCenterRooms, fetchCenterTherapists } from "./common_service";
import {
  confirmSlotsForBooking,
  getAppointmentBooking,
  getDatesForBooking,
  getSlotsForBooking,
  reserveSlotsForBooking,
} from "./quick_actions_service";

const BASE = "https://api.example.test";

beforeEach(() => logged_user.update({ apiBaseURL: BASE, centerId: "2001", apiToken: "booking-token" }));

/**
 * extra is spread last, so a caller can replace start_time or end_time as well as add keys. Both
 * have defaults because a line without a start cannot be read.
 */
const line = (extra: Record<string, unknown> = {}) => ({
  start_time: "2024-05-01T10:00:00",
  end_time: "2024-05-01T11:00:00",
  ...extra,
});

/** The report's appointment: a service with a room and a therapist of no gender, one of gender 1, one with neither. */
const fixture = {
  invoice_id: "INV1",
  appointment_services: [
    line({
      service: { id: "S1", name: "Massage" },
      invoice_item_id: "II1",
      room: { id: "R1", name: "Room 1" },
      requested_therapist_id: "T1",
    }),
    line({
      service: { id: "S2" },
      invoice_item_id: "",
      room: { name: "no id" },
      requested_therapist_id: "T2",
      requested_therapist_gender: 1,
    }),
    line({ service: { id: "S3" }, invoice_item_id: "II3", requested_therapist_gender: 0 }),
  ],
};

describe("the appointment record", () => {
  // Absence takes two forms in the written map: a missing notes becomes null, while a missing
  // price or appointment_services leaves no key at all, which keeps an empty service list distinct
  // from no list.
  test.each([
    [
      "services absent stay absent",
      { invoice_id: "A" },
      (m: Record<string, unknown>) => expect(m).not.toHaveProperty("appointment_services"),
    ],
    [
      "an empty service list is written",
      { appointment_services: [] },
      (m: Record<string, unknown>) => expect(m.appointment_services).toEqual([]),
    ],
    [
      "absent scalars are null, absent records left out",
      {},
      (m: Record<string, unknown>) => expect([m.notes, "price" in m]).toEqual([null, false]),
    ],
    [
      "packages and the price come back equal",
      {
        appointment_packages: [{ a: 1 }, { b: [2] }],
        price: { currency_id: 1, sales: 100, tax: 8.5, final: 108.5 },
      },
      (m: Record<string, unknown>) =>
        expect([m.appointment_packages, m.price]).toEqual([
          [{ a: 1 }, { b: [2] }],
          { currency_id: 1, sales: 100, tax: 8.5, final: 108.5 },
        ]),
    ],
  ])("%s", (_case, json, check) => {
    const record = Appointments.fromJson(json);
    check(record.toJson() as Record<string, unknown>);
    expect(record.deepCopy()).toEqual(record);
  });

  // A time without a zone stays without one, and an offset is converted to UTC: 10:00 at +05:30 is
  // written as 04:30 with Z. Whole seconds gain three zeros, and microseconds survive when
  // present.
  test.each([
    ["2024-05-01T10:00:00", "2024-05-01T10:00:00.000"],
    ["2024-05-01T10:00:00Z", "2024-05-01T10:00:00.000Z"],
    ["2024-05-01T10:00:00.123456", "2024-05-01T10:00:00.123456"],
    ["2024-05-01T10:00:00+05:30", "2024-05-01T04:30:00.000Z"],
  ])("a start of %s is written %s", (start, written) => {
    const record = Appointments.fromJson({ appointment_services: [line({ start_time: start })] });
    const map = record.toJson() as { appointment_services: Record<string, unknown>[] };
    expect(map.appointment_services[0]!.start_time).toBe(written);
    expect(record.deepCopy()).toEqual(record);
  });

  test("custom data only under its capital D; a line without a start or end fails the appointment", () => {
    const rights = { permission: { can_view: true, can_edit: null } };
    // Both lines carry the same rights under keys that differ in the case of one letter. The
    // lower-case key is dropped without an error, hence undefined for the second line.
    const read = Appointments.fromJson({
      appointment_services: [line({ service_custom_Data: rights }), line({ service_custom_data: rights })],
    });
    const lines = (read.toJson() as { appointment_services: Record<string, unknown>[] }).appointment_services;
    expect(lines.map((l) => l.service_custom_Data)).toEqual([rights, undefined]);
    expect(() =>
      Appointments.fromJson({ appointment_services: [{ end_time: "2024-05-01T11:00:00" }] }),
    ).toThrow();
    // A time that cannot be parsed throws like a missing one, and the bad line rejects the
    // appointment as a whole instead of being skipped.
    expect(() => Appointments.fromJson({ appointment_services: [line({ end_time: "soon" })] })).toThrow();
  });

  test("the shared records' permission maps keep their keys", () => {
    // The shared class writes "Permission" with a capital, and writes it even when null; the
    // rights in the appointment lines above use "permission".
    expect(new SharedCustomData().toMap()).toEqual({ Permission: null });
    const history = FormHistory.fromMap({ FormName: "Intake", FormType: 2 });
    // The slice checks order as well as presence: FormUrl is written although the input lacks it,
    // and it comes before FormType.
    expect(Object.keys(history.toMap()).slice(-2)).toEqual(["FormUrl", "FormType"]);
    // Numbers are not coerced from text, so a FormType of "2" is refused where 2 is read.
    expect(() => FormHistory.fromMap({ FormType: "2" })).toThrow();
  });
});

describe("the request builders", () => {
  const appointment = Appointments.fromJson(fixture);
  // The 15:30 must disappear: the booking body carries the day alone, as "2024/05/07".
  const date = DateTime.local(2024, 5, 7, 15, 30);

  test("a reschedule carries the invoice and its non-empty item ids; Gender only below zero", () => {
    // T1 has no gender, which becomes -1 and is written; T2's gender 1 is not below zero and is
    // left out. S2's room lacks an id but is still sent with a null id, and its empty
    // invoice_item_id is omitted. S3 names no therapist, so its gender 0 yields no therapist key,
    // and having no room it gets no room key.
    expect(buildAppointmentBookRequestModel(appointment, date, "G1", false).toJson()).toEqual({
      center_id: "2001",
      date: "2024/05/07",
      is_only_catalog_employees: false,
      guests: [
        {
          id: "G1",
          invoice_id: "INV1",
          items: [
            {
              item: { id: "S1" },
              room: { id: "R1" },
              therapist: { id: "T1", Gender: -1 },
              invoice_item_id: "II1",
            },
            { item: { id: "S2" }, room: { id: null }, therapist: { id: "T2" } },
            { item: { id: "S3" }, invoice_item_id: "II3" },
          ],
        },
      ],
    });
  });

  test("a re-book carries no invoice nor item ids; the availability body is fixed where it must be", () => {
    const guest = (
      buildAppointmentBookRequestModel(appointment, date, "G1", true).toJson() as {
        guests: Record<string, unknown>[];
      }
    ).guests[0]!;
    // The in operator looks for the key itself, so a key present with a null value would fail here
    // too.
    expect([
      "invoice_id" in guest,
      (guest.items as Record<string, unknown>[]).some((i) => "invoice_item_id" in i),
    ]).toEqual([false, false]);
    // The gender rule differs from the booking body: T1's missing gender stays null instead of
    // turning into -1, and S3 keeps its gender 0 although no therapist is requested.
    expect(buildAvailableDatesRequestModel(appointment).toJson()).toEqual({
      CenterId: "2001",
      CenterDate: "",
      SlotBookings: [
        {
          Services: [
            {
              Service: { Id: "S1", AddOns: [] },
              Package: null,
              RequestedTherapist: "T1",
              RequestedTherapistGender: null,
            },
            {
              Service: { Id: "S2", AddOns: [] },
              Package: null,
              RequestedTherapist: "T2",
              RequestedTherapistGender: 1,
            },
            {
              Service: { Id: "S3", AddOns: [] },
              Package: null,
              RequestedTherapist: null,
              RequestedTherapistGender: 0,
            },
          ],
        },
      ],
      CheckFutureDayAvailability: true,
    });
  });
});

describe("the booking operations", () => {
  // Registers a handler and returns the array it fills, so a test can inspect the bodies after its
  // calls; an empty body is recorded as null. A handler added later wins over an earlier one for
  // the same path, which lets one test change the answer midway. reply is a function so that a
  // repeated request gets a fresh response.
  const answer = (method: "get" | "post", path: string, reply: () => Response) => {
    const seen: unknown[] = [];
    server.use(
      http[method](`${BASE}${path}`, async ({ request }) => {
        const text = await request.text();
        seen.push(text ? JSON.parse(text) : null);
        return reply();
      }),
    );
    return seen;
  };

  test.each([
    [
      "both error keys: Error wins",
      { Error: { Message: "big" }, error: { message: "small" } },
      { Message: "big" },
    ],
    ["only error", { error: { message: "small" } }, { message: "small" }],
  ])("slots answer with %s", async (_case, body, error) => {
    answer("get", "/v1/bookings/B1/slots", () => HttpResponse.json(body, { status: 400 }));
    const outcome = await getSlotsForBooking("B1");
    // The guard narrows the type, and a failed outcome makes the expression false, which cannot
    // equal the expected error. Status 400 must therefore still give an ok outcome.
    expect(outcome.ok && outcome.value?.error).toEqual(error);
    expect(outcome.ok && outcome.value?.list).toEqual([]);
  });

  test("a booking refused by the server, a booking answer that is no JSON, and days without FutureDays", async () => {
    answer("post", "/v1/bookings", () =>
      HttpResponse.json({ error: { message: "Therapist unavailable" } }, { status: 422 }),
    );
    const refused = await getAppointmentBooking(
      buildAppointmentBookRequestModel(
        Appointments.fromJson(fixture),
        DateTime.local(2024, 5, 7),
        "G1",
        false,
      ),
    );
    // The refusal shows in the value, not in ok: status 422 gives a null id and a filled error, so
    // a caller that tests ok alone would take it for a booking.
    expect(refused.ok && [refused.value.id, refused.value.error]).toEqual([
      null,
      { message: "Therapist unavailable" },
    ]);
    answer("post", "/v1/bookings", () => new HttpResponse("<html>oops</html>", { status: 502 }));
    const unreadable = await getAppointmentBooking(
      buildAppointmentBookRequestModel(
        Appointments.fromJson(fixture),
        DateTime.local(2024, 5, 7),
        "G1",
        false,
      ),
    );
    // An unreadable body sets neither field, so a null error does not prove that a booking exists;
    // the id has to be looked at as well.
    expect(unreadable.ok && [unreadable.value.id, unreadable.value.error]).toEqual([null, null]);
    const sent = answer("post", "/api/Catalog/Appointments/Availabletimes", () =>
      HttpResponse.json({ NextAvailableDay: "x" }),
    );
    const dates = await getDatesForBooking(buildAvailableDatesRequestModel(Appointments.fromJson(fixture)));
    expect(dates.ok && dates.value.futureDays).toEqual([]);
    // One recorded body means that the request went out once, without a retry.
    expect(sent).toHaveLength(1);
  });

  test("reserve sends the slot's time as it stands; confirm reads only Error; no answer is a failure value", async () => {
    const sent = answer("post", "/v1/bookings/B1/slots/reserve", () =>
      HttpResponse.json({ is_reserved: true }),
    );
    // The cast permits a slot with nothing but its time, which is enough because the body sent
    // holds slot_time alone.
    const slot = { time: "2024-05-07T12:00:00" } as Parameters<typeof reserveSlotsForBooking>[1];
    expect((await reserveSlotsForBooking("B1", slot)).ok).toBe(true);
    expect(sent).toEqual([{ slot_time: "2024-05-07T12:00:00" }]);
    answer("post", "/v1/bookings/B1/slots/confirm", () =>
      HttpResponse.json({ error: { message: "ignored" } }),
    );
    const confirmed = await confirmSlotsForBooking("B1");
    // Unlike the slots answer, which falls back to the lower-case error, confirm ignores that key.
    // With no confirmation in the body, isConfirmed is false rather than null.
    expect(confirmed.ok && [confirmed.value?.isConfirmed, confirmed.value?.error]).toEqual([false, null]);
    // This handler takes over from the confirm answer above. A network error leaves no body to
    // decode, so the outcome itself is the failure.
    answer("post", "/v1/bookings/B1/slots/confirm", () => HttpResponse.error());
    expect((await confirmSlotsForBooking("B1")).ok).toBe(false);
  });

  test.each([
    [
      "an HTML page",
      () => new HttpResponse("<html>down</html>", { status: 500, headers: { "content-type": "text/html" } }),
    ],
    ["an object without the list", () => HttpResponse.json({})],
    ["no answer at all", () => HttpResponse.error()],
  ])("therapists and rooms from %s are empty lists", async (_case, reply) => {
    answer("get", "/v1/Centers/2001/therapists", reply);
    answer("get", "/v1/centers/2001/rooms", reply);
    // These reads give the record directly, with no outcome to test, so the list alone cannot tell
    // a failed read from a center that has no therapists or rooms.
    expect((await fetchCenterTherapists("2001")).list).toEqual([]);
    expect((await fetchCenterRooms("2001")).list).toEqual([]);
  });
});
