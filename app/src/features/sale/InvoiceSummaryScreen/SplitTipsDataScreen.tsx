// One section of the split-tips screen: the tips already recorded for its invoice as rows, with
// add, remove and change. It reports its list to the screen 0.4 s after its load and at once after
// each change; a group member's section has a head that folds it.
import {
  Clock,
  ComponentLoadingWidget,
  CustomToast,
  type Employee,
  type Invoice,
  BraeDecimal,
} from "@halvex/models_repository_component";
import { type ReactElement, useEffect, useRef, useState } from "react";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import { UpsellManager } from "../state/UpsellManager";
import { EmployeeTip } from "../../../shared/Models/EmployeeTip";
import { CollapsibleHeader } from "./CollapsibleHeader";
import { CommisionEntryWidget } from "./CommisionEntryWidget";
import { employeesExcludingTips } from "./splitTipsFigures";
import styles from "./SplitTips.module.css";

/** The delay between a section's load and its first report. */
export const FIRST_REPORT_MS = 400;

export interface SplitTipsDataScreenProps {
  invoice: Invoice;
  /** Hears the section's list; the list handed over is the section's own. */
  onReport: (entries: EmployeeTip[]) => void;
}

type Load = { state: "loading" } | { state: "failed" } | { state: "ready" };

/** The center's employees as the settings hold them when the section starts. */
const getCenterEmployees = (): Employee[] => [
  ...(AppSettings.getSharedInstance().allEmployees?.employees ?? []),
];

export function SplitTipsDataScreen({ invoice, onReport }: SplitTipsDataScreenProps): ReactElement {
  const [entries, setEntries] = useState<EmployeeTip[]>([]);
  // Each row's key stays with its entry, so a row keeps its typed text while it stays.
  const [rowKeys, setRowKeys] = useState<number[]>([]);
  const nextKey = useRef(0);
  const keysFor = (count: number) => Array.from({ length: count }, () => nextKey.current++);
  const [load, setLoad] = useState<Load>({ state: "loading" });
  const [allEmployees] = useState(getCenterEmployees);
  const report = useRef(onReport);
  const current = useRef(entries);
  useEffect(() => {
    report.current = onReport;
    current.current = entries;
  });
  const invoiceId = invoice.id;

  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof Clock.current.setTimeout> | undefined;
    // A read without an answer shows as failed, not as no tips: rows saved over it would replace
    // the split the invoice holds.
    UpsellManager.getSharedInstance()
      .readInvTips(invoice)
      .then(
        (tips) => {
          if (!live) return;
          const loaded = tips ?? [];
          setEntries(loaded);
          setRowKeys(keysFor(loaded.length));
          setLoad({ state: "ready" });
          // The first report carries the entries of that moment, with any typed since the load.
          timer = Clock.current.setTimeout(() => report.current(current.current), FIRST_REPORT_MS);
        },
        (error: unknown) => {
          if (!live) return;
          CustomToast.showMessage(error instanceof Error ? error.message : String(error), "toastError");
          setLoad({ state: "failed" });
        },
      );
    return () => {
      live = false;
      Clock.current.clearTimeout(timer);
    };
    // The load belongs to the invoice (the screen keys each section by it); a new object of the
    // same invoice does not load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [invoiceId]);

  const change = (next: EmployeeTip[]) => {
    setEntries(next);
    report.current(next);
  };
  // A new entry has no employee and 0 as its amount: the total stays, the save waits for an employee.
  const addEmployeeTip = () => {
    setRowKeys([...rowKeys, ...keysFor(1)]);
    change([...entries, new EmployeeTip({ employee: null, tipAmount: BraeDecimal.zero })]);
  };
  const deleteEmployeeTip = (index: number) => {
    setRowKeys(rowKeys.filter((_, at) => at !== index));
    change(entries.filter((_, at) => at !== index));
  };
  const updateEmployeeInTip = (index: number, employee: Employee) =>
    change(entries.map((entry, at) => (at === index ? entry.copyWith(employee) : entry)));
  const updateTipAmount = (index: number, amount: BraeDecimal) =>
    change(
      entries.map((entry, at) =>
        at === index ? new EmployeeTip({ employee: entry.employee, tipAmount: amount }) : entry,
      ),
    );

  if (load.state === "loading") return <ComponentLoadingWidget />;
  if (load.state === "failed")
    return <p className={styles.centred}>{translate("somethingWentWrongTitle")}</p>;

  const content = (
    <>
      {entries.map((entry, index) => (
        <CommisionEntryWidget
          key={rowKeys[index] ?? `new-${index}`}
          entry={entry}
          index={index}
          onRemove={deleteEmployeeTip}
          employees={() => employeesExcludingTips(allEmployees, entries)}
          onAmount={updateTipAmount}
          onEmployee={updateEmployeeInTip}
        />
      ))}
      <button type="button" className={styles.addLine} onClick={addEmployeeTip}>
        {translate("addTherapist", [AppSettings.getSharedInstance().getTherapistLabel()])}
      </button>
    </>
  );
  return (
    <section className={styles.section} aria-label={invoice.invoiceNumber ?? invoice.id ?? ""}>
      {invoice.groupInvoiceId ? <CollapsibleHeader invoice={invoice}>{content}</CollapsibleHeader> : content}
    </section>
  );
}
