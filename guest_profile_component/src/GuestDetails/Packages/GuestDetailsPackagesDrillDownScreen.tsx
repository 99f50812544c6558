// One of a guest's packages in full, in place of the Packages tab: its numbers and badges, a card
// of details, its services and products with what is left after the cart, the action bar and
// the cart's panel.
import { BraeDecimal, useManager } from "@halvex/models_repository_component";
import { useEffect, useState, type ReactNode } from "react";
import type { PackagesDrillDownProps } from "./packageScreenProps";
import { packageStatusOf } from "../../GuestModelEnums/GuestProfileEnums";
import type { GuestPackageDetails } from "../../GuestModels/GuestPackageDetails";
import type { PackageListSchedule } from "../../GuestModels/PackageDetails";
import { ProductListDrilldown, ServiceListDrilldown } from "./DrillDownLists";
import { formattedDate, GuestPackageManager, type TrackedRequest } from "./GuestPackageManager";
import { packageText, type PackageTextKey } from "./packageTexts";
import { FutureWrapper, InstallmentBadge, StatusBadge } from "./PackageViews";
import { GuestDetailsLogHistoryScreen } from "../GuestDetailsLogHistoryScreen";
import { GuestProfileComponentConstants } from "../../GuestProfileComponentConstants";
import type { DateType } from "../../GuestModels/PackageActions";
import { dateInputs, GuestDetailsDateScreen } from "./GuestDetailsDateScreen";
import { FreezeScreen } from "./FreezeScreen";
import { GuestDetailsPackagesRedemptionScreen } from "./GuestDetailsPackagesRedemptionScreen";
import { GuestPaymentSchdeuleDetailsScreen } from "./GuestPaymentSchdeuleDetailsScreen";
import { DateEditPencil } from "./packageRows";
import { PackageFormsArea } from "./PackageFormsDropdown";
import { UpsellCartWidget } from "./UpsellCartWidget";
import styles from "./Packages.module.css";

/**
 * Renders from the manager's snapshot, not from state of its own: the effect starts the reads, and
 * each snapshot change renders the screen again with whatever package the manager then holds.
 */
export default function GuestDetailsPackagesDrillDownScreen({ guestId, state }: PackagesDrillDownProps) {
  const manager = GuestPackageManager.instance;
  const snapshot = useManager(manager);
  const { packageId } = state;
  // The schedule comes along with the navigation from the list and feeds just the installment
  // badge; the action bar uses the collections the manager reads itself.
  const schedule = state.paymentSchedule as PackageListSchedule | null | undefined;
  // Runs again when the guest or the package changes. The guest has to be set before the details
  // are fetched, since the fetch is given the package id alone.
  useEffect(() => {
    // Opened without the tab (a profile opened on the package): the drill-down names the guest.
    if (guestId && manager.guestId !== guestId) manager.setGuest(guestId);
    // The scheduled payments are asked for once the details have come. That call takes no invoice
    // id, so it depends on what the manager already holds; a read that yields no detail asks for
    // no schedule.
    void manager.fetchPackageDetails(packageId).then((detail) => {
      if (detail) void manager.getScheduledPayments();
    });
  }, [manager, guestId, packageId]);
  const detail = snapshot.packageDetails;
  const request = snapshot.packageDetailsRequest;
  // The manager is shared, so on opening it may still hold the package shown before. With up-1
  // held and up-3 asked for, this is null and the screen stays on loading instead of showing the
  // wrong package.
  const current = detail?.userPackageId === packageId ? detail : null;
  // A failure comes first, even when matching details are still held. Otherwise the state follows
  // the match of the ids and not the request's own state, so "done" is reached only with a package
  // to draw.
  const shown: TrackedRequest =
    request.state === "failed"
      ? request
      : current
        ? { state: "done", error: null }
        : { state: "running", error: null };
  return (
    <FutureWrapper request={shown}>
      {() => current && <DrillDown detail={current} schedule={schedule} />}
    </FutureWrapper>
  );
}

