import { describe, expect, test } from "vitest";
import { DecodingError } from "../codec/DecodingError";
import { fixture } from "../../test/helpers/records";
import { OpenSlot, Room, Therapist, Warning } from "./OpenSlot";

const service = fixture<{
  Invoice: { InvoiceServices: { AppointmentService: Record<string, unknown[]> }[] };
}>("invoices/get_invoice.json").Invoice.InvoiceServices[0]!.AppointmentService;

describe("open slots and warnings", () => {
  test("an open slot keeps its nesting and order when written back", () => {
    const slot = service.OpenSlots![0] as Record<string, unknown>;
    const read = OpenSlot.fromMap(slot);
    expect(read.rooms?.[0]?.equipments?.map((e) => e.equipmentId)).toEqual(["eq-5", "eq-6"]);
    expect(read.therapists?.[0]?.warnings?.[0]?.message).toBe("Therapist is double booked");
    const written = JSON.parse(JSON.stringify(read.toMap())) as Record<string, unknown>;
    expect(written.Rooms).toEqual(slot.Rooms);
    expect(written.Equipments).toEqual(slot.Equipments);
    expect((written.Therapists as Record<string, unknown>[])[0]).toMatchObject({
      TherapistId: "e-20",
      Equipments: [],
    });
  });

  test.each(["2024-05-01T10:30:00.000+02:00", "10:30", ""])("a therapist's end %j stays as sent", (end) => {
    const read = Therapist.fromMap({ TherapistId: "e-20", EndTime: end });
    expect([read.endTime, read.toMap().EndTime]).toEqual([end, end]);
  });

  test.each([
    ["an empty room", (m: object) => Room.fromMap(m).toMap(), {}, { RoomId: null, Equipments: null }],
    [
      "an empty equipment list stays a list",
      (m: object) => Room.fromMap(m).toMap(),
      { Equipments: [] },
      { RoomId: null, Equipments: [] },
    ],
    [
      "an empty warning",
      (m: object) => Warning.fromMap(m).toMap(),
      {},
      {
        Type: null,
        Message: null,
        GuestId: null,
        TherapistId: null,
        ServiceId: null,
        RoomId: null,
        EquipmentId: null,
      },
    ],
  ])("%s", (_, readAndWrite, map, written) => {
    expect(readAndWrite(map)).toEqual(written);
  });

  test.each([
    ["Therapists[0].Warnings[0].Type", { Therapists: [{ Warnings: [{ Type: "1" }] }] }],
    ["Rooms", { Rooms: { RoomId: "r" } }],
    ["Therapists[0]", { Therapists: ["e-20"] }],
  ])("a wrong kind under %s fails the read", (path, map) => {
    expect(() => OpenSlot.fromMap(map)).toThrow(DecodingError);
    expect(() => OpenSlot.fromMap(map)).toThrow(`OpenSlot.${path}:`);
  });
});
