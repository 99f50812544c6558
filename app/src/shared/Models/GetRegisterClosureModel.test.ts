import { DateTime } from "@halvex/models_repository_component/records";
import { afterEach, describe, expect, test } from "vitest";
import closure from "../../../test/fixtures/service_records/register_closure.json";
import { GetRegisterClosureModel } from "./GetRegisterClosureModel";

afterEach(() => DateTime.useLocalZone(null));

describe("GetRegisterClosureModel", () => {
  test("reads the closure figures with their exact amounts", () => {
    const model = GetRegisterClosureModel.fromMap(closure);
    const expected = model.expectedPayments!;
    expect(expected.ccPay?.toJson()).toBe(1250.75);
    expect(expected.closedBy).toBe("Dana Front");
    expect(model.ccPayments?.map((line) => [line.payment, line.count, line.total?.toJson()])).toEqual([
      ["Visa", 7, 1071.4],
      ["Amex", 2, 290],
    ]);
    expect(model.tipBreakdown?.[0]?.totalSSG?.toJson()).toBe(12.4);
    expect(model.cashPayments?.[1]?.amount?.toJson()).toBe(-20);
  });

  test("center times without a zone keep their clock face, whatever the device's zone", () => {
    DateTime.useLocalZone(() => 330); // the device at +05:30
    const model = GetRegisterClosureModel.fromMap(closure);
    const closed = model.previousClosureDate!;
    expect([closed.isUtc, closed.hour, closed.minute, closed.millisecond]).toEqual([false, 21, 4, 120]);
    const written = model.toMap();
    expect((written["ExpectedPayments"] as Record<string, unknown>)["PrevClosureDate"]).toBe(
      "2024-05-01T21:04:33.120",
    );
    const cash = written["CashPayments"] as Record<string, unknown>[];
    expect(cash.map((entry) => entry["AddedOn"])).toEqual([
      "2024-05-02T09:15:00.000",
      "2024-05-02T14:40:12.500Z",
    ]);
  });

  test("a written summary reads back to the same figures and instants", () => {
    const model = GetRegisterClosureModel.fromMap(closure);
    const again = GetRegisterClosureModel.fromMap(JSON.parse(JSON.stringify(model.toMap())));
    expect(again.toMap()).toEqual(model.toMap());
    expect(again.cashPayments?.[1]?.addedOn?.isAtSameMomentAs(model.cashPayments![1]!.addedOn!)).toBe(true);
  });

  test("empty and missing lists stay apart, and no expected payments means no closure date", () => {
    const empty = GetRegisterClosureModel.fromMap({ CCPayments: [], CustomPayments: [] });
    expect([empty.ccPayments, empty.customPayments]).toEqual([[], []]);
    const bare = GetRegisterClosureModel.fromMap({});
    expect(bare.previousClosureDate).toBeNull();
    expect(bare.toMap()).toEqual({
      ExpectedPayments: null,
      CCPayments: null,
      CustomPayments: null,
      TipBreakdown: null,
      CashPayments: null,
      Error: null,
    });
  });

  test.each([
    ["CashPayments[0].AddedOn", { CashPayments: [{ AddedOn: 1714641300 }] }],
    ["CashPayments[0].AddedOn", { CashPayments: [{ AddedOn: "yesterday" }] }],
    ["ExpectedPayments.PrevClosureDate", { ExpectedPayments: { PrevClosureDate: "2024-02-30T10:00:00" } }],
    ["CCPayments[0].Count", { CCPayments: [{ Count: "7" }] }],
    ["TipBreakdown[0].NoOfInvoices", { TipBreakdown: [{ NoOfInvoices: 1.5 }] }],
    ["CashPayments[0].refType", { CashPayments: [{ refType: "1" }] }],
    ["CustomPayments[0].Amount", { CustomPayments: [{ Amount: "ten" }] }],
    ["CustomPayments[0]", { CustomPayments: [null] }],
  ])("a bad value at %s fails the whole summary", (path, map) => {
    expect(() => GetRegisterClosureModel.fromMap(map)).toThrow(`GetRegisterClosureModel.${path}:`);
  });

  test("keys in another case are not read", () => {
    const model = GetRegisterClosureModel.fromMap({
      CCPayments: [{ Tip: 5, Total: 9 }],
      TipBreakdown: [{ Total: 1 }],
    });
    expect([
      model.ccPayments?.[0]?.tip,
      model.ccPayments?.[0]?.total,
      model.tipBreakdown?.[0]?.total,
    ]).toEqual([null, null, null]);
  });
});
