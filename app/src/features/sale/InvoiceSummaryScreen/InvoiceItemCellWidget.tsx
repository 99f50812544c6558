// The cell of one invoice item: collapsed (name, figures, sale-by, discounts as chips, notes) or
// selected for editing inside a dashed border (Done, the editors, the sale-by chooser, the
// discounts with their remove buttons). Changes leave through the summary's change road.
import {
  BraeDecimal,
  type Invoice,
  InvoiceItemTypeExtension,
  NotificationCenter,
} from "@halvex/models_repository_component";
import { memo, useState } from "react";
import { sprintf } from "sprintf-js";
import { AppSettings } from "../../../platform/AppSettings";
import { UpsellManager } from "../state/UpsellManager";
import {
  changeOffline,
  type ItemChangeCell,
  priceReported,
  quantityReported,
  saleByChosen,
} from "../state/upsell/summaryChanges";
import { translate } from "../../../platform/localization/AppLocalizations";
import type { InvoiceDataModel } from "../model/invoice_data_model";
import { InvoiceItemRules, InvoiceOptionalExtension } from "../model/invoice_item_rules";
import { CardDetailsScreen } from "./CardDetailsScreen";
import { InvoicePackageSubListItem } from "./InvoicePackageSubListItem";
import { InvoiceSummaryItemSplitCommissions } from "./InvoiceSummaryItemSplitCommissions";
import { openItemForm } from "./openItemForms";
import {
  InfoNote,
  InvoiceSummaryItemDiscountsView,
  recurringDiscountNote,
  type RemovedEntry,
} from "./InvoiceSummaryItemDiscountsView";
import { canChangePrice, canChangeQuantity } from "./InvoiceSummaryItemRules";
import { employeeName, InvoiceSummaryTherapistEditingWidget } from "./InvoiceSummaryTherapistEditingWidget";
import { InvoiceSummaryServiceNameWithQuantityPrice } from "./InvoiceSummaryServiceNameWithQuantityPrice";
import styles from "./InvoiceSummaryItems.module.css";

/** The three rules the panel hands every cell. */
export interface CellRules {
  /**
   * Opening a cell takes this rule or canEditOnlySalePrice; either one is enough for onEdit.
   */
  canEditItem(item: InvoiceDataModel): boolean;
  /**
   * Narrows the cell when true: deletion, the sale-by chooser and the split commissions are
   * withheld, though the cell can still be selected.
   */
  canEditOnlySalePrice(item: InvoiceDataModel): boolean;
  /**
   * Asked last, once the item is known to be neither locked nor limited to its sale price.
   */
  canDeleteItem(item: InvoiceDataModel): boolean;
}

export interface InvoiceItemCellProps {
  readonly item: InvoiceDataModel;
  /**
   * Selects which price fields the figures come from, and opens the therapist and start-time
   * changes, which are carried out offline for services alone.
   */
  readonly isOffline: boolean;
  readonly isSelected: boolean;
  readonly isLocked: boolean;
  readonly isReadOnly: boolean;
  readonly invoiceId: string | null;
  readonly invoice: Invoice | null;
  readonly rules: CellRules;
  /**
   * Receives the id to select, or null to clear the selection. An item without an id passes null
   * too, so it cannot become the selected one this way.
   */
  readonly onSelect: (invoiceItemId: string | null) => void;
  readonly onRemove: (item: InvoiceDataModel) => void;
  readonly didClickOnRemoveRedemption?: (item: InvoiceDataModel, entry: RemovedEntry) => void;
  readonly backgroundColor?: string;
  readonly isInvoiceClosed?: boolean;
  /** Whether the device is inside the center's geofence (the session's flag when not given). */
  readonly inGeofence?: boolean;
}

