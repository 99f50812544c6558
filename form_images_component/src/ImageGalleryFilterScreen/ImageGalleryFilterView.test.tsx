/*
 * Renders the filter panel with a custom range under a replaced culture getter and reads the two
 * picked days back from the screen.
 */
import { DateTime, ModelRepositoryConstants } from "@halvex/models_repository_component";
import { render, screen } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import "../resetForTests";
import { CUSTOM_RANGE } from "./galleryFilter";
import { ImageGalleryFilterView } from "./ImageGalleryFilterScreen";

const culture = ModelRepositoryConstants.getEmployeeCulture;
// The getter sits on an object shared across tests, so a replaced culture would otherwise leak
// into the next one.
afterEach(() => {
  ModelRepositoryConstants.getEmployeeCulture = culture;
});

test.each(["co-FR", "dv-MV"])(
  "in %s, which has no date data, a custom range's days show in en-US",
  (name) => {
    ModelRepositoryConstants.getEmployeeCulture = () => name;
    render(
      <ImageGalleryFilterView
        onApply={() => undefined}
        isFiltered
        dateRangeIndex={CUSTOM_RANGE}
        fromDate={DateTime.local(2024, 5, 1)}
        toDate={DateTime.local(2024, 6, 2)}
        guestId="g1"
      />,
    );
    // The month is a short English name and the day has no leading zero.
    expect(screen.getByText("2024-May-1")).toBeTruthy();
    expect(screen.getByText("2024-Jun-2")).toBeTruthy();
  },
);