function DrillDown({
  detail: current,
  schedule,
}: {
  detail: GuestPackageDetails;
  /**
   * The badge gets the total minus the completed schedules: 6 in total with 4 completed gives 2
   * pending. Missing counts are taken as 0, and without a schedule the badge gets 0.
   */
  schedule: PackageListSchedule | null | undefined;
}) {
  // Both lists start open. The choice lives in this component, so it is lost when the screen falls
  // back to loading or to a failure.
  const [servicesOpen, setServicesOpen] = useState(true);
  const [productsOpen, setProductsOpen] = useState(true);
  // A cancelled package loses the whole action bar below, while its details, forms and lists stay
  // readable.
  const cancelled = packageStatusOf(current.status) === "CancelledRefund";
  return (
    <div className={styles.tab}>
      <div className={styles.scroll}>
        <div className={styles.drillTop}>
          <span>
            {`${packageText("invoiceNo")}: ${current.invoice?.no ?? ""}  |  ${packageText("receiptNo")}: ${current.invoice?.receiptNo ?? ""}`}
          </span>
          <span className={styles.badges}>
            <StatusBadge status={current.status} />
            <InstallmentBadge
              pending={schedule ? (schedule.totalSchedules ?? 0) - (schedule.completedSchedules ?? 0) : 0}
            />
          </span>
        </div>
        <DetailsCard detail={current} />
        <PackageFormsArea detail={current} />
        <div className={styles.drillSection}>
          <ServiceListDrilldown
            services={current.services ?? []}
            expanded={servicesOpen}
            onHeaderTap={() => setServicesOpen(!servicesOpen)}
          />
        </div>
        <div className={styles.drillSection}>
          <ProductListDrilldown
            products={current.products ?? []}
            expanded={productsOpen}
            onHeaderTap={() => setProductsOpen(!productsOpen)}
          />
        </div>
        <div className={styles.bottomMargin} />
      </div>
      <div className={styles.drillCart}>
        <UpsellCartWidget />
      </div>
      {!cancelled && <BottomTab detail={current} />}
    </div>
  );
}

/** The end-date text: first the validity rules, then the date ("-" when missing or unreadable). */
function endText(detail: GuestPackageDetails, date: string | null | undefined): string {
  // The order matters when both flags are set: the start at first redemption wins over never
  // expiring. Under either rule the date itself is ignored, because it is then a mark of the
  // server and not a real end.
  if (detail.startValidityAtFirstRedemption === true) return packageText("calcAtRedemption");
  if (detail.neverExpires === true) return packageText("neverExpires");
  return formattedDate(date) ?? "-";
}

/**
 * A missing amount is shown as a formatted zero, not as a dash like the missing dates.
 */
const money = (value: BraeDecimal | null | undefined) => (value ?? BraeDecimal.zero).toCurrencyString();

