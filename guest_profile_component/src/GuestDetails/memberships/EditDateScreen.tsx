// Moving a membership's start date, its expiry date or the end of its grace period, with a comment.
import { CustomToast } from "@halvex/models_repository_component";
import { useState } from "react";
import { Dates } from "../../GuestModels/MembershipOperations/MembershipPaymentAccounts";
import { PackagePanel } from "../Packages/PackagePanel";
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
import { DayField, useCloseLater, useSendOnce } from "./membershipChangeFields";
import { membershipText } from "./membershipTexts";
import { membershipUi } from "./membershipUi";
import styles from "../Packages/PackageActions.module.css";

const t = membershipText;

/** The date of the request for each kind of date. */
const DATE_KIND = { start: "start", end: "end", endWithGrace: "grace" } as const;

/** The panel's dates for `dateType` of the membership. */
export function editDateInputs(target: ChangeTarget, dateType: DateType): EditDateInputs {
  const { detail, listRecord } = target;
  return {
    dateType,
    purchaseDate: readDate(detail.purchase?.date),
    startDate: detail.recurringDetails?.startDate ?? null,
    expiryDate: readDate(detail.expiryDate) ?? listRecord.expiryDate ?? null,
  };
}

export function EditDateScreen({ target, inputs }: { target: ChangeTarget; inputs: EditDateInputs }) {
  const [date, setDate] = useState(() => editDateDefault(inputs));
  const [comment, setComment] = useState("");
  const closeLater = useCloseLater();
  const sendOnce = useSendOnce();
  const range = editDateRange(inputs, centerNow());

  const save = () =>
    sendOnce(async () => {
      const ui = membershipUi.current;
      if (!date) {
        ui.errorToast(t("selectDateTitle"));
        return;
      }
      const { detail } = target;
      ui.showLoading();
      const answer = await GuestMembershipManager.instance.editStartEndDate(
        target.guestId,
        detail.userMembershipId ?? "",
        detail.center?.id ?? "",
        detail.invoice?.id ?? "",
        Dates.edit(DATE_KIND[inputs.dateType], date, comment),
      );
      ui.hideLoading();
      if (answer?.success === true) {
        CustomToast.showMessage(t("dateEditSuccess"), "toastSuccess");
        closeLater(300, target.refresh);
        return;
      }
      ui.errorToast(answer?.message?.errorMessage || t("somethingWentWrongTitle"));
    });

  return (
    <PackagePanel
      title={t("dateChangeFor")}
      subtitle={target.listRecord.membership?.name ?? ""}
      primary={{ label: t("saveTitle"), onPress: save }}
    >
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
    </PackagePanel>
  );
}

/** Opens the date panel for one date of the membership over the right 47 % of the profile. */
export function openEditDatePanel(target: ChangeTarget, dateType: DateType): void {
  membershipUi.current.openPanel(
    0.53,
    <EditDateScreen target={target} inputs={editDateInputs(target, dateType)} />,
  );
}
