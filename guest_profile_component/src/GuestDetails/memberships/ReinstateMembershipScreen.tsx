// Reinstating a cancelled membership: when the next recurring payment (and the next annual fee, for
// a membership with one) is collected, at what time, and for a membership with an end date a new
// expiry date.
import {
  Clock,
  CustomTimeToolTipPicker,
  CustomToast,
  DateFormatExtension,
  KitIcon,
  useModalLayer,
  type DateTime,
  ModalStack,
} from "@halvex/models_repository_component";
import { useState } from "react";
import { sprintf } from "sprintf-js";
import { ReinstateMembershipRequest } from "../../GuestModels/MembershipOperations/MembershipCancelFreeze";
import { PackagePanel } from "../Packages/PackagePanel";
import { GuestMembershipManager, MembershipRequestError } from "./GuestMembershipManager";
import {
  centerNow,
  hundredYearsOn,
  reinstateDefaults,
  reinstateMinutes,
  type ReinstateDefaults,
  type ChangeTarget,
} from "./membershipChangeDefaults";
import { DayField, useSendOnce } from "./membershipChangeFields";
import { membershipText } from "./membershipTexts";
import { membershipUi } from "./membershipUi";
import styles from "../Packages/PackageActions.module.css";

const t = membershipText;
const timeText = (time: DateTime) => DateFormatExtension.now("hh:mm a").format(time);

/** The refusal of the chosen dates, checked against the expiry date; none when they may be sent. */
export function reinstateRefusal(values: ReinstateDefaults): string | null {
  const expiry = values.expiryDate;
  // Without an expiry date there is nothing to compare with, so the chosen dates pass.
  if (!expiry) return null;
  // The comparison is strict: a payment at the very moment of the expiry is refused as well. This
  // check comes first, so when both dates are too late the message is about the recurring payment.
  if (!values.paymentDate.isBefore(expiry)) return t("nextScheduledPaymentBeforeExpiry");
  if (!values.annualPaymentDate.isBefore(expiry)) return t("nextScheduledAnnualPaymentBeforeExpiry");
  return null;
}

/** The request of the chosen values; the annual date and time only when the annual fee applies. */
export function reinstateRequest(values: ReinstateDefaults): ReinstateMembershipRequest {
  // The values may hold an annual date and time even while the fee is off, so both are set to null
  // here rather than passed along.
  const annual = values.annualFeeEnabled;
  return new ReinstateMembershipRequest({
    schedulepaymentDate: values.paymentDate,
    scheduledpaymentTime: reinstateMinutes(values.paymentTime),
    annualfeepaymentDate: annual ? values.annualPaymentDate : null,
    annualfeepaymentTime: annual ? reinstateMinutes(values.annualPaymentTime) : null,
    reinstateexpiryDate: values.expiryDate,
  });
}

function TimeField({
  time,
  enabled,
  onChanged,
}: {
  time: DateTime | null;
  enabled: boolean;
  onChanged: (time: DateTime) => void;
}) {
  return (
    <div>
      <span className={styles.caption}>{t("timeTitle")}</span>
      <CustomTimeToolTipPicker isEnabled={enabled} onTimeChanged={onChanged}>
        <span className={styles.dateBox}>
          <span>{time ? timeText(time) : t("selectText")}</span>
          <KitIcon name="arrowDropDown" size={20} />
        </span>
      </CustomTimeToolTipPicker>
    </div>
  );
}

