// The section of a membership's benefit transfers to other guests, each with its undo.
import type { MembershipDetailSectionsProps } from "./membershipSectionProps";
// The section of a membership's benefit transfers to other guests, each with its undo: collapsed
// at first, its title counts the transfers; a row that may be undone has a menu whose one item,
// once confirmed, gives the uses back and loads the membership again.
import { ImageAsset, log, ModalStack } from "@halvex/models_repository_component";
import { useState } from "react";
import { sprintf } from "sprintf-js";
import type { ServiceTransfer } from "../../GuestModels/MembershipDetail/MembershipBenefits";
import { formatDateString } from "../Packages/GuestPackageManager";
import { EmptyList, PanelTable } from "../Packages/PackagePanel";
import { GuestMembershipManager, MembershipRequestError } from "./GuestMembershipManager";
import { membershipText, type MembershipTextKey } from "./membershipTexts";
import { membershipUi } from "./membershipUi";
import shared from "../Packages/Packages.module.css";
import styles from "./GuestMembershipTransferScreen.module.css";

export type DropSelection = "undoTransfer";

export interface DropDownItem {
  readonly title: MembershipTextKey;
  readonly image: string;
  readonly choice: DropSelection;
}

export const dropdownItems: readonly DropDownItem[] = [
  { title: "Undo transfer", image: "assets/images/Undo-new.png", choice: "undoTransfer" },
];

/** The row's menu: none when the row says it cannot be undone (an absent flag keeps it). */
export const filteredDropdownItems = (row: ServiceTransfer): readonly DropDownItem[] =>
  row.canUndoTransfer === false ? [] : dropdownItems;

const COLUMNS: readonly (readonly [MembershipTextKey | "", number])[] = [
  ["transferredDateText", 3],
  ["ServiceNameText", 4],
  ["RecipientNameText", 4],
  ["quantityText", 2],
  ["BalanceText", 2],
  ["expirydateText", 3],
  ["AccruedOnText", 3],
  ["sharedByText", 4],
  ["", 1],
];

const dateCell = (text: string | null | undefined) => formatDateString(text) ?? "-";

/** The row's cells, in the columns' order, without its menu. */
export const transferCells = (row: ServiceTransfer): readonly string[] => [
  dateCell(row.transferedDate),
  row.service?.name ?? "-",
  row.recipientName ?? "-",
  row.quantity == null ? "-" : String(row.quantity),
  row.balance == null ? "" : String(row.balance),
  dateCell(row.expiryDate),
  dateCell(row.accruedOn),
  row.sharedBy ?? "",
];

/** Undoes one transfer, then loads the membership again; what failed is shown. */
export async function onPressUndo(
  guestId: string,
  transferDetailId: string,
  userMembershipId: string,
  onRefresh: () => void,
): Promise<void> {
  const ui = membershipUi.current;
  const manager = GuestMembershipManager.instance;
  ui.showLoading();
  // An undo answered after a sign-out is the gone session's: nothing is shown or read under the next.
  const signedOutMeanwhile = ModalStack.watchSignOut();
  try {
    const reply = await manager
      .undoTransferCredit(guestId, transferDetailId, userMembershipId)
      .finally(signedOutMeanwhile);
    if (signedOutMeanwhile.seen) return;
    // A confirmed answer that still carries an error did not give the uses back.
    if (reply.error != null)
      throw new MembershipRequestError(reply.statusText || membershipText("somethingWentWrongTitle"));
    const detail = await manager.getMembershipDetail(userMembershipId, guestId);
    onRefresh();
    if (!detail) {
      log("Undo transfer error: Refresh details failed");
      throw new MembershipRequestError(membershipText("somethingWentWrongTitle"));
    }
    ui.hideLoading();
  } catch (error) {
    log(`Undo transfer error: ${error instanceof Error ? error.message : "failure"}`);
    if (signedOutMeanwhile.seen) return;
    ui.hideLoading();
    ui.errorToast(
      error instanceof MembershipRequestError ? error.message : membershipText("somethingWentWrongTitle"),
    );
  }
}

function RowMenu({ row, onUndo }: { row: ServiceTransfer; onUndo: () => void }) {
  const [open, setOpen] = useState(false);
  const items = filteredDropdownItems(row);
  if (items.length === 0) return null;
  return (
    <span className={styles.rowMenu}>
      <button
        type="button"
        className={styles.clear}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-label={`${membershipText("details")} ${row.service?.name ?? ""}`}
        onClick={() => setOpen((o) => !o)}
      >
        {"⋮"}
      </button>
      {open && (
        <span role="menu" className={styles.menu}>
          {items.map((item) => (
            <button
              key={item.choice}
              type="button"
              role="menuitem"
              onClick={() => {
                setOpen(false);
                onUndo();
              }}
            >
              <ImageAsset name={item.image} width={24} height={24} />
              {membershipText(item.title)}
            </button>
          ))}
        </span>
      )}
    </span>
  );
}

export function MembershipServiceTransferDetails({
  guestId,
  detail,
  refresh,
}: MembershipDetailSectionsProps) {
  const [isExpanded, setExpanded] = useState(false);
  const rows = detail.serviceTransfer ?? [];
  const title = sprintf(membershipText("serviceTransferHeader"), rows.length);
  const onDropSelection = (row: ServiceTransfer) =>
    membershipUi.current.alert({
      title: membershipText("alertTitle"),
      message: sprintf(
        membershipText("undoTransferAlert"),
        row.quantity ?? "",
        row.service?.name ?? "",
        row.recipientName ?? "",
      ),
      okTitle: membershipText("okTitle"),
      cancelTitle: membershipText("cancelTitle"),
      onOk: () =>
        void onPressUndo(guestId, row.transferDetailId ?? "", detail.userMembershipId ?? "", refresh),
    });
  return (
    <section className={styles.section} aria-label={title}>
      <button
        type="button"
        className={styles.centerRow}
        aria-expanded={isExpanded}
        onClick={() => setExpanded((e) => !e)}
      >
        <span className={shared.panelTitle}>{title}</span>
        <span className={isExpanded ? styles.flipped : undefined}>
          <ImageAsset name="assets/images/chevron_bottom.png" width={16} height={16} />
        </span>
      </button>
      {!isExpanded ? (
        <hr className={styles.rule} />
      ) : rows.length === 0 ? (
        <EmptyList text={membershipText("noRecordsToShowText")} />
      ) : (
        <PanelTable
          label={title}
          columns={COLUMNS.map(([, weight]) => `${weight}fr`).join(" ")}
          captions={COLUMNS.map(([key]) => (key ? membershipText(key) : ""))}
          rows={rows.map((row) => [
            ...transferCells(row),
            <RowMenu key="menu" row={row} onUndo={() => onDropSelection(row)} />,
          ])}
        />
      )}
    </section>
  );
}
