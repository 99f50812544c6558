/*
 * Checks how bracketed macros in a saved response are filled. One map built from macro records
 * serves a table of texts with expected results, and a second map covers two records of one name.
 */
import { describe, expect, test } from "vitest";
import { MacrosData } from "../../../../model/macro_model";
import { formatMessage, macroValuesOf } from "./macroFormat";

/**
 * The dollar values guard literal splicing: as a replacement string for String.replace, "$$5 off"
 * would come out as "$5 off".
 */
const values = macroValuesOf(
  [
    ["[FirstName]", "Ana"],
    ["[CenterName]", "Downtown"],
    ["[Price]", "$$5 off"],
    ["[Name]", "$& and $1"],
    ["[Empty]", null],
  ].map(([macro_name, macro_value]) => MacrosData.fromMap({ macro_name, macro_value })),
);

describe("macro substitution", () => {
  test.each([
    ["Hi [FirstName], see you at [CenterName]", "Hi Ana, see you at Downtown"],
    ["[FirstName] [Unknown]", "Ana [Unknown]"],
    ["[FirstName] and [FirstName]", "Ana and Ana"],
    ["Today: [Price]", "Today: $$5 off"],
    ["Dear [Name]", "Dear $& and $1"],
    ["[Empty] stays", "[Empty] stays"],
    ["no macros", "no macros"],
    ["[First\nName]", "[First\nName]"],
  ])("%j", (text, expected) => {
    expect(formatMessage(text, values)).toBe(expected);
  });

  test("a later macro of the same name wins", () => {
    // Both records carry "[X]", so the second overwrites "one" in the map.
    const twice = macroValuesOf(
      ["one", "two"].map((macro_value) => MacrosData.fromMap({ macro_name: "[X]", macro_value })),
    );
    expect(formatMessage("[X]", twice)).toBe("two");
  });
});
