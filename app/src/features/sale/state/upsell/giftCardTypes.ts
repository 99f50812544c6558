// The organization's gift card types, read once per editing manager and kept while it lives; a
// failed read keeps nothing, so the next ask reads again.
import type { GiftTypesResponseModel } from "../../../../shared/Models/GetPredefinedGiftCardsResponseModel";
import { InvoiceEditingRepository } from "../../data/InvoiceEditingRepository";

const kept = new WeakMap<object, Promise<GiftTypesResponseModel | null>>();

export function getGiftCardTypes(manager: object): Promise<GiftTypesResponseModel | null> {
  const known = kept.get(manager);
  if (known) return known;
  const read = InvoiceEditingRepository.getGiftTypes().then((outcome) => {
    if (outcome.ok) return outcome.value;
    kept.delete(manager);
    return null;
  });
  kept.set(manager, read);
  return read;
}
