/*
 * Checks that placeholders are filled in order for the English and the replaced texts alike, and
 * that setting null brings the English table back after a replacement.
 */
import { expect, test } from "vitest";
import { localTexts } from "./localTexts";

test("a table's texts: filled in order, taken over by translations, and given back", () => {
  const texts = localTexts({ plain: "Close", filled: "%s has %d visits" });
  expect([texts.text("plain"), texts.text("filled", "Ava", 3)]).toEqual(["Close", "Ava has 3 visits"]);
  texts.setTranslations((key) => (key === "plain" ? "Fermer" : "%s : %d visites"));
  expect([texts.text("plain"), texts.text("filled", "Ava", 3)]).toEqual(["Fermer", "Ava : 3 visites"]);
  texts.setTranslations(null);
  expect(texts.text("plain")).toBe("Close");
});
