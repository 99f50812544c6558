// The parts of the invoice top bar while a group invoice is open: the group or its chosen member,
// and the members' overlay where one is chosen or detached.
import {
  Clock,
  CustomToast,
  GuestMethods,
  HeadUpLoading,
  KitIcon,
  LoadingScreen,
  type GroupInvoice,
  type Guest,
  type Invoice,
} from "@halvex/models_repository_component";
import { translate } from "../../../platform/localization/AppLocalizations";
import { MirrorBroadcastManager } from "../../secondScreen";
import { UpsellManager } from "../state/UpsellManager";
import { isInvoiceEmpty } from "../../../platform/Utilities/ScheduleUtils";
import {
  guestIndicatorSource,
  IndicatorChips,
} from "../../../shared/Components/GuestIndicators/GuestIndicatorWidget";
import type { BarSubject, OpenInvoice } from "./barSubject";
import { goBack, openGuestProfile, PhoneAndEmail, type InvoiceTopBarProps } from "./singleInvoiceBar";
import { BarPicture } from "./TopBarOverlay";
import styles from "./InvoiceTopBars.module.css";
import { SaleStore } from "../state/SaleStore";
import { UpsellScreenType } from "../../../shared/ModelEnums/CommonEnums";
import { topBarNavigationPort } from "../../../shared/Components/topBarNavigationPort";

/** The group's "name", else "hostGroupTitle" with the host guest's name. */
export function getGroupName(group: GroupInvoice | null): string {
  if (!group) return "";
  if (group.name) return group.name;
  const host = group.invoices?.find((invoice) => invoice.guestId === group.hostId)?.guest;
  return translate("hostGroupTitle", [host ? GuestMethods.getFullName(host) : ""]);
}

/** Turns the guest display off, and 1 s later on again with what it should show. */
function remirror(send: () => Promise<void>): void {
  const mirror = MirrorBroadcastManager.shared;
  void mirror.turnOffMirrorMode();
  void Clock.delay(1000).then(() => mirror.turnOnMirrorMode().then(send));
}

/** The discount screens follow the chosen invoice, remembering the one before. */
function setDiscountInvoice(invoice: Invoice | null): void {
  if (invoice)
    SaleStore.shared.discountChosen({
      cachedInvoiceId: UpsellManager.getSharedInstance().invoice?.id ?? null,
    });
  SaleStore.shared.discountChosen({ invoice });
}

/** Takes a member invoice out of the group, with the loading overlay and a toast of the outcome. */
async function detach(invoice: Invoice): Promise<void> {
  await LoadingScreen.showLoadingDialog();
  const answer = await UpsellManager.getSharedInstance().detachInvoice(invoice.id ?? "");
  await HeadUpLoading.hide();
  if (!answer) return;
  if (answer.isInvoiceRemoved === true)
    CustomToast.showMessage(translate("detachInvoiceSuccess"), "toastSuccess");
  // A reply without the flag tells nothing.
  else if (answer.isInvoiceRemoved === false)
    CustomToast.showMessage(
      translate("detachInvoiceFailure"),
      "toastError",
      <KitIcon name="error" size={20} />,
    );
}

/** One member's card in the group overlay: picture, name, contact, detach mark, check when selected. */
export function GuestProfileAndDetailsWidget({
  guest,
  isSelected,
  onDetach,
  onSelect,
}: {
  guest: Guest;
  isSelected: boolean;
  onDetach: () => void;
  onSelect: () => void;
}) {
  const name = GuestMethods.getFullName(guest);
  return (
    <div className={styles.memberCard} data-selected={isSelected || undefined}>
      <div className={styles.memberBody}>
        {/* The picture is a control of its own (it opens the picture), so it stands beside the
            member's button, not inside it: a tap on it opens the picture and selects no one. */}
        <div className={styles.memberRow}>
          <BarPicture guest={guest} isOffline={false} />
          <button type="button" className={styles.memberSelect} aria-pressed={isSelected} onClick={onSelect}>
            <span className={styles.guestColumn}>
              <span className={styles.name}>{name}</span>
              <PhoneAndEmail guest={guest} />
            </span>
          </button>
        </div>
        <div className={styles.memberChips}>
          <IndicatorChips source={guestIndicatorSource(guest)} showLabels tintTier={false} />
        </div>
      </div>
      {guest.isVirtualGuest !== true && (
        <button
          type="button"
          className={styles.iconButton}
          aria-label={translate("detachFromGroupTitle", [name])}
          onClick={onDetach}
        >
          <KitIcon name="closeOutline" size={20} />
        </button>
      )}
      {isSelected && (
        <span className={styles.check} aria-hidden="true">
          <KitIcon name="check" size={14} />
        </span>
      )}
    </div>
  );
}

