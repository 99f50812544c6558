// The exchange panel's check of the chosen item and its quantities, in the order the front desk
// reads its messages; a passing check gives the item handed on to the replacement's view.
import type { ItemsForExchange } from "../../../GuestModels/GuestProducts";
import type { HistoryTextKey } from "../../historyTexts";

/** The returned side of an exchange: the item, how many come back and how many go back to stock. */
export interface ItemToBeExchanged {
  readonly item: ItemsForExchange;
  readonly returnQuantity: number;
  readonly restockQuantity: number;
}

/** The whole number of a digits field; an empty field counts as 0. */
export const fieldQuantity = (text: string): number => (text === "" ? 0 : Number.parseInt(text, 10) || 0);

export function exchangeCheck(
  items: readonly ItemsForExchange[],
  chosenId: string | null,
  returnQuantity: number,
  restockQuantity: number,
): { readonly message: HistoryTextKey } | { readonly exchanged: ItemToBeExchanged } {
  if (chosenId === null) return { message: "selectProductToExchangeText" };
  if (returnQuantity === 0) return { message: "pleaseSelectReturnQty" };
  if (restockQuantity === 0) return { message: "pleaseSelectRestockQty" };
  const item = items.find((candidate) => candidate.invoiceItemId === chosenId);
  const returnable = item?.returnableQuantity ?? 0;
  if (returnable < returnQuantity) return { message: "returnQtyShouldNotGreaterText" };
  // The restock is held against what may come back, not against the return.
  if (returnable < restockQuantity) return { message: "restockQtyShouldNotGreaterText" };
  if (!item) return { message: "selectProductToExchangeText" };
  return { exchanged: { item, returnQuantity, restockQuantity } };
}
