/*
 * Checks that saved download progress survives the trip through its stored form and that
 * unreadable progress comes back as null instead of throwing. Most cases build a stored map with
 * the kind helper, pass it to SavedPageData.read and look at the record. The rest build records
 * directly, to check writing and the two summary getters.
 */
import { describe, expect, test } from "vitest";
import { OFFLINE_DATA_KINDS, PageData, SavedPageData, SyncState } from "./SavedPageData";

/**
 * The overrides are spread last, so passing a key as undefined blanks a good default, which is how
 * the case without a total is made.
 */
const kind = (keys: Record<string, unknown> = {}) => ({
  total: 10,
  existing: 4,
  page_num: 2,
  sync_state: 0,
  has_fetch_completed: false,
  ...keys,
});

describe("the saved download progress", () => {
  test.each<[string, unknown, SyncState]>([
    ["0", 0, SyncState.fetching],
    ["1", 1, SyncState.completed],
    ["-1", -1, SyncState.error],
    ["-2", -2, SyncState.stale],
    ["an unknown number", 5, SyncState.stale],
    ["none", undefined, SyncState.stale],
  ])("a saved state of %s reads as its state", (_name, saved, state) => {
    expect(SavedPageData.read({ guests: kind({ sync_state: saved }) })?.guests?.syncState).toBe(state);
  });

  // One bad field in one kind rejects the whole record: the reader throws SavedPageDataError, and
  // read turns that into null.
  test.each<[string, unknown]>([
    ["a kind without its total", { rooms: kind({ total: undefined }) }],
    ["a count that is text", { rooms: kind({ existing: "4" }) }],
    ["a completion that is a number", { invoices: kind({ has_fetch_completed: 1 }) }],
    ["no object", "[]"],
  ])("%s counts as no saved progress", (_name, saved) => {
    expect(SavedPageData.read(saved)).toBeNull();
  });

  test("a record written and read again is the same, with every missing part left out", () => {
    const record = new SavedPageData({
      creationDate: "2026-01-05T09:00:00",
      guests: new PageData(4500, 2000, 1, SyncState.fetching, false),
      rooms: new PageData(3, 3, 1, SyncState.completed, true),
    });
    const json = JSON.parse(JSON.stringify(record.toJson())) as Record<string, unknown>;
    expect(json.invoices).toBeNull();
    expect(json.guests).toEqual({
      total: 4500,
      existing: 2000,
      page_num: 1,
      sync_state: 0,
      has_fetch_completed: false,
    });
    // The null written for a missing kind is read back as undefined, so the record matches the
    // original.
    expect(SavedPageData.read(json)).toEqual(record);
    expect(SavedPageData.read({ rooms: kind() })?.invoices).toBeUndefined();
  });

  test("started by any stored page, downloaded once only when every kind has completed", () => {
    const done = new PageData(1, 1, 1, SyncState.completed, true);
    const all = new SavedPageData(Object.fromEntries(OFFLINE_DATA_KINDS.map((k) => [k, done])));
    expect([all.hasFetchStarted, all.hasFetchedAllOnce]).toEqual([true, true]);
    // An explicit undefined clears the kind, because copyWith spreads the changes over the current
    // fields.
    const guestsMissing = all.copyWith({ guests: undefined });
    expect(guestsMissing.hasFetchedAllOnce).toBe(false);
    // A completed kind without a page number does not count as started.
    const noPages = new SavedPageData({
      employees: new PageData(2, 2, undefined, SyncState.completed, true),
    });
    expect(noPages.hasFetchStarted).toBe(false);
  });
});
