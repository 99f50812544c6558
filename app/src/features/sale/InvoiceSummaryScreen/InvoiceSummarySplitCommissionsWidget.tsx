// The split commissions editor of one item: its employees with their shares, an employee search to
// add one at 0, a share sent each time its field loses the focus, a bin per share. Every change is
// sent at once; the total is shown, never enforced.
import {
  BraeDecimal,
  CustomToast,
  type Employee,
  KitIcon,
  PopupPresentation,
  StateToast,
  useModalLayer,
} from "@halvex/models_repository_component";
import { useEffect, useId, useRef, useState } from "react";
import { sprintf } from "sprintf-js";
import { AppSettings } from "../../../platform/AppSettings";
import { UpsellManager } from "../state/UpsellManager";
import {
  offeredEmployees,
  removeShare,
  saveShare,
  shareOf,
  type SplitItem,
  splitEmployeeOf,
  totalCommission,
} from "../state/upsell/splitCommissions";
import type { SplitCommissions, SplitEmployeeModel } from "../../../shared/Models/GetSplitCommissionResponse";
import { CurrencyManager } from "../../../platform/Utilities/CurrencyManager";
import { translate } from "../../../platform/localization/AppLocalizations";
import styles from "./InvoiceSummaryTools.module.css";
import type { Invoice } from "@halvex/models_repository_component";

/**
 * Adds to the item what only the editor needs. appointmentId is the appointment a new share is
 * booked on for an ordinary item; a day package ignores it and takes the appointment of the chosen
 * service. invoice is read only to find those services, so null does no harm to an ordinary item.
 */
export interface SplitEditorInputs extends SplitItem {
  readonly appointmentId: string | null;
  readonly invoice: Invoice | null;
}

/**
 * Entries exist only in the "read" state, so a failed read can't be mistaken for an item without
 * shares: the first shows an error text, the second an empty list with the employee search.
 */
type Read = { state: "reading" } | { state: "failed" } | { state: "read"; entries: SplitCommissions[] };

/**
 * One share: the name, the share field (sent on every loss of focus), the bin. A share the server
 * refused or never took shows the entry's own share again.
 */
export function SplitCommissionsListItem({
  entry,
  autofocus,
  onUpdate,
  onDelete,
}: {
  entry: SplitCommissions;
  autofocus: boolean;
  /**
   * Resolves to true once the share is saved. On false the row throws the typed text away, so the
   * caller must not answer false for a share that was stored.
   */
  onUpdate: (employee: SplitEmployeeModel, value: BraeDecimal) => Promise<boolean>;
  onDelete: (entry: SplitCommissions) => void;
}) {
  // The share as text, "0.0" when the entry carries no commission. It is both the starting text of
  // the field and the value the row falls back to.
  const shown = entry.commission?.toString() ?? "0.0";
  // The draft is kept together with the share it was typed over, which lets the next line notice
  // that the entry has changed underneath it.
  const [text, setText] = useState({ shown, typed: shown });
  // Setting state while rendering replaces an outdated draft before it is painted. With a draft
  // "30" typed over "25", an entry that now says "40" makes the field show "40". The new state
  // holds the same shown value, so the condition is false on the next pass and the render doesn't
  // loop.
  if (text.shown !== shown) setText({ shown, typed: shown });
  const name = entry.employee?.name ?? "";
  // The placeholder follows the currency's separator: a comma gives "0,00".
  const hint = `0${CurrencyManager.getSharedInstance().currencySeperator()}00`;
  return (
    <li className={styles.splitRow}>
      <span className={styles.splitName}>{name}</span>
      <label className={styles.shareField}>
        <span>{translate("commissonTitle")}</span>
        <input
          type="text"
          autoFocus={autofocus}
          value={text.typed}
          placeholder={hint}
          aria-label={`${translate("commissonTitle")} ${name}`.trim()}
          onChange={(event) => setText({ shown, typed: event.target.value })}
          onKeyDown={(event) => event.key === "Enter" && event.currentTarget.blur()}
          onBlur={() => {
            // Text that shareOf can't turn into a share raises a toast and sends nothing. The
            // typed text stays in the field for correction.
            const value = shareOf(text.typed);
            if (value == null) return StateToast.showErrorToast(translate("updationFailed"));
            if (!entry.employee) return;
            void onUpdate(entry.employee, value).then((saved) => {
              // Only a refusal is handled here. After a successful save the parent reads the split
              // again and the rows are built anew from that answer.
              if (!saved) setText({ shown, typed: shown });
            });
          }}
        />
        <span aria-hidden="true">{"%"}</span>
      </label>
      <button
        type="button"
        className={styles.binButton}
        aria-label={`${translate("deleteTitle")} ${name}`.trim()}
        onClick={() => onDelete(entry)}
      >
        <KitIcon name="trash" size={17} />
      </button>
    </li>
  );
}

