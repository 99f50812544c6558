// One invoice's items on the live summary, under their headings with counts. The items an update
// names (by catalog id, or the whole invoice) are marked to flash, and stay marked.
import type { Invoice } from "@halvex/models_repository_component";
import { useState } from "react";
import { translate, type TextKey } from "../../../platform/localization/AppLocalizations";
import { mirrorPorts } from "../state/MirrorMode/mirrorPorts";
import { MMInvoiceItemCellWidget } from "./MMInvoiceItemCellWidget";
import { groupHeading, idsToHighlight, itemGroups } from "./summaryRules";
import styles from "./MirrorSummary.module.css";

const t = (key: string, args?: readonly (string | number)[]) => translate(key as TextKey, args);

export function MMInvoiceSummaryItems({
  invoice,
  itemIdToHighlight,
  invoiceIdToHighlight,
  isGroup = false,
  revision,
}: {
  invoice: Invoice;
  itemIdToHighlight?: string | null;
  invoiceIdToHighlight?: string | null;
  isGroup?: boolean;
  revision: unknown;
}) {
  const groups = itemGroups(mirrorPorts().summary.itemLists(invoice), t);
  // The marked items of this list: the set only grows while the summary shows.
  const [highlighted] = useState(() => new Set<string>());
  for (const group of groups)
    for (const id of idsToHighlight(invoice.id, group.items, itemIdToHighlight, invoiceIdToHighlight))
      highlighted.add(id);
  return (
    <div className={styles.items}>
      {groups.map((group) => (
        <section key={group.title} aria-label={group.title}>
          <h3 className={styles.groupHeading}>
            <span>{groupHeading(group)}</span>
            <span className={styles.dots} aria-hidden="true" />
          </h3>
          <ul className={styles.cells}>
            {group.items.map((row, i) => (
              <MMInvoiceItemCellWidget
                key={i}
                row={row}
                isGroup={isGroup}
                highlighted={highlighted.has(row.invoiceItemId ?? "")}
                revision={revision}
              />
            ))}
          </ul>
        </section>
      ))}
    </div>
  );
}
