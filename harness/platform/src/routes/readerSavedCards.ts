// The cards the simulated readers save: the card record a save keeps, and the Stripe reader's
// saves that wait for the card the reader reads (the card-saving start opens them, the reader's
// process completes them).
import type { PlatformContext } from "../context";
import { keepSavedCard } from "./serviceRows";

type Json = Record<string, unknown>;

/** The saved card of a guest as the platform lists it: a credit card ("CardType" 0). */
export const cardOf = (guestId: string, lastFour: string, processorId: unknown): Json => ({
  Id: `card-${guestId}-${lastFour}`,
  CardBrand: 1,
  CardType: 0,
  LastFour: lastFour,
  ExpirationMonth: 5,
  ExpirationYear: 2029,
  ProcessorId: typeof processorId === "string" ? processorId : null,
});

/** Stripe reader saves started and waiting for the card the reader reads, by their token. */
export const stripeSaves = new Map<
  string,
  { guestId: string; processorId: unknown; context: PlatformContext }
>();

/**
 * The process of a Stripe reader's save: the reader's payment method ("pm_…") saves the card of the
 * save started with `token`, once. Null when the token started no such save.
 */
export function completeStripeSave(token: string, response: string): "saved" | "unreadable" | null {
  const save = stripeSaves.get(token);
  if (!save) return null;
  stripeSaves.delete(token);
  if (!/^pm_\w+$/.test(response)) return "unreadable";
  keepSavedCard(save.context, save.guestId, cardOf(save.guestId, "4242", save.processorId));
  return "saved";
}
