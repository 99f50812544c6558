// Today's no-show invoices of the center, narrowed by source, each with a rebook into the booking
// wizard. The list is asked for once when the screen opens; a source pick filters it again.
import {
  BraeDecimal,
  DialogFrame,
  FilterDropDown,
  GuestMethods,
  InvoiceSource,
  InvoiceSourceExtension,
  InvoiceStatusExtension,
  KitIcon,
  LoadingAnimation,
  PopupLayoutWidget,
  screenSize,
  useManager,
  useModalLayer,
} from "@halvex/models_repository_component";
import { useEffect, useState, type ReactNode } from "react";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import { POSManager } from "../state/POSManager";
import type { PosScreenListData } from "../../sale";
import { openBookingWizard } from "../../book";
import { useSingleFlight } from "../../../shared/Components/useSingleFlight";
import { noShowColumnWidths, rebookInvoiceId } from "./noShowList";
import { NoShowListState, type TodaysInvoices } from "./NoShowListState";
import { rowMenus } from "./rows/rowMenus";
import { isOfflineAllowed } from "./offlineAllowed";
import styles from "./NoShowListScreen.module.css";

/** The share of the screen the list covers. */
const WIDTH_FACTOR = 0.9;

/**
 * Read when the screen first renders: the state object is built once with this loader, so passing
 * another one later to the same mounted screen changes nothing.
 */
export interface NoShowListScreenProps {
  /** Today's invoices; the point of sale's own list unless given. */
  todaysInvoices?: TodaysInvoices;
}

/**
 * A function and not a bound method, so the shared manager is looked up when the list is asked
 * for, not when the module loads.
 */
const todaysFromPointOfSale: TodaysInvoices = () => POSManager.shared.getTodaysInvoices();

/**
 * Creates the state, starts its one request after mounting, and draws by status: a spinner while
 * loading, a message when failed, and the framed filters and table when ready. A source pick
 * updates the same state, and the rows are then computed again from the invoices it already holds.
 */
export function NoShowListScreen({ todaysInvoices = todaysFromPointOfSale }: NoShowListScreenProps) {
  // The initializer form keeps one state object over all renders. Building it in the render body
  // would lose the picked source and ask for the invoices again.
  const [state] = useState(() => new NoShowListState(todaysInvoices));
  const view = useManager(state);
  // The effect may run twice for one state under StrictMode; `start` ignores the second run. It
  // returns nothing, so there is no cleanup on unmount.
  useEffect(() => state.start(), [state]);
  const title = translate("noShowList");
  // Loading and failure are drawn without the dialog frame, so this section carries the dialog
  // role and the title itself. The popup thus has the same accessible name in every state.
  if (view.status !== "ready")
    return (
      <section className={styles.centre} role="dialog" aria-label={title}>
        {view.status === "loading" ? (
          <span role="status" aria-label={translate("loading")}>
            <LoadingAnimation width={50} />
          </span>
        ) : (
          <p role="alert">{translate("somethingWentWrongTitle")}</p>
        )}
      </section>
    );
  return (
    <DialogFrame title={title} shape="side" className={styles.screen} headerActions={<CloseButton />}>
      <Filters state={state} />
      <NoShowTable rows={state.rows} />
    </DialogFrame>
  );
}

// The factor given to the popup is also the one the table computes its column widths from. The two
// must stay equal, or the columns no longer fit the popup.
NoShowListScreen.show = (props: NoShowListScreenProps = {}): void =>
  PopupLayoutWidget.show(<NoShowListScreen {...props} />, WIDTH_FACTOR);

/**
 * A component of its own so that the hook runs inside the shown popup layer and `close` acts on
 * that layer. The click handler calls it without arguments, which keeps the mouse event from being
 * passed on as one.
 */
function CloseButton() {
  const { close } = useModalLayer();
  return (
    <button
      type="button"
      className={styles.close}
      aria-label={translate("closeTitle")}
      onClick={() => close()}
    >
      <KitIcon name="close" size={24} />
    </button>
  );
}

/** The status is fixed at no-show; the source narrows the list. */
function Filters({ state }: { state: NoShowListState }) {
  const { source } = useManager(state);
  return (
    <div className={styles.filters}>
      <FilterDropDown
        borderColor="borderColor"
        width={200}
        labelText={translate("statusTitle")}
        items={InvoiceStatusExtension.getInvoiceStatusDropDown()}
        value="noShow"
        isEnabled={false}
        onChanged={() => undefined}
      />
      <FilterDropDown
        borderColor="borderColor"
        width={200}
        labelText={translate("sourceTitle")}
        items={InvoiceSourceExtension.getInvoiceSourceDropDown(isOfflineAllowed())}
        value={source}
        onChanged={(picked) => {
          // Only a value from the known sources reaches the state; anything else the drop-down
          // hands over leaves the current filter as it is.
          if (InvoiceSource.values.includes(picked)) state.pickSource(picked);
        }}
      />
    </div>
  );
}

/** The nine headers: the custom labels where the center has them. */
function headers(): string[] {
  const s = AppSettings.getSharedInstance();
  // The order is a contract with the cells in `NoShowTable`, which are matched by position alone.
  // A label added or moved here needs the same change there, and the guest must stay at index 2,
  // where the wider column is chosen.
  return [
    s.getInvoiceLabel(),
    s.getReceiptLabel(),
    s.getGuestLabel(),
    `${translate("invoiceTitle")} ${translate("amountTitle")}`,
    translate("dueTitle"),
    s.getDeclaredTipsLabel(),
    s.getSSGlabel(),
    s.getEnvironmentalFeeLabel(),
    translate("returnToQueue"),
  ];
}

