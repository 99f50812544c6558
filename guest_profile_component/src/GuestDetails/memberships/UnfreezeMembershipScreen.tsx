// The dialog that ends a membership's freeze at once: what the guest still owes on it, then up to
// three confirmations (the next collection after the unfreeze, the scheduled unfreeze day it
// replaces, the freeze fee not collected) before the one unfreeze request.
import {
  Clock,
  CustomToast,
  DateFormatExtension,
  PopupPresentation,
  TimeManager,
  useModalLayer,
  type DateTime,
  ModalStack,
} from "@halvex/models_repository_component";
import { sprintf } from "sprintf-js";
import type { GuestRecurrenceMembershipDetails as Detail } from "../../GuestModels/MembershipDetail/GuestRecurrenceMembershipDetails";
import { orgSettingsMap } from "../../GuestHelpingMethods";
import { GuestDetailsManager } from "../GuestDetailsManager";
import { GuestMembershipManager, MembershipListReloadError } from "./GuestMembershipManager";
import { amountText } from "./membershipFormat";
import type { MembershipPanelTarget } from "./GuestMembershipEnums";
import { membershipText as t } from "./membershipTexts";
import { membershipUi } from "./membershipUi";
import own from "./FreezeMembershipScreen.module.css";
import shared from "../Packages/Packages.module.css";
import styles from "../Packages/PackageActions.module.css";

/**
 * "-" for no date, the empty text for an unreadable one, else the day "yMMMd" (and the time "Hm"),
 * in en-US for a culture without date data.
 */
function dateText(text: string | null | undefined, withTime = false): string {
  if (!text) return "-";
  const date = TimeManager.shared.getDate(text);
  if (!date) return "";
  const day = DateFormatExtension.now("yMMMd").format(date);
  return withTime ? `${day} ${DateFormatExtension.now("HH:mm").format(date)}` : day;
}

const fullT = (date: DateTime | null | undefined) => date?.toDateWithFullT() ?? null;

/** The confirmations an unfreeze asks for, in order: each the text of one alert. */
export function unfreezeQuestions(detail: Detail, generatesPrepaidCard: boolean): string[] {
  const recurring = detail.recurringDetails;
  const payment = recurring?.recurringPaymentDetails;
  let scheduled: string | null = "";
  if (detail.recurrenceStatus === 6) scheduled = fullT(recurring?.endDateOnUnfreeze);
  else if (detail.recurrenceStatus === 3) scheduled = payment?.pausedTill ?? "";
  const questions = [
    sprintf(
      t("unfreezeMembershipScheduleNextCollectionDateMsg"),
      dateText(detail.expiryDate),
      dateText(fullT(recurring?.nextCollectionDateOnUnfreeze), true),
    ),
  ];
  if (scheduled) questions.push(sprintf(t("unfreezeMembershipScheduleDateMsg"), dateText(scheduled)));
  const openFee = (payment?.hasOpenFreezeFeeInvoices ?? "").toLowerCase().includes("not collected");
  if (!generatesPrepaidCard && openFee) questions.push(t("unfreezeMembershipPrepaidCardText"));
  return questions;
}

/**
 * Asks each confirmation in turn, then unfreezes behind the loading overlay. `onDone` runs on
 * success (the dialog closes); a refusal shows its message and leaves the dialog for another try.
 */
export function confirmUnfreeze(target: MembershipPanelTarget, onDone: () => void): void {
  const invoice = orgSettingsMap()?.["invoice"] as Record<string, unknown> | null | undefined;
  const questions = unfreezeQuestions(
    target.detail,
    invoice?.["generate_prepaid_card_on_membership_unfreeze"] === true,
  );
  const ui = membershipUi.current;
  const ask = (index: number): void => {
    if (index === questions.length) return void send();
    ui.alert({
      title: t("alertTitle"),
      message: questions[index]!,
      okTitle: t("okTitle"),
      cancelTitle: t("cancelTitle"),
      onOk: () => ask(index + 1),
    });
  };
  const send = async () => {
    ui.showLoading();
    const signedOutMeanwhile = ModalStack.watchSignOut();
    try {
      await GuestMembershipManager.instance.unfreezeMembership(
        target.detail.userMembershipId ?? "",
        target.guestId,
      );
    } catch (error) {
      if (signedOutMeanwhile()) return;
      // An unfreeze whose list re-read failed is stored: offering it again would send it twice.
      if (!(error instanceof MembershipListReloadError)) {
        ui.hideLoading();
        const message = error instanceof Error ? error.message : "";
        return ui.errorToast(message || t("somethingWentWrongTitle"));
      }
    }
    if (signedOutMeanwhile()) return;
    ui.hideLoading();
    CustomToast.showMessage(sprintf(t("membershipActionSuccess"), t("unfreezed")), "toastSuccess");
    onDone();
    Clock.current.setTimeout(() => target.refresh(), 300);
  };
  ask(0);
}

export const UnfreezeMembershipScreen = {
  show(target: MembershipPanelTarget): Promise<unknown> {
    return PopupPresentation.showPopupWithPositions(
      { left: 80, top: 80, right: 80, bottom: 80 },
      <UnfreezeDialog target={target} />,
      { settings: { name: t("pendingCollectionAmount") } },
    );
  },
};

function UnfreezeDialog({ target }: { target: MembershipPanelTarget }) {
  const { close } = useModalLayer();
  const detail = target.detail;
  const guest = GuestDetailsManager.shared.guestDetails?.getGuestName() ?? "";
  const body = sprintf(
    t("unfreezeMembershipbodyText"),
    guest,
    amountText(detail.pendingDueAmount),
    String(detail.pendingCollectionCount ?? 0),
  );
  return (
    <section className={`${shared.panel} ${own.dialog}`} aria-label={t("pendingCollectionAmount")}>
      <header className={own.dialogHeader}>
        <h2>{t("pendingCollectionAmount")}</h2>
        <button type="button" className={shared.textButton} onClick={() => close()}>
          {t("cancelTitle")}
        </button>
        <button
          type="button"
          className={styles.primary}
          onClick={() => confirmUnfreeze(target, () => close())}
        >
          {t("okTitle")}
        </button>
      </header>
      <p>{body}</p>
    </section>
  );
}
