/*
 * Checks when the surcharge notice appears and what it then says. The component takes its fee as a
 * prop, but its text templates and the center's label come from shared state, so the enabled case
 * fills both before rendering.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { ModelRepositoryConstants } from "@halvex/models_repository_component";
import { CCFee } from "../../shared/Models/SurchargeFee/CCFee";
import { InvoiceSettings } from "./InvoiceSettings";
import { SurchargeFeeDisclaimer } from "./SurchargeFeeDisclaimer";
import { stubTexts } from "../../../test/textStub";

afterEach(() => {
  InvoiceSettings.resetForTests();
  ModelRepositoryConstants.resetForTests();
});

test.each([
  ["no settings", undefined],
  ["a disabled surcharge", CCFee.fromMap({ SurchargeFee: { is_enabled: false } })],
])("%s shows no notice", (_name, fee) => {
  render(<SurchargeFeeDisclaimer fee={fee} />);
  // queryByRole gives null for a missing element where getByRole would throw, so absence can be
  // asserted.
  expect(screen.queryByRole("status")).toBeNull();
});

test("an enabled surcharge shows the notice with the center's label and a more button", () => {
  stubTexts((key) =>
    key === "surchargeFeeDescriptionLabel"
      ? "A %s applies to card payments."
      : key === "moreText"
        ? "More"
        : key,
  );
  // This label fills the %s of the stubbed template: "A %s applies to card payments." with "card
  // fee" gives the sentence expected below.
  InvoiceSettings.set({ labels: { surchargeFee: "card fee" } });
  render(
    <SurchargeFeeDisclaimer
      fee={CCFee.fromMap({
        SurchargeFee: { is_enabled: true, rates: [{ funding_source: 1, card_brand: 2, rate_in_percent: 3 }] },
      })}
    />,
  );
  expect(screen.getByRole("status")).toHaveTextContent("A card fee applies to card payments.");
  // Named as it reads: a name that does not hold the button's text fails voice control.
  expect(screen.getByRole("button", { name: "More" })).toHaveTextContent("More");
});
