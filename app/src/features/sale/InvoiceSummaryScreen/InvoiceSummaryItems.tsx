// The items panel: the invoice's items by kind, or a group invoice's by guest, one cell each.
// It keeps which item is open for editing (at most one) and hands every cell the three rules.
import {
  CustomToast,
  ErrorMessageBox,
  type GroupInvoice,
  HeadUpLoading,
  type Invoice,
  NotificationCenter,
  Store,
  useManagerValue,
} from "@halvex/models_repository_component";
import { memo, useEffect, useMemo, useRef, useState } from "react";
import { AppSettings } from "../../../platform/AppSettings";
import { DiscountManager } from "../state/DiscountManager";
import { UpsellManager } from "../state/UpsellManager";
import { reloadWithUpdatedInvoiceScreen } from "../state/upsell/summaryChanges";
import { UpdateServiceRequest } from "../../../shared/Models/UpdateServiceRequest";
import { translate } from "../../../platform/localization/AppLocalizations";
import { type InvoiceSummaryGroupData, isGroupLayout, summaryGroups } from "../model/invoice_summary_groups";
import { WispNativeCallBackHandler } from "../../../platform/WispNativeCallBackHandler";
import { type CellRules, type InvoiceItemCellProps, InvoiceItemCellWidget } from "./InvoiceItemCellWidget";
import { InvoiceSummaryBillingItems } from "./InvoiceSummaryBillingItems";
import { billingSettings } from "./ViewModels/PaymentSummaryFacts";
import { InvoiceBillingMethods } from "../model/invoice_billing_items";
import { InvoiceOptionalExtension } from "../model/invoice_item_rules";
import { removeSummaryItem, removeSummaryRedemption } from "../UpsellScreens/summaryTools";
import {
  canDeleteItem,
  canEditItem,
  canEditOnlySalePrice,
  currentRowSettings,
} from "./InvoiceSummaryItemRules";
import styles from "./InvoiceSummaryItems.module.css";

export interface InvoiceSummaryItemsProps {
  readonly invoice: Invoice | null;
  readonly panelWidth: number | string;
  readonly groupInvoice: GroupInvoice | null;
  readonly isReadOnly: boolean;
  readonly isOffline: boolean;
  readonly bodyHeight?: number;
  readonly isFromPaymentScreen?: boolean;
  readonly isInvoiceClosed?: boolean;
  readonly isReciept?: boolean;
}

function getItemsHeader() {
  return (
    <div className={styles.columnHeadings} aria-hidden="true">
      <span className={styles.nameColumn}>{translate("itemTitle").toUpperCase()}</span>
      <span className={styles.quantityColumn}>{translate("qtyText").toUpperCase()}</span>
      <span className={styles.amountColumn}>{translate("discountTitle").toUpperCase()}</span>
      <span className={styles.amountColumn}>{translate("finalPrice").toUpperCase()}</span>
      <span className={styles.menuGap} />
    </div>
  );
}

/** Whether the invoice is locked: a group's first member's lock decides for the group. */
function isInvoiceIsLocked(invoice: Invoice | null, group: GroupInvoice | null): boolean {
  if (group == null) return invoice?.lock === true;
  return group.invoices?.[0]?.lock === true;
}

/** The billing lines a read-only panel ends with: the group's while the invoice is empty. */
function panelBillingLines(invoice: Invoice | null, group: GroupInvoice | null) {
  if (InvoiceOptionalExtension.isInvoiceEmpty(invoice))
    return group ? InvoiceBillingMethods.getGrpInvoiceBillingItems(group, billingSettings()) : null;
  return InvoiceBillingMethods.getInvoiceBillingItems(invoice!, billingSettings());
}

/** A swap this panel carries out: not the queue's, and for one of the invoice's own items. */
function isOwnSwap(payload: unknown, invoice: Invoice | null): payload is UpdateServiceRequest {
  if (!(payload instanceof UpdateServiceRequest) || payload.fromQueue === true || !invoice) return false;
  return (invoice.invoiceServices ?? []).some(
    (line) => line.appointmentService?.invoiceItemId === payload.invoiceItemId,
  );
}

