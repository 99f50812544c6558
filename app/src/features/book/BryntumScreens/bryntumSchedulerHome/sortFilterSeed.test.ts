/*
 * Checks how the stored provider order and the center's default become the manager's applied
 * filters when the book opens. A test writes the preference, calls seedSortFilter and reads
 * appliedFilters; an order equal to the default leaves them empty. The later tests follow the
 * result on to the filters screen's selection and to the order bookFacts gives the page.
 */
import { CenterGeneralSettings } from "@halvex/models_repository_component";
import { beforeEach, describe, expect, test } from "vitest";
import { AppSettings } from "../../../../platform/AppSettings";
import { writePreference } from "../BryntumManager/bookPreferences";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { applyCount, decodeFilterModel, initialSelection } from "../filters/filterModel";
import { seedSortFilter } from "./sortFilterSeed";
import { signIn } from "../../../../../test/bookDriver";
import { bookFacts } from "../bryntumSchedulerWebView/bookFacts";

const manager = () => BryntumManager.shared;

describe("the provider order the book opens with", () => {
  beforeEach(() => {
    AppSettings.getSharedInstance().centerGeneralSettings = CenterGeneralSettings.fromMap({
      therapist_sort_order: 3,
    });
  });

  test.each<[string, string | null, Record<string, unknown>]>([
    ["a stored order apart from the center's becomes the applied model", "8", { sortTherapistBy: 8 }],
    ["the stored text of a reset leaves the model empty", "-1", {}],
    ["the center's own default order leaves the model empty", "3", {}],
    ["nothing stored reads as 1, apart from the center's 3", null, { sortTherapistBy: 1 }],
  ])("%s", (_name, stored, model) => {
    // Null leaves the preference unwritten, which differs from storing a value: the order is then
    // read as 1.
    if (stored !== null) writePreference("THERAPIST_SORT_ORDER", stored);
    seedSortFilter();
    expect(manager().appliedFilters).toEqual(model);
  });

  test("without a center default, 1 is the default: a stored 1 is no filter", () => {
    AppSettings.getSharedInstance().centerGeneralSettings = null;
    writePreference("THERAPIST_SORT_ORDER", "1");
    seedSortFilter();
    expect(manager().appliedFilters).toEqual({});
  });

  test("the filters screen then opens on the stored order, descending, and counts it", () => {
    writePreference("THERAPIST_SORT_ORDER", "8");
    seedSortFilter();
    // decodeFilterModel takes text, so the applied model is turned into JSON first.
    const selection = initialSelection(decodeFilterModel(JSON.stringify(manager().appliedFilters)), {
      sortingAllowed: true,
      centerDefault: 3,
    });
    // The stored 8 is split into order 3 and a descending direction. Its order number equals the
    // center's default of 3, yet it still counts as one applied filter.
    expect(selection.sort).toMatchObject({ sortTherapistBy: 3, isAscendingOrder: false });
    expect(applyCount(selection)).toBe(1);
  });

  // The book is drawn again after a screen pushed over it (the training portal, the kiosk) is
  // left: its page loads afresh with the order of its context.
  test.each<[string, string, string, Record<string, unknown>, number]>([
    ["a Reset since the book opened stays reset", "8", "-1", {}, -1],
    ["an order applied since the book opened is the one it opens with", "3", "7", { sortTherapistBy: 7 }, 7],
  ])("drawn again: %s", (_name, atOpen, written, model, sent) => {
    signIn();
    writePreference("THERAPIST_SORT_ORDER", atOpen);
    seedSortFilter();
    // Reads the facts once for the first drawing, so a value kept from then would show in the last
    // check.
    void bookFacts();
    // What the filters screen's Reset or Apply stores and applies.
    writePreference("THERAPIST_SORT_ORDER", written);
    // Apply also sets an appointment status here. Seeding again replaces the whole model, so the
    // expected one holds the order alone.
    manager().filters.apply(written === "-1" ? {} : { AppointmentStatus: "[0]", sortTherapistBy: 7 });
    seedSortFilter();
    expect([manager().appliedFilters, bookFacts().therapistSortOrder]).toEqual([model, sent]);
  });
});
