/*
 * Checks the country search as a plain function and the picker through the DOM. The picker does
 * not render its list in place but pushes it onto ModalStack, so the tests take the top layer and
 * render its content themselves. Picks are observed through the onPick mock, and closing through
 * the state of the stack.
 */
import "../../../../resetForTests";
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { ModalStack } from "@halvex/models_repository_component";
import { Countries } from "../../../../model/Countries";
import { CountryPicker, matchCountries } from "./CountryPicker";

/**
 * The entries overlap on purpose of the cases below: dial codes with and without a plus, one that
 * begins with another's digits, and a country without an ISO code.
 */
const COUNTRIES = [
  new Countries({ id: 231, name: "United States", phoneCode: "1", countryCode: "US" }),
  new Countries({ id: 38, name: "Canada", phoneCode: "+1", countryCode: "CA" }),
  new Countries({ id: 4, name: "American Samoa", phoneCode: "1684", countryCode: "AS" }),
  new Countries({ id: 230, name: "United Kingdom", phoneCode: "44", countryCode: "GB" }),
  new Countries({ id: 900, name: "Platform Land", phoneCode: "999", countryCode: null }),
];

describe("the country search", () => {
  // "+1" finds three countries, since 1, +1 and 1684 all start with 1 once the plus is dropped.
  // "us" matches the ISO code alone, as no name here contains it.
  test.each([
    ["", [231, 38, 4, 230, 900]],
    ["  ", [231, 38, 4, 230, 900]],
    ["+1", [231, 38, 4]],
    ["1684", [4]],
    ["44", [230]],
    ["gb", [230]],
    ["united", [231, 230]],
    ["britain", []],
    ["Platform", [900]],
    ["us", [231]],
  ])("%j finds %j", (text, ids) => {
    expect(matchCountries(COUNTRIES, text).map((c) => c.id)).toEqual(ids);
  });
});

describe("the picker", () => {
  test("shows the country's dial code; a search and a pick report the id and close the list", () => {
    const onPick = vi.fn();
    render(
      <CountryPicker countries={COUNTRIES} countryId={231} disabled={false} phone={false} onPick={onPick} />,
    );
    fireEvent.click(screen.getByRole("button", { name: "Country: United States +1" }));
    // The layer is kept so that its id can be looked up again after the pick.
    const layer = ModalStack.getSnapshot().at(-1)!;
    render(<>{layer.spec.content}</>);
    fireEvent.change(screen.getByRole("searchbox", { name: "Search country" }), { target: { value: "44" } });
    const rows = screen.getByRole("list", { name: "Country" }).querySelectorAll("button");
    // The row's text runs flag, name and dial code together without spaces.
    expect([...rows].map((row) => row.textContent)).toEqual(["🇬🇧United Kingdom+44"]);
    fireEvent.click(rows[0]!);
    expect(onPick).toHaveBeenCalledWith(230);
    // A layer that is fading out may still be on the stack, so one marked as closing counts as
    // closed.
    expect(ModalStack.getSnapshot().some((l) => l.id === layer.id && !l.closing)).toBe(false);
  });

  test("an id not in the list shows no country, and Cancel reports nothing", () => {
    const onPick = vi.fn();
    render(<CountryPicker countries={COUNTRIES} countryId={77} disabled={false} phone onPick={onPick} />);
    // With an unknown id the value falls back to the word for country, which then stands on both
    // sides of the colon.
    fireEvent.click(screen.getByRole("button", { name: "Country: Country" }));
    render(<>{ModalStack.getSnapshot().at(-1)!.spec.content}</>);
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(onPick).not.toHaveBeenCalled();
  });
});
