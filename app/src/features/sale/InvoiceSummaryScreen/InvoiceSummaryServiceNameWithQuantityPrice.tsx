// The upper part of an item cell: name, quantity, discount and final price with the item menu;
// while the cell is selected, the quantity and unit-price editors. Typed values are committed on
// focus loss, Enter, the cell's Done, deselection and unmount, never while typing.
import {
  BraeDecimal,
  InvoiceSummaryFormsView,
  type InvoiceItemType,
  type Item,
  NotificationCenter,
  useTapOutside,
} from "@halvex/models_repository_component";
import { useEffect, useRef, useState, type KeyboardEvent } from "react";
import { UpsellManager } from "../state/UpsellManager";
import { ScreenRegistry } from "../../../platform/Navigation/ScreenRegistry";
import { CurrencyManager } from "../../../platform/Utilities/CurrencyManager";
import { translate } from "../../../platform/localization/AppLocalizations";
import { AmountTextField } from "../../../shared/Components/custom/AmountTextField";
import { GiftCardServicesView, GiftCardValueView } from "./InvoiceSummaryCardViews";
import { MAX_LINE_QUANTITY, withinLineQuantity } from "../model/lineQuantity";
import { priceCommit, quantityCommit, unitPriceOf, unitPriceText } from "./itemEditorCommits";
import styles from "./InvoiceSummaryItems.module.css";

export interface ItemEditorProps {
  readonly itemType: InvoiceItemType;
  readonly itemName?: string | null;
  readonly itemSubtitle?: string | null;
  readonly invoiceItemId: string;
  readonly invoiceId?: string | null;
  readonly isOffline: boolean;
  readonly finalPrice: BraeDecimal;
  readonly discountAmount: BraeDecimal;
  readonly cardValue?: BraeDecimal | null;
  readonly tipAmount?: BraeDecimal | null;
  readonly cardItems?: readonly Item[] | null;
  readonly recipientName?: string | null;
  readonly quantity?: number | null;
  readonly isSelected: boolean;
  readonly canChangePrice: boolean;
  readonly canChangeQuantity: boolean;
  readonly isGiftCard: boolean;
  readonly invoiceIsEmpty: boolean;
  readonly canEdit: boolean;
  readonly canDelete: boolean;
  readonly canSwapService: boolean;
  /** What the service swap search is opened with. */
  readonly swapArgs?: SwapArgs;
  /** The cell's change road; the promise it may return ends when the road does, taken or not. */
  readonly onQuantityEntered: (quantity: number, invoiceItemId: string) => void | Promise<unknown>;
  readonly onPriceEntered: (unitPrice: BraeDecimal, invoiceItemId: string) => void | Promise<unknown>;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
  readonly onViewDetails: () => void;
  /** The item's forms view stands under it, its rows opening the tapped form. */
  readonly showForms?: boolean;
  readonly hasTerms?: boolean;
  readonly termsSigned?: boolean;
  readonly onOpenForm?: (invoiceItemId: string, formId: string | null, isTerms: boolean) => void;
}

export interface SwapArgs {
  readonly appointmentId: string | null;
  readonly guestId: string | null;
  readonly roomId: string | null;
  readonly serviceId: string | null;
  readonly stylistId: string | null;
}

/** Opens the service swap search for this line; the items panel carries out what it posts. */
function openSwapSearch(p: ItemEditorProps): void {
  NotificationCenter.instance.post("HIDE_GROUP_INVOICE_DROPDOWN");
  const args = p.swapArgs;
  void ScreenRegistry.open("ServiceSearch", {
    isFromQueue: false,
    appointmentId: args?.appointmentId ?? null,
    id: args?.serviceId ?? null,
    service: p.itemName ?? null,
    stylistId: args?.stylistId ?? null,
    roomId: args?.roomId ?? null,
    guestId: args?.guestId ?? null,
    invoiceId: p.invoiceId ?? null,
    invoiceItemId: p.invoiceItemId,
  });
}

/** The item menu's choices, in their order. */
type InvoiceItemMenu = "viewDetail" | "edit" | "delete" | "swapService";

