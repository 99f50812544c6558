/*
 * Renders the phone field over countries placed in the shared settings, then types and clicks as a
 * user would. Most cases compare two outputs that differ: the text shown in the input, which may
 * carry a country's separators, and the bare digits handed to `onChanged`. A typed change must
 * first pass the typing rule; only then is it checked against the country of the code and
 * reported. The last table calls `callingCodeOf` directly, without rendering.
 */
import { CountryModel } from "@halvex/models_repository_component";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, test, vi } from "vitest";
import "../../../../shell/resetForTests";
import { AppSettings } from "../../../../platform/AppSettings";
import { newGuestProfileFieldData } from "../../../../shared/Models/NewGuestProfileFieldData";
import { GuestFieldPhoneField } from "./GuestFieldPhoneField";
import { callingCodeOf } from "./guestPhoneCheck";

/**
 * Not mandatory, so the label gets no " *" and the input is found under the plain name "Phone
 * number".
 */
const field = newGuestProfileFieldData({
  title: "Phone number",
  hintText: "Phone number",
  isPhone: true,
  hasDropDown: false,
  isMandatory: false,
});

beforeEach(() => {
  // Not in name order, and two countries share code 1: once sorted, Canada precedes United States,
  // so a lookup by code 1 gives Canada although United States is listed first.
  AppSettings.getSharedInstance().countries = [
    new CountryModel({ id: 1, name: "United States", code: "US", phoneCode: 1 }),
    new CountryModel({ id: 3, name: "United Kingdom", code: "GB", phoneCode: 44 }),
    new CountryModel({ id: 2, name: "Canada", code: "CA", phoneCode: 1 }),
  ];
});

/**
 * The code and number props only seed the field's own state, so no owner has to feed changes back;
 * the returned mock holds what was reported.
 */
function draw(callingCode: number | null, number: string | null) {
  const onChanged = vi.fn();
  render(
    <GuestFieldPhoneField
      field={field}
      width={240}
      callingCode={callingCode}
      number={number}
      onChanged={onChanged}
    />,
  );
  return { onChanged, input: screen.getByRole("textbox", { name: "Phone number" }) as HTMLInputElement };
}

describe("the guest phone field", () => {
  test("starts with the owner's code and number, and no message before a check", () => {
    const { input } = draw(callingCodeOf("+44 7700 900123"), "7700900123");
    expect(screen.getByRole("button", { name: "Code +44" })).toHaveTextContent("+44");
    expect(input.value).toBe("7700900123");
    expect(screen.queryByText("Enter a valid phone number")).toBeNull();
  });

  test("a valid number shows in the country's format, without the trunk digit, and reports as typed", async () => {
    const { input, onChanged } = draw(44, null);
    await userEvent.type(input, "2079460958");
    expect(input.value).toBe("20 7946 0958");
    expect(onChanged).toHaveBeenLastCalledWith(expect.objectContaining({ code: "GB" }), "2079460958", false);
    expect(screen.queryByText("Enter a valid phone number")).toBeNull();
  });

  test.each([
    ["a letter", "555a", "555"],
    ["a 21st digit", "0".repeat(21), "0".repeat(20)],
  ])("refuses %s", async (_name, typed, shown) => {
    // A refused change returns before the check, so the text keeps its last accepted value: "555a"
    // adds a letter the text did not have, and a 21st character passes the limit of 20. The
    // message below therefore comes from checking the accepted digits, not from the refused key.
    const { input } = draw(44, null);
    await userEvent.type(input, typed);
    expect(input.value).toBe(shown);
    expect(screen.getByText("Enter a valid phone number")).toBeVisible();
  });

  test("clearing the number reports invalid, with no message under the empty field", async () => {
    const { input, onChanged } = draw(44, "2");
    await userEvent.clear(input);
    expect(onChanged).toHaveBeenLastCalledWith(expect.anything(), "", true);
    expect(screen.queryByText("Enter a valid phone number")).toBeNull();
  });

  test("a country chosen from the menu checks the number already typed, the menu sorted by name", async () => {
    const { input, onChanged } = draw(null, "2015550123");
    await userEvent.click(screen.getByRole("button", { name: "Code" }));
    const entries = screen.getAllByRole("menuitem").map((item) => item.textContent);
    expect(entries).toEqual(["+ 1Canada", "+ 44United Kingdom", "+ 1United States"]);
    await userEvent.click(screen.getByRole("menuitem", { name: /United States/ }));
    expect(input.value).toBe("(201) 555-0123");
    // The menu hands the chosen country itself to the check, so code 1 is not looked up and United
    // States is used.
    expect(onChanged).toHaveBeenLastCalledWith(expect.objectContaining({ code: "US" }), "2015550123", false);
    // Typing again takes the first country of the code by name: Canada, where 201 is no area code.
    await userEvent.type(input, "4");
    expect(onChanged).toHaveBeenLastCalledWith(expect.objectContaining({ code: "CA" }), "20155501234", true);
  });

  // What the field reports is the number alone: the separators of the shown format are not sent.
  test.each([
    [
      "a digit typed after the format and taken back",
      ["{Backspace}", "8"],
      null,
      "2079460958",
      "20 7946 0958",
    ],
    ["another digit typed after the format", ["1"], null, "20794609581", "20794609581"],
    ["a country chosen over the format", [], /United States/, "2079460958", "(207) 946-0958"],
  ])("%s reports the digits only", async (_name, keys, country, reported, shown) => {
    const { input, onChanged } = draw(44, null);
    await userEvent.type(input, "2079460958");
    expect(input.value).toBe("20 7946 0958");
    // Each key lands on the formatted text. With an added 1, "20 7946 09581" is stripped to
    // 20794609581 and stays unformatted; after the backspace, typing 8 completes the ten digits
    // and the format returns.
    for (const key of keys) await userEvent.type(input, key);
    if (country) {
      await userEvent.click(screen.getByRole("button", { name: "Code +44" }));
      await userEvent.click(screen.getByRole("menuitem", { name: country }));
    }
    expect(onChanged).toHaveBeenLastCalledWith(expect.anything(), reported, expect.any(Boolean));
    expect(input.value).toBe(shown);
  });

  test.each([
    ["+44 7700 900123", 44],
    ["(555) 123-4567", 1],
    ["", 1],
    [null, 1],
  ])("the calling code of %j is %i", (display, code) => {
    // Only a first word of the form "+digits" counts: "+44" gives 44, while "(555)" does not match
    // and falls to 1, as empty and null do.
    expect(callingCodeOf(display)).toBe(code);
  });
});
