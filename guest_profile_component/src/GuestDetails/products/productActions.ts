// The action items of a purchase: exchange and refund on its row, and in the drill-down view
// invoice before them.
import { SecurityRoleManager } from "@halvex/models_repository_component";
import type { GDProduct } from "../../GuestModels/GuestProducts";
import type { CardListItemDropDownItems } from "../CardListItemDropDownItems";
import { GuestDetailsManager } from "../GuestDetailsManager";
import { historyAssets } from "../historyAssets";
import { historyText } from "../historyTexts";
import { canRefundPurchase, canShowExchaneOption, purchaseInvoiceId } from "./productRules";

/** Opens the exchange panel for an invoice; the panel's chunk loads at the first exchange. */
const openExchange = (invoiceId: string): void =>
  void import("./Exchange/GuestDetailsProductsExchangeScreen").then(
    ({ GuestDetailsProductsExchangeScreen }) => GuestDetailsProductsExchangeScreen.show(invoiceId),
  );

/** Exchange when the purchase allows it, refund when it also may be checked out. */
export function productRowActions(
  products: readonly GDProduct[],
  onRefunded: () => void,
): CardListItemDropDownItems[] {
  const invoiceId = purchaseInvoiceId(products);
  const actions: CardListItemDropDownItems[] = [];
  if (canShowExchaneOption(products))
    actions.push({
      title: historyText("exchangeText"),
      imagePath: historyAssets.exchange,
      onSelected: () => openExchange(invoiceId),
    });
  if (canRefundPurchase(products))
    actions.push({
      title: historyText("refund"),
      imagePath: historyAssets.refund,
      onSelected: () =>
        GuestDetailsManager.shared.launchRefundScreen("products", invoiceId, { onSuccess: onRefunded }),
    });
  return actions;
}

/** The drill-down's items: view invoice (with the upsell right), then the row's. */
export function productDrillDownActions(
  products: readonly GDProduct[],
  rowActions: readonly CardListItemDropDownItems[],
): CardListItemDropDownItems[] {
  const invoiceId = purchaseInvoiceId(products);
  const view: CardListItemDropDownItems[] = SecurityRoleManager.getSharedInstance().canDoUpsell()
    ? [
        {
          title: historyText("viewInvoiceText"),
          imagePath: historyAssets.invoice,
          onSelected: () => void GuestDetailsManager.shared.launchPosOrClosedScreen(invoiceId, "products"),
        },
      ]
    : [];
  return [...view, ...rowActions];
}
