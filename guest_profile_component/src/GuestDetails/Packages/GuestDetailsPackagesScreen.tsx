// The guest profile's Packages tab: the active packages as cards under their count, the status
// filter and the add-package sale, the others in a table, and the redemption cart's panel.
import {
  AlertBox,
  Clock,
  ErrorMessageBox,
  HalvexEventTrackerManager,
  ModalStack,
  NotificationCenter,
  NotificationChannels,
  OtherMobileSettingsPermissionBit,
  SecurityRoleManager,
  useManager,
} from "@halvex/models_repository_component";
import { GuestDetailsRepository } from "../../GuestDetailsRepository";
import { useEffect, useState } from "react";
import { sprintf } from "sprintf-js";
import { GuestProfileComponentConstants } from "../../GuestProfileComponentConstants";
import type { PackageFilter } from "../../GuestModels/PackageFilter";
import type { PackageDetails } from "../../GuestModels/PackageDetails";
import type { PackageNavigation, PackagesTabProps } from "./packageScreenProps";
import { ActivePackageListItem } from "./ActivePackageListItem";
import { FilterDropdown } from "./FilterDropdown";
import { GuestPackageManager } from "./GuestPackageManager";
import { packageText } from "./packageTexts";
import { INACTIVE_COLUMNS, InactivePackageListItem } from "./packageRows";
import { Chevron, FutureWrapper } from "./PackageViews";
import { UpsellCartWidget } from "./UpsellCartWidget";
import styles from "./Packages.module.css";

/**
 * The hook's value supplies the request state, while the package lists are read from the manager
 * itself inside the render function. The body is handed to FutureWrapper as a function, so those
 * lists are read when the wrapper calls it, not when this element is created.
 */
export default function GuestDetailsPackagesScreen({
  guestId,
  navigation,
  closeScreen = () => undefined,
}: PackagesTabProps) {
  const manager = GuestPackageManager.instance;
  const state = useManager(manager);
  // The first filter the manager offers is the starting choice. The exclamation mark asserts that
  // the offered list has at least one entry; with an empty one the dropdown would be handed
  // undefined.
  const [filter, setFilter] = useState<PackageFilter>(manager.packageFilters[0]!);
  // Retain and release must stay paired on the same id. When guestId changes, React runs the
  // cleanup with the old id before the effect retains the new one. Without a guest id nothing is
  // retained, so no cleanup is registered either.
  useEffect(() => {
    if (!guestId) return;
    manager.retain(guestId);
    return () => manager.release(guestId);
  }, [manager, guestId]);
  // The choice is stored before the request starts, so the dropdown shows it while the answer is
  // pending. The promise is dropped on purpose: the outcome comes back through packagesRequest.
  const applyFilter = (chosen: PackageFilter) => {
    setFilter(chosen);
    void manager.fetchPackages(chosen.status);
  };
  return (
    <div className={styles.tab}>
      <FutureWrapper request={state.packagesRequest}>
        {() => (
          <>
            <div className={styles.scroll}>
              <ActivePackagesList
                packages={manager.activePackages}
                filter={filter}
                onFilter={applyFilter}
                navigation={navigation}
                onAddPackage={() => void onAddPackage(closeScreen)}
              />
              <InactivePackagesList packages={manager.inactivePackages} navigation={navigation} />
            </div>
            <UpsellCartWidget />
          </>
        )}
      </FutureWrapper>
    </div>
  );
}

/**
 * Collapsing hides the cards but leaves the count, the filter and the sale button in the header. A
 * collapsed section and an empty one both end in the plain rule. A package without an id is keyed
 * by its position, so the list still renders when ids are missing.
 */
function ActivePackagesList({
  packages,
  filter,
  onFilter,
  navigation,
  onAddPackage,
}: {
  packages: readonly PackageDetails[];
  filter: PackageFilter;
  onFilter: (filter: PackageFilter) => void;
  navigation: PackageNavigation;
  onAddPackage: () => void;
}) {
  const [open, setOpen] = useState(true);
  // The count is the length of the list passed in, whatever the open state: three packages give
  // "(3)" after the title and none gives "(0)".
  const title = `${packageText("activePackages")} (${packages.length})`;
  const roles = SecurityRoleManager.getSharedInstance();
  // Either right is enough to show the button: general checkout, or the permission bit for selling
  // packages. A user with neither still sees the list and the filter.
  const canSell =
    roles.canDoCheckout() || roles.canSell(OtherMobileSettingsPermissionBit.permissionBit_sellPackages);
  return (
    <section aria-label={packageText("activePackages")}>
      <div className={styles.sectionHeader}>
        <Chevron open={open} onToggle={() => setOpen(!open)} label={packageText("activePackages")} />
        <h3 className={styles.header}>{title}</h3>
        <FilterDropdown selected={filter} onSelected={onFilter} />
        <span className={styles.spacer} />
        {canSell && (
          <button type="button" className={styles.textButton} onClick={onAddPackage}>
            {`+ ${packageText("addPackageText")}`}
          </button>
        )}
      </div>
      {open && packages.length > 0 ? (
        <div className={styles.cards}>
          {packages.map((pkg, index) => (
            <ActivePackageListItem key={pkg.userPackageId ?? index} pkg={pkg} navigation={navigation} />
          ))}
        </div>
      ) : (
        <div className={styles.rule} />
      )}
    </section>
  );
}