export function ReinstateMembershipScreen({ target }: { target: ChangeTarget }) {
  const { close } = useModalLayer();
  const detail = target.detail;
  const recurring = detail.recurringDetails;
  const payment = recurring?.recurringPaymentDetails;
  // The initializer runs once, on mount, so the center's time is taken then and stays in
  // values.now. The ranges of the date fields are all derived from that moment and don't shift
  // between redraws.
  const [values, setValues] = useState(() => reinstateDefaults(detail, centerNow()));
  // Merges into the latest state, so two changes in quick succession both survive.
  const set = (change: Partial<ReinstateDefaults>) => setValues((v) => ({ ...v, ...change }));
  const sendOnce = useSendOnce();
  const { now } = values;
  // Where the pickers start when billing is not fixed, or when it is fixed but no collection date
  // is known.
  const tomorrow = now.add({ days: 1 });
  // Compared with true, so a membership without recurring details, or without the flag, keeps its
  // date and time open to input.
  const fixedRecurring = recurring?.enableRecurringFeeFixedBillingMasterLevel === true;
  const fixedAnnual = recurring?.enableAnnualFeeFixedBillingMasterLevel === true;
  const last = hundredYearsOn(now);
  // The earliest day offered for a payment is the start date of the recurring details, or the
  // present moment when there is none.
  const first = recurring?.startDate ?? now;

  const save = () =>
    sendOnce(async () => {
      // Checked before loading is shown and anything is sent; on a refusal the panel stays open
      // with the values as they are, so the user can correct them.
      const refusal = reinstateRefusal(values);
      if (refusal) {
        membershipUi.current.errorToast(refusal);
        return;
      }
      // Kept in a constant so that showing and hiding the loading sign reach the same object, even
      // if the current one is replaced during the wait.
      const ui = membershipUi.current;
      ui.showLoading();
      // Has to start before the request, so that a sign-out during the wait is noticed.
      const signedOutMeanwhile = ModalStack.watchSignOut();
      let failure: string | null;
      try {
        const id = detail.userMembershipId;
        // The manager returns null for success and something else for a failure. A membership
        // without an id is not sent at all and ends as a failure.
        failure = id
          ? await GuestMembershipManager.instance.reinstateMembership(
              id,
              target.guestId,
              reinstateRequest(values),
            )
          : t("somethingWentWrongTitle");
        // A returned failure is replaced by the general text; only the message of a thrown
        // MembershipRequestError reaches the user as it is.
        if (failure !== null) failure = t("somethingWentWrongTitle");
      } catch (error) {
        failure = error instanceof MembershipRequestError ? error.message : t("somethingWentWrongTitle");
      }
      // After a sign-out nothing more happens here: no toast, no closing and no refresh.
      if (signedOutMeanwhile()) return;
      ui.hideLoading();
      if (failure !== null) {
        ui.errorToast(failure);
        return;
      }
      CustomToast.showMessage(sprintf(t("membershipActionSuccess"), t("reinstated")), "toastSuccess");
      close();
      // The refresh follows 300 ms after the close. It needs only the target, so it still works
      // once this screen is gone.
      Clock.current.setTimeout(() => target.refresh(), 300);
    });

  // Each payment block: its date and time, both fixed (dimmed, no input) under fixed billing.
  const block = (annual: boolean) => {
    const fixed = annual ? fixedAnnual : fixedRecurring;
    // The scheduled date serves just as the picker's starting point under fixed billing; the date
    // shown comes from the values.
    const scheduled = annual
      ? payment?.annualFeeNextCollectionDate
      : payment?.membershipFeeNextCollectionDate;
    // The literal key types let one block serve both payments: they tell the compiler which field
    // is read and which one set() changes.
    const [dateKey, timeKey] = annual
      ? (["annualPaymentDate", "annualPaymentTime"] as const)
      : (["paymentDate", "paymentTime"] as const);
    // The annual label is the recurring one with the lower-cased word for annual put in the
    // middle.
    const label = [t("nextSchedule"), ...(annual ? [t("annualText").toLowerCase()] : []), t("payment")];
    return (
      <div className={values.annualFeeEnabled ? styles.box : undefined}>
        <div className={fixed ? styles.dimmed : undefined} aria-disabled={fixed || undefined}>
          <DayField
            label={label.join(" ")}
            required
            date={values[dateKey]}
            first={first}
            initial={(fixed ? scheduled : null) ?? tomorrow}
            last={last}
            enabled={!fixed}
            onPicked={(date) => set({ [dateKey]: date })}
          />
          <TimeField time={values[timeKey]} enabled={!fixed} onChanged={(time) => set({ [timeKey]: time })} />
        </div>
      </div>
    );
  };
  // Each count shows its row only when it is present. The annual one also needs the annual fee to
  // be on, and a count of "999" hides its row.
  const cyclesLeft = payment?.cyclesLeft;
  const annualCyclesLeft = payment?.annualCyclesLeft;
  // The blocks are called as functions, not rendered as components: block is created anew on each
  // render, and as a component type it would remount its fields every time. The expiry field
  // depends on the end date of the recurring details, not on the value chosen.
  return (
    <PackagePanel
      title={`${t("reinstate")} ${t("membershipText")}`}
      primary={{ label: t("saveTitle"), onPress: save }}
    >
      {block(false)}
      {values.annualFeeEnabled && block(true)}
      {recurring?.endDate && (
        <DayField
          label={t("expiryDateText")}
          date={values.expiryDate}
          first={now}
          initial={now}
          last={last}
          onPicked={(expiryDate) => set({ expiryDate })}
        />
      )}
      {cyclesLeft && (
        <div className={styles.row}>
          <span>{t("numberOfFutureRecurringPayments")}</span>
          <span>{cyclesLeft}</span>
        </div>
      )}
      {values.annualFeeEnabled && annualCyclesLeft && annualCyclesLeft !== "999" && (
        <div className={styles.row}>
          <span>{t("numberOfFutureAnnualPayments")}</span>
          <span>{annualCyclesLeft}</span>
        </div>
      )}
    </PackagePanel>
  );
}

/** Opens the reinstate panel over the right 47 % of the profile. */
export function openReinstatePanel(target: ChangeTarget): void {
  // The first argument is the share left free on the left: 1 - 0.53 = 0.47 of the width.
  membershipUi.current.openPanel(0.53, <ReinstateMembershipScreen target={target} />);
}
