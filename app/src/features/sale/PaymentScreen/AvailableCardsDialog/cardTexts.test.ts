/*
 * Checks the texts a card shows: its expiry, including the far-future date that reads as never
 * expiring, and its notes, which both card records must decode alike.
 */
import { describe, expect, test } from "vitest";
import { GuestGiftCard, GuestPrepaidCard } from "@halvex/guest_profile_component/payments";
import { DateTime } from "@halvex/models_repository_component";
import { expiryText } from "./cardTexts";

describe("a card's texts", () => {
  test.each([
    [null, "Never expires"],
    ["2200-12-31 00:00:00.000", "Never expires"],
    ["2200-12-31T00:00:00", "Never expires"],
    ["2027-12-31", "Dec 31, 2027"],
  ])("the expiry %s reads %s", (expiration, text) => {
    expect(expiryText(expiration === null ? null : DateTime.parse(expiration))).toBe(text);
  });

  // The far-future date is recognized by its text, and a date with a zone writes itself
  // differently.
  test("a far-future date with a zone is a date like any other", () => {
    expect(expiryText(DateTime.parse("2200-12-31T00:00:00Z"))).not.toBe("Never expires");
  });

  // Percent escapes are decoded, a lone percent sign stays as typed, and missing notes become an
  // empty text.
  test.each([
    ["%41%42", "AB"],
    ["50%", "50%"],
    ["a", "a"],
    [null, ""],
  ])("the notes %s read %s on both kinds of card", (notes, text) => {
    expect(GuestGiftCard.fromMap({ notes }).notesText).toBe(text);
    expect(GuestPrepaidCard.fromMap({ notes }).notesText).toBe(text);
  });
});
