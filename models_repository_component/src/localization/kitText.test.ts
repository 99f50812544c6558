import { afterEach, expect, test } from "vitest";
import { ModelRepositoryConstants } from "../ModelRepositoryConstants";
import { kitText, type KitTextKey } from "./kitText";

afterEach(() => ModelRepositoryConstants.resetForTests());

// The host's text of a key may come from the organization's downloaded table, written by hand:
// a template that does not fit the kit's values gives way to the kit's English template.
test.each<[string, KitTextKey, string, (string | number)[], string]>([
  ["fits", "addConsumablesForTitle", "Verbrauchsmaterial für %s", ["Ann"], "Verbrauchsmaterial für Ann"],
  ["reorders", "notesMessage", "Für %2$s: %1$s", ["Allergie", "Gast"], "Für Gast: Allergie"],
  [
    "a number for a name",
    "addConsumablesForTitle",
    "Verbrauchsmaterial für %d",
    ["Ann"],
    "Add consumables for Ann",
  ],
  ["a bare percent sign", "addConsumablesForTitle", "50% Rabatt für %s", ["Ann"], "Add consumables for Ann"],
  ["two values for one", "enterPassForTitle", "Passwort für %s (%s)", ["ann"], "Enter the password for ann"],
  ["a literal percent", "ratingOfFive", "%d von 5 (100%%)", [4], "4 von 5 (100%)"],
])("a host template that %s", (_case, key, hosted, args, shown) => {
  ModelRepositoryConstants.translate = (asked) => (asked === key ? hosted : asked);
  expect(kitText(key, ...args)).toBe(shown);
});
