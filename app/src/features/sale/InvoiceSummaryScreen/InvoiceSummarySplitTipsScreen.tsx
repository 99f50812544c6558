// The side panel that divides an invoice's tips among employees: one section per invoice (each of
// a group's, or the one invoice), the total, what is assigned and what remains, and the save of
// every section's list. The caller hears the assigned total however the panel goes away.
import {
  type BraeDecimal,
  CustomToast,
  DialogButton,
  DialogFrame,
  ErrorMessageBox,
  type GroupInvoice,
  HeadUpLoading,
  type Invoice,
  LoadingScreen,
  PopupLayoutWidget,
  useModalLayer,
} from "@halvex/models_repository_component";
import { type ReactElement, useEffect, useRef, useState } from "react";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import { UpsellManager } from "../state/UpsellManager";
import { genericFailureText } from "../state/upsell/upsellTexts";
import type { EmployeeTip } from "../../../shared/Models/EmployeeTip";
import { everyEntryFilled, paidTips, splitTipsTotals } from "./splitTipsFigures";
import { SplitTipsDataScreen } from "./SplitTipsDataScreen";
import styles from "./SplitTips.module.css";

export interface InvoiceSummarySplitTipsScreenProps {
  /** The tip to divide. */
  tipTotal: BraeDecimal;
  invoice: Invoice | null;
  /** Given: one section per invoice of the group, and the single invoice is not shown. */
  groupInvoice?: GroupInvoice | null;
  isOffline: boolean;
  /** Runs when Save or Cancel removes the panel. */
  onClose?: () => void;
  /** Hears the assigned total when the panel goes away, however it was closed. */
  onDispose: (assigned: BraeDecimal) => void;
}

export function InvoiceSummarySplitTipsScreen(props: InvoiceSummarySplitTipsScreenProps): ReactElement {
  const { close } = useModalLayer();
  const [tipsByInvoice, setTipsByInvoice] = useState(() => new Map<string, EmployeeTip[]>());
  const [saving, setSaving] = useState(false);
  const tipsLabel = AppSettings.getSharedInstance().tipsLabel;
  const invoices = props.groupInvoice
    ? (props.groupInvoice.invoices ?? []).flatMap((member) => (member ? [member] : []))
    : props.invoice
      ? [props.invoice]
      : [];
  const totals = splitTipsTotals(
    paidTips(props.invoice, props.groupInvoice),
    props.tipTotal,
    tipsByInvoice.values(),
  );

  // The caller hears the assigned total of the moment the panel goes; a remount (StrictMode) is no
  // going away, so the call waits for the turn after the unmount and is dropped when it remounted.
  const assigned = useRef(totals.assigned);
  const dispose = useRef(props.onDispose);
  useEffect(() => {
    assigned.current = totals.assigned;
    dispose.current = props.onDispose;
  });
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      queueMicrotask(() => {
        if (!alive.current) dispose.current(assigned.current);
      });
    };
  }, []);

  const report = (invoiceId: string, entries: EmployeeTip[]) =>
    setTipsByInvoice((before) => new Map(before).set(invoiceId, entries));

  const closeScreen = () => {
    close();
    props.onClose?.();
  };

  const saveTips = async () => {
    if (saving) return;
    const lists = tipsByInvoice;
    if (!everyEntryFilled(lists.values())) {
      CustomToast.showMessage(translate("fillEmployeeDetailsText"), "toastError");
      return;
    }
    const upsell = UpsellManager.getSharedInstance();
    const applies = [...lists]
      .filter(([, entries]) => entries.length > 0)
      .map(([invoiceId, entries]) => upsell.applyEmployeeTips(invoiceId, entries, props.isOffline));
    if (applies.length === 0) return;
    setSaving(true);
    void LoadingScreen.showLoadingDialog();
    const results = await Promise.all(applies);
    await HeadUpLoading.hide();
    closeScreen();
    if (results.every((result) => result.ok))
      CustomToast.showMessage(translate("employeeTipsSaveTitle", [tipsLabel]), "toastSuccess");
    // A split that did not land without a word from the server (a lost connection, a refused local
    // write) is told once: the panel has gone as after a save.
    else if (results.some((result) => !result.ok && result.told !== true))
      ErrorMessageBox.showMessage(genericFailureText());
  };

  const labelled = (key: "remaining" | "assignedText", amount: BraeDecimal) =>
    `${translate(key)} ${tipsLabel}: ${amount.toCurrencyString()}`;

  return (
    <DialogFrame
      title={`${translate("splitTitle")} ${tipsLabel}`}
      shape="side"
      headerActions={
        <>
          <DialogButton onClick={closeScreen}>{translate("cancelTitle")}</DialogButton>
          <DialogButton kind="primary" onClick={() => void saveTips()}>
            {translate("saveTitle")}
          </DialogButton>
        </>
      }
    >
      <p className={styles.totalRow}>
        {`${translate("totalTitle")} ${tipsLabel}: ${totals.total.toCurrencyString()}`}
      </p>
      <div
        role="status"
        aria-label={translate("remaining")}
        data-balanced={totals.balanced}
        className={`${styles.banner} ${totals.balanced ? styles.balanced : styles.unbalanced}`}
      >
        <span className={styles.bannerLabel}>{labelled("remaining", totals.remaining)}</span>
        <span className={styles.bannerLabel}>{labelled("assignedText", totals.assigned)}</span>
      </div>
      <div className={styles.sections}>
        {invoices.map((invoice, at) => (
          <SplitTipsDataScreen
            key={invoice.id ?? `at-${at}`}
            invoice={invoice}
            onReport={(entries) => report(invoice.id ?? "", entries)}
          />
        ))}
      </div>
    </DialogFrame>
  );
}

/** Slides the panel in over half the screen; a tap beside it closes it without the close action. */
InvoiceSummarySplitTipsScreen.show = function show(props: InvoiceSummarySplitTipsScreenProps): void {
  PopupLayoutWidget.show(<InvoiceSummarySplitTipsScreen {...props} />, 0.5);
};
