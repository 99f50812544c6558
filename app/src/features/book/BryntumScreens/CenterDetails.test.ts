import { describe, expect, test } from "vitest";
import { CenterDetails } from "./CenterDetails";

describe("the appointment book's center", () => {
  test.each([
    ["the same id, other names", { id: "c1", name: "Downtown" }, { id: "c1", name: "Uptown" }, true],
    ["other ids, the same name", { id: "c1", name: "Downtown" }, { id: "c2", name: "Downtown" }, false],
    ["two null ids", { name: "A" }, { name: "B" }, true],
  ])("%s: equal is %s", (_, a, b, equal) => {
    expect(CenterDetails.fromMap(a).equals(CenterDetails.fromMap(b))).toBe(equal);
  });

  test("removing a freshly read center from the list removes the listed one with its id", () => {
    const list = [
      CenterDetails.fromMap({ id: "c1", name: "Downtown" }),
      CenterDetails.fromMap({ id: "c2", name: "Uptown" }),
    ];
    const named = CenterDetails.fromJson('{"id":"c1","name":"Downtown (renamed)"}');
    expect(list.filter((center) => !center.equals(named)).map((c) => c.id)).toEqual(["c2"]);
    expect(named.toJson()).toBe('{"id":"c1","name":"Downtown (renamed)"}');
  });
});
