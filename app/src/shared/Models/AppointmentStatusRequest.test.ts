/*
 * Pins the JSON shape of the appointment operations by running tables of records through their
 * `toMap` and `fromMap`. The writer table compares a built record with the exact keys and values
 * it must send. The reader tables decode a map and write it again, or expect a `DecodingError`
 * that names the failing key. The rows share no state, so a new case needs just one more row.
 */
import { AppointmentService, Credential, DecodingError } from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import {
  AppointmentStatusRequest,
  AppointmentStatusResponse,
  canChangeServiceResponseModel,
  ConflictResponse,
  ConflictsAppointmentUpdateRequest,
  CreateBlockOut,
  InvoiceReOpenRequest,
  InvoiceReOpenResponse,
  NoShowRequestModel,
  SetAppointmentProgressRequest,
  SetAppointmentProgressResponse,
  UpdateAppointmentGroupRequest,
  UpdateAppointmentGroupResponse,
} from "./AppointmentStatusRequest";

describe("writers", () => {
  // Each row pairs a record with the map it must produce. Values nobody passed show the defaults:
  // the group save gets UpdateOnlyAppointment true and source 2, and the re-open gets
  // reopen_and_remove false. Other unset fields still appear as null rather than being left out,
  // and the nested services are written by their own `toMap`, in list order.
  test.each([
    [new AppointmentStatusRequest(), { AppointmentGroupId: null, Status: null }],
    [new NoShowRequestModel({ reasonFk: 3 }), { reason_fk: 3, comments: null }],
    [
      new InvoiceReOpenRequest({ invoiceId: "inv-1" }),
      { InvoiceId: "inv-1", Comments: null, reopen_and_remove: false },
    ],
    [
      new SetAppointmentProgressRequest({ appointmentId: "a", action: 1, fromQueue: true }),
      {
        AppointmentId: "a",
        SegmentId: null,
        Action: 1,
        fromQueue: true,
        RequiresAuthorization: null,
        ReasonFk: null,
        Comments: null,
      },
    ],
    [
      new UpdateAppointmentGroupRequest({
        appointmentGroupId: "g",
        services: [
          new AppointmentService({ appointmentId: "a1" }),
          new AppointmentService({ appointmentId: "a2" }),
        ],
      }),
      {
        AppointmentGroupId: "g",
        InvoiceId: null,
        Services: [
          new AppointmentService({ appointmentId: "a1" }).toMap(),
          new AppointmentService({ appointmentId: "a2" }).toMap(),
        ],
        UpdateOnlyAppointment: true,
        source: 2,
        Authorize: null,
        Notes: null,
      },
    ],
    [
      new CreateBlockOut({ resourceId: "emp-1", blockOutdate: "2024-03-05" }),
      { resourceId: "emp-1", blockOutTypeId: null, blockOutStartTime: null, blockOutdate: "2024-03-05" },
    ],
  ])("%#: writes its keys in order, empty ones as null", (record, map) => {
    // `toEqual` ignores key order on objects but not on arrays, so comparing the entries also pins
    // the order of the keys.
    expect(Object.entries(record.toMap())).toEqual(Object.entries(map));
  });

  test("the conflict check sends nine texts; the authorization is written by the credential", () => {
    // An empty record is enough for the count, because unset fields keep their keys.
    expect(Object.keys(new ConflictsAppointmentUpdateRequest().toMap())).toHaveLength(9);
    const credential = new Credential({ userName: "boss", password: "pw" });
    // The credential keeps its own snake_case keys inside the "Authorize" entry, and its unset
    // grant type is sent as null.
    expect(new UpdateAppointmentGroupRequest({ authorize: credential }).toMap()["Authorize"]).toEqual({
      user_name: "boss",
      grant_type: null,
      password: "pw",
    });
  });
});

/** A record class seen only through its reader, so one table can hold classes of different types. */
const reader = (record: unknown) => record as { fromMap(map: unknown): { toMap(): unknown } };

describe("readers", () => {
  // Each row holds a class, the map it reads and the map it writes afterwards. Keys missing from
  // the input come back as null, even inside a nested error, where InternalMessage is added.
  // AppointmentGroup is the exception: its content, such as the service { x: 1 }, passes through
  // without being decoded or filled in.
  test.each([
    [
      UpdateAppointmentGroupResponse,
      { IsAppointmentUpdated: false },
      { Error: null, IsAppointmentUpdated: false, AppointmentGroup: null },
    ],
    [
      UpdateAppointmentGroupResponse,
      { IsAppointmentUpdated: true, AppointmentGroup: { Id: "g", Services: [{ x: 1 }] } },
      { Error: null, IsAppointmentUpdated: true, AppointmentGroup: { Id: "g", Services: [{ x: 1 }] } },
    ],
    [ConflictResponse, { IsConflict: true, Type: 2 }, { IsConflict: true, Type: 2, Error: null }],
    [
      AppointmentStatusResponse,
      { IsAppointmentStatusSet: true, Status: 2 },
      { IsAppointmentStatusSet: true, Error: null, Status: 2 },
    ],
    [
      InvoiceReOpenResponse,
      { Error: { StatusCode: 409, Message: "Closed" } },
      {
        IsInvoiceReOpen: null,
        Error: { StatusCode: 409, Message: "Closed", InternalMessage: null },
        Status: null,
      },
    ],
    [canChangeServiceResponseModel, {}, { error: null }],
    [
      canChangeServiceResponseModel,
      { error: { code: "E1", message: "Queued" } },
      { error: { code: "E1", message: "Queued" } },
    ],
    [
      CreateBlockOut,
      { resourceId: "emp-1", blockOutTypeId: 4 },
      { resourceId: "emp-1", blockOutTypeId: 4, blockOutStartTime: null, blockOutdate: null },
    ],
  ] as const)("%o reads %j", (Record, map, written) => {
    expect(reader(Record).fromMap(map).toMap()).toEqual(written);
  });

  // Each row names the path and the kind of failure. A required flag fails as "required" whether
  // it is absent or null. Values are not converted, so the text "2" and the fraction 2.5 both fail
  // as "type" for an integer, as does a list or a text where a record belongs.
  test.each([
    [UpdateAppointmentGroupResponse, {}, "UpdateAppointmentGroupResponse.IsAppointmentUpdated", "required"],
    [UpdateAppointmentGroupResponse, { IsAppointmentUpdated: null }, "IsAppointmentUpdated", "required"],
    [ConflictResponse, { Type: "2" }, "ConflictResponse.Type", "type"],
    [ConflictResponse, { Type: 2.5 }, "ConflictResponse.Type", "type"],
    [ConflictResponse, { IsConflict: "true" }, "ConflictResponse.IsConflict", "type"],
    [AppointmentStatusResponse, { Status: "1" }, "AppointmentStatusResponse.Status", "type"],
    [AppointmentStatusResponse, { Error: "down" }, "AppointmentStatusResponse.Error", "type"],
    [
      SetAppointmentProgressResponse,
      { AppointmentService: [] },
      "SetAppointmentProgressResponse.AppointmentService",
      "type",
    ],
  ] as const)("%o refuses %j", (Record, map, path, failure) => {
    const read = () => reader(Record).fromMap(map);
    expect(read).toThrow(DecodingError);
    // The path is matched as part of the message, which is why a row may give the key without its
    // class name.
    expect(read).toThrow(expect.objectContaining({ failure, message: expect.stringContaining(path) }));
  });
});
