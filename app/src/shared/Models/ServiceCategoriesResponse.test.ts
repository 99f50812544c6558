/*
 * Runs the category and due-date answers through their record classes, from server map to record
 * and back. The well-formed answers come from one shared "catalogue" set, looked up by name. Small
 * maps written in place cover what that set leaves out: an absent list and values of the wrong
 * type.
 */
import { DecodingError } from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import { expectWritesBack, invoiceAnswers } from "../../../test/invoiceAnswers";
import type { AnswerRecord } from "../../../test/invoiceAnswers";
import {
  GetProductCategoriesResponse,
  RecurringMembershipDueDateModel,
  ServiceCategoriesResponse,
} from "./ServiceCategoriesResponse";

const answers = invoiceAnswers("catalogue");

describe("category answers", () => {
  test.each([
    ["serviceCategories", ServiceCategoriesResponse],
    ["productCategories", GetProductCategoriesResponse],
    ["dueDates", RecurringMembershipDueDateModel],
  ] as const)("%s reads and writes back its keys in order", (name, Record: AnswerRecord) => {
    expectWritesBack(Record, answers[name]!);
  });

  test("categories keep the server's order", () => {
    const read = GetProductCategoriesResponse.fromMap(answers["productCategories"]!);
    expect(read.categories?.map((c) => c.name)).toEqual(["Hair care", "Back bar", "Skin care", "Nail care"]);
  });

  test("an answer without categories holds none, not an empty list", () => {
    const read = ServiceCategoriesResponse.fromMap({ Error: null });
    expect(read.categories).toBeNull();
    // The input had no "Categories" key, yet the written map carries it as null: absent and null
    // read alike.
    expect(read.toMap()).toEqual({ Error: null, Categories: null });
  });

  // JSON.parse gives 3 for "3.0", so only a true fraction or a text can fail here.
  test.each([
    [{ Categories: [{ Id: "pc-1", ProductsCount: 3.5 }] }, "Categories[0].ProductsCount"],
    [{ Categories: [{ Id: "pc-1", ProductsCount: "3" }] }, "Categories[0].ProductsCount"],
    [{ Categories: [{ Id: 7 }] }, "Categories[0].Id"],
  ])("%o fails at its key", (map, key) => {
    // The read runs twice because each toThrow checks one thing, first the error's class, then
    // that its message contains the path, where [0] is the first category.
    expect(() => GetProductCategoriesResponse.fromMap(map)).toThrow(DecodingError);
    expect(() => GetProductCategoriesResponse.fromMap(map)).toThrow(key);
  });
});