/** A service swap from the swap search: sent, then the invoice read again and the screen reloaded. */
async function updateService(request: UpdateServiceRequest, alive: () => boolean): Promise<void> {
  const manager = UpsellManager.getSharedInstance();
  const generation = manager.generation;
  void HeadUpLoading.show();
  const answer = await manager.updateService(request);
  if (answer == null) return;
  if (answer.isUpdated !== true) {
    void HeadUpLoading.hide();
    return;
  }
  // Read in turn with the item changes queued behind the swap: a read beside one of them would
  // answer the invoice from before it and put its lines back after its own answer.
  const invoice = await manager.readInTurn(
    request.invoiceId ?? null,
    manager.invoice?.groupInvoiceId ?? null,
  );
  void HeadUpLoading.hide();
  if (!alive() || !manager.isCurrent(generation)) return;
  // A read that failed keeps the invoice shown: the swap is stored, the read is what went wrong.
  if (invoice == null) {
    ErrorMessageBox.showMessage(translate("fetchingInvoiceFailure"));
    return;
  }
  reloadWithUpdatedInvoiceScreen(invoice);
  void WispNativeCallBackHandler.appointmentUpdated(manager.invoice?.appointmentGroupId ?? "");
  CustomToast.showMessage(translate("updateSuccessful"), "toastSuccess");
}

/** What a group's rows read of the panel's props. */
type RowProps = Pick<
  InvoiceSummaryItemsProps,
  "invoice" | "isReadOnly" | "isOffline" | "isFromPaymentScreen" | "isInvoiceClosed" | "isReciept"
>;

/**
 * Which item of the panel is open for editing. Each row reads only whether it is its own, so
 * opening or closing an item draws that row alone, not its group or the panel.
 */
class ItemSelection extends Store<string | null> {
  constructor() {
    super(null);
  }

  readonly select = (invoiceItemId: string | null): void => this.setState(invoiceItemId);
}

type SelectableCellProps = Omit<InvoiceItemCellProps, "isSelected" | "onSelect"> & {
  selection: ItemSelection;
};

/** A row's cell, open while the panel's selection names its item and an invoice is open. */
const SelectableCell = memo(function SelectableCell({ selection, ...cell }: SelectableCellProps) {
  const id = cell.item.invoiceItemId ?? null;
  const selected = useManagerValue(selection, (chosen) => id != null && chosen === id);
  const hasOpenInvoice = UpsellManager.getSharedInstance().invoice != null;
  return (
    <InvoiceItemCellWidget {...cell} isSelected={hasOpenInvoice && selected} onSelect={selection.select} />
  );
});

