// What the package cards and the inactive rows share: the expiry text, the row menu, the opening
// of the drill-down, and the inactive table's row.
import type { PackageNavigation } from "./packageScreenProps";
import type { PackageDetails } from "../../GuestModels/PackageDetails";
import { packageStatusOf } from "../../GuestModelEnums/GuestProfileEnums";
import { formattedDate, GuestPackageManager } from "./GuestPackageManager";
import { packageText } from "./packageTexts";
import { DropdownList, showComingPanel, StatusBadge } from "./PackageViews";
import styles from "./Packages.module.css";

/** "Calculated at redemption", "Never expires", or the end date ("-" when missing or unreadable). */
export function expiryText(pkg: PackageDetails): string {
  if (pkg.startValidityAtFirstRedemption === true) return packageText("calcAtRedemption");
  if (pkg.neverExpires === true) return packageText("neverExpiresTitle");
  return formattedDate(pkg.date?.end) ?? "-";
}

/** Opens the drill-down of a package; a package whose status does not read opens nothing. */
export function openDrillDown(pkg: PackageDetails, navigation: PackageNavigation): void {
  const status = packageStatusOf(pkg.status);
  if (status === "NotApplicable" || status === "Default") return;
  navigation.add({
    kind: "GuestNavigationPackagesDrillDownEvent",
    packageId: pkg.userPackageId ?? "",
    paymentSchedule: pkg.schedule,
  });
}

const NO_SCHEDULE_MENU = new Set(["NotApplicable", "Default", "CancelledRefund", "Expired"]);

/** The row menu: view invoice, and the payment schedule for a running scheduled package. */
export function PackageMenu({ pkg }: { pkg: PackageDetails }) {
  const manager = GuestPackageManager.instance;
  const items = manager.dropListItems.filter(
    (item) =>
      item.type !== "completedSchedule" || (pkg.schedule != null && !NO_SCHEDULE_MENU.has(pkg.packageStatus)),
  );
  return (
    <DropdownList
      package={pkg}
      items={items}
      onSelected={(item) =>
        manager.onSelectedDropListItem(pkg.invoice?.id ?? "", pkg.invoice?.status ?? -9999, item.type, () =>
          showComingPanel("completedSchedule"),
        )
      }
    />
  );
}

/** The inactive table's columns and their relative widths. */
export const INACTIVE_COLUMNS = "6fr 3fr 5fr 4fr 4fr 3fr 4fr 1fr";

export function InactivePackageListItem({
  pkg,
  navigation,
}: {
  pkg: PackageDetails;
  navigation: PackageNavigation;
}) {
  const notApplicable = pkg.status === 8;
  const name = pkg.package?.name ?? "-";
  return (
    <div
      className={styles.row}
      style={{ gridTemplateColumns: INACTIVE_COLUMNS }}
      role="row"
      tabIndex={0}
      aria-label={name}
      onClick={() => openDrillDown(pkg, navigation)}
      onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === " ") openDrillDown(pkg, navigation);
      }}
    >
      <span role="cell">{name}</span>
      <span role="cell" className={`${styles.end} ${styles.bold}`}>
        {pkg.purchasePrice?.toCurrencyString() ?? "0"}
      </span>
      <span role="cell">{formattedDate(pkg.date?.purchaseDate) ?? "-"}</span>
      <span role="cell">{notApplicable ? "" : (formattedDate(pkg.date?.start) ?? "-")}</span>
      <span role="cell">{notApplicable ? "" : expiryText(pkg)}</span>
      <span role="cell">{"-"}</span>
      <span role="cell">{notApplicable ? null : <StatusBadge status={pkg.status} />}</span>
      <span role="cell">
        <PackageMenu pkg={pkg} />
      </span>
    </div>
  );
}
