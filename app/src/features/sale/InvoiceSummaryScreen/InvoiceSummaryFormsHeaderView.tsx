// Above the editing summary: the forms the invoice's memberships and series packages need, as a
// membership block and a package block, each a coloured header with a count that folds out into
// one row per item; a row's arrow opens that item's forms. Green is filled, red still to fill. The
// forms are asked again when a forms screen closes.
import {
  type Invoice,
  KitIcon,
  NotificationCenter,
  type PackageForms,
} from "@halvex/models_repository_component";
import { useEffect, useRef, useState } from "react";
import { sprintf } from "sprintf-js";
import { UpsellManager } from "../state/UpsellManager";
import { translate } from "../../../platform/localization/AppLocalizations";
import { type InvoiceDataModel, InvoiceItemsDataModel } from "../model/invoice_data_model";
import { InvoiceOptionalExtension } from "../model/invoice_item_rules";
import { openItemForm } from "./openItemForms";
import styles from "./InvoiceSummaryTools.module.css";

/** The invoice item ids that the memberships' forms answers list a form for. */
export async function membershipFormItemIds(rows: readonly InvoiceDataModel[]): Promise<Set<string>> {
  const manager = UpsellManager.getSharedInstance();
  const answers = await Promise.all(rows.map((row) => manager.getItemFormsList(row.invoiceItemId ?? "")));
  return new Set(
    answers.flatMap((answer) =>
      (answer?.formsList ?? []).flatMap((form) => (form.invoiceItemId == null ? [] : [form.invoiceItemId])),
    ),
  );
}

/**
 * The memberships whose forms answer lists a form of their own item, with a digital form or terms,
 * as the invoice shown now has them (a re-read invoice brings their filled marks).
 */
export function membershipsNeedingForms(
  rows: readonly InvoiceDataModel[],
  listed: ReadonlySet<string>,
): InvoiceDataModel[] {
  return rows.filter(
    (row) => listed.has(row.invoiceItemId ?? "") && (row.hasForms || Boolean(row.termsAndConditions)),
  );
}

/** The package forms answers that hold at least one form to fill; only series packages have forms. */
export async function packagesNeedingForms(invoiceId: string, rows: readonly InvoiceDataModel[]) {
  const manager = UpsellManager.getSharedInstance();
  const answers = await Promise.all(
    rows
      .filter((row) => row.itemType === "seriesPackage")
      .map((row) => manager.fetchPackageForms(-1, invoiceId, row.invoiceItemId ?? "")),
  );
  return answers.filter((answer): answer is PackageForms =>
    (answer?.packageForms ?? []).some((form) => Boolean(form.formUrl)),
  );
}

function FormsBlock({
  title,
  filled,
  rows,
}: {
  title: string;
  filled: boolean;
  rows: { key: string; name: string; filled: boolean; open: () => void }[];
}) {
  const [expanded, setExpanded] = useState(false);
  return (
    <section className={filled ? styles.formsBlockFilled : styles.formsBlockOpen} aria-label={title}>
      <div className={filled ? styles.formsHeaderFilled : styles.formsHeaderOpen}>
        <KitIcon name="form" size={18} />
        <span className={styles.formsText}>{title}</span>
        <button
          type="button"
          className={styles.formsArrow}
          aria-label={title}
          aria-expanded={expanded}
          onClick={() => setExpanded(!expanded)}
        >
          <span aria-hidden="true">{expanded ? "▴" : "▾"}</span>
        </button>
      </div>
      {expanded && (
        <ul className={styles.formsRows}>
          {rows.map((row) => (
            <li key={row.key} className={row.filled ? styles.formsRowFilled : styles.formsRowOpen}>
              <span className={styles.formsText}>{row.name}</span>
              <button type="button" className={styles.formsArrow} aria-label={row.name} onClick={row.open}>
                <span aria-hidden="true">{"›"}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

export function InvoiceSummaryFormsHeaderView({ invoice }: { invoice: Invoice | null }) {
  const [round, setRound] = useState(0);
  // The items the forms answers list; the rows themselves are the shown invoice's.
  const [membershipFormIds, setMembershipFormIds] = useState<ReadonlySet<string> | null>(null);
  const [packages, setPackages] = useState<PackageForms[] | null>(null);
  useEffect(() => {
    const observer = {};
    NotificationCenter.instance.subscribe("MEMBERSHIP_FORMS_UPDATED", observer, () => {
      UpsellManager.getSharedInstance().clearFormsList();
      setRound((n) => n + 1);
    });
    return () => NotificationCenter.instance.unsubscribe(observer);
  }, []);
  // Read again for another invoice, other items or a closed forms screen; a reloaded copy of the
  // same invoice asks nothing.
  const formsKey = invoice
    ? [
        invoice.id,
        ...InvoiceItemsDataModel.getMemberships(invoice),
        ...InvoiceItemsDataModel.getPackages(invoice),
      ]
        .map((entry) => (typeof entry === "string" ? entry : (entry?.invoiceItemId ?? "")))
        .join("|")
    : "";
  const current = useRef(invoice);
  useEffect(() => {
    current.current = invoice;
  }, [invoice]);
  useEffect(() => {
    const invoice = current.current;
    if (!invoice?.id || InvoiceOptionalExtension.isInvoiceEmpty(invoice)) return;
    let alive = true;
    void membershipFormItemIds(InvoiceItemsDataModel.getMemberships(invoice)).then((ids) => {
      if (alive) setMembershipFormIds(ids);
    });
    void packagesNeedingForms(invoice.id, InvoiceItemsDataModel.getPackages(invoice)).then((answers) => {
      if (alive) setPackages(answers);
    });
    return () => {
      alive = false;
    };
  }, [formsKey, round]);

  if (!invoice || InvoiceOptionalExtension.isInvoiceEmpty(invoice)) return null;
  const packageRows = InvoiceItemsDataModel.getPackages(invoice);
  const memberships =
    membershipFormIds &&
    membershipsNeedingForms(InvoiceItemsDataModel.getMemberships(invoice), membershipFormIds);
  return (
    <div className={styles.formsHeader}>
      {memberships != null && memberships.length > 0 && (
        <FormsBlock
          title={sprintf(translate("fillFormsText"), memberships.length)}
          filled={memberships.every((row) => row.isFormsCompleted)}
          rows={memberships.map((row) => ({
            key: row.invoiceItemId ?? "",
            name: row.itemName ?? "",
            filled: row.isFormsCompleted,
            open: () => openItemForm(row, row.invoiceItemId ?? "", null, false, invoice),
          }))}
        />
      )}
      {packages != null && packages.length > 0 && (
        <FormsBlock
          title={sprintf(translate("fillPackageForms"), packages.length)}
          filled
          rows={packages.map((answer) => {
            const itemId = answer.metaData?.invoiceItemId ?? "";
            const row = packageRows.find((r) => r.invoiceItemId === itemId);
            const name = answer.metaData?.packageName ?? "";
            return {
              key: itemId,
              name,
              filled: true,
              open: () =>
                openItemForm(
                  { ...(row ?? { itemType: "seriesPackage" }), itemName: name } as InvoiceDataModel,
                  itemId,
                  null,
                  false,
                  invoice,
                ),
            };
          })}
        />
      )}
    </div>
  );
}
