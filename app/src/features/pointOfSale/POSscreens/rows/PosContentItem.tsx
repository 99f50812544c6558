// One row of an invoice list of the point-of-sale home, or the column header above it: the
// online row (Today's and All tabs) with its status chip, menu and chevron, and the Offline tab's
// row with the invoice's items, its offline actions and its sync error.
import {
  AlertBox,
  KitIcon,
  SecurityRoleManager,
  StringExtensions,
  screenSize,
  useManagerValue,
  type BraeDecimal,
} from "@halvex/models_repository_component";
import {
  DateExtensions,
  DateFormatExtension,
  InvoiceStatusExtension,
} from "@halvex/models_repository_component";
import { useRef, useState, type ReactNode } from "react";
import { AppSettings } from "../../../../platform/AppSettings";
import type { POSScreenItems } from "../../../../shared/ModelEnums/CommonEnums";
import { translate } from "../../../../platform/localization/AppLocalizations";
import type { ContinueActionDetails } from "../continueAction";
import type { PosScreenListData } from "../../../sale";
import type { PosListHeader } from "../../../sale";
import { currencyText } from "../../../../platform/Utilities/currencyText";
import { OfflineActionsButton } from "./OfflineActions";
import styles from "./PosContentItem.module.css";
import { handleMenuItemClicks, type RowContext } from "./rowActions";
import { rowLayout } from "./rowLayout";
import { isOnlineGuest, rowMenus, type MenuRights } from "./rowMenus";
import { printRow } from "./rowPrinting";
import { RowStatuses, rowShown } from "./RowStatuses";
import { StatusChip } from "./StatusChip";

/** What the home gives its rows: the opening of an invoice and the selection bar. */
export interface PosRowCallbacks {
  /** Opens the invoice: the point of sale's continue action; resolves once it has ended. */
  openInvoice(details: ContinueActionDetails): void | Promise<void>;
  /** Selects the row's invoice in the home's selection bar. */
  select(row: PosScreenListData): void;
  /** Clears the home's selection. */
  unselect(): void;
  /** The home's selection holds this invoice. */
  isSelected(invoiceId: string | null | undefined): boolean;
}

/**
 * Nothing in the types ties data to isHeader, and the row casts data by that flag. A caller
 * passing a header must therefore set isHeader as well.
 */
export interface PosContentItemProps {
  /** The invoice shown; for the header row, the header of the list. */
  readonly data: PosScreenListData | PosListHeader;
  /**
   * Picks the layout: offlineInvoices draws the offline row, any other tab the online one. It also
   * decides what a tap does and whether the sale date is shown.
   */
  readonly tab: POSScreenItems;
  readonly isHeader?: boolean;
  readonly callbacks: PosRowCallbacks;
  /** The panel's search field, which a tap on a row takes the focus from. */
  readonly searchField?: { current: HTMLInputElement | null } | null;
}

/**
 * A missing amount becomes an empty text, which its cell shows as "-". A zero amount is an object
 * and so is still written as money.
 */
const money = (amount: BraeDecimal | null | undefined): string => (amount ? currencyText(amount) : "");

/** The session's rights and settings the status menu reads, at the moment it opens. */
function menuRights(): MenuRights {
  const roles = SecurityRoleManager.getSharedInstance();
  const settings = AppSettings.getSharedInstance();
  // Autopay counts as on only when the organization and the center both say true; a setting not
  // loaded counts as off.
  return {
    canViewContextMenu: roles.canViewContextMenu(),
    isAutopayOn:
      settings.orgSettings?.general?.enableAutoPay === true &&
      settings.centerInvoiceSettings?.settings?.isAutoPayEnabledAtCenter === true,
    isGuestDataBlocked: settings.isBlockGuestData(),
    canReopen: roles.canReopen(),
    canViewInvoiceLogs: roles.canViewInvoiceLogs(),
    canDoCheckout: roles.canDoCheckout(),
  };
}