function menuOptions(p: ItemEditorProps): [InvoiceItemMenu, string, () => void][] {
  const options: [InvoiceItemMenu, string, () => void][] = [];
  if (!p.isOffline && p.canSwapService)
    options.push(["swapService", translate("swapServiceText"), () => openSwapSearch(p)]);
  if (!p.isOffline && p.isGiftCard)
    options.push(["viewDetail", translate("viewDetailsText"), p.onViewDetails]);
  if (p.canEdit) options.push(["edit", translate("editTitle"), p.onEdit]);
  if (p.canDelete || p.isOffline) options.push(["delete", translate("deleteTitle"), p.onDelete]);
  return options;
}

// The item's forms come through the manager, which shares one read per item with the forms header.
const readMembershipForms = (invoiceItemId: string) =>
  UpsellManager.getSharedInstance().getItemFormsList(invoiceItemId);
const readPackageForms = (invoiceId: string, invoiceItemId: string) =>
  UpsellManager.getSharedInstance().fetchPackageForms(-1, invoiceId, invoiceItemId);

/** The menu button shows where the item can be acted on at all. */
function showsMenu(p: ItemEditorProps): boolean {
  const group = UpsellManager.getSharedInstance().groupInvoice;
  if (p.isOffline && (group?.invoices ?? []).length > 0) return false;
  if (p.invoiceIsEmpty) return false;
  return p.canEdit || p.canDelete || p.canSwapService;
}

