/*
 * Checks the hub records against a JSON fixture: each row names a record class, which is looked up
 * among the module's exports, decoded with fromMap and written back with toMap. Further rows must
 * fail to decode, and two direct tests cover the group look-up answer and the group payment flag.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { DecodingError, type JsonObject } from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import * as records from "./hubRecords";

interface Fixture {
  roundTrips: { case: string; record: string; read: JsonObject; written: JsonObject }[];
  undecodable: { case: string; record: string; read: JsonObject }[];
}
const fixture = JSON.parse(
  readFileSync(join(process.cwd(), "app/test/fixtures/hub_records/messages.json"), "utf8"),
) as Fixture;
/**
 * The "!" only quiets the type check. A fixture row naming a class that is not exported fails with
 * a TypeError, which the undecodable cases do not accept as a DecodingError.
 */
const recordNamed = (name: string) =>
  (records as unknown as Record<string, { fromMap(map: JsonObject): { toMap(): JsonObject } }>)[name]!;

describe("the hub records", () => {
  test.each(fixture.roundTrips.map((row) => [row.case, row] as const))("%s", (_case, row) => {
    const written = recordNamed(row.record).fromMap(row.read).toMap();
    expect(written).toEqual(row.written);
    // Keys go out in the writer's order.
    expect(Object.keys(written)).toEqual(Object.keys(row.written));
    // What was written must itself decode and give the same map again, so defaults and dropped
    // keys settle after one pass.
    expect(recordNamed(row.record).fromMap(written).toMap()).toEqual(written);
  });

  test.each(fixture.undecodable.map((row) => [row.case, row] as const))("%s is undecodable", (_case, row) => {
    expect(() => recordNamed(row.record).fromMap(row.read)).toThrow(DecodingError);
  });

  test('the group look-up answers with the group under "Invoice"', () => {
    const answer = records.GetGroupInvoiceEventResponse.fromMap({ Invoice: { Id: "grp-1" }, Error: null });
    expect(answer.invoice?.id).toBe("grp-1");
  });

  test("only a group payment request carries the group flag", () => {
    const map = { InvoiceId: "grp-1" };
    expect(records.HubCollectPaymentModel.fromGroupPayment(map).isGroupPayment).toBe(true);
    expect(records.HubCollectPaymentModel.fromMap(map).isGroupPayment).toBe(false);
  });
});