/** Editing is barred outside the center's geofence and on a shop invoice. */
export function restrictCellEdit(
  invoice: Invoice | null,
  inGeofence = AppSettings.getSharedInstance().enteredGeofenceRegion,
): boolean {
  // Being outside the geofence settles the answer whatever the invoice is; inside it, a null
  // invoice does not restrict editing.
  if (!inGeofence) return true;
  return invoice != null && InvoiceItemRules.isShopifyInvoice(invoice);
}

/** The forms view stands under an open invoice's item with digital forms, or under any item with terms. */
export function showForms(item: InvoiceDataModel, isInvoiceClosed: boolean): boolean {
  // An open invoice shows the view for forms, terms or a series package, even a package with
  // neither. Once the invoice is closed, terms are the one remaining reason, so a closed item that
  // merely has forms shows nothing.
  if (!isInvoiceClosed && item.hasForms) return true;
  if (item.termsAndConditions) return true;
  return !isInvoiceClosed && item.itemType === "seriesPackage";
}

export const haveDiscountsOrRedemptions = (item: InvoiceDataModel): boolean =>
  item.appliedDiscounts.length > 0 || item.redemption != null;

function annualFeeNote(item: InvoiceDataModel): string | null {
  // A missing type counts as 0. Types 0 and 1 give no note, 3 takes the membership text, and 2 or
  // any other value above 1 takes the setup text.
  const type = item.annualFeeCollectionType ?? 0;
  if (type <= 1) return null;
  const key = type === 3 ? "annualFeeMembershipText" : "annualFeeSetupText";
  // The arguments fill the translated text in order, fee first and cycle second; a missing one
  // becomes an empty string so that the note never prints "undefined".
  return sprintf(translate(key), item.annualFee?.toCurrencyString() ?? "", item.annualFeeCycle ?? "");
}

/**
 * The number of split-commission entries of an item, once its editor has read them; nothing until
 * then. The summary asks no server for it: a line's split is read when its editor opens.
 */
function SplitCommissionsCount({ invoiceItemId }: { invoiceItemId: string }) {
  // A plain read during render, with no subscription set up here. The count is picked up afresh
  // when the cell goes from selected back to collapsed, because this component is mounted only in
  // the collapsed branch.
  const kept = UpsellManager.getSharedInstance().itemSplitCommissions.get(invoiceItemId);
  // An entry that was read but holds no list counts as 0 and is displayed as such; null is kept
  // for a line whose split has not been read, which draws nothing.
  const count = kept ? (kept.splitCommissions ?? []).length : null;
  if (count == null) return null;
  return (
    <span className={styles.commissionCount}>
      {`${translate("commissionsText")}: ${count}`}
      <svg aria-hidden="true" width={12} height={12} viewBox="0 0 12 12">
        <circle cx="6" cy="3.5" r="2.5" fill="currentColor" />
        <path d="M1 12a5 5 0 0 1 10 0z" fill="currentColor" />
      </svg>
    </span>
  );
}