/**
 * A missing amount counts as zero and is written as currency, so an amount cell does not show the
 * dash that `Cell` gives for missing text.
 */
const money = (amount: BraeDecimal | null | undefined) => (amount ?? BraeDecimal.zero).toCurrencyString();

/**
 * Built from plain elements with table roles, so the roles are what make it a table to assistive
 * technology and to role queries. On a screen 1000 wide the widths are worked out from 900. With
 * no rows the header stays and a message takes the place of the body.
 */
function NoShowTable({ rows }: { rows: PosScreenListData[] }) {
  // The columns share the list's own width (the popup's part of the screen), so all nine fit.
  const widths = noShowColumnWidths(screenSize().width * WIDTH_FACTOR);
  // Header and body cells take their width from this one function by column index, which keeps
  // them aligned.
  const width = (column: number) => (column === 2 ? widths.guest : widths.column);
  return (
    <div className={styles.table} role="table" aria-label={translate("noShowList")}>
      <div className={styles.columns} role="row">
        {headers().map((text, column) => (
          <span
            key={column}
            className={styles.headerCell}
            role="columnheader"
            style={{ width: width(column) }}
          >
            {text}
          </span>
        ))}
      </div>
      {rows.length === 0 ? (
        <p className={styles.empty}>{translate("noInvoicesdayTitle")}</p>
      ) : (
        rows.map((row, at) => (
          <div key={row.invoiceId ?? at} className={styles.row} role="row">
            <Cell width={width(0)}>{row.invoiceNumber}</Cell>
            <Cell width={width(1)}>{row.receiptNumber}</Cell>
            <GuestCell row={row} width={width(2)} />
            <Cell width={width(3)}>{money(row.amount)}</Cell>
            <Cell width={width(4)}>{money(row.dueAmount)}</Cell>
            <Cell width={width(5)}>{money(row.tipAmount)}</Cell>
            <Cell width={width(6)}>{money(row.ssgAmount)}</Cell>
            <Cell width={width(7)}>{money(row.otherFeeAmount)}</Cell>
            <Cell width={width(8)}>
              <RebookButton row={row} />
            </Cell>
          </div>
        ))
      )}
    </div>
  );
}

/** A cell of a row: its text on at most two lines, "-" for none. */
function Cell({ width, children }: { width: number; children: ReactNode }) {
  // Only null, undefined and the empty string become a dash. A general falsy check would also
  // swallow a 0.
  const shown = children === null || children === undefined || children === "" ? "-" : children;
  // Text gets the inner span that limits its lines; an element such as the rebook button is placed
  // as it is.
  return (
    <span className={styles.cell} role="cell" style={{ width }}>
      {typeof shown === "string" ? <span className={styles.lines}>{shown}</span> : shown}
    </span>
  );
}

/**
 * Separate from `Cell` because it stacks two lines, the name with an optional group mark and the
 * contact below it, and each needs its own handling when empty.
 */
function GuestCell({ row, width }: { row: PosScreenListData; width: number }) {
  const contact = rowMenus.contactLine(
    GuestMethods.getMaskedContact(row.guestEmail, true),
    GuestMethods.getMaskedContact(row.guestPhone, false),
  );
  return (
    <span className={styles.cell} role="cell" style={{ width }}>
      <span className={styles.nameLine}>
        {row.isGroupInvoice === true && <GroupIcon />}
        <span className={styles.lines}>{row.guestName || "-"}</span>
      </span>
      {contact !== "" && <span className={`${styles.lines} ${styles.contact}`}>{contact}</span>}
    </span>
  );
}

/**
 * The label matters here: the icon is the one sign in the row that the invoice belongs to a group,
 * so it is exposed as a named image and not hidden as decoration.
 */
function GroupIcon() {
  return (
    <svg
      className={styles.groupIcon}
      width={16}
      height={16}
      viewBox="0 0 24 24"
      role="img"
      aria-label={translate("groupTitle")}
    >
      <path
        d="M9 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8Zm7 0a3 3 0 1 0 0-6M2 21v-1a6 6 0 0 1 6-6h2a6 6 0 0 1 6 6v1m2-7a5 5 0 0 1 4 5v2"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * Rebooks the visit in the booking wizard, over the list, which stays open beneath it. One wizard
 * at a time: while it is on its way (it loads at its first use) a second tap opens none.
 */
function RebookButton({ row }: { row: PosScreenListData }) {
  // The flight lasts until the wizard's promise settles, so taps are ignored while the wizard is
  // open and not only while it loads. A group invoice goes in under its group id, as
  // `rebookInvoiceId` picks it, and a row without a guest passes an empty guest id.
  const { run: rebook } = useSingleFlight(() =>
    openBookingWizard({
      invoiceId: rebookInvoiceId(row),
      isRebook: true,
      includeVoid: true,
      guestId: row.guest?.id ?? "",
    }),
  );
  // The invoice number in the label tells the otherwise identical buttons of the rows apart; the
  // drawing itself is hidden from assistive technology.
  return (
    <button
      type="button"
      className={styles.rebook}
      aria-label={translate("rebookInvoiceTitle", [row.invoiceNumber ?? ""])}
      onClick={rebook}
    >
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M20 7h-9a6 6 0 0 0 0 12h4M20 7l-4-4M20 7l-4 4"
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}
