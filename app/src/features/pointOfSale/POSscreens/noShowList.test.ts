/*
 * Checks the no-show list from its pure rules up to its state. The first group calls the row
 * filter, the column widths and the rebooking id directly, the filter on the small fixed day
 * below. The second hands the state a fake request for that day, starts it, waits for its status
 * to settle and then reads its rows.
 */
import type { InvoiceSource, InvoiceStatus } from "@halvex/models_repository_component/records";
import { describe, expect, test, vi } from "vitest";
import type { PosScreenListData } from "../../sale/model/InvoiceSearchModel";
import { noShowColumnWidths, noShowRows, rebookInvoiceId } from "./noShowList";
import { NoShowListState } from "./NoShowListState";

const row = (invoiceId: string, status: InvoiceStatus, source: InvoiceSource): PosScreenListData => ({
  invoiceId,
  status,
  source,
});
/**
 * The cancelled kiosk row and the open one share a source with a no-show, so a filter by source
 * alone would fail.
 */
const TODAY = [
  row("a", "noShow", "pos"),
  row("b", "open", "pos"),
  row("c", "noShow", "kiosk"),
  row("d", "noShow", "web"),
  row("e", "cancelled", "kiosk"),
];
const ids = (rows: PosScreenListData[]) => rows.map((r) => r.invoiceId);

describe("the no-show list's rows", () => {
  test.each([
    ["all", ["a", "c", "d"]],
    ["kiosk", ["c"]],
    ["pos", ["a"]],
    ["ecommerce", []],
  ] as const)("the source %s keeps only today's no-shows of it: %j", (source, expected) => {
    expect(ids(noShowRows(TODAY, source))).toEqual(expected);
  });

  test("no list gives no rows", () => {
    expect([noShowRows(null, "all"), noShowRows([], "all")]).toEqual([[], []]);
  });

  // At 900 the share is 900 / 9 - 20 = 80, which gives 80 / 1.5 = 53.33 and 80 * 2 + 100 = 260.
  test.each([
    [1200, 75.56, 326.67],
    [900, 53.33, 260],
  ])("at a width of %d the columns are %d wide and the guest's %d", (width, column, guest) => {
    const widths = noShowColumnWidths(width);
    expect([widths.column, widths.guest].map((w) => Math.round(w * 100) / 100)).toEqual([column, guest]);
  });

  // The group flag picks the id, and a missing one becomes an empty string.
  test.each([
    ["a single invoice rebooks itself", { invoiceId: "inv-1", groupInvoiceId: null }, "inv-1"],
    [
      "a member of a group rebooks its group",
      { invoiceId: "inv-2", groupInvoiceId: "grp-1", isGroupInvoice: true },
      "grp-1",
    ],
    ["without ids, nothing", {}, ""],
  ])("%s", (_case, fields, expected) => {
    expect(rebookInvoiceId(fields)).toBe(expected);
  });
});

describe("the no-show list's state", () => {
  test("today's invoices are asked for once; a source pick filters them again without asking", async () => {
    const today = vi.fn(() => Promise.resolve(TODAY));
    const state = new NoShowListState(today);
    state.start();
    // The second start comes while the first request is still pending, and must not send another.
    state.start();
    await vi.waitFor(() => expect(state.getSnapshot().status).toBe("ready"));
    state.pickSource("web");
    expect(ids(state.rows)).toEqual(["d"]);
    state.pickSource("all");
    expect(ids(state.rows)).toEqual(["a", "c", "d"]);
    expect(today).toHaveBeenCalledTimes(1);
  });

  // A null answer counts as a failure here, unlike in the row filter, where it gives no rows.
  test.each([
    ["no list", () => Promise.resolve(null)],
    ["a failure", () => Promise.reject(new Error("offline"))],
  ])("%s shows that it went wrong", async (_case, today) => {
    const state = new NoShowListState(today);
    state.start();
    await vi.waitFor(() => expect(state.getSnapshot().status).toBe("failed"));
  });
});