/** One item of the summary; drawn again only when its own props change (a selection elsewhere leaves it). */
export const InvoiceItemCellWidget = memo(function InvoiceItemCellWidget(props: InvoiceItemCellProps) {
  // memo compares the props shallowly. An item mutated in place does not redraw the cell by
  // itself, and a parent that passes new callbacks or a new rules object on each render loses the
  // benefit of skipping.
  const { item, isSelected, isOffline, isLocked, invoice, rules } = props;
  // The setter is dropped on purpose of identity: one mutable object lives as long as the cell, so
  // the change cells built in successive renders share the same flag, and altering it causes no
  // redraw.
  const [loading] = useState(() => ({ shown: false }));
  const manager = UpsellManager.getSharedInstance();
  // Rebuilt on each render, so the change functions receive the current item and invoice along
  // with the long-lived loading object.
  const cell: ItemChangeCell = { item, invoiceId: props.invoiceId, invoice, isOffline, loading };
  const onlySalePrice = rules.canEditOnlySalePrice(item);
  const canDelete = !isLocked && !onlySalePrice && rules.canDeleteItem(item);
  const invoiceIsEmpty = InvoiceOptionalExtension.isInvoiceEmpty(invoice);
  const restricted = restrictCellEdit(invoice, props.inGeofence);
  const price = item.price;
  const finalPrice = (isOffline ? price?.final2 : price?.final1) ?? BraeDecimal.zero;
  // Offline the discount is read directly; online it is the gap between sales and final1, so sales
  // of 100 and a final1 of 80 show 20. Missing parts count as zero, which makes an item without a
  // price show no discount.
  const discountAmount = isOffline
    ? (price?.discount ?? BraeDecimal.zero)
    : (price?.sales ?? BraeDecimal.zero).subtract(price?.final1 ?? BraeDecimal.zero);

  // Works as a toggle: an unselected cell asks to be selected, a selected one posts the update and
  // clears the selection. The guards come first, so a read-only or restricted cell does neither.
  const onEdit = () => {
    if (props.isReadOnly || restricted) return;
    if (!rules.canEditItem(item) && !onlySalePrice) return;
    // Posted on the way out only; opening a cell has changed nothing yet.
    if (isSelected) NotificationCenter.instance.post("INVOICE_ITEM_UPDATED");
    props.onSelect(isSelected ? null : (item.invoiceItemId ?? null));
  };
  // Unlike onEdit this has no guards, so a selected cell can always be closed from its header.
  // Offline it closes without posting the update.
  const done = () => {
    if (!isOffline) NotificationCenter.instance.post("INVOICE_ITEM_UPDATED");
    props.onSelect(null);
  };

  const kindName = InvoiceItemTypeExtension.getString(item.itemType);
  // The note is built from the last applied discount; the length check before it is what makes the
  // non-null assertion on at(-1) hold.
  const recurringNote =
    item.isRecurringMembership === true && item.appliedDiscounts.length > 0
      ? recurringDiscountNote(item, item.appliedDiscounts.at(-1)!)
      : null;
  const feeNote = annualFeeNote(item);
  // A cell may be selected while this is false, for instance when only its sale price may change.
  // It then shows neither the chooser nor the collapsed sale-by line.
  const showEmployeeEditor = !props.isReadOnly && !restricted && !onlySalePrice;

  // Shared by both looks of the cell. Discounts, the package list and the notes appear in either
  // state, while the header and the split-commission editor need a selection.
  const body = (
    <>
      {isSelected && (
        <div className={styles.cellHeader}>
          <strong>{`${translate("modifyTitle")} ${kindName}`}</strong>
          <button type="button" className={styles.doneButton} onClick={done}>
            {translate("doneTitle")}
          </button>
        </div>
      )}
      <InvoiceSummaryServiceNameWithQuantityPrice
        itemType={item.itemType}
        itemName={item.itemName}
        itemSubtitle={item.membershipItemType === 13 ? translate("freezeFee") : null}
        invoiceItemId={item.invoiceItemId ?? ""}
        invoiceId={props.invoiceId}
        isOffline={isOffline}
        finalPrice={finalPrice}
        discountAmount={discountAmount}
        cardValue={item.cardValue}
        tipAmount={price?.tip}
        cardItems={item.giftCardItems}
        recipientName={item.recipientName}
        quantity={item.quantity}
        isSelected={isSelected}
        canChangePrice={canChangePrice(item, { isOffline, isLocked })}
        canChangeQuantity={canChangeQuantity(item, isLocked, onlySalePrice)}
        isGiftCard={item.itemType === "giftCards"}
        invoiceIsEmpty={invoiceIsEmpty}
        canEdit={rules.canEditItem(item)}
        canDelete={canDelete}
        canSwapService={item.canSwap === true}
        swapArgs={{
          appointmentId: item.appointmentId ?? null,
          guestId: item.guestId ?? null,
          roomId: item.roomId ?? null,
          serviceId: item.serviceId ?? null,
          stylistId: item.saleBy?.id ?? null,
        }}
        onQuantityEntered={(quantity) => quantityReported(manager, cell, quantity)}
        onPriceEntered={(unitPrice) => priceReported(manager, cell, unitPrice)}
        onEdit={onEdit}
        onDelete={() => props.onRemove(item)}
        showForms={showForms(item, props.isInvoiceClosed === true)}
        hasTerms={!!item.termsAndConditions}
        termsSigned={!!item.signature}
        onOpenForm={(itemId, formId, isTerms) => openItemForm(item, itemId, formId, isTerms, invoice)}
        onViewDetails={() => {
          // Both conditions are needed: another kind of item, or a gift card without its entry,
          // ignores the click. The invoice's guest is passed along as the buyer.
          if (item.itemType === "giftCards" && item.giftCardEntry)
            void CardDetailsScreen.show(item.giftCardEntry, invoice?.guest);
        }}
      />
      {isSelected && <hr className={isOffline ? styles.blankRule : styles.dottedRule} />}
      {item.itemType === "seriesPackage" && (
        <InvoicePackageSubListItem
          packageItems={item.packageProductTypeItems}
          isSelected={isSelected}
          invoiceIsEmpty={invoiceIsEmpty}
        />
      )}
      {isSelected ? (
        showEmployeeEditor && (
          <InvoiceSummaryTherapistEditingWidget
            item={item}
            isOffline={isOffline}
            isLocked={isLocked}
            onSaleByChosen={(e) => void saleByChosen(manager, cell, e)}
            onTherapistChosen={(e) => {
              // Online, or for anything but a service, the choice is dropped here; the start-time
              // handler below applies the same condition but answers with false, since its caller
              // expects a promise.
              if (isOffline && item.itemType === "service")
                void changeOffline(manager, cell, { therapist: e });
            }}
            onStartTimeChosen={(time) =>
              isOffline && item.itemType === "service"
                ? changeOffline(manager, cell, { startTime: time })
                : Promise.resolve(false)
            }
          />
        )
      ) : (
        <>
          <p className={styles.saleByLine}>
            <span className={styles.muted}>{`${translate("saleByTitle")}: `}</span>
            {employeeName(item.saleBy)}
            {item.isMultiCommissionAllowed && !onlySalePrice && (
              <SplitCommissionsCount invoiceItemId={item.invoiceItemId ?? ""} />
            )}
          </p>
          {isOffline && item.itemType === "service" && (
            <p className={styles.therapistLine}>
              <span className={styles.muted}>{`${translate("therapistTitle")}: `}</span>
              {employeeName(item.therapist)}
            </p>
          )}
        </>
      )}
      {haveDiscountsOrRedemptions(item) && (
        <InvoiceSummaryItemDiscountsView
          item={item}
          isSelected={isSelected}
          onRemove={(entry) => props.didClickOnRemoveRedemption?.(item, entry)}
        />
      )}
      {isSelected && item.isMultiCommissionAllowed && !onlySalePrice && item.membershipType !== 3 && (
        <InvoiceSummaryItemSplitCommissions
          invoiceId={props.invoiceId ?? ""}
          invoiceItemId={item.invoiceItemId ?? ""}
          appointmentId={item.appointmentId ?? null}
          itemType={item.itemType}
          invoice={invoice}
        />
      )}
      {item.itemType === "seriesPackage" && item.showPackageRefundedText === true && (
        <InfoNote text={translate("schedulePkgRefundMsg")} />
      )}
      {recurringNote && <InfoNote text={recurringNote} />}
      {feeNote && <InfoNote text={feeNote} />}
    </>
  );
  // Selecting puts a div where the bare fragment stood, so React mounts the body anew. Local state
  // of the child editors therefore does not survive a switch between collapsed and selected.
  return (
    <div className={styles.cell} style={{ background: props.backgroundColor }}>
      {isSelected ? <div className={styles.selectedCell}>{body}</div> : body}
    </div>
  );
});
