// The cell of one invoice item: collapsed (name, figures, sale-by, discounts as chips, notes) or
// selected for editing inside a dashed border (Done, the editors, the sale-by chooser, the
// discounts with their remove buttons). Changes leave through the summary's change road.
import {
  BraeDecimal,
  type Employee,
  type Invoice,
  InvoiceItemTypeExtension,
  NotificationCenter,
} from "@halvex/models_repository_component";
import { useState } from "react";
import { sprintf } from "sprintf-js";
import { AppSettings } from "../../AppSettings";
import { UpsellManager } from "../../Managers/UpsellManager";
import {
  type ItemChangeCell,
  priceReported,
  quantityReported,
  saleByChosen,
} from "../../Managers/upsell/summaryChanges";
import { translate } from "../../localization/AppLocalizations";
import type { InvoiceDataModel } from "../../SupportingModelExtensions/invoice_data_model";
import {
  InvoiceItemRules,
  InvoiceOptionalExtension,
} from "../../SupportingModelExtensions/invoice_item_rules";
import { CardDetailsScreen } from "./CardDetailsScreen";
import { InvoicePackageSubListItem } from "./InvoicePackageSubListItem";
import { InvoiceSummaryItemSplitCommissions } from "./InvoiceSummaryItemSplitCommissions";
import {
  InfoNote,
  InvoiceSummaryItemDiscountsView,
  recurringDiscountNote,
  type RemovedEntry,
} from "./InvoiceSummaryItemDiscountsView";
import { canChangePrice, canChangeQuantity } from "./InvoiceSummaryItemRules";
import { InvoiceSummaryServiceNameWithQuantityPrice } from "./InvoiceSummaryServiceNameWithQuantityPrice";
import styles from "./InvoiceSummaryItems.module.css";

/** The three rules the panel hands every cell. */
export interface CellRules {
  /**
   * Lets a click open the cell for editing; `canEditOnlySalePrice` is enough for that too.
   */
  canEditItem(item: InvoiceDataModel): boolean;
  /**
   * Opens the cell but takes away delete, the sale-by chooser and the commission split.
   */
  canEditOnlySalePrice(item: InvoiceDataModel): boolean;
  /**
   * Not sufficient alone: a lock or the sale-price-only rule also hides delete.
   */
  canDeleteItem(item: InvoiceDataModel): boolean;
}

export interface InvoiceItemCellProps {
  readonly item: InvoiceDataModel;
  readonly isOffline: boolean;
  readonly isSelected: boolean;
  readonly isLocked: boolean;
  readonly isReadOnly: boolean;
  readonly invoiceId: string | null;
  readonly invoice: Invoice | null;
  readonly rules: CellRules;
  /**
   * Takes the id of the item to select, or null to clear the selection. The owner holds the
   * selection and passes it back as `isSelected`.
   */
  readonly onSelect: (invoiceItemId: string | null) => void;
  readonly onRemove: (item: InvoiceDataModel) => void;
  /**
   * Optional; without it, a click on a discount's remove button does nothing here.
   */
  readonly didClickOnRemoveRedemption?: (item: InvoiceDataModel, entry: RemovedEntry) => void;
  readonly backgroundColor?: string;
}

/** Editing is barred outside the center's geofence and on a shop invoice. */
export function restrictCellEdit(invoice: Invoice | null): boolean {
  if (!AppSettings.getSharedInstance().enteredGeofenceRegion) return true;
  // A missing invoice doesn't bar editing by itself.
  return invoice != null && InvoiceItemRules.isShopifyInvoice(invoice);
}

export const haveDiscountsOrRedemptions = (item: InvoiceDataModel): boolean =>
  item.appliedDiscounts.length > 0 || item.redemption != null;

function annualFeeNote(item: InvoiceDataModel): string | null {
  const type = item.annualFeeCollectionType ?? 0;
  // A missing type counts as 0, and 0 and 1 give no note. Type 3 takes the membership text and any
  // other type above 1 the setup text; a missing fee or cycle is filled in as empty.
  if (type <= 1) return null;
  const key = type === 3 ? "annualFeeMembershipText" : "annualFeeSetupText";
  return sprintf(translate(key), item.annualFee?.toCurrencyString() ?? "", item.annualFeeCycle ?? "");
}

const employeeName = (employee: Employee | null | undefined): string => {
  // No employee and an employee with an empty name end the same way, as the translated "none".
  const name = employee?.getEmployeeName() ?? "";
  return name === "" ? translate("noneTitle") : name;
};

