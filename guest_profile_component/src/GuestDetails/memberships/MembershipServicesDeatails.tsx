// The service-benefits section of a membership's detail: each benefit with what was granted,
// used, transferred and expired, its expiry date (with its pencil where the rules allow) and the
// balance left after the redemption cart, which follows the cart as it changes. A row's menu adds
// the service to the cart or transfers the benefit to another guest.
import { BraeDecimal, DropDownMenu, log, useManager } from "@halvex/models_repository_component";
import { sprintf } from "sprintf-js";
import type { GuestRecurrenceMembershipDetails } from "../../GuestModels/MembershipDetail/GuestRecurrenceMembershipDetails";
import type { ServiceBalance } from "../../GuestModels/MembershipDetail/MembershipBenefits";
import { DateEditPencil } from "../Packages/packageRows";
import { stopTap } from "../Packages/PackageViews";
import { redeem, serviceBalance } from "./ActiveMemberships/ActiveMembershipCard";
import { GuestDetailsManager } from "../GuestDetailsManager";
import { GuestMembershipManager } from "./GuestMembershipManager";
import { GuestMembershipUtils } from "./GuestMembershipUtils";
import { MembershipDetailSection, type SectionColumn } from "./MembershipDetailSection";
import type { MembershipDetailSectionsProps } from "./membershipSectionProps";
import { openMembershipPanel } from "./membershipPanels";
import { MembershipRedemptionManager } from "./MembershipRedemptionManager";
import { sectionDateText } from "./membershipSectionDates";
import { membershipText, type MembershipTextKey } from "./membershipTexts";
import { historyAssets } from "../historyAssets";
import packageStyles from "../Packages/Packages.module.css";
import styles from "./MembershipDetailSections.module.css";

type Detail = GuestRecurrenceMembershipDetails;

export type DropSelection = "add" | "transfer";

/**
 * The title is a text key that is looked up when the menu is drawn, so the constant list below
 * holds no translated text.
 */
export interface DropDownItem {
  readonly title: MembershipTextKey;
  readonly icon: string;
  readonly selection: DropSelection;
}

/**
 * The order here is the order in the menu, as filtering keeps it.
 */
export const dropdownItems: readonly DropDownItem[] = [
  { title: "addTitle", icon: historyAssets.addonPlus, selection: "add" },
  { title: "transfer", icon: historyAssets.exchange, selection: "transfer" },
];

const NA = "N/A";
/**
 * A missing amount reads as 0, unlike the transferred and expired cells, which show "N/A" for a
 * missing value.
 */
const decimalText = (value: BraeDecimal | null) => (value ?? BraeDecimal.zero).toString();
/**
 * A missing id becomes an empty string, which the add action checks for before it touches the
 * cart.
 */
const membershipIdOf = (detail: Detail) => detail.userMembershipId ?? "";

/** What is left of a benefit after the cart: a category never below 0, a service unbounded. */
export const getBalance = (detail: Detail, row: ServiceBalance | null): number =>
  row
    ? serviceBalance(MembershipRedemptionManager.instance, row.toServiceElement(), membershipIdOf(detail))
    : 0;

/** Whether the membership's entry in the guest's list says it is redeemable. */
export function isMembershipDetailRedeemable(detail: Detail): boolean {
  try {
    // The loose comparison covers undefined as well as null. Below, the flag must be exactly true,
    // so a membership not in the list, or one without the flag, counts as not redeemable.
    const id = detail.userMembershipId;
    if (id == null) return false;
    return (
      GuestDetailsManager.shared.membershipDetails.find((m) => m.userMembershipId === id)?.redeemable === true
    );
  } catch {
    return false;
  }
}

export function canAddService(detail: Detail, row: ServiceBalance): boolean {
  try {
    // Center and list come first and bind categories too; the balance matters only after both
    // hold.
    if (row.existsInCurrentCenter !== true || !isMembershipDetailRedeemable(detail)) return false;
    // A category may be added even at 0. A service needs one left after the cart: with a balance
    // of 2, one in the cart leaves 1 and allows another, two leave 0 and stop it.
    return row.isCategory === true || getBalance(detail, row) >= 1;
  } catch {
    // An exception counts as "may not be added", so the menu can still be built from the other
    // entries.
    return false;
  }
}

/** A row's menu: add while it can go into the cart, transfer on an active membership (never item type 11). */
export function filteredDropdownItems(detail: Detail, row: ServiceBalance): DropDownItem[] {
  // Both entries depend on this, so an inactive membership gives an empty list and RowMenu draws
  // nothing. A row without a service has no item type and therefore keeps its transfer entry.
  const active = detail.isMembershipActive;
  return dropdownItems.filter((item) =>
    item.selection === "add"
      ? active && GuestMembershipManager.instance.canSellServices && canAddService(detail, row)
      : active && row.service?.itemType !== 11,
  );
}

