/*
 * Decodes blocks of a salon summary fixture into records, writes them back and compares the maps.
 * The cases cover key order, lists that default to empty, nested records and the path reported
 * when a value has the wrong type. Decoding is all or nothing for bad values, yet unknown keys are
 * simply dropped.
 */
import { BraeDecimal, DecodingError } from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import report from "../../../test/fixtures/book_records/business_summary.json";
import {
  CatalogServiceCategory,
  Collections,
  Kpis,
  KpisService,
  KpisServiceCategory,
  MetricsByHour,
  Performance,
  Sales,
} from "./Performance";

const HOURS = [12, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
/**
 * Twelve leads each half of the day, so the keys run 12_am, 1_am to 11_am, then 12_pm to 11_pm.
 * Sorting HOURS would break the order check below.
 */
const hourKeys = [...HOURS.map((h) => `${h}_am`), ...HOURS.map((h) => `${h}_pm`)];

describe("salon summary blocks", () => {
  test("hourly figures: the 24 hours and the total in order, text and number alike", () => {
    const [metric, sparse] = Performance.fromMap(report.performance).metricsByHour!;
    expect(Object.keys(metric!.toMap())).toEqual(["metric_id", "metric_name", ...hourKeys, "total"]);
    // Money fields hold decimal objects, so equality is tested as a compareTo result of 0; toMap
    // gives plain numbers.
    expect(metric!.hour9Am!.compareTo(BraeDecimal.parse("3"))).toBe(0);
    expect(metric!.toMap()).toMatchObject({ "9_am": 3, "10_am": 4.5, "2_pm": 6, total: 13.5 });
    expect(sparse!.toMap()).toMatchObject({ "9_am": 1, "10_am": null, "11_pm": null });
  });

  test("a block without its list reads as empty and writes a list", () => {
    // Only the lists have a default: an absent total stays null, while absent services become an
    // empty list.
    expect(Performance.fromMap({}).toMap()).toEqual({ metrics_by_hour: [] });
    expect(KpisServiceCategory.fromMap({}).toMap()).toEqual({ category: null, services: [], total: null });
  });

  test("collections and the per-service figures write back what they read", () => {
    const collections = Collections.fromMap(report.collections);
    expect(JSON.parse(JSON.stringify(collections))).toEqual({
      payments: {
        payment_types: [
          { type: "Card", amount: 820.5, amount_percentage: 80, invoice_count: 12 },
          { type: "Cash", amount: 205.1, amount_percentage: 20, invoice_count: 4 },
        ],
        total: { amount: 1025.6, amount_percentage: 100 },
      },
      redemptions: report.collections.redemptions,
    });
    const service = KpisService.fromMap(report.kpis_service);
    expect(service.categories?.[1]?.toMap()).toEqual({
      category: { id: "cat-2", name: "Facial" },
      services: [],
      total: null,
    });
    expect(new Kpis({ service }).toMap()["service"]).toEqual(service.toMap());
    // The empty-list default also applies to a record built with new, not just to one read from a
    // map.
    expect(new Sales().toMap()).toEqual({ categories: [], total: null, tax: null, sales_inc_tax: null });
  });

  test("the catalog's categories use PascalCase", () => {
    expect(report.catalog_categories.map((c) => CatalogServiceCategory.fromMap(c).toMap())).toEqual(
      report.catalog_categories,
    );
  });

  // The expected path carries the list index and the written key, so one bad cell in the first row
  // is reported as metrics_by_hour[0].9_am.
  test.each([
    [{ metrics_by_hour: [{ "9_am": "three" }] }, "metrics_by_hour[0].9_am"],
    [{ metrics_by_hour: [{ metric_id: 1.5 }] }, "metrics_by_hour[0].metric_id"],
    [{ metrics_by_hour: ["row"] }, "metrics_by_hour[0]"],
  ])("%j fails the report", (block, path) => {
    expect(() => Performance.fromMap(block)).toThrow(DecodingError);
    expect(() => Performance.fromMap(block)).toThrow(`Performance.${path}`);
  });

  test("an unknown hour stays out of the record", () => {
    expect(MetricsByHour.fromMap({ "13_pm": 4 }).toMap()).not.toHaveProperty("13_pm");
  });
});