function ItemMenu({ props }: { props: ItemEditorProps }) {
  const [open, setOpen] = useState(false);
  const button = useRef<HTMLButtonElement>(null);
  const column = useRef<HTMLDivElement>(null);
  const options = menuOptions(props);
  // A tap anywhere outside the menu and its button closes the menu, as on any pop-up menu: it
  // would otherwise stay open over the summary while the cashier goes on with the invoice.
  useTapOutside(column, open, () => setOpen(false));
  // Escape closes the menu alone, and the focus goes back to its button rather than to the page.
  const onMenuKey = (event: KeyboardEvent<HTMLUListElement>) => {
    if (event.key !== "Escape") return;
    event.preventDefault();
    event.stopPropagation();
    button.current?.focus({ preventScroll: true });
    setOpen(false);
  };
  return (
    <div ref={column} className={styles.menuColumn}>
      <button
        ref={button}
        type="button"
        className={styles.menuButton}
        aria-label={`${translate("itemActionsTitle")} ${props.itemName ?? ""}`.trim()}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <span aria-hidden="true">{"⋮"}</span>
      </button>
      {open && (
        <ul className={styles.menu} role="menu" onKeyDown={onMenuKey}>
          {options.map(([key, label, run]) => (
            <li key={key} role="none">
              <button
                type="button"
                role="menuitem"
                onClick={() => {
                  setOpen(false);
                  run();
                }}
              >
                {label}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

const money = (amount: BraeDecimal) => amount.toCurrencyString();

/**
 * The read-only price: what the line costs before its discount (the discount and the final price
 * stand beside it), online for the whole line, offline for one unit.
 */
function priceBeforeDiscount(p: ItemEditorProps): BraeDecimal {
  const before = p.finalPrice.add(p.discountAmount);
  return p.isOffline ? unitPriceOf(before, p.quantity) : before;
}

/** The item's figures, compared by value, not by the decimal object. */
const figuresOf = (p: ItemEditorProps): string => `${p.finalPrice.toString()}|${p.quantity ?? ""}`;

/**
 * Runs `settle` once the cell's change road has ended. A road that ends with the item's figures
 * unchanged (a cancelled dialog, a refusal, a failed update) leaves the field showing the item as
 * it is, not the typed value as if it had been saved; new figures reset the fields on their own.
 */
function afterRoad(road: void | Promise<unknown>, settle: () => void): void {
  void Promise.resolve(road).finally(settle);
}

export function InvoiceSummaryServiceNameWithQuantityPrice(props: ItemEditorProps) {
  const { finalPrice, quantity, invoiceItemId, isSelected } = props;
  const [quantityText, setQuantityText] = useState(String(quantity ?? 1));
  const [quantityRefused, setQuantityRefused] = useState(false);
  const [price, setPrice] = useState({ text: unitPriceText(finalPrice, quantity), typed: false });
  // The quantity the field's current edit has sent: Enter, Done and deselection of the same edit
  // send it once.
  const sentQuantity = useRef<number | null>(null);
  const latest = useRef({ props, quantityText, price });
  useEffect(() => {
    latest.current = { props, quantityText, price };
  });

  // New figures from the cell: both fields show them again and an uncommitted edit is dropped.
  // The figures are compared by value, not by the decimal object.
  const figures = figuresOf(props);
  const [shownFigures, setShownFigures] = useState(figures);
  if (shownFigures !== figures) {
    setShownFigures(figures);
    setQuantityText(String(quantity ?? 1));
    setPrice({ text: unitPriceText(finalPrice, quantity), typed: false });
  }
  useEffect(() => {
    sentQuantity.current = null;
  }, [figures]);

  const commitQuantity = (resetOnRefusal: boolean) => {
    const { props: p, quantityText: text } = latest.current;
    const { commit, reset } = quantityCommit(text, p.quantity);
    if (commit != null && commit > 0 && commit !== sentQuantity.current) {
      sentQuantity.current = commit;
      const sentFigures = figuresOf(p);
      afterRoad(p.onQuantityEntered(commit, p.invoiceItemId), () => {
        const now = latest.current;
        if (figuresOf(now.props) !== sentFigures || now.quantityText !== text) return;
        sentQuantity.current = null;
        setQuantityText(String(now.props.quantity ?? 1));
      });
    } else if (reset && resetOnRefusal) setQuantityText(String(p.quantity ?? 1));
  };
  const commitPrice = () => {
    const { props: p, price: field } = latest.current;
    const { commit, reset } = priceCommit(field, p.canChangePrice, p.finalPrice, p.quantity);
    if (commit != null) {
      setPrice({ text: field.text, typed: false });
      const sentFigures = figuresOf(p);
      afterRoad(p.onPriceEntered(commit, p.invoiceItemId), () => {
        const now = latest.current;
        if (figuresOf(now.props) !== sentFigures || now.price.text !== field.text) return;
        setPrice({ text: unitPriceText(now.props.finalPrice, now.props.quantity), typed: false });
      });
    } else if (reset) setPrice({ text: unitPriceText(p.finalPrice, p.quantity), typed: false });
  };
  const commitAll = () => {
    commitQuantity(false);
    commitPrice();
  };
  const commitAllRef = useRef(commitAll);
  useEffect(() => {
    commitAllRef.current = commitAll;
  });

  // The cell's Done (and a removal) ask every editor to commit what it holds. Only a selected
  // item shows its editor, so only it listens: a Done is not delivered to every row.
  useEffect(() => {
    if (!isSelected) return;
    const center = NotificationCenter.instance;
    const observer = {};
    center.subscribe("INVOICE_ITEM_UPDATED", observer, () => commitAllRef.current());
    return () => center.unsubscribe(observer, "INVOICE_ITEM_UPDATED");
  }, [isSelected]);
  useEffect(() => {
    const center = NotificationCenter.instance;
    const observer = {};
    center.subscribe("INVOICE_ITEM_RESET_QUANTITY", observer, (payload) =>
      setQuantityText(String(typeof payload === "number" ? payload : (latest.current.props.quantity ?? 1))),
    );
    return () => center.unsubscribe(observer);
  }, []);

  // Leaving the selected layout, or the view going away, commits what was typed: a field that is
  // removed from the page never reports its focus loss.
  const wasSelected = useRef(isSelected);
  useEffect(() => {
    if (wasSelected.current && !isSelected) commitAllRef.current();
    wasSelected.current = isSelected;
  }, [isSelected]);
  useEffect(
    () => () => {
      if (wasSelected.current) commitAllRef.current();
    },
    [],
  );

  const name = props.itemName ?? "";
  const forms = props.showForms ? (
    <InvoiceSummaryFormsView
      itemType={props.itemType}
      invoiceItemId={invoiceItemId}
      invoiceId={props.invoiceId ?? ""}
      isTermsSigned={props.termsSigned === true}
      hasTerms={props.hasTerms === true}
      onTap={(formId, isTerms) => props.onOpenForm?.(invoiceItemId, formId, isTerms)}
      readMembershipForms={readMembershipForms}
      readPackageForms={readPackageForms}
    />
  ) : null;
  const cardRows = (
    <>
      {props.cardValue != null && (
        <GiftCardValueView
          cardValue={props.cardValue}
          recipientName={props.recipientName ?? ""}
          isSelected={isSelected}
        />
      )}
      {(props.cardItems ?? []).length > 0 && (
        <GiftCardServicesView
          items={props.cardItems ?? []}
          tip={props.tipAmount ?? BraeDecimal.zero}
          invoiceIsEmpty={props.invoiceIsEmpty}
        />
      )}
    </>
  );

  if (!isSelected) {
    return (
      <div>
        <div className={styles.itemRow}>
          <div className={styles.nameColumn}>
            <button type="button" className={styles.nameButton} aria-expanded={false} onClick={props.onEdit}>
              {name}
            </button>
            {props.itemSubtitle ? <span className={styles.subtitle}>{props.itemSubtitle}</span> : null}
          </div>
          <span className={styles.quantityColumn}>{quantity ?? 1}</span>
          <span className={styles.amountColumn}>{money(props.discountAmount)}</span>
          <span className={styles.amountColumn}>{money(finalPrice)}</span>
          {showsMenu(props) ? <ItemMenu props={props} /> : <span className={styles.menuGap} />}
        </div>
        {cardRows}
        {forms}
      </div>
    );
  }

  const manager = CurrencyManager.getSharedInstance();
  return (
    <div className={styles.editor}>
      <div className={styles.editorHeader}>
        <strong className={styles.editorName}>{name}</strong>
        {cardRows}
        {props.itemSubtitle ? <span className={styles.subtitle}>{props.itemSubtitle}</span> : null}
      </div>
      {props.canChangePrice ? (
        <div className={styles.priceField} style={{ width: "30%" }}>
          <span className={styles.fieldLabel}>{translate("priceText")}</span>
          <AmountTextField
            label={translate("priceText")}
            value={price.text}
            onChange={(text) => setPrice({ text, typed: true })}
            symbol={manager.getCurrecySymbol()}
            onBlur={commitPrice}
          />
        </div>
      ) : (
        <p className={styles.readOnlyLine}>
          {`${translate("priceText")}: `}
          {money(priceBeforeDiscount(props))}
        </p>
      )}
      <div className={styles.editorRow}>
        {props.canChangeQuantity ? (
          <div className={styles.counter} role="group" aria-label={translate("quantityTitle")}>
            <button
              type="button"
              aria-label={translate("decreaseQuantityTitle")}
              disabled={(quantity ?? 1) < 2}
              onClick={() => props.onQuantityEntered((quantity ?? 1) - 1, invoiceItemId)}
            >
              {"−"}
            </button>
            <input
              className={styles.countField}
              inputMode="numeric"
              autoComplete="off"
              aria-label={translate("quantityTitle")}
              value={quantityText}
              aria-describedby={quantityRefused ? `${invoiceItemId}-quantity-limit` : undefined}
              onChange={(event) => {
                const next = event.target.value.replace(/\D/g, "");
                const within = withinLineQuantity(next);
                setQuantityRefused(!within);
                if (!within) return;
                // A new edit: what it commits is sent, even a quantity sent before and not taken.
                sentQuantity.current = null;
                setQuantityText(next);
              }}
              onBlur={() => commitQuantity(true)}
              onKeyDown={(event) => {
                if (event.key === "Enter") event.currentTarget.blur();
              }}
            />
            <button
              type="button"
              aria-label={translate("increaseQuantityTitle")}
              disabled={(quantity ?? 1) >= MAX_LINE_QUANTITY}
              onClick={() => props.onQuantityEntered((quantity ?? 1) + 1, invoiceItemId)}
            >
              {"+"}
            </button>
          </div>
        ) : (
          <p className={styles.readOnlyLine}>
            {`${translate("qtyText")}: `}
            <strong>{quantity ?? 1}</strong>
          </p>
        )}
        <div className={styles.finalBox}>
          <span className={styles.fieldLabel}>{translate("finalPriceTitle")}</span>
          <span>{money(finalPrice)}</span>
        </div>
      </div>
      {quantityRefused && (
        <p id={`${invoiceItemId}-quantity-limit`} role="status" className={styles.quantityLimit}>
          {translate("lineQuantityLimitText", [String(MAX_LINE_QUANTITY)])}
        </p>
      )}
      {forms}
    </div>
  );
}
