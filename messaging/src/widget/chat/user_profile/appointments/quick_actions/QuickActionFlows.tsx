// What each choice of an appointment row's action menu does: its usage event, then its flow with
// the loader, the dialogs and the toast. A loader closes by its own handle, when its answer comes
// or after ten seconds, never a dialog another flow opened; a tap on Send Invoice while its request
// runs is ignored.
import { ModalStack } from "@halvex/models_repository_component";
import { AppTranslations } from "../../../../../localization/AppTranslations";
import type { CenterTherapist } from "../../../../../model/center_therapists";
import { logged_user } from "../../../../../model/logged_user";
import type { Reasons } from "../../../../../model/reason_list_model";
import { FileDownloadHelper } from "../../../../../mob_utils/FileDownloadHelper";
import {
  cancelAppointment,
  getDownloadInvoiceUrl,
  sendInvoice,
  sendReminder,
  UNKNOWN_ERROR,
} from "../../../../../service/quick_actions_service";
import { triggerGainSightEvent } from "../../../../../util/gainsight_utility";
import { messagingLog } from "../../../../../util/log";
import { ActionCode } from "../../../../common/ActionMenuModel";
import { showOkCancelCommonDialog } from "../../../../modals/common_dialog";
import { showAutoDismissableToast } from "../../../../modals/ToastService";
import type { AppointmentServiceModel } from "../../appointments_widget/AppointmentServiceModel";
import type { LinkDialogs } from "../../social_profile_link_widget/SocialLinkManager";
import { linkDialogs } from "../../social_profile_link_widget/SocialProfileLinkWidget";
import { TimedLoader } from "../../social_profile_link_widget/TimedLoader";
import { AppointmentBookWidget } from "./AppointmentBook/AppointmentBookWidget";
import { ReasonSelectionWidget } from "./ReasonSelectionWidget";
import styles from "./QuickActions.module.css";

const t = AppTranslations.text;
const textOf = AppTranslations.textOf;

/**
 * Exported so that the tests can advance their clock by exactly the time a loader may stay open.
 */
export const LOADER_MS = 10_000;

/**
 * What a flow needs to know of its row. In this class refresh is called directly only after a
 * successful cancellation; the booking panel receives it as a prop instead.
 */
export interface QuickActionTarget {
  readonly entry: AppointmentServiceModel;
  readonly guestId: string;
  readonly centerProviders: readonly CenterTherapist[];
  readonly refresh: () => void;
}

/**
 * This map also decides which codes are handled at all: run logs and drops a code without an entry
 * before it reaches the switch. A new action therefore needs both an entry here and a case there.
 */
const EVENTS: Partial<Record<ActionCode, string>> = {
  [ActionCode.reschedule]: "click_reschedule_appointment",
  [ActionCode.sendReminder]: "click_send_reminder",
  [ActionCode.cancelAppointment]: "click_cancel_appointment",
  [ActionCode.rebook]: "click_rebook_appointment",
  [ActionCode.sendInvoice]: "click_send_invoice",
  [ActionCode.downloadInvoice]: "click_send_download",
};

const toast = (key: string, defaultText: string) =>
  showAutoDismissableToast(t("dismiss_button_text"), textOf(key, defaultText));

/** The flows of one row; each runs to its end on its own. */
export class QuickActionFlows {
  /**
   * True from the tap until the send has settled. It belongs to the instance, so rows sharing one
   * instance would also share the block.
   */
  #sendingInvoice = false;

  /**
   * Errors and loaders go through this object, so a caller can substitute them; the confirmations
   * and the booking panel are opened directly.
   */
  constructor(private readonly dialogs: LinkDialogs = linkDialogs) {}

