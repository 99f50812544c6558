// Moving the next scheduled collection of a membership (its fee, or its annual fee) to another day
// and hour, for the next collection only or for all future ones.
import {
  DateFormatExtension,
  FilterDropDown,
  TimeManager,
  useModalLayer,
  type DateTime,
  ModalStack,
} from "@halvex/models_repository_component";
import { useState } from "react";
import {
  ChangeAllCollectionsEnum,
  SchedulePaymentRequestModel,
} from "../../GuestModels/MembershipOperations/MembershipCollections";
import { PackagePanel } from "../Packages/PackagePanel";
import { GuestMembershipManager } from "./GuestMembershipManager";
import {
  centerNow,
  deviceNow,
  hundredYearsOn,
  readDate,
  scheduleDayText,
  timeEntries,
  timeSlots,
  type ChangeTarget,
} from "./membershipChangeDefaults";
import { DayField, useSendOnce } from "./membershipChangeFields";
import { membershipText } from "./membershipTexts";
import { membershipUi } from "./membershipUi";
import styles from "../Packages/PackageActions.module.css";

const t = membershipText;
const hourText = (time: DateTime) => DateFormatExtension.now("Hm").format(time).toLowerCase();

export interface ScheduledPaymentInputs {
  /** The collection to move. */
  readonly date: DateTime;
  /** The latest day that may be chosen; none when the membership has no expiry. */
  readonly lastDate: DateTime | null;
  /** 0 the membership fee, 1 the annual fee. */
  readonly type: 0 | 1;
}

/** The panel's inputs for the collection of `type` of the membership. */
export function scheduledPaymentInputs(target: ChangeTarget, type: 0 | 1): ScheduledPaymentInputs {
  // The optional chain lets a membership without recurring details through: `payment` is then
  // undefined, and so is the scheduled date derived from it.
  const payment = target.detail.recurringDetails?.recurringPaymentDetails;
  // Type 1 reads the annual fee's next date and type 0 the membership fee's, so a missing date for
  // one fee is not filled from the other.
  const scheduled =
    type === 1 ? payment?.annualFeeNextCollectionDate : payment?.membershipFeeNextCollectionDate;
  // The expiry in the detail wins, and the list record's date is used only when `readDate` gives
  // nothing for it.
  const expiry = readDate(target.detail.expiryDate) ?? target.listRecord.expiryDate ?? null;
  // The last day offered is the one before the expiry: an expiry on Nov 30 gives Nov 29. Without a
  // scheduled date the panel starts from the center's current time, so `date` is never null.
  return { date: scheduled ?? centerNow(), lastDate: expiry ? expiry.subtract({ days: 1 }) : null, type };
}

/**
 * Each pair holds the value sent and the key of its label, and the radios appear in this order.
 */
const SCOPES = [
  [ChangeAllCollectionsEnum.onlyNextCollections, "onlyNextCollectionsText"],
  [ChangeAllCollectionsEnum.allFutureCollections, "allFutureCollectionsText"],
] as const;

export function ScheduledPaymentScreen({
  target,
  inputs,
}: {
  target: ChangeTarget;
  inputs: ScheduledPaymentInputs;
}) {
  const { close } = useModalLayer();
  // Day and hour are held apart, though both start from the same date. Picking a day stores the
  // start of that day, which would wipe the hour if it were not kept in `time`.
  const [day, setDay] = useState(inputs.date);
  const [time, setTime] = useState(inputs.date);
  const [scope, setScope] = useState<ChangeAllCollectionsEnum>(ChangeAllCollectionsEnum.onlyNextCollections);
  // The initializer runs at mount and not on each render, so the list of slots stays the same
  // while the panel is open.
  const [slots] = useState(() => timeSlots());
  const sendOnce = useSendOnce();
  const now = centerNow();
  // An empty text marks a day that cannot be written. The field then gets null and shows its
  // placeholder, and the picker starts from the device's current day.
  const dayText = scheduleDayText(day);

  const update = () =>
    sendOnce(async () => {
      // The same `ui` object is used before and after the wait, so the overlay is hidden by the
      // one that showed it.
      const ui = membershipUi.current;
      ui.showLoading();
      // The watch has to start before the request, so that a sign-out during the wait is noticed
      // when the answer arrives.
      const signedOutMeanwhile = ModalStack.watchSignOut();
      const failure = await GuestMembershipManager.instance.postPoneMembership(
        target.guestId,
        target.detail.userMembershipId ?? "",
        SchedulePaymentRequestModel.of(day, time, scope, inputs.type),
      );
      // This check comes before any use of the screen: after a sign-out the overlay, the toast and
      // the panel are left alone.
      if (signedOutMeanwhile()) return;
      ui.hideLoading();
      // A text is the failure to show, and null means success. On failure the panel stays open
      // with the choices made.
      if (failure !== null) {
        ui.errorToast(failure);
        return;
      }
      close();
      target.refresh();
    });

  return (
    <PackagePanel
      title={t("changeSchedulePaymentText")}
      primary={{ label: t("updateTitle"), onPress: update }}
    >
      <DayField
        label={t("scheduledPaymentText")}
        date={dayText === "" ? null : day}
        placeholder={t("selectRecEndDate")}
        first={now}
        initial={dayText === "" ? deviceNow() : day}
        today={now}
        last={inputs.lastDate ?? hundredYearsOn(now)}
        onPicked={(picked) => setDay(TimeManager.getStartOfDay(picked))}
      />
      <div>
        <FilterDropDown
          borderColor="boxBorderColor"
          labelText={t("timeTitle")}
          items={timeEntries(time, slots).map((slot) => ({ value: slot, child: hourText(slot) }))}
          value={time}
          onChanged={setTime}
        />
      </div>
      <span className={styles.caption}>{t("applicableForText")}</span>
      <fieldset className={styles.box}>
        <legend className={styles.caption}>{t("applicableForText")}</legend>
        {SCOPES.map(([value, label]) => (
          <label key={value} className={styles.row}>
            <span>{t(label)}</span>
            <input
              type="radio"
              name="applicableFor"
              checked={scope === value}
              onChange={() => setScope(value)}
            />
          </label>
        ))}
      </fieldset>
    </PackagePanel>
  );
}

/** Opens the scheduled-payment panel on the right half of the profile. */
export function openScheduledPaymentPanel(target: ChangeTarget, type: 0 | 1): void {
  membershipUi.current.openPanel(
    0.5,
    <ScheduledPaymentScreen target={target} inputs={scheduledPaymentInputs(target, type)} />,
  );
}
