// One purchase as a bill, in place of the Products tab: the header line, the sold-on band with
// the invoice's status, a row per product (quantity, unit cost, discount, tax, final price) with
// its seller and promotion, the tender and the total, and the tab's actions as footer buttons.
import { BraeDecimal, ImageAsset } from "@halvex/models_repository_component";
import type { ReactNode } from "react";
import { GuestProfileComponentConstants as host } from "../../GuestProfileComponentConstants";
import type { GDProduct } from "../../GuestModels/GuestProducts";
import { ActionFooterButton } from "../CardListItemActions";
import type { CardListItemDropDownItems } from "../CardListItemDropDownItems";
import type { HistoryDrillDownProps } from "../historyScreenProps";
import { historyAssets } from "../historyAssets";
import { historyText } from "../historyTexts";
import { SpanningRow } from "../SpanningRow";
import { isoDateText } from "../historyFormats";
import { totalPrice, unitCost, wholeQuantity } from "./productRules";
import styles from "./Products.module.css";

/**
 * A missing amount is shown as a formatted zero, so a cell is never blank.
 */
const money = (value: BraeDecimal | null | undefined) => (value ?? BraeDecimal.zero).toCurrencyString();

/**
 * Text keys of the header cells, in the order in which ProductRow writes its five cells; a change
 * here needs the same change there. The length also sets how many columns the seller and promotion
 * line spans.
 */
const COLUMNS = ["whichItemText", "costTitle", "discountTitle", "taxTitle", "finalPrice"] as const;

/** The pill's colours: green for an open invoice, yellow for any other. */
export const isInvoiceOpen = (products: readonly GDProduct[]): boolean =>
  (products[0]?.invoice?.status ?? "").toLowerCase() === "open";

/**
 * Draws the bill from the products handed over in the drill-down state. The first product speaks
 * for the whole purchase: header line, sale date, status and payment type come from it, while the
 * total is worked out over all products. An empty list still renders, with a blank status in the
 * closed colours and no product rows.
 */
export default function GuestDetailsProductsDrillDownScreen({
  state,
}: HistoryDrillDownProps<"ProductsDrillDown">) {
  // The casts are not checked at run time, so whoever opens this drill-down must put GDProduct and
  // CardListItemDropDownItems lists in the state.
  const products = state.products as readonly GDProduct[];
  const actions = state.actions as readonly CardListItemDropDownItems[];
  const first = products[0];
  // An empty payment type hides the tender pill and leaves the total alone in the summary.
  const paymentType = first?.paymentType ?? "";
  return (
    <div className={styles.drillDown}>
      <HeaderLine first={first} />
      <div className={styles.soldOnBand}>
        <span>{`${historyText("soldOnText")}: ${isoDateText(first?.saleDate, "yMd")}`}</span>
        <span className={isInvoiceOpen(products) ? styles.pillOpen : styles.pillClosed}>
          {first?.invoice?.status ?? ""}
        </span>
      </div>
      <div className={styles.billScroll}>
        <div className={styles.bill} role="table" aria-label={historyText("whichItemText")}>
          <div className={`${styles.billRow} ${styles.header}`} role="row">
            {COLUMNS.map((key) => (
              <span key={key} role="columnheader">
                {historyText(key).toUpperCase()}
              </span>
            ))}
          </div>
          {products.map((product, index) => (
            <ProductRow key={index} product={product} />
          ))}
          <div className={styles.summary}>
            {paymentType !== "" && (
              <span className={styles.tenderPill}>{`${historyText("paidWithText")} ${paymentType}`}</span>
            )}
            <strong className={styles.total}>{money(totalPrice(products))}</strong>
          </div>
        </div>
      </div>
      <footer className={styles.footer}>
        {actions.map((item) => (
          <span key={item.imagePath} className={styles.footerItem}>
            <ActionFooterButton item={item} />
          </span>
        ))}
      </footer>
    </div>
  );
}

/**
 * Builds one text line from the parts that exist. With center North, invoice 12 and receipt 7 it
 * reads as three "label: value" pairs joined by bars; without a receipt the last pair and its bar
 * are gone.
 */
function HeaderLine({ first }: { first: GDProduct | undefined }) {
  const parts: string[] = [];
  const center = first?.center?.name ?? "";
  if (center !== "") parts.push(`${historyText("centerNameTitle")}: ${center}`);
  // Added without a condition, unlike the center and the receipt, so the line has at least the
  // invoice label even when the number is missing.
  parts.push(`${host.getInvoiceLabel()}: ${first?.invoice?.invoiceNumber ?? ""}`);
  const receipt = first?.invoice?.receiptNumber ?? "";
  if (receipt !== "") parts.push(`${host.getReceiptLabel()}: ${receipt}`);
  const line = parts.join("  |  ");
  // Present when the product carries a refundInvoice. It is appended after the join, so two spaces
  // and no bar set it apart from the other parts.
  const sale = first?.refundInvoice
    ? `  ${historyText("saleInvoiceTitle")}: ${first.refundInvoice.invoiceNumber ?? ""}`
    : "";
  return <p className={styles.headerLine}>{line + sale}</p>;
}

/**
 * Writes one product as a table row, followed by a spanning line for seller and promotion when at
 * least one of them is known. The cells must keep the order of COLUMNS.
 */
function ProductRow({ product }: { product: GDProduct }) {
  const quantity = wholeQuantity(product.quantity, 1);
  // A missing unit cost shows as a dash, whereas a missing discount, tax or price shows as zero. A
  // cost that is present but zero is still an object, hence truthy, and is shown as money.
  const cost = unitCost(product);
  // Missing values become empty strings, so the single test against "" below covers both null and
  // blank.
  const seller = product.saleBy ?? "";
  const promotion = product.promotion ?? "";
  // The quantity has no column of its own and is shown behind the name, as in "Shampoo (2)". The
  // same text labels the row for assistive technology.
  const name = `${product.name ?? ""} (${quantity})`;
  return (
    <div className={styles.billItem} role="rowgroup" aria-label={name}>
      <div className={styles.billRow} role="row" aria-label={name}>
        <strong role="cell" className={styles.itemName}>
          {name}
        </strong>
        <span role="cell">{cost ? money(cost) : "-"}</span>
        <span role="cell">{money(product.discount)}</span>
        <span role="cell">{money(product.taxes)}</span>
        <strong role="cell">{money(product.price)}</strong>
      </div>
      {(seller !== "" || promotion !== "") && (
        <SpanningRow columns={COLUMNS.length}>
          <div className={styles.details}>
            <span className={styles.seller}>
              {host.getDefaultProfilePicture(seller, 24, 10) as ReactNode}
              <span className={styles.ellipsis}>{seller}</span>
            </span>
            {promotion !== "" && (
              <span className={styles.seller}>
                <ImageAsset name={historyAssets.gift} width={16} height={16} />
                <span className={styles.ellipsis}>{promotion}</span>
              </span>
            )}
            <span />
          </div>
        </SpanningRow>
      )}
    </div>
  );
}
