// Inside a selected item's cell: how many employees share the item's commission and what the
// shares add up to, the single shares on demand, and "splitTitle" to open the editor. The split is
// read each time the panel is drawn anew (the manager keeps the answer per item and shares a read
// in flight); the editor's close reads it again 0.3 s later.
import {
  BraeDecimal,
  Clock,
  HalvexEventTrackerManager,
  NotificationCenter,
} from "@halvex/models_repository_component";
import { useEffect, useState } from "react";
import { UpsellManager } from "../state/UpsellManager";
import { shared } from "../state/upsell/catalogueLists";
import { totalCommission } from "../state/upsell/splitCommissions";
import type { GetSplitCommissionResponse } from "../../../shared/Models/GetSplitCommissionResponse";
import { CurrencyManager } from "../../../platform/Utilities/CurrencyManager";
import { translate } from "../../../platform/localization/AppLocalizations";
import {
  InvoiceSummarySplitCommissionsWidget,
  type SplitEditorInputs,
} from "./InvoiceSummarySplitCommissionsWidget";
import styles from "./InvoiceSummaryTools.module.css";

/** The pause between the editor's close and the panel's new read. */
export const REDRAW_AFTER_CLOSE_MS = 300;

/** A share in the center's currency's decimal separator. */
const localText = (value: BraeDecimal): string =>
  value.toString().replace(".", CurrencyManager.getSharedInstance().currencySeperator());

/** The item's split, one read at a time per item. */
function readSplit(
  invoiceId: string,
  invoiceItemId: string,
): Promise<GetSplitCommissionResponse | undefined> {
  const manager = UpsellManager.getSharedInstance();
  return shared(manager, `splitCommissions:${invoiceItemId}`, () =>
    manager.getItemSplitCommissions(invoiceId, invoiceItemId),
  );
}

export function InvoiceSummaryItemSplitCommissions(inputs: SplitEditorInputs) {
  const { invoiceId, invoiceItemId } = inputs;
  const [answer, setAnswer] = useState<GetSplitCommissionResponse | null>(null);
  const [expanded, setExpanded] = useState(false);
  const [draw, setDraw] = useState(0);
  useEffect(() => {
    let alive = true;
    void readSplit(invoiceId, invoiceItemId).then((read) => {
      if (alive) setAnswer(read ?? null);
    });
    return () => {
      alive = false;
    };
  }, [invoiceId, invoiceItemId, draw]);
  // A redraw scheduled by the editor's close is dropped when the panel goes first.
  const [pending, setPending] = useState(false);
  useEffect(() => {
    if (!pending) return;
    const handle = Clock.current.setTimeout(() => {
      setPending(false);
      setDraw((n) => n + 1);
    }, REDRAW_AFTER_CLOSE_MS);
    return () => Clock.current.clearTimeout(handle);
  }, [pending]);

  if (answer == null) return null;
  const entries = answer.splitCommissions ?? [];
  const split = async () => {
    HalvexEventTrackerManager.shared.trackEventName("invoice-summary-split-commission");
    NotificationCenter.instance.post("HIDE_GROUP_INVOICE_DROPDOWN");
    await InvoiceSummarySplitCommissionsWidget.show(inputs);
    setPending(true);
  };
  return (
    <section className={styles.splitSummary} aria-label={translate("commissonTitle")}>
      <div className={styles.splitSummaryHeader}>
        <span className={styles.commissionIcon} aria-hidden="true" />
        <span>{translate("commissonTitle")}</span>
        <button type="button" className={styles.discountLink} onClick={() => void split()}>
          {translate("splitTitle")}
        </button>
      </div>
      <div className={styles.splitBox}>
        <button
          type="button"
          className={styles.splitCount}
          aria-expanded={expanded}
          onClick={() => setExpanded(!expanded)}
        >
          <span>{`${entries.length} employee(s)`}</span>
          <span>{`${localText(totalCommission(entries))} %`}</span>
          <span aria-hidden="true">{expanded ? "▴" : "▾"}</span>
        </button>
        {expanded && (
          <ul className={styles.splitLines}>
            {entries.map((entry, i) => (
              <li key={i}>
                <span>{entry.employee?.name ?? ""}</span>
                <span>{`${localText(entry.commission ?? BraeDecimal.zero)} %`}</span>
              </li>
            ))}
          </ul>
        )}
      </div>
    </section>
  );
}
