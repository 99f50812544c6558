/*
 * Checks the package sale's records: the package list, the bundled products and the nested summary
 * of what a package gives. Samples are read and written back unchanged, then small hand-made maps
 * probe single fields. Together they show that money fields accept a number or a numeric text,
 * while integer fields accept neither texts, booleans nor fractions.
 */
import { BraeDecimal, DecodingError } from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import { expectWritesBack, invoiceAnswers } from "../../../test/invoiceAnswers";
import type { AnswerRecord } from "../../../test/invoiceAnswers";
import {
  GetPackageProductsDiscounts,
  GetPackagesProductResponseModel,
  GetPackagesResponseModel,
  GetPackagesServices,
  GetPackageSummaryResponse,
} from "./GetPackagesResponseModel";

/**
 * The bundle sample is stored under a package id in another set, so it is added here under a plain
 * name for the table below to look up.
 */
const answers: Record<string, Record<string, unknown>> = {
  ...invoiceAnswers("catalogue"),
  packageProducts: invoiceAnswers("bundle")["pkg-5"]!,
};
const summary = answers["packageSummary"]!;

describe("package answers", () => {
  test.each([
    ["packages", GetPackagesResponseModel],
    ["packageProducts", GetPackagesProductResponseModel],
    ["packageSummary", GetPackageSummaryResponse],
    ["summaryRefused", GetPackageSummaryResponse],
  ] as const)("%s reads and writes back its keys in order", (name, Record: AnswerRecord) => {
    expectWritesBack(Record, answers[name]!);
  });

  test("a summary without classes holds none and writes classes as null", () => {
    const read = GetPackageSummaryResponse.fromMap(answers["summaryWithoutClasses"]!);
    expect(read.benefits?.classes).toBeNull();
    // Null and the empty list stay distinct when written: the discounts remain [] while the
    // missing classes become null.
    expect(read.toMap()).toEqual({
      benefits: { products: null, services: null, classes: null, discounts: [] },
      error: null,
    });
  });

  test.each([
    [10, "10"],
    ["10.00", "10"],
    ["7.5", "7.5"],
  ])("a product discount %o reads as %s and writes a number", (discount, expected) => {
    const read = GetPackageProductsDiscounts.fromMap({ package_product_id: "p", discount });
    expect(read.discount?.equals(BraeDecimal.parse(expected))).toBe(true);
    // `toBe` is strict, so "10.00" has to be written as the number 10; the text "10" would fail.
    expect(read.toMap()["discount"]).toBe(Number(expected));
  });

  test.each([
    ["the mandatory flag as a boolean", { is_mandatory: true }, "is_mandatory"],
    ["a fractional quantity", { quantity: 2.5 }, "quantity"],
    ["a quantity as text", { quantity: "2" }, "quantity"],
  ])("a service entry with %s fails at its key", (_case, map, key) => {
    // No value is coerced: true does not become 1, 2.5 is not cut to 2, and "2" is not parsed.
    expect(() => GetPackagesServices.fromMap(map)).toThrow(DecodingError);
    expect(() => GetPackagesServices.fromMap(map)).toThrow(key);
  });

  test("one wrong type deep in the summary fails the whole summary, naming its path", () => {
    // The sample is shared with the read-and-write test above, so the damage is done to a deep
    // copy; a shallow one would still share the nested class entry.
    const broken = structuredClone(summary) as {
      benefits: { classes: { classes: Record<string, unknown>[] } };
    };
    broken.benefits.classes.classes[0]!.class_fk = "701";
    // "classes" appears twice because the benefits hold a classes record, which in turn holds the
    // list of the same name.
    expect(() => GetPackageSummaryResponse.fromMap(broken)).toThrow("benefits.classes.classes[0].class_fk");
  });

  test("the refusal's v1 error keeps its message", () => {
    expect(GetPackageSummaryResponse.fromMap(answers["summaryRefused"]!).error?.message).toBe(
      "No such package.",
    );
  });
});
