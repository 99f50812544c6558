// Moving a membership's start date, its expiry date or the end of its grace period, with a comment.
import { CustomToast, ModalStack } from "@halvex/models_repository_component";
import { useState } from "react";
import { Dates } from "../../GuestModels/MembershipOperations/MembershipPaymentAccounts";
import { GuestMembershipManager } from "./GuestMembershipManager";
import {
  centerNow,
  editDateDefault,
  editDateRange,
  readDate,
  type DateType,
  type EditDateInputs,
  type ChangeTarget,
} from "./membershipChangeDefaults";
import { DateChangePanel, DayField, useCloseLater, useSendDate } from "./membershipChangeFields";
import { membershipText } from "./membershipTexts";
import { membershipUi } from "./membershipUi";
import styles from "../Packages/PackageActions.module.css";

/**
 * Short name for the text lookup; `t` is called with a key wherever the panel needs a label or
 * message.
 */
const t = membershipText;

/** The date of the request for each kind of date. */
const DATE_KIND = { start: "start", end: "end", endWithGrace: "grace" } as const;

/** The panel's dates for `dateType` of the membership. */
export function editDateInputs(target: ChangeTarget, dateType: DateType): EditDateInputs {
  // The detail's own expiry date wins. The list record's date is taken when `readDate` yields null
  // or undefined for the detail's, and null remains when neither has one.
  const { detail, listRecord } = target;
  return {
    dateType,
    purchaseDate: readDate(detail.purchase?.date),
    startDate: detail.recurringDetails?.startDate ?? null,
    expiryDate: readDate(detail.expiryDate) ?? listRecord.expiryDate ?? null,
  };
}

/**
 * `inputs` sets the starting date on the first render only, while the range is worked out again on
 * each render, so a day the user has picked survives re-rendering.
 */
export function EditDateScreen({ target, inputs }: { target: ChangeTarget; inputs: EditDateInputs }) {
  const [date, setDate] = useState(() => editDateDefault(inputs));
  const [comment, setComment] = useState("");
  const closeLater = useCloseLater();
  const sendDate = useSendDate();
  const range = editDateRange(inputs, centerNow());

  // The picked day reaches the request as `chosen`, the value `sendDate` hands to the callback,
  // not as the `date` state.
  const save = () =>
    sendDate(date, async (chosen) => {
      const ui = membershipUi.current;
      const { detail } = target;
      ui.showLoading();
      // The watch has to start before the await, or a sign-out during the request would go
      // unnoticed.
      const signedOutMeanwhile = ModalStack.watchSignOut();
      const answer = await GuestMembershipManager.instance.editStartEndDate(
        target.guestId,
        detail.userMembershipId ?? "",
        detail.center?.id ?? "",
        detail.invoice?.id ?? "",
        Dates.edit(DATE_KIND[inputs.dateType], chosen, comment),
      );
      // This comes before `hideLoading`, because after a sign-out the overlay and messages on
      // screen belong to the next session.
      if (signedOutMeanwhile()) return;
      ui.hideLoading();
      // An absent answer, or one without `success`, counts as a failure and ends in the error
      // toast.
      if (answer?.success === true) {
        CustomToast.showMessage(t("dateEditSuccess"), "toastSuccess");
        closeLater(300, target.refresh);
        return;
      }
      // `||` also replaces an empty message with the general text, which `??` would let through as
      // a blank toast.
      ui.errorToast(answer?.message?.errorMessage || t("somethingWentWrongTitle"));
    });

  return (
    <DateChangePanel target={target} onSave={save}>
      <DayField
        label={t("selectDateTitle")}
        date={date}
        first={range.first}
        initial={range.initial}
        last={range.last}
        onPicked={setDate}
      />
      <label className={styles.caption}>
        {t("commentsText")}
        <textarea
          className={styles.comment}
          placeholder={t("enterHereText")}
          value={comment}
          onChange={(event) => setComment(event.target.value)}
        />
      </label>
    </DateChangePanel>
  );
}

/** Opens the date panel for one date of the membership over the right 47 % of the profile. */
export function openEditDatePanel(target: ChangeTarget, dateType: DateType): void {
  membershipUi.current.openPanel(
    0.53,
    <EditDateScreen target={target} inputs={editDateInputs(target, dateType)} />,
  );
}