/** The rows of one group; drawn again only when its items or its flags change. */
const GroupRows = memo(function GroupRows({
  group,
  selection,
  props,
  rules,
  showHeader,
  separated,
  inGeofence,
}: {
  group: InvoiceSummaryGroupData;
  selection: ItemSelection;
  props: RowProps;
  inGeofence: boolean;
  rules: CellRules;
  showHeader: boolean;
  separated: boolean;
}) {
  // The group's own flag; a rebuilt group starts from its own (expanded) again.
  const [flag, setFlag] = useState({ group, expanded: group.isExpanded });
  if (flag.group !== group) setFlag({ group, expanded: group.isExpanded });
  const expanded = flag.group === group ? flag.expanded : group.isExpanded;
  const open = props.isReadOnly || expanded;
  const toggle = () => setFlag({ group, expanded: !expanded });
  return (
    <div className={separated ? styles.separatedGroup : undefined}>
      {showHeader && (
        <button
          type="button"
          className={styles.groupHeader}
          aria-expanded={open}
          onClick={props.isReadOnly ? undefined : toggle}
        >
          <span className={styles.groupTitle}>
            {props.isReciept ? `${group.title} (${group.items.length})` : group.title}
          </span>
          {!props.isReadOnly && (
            <>
              <span className={props.isFromPaymentScreen || props.isReciept ? styles.bold : undefined}>
                {group.value}
              </span>
              <span aria-hidden="true">{open ? "▴" : "▾"}</span>
            </>
          )}
        </button>
      )}
      {open && showHeader && getItemsHeader()}
      {open && (
        <ul className={styles.items} aria-label={group.title}>
          {group.items.map((item, i) => (
            <li key={item.invoiceItemId ?? i} className={styles.itemLine}>
              <SelectableCell
                item={item}
                isOffline={props.isOffline}
                selection={selection}
                isLocked={props.invoice?.lock === true}
                isReadOnly={props.isReadOnly}
                isInvoiceClosed={props.isInvoiceClosed}
                invoiceId={props.invoice?.id ?? null}
                invoice={props.invoice}
                rules={rules}
                onRemove={removeSummaryItem}
                didClickOnRemoveRedemption={removeSummaryRedemption}
                backgroundColor={showHeader ? "var(--whiteColor)" : undefined}
                inGeofence={inGeofence}
              />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
});

export function InvoiceSummaryItems(props: InvoiceSummaryItemsProps) {
  const { invoice, groupInvoice, isReadOnly } = props;
  const [isPanelExpanded, setPanelExpanded] = useState(true);
  const groupLayout = isGroupLayout(invoice, groupInvoice);
  // Rebuilt only when another invoice (or group) object arrives.
  const groups = useMemo(
    () => summaryGroups(invoice, groupInvoice, currentRowSettings()),
    [invoice, groupInvoice],
  );

  // A new invoice object starts without a selection; the discount screens read the groups.
  const [shown, setShown] = useState(() => ({ groups, selection: new ItemSelection() }));
  if (shown.groups !== groups) setShown({ groups, selection: new ItemSelection() });
  const selection = shown.selection;
  const selectionRef = useRef(selection);
  useEffect(() => {
    selectionRef.current = selection;
  }, [selection]);
  useEffect(() => {
    DiscountManager.getSharedInstance().groupData = groups;
  }, [groups]);

  const alive = useRef(true);
  const invoiceRef = useRef(invoice);
  useEffect(() => {
    invoiceRef.current = invoice;
  }, [invoice]);
  useEffect(() => {
    alive.current = true;
    const center = NotificationCenter.instance;
    const observer = {};
    center.subscribe("UPDATE_INVOICE_ITEM_DETAILS", observer, () => selectionRef.current.select(null));
    center.subscribe("UPDATE_SWAP_SERVICE", observer, (payload) => {
      if (isOwnSwap(payload, invoiceRef.current)) void updateService(payload, () => alive.current);
    });
    return () => {
      alive.current = false;
      center.unsubscribe(observer);
    };
  }, []);

  const panel = { invoice, isReadOnly, isReciept: props.isReciept === true };
  const rules: CellRules = {
    canEditItem: (item) => canEditItem(item, panel),
    canEditOnlySalePrice: (item) => canEditOnlySalePrice(item, panel),
    canDeleteItem: (item) => canDeleteItem(item, panel),
  };
  const rulesKey = useMemo(() => rules, [invoice, isReadOnly, props.isReciept]); // eslint-disable-line react-hooks/exhaustive-deps
  // The groups redraw for new values, not for each draw of the panel (a selection redraws the opened and the closed row only).
  const { isOffline, isFromPaymentScreen, isInvoiceClosed, isReciept } = props;
  const rowProps = useMemo<RowProps>(
    () => ({ invoice, isReadOnly, isOffline, isFromPaymentScreen, isInvoiceClosed, isReciept }),
    [invoice, isReadOnly, isOffline, isFromPaymentScreen, isInvoiceClosed, isReciept],
  );
  // Read at each draw: the container draws again when the device enters or leaves the geofence.
  const inGeofence = AppSettings.getSharedInstance().enteredGeofenceRegion;
  const count = groups.reduce((sum, group) => sum + group.items.length, 0);
  const showHeaders = groupLayout || props.isReciept === true;
  const locked = isInvoiceIsLocked(invoice, groupInvoice);

  // A tap on the panel outside any control closes the item open for editing; the focused field
  // loses its focus first, so what it holds is committed before the item closes.
  const tapOutside = (event: React.PointerEvent) => {
    const target = event.target as HTMLElement;
    if (target.closest("button, input, select, textarea, a, [role=menu]")) return;
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    NotificationCenter.instance.post("UPDATE_INVOICE_ITEM_DETAILS");
  };

  return (
    <div className={styles.panel} onPointerDown={tapOutside} data-locked={locked || undefined}>
      {!props.isReciept && (
        <div className={styles.heading}>
          {!props.isFromPaymentScreen && (
            <button
              type="button"
              className={styles.headingButton}
              aria-expanded={isPanelExpanded}
              onClick={() => setPanelExpanded(!isPanelExpanded)}
            >
              <span>{`${translate("itemsTitle")} (${count})`}</span>
              {!isReadOnly && <span aria-hidden="true">{isPanelExpanded ? "▴" : "▾"}</span>}
            </button>
          )}
          {!groupLayout && isPanelExpanded ? getItemsHeader() : <hr className={styles.thinRule} />}
        </div>
      )}
      {isPanelExpanded && (
        <div className={styles.groups}>
          {groups.map((group, i) => (
            <GroupRows
              key={`${group.title}-${i}`}
              group={group}
              selection={selection}
              props={rowProps}
              rules={rulesKey}
              showHeader={showHeaders}
              separated={!showHeaders && i > 0}
              inGeofence={inGeofence}
            />
          ))}
          {isReadOnly && !props.isReciept && (
            <div className={styles.billingRow}>
              <InvoiceSummaryBillingItems
                invoice={invoice}
                billingLines={panelBillingLines(invoice, groupInvoice)}
                isOffline={props.isOffline}
                screenType="guest"
                isGuestMode={!props.isFromPaymentScreen}
                grpInvoice={groupInvoice}
                isInvoiceLocked={locked}
              />
            </div>
          )}
        </div>
      )}
    </div>
  );
}