/** The sale-by chooser of a selected item (read-only where the organization or a lock says so). */
function SaleByEditor({
  item,
  isLocked,
  onChosen,
}: {
  item: InvoiceDataModel;
  isLocked: boolean;
  onChosen: (employee: Employee) => void;
}) {
  const label = translate("saleByTitle");
  // The organization's switch must be exactly true; while the settings are missing, the name is
  // shown as plain text.
  const canChange =
    !isLocked && AppSettings.getSharedInstance().orgSettings?.invoice?.changeSalebyFromPos === true;
  if (!canChange)
    return (
      <p className={styles.readOnlyLine}>
        {`${label}: `}
        {employeeName(item.saleBy)}
      </p>
    );
  const employees = AppSettings.getSharedInstance().allEmployees?.employees ?? [];
  // Empty when nobody is set, which adds the "none" option so the select has a matching value.
  // Once an employee is set that option is gone, so the sale-by can be changed here but not
  // cleared.
  const current = item.saleBy?.id ?? "";
  return (
    <label className={styles.saleBy}>
      <span className={styles.fieldLabel}>{label}</span>
      <select
        value={current}
        onChange={(event) => {
          const chosen = employees.find((e) => (e.id ?? "") === event.target.value);
          // A value that matches no employee is ignored and nothing is reported.
          if (chosen) onChosen(chosen);
        }}
      >
        {current === "" && <option value="">{translate("noneTitle")}</option>}
        {employees.map((employee) => (
          <option key={employee.id ?? ""} value={employee.id ?? ""}>
            {employee.getEmployeeName()}
          </option>
        ))}
      </select>
    </label>
  );
}

export function InvoiceItemCellWidget(props: InvoiceItemCellProps) {
  const { item, isSelected, isOffline, isLocked, invoice, rules } = props;
  // One mutable object per mounted cell, kept across renders and given to each change call through
  // `cell`. Setting `shown` on it does not cause a render.
  const [loading] = useState(() => ({ shown: false }));
  const manager = UpsellManager.getSharedInstance();
  // Rebuilt on each render so that the handlers report against the current item and invoice, while
  // `loading` inside it stays the same object.
  const cell: ItemChangeCell = { item, invoiceId: props.invoiceId, invoice, isOffline, loading };
  const onlySalePrice = rules.canEditOnlySalePrice(item);
  const canDelete = !isLocked && !onlySalePrice && rules.canDeleteItem(item);
  const invoiceIsEmpty = InvoiceOptionalExtension.isInvoiceEmpty(invoice);
  const restricted = restrictCellEdit(invoice);
  const price = item.price;
  // Offline and online prices live in different fields, `final2` and `final1`; a missing price
  // shows as zero.
  const finalPrice = (isOffline ? price?.final2 : price?.final1) ?? BraeDecimal.zero;
  // Offline the discount is stored; online it is the difference between `sales` and `final1`, so
  // 100 and 80 give 20. A missing figure counts as zero.
  const discountAmount = isOffline
    ? (price?.discount ?? BraeDecimal.zero)
    : (price?.sales ?? BraeDecimal.zero).subtract(price?.final1 ?? BraeDecimal.zero);

  // Works as a toggle: it selects a closed cell and closes a selected one. The notification is
  // posted only on closing, and before `onSelect`, so listeners hear of it while the item is still
  // selected. An item without an id passes null and thus selects nothing.
  const onEdit = () => {
    if (props.isReadOnly || restricted) return;
    if (!rules.canEditItem(item) && !onlySalePrice) return;
    if (isSelected) NotificationCenter.instance.post("INVOICE_ITEM_UPDATED");
    props.onSelect(isSelected ? null : (item.invoiceItemId ?? null));
  };
  // Skips the checks in `onEdit`, so a selected cell can be closed even if editing has since
  // become barred. Offline it clears the selection without posting.
  const done = () => {
    if (!isOffline) NotificationCenter.instance.post("INVOICE_ITEM_UPDATED");
    props.onSelect(null);
  };

  const kindName = InvoiceItemTypeExtension.getString(item.itemType);
  // The length check comes first because `at(-1)!` relies on there being a discount; the last one
  // applied supplies the note.
  const recurringNote =
    item.isRecurringMembership === true && item.appliedDiscounts.length > 0
      ? recurringDiscountNote(item, item.appliedDiscounts.at(-1)!)
      : null;
  const feeNote = annualFeeNote(item);
  // `isLocked` is absent on purpose of the chooser: `SaleByEditor` receives it and shows a
  // read-only line, whereas these three conditions hide the sale-by altogether in a selected cell.
  const showEmployeeEditor = !props.isReadOnly && !restricted && !onlySalePrice;

  // Shared by both states; `isSelected` switches the parts inside. A selected cell gains the
  // header with Done, the rule and the sale-by chooser, while a closed one shows the sale-by as
  // text. The commission split needs a selected item that allows it, is not limited to its sale
  // price and whose `membershipType` is not 3. Discounts and the notes below them can appear in
  // either state.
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
        onQuantityEntered={(quantity) => void quantityReported(manager, cell, quantity)}
        onPriceEntered={(unitPrice) => void priceReported(manager, cell, unitPrice)}
        onEdit={onEdit}
        onDelete={() => props.onRemove(item)}
        onViewDetails={() => {
          // Only a gift card that carries its entry opens the details; for other items the call
          // does nothing.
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
          <SaleByEditor
            item={item}
            isLocked={isLocked}
            onChosen={(e) => void saleByChosen(manager, cell, e)}
          />
        )
      ) : (
        <p className={styles.saleByLine}>
          <span className={styles.muted}>{`${translate("saleByTitle")}: `}</span>
          {employeeName(item.saleBy)}
        </p>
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
  // Only the selected state gets the extra wrapper with its own style; the background colour
  // belongs to the outer element and applies to both.
  return (
    <div className={styles.cell} style={{ background: props.backgroundColor }}>
      {isSelected ? <div className={styles.selectedCell}>{body}</div> : body}
    </div>
  );
}
