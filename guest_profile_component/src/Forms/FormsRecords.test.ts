// The custom-data records as the platform reads them back: every key written, dates in ISO 8601.
import { describe, expect, test } from "vitest";
import { Annotation, CustomData, FieldValue, SaveCustomDataRequest } from "./FormsRecords";

// A time without a fraction gains ".000", while six fractional digits are kept whole. The "Z" is
// written only when the text had one, so a local time is not moved to another zone, and a space
// before the time becomes "T".
describe("dates written back to the platform", () => {
  test.each([
    ["2024-05-01T08:30:00", "2024-05-01T08:30:00.000"],
    ["2024-05-01T08:30:00.123456", "2024-05-01T08:30:00.123456"],
    ["2024-05-01T08:30:00Z", "2024-05-01T08:30:00.000Z"],
    ["2024-05-01 08:30:00", "2024-05-01T08:30:00.000"],
  ])("%s is written as %s in each date of a field and of an annotation", (text, written) => {
    const data = CustomData.fromMap({ ValueUpdatedDate: text }).toMap();
    const shape = Annotation.fromMap({ CreatedDate: text, ModifiedDate: text }).toMap();
    expect([data.ValueUpdatedDate, shape.CreatedDate, shape.ModifiedDate]).toEqual([
      written,
      written,
      written,
    ]);
  });

  test("a field writes all twenty keys, the empty ones null", () => {
    // Only two keys are given. The count shows that the other eighteen are still written, and the
    // filter shows that they are null.
    const map = CustomData.fromMap({ FieldId: "f-1", ValueUpdatedDate: "2024-05-01T08:30:00" }).toMap();
    expect(Object.keys(map)).toHaveLength(20);
    expect(Object.entries(map).filter(([, value]) => value !== null)).toEqual([
      ["FieldId", "f-1"],
      ["ValueUpdatedDate", "2024-05-01T08:30:00.000"],
    ]);
  });

  test("an annotation saved with an image field goes with its dates in ISO 8601", () => {
    const shape = Annotation.fromMap({
      ImageAnnotationId: "an-1",
      ShapeX: 10,
      CreatedDate: "2024-05-01T08:30:00",
      ModifiedDate: "2024-05-02T09:15:30.250",
    });
    // `toMap` has to convert the nested records as well: request, then field value, then
    // annotation. Had the annotation stayed a record, the upper-case keys read below would be
    // undefined.
    const body = new SaveCustomDataRequest({
      appointmentId: "a-1",
      fieldValues: [new FieldValue({ type: "Image", fieldId: "sf-1", annotations: [shape] })],
    }).toMap() as { FieldValues: { Annotations: Record<string, unknown>[] }[] };
    const sent = body.FieldValues[0]!.Annotations[0]!;
    expect([sent.ShapeX, sent.CreatedDate, sent.ModifiedDate]).toEqual([
      10,
      "2024-05-01T08:30:00.000",
      "2024-05-02T09:15:30.250",
    ]);
  });
});
