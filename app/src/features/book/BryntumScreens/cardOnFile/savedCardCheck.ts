// A card counts as saved only when the guest's cards on file, read again, hold one that was not
// there before the saving started: a page's or a reader's word alone is a claim.
import { sessionAccess } from "../../../../platform/session/sessionAccess";
import { CardOnFileRepository } from "./CardOnFileRepository";

/** The ids of the guest's cards on file, or null when they could not be read. */
export async function cardIdsOnFile(guestId: string): Promise<ReadonlySet<string> | null> {
  const outcome = await CardOnFileRepository.guestCardsOnFile(sessionAccess.centerId(), guestId);
  if (!outcome.ok) return null;
  return new Set((outcome.value.creditCardsOnFile ?? []).map((card, index) => card.id ?? `#${index}`));
}

/** True when the cards read now hold one that `before` lacks (any card when `before` is unknown). */
export async function hasNewCard(guestId: string, before: ReadonlySet<string> | null): Promise<boolean> {
  const now = await cardIdsOnFile(guestId);
  return now !== null && [...now].some((id) => !before?.has(id));
}
