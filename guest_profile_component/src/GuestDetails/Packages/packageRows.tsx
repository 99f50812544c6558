// What the package cards and the inactive rows share: the expiry text, the row menu, the opening
// of the drill-down, and the inactive table's row.
import { BraeDecimal } from "@halvex/models_repository_component";
import type { PackageNavigation } from "./packageScreenProps";
import type { PackageDetails } from "../../GuestModels/PackageDetails";
import { packageStatusOf } from "../../GuestModelEnums/GuestProfileEnums";
import { formattedDate, GuestPackageManager } from "./GuestPackageManager";
import { packageText } from "./packageTexts";
import { DropdownList, StatusBadge, stopTap } from "./PackageViews";
import { GuestPaymentSchdeuleDetailsScreen } from "./GuestPaymentSchdeuleDetailsScreen";
import { dateInputs, GuestDetailsDateScreen } from "./GuestDetailsDateScreen";
import { PackageFormsCell, type FormsSource } from "./PackageFormsDropdown";
import styles from "./Packages.module.css";

/** "Calculated at redemption", "Never expires", or the end date ("-" when missing or unreadable). */
export function expiryText(pkg: PackageDetails): string {
  if (pkg.startValidityAtFirstRedemption === true) return packageText("calcAtRedemption");
  if (pkg.neverExpires === true) return packageText("neverExpiresTitle");
  return formattedDate(pkg.date?.end) ?? "-";
}

/** Where a listed package's forms are read. */
export const formsSource = (pkg: PackageDetails): FormsSource => ({
  invoiceId: pkg.invoice?.id ?? "",
  invoiceItemId: pkg.invoice?.itemId,
  invoiceStatus: pkg.invoice?.status ?? -9999,
  userPackageId: pkg.userPackageId ?? "",
});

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
        manager.onSelectedDropListItem(pkg.invoice?.id ?? "", pkg.invoice?.status ?? -9999, item.type, (id) =>
          // The manager's collections are the drill-down's; a card or a row reads its own invoice's.
          GuestPaymentSchdeuleDetailsScreen.show(id, true),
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
  const canEditDates = !notApplicable && GuestPackageManager.instance.canEditStartEndDateList(pkg);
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
        {(pkg.purchasePrice ?? BraeDecimal.zero).toCurrencyString()}
      </span>
      <span role="cell">{formattedDate(pkg.date?.purchaseDate) ?? "-"}</span>
      <span role="cell">
        {notApplicable ? "" : (formattedDate(pkg.date?.start) ?? "-")}
        {canEditDates && (
          <DateEditPencil
            label={`${name} ${packageText("startDate")}`}
            onPress={() =>
              GuestDetailsDateScreen.show({
                ...dateInputs(pkg, pkg.date?.purchaseDate, "start", false),
                // The start's panel is given no end of the package, and names it "-" when unnamed.
                endDate: null,
                endDateWithGrace: null,
                packageName: name,
              })
            }
          />
        )}
      </span>
      <span role="cell">
        {notApplicable ? "" : expiryText(pkg)}
        {canEditDates && (
          <DateEditPencil
            label={`${name} ${packageText("expirationTitle")}`}
            onPress={() => GuestDetailsDateScreen.show(dateInputs(pkg, pkg.date?.purchaseDate, "end", false))}
          />
        )}
      </span>
      <span role="cell">
        <PackageFormsCell
          source={formsSource(pkg)}
          packageName={name}
          invoiceStatusCode={pkg.invoice?.status}
          dash
        />
      </span>
      <span role="cell">{notApplicable ? null : <StatusBadge status={pkg.status} />}</span>
      <span role="cell">
        <PackageMenu pkg={pkg} />
      </span>
    </div>
  );
}

/** The pencil beside a package date that opens its date change, and not the package under it. */
export function DateEditPencil({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button
      type="button"
      className={styles.pencil}
      aria-label={`${packageText("dateChangeFor")} ${label}`}
      onClick={(event) => {
        stopTap(event);
        onPress();
      }}
      onKeyDown={stopTap}
    >
      <span aria-hidden="true">{"✎"}</span>
    </button>
  );
}
