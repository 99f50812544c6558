// Moving the expiry date of one service benefit cycle of a membership.
import {
  CustomToast,
  DateFormatExtension,
  ModalStack,
  type DateTime,
} from "@halvex/models_repository_component";
import { useState } from "react";
import type { ServiceBalance } from "../../GuestModels/MembershipDetail/MembershipBenefits";
import type { ServiceElement } from "../../GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";
import { MembershipBenefitExtendExpiryRequest } from "../../GuestModels/MembershipOperations/MembershipTransfers";
import { GuestMembershipManager } from "./GuestMembershipManager";
import {
  benefitExpiryDefault,
  centerNow,
  hundredYearsOn,
  readDate,
  type ChangeTarget,
} from "./membershipChangeDefaults";
import { DateChangePanel, DayField, useCloseLater, useSendDate } from "./membershipChangeFields";
import { membershipText } from "./membershipTexts";
import { membershipUi } from "./membershipUi";

const t = membershipText;
const shortDay = (date: DateTime) => DateFormatExtension.now("yMd").format(date);

/**
 * The detail's benefit cycle of a benefit row: the row itself, or for the list's view of a benefit
 * the detail's cycle of the same service and expiry day.
 */
export function benefitCycle(
  target: ChangeTarget,
  benefit: ServiceBalance | ServiceElement,
): ServiceBalance | null {
  if ("userMembershipBenefitPk" in benefit) return benefit;
  const day = benefit.expiryDate?.dateOnly();
  return (
    target.detail.serviceBalance?.find(
      (cycle) =>
        cycle.service?.id === benefit.service?.id &&
        (!day || readDate(cycle.expiryDate)?.dateOnly().isAtSameMomentAs(day) === true),
    ) ?? null
  );
}

export function EditServiceBenefitExpiryDateScreen({
  target,
  benefit,
}: {
  target: ChangeTarget;
  benefit: ServiceBalance | null;
}) {
  const [date, setDate] = useState<DateTime | null>(() => benefitExpiryDefault(benefit?.expiryDate));
  const closeLater = useCloseLater();
  const sendDate = useSendDate();
  // The calendar starts on the center's today, whatever day the tablet's own zone is on.
  const [first] = useState(centerNow);
  const now = centerNow();

  const save = () =>
    sendDate(date, async (chosen) => {
      const ui = membershipUi.current;
      ui.showLoading();
      const signedOutMeanwhile = ModalStack.watchSignOut();
      const result = await GuestMembershipManager.instance.extendBenefitExpiry(
        target.guestId,
        target.detail.userMembershipId ?? "",
        new MembershipBenefitExtendExpiryRequest({
          cycleId: benefit?.userMembershipBenefitPk ?? null,
          expiresOn: chosen,
        }),
      );
      if (signedOutMeanwhile()) return;
      ui.hideLoading();
      if (result.ok) {
        CustomToast.showMessage(t("dateEditSuccess"), "toastSuccess");
        closeLater(300, target.refresh);
        return;
      }
      ui.errorToast(result.message);
      if (result.closes) closeLater(300);
    });

  return (
    <DateChangePanel target={target} onSave={save}>
      <DayField
        label={t("selectDateTitle")}
        date={date}
        first={first}
        initial={now}
        last={hundredYearsOn(first)}
        format={shortDay}
        onPicked={setDate}
      />
    </DateChangePanel>
  );
}

/** Opens the benefit expiry panel over the right 47 % of the profile. */
export function openBenefitExpiryPanel(target: ChangeTarget, benefit: ServiceBalance | ServiceElement): void {
  membershipUi.current.openPanel(
    0.53,
    <EditServiceBenefitExpiryDateScreen target={target} benefit={benefitCycle(target, benefit)} />,
  );
}