/** The guest's e-mail or number as the employee may see it: masked where the roles say so. */
const shown = (text: string | null | undefined, isEmail: boolean): string | null => {
  // An empty text is treated like a missing one, so there is nothing to mask and no contact to
  // show.
  if (!text) return null;
  return SecurityRoleManager.getSharedInstance().canMaskGuestInfo()
    ? StringExtensions.maskString(text, isEmail)
    : text;
};

/** The continue action's details of the row; the blocking reasons only where the caller gives them. */
export function continueDetails(
  row: PosScreenListData,
  isOffline: boolean,
  avoidActionReasons: readonly string[] | null,
): ContinueActionDetails {
  // Missing fields become null and a missing group flag becomes false, so the continue action
  // never receives undefined from here. The amount and status are those of the row as shown,
  // including a status just set by an action.
  return {
    invoiceId: row.invoiceId ?? null,
    groupInvoiceId: row.groupInvoiceId ?? null,
    invoiceStatus: row.status ?? null,
    isGroupInvoice: row.isGroupInvoice === true,
    invoiceAmount: row.amount ?? null,
    isOnlineGuest: isOnlineGuest(row),
    isOfflineInvoice: isOffline,
    avoidActionReasons,
  };
}

/**
 * One column of the online row, for headers and invoices alike. A null or missing second text
 * draws no second line, while an empty one keeps an empty line in place.
 */
function Cell({
  width,
  title,
  second,
  isHeader,
  icon,
}: {
  width: number;
  title: string | null | undefined;
  second?: string | null;
  isHeader: boolean;
  icon?: ReactNode;
}) {
  // An invoice's empty or missing title becomes "-", while a header's becomes blank. For example,
  // no receipt number gives "-" in the row.
  const text = isHeader ? (title ?? "").toUpperCase() : title || "-";
  return (
    <div className={styles.cell} style={{ width }} role={isHeader ? "columnheader" : "cell"}>
      <span className={styles.title}>
        {icon}
        {text}
      </span>
      {second != null && <span className={styles.second}>{second}</span>}
    </div>
  );
}

/** The row's context, and the runner of its actions, which ignores taps while one runs. */
type RunningContext = RowContext & { run(action: () => Promise<void>): void };

/**
 * Draws the header and the invoices with the same cells and widths, which keeps the titles above
 * their columns. The handlers and the chip work on row, whose status may have been set since the
 * list was fetched.
 */
