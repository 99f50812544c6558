// The inactive memberships in a table under their count, with the status filter.
import { DropDownMenu, type MembershipStatusView } from "@halvex/models_repository_component";
import { useState } from "react";
import { sprintf } from "sprintf-js";
import type { MembershipListProps } from "../ActiveMemberships/ActiveMembershipList";
import {
  filteredInactive,
  INACTIVE_FILTERS,
  MEMBERSHIP_STATUS_TEXT,
  membershipRowKeys,
} from "../membershipStatus";
import { membershipText } from "../membershipTexts";
import { INACTIVE_MEMBERSHIP_COLUMNS, InactiveMembershipListItem } from "./InactiveMembershipListItem";
import packageStyles from "../../Packages/Packages.module.css";
import styles from "../Memberships.module.css";

/**
 * "Default" means no status filter and reads as "all", so it takes its own text before the status
 * lookup. The trigger and the options both use this function, which keeps the chosen filter's
 * wording the same in both places.
 */
const filterText = (filter: MembershipStatusView) =>
  membershipText(filter === "Default" ? "allTitle" : MEMBERSHIP_STATUS_TEXT[filter]);

/**
 * Text key and alignment of each header cell, in the order of the eight tracks of
 * INACTIVE_MEMBERSHIP_COLUMNS. The cells of InactiveMembershipListItem follow the same order, so a
 * column must be added or moved in all three places. A null key gives an empty header: one above
 * the blank spacer cell, one above the action menu.
 */
const HEADERS = [
  ["membershipName", "start"],
  ["priceText", "end"],
  ["balanceTitle", "end"],
  [null, "start"],
  ["saleRefundDate", "center"],
  ["expirationTitle", "center"],
  ["statusTitle", "center"],
  [null, "start"],
] as const;

/**
 * The count in the title is that of all memberships passed in, whatever the filter. With three
 * memberships of which one failed, the "failed" filter shows one row under a count of 3. A filter
 * that matches nothing replaces the whole table, header included, with the empty text.
 */
export function InactiveMembershipList({ memberships, guestId, refresh, navigation }: MembershipListProps) {
  // Kept in the component, so a refresh that passes new memberships keeps the chosen filter, while
  // a remount goes back to "Default".
  const [filter, setFilter] = useState<MembershipStatusView>("Default");
  const rows = filteredInactive(memberships, filter);
  // Built from the filtered rows, not from memberships, because each key is looked up below by its
  // row's index. Rows may share a membership id, and equal keys would let React keep or lose the
  // wrong row when the filter changes.
  const keys = membershipRowKeys(rows);
  // A sprintf template, filled with the count for the section's label, the heading and the table's
  // label.
  const title = membershipText("inActiveMembershipsHeader");
  return (
    <section aria-label={sprintf(title, memberships.length)}>
      <div className={packageStyles.sectionHeader}>
        <h3 className={packageStyles.header}>{sprintf(title, memberships.length)}</h3>
        <span className={packageStyles.spacer} />
        <DropDownMenu
          triggerClassName={styles.filter}
          triggerLabel={filterText(filter)}
          gap={8}
          matchWidth={false}
          menuStyle={{ borderRadius: 8 }}
          options={INACTIVE_FILTERS.map((f) => (
            <span key={f}>{filterText(f)}</span>
          ))}
          selectedIndex={INACTIVE_FILTERS.indexOf(filter)}
          onSelect={(index) => setFilter(INACTIVE_FILTERS[index]!)}
          trigger={<span>{`${filterText(filter)} ▾`}</span>}
        />
      </div>
      {rows.length === 0 ? (
        <p className={packageStyles.emptyState}>{membershipText("noInActiveMembershipsFound")}</p>
      ) : (
        <div className={packageStyles.table} role="table" aria-label={sprintf(title, memberships.length)}>
          <div
            className={packageStyles.tableRow}
            style={{ gridTemplateColumns: INACTIVE_MEMBERSHIP_COLUMNS }}
            role="row"
          >
            {HEADERS.map(([key, align], index) => (
              <span
                key={index}
                role="columnheader"
                className={packageStyles.columnHeader}
                style={{ textAlign: align }}
              >
                {key ? membershipText(key).toUpperCase() : ""}
              </span>
            ))}
          </div>
          {rows.map((membership, index) => (
            <InactiveMembershipListItem
              key={keys[index]}
              membership={membership}
              guestId={guestId}
              refresh={refresh}
              navigation={navigation}
            />
          ))}
        </div>
      )}
      <div className={packageStyles.bottomMargin} />
    </section>
  );
}