/**
 * The group bar's back arrow: invoice editing resets and returns to the point of sale or the book
 * (never to the profile page itself, and offline the same way); payments goes back to editing.
 */
function groupBack(props: InvoiceTopBarProps): void {
  if (props.screenType === UpsellScreenType.upsell) {
    const nav = topBarNavigationPort.get();
    nav.resetUpsellScreensContent();
    if (props.isFromPos) nav.toPos();
    else nav.toAppointmentBook(props.isFromGuestProfile);
    return;
  }
  goBack({ ...props, isFromGuestProfile: false, isOffline: false, isFromMembershipCollectpayment: false });
}

/**
 * The bar's subject while a group invoice is open: the group or the member chosen, and the members.
 * `memberChosen` is set while a member card (even of an empty invoice) is the bar's choice, and the
 * tile clears it; without one the group counts as chosen while the open invoice is empty.
 */
export function groupSubject(
  props: InvoiceTopBarProps,
  upsell: OpenInvoice,
  close: () => void,
  memberChosen = false,
  setMemberChosen: (chosen: boolean) => void = () => undefined,
): BarSubject {
  const selected = upsell.invoice;
  const isGroupSelected = !selected || (!memberChosen && isInvoiceEmpty(selected));
  const group = upsell.groupInvoice;
  const headerGuest = selected?.guest ?? upsell.guest;

  const selectGroup = () => {
    setMemberChosen(false);
    SaleStore.shared.saleHeld({ invoice: null, guest: null });
    setDiscountInvoice(null);
    close();
    // The invoice screen on display draws the whole group again.
    SaleStore.shared.invoiceShown(null);
    remirror(() => MirrorBroadcastManager.shared.notifyMirrorGrpInvoice(group?.id ?? "", group));
  };
  const selectInvoice = (invoice: Invoice) => {
    setMemberChosen(true);
    setDiscountInvoice(invoice);
    SaleStore.shared.saleHeld({ invoice, guest: invoice.guest });
    close();
    // The invoice screen on display draws the member chosen (its catalogue rows follow its lines).
    SaleStore.shared.invoiceShown(invoice);
    remirror(() => MirrorBroadcastManager.shared.notifyMirrorInvoice(invoice.id ?? "", invoice));
  };
  return {
    // An empty member invoice still reads as the group's.
    name: isInvoiceEmpty(selected)
      ? getGroupName(group)
      : headerGuest
        ? GuestMethods.getFullName(headerGuest)
        : "",
    picture: isGroupSelected ? (
      <span className={styles.groupIcon} aria-hidden="true" />
    ) : (
      <BarPicture guest={headerGuest} isOffline={props.isOffline} />
    ),
    openProfile: isGroupSelected
      ? null
      : () =>
          openGuestProfile({
            guest: selected?.guest ?? null,
            invoice: selected,
            isFromGuestProfile: props.isFromGuestProfile,
            close,
          }),
    contact: null,
    indicators: isGroupSelected ? undefined : headerGuest,
    indicatorLabels: false,
    back: () => {
      close();
      groupBack(props);
    },
    trailing: props.mirroringView,
    overlayLabel: getGroupName(group),
    overlayBody: (
      <div className={styles.members}>
        <button
          type="button"
          className={styles.groupTile}
          aria-pressed={isGroupSelected}
          onClick={selectGroup}
        >
          <span className={styles.groupIcon} aria-hidden="true" />
          {getGroupName(group)}
        </button>
        {(group?.invoices ?? []).map((member, i) =>
          member.guest ? (
            <GuestProfileAndDetailsWidget
              key={member.id ?? i}
              guest={member.guest}
              isSelected={member.guest.id === (selected?.guest?.id ?? "")}
              onSelect={() => selectInvoice(member)}
              onDetach={() => void detach(member)}
            />
          ) : (
            <span key={member.id ?? i} />
          ),
        )}
      </div>
    ),
  };
}