function OnlineRow(
  props: PosContentItemProps & { row: PosScreenListData; context: RunningContext; busy: boolean },
) {
  const { row, tab, isHeader = false, context, busy } = props;
  // Five columns share this width: both numbers, the amount, the due amount and the status. The
  // guest column has its own.
  const w = rowLayout.columnWidth(screenSize().width);
  const onAll = tab === "allInvoices" && !isHeader;
  const date = onAll && row.saleDate ? DateFormatExtension.now("yMMMd").format(row.saleDate) : null;
  // Three outcomes: null off the All tab (no second line), an empty text when the number or the
  // date is missing, otherwise the date. An invoice with a sale date but no receipt number has the
  // date under its invoice number and an empty line under the "-".
  const dateLine = onAll ? (row.invoiceNumber ? (date ?? "") : "") : null;
  const receiptLine = onAll ? (row.receiptNumber ? (date ?? "") : "") : null;
  // An empty contact line is turned into null, so a guest without e-mail and phone gets no second
  // line.
  const contact = isHeader
    ? null
    : rowMenus.contactLine(shown(row.guestEmail, true), shown(row.guestPhone, false)) || null;
  // The same object as the row's data, seen as a header; its fields are read only where isHeader
  // is set.
  const header = props.data as PosListHeader;
  const tap = () => {
    // Comes before the checks, so a tap on the header or on a busy row still takes the focus from
    // the search field.
    props.searchField?.current?.blur();
    if (isHeader || busy) return;
    if (tab !== "todaysInvoices" && tab !== "allInvoices") return;
    // The home is asked at the moment of the tap, so the same tap selects or unselects by the
    // current selection, not by the one at the last draw.
    if (props.callbacks.isSelected(row.invoiceId)) props.callbacks.unselect();
    else props.callbacks.select(row);
  };
  // Used just for the chevron's look; the click asks again.
  const opens = rowMenus.opens(row);
  const label = row.invoiceNumber ?? "";
  return (
    <div
      className={`${styles.row} ${isHeader ? styles.headerRow : ""} ${row.syncError ? styles.withBanner : ""}`}
      role="row"
      aria-label={isHeader ? undefined : translate("invoiceTitle") + " " + label}
      onClick={tap}
    >
      <Cell
        width={w}
        title={isHeader ? header.invoiceNumber : row.invoiceNumber}
        second={dateLine}
        isHeader={isHeader}
      />
      <Cell
        width={rowLayout.guestWidth(screenSize().width)}
        title={isHeader ? header.guestName : row.guestName}
        second={contact}
        isHeader={isHeader}
        icon={!isHeader && row.isGroupInvoice ? <GroupIcon /> : null}
      />
      <Cell
        width={w}
        title={isHeader ? header.receiptNumber : row.receiptNumber}
        second={receiptLine}
        isHeader={isHeader}
      />
      <Cell
        width={w}
        title={isHeader ? `${translate("invoiceTitle")} ${translate("amountTitle")}` : money(row.amount)}
        isHeader={isHeader}
      />
      <Cell
        width={w}
        title={isHeader ? translate("dueTitle") : currencyText(row.dueAmount ?? zero())}
        isHeader={isHeader}
      />
      <div className={styles.cell} style={{ width: w }} role={isHeader ? "columnheader" : "cell"}>
        {isHeader ? (
          <span className={styles.title}>{header.statusText}</span>
        ) : (
          <StatusChip
            row={row}
            width={w}
            entries={() => rowMenus.entries(row, menuRights())}
            disabled={busy}
            onPick={(value) => context.run(() => handleMenuItemClicks(value, row, context))}
          />
        )}
      </div>
      {isHeader ? (
        <div className={styles.gap} />
      ) : (
        <div role="cell" className={styles.contents}>
          <button
            type="button"
            className={`${styles.chevron} ${opens ? "" : styles.inert}`}
            aria-label={translate("openTitle") + " " + label}
            onClick={(event) => {
              // Without this the tap would also reach the row and select or unselect the invoice
              // being opened.
              event.stopPropagation();
              // The inert chevron is only styled so and still receives clicks, so the click itself
              // must turn away an invoice that does not open.
              if (busy || !rowMenus.opens(row)) return;
              // Blocking reasons do not stop the tap here, unlike on the Offline tab: they travel
              // with the details to the continue action.
              const details = continueDetails(row, false, row.avoidActions ?? []);
              // openInvoice may return nothing, while run needs a promise to wait for; the async
              // wrapper gives one in both cases. The row stays busy until it settles.
              context.run(async () => props.callbacks.openInvoice(details));
            }}
          >
            <KitIcon name="chevronRight" size={24} />
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * Stands in for a missing due amount, so the due column shows a zero sum where the amount column
 * would show "-".
 */
const zero = () => rowLayout.zero;

function GroupIcon() {
  return (
    <svg className={styles.groupIcon} width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="9" cy="8" r="3.5" fill="currentColor" />
      <circle cx="17" cy="9" r="2.5" fill="currentColor" />
      <path d="M2 20c0-4 3-6 7-6s7 2 7 6zM16 14c3 0 6 1.5 6 5h-5" fill="currentColor" />
    </svg>
  );
}

/**
 * The alert role makes screen readers announce the error when the banner appears.
 */
function SyncErrorBanner({ text }: { text: string }) {
  return (
    <div className={styles.syncError} role="alert">
      <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M12 3l10 18H2zM12 10v5M12 17.5v.5" stroke="currentColor" strokeWidth="2" fill="none" />
      </svg>
      <span>{text}</span>
    </div>
  );
}

/**
 * One invoice row (or the header row) of a point-of-sale list. A tap on an online row selects or
 * unselects it, the chevron opens the invoice, the chip opens the status menu; on the Offline tab
 * a tap opens the invoice (or says why it cannot). While one of its actions runs, the opening of
 * its invoice among them, the row ignores taps: a second opening would ask for a register again
 * and, once it had one, clear the invoice screen the first one opened.
 */
export function PosContentItem(props: PosContentItemProps) {
  const listed = props.data as PosScreenListData;
  // Picks the status set for this invoice alone out of the shared sets.
  const statusSet = useManagerValue(RowStatuses.shared, (sets) => sets.get(listed.invoiceId ?? ""));
  // From here on, listed is the record the list brought and row is what is shown. They differ once
  // an action has set a status, and listed itself is not changed.
  const row = rowShown(listed, statusSet);
  const [busy, setBusy] = useState(false);
  // The state changes only with the next draw, so two quick taps could both find busy false. This
  // ref changes at once and turns the second away; the state is for what is drawn.
  const running = useRef(false);
  const context: RunningContext = {
    // Takes the listed record, not the shown one: the status belongs to that very object and gives
    // way when the list brings a new one.
    statusChanged: (status) => RowStatuses.shared.statusSet(listed, status),
    unselect: () => props.callbacks.unselect(),
    print: () => printRow(row),
    run: (action) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      // Clears both marks when the action fails as well as when it succeeds; otherwise one failed
      // action would leave the row ignoring taps until it was mounted again.
      void action().finally(() => {
        running.current = false;
        setBusy(false);
      });
    },
  };
  // The tab decides, not the record: isOfflineRecord only adds an icon within the offline row.
  const isOffline = props.tab === "offlineInvoices";
  return (
    <div className={styles.item}>
      {isOffline ? (
        <OfflineRow {...props} row={row} context={context} />
      ) : (
        <OnlineRow {...props} row={row} context={context} busy={busy} />
      )}
      {!props.isHeader && row.syncError ? <SyncErrorBanner text={row.syncError} /> : null}
    </div>
  );
}

/**
 * Titles, shares and cells are matched by position, so the three lists must keep the same order
 * and length. Positions 5 and 6 are also named by number in the cell styles and the tap check. The
 * blank titles are not translated.
 */
const OFFLINE_HEADERS = ["", "guest", "time", "item name", "amount due", "status", ""] as const;
/**
 * Flex shares of the row's width, 31 in all. In a row 620 points wide without gaps, the items get
 * 10/31, or 200 points, and the guest 100.
 */
const OFFLINE_SHARES = [1, 5, 4, 10, 4, 5, 2] as const;

/**
 * Gets no busy flag: a tap during a running action goes to run, which drops it.
 */
function OfflineRow(props: PosContentItemProps & { row: PosScreenListData; context: RunningContext }) {
  const { row, isHeader = false, context } = props;
  const tapCell = () => {
    if (isHeader) return;
    // Reasons are checked before whether the invoice opens, so a blocked row always says why. With
    // several reasons, just the first is shown.
    const reasons = row.avoidActions ?? [];
    if (reasons.length > 0) {
      void AlertBox.showAlert(reasons[0], () => undefined, null);
      return;
    }
    if (!rowMenus.opens(row)) return;
    // No reasons are passed on, because a row that has one has already returned above.
    const details = continueDetails(row, true, null);
    context.run(async () => props.callbacks.openInvoice(details));
  };
  // Handles taps that land on the row between its cells: they explain a block but never open the
  // invoice.
  const tapGap = () => {
    const reasons = row.avoidActions ?? [];
    if (!isHeader && reasons.length > 0) void AlertBox.showAlert(reasons[0], () => undefined, null);
  };
  // A null cell still takes its place, so a row without the offline icon or the actions keeps its
  // other columns aligned.
  const cells: ReactNode[] = isHeader
    ? OFFLINE_HEADERS.map((key) => (key ? translate(key).toUpperCase() : ""))
    : [
        row.isOfflineRecord ? <WifiOffIcon key="wifi" /> : null,
        <GuestCell key="guest" row={row} />,
        <TimeCell key="time" row={row} />,
        <ItemsCell key="items" row={row} />,
        <strong key="due">{currencyText(row.dueAmount ?? zero())}</strong>,
        InvoiceStatusExtension.offlineStatusWidget(row.status ?? "open"),
        rowMenus.hasOfflineActions(row) ? <OfflineActionsButton key="actions" row={row} /> : null,
      ];
  return (
    <div
      className={`${styles.offlineRow} ${isHeader ? styles.offlineHeader : ""}`}
      role="row"
      aria-label={isHeader ? undefined : translate("invoiceTitle") + " " + (row.invoiceNumber ?? "")}
      onClick={tapGap}
    >
      {cells.map((cell, i) => (
        <div
          key={i}
          role={isHeader ? "columnheader" : "cell"}
          className={`${styles.offlineCell} ${i === 6 ? styles.right : ""} ${i === 5 ? styles.beforeStatus : ""}`}
          style={{ flex: OFFLINE_SHARES[i] }}
          onClick={(event) => {
            // Without this a tap on a cell of a blocked row would also run the row's handler and
            // show the same reason twice.
            event.stopPropagation();
            // The actions button handles its own taps.
            if (i !== 6) tapCell();
          }}
        >
          {cell}
        </div>
      ))}
    </div>
  );
}

/**
 * The icon carries its own label because no text in the row tells what it means.
 */
function WifiOffIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" role="img" aria-label={translate("offlineEnabledTag")}>
      <path
        d="M2 8.5a15 15 0 0 1 20 0M5.5 12a10 10 0 0 1 13 0M9 15.5a5 5 0 0 1 6 0M3 3l18 18"
        stroke="currentColor"
        strokeWidth="2"
        fill="none"
        strokeLinecap="round"
      />
      <circle cx="12" cy="19" r="1.5" fill="currentColor" />
    </svg>
  );
}

function GuestCell({ row }: { row: PosScreenListData }) {
  const email = row.guest?.email;
  // The number is not shown; it only decides whether the e-mail is. A guest with a number has the
  // name alone, and one with just an e-mail has it below the name, masked where the roles require
  // it.
  const mobile = row.guest?.mobilePhoneModel?.number ?? row.guest?.mobileNumber;
  return (
    <>
      <span className={styles.label}>{row.guestName || "-"}</span>
      {email && !mobile ? (
        <span className={`${styles.label} ${styles.subLine}`}>{shown(email, true)}</span>
      ) : null}
    </>
  );
}

function TimeCell({ row }: { row: PosScreenListData }) {
  if (!row.saleDate) return <span className={styles.label}>{"-"}</span>;
  // The elapsed time is worked out when the row is drawn and does not move on until the next draw.
  return (
    <>
      <span className={styles.label}>{DateExtensions.stringWithFormat(row.saleDate, "Hm")}</span>
      <span className={`${styles.label} ${styles.subLine}`}>{DateExtensions.getTimeAgo(row.saleDate)}</span>
    </>
  );
}

function ItemsCell({ row }: { row: PosScreenListData }) {
  return (
    <ul className={styles.items}>
      {(row.itemDetails ?? []).map((item, i) => {
        // A therapist without an id counts as none, so neither the icon nor a "-" for the name is
        // drawn.
        const therapist = item.therapist?.id ? item.therapist : null;
        // The item's position serves as key when it has no id. The name takes 10 of 20 shares
        // beside a therapist, half the line, and 10 of 14 without one.
        return (
          <li key={item.id ?? i} className={styles.itemLine}>
            <span className={styles.label} style={{ flex: 10 }}>
              {item.name ?? ""}
            </span>
            <span style={{ flex: 4 }} />
            {therapist ? (
              <span className={styles.therapist} style={{ flex: 6 }}>
                <span className={styles.rule} />
                <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
                  <circle cx="12" cy="8" r="4" fill={`var(--${therapist.getGenderColor()})`} />
                  <path d="M4 21c0-4.5 3.5-7 8-7s8 2.5 8 7z" fill={`var(--${therapist.getGenderColor()})`} />
                </svg>
                <span className={styles.label}>{therapist.getEmployeeName() || "-"}</span>
              </span>
            ) : null}
          </li>
        );
      })}
    </ul>
  );
}