/**
 * This section keeps its own open state, so folding it leaves the active one as it was. An empty
 * list drops the table together with its header row and leaves the rule.
 */
function InactivePackagesList({
  packages,
  navigation,
}: {
  packages: readonly PackageDetails[];
  navigation: PackageNavigation;
}) {
  const [open, setOpen] = useState(true);
  // The order here is the order of the columns. These seven titles and the blank header after them
  // make eight cells laid on INACTIVE_COLUMNS, so a column added here needs its track there and
  // its cell in the rows. The const assertion keeps the keys as literal types instead of plain
  // strings.
  const headers = [
    "packageName",
    "priceText",
    "saleRefundDate",
    "startDate",
    "expirationTitle",
    "forms",
    "packageStatus",
  ] as const;
  return (
    <section aria-label={packageText("inactivePackages")}>
      <div className={styles.sectionHeader}>
        <Chevron open={open} onToggle={() => setOpen(!open)} label={packageText("inactivePackages")} />
        <h3 className={styles.header}>{`${packageText("inactivePackages")} (${packages.length})`}</h3>
      </div>
      {open && packages.length > 0 ? (
        <div className={styles.table} role="table" aria-label={packageText("inactivePackages")}>
          <div className={styles.tableRow} style={{ gridTemplateColumns: INACTIVE_COLUMNS }} role="row">
            {headers.map((key) => (
              <span
                key={key}
                role="columnheader"
                className={`${styles.columnHeader} ${key === "priceText" ? styles.end : ""}`}
              >
                {packageText(key)}
              </span>
            ))}
            <span role="columnheader" />
          </div>
          {packages.map((pkg, index) => (
            <InactivePackageListItem key={pkg.userPackageId ?? index} pkg={pkg} navigation={navigation} />
          ))}
        </div>
      ) : (
        <div className={styles.rule} />
      )}
      <div className={styles.bottomMargin} />
    </section>
  );
}

/**
 * A new sale for the guest: after the user agrees, the profile closes; 300 ms later the guest is
 * read and handed to the invoice screen, and 300 ms after that the invoice editor opens over it.
 */
async function onAddPackage(closeProfile: () => void): Promise<void> {
  const g = GuestProfileComponentConstants;
  // The id is taken before the question is shown, so the sale stays with the guest whose button
  // was pressed. A manager without a guest yields an empty text.
  const guestId = GuestPackageManager.instance.guestId ?? "";
  try {
    // Agreeing runs startSale; cancelling does nothing, which leaves the profile open.
    await AlertBox.showAlert(
      sprintf(g.translate("areyouSureNavigatingBackProfile"), g.getGuestLabel()),
      () => void startSale(guestId, closeProfile),
      "",
      { cancelAction: () => undefined },
    );
  } catch {
    ErrorMessageBox.showMessage(packageText("somethingWentWrongTitle"));
  }
}

/**
 * The guest comes in as a parameter because closing the profile can unmount the tab, whose cleanup
 * releases the guest in the manager. From that point the manager can't be relied on for the id.
 */
async function startSale(guestId: string, closeProfile: () => void): Promise<void> {
  const g = GuestProfileComponentConstants;
  HalvexEventTrackerManager.shared.trackEventName("guest-profile-v2-new-sale");
  g.resetUpsellScreenContentAndUpdateFlag(true);
  closeProfile();
  // After a sign-out the guest read is the gone session's: the next one is handed nothing.
  const signedOut = ModalStack.watchSignOut();
  // The watch is started just before this block so that the finally can end it on each way out: a
  // sign-out, a guest that could not be read, an exception or a finished launch.
  try {
    await Clock.delay(300);
    const guest = (await GuestDetailsRepository.getSaleGuest(guestId))?.convertToGuestObj();
    // This test comes before the one for a missing guest, so a sign-out during the wait or the
    // read ends quietly instead of raising an error box.
    if (signedOut.seen) return;
    if (!guest) {
      ErrorMessageBox.showMessage(packageText("somethingWentWrongTitle"));
      return;
    }
    // The guest is posted before the editor is launched, and the same object goes to both.
    NotificationCenter.instance.post(NotificationChannels.RESET_AND_RELAOD_SCREEN_WITH_GUEST, guest);
    await Clock.delay(300);
    // The second wait is another chance for a sign-out, so the first check does not cover it.
    if (signedOut.seen) return;
    // The launcher is optional: where it is not set, the flow ends after the notification without
    // an error.
    g.launchUpsellScreen?.(null, true, true, "packages", guest);
  } finally {
    signedOut();
  }
}