function onDropSelection(
  props: MembershipDetailSectionsProps,
  selection: DropSelection,
  row: ServiceBalance,
) {
  const { guestId, detail } = props;
  if (selection === "transfer") {
    // The transfer panel receives the service element made from the row, whereas the expiry panel
    // in ExpiryCell receives the row itself.
    openMembershipPanel(
      "benefitTransfer",
      props,
      { benefit: row.toServiceElement() },
      membershipText("transfer"),
    );
    return;
  }
  try {
    const id = membershipIdOf(detail);
    // The cart keeps its lines by membership id, so without one the add ends here with a log
    // entry.
    if (id === "") {
      log("Service || userMembershipId was Null/Empty");
      return;
    }
    redeem(guestId, row.toServiceElement(), id);
  } catch (error) {
    log(`Drop selection err: \n${String(error)}`);
  }
}

/** The balance cell, drawn again on every change of the cart. */
function BalanceCell({ detail, row }: { detail: Detail; row: ServiceBalance }) {
  // Called for its subscription alone: getBalance reads the cart directly, and without this the
  // cell would keep its old number until a parent redraws.
  useManager(MembershipRedemptionManager.instance);
  return <>{getBalance(detail, row)}</>;
}

function RowMenu({ props, row }: { props: MembershipDetailSectionsProps; row: ServiceBalance }) {
  // The entries depend on the cart as well: once the last unit of a service is in it, "add" has to
  // go, and it returns when the line is removed.
  useManager(MembershipRedemptionManager.instance);
  const items = filteredDropdownItems(props.detail, row);
  if (items.length === 0) return null;
  const name = row.service?.name ?? "";
  // The index given to onSelect counts within the filtered items, not within dropdownItems: on a
  // row with only a transfer, index 0 means transfer. The entries are actions, so selectedIndex -1
  // marks none as chosen.
  return (
    <span onClick={stopTap} onKeyDown={stopTap}>
      <DropDownMenu
        triggerClassName={packageStyles.more}
        triggerLabel={`${membershipText("details")} ${name}`}
        selectedIndex={-1}
        gap={4}
        matchWidth={false}
        menuStyle={{ borderRadius: 8 }}
        options={items.map((item) => (
          <span key={item.selection} className={packageStyles.menuItem}>
            {membershipText(item.title)}
          </span>
        ))}
        onSelect={(index) => onDropSelection(props, items[index]!.selection, row)}
        trigger={<span aria-hidden="true">{"⋮"}</span>}
      />
    </span>
  );
}

function ExpiryCell({ props, row }: { props: MembershipDetailSectionsProps; row: ServiceBalance }) {
  useManager(MembershipRedemptionManager.instance);
  const { detail } = props;
  const text = sectionDateText(row.expiryDate) ?? membershipText("naText");
  // The rule gets the balance after the cart, not the stored one: with 2 left and 2 in the cart it
  // is asked about 0, and the pencil disappears. That is why this cell follows the cart too.
  const editable = GuestMembershipUtils.getSharedInstance().canMakeBenefitExpiryDateEditable(
    detail,
    row,
    getBalance(detail, row),
  );
  return (
    <span className={styles.expiry}>
      {text}
      {editable && (
        <DateEditPencil
          label={row.service?.name ?? ""}
          onPress={() =>
            openMembershipPanel("benefitExpiry", props, { benefit: row }, membershipText("expiryDateText"))
          }
        />
      )}
    </span>
  );
}

const t = membershipText;

export function MembershipServiceDeatils(props: MembershipDetailSectionsProps) {
  // A detail without a list is treated as an empty one, so the title counts 0 and the section
  // still renders.
  const rows = props.detail.serviceBalance ?? [];
  // Headings and cells are matched by position: a column added, removed or moved here needs the
  // same change in the cell array below. The last heading is blank because that column holds the
  // menu.
  const columns: SectionColumn[] = [
    { heading: t("service"), weight: 5, start: true },
    { heading: t("quantityTitle"), weight: 3 },
    { heading: t("used"), weight: 3 },
    { heading: t("transferred"), weight: 3 },
    { heading: t("converted"), weight: 4 },
    { heading: t("balanceTitle"), weight: 4 },
    { heading: t("expiryDateText"), weight: 4 },
    { heading: t("expiredQty"), weight: 4 },
    { heading: "", weight: 1 },
  ];
  // The transferred and expired cells use ??, so a real 0 stays 0 and only a missing value turns
  // into "N/A". The converted cell is "N/A" in each row.
  return (
    <MembershipDetailSection
      title={sprintf(t("servicecreditsHeader"), String(rows.length))}
      columns={columns}
      emptyInTable
      rows={rows.map((row) => [
        row.service?.name ?? NA,
        decimalText(row.total),
        decimalText(row.used),
        row.transfered ?? NA,
        NA,
        <BalanceCell key="balance" detail={props.detail} row={row} />,
        <ExpiryCell key="expiry" props={props} row={row} />,
        row.expired ?? NA,
        <RowMenu key="menu" props={props} row={row} />,
      ])}
    />
  );
}