function DetailsCard({ detail }: { detail: GuestPackageDetails }) {
  const manager = GuestPackageManager.instance;
  // Only an explicit true reads as yes; a missing flag shows as no.
  const yesNo = (flag: boolean | null | undefined) => packageText(flag === true ? "yesTitle" : "noTitle");
  const editable = manager.canEditStartEndDate;
  // Gives the plain text without the edit right, else the text with a pencil that opens the date
  // panel for that one date. The last argument, true, makes the panel take the payment schedule
  // from the manager instead of fetching its own, which fits here because this screen has already
  // asked for it.
  const withPencil = (text: string, type: DateType, label: PackageTextKey) =>
    editable ? (
      <span className={styles.dateWithPencil}>
        {text}
        <DateEditPencil
          label={packageText(label)}
          onPress={() => GuestDetailsDateScreen.show(dateInputs(detail, detail.purchase?.date, type, true))}
        />
      </span>
    ) : (
      text
    );
  // The pairs are drawn in this order, and the text key also serves as the React key, so a key may
  // appear once only. A missing invoice status goes to the manager as -999, which leaves the
  // choice of its text there.
  const items: [PackageTextKey, ReactNode][] = [
    ["priceText", <strong key="price">{money(detail.purchase?.price?.priceFinal)}</strong>],
    ["saleRefundDate", formattedDate(detail.purchase?.date) ?? "-"],
    ["startDate", withPencil(formattedDate(detail.date?.start) ?? "-", "start", "startDate")],
    ["expirationDate", withPencil(endText(detail, detail.date?.end), "end", "expirationDate")],
    [
      "expirationWithGrace",
      withPencil(endText(detail, detail.date?.endDateWithGrace), "endWithGrace", "expirationWithGrace"),
    ],
    ["nextSchedule", formattedDate(detail.schedule?.nextScheduleDateCenter) ?? "-"],
    ["otpRequired", yesNo(detail.package?.isOtpRequired)],
    ["codeTitle", detail.package?.code ?? "-"],
    ["invoiceStatus", manager.invoiceStatus(detail.invoice?.status ?? -999)],
    ["centerText", detail.center?.name ?? "-"],
    ["refundedText", yesNo(detail.isRefunded)],
    ["saleInvoice", detail.saleInvoice?.no ?? "-"],
  ];
  return (
    <dl className={styles.detailsCard} aria-label={packageText("details")}>
      {items.map(([label, value]) => (
        <div key={label} className={styles.detailItem}>
          <dt>{packageText(label)}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  );
}

/** The package's actions, each by its rule; view invoice and refund only with an invoice. */
function BottomTab({ detail }: { detail: GuestPackageDetails }) {
  const manager = GuestPackageManager.instance;
  // The schedule arrives after the details, so the bar has to follow the manager: the
  // completed-schedule button appears once collections are there.
  const { scheduledCollections } = useManager(manager);
  // A missing invoice becomes an empty id, which hides both view invoice and refund below.
  const invoiceId = detail.invoice?.id ?? "";
  const refundable = manager.canBeRefunded;
  // One rule serves two buttons: the freeze action, whose label the manager picks, and the freeze
  // history. They appear and vanish together.
  const freezeOffered = manager.canFreezePackage || manager.canUnfreezePackage;
  // The widths are flex shares among the buttons that are shown, not fixed sizes. With just view
  // invoice (4) and refund (3) on the bar, they take about 4/7 and 3/7 of it.
  const actions: { label: string; width: number; shown: boolean; onTap: () => void }[] = [
    {
      label: packageText("viewInvoice"),
      width: 4,
      shown: invoiceId !== "",
      onTap: () => manager.launchInvoice(invoiceId, refundable),
    },
    {
      label: packageText("refund"),
      width: 3,
      shown: refundable && invoiceId !== "",
      // No id is passed, so the refund works on the package the manager holds, which the screen
      // has matched with the one shown.
      onTap: () => manager.onPressRefund(),
    },
    {
      label: packageText("completedSchedule"),
      width: 6,
      shown: scheduledCollections.length > 0,
      onTap: () => GuestPaymentSchdeuleDetailsScreen.show(invoiceId),
    },
    {
      label: packageText("viewRedemptions"),
      width: 5,
      shown: (detail.usageDetails?.length ?? 0) > 0,
      onTap: () => GuestDetailsPackagesRedemptionScreen.show(detail.usageDetails),
    },
    {
      label: packageText(manager.freezeTitle),
      width: 3,
      shown: freezeOffered,
      onTap: () => FreezeScreen.show(),
    },
    {
      label: packageText("freezeHistory"),
      width: 4,
      shown: freezeOffered,
      // The center sent is the one the app is working in, not the package's own center. Missing
      // ids go as empty text and a missing package state as -98.
      onTap: () =>
        GuestDetailsLogHistoryScreen.show(manager.guestId ?? "", "", "packageFreezeHistory", {
          packageRequest: {
            packageUserId: detail.freezeStatus?.packageUserId ?? "",
            centerId: GuestProfileComponentConstants.getCenterId() ?? "",
            filterByCustomPackageType: detail.userPackageState ?? -98,
          },
        }),
    },
  ];
  // Hidden actions are filtered out before drawing, so they take no share of the width. The label
  // is the React key, so two shown actions must not have the same text.
  return (
    <nav className={styles.bottomTab} aria-label={packageText("details")}>
      {actions
        .filter((action) => action.shown)
        .map((action) => (
          <button key={action.label} type="button" style={{ flex: action.width }} onClick={action.onTap}>
            {action.label}
          </button>
        ))}
    </nav>
  );
}
