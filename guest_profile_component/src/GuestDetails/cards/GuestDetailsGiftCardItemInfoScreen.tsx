// What a gift card holds: its services and packages with their prices and quantities, and the
// price summary (net price, tips where the organization takes them, the final amount).
import { BraeDecimal, PopupPresentation } from "@halvex/models_repository_component";
import { GuestProfileComponentConstants } from "../../GuestProfileComponentConstants";
import type { GuestDetailsBenefits, GuestDetailsPackage } from "../../GuestModels/GuestGiftCards";
import { CardPanelFrame, freeLeftMargins } from "./CardPanelFrame";
import { cardText } from "./cardTexts";
import styles from "./Cards.module.css";

/** One line of the items table. */
export interface GiftCardItemLine {
  readonly name: string;
  readonly typeText: string;
  readonly unitPrice: BraeDecimal;
  readonly quantity: number;
  readonly price: BraeDecimal;
}

/**
 * The lines of the services, then of the packages: a missing price counts as 0, a missing
 * quantity as 1; the unit price is the line's price over its quantity (the price itself for 0).
 */
export function giftCardItemLines(benefits: GuestDetailsBenefits | null): GiftCardItemLine[] {
  const line = (item: GuestDetailsPackage, typeText: string): GiftCardItemLine => {
    const price = item.price ?? BraeDecimal.zero;
    const quantity = item.quantity ?? 1;
    return {
      name: item.name ?? "",
      typeText,
      price,
      quantity,
      unitPrice: quantity === 0 ? price : price.divide(BraeDecimal.fromInt(quantity)),
    };
  };
  return [
    ...(benefits?.services ?? []).map((item) => line(item, cardText("service"))),
    ...(benefits?.packages ?? []).map((item) => line(item, cardText("packageTitle"))),
  ];
}

/** The net price: the sum of the lines' prices (each line's price is its final price). */
export const netPriceOf = (lines: readonly GiftCardItemLine[]): BraeDecimal =>
  lines.reduce((sum, line) => sum.add(line.price), BraeDecimal.zero);

/** The price block's lines: net price, tips when they are on, the final amount. */
export function priceBlockLines(
  lines: readonly GiftCardItemLine[],
  price: BraeDecimal | null,
  tips: BraeDecimal,
  tipsEnabled: boolean = GuestProfileComponentConstants.isTipsEnabled(),
): [label: string, amount: BraeDecimal][] {
  return [
    [cardText("netPriceText"), netPriceOf(lines)],
    ...(tipsEnabled ? [[GuestProfileComponentConstants.getTipsLabel(), tips] as [string, BraeDecimal]] : []),
    [cardText("finalAmountTitle"), price ?? BraeDecimal.zero],
  ];
}

function ItemInfoPanel({
  benefits,
  price,
  tips,
}: {
  benefits: GuestDetailsBenefits | null;
  price: BraeDecimal | null;
  tips: BraeDecimal;
}) {
  const lines = giftCardItemLines(benefits);
  const block = priceBlockLines(lines, price, tips);
  const headings = ["itemTitle", "typeTitle", "priceText", "qtyText", "finalPrice"] as const;
  return (
    <CardPanelFrame title={cardText("itemsPartOfGiftCardText")}>
      <h3 className={styles.title}>{cardText("details")}</h3>
      <div className={styles.gridTable} role="table" aria-label={cardText("itemsPartOfGiftCardText")}>
        <div className={`${styles.itemRow} ${styles.gridHeading}`} role="row">
          {headings.map((key) => (
            <span key={key} role="columnheader" className={key === "finalPrice" ? styles.end : undefined}>
              {cardText(key)}
            </span>
          ))}
        </div>
        {lines.map((line, index) => (
          <div key={index} className={styles.itemRow} role="row">
            <span role="cell">{line.name}</span>
            <span role="cell">{line.typeText}</span>
            <span role="cell">{line.unitPrice.toCurrencyString()}</span>
            <span role="cell">{String(line.quantity)}</span>
            <span role="cell" className={styles.end}>
              {line.price.toCurrencyString()}
            </span>
          </div>
        ))}
      </div>
      <div className={styles.priceBlock}>
        {block.map(([label, amount], index) => {
          const final = index === block.length - 1 ? styles.finalLine : "";
          return [
            <span key={`l${index}`} className={final}>
              {label}
            </span>,
            <span key={`a${index}`} className={final}>
              {amount.toCurrencyString()}
            </span>,
          ];
        })}
      </div>
    </CardPanelFrame>
  );
}

export const GuestDetailsGiftCardItemInfoScreen = {
  show(benefits: GuestDetailsBenefits | null, price: BraeDecimal | null, tips: BraeDecimal): void {
    void PopupPresentation.showFreeLeftPopup(
      freeLeftMargins(),
      <ItemInfoPanel benefits={benefits} price={price} tips={tips} />,
    );
  },
};