  run(code: ActionCode, target: QuickActionTarget): void {
    // Checked before the event is recorded, so an ignored tap leaves no usage event either.
    if (code === ActionCode.sendInvoice && this.#sendingInvoice) return;
    const event = EVENTS[code];
    if (!event) {
      messagingLog.info("Unhandled case");
      return;
    }
    // Recorded before the flow starts, so it counts the choice and not its outcome: a tap that
    // then stops at the center check is counted too. The successful outcomes have events of their
    // own.
    triggerGainSightEvent(event);
    switch (code) {
      case ActionCode.reschedule:
      case ActionCode.rebook:
        this.#openBooking(target);
        return;
      case ActionCode.sendReminder:
        this.#confirmReminder(target);
        return;
      case ActionCode.cancelAppointment:
        this.#confirmCancellation(target);
        return;
      case ActionCode.sendInvoice:
        void this.#sendInvoice(target);
        return;
      case ActionCode.downloadInvoice:
        void this.#download(target);
        return;
    }
  }

  #error(key: string, defaultText: string, title = t("error", "Error")): void {
    this.dialogs.showError(title, textOf(key, defaultText));
  }

  /** The appointment belongs to the component's current center; otherwise says so. */
  #inCurrentCenter({ entry }: QuickActionTarget): boolean {
    // The signed-in center is read at each call, so a switch of center counts from the next tap.
    // Only booking and cancellation ask this; reminders and invoices pass the appointment's own
    // centerId to the service.
    if (entry.appointment.centerId === logged_user.value.centerId) return true;
    this.#error(
      "reschedule_error_text",
      "This appointment belongs to a different center. Please switch to the corresponding center to perform this action.",
    );
    return false;
  }

  /** A flow's own loader: its end closes that loader only, and nothing once its time is up. */
  #showLoader(key: string, defaultText: string): TimedLoader {
    // A new loader for each call keeps its handle apart from those of other flows, which is what
    // lets end() leave their dialogs alone.
    const loader = new TimedLoader(LOADER_MS);
    loader.open(() => this.dialogs.showLoader(textOf(key, defaultText)));
    return loader;
  }

  async #download({ entry }: QuickActionTarget): Promise<void> {
    const { invoiceId, centerId } = entry.appointment;
    const loader = this.#showLoader("fetching_invoice", "Fetching Invoice");
    // Without an invoice no request is made, and the empty address leads to the same error as an
    // answer without one.
    const url = invoiceId ? await getDownloadInvoiceUrl(invoiceId, centerId) : "";
    // Ended before the address is judged, so that the error dialog doesn't open on top of the
    // loader.
    loader.end();
    const failed = () =>
      this.#error("fetching_invoice_error_body", "Invoice could not be downloaded. Please try again later");
    if (!url) return failed();
    try {
      // Awaited so that the success event follows only a finished download; a rejection is logged
      // and shows the same dialog as a missing address.
      await FileDownloadHelper.download(null, url, () => undefined);
      triggerGainSightEvent("download_invoice_success");
    } catch (error) {
      messagingLog.failure("Exception occured while downloading invoice ", error);
      failed();
    }
  }

  async #sendInvoice({ entry }: QuickActionTarget): Promise<void> {
    const { invoiceId, centerId } = entry.appointment;
    // Set before the first await, hence still within the call to run, so even a second tap
    // straight after the first finds it set.
    this.#sendingInvoice = true;
    let reason: string | null;
    try {
      // A missing invoice becomes a failure reason without any request.
      reason = invoiceId ? await sendInvoice(invoiceId, centerId) : UNKNOWN_ERROR;
    } finally {
      // Reset in finally, because a rejected request would otherwise leave Send Invoice ignored
      // for the life of this instance.
      this.#sendingInvoice = false;
    }
    // Null and an empty reason both count as sent; any other text is shown to the user as the
    // cause.
    if (!reason) {
      triggerGainSightEvent("send_invoice_success");
      toast("invoice_sent", "Invoice sent successfully");
      return;
    }
    this.dialogs.showError(
      t("invoice_not_sent_header", "Invoice not sent"),
      t("invoice_not_sent_error_body", "Invoice could not be sent because of following reason \n  •  ") +
        reason,
    );
  }

  #confirmCancellation(target: QuickActionTarget): void {
    if (!this.#inCurrentCenter(target)) return;
    const { invoiceId } = target.entry.appointment;
    // Both variables live as long as this one confirmation: the reason survives a refused attempt,
    // while reopening the dialog starts again with none.
    let chosen: Reasons | null = null;
    let cancelling = false;
    const onYes = async (dialog: { close(): void }) => {
      // The dialog stays open during the request and its Yes can be pressed again, so this keeps a
      // second cancellation from starting.
      if (cancelling) return;
      if (!chosen) {
        this.#error("select_reason_message", "Please select a reason to cancel appointment");
        return;
      }
      cancelling = true;
      const loader = this.#showLoader("cancellation_message", "Cancelling Appointment");
      // The cancellation goes by the invoice id, not the appointment id; without one it counts as
      // refused.
      const cancelled = invoiceId ? await cancelAppointment(invoiceId, chosen) : false;
      loader.end();
      // Cleared before the result is looked at, so that Yes works again after a refusal.
      cancelling = false;
      if (!cancelled) {
        this.#error("cancellation_error", "Appointment could not be cancelled. Please try again later");
        return;
      }
      triggerGainSightEvent("cancel_appointment_success");
      // Reached only on success. This is also the one place where Yes closes the dialog; the error
      // paths above return and leave it open for another try.
      target.refresh();
      dialog.close();
      toast("appointment_cancelled", "Appointment cancelled successfully");
    };
    showOkCancelCommonDialog(
      t("cancel_appointment", "Cancel Appointment"),
      (dialog) => void onYes(dialog),
      t("yes_button_text", "Yes"),
      t(
        "cancel_appointment_alert_message",
        "Selected appointment will be cancelled. This action cannot be undone.",
      ),
      {
        cancelBtnLabel: t("no_button_text", "No"),
        confirmationText: t("cancel_appointment_confirmation_message", "Are you sure you want to cancel?"),
        additionalInfoWidget: <ReasonSelectionWidget onSelected={(reason) => (chosen = reason)} />,
        closeOnOutsideClick: false,
        okRepeats: true,
      },
    );
  }

  #confirmReminder({ entry, guestId }: QuickActionTarget): void {
    const { appointmentGroupId, centerId } = entry.appointment;
    const send = async () => {
      // The service answers with a code: -1 means no reminder is configured, -2 an unknown issue,
      // and every other value is treated as sent.
      const result = await sendReminder(guestId, appointmentGroupId, centerId);
      const header = t("reminder_not_sent_header", "Reminder not sent");
      if (result === -1)
        this.#error(
          "reminder_not_sent_alert_message1",
          "First Appointment Reminder or Second Appointment Reminder not configured for text. \nPlease configure them before performing this action",
          header,
        );
      else if (result === -2)
        this.#error(
          "reminder_sent_unknown_issue",
          "Unknown issue occured while sending reminder. Please try again later",
          header,
        );
      else {
        triggerGainSightEvent("send_reminder_success");
        toast("reminder_sent", "Reminder sent successfully");
      }
    };
    showOkCancelCommonDialog(
      t("send_reminder", "Send Reminder"),
      (dialog) => {
        // Closed before the request starts, so any error dialog appears without the confirmation
        // beneath it.
        dialog.close();
        void send();
      },
      t("yes_button_text", "Yes"),
      t(
        "send_reminder_alert_message",
        "Reminder for this appointment will be sent to the guest. Would you like to send the reminder now?",
      ),
      { cancelBtnLabel: t("no_button_text", "No"), closeOnOutsideClick: false },
    );
  }

  #openBooking(target: QuickActionTarget): void {
    if (!this.#inCurrentCenter(target)) return;
    // Refers to id before its declaration below; that works because close is called only later, by
    // a click or by the panel, when push has returned.
    const close = () => void ModalStack.close(id);
    const { id } = ModalStack.push({
      kind: "dialog",
      transition: "fade",
      transitionMs: 100,
      barrier: "rgb(0 0 0 / 54%)",
      closeOnEscape: true,
      content: (
        <div className={styles.centre} onClick={(event) => event.target === event.currentTarget && close()}>
          <div className={styles.bookCard}>
            <AppointmentBookWidget
              entry={target.entry}
              isPast={target.entry.isPast}
              guestId={target.guestId}
              centerProviders={target.centerProviders}
              refresh={target.refresh}
              onClose={close}
            />
          </div>
        </div>
      ),
    });
  }
}