/** The services of the first day package of the invoice that carries this item. */
function dayPackageServices(invoice: Invoice | null, invoiceItemId: string) {
  const dayPackage = (invoice?.invoiceDayPackages ?? []).find(
    (entry) => entry.appointmentDayPackage?.invoiceItemId === invoiceItemId,
  );
  // Without an invoice or a matching package the list is empty. The service select then offers
  // just its placeholder, and add refuses every employee because no service can be found.
  return dayPackage?.appointmentDayPackage?.appointmentService ?? [];
}

/**
 * The list on screen comes from the manager's answer. An added or changed share goes through save,
 * which starts a new read on success, while a removed share is only filtered out of the entries
 * already held. The total and the offered employees are worked out from those entries on each
 * render, so they follow both ways.
 */
export function InvoiceSummarySplitCommissionsWidget({ inputs }: { inputs: SplitEditorInputs }) {
  const { close } = useModalLayer();
  const manager = UpsellManager.getSharedInstance();
  const [read, setRead] = useState<Read>({ state: "reading" });
  // Its value is never shown. Raising it is what makes the reading effect run again for the same
  // item.
  const [readCount, setReadCount] = useState(0);
  const [search, setSearch] = useState("");
  const [suggestionsOpen, setSuggestionsOpen] = useState(false);
  const suggestionsId = useId();
  // The key of the chosen service: its invoiceItemId, or its appointmentId when that is missing.
  // The options below and the lookup in add must build this key in the same way, or a chosen
  // service is not found.
  const [serviceId, setServiceId] = useState("");
  // The employee whose share field takes the focus when its row mounts. add sets it before the
  // save, because the new row appears only with the read that follows.
  const [focusEmployeeId, setFocusEmployeeId] = useState<string | null>(null);
  const isDayPackage = inputs.itemType === "dayPackage";
  const onClose = useRef(() => manager.removeItemLevelCommissionEntry(inputs.invoiceItemId));

  useEffect(() => {
    // Each run of the effect has its own flag. An answer that arrives after the editor has closed,
    // or after a newer read has started, is dropped instead of overwriting the newer list.
    let alive = true;
    void manager.getItemSplitCommissions(inputs.invoiceId, inputs.invoiceItemId).then((answer) => {
      if (!alive) return;
      // Null counts as a failed read; an answer that merely lacks the list counts as a split
      // without shares.
      if (answer == null) {
        CustomToast.showMessage(translate("somethingWentWrongTitle"), "toastError");
        setRead({ state: "failed" });
      } else setRead({ state: "read", entries: answer.splitCommissions ?? [] });
    });
    return () => {
      alive = false;
    };
  }, [manager, inputs.invoiceId, inputs.invoiceItemId, readCount]);
  // Closing by any road drops the kept read, so the item's panel reads the split again.
  useEffect(() => {
    const drop = onClose.current;
    return () => drop();
  }, []);

  const reread = () => {
    // The kept read has to go before the count is raised, or the effect could be handed the old
    // split again. Going back to "reading" also takes the rows off the screen, so they mount
    // afresh and autoFocus can act.
    manager.removeItemLevelCommissionEntry(inputs.invoiceItemId);
    setRead({ state: "reading" });
    setReadCount((n) => n + 1);
  };
  // Resolves as soon as the new read has been started, not when it has finished. The search and
  // the chosen service are cleared only on success.
  const save = async (appointmentId: string | null, value: BraeDecimal, employee: SplitEmployeeModel) => {
    if (await saveShare(inputs, appointmentId, value, employee)) {
      setSearch("");
      setServiceId("");
      reread();
      return true;
    }
    // The employee of a refused add has no row to focus. If the id were kept, a later read that
    // holds this employee would pull the focus there unasked.
    setFocusEmployeeId(null);
    return false;
  };
  const services = isDayPackage ? dayPackageServices(inputs.invoice, inputs.invoiceItemId) : [];
  const add = (employee: Employee) => {
    setSuggestionsOpen(false);
    setSearch("");
    const service = services.find((s) => (s.invoiceItemId ?? s.appointmentId) === serviceId);
    // A day package's share belongs to one of its services, so one must be chosen first. The
    // search has already been cleared here, so the employee has to be looked up again after
    // choosing.
    if (isDayPackage && !service) return StateToast.showErrorToast(translate("fillInDetailsToAddCommission"));
    setFocusEmployeeId(employee.id ?? null);
    const appointmentId = isDayPackage ? (service?.appointmentId ?? null) : inputs.appointmentId;
    // The share starts at zero; the focus set above then lets the real figure be typed straight
    // into the new row.
    void save(appointmentId, BraeDecimal.zero, splitEmployeeOf(employee));
  };
  const remove = async (entry: SplitCommissions) => {
    // A refused removal leaves the list as it stands.
    if (!(await removeShare(inputs, entry)) || read.state !== "read") return;
    const gone = entry.employee?.id;
    setRead({ state: "read", entries: read.entries.filter((kept) => kept.employee?.id !== gone) });
  };

  const entries = read.state === "read" ? read.entries : [];
  const pool = AppSettings.getSharedInstance().allEmployees?.employees ?? [];
  const offered = offeredEmployees(pool, entries, search);
  // Missing settings leave this undefined, and the rounding note below appears only for exactly
  // true.
  const rounding =
    AppSettings.getSharedInstance().orgSettings?.employee?.allowInvoiceItemCommissionAdjustment;
  const title = translate("splitCommissionsTitle");
  return (
    <div className={styles.splitBackdrop} onPointerDown={() => setSuggestionsOpen(false)}>
      <section
        className={styles.splitPanel}
        aria-label={title}
        onPointerDown={(event) => event.stopPropagation()}
      >
        <header className={styles.panelHeader}>
          <div>
            <h2>{title}</h2>
            <p className={styles.splitTotal}>
              {sprintf(translate("totalCommissionPercent"), totalCommission(entries).toString())}
            </p>
          </div>
          <button type="button" className={styles.filledButton} onClick={() => close()}>
            {translate("doneTitle")}
          </button>
        </header>
        {read.state === "reading" && (
          <p className={styles.centred} role="status" aria-label={translate("loading")} />
        )}
        {read.state === "failed" && (
          <p className={styles.centredBold}>{translate("somethingWentWrongTitle")}</p>
        )}
        {read.state === "read" && (
          <div className={styles.splitBody}>
            <div className={styles.selectionRow}>
              {isDayPackage && (
                <label className={styles.boxField}>
                  <span>{translate("service")}</span>
                  <select value={serviceId} onChange={(event) => setServiceId(event.target.value)}>
                    <option value="">{translate("selectServiceTitle")}</option>
                    {services.map((s) => (
                      <option
                        key={s.invoiceItemId ?? s.appointmentId ?? ""}
                        value={s.invoiceItemId ?? s.appointmentId ?? ""}
                      >
                        {s.service?.name ?? ""}
                      </option>
                    ))}
                  </select>
                </label>
              )}
              <label className={styles.boxField}>
                <span>{translate("therapistTitle")}</span>
                <input
                  type="search"
                  value={search}
                  placeholder={translate("selectTherapist")}
                  // A search field has no expanded state of its own: it names the list it opens.
                  aria-controls={suggestionsOpen ? suggestionsId : undefined}
                  onFocus={() => setSuggestionsOpen(true)}
                  onChange={(event) => {
                    setSearch(event.target.value);
                    // onFocus doesn't fire again while the field keeps the focus, so typing has to
                    // reopen a list that was closed in the meantime.
                    setSuggestionsOpen(true);
                  }}
                />
              </label>
              {suggestionsOpen && (
                <ul
                  id={suggestionsId}
                  className={styles.employeeSuggestions}
                  aria-label={translate("therapistTitle")}
                >
                  {offered.length === 0 && <li>{translate("noResultsFound")}</li>}
                  {offered.map((employee) => (
                    <li key={employee.id ?? ""}>
                      <span>{employee.getEmployeeName()}</span>
                      <button
                        type="button"
                        className={styles.plainButton}
                        aria-label={`${translate("addTitle")} ${employee.getEmployeeName() ?? ""}`.trim()}
                        onClick={() => add(employee)}
                      >
                        {translate("addTitle")}
                      </button>
                    </li>
                  ))}
                </ul>
              )}
            </div>
            {rounding === true && <p className={styles.splitInfo}>{translate("CommissionRoundingTitle")}</p>}
            <div className={styles.splitHeadings} aria-hidden="true">
              <span>{translate("nameTitle").toUpperCase()}</span>
              <span>{translate("commissonTitle").toUpperCase()}</span>
            </div>
            <ul className={styles.splitList} aria-label={translate("commissonTitle")}>
              {entries.map((entry, i) => (
                <SplitCommissionsListItem
                  key={`${entry.employee?.id ?? ""}-${entry.appointmentId ?? ""}-${i}`}
                  entry={entry}
                  autofocus={focusEmployeeId != null && entry.employee?.id === focusEmployeeId}
                  onUpdate={(employee, value) => {
                    // The rows are rebuilt after the save. Without this, a freshly added row would
                    // take the focus back from wherever the user has just moved.
                    setFocusEmployeeId(null);
                    // An existing share keeps the appointment of its own entry, not the one the
                    // editor was opened with.
                    return save(entry.appointmentId ?? null, value, employee);
                  }}
                  onDelete={(gone) => void remove(gone)}
                />
              ))}
            </ul>
          </div>
        )}
      </section>
    </div>
  );
}

/** Opens the editor over the whole screen (it draws its own right-hand panel); ends when it closes. */
InvoiceSummarySplitCommissionsWidget.show = (inputs: SplitEditorInputs) =>
  PopupPresentation.showPopupWithFuture(0, 0, <InvoiceSummarySplitCommissionsWidget inputs={inputs} />, {
    bgColor: "transparent",
    closeOnEscape: true,
    settings: { name: translate("splitCommissionsTitle") },
  });
