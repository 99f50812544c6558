// The side panel that freezes a membership, or changes the unfreeze day of a frozen one: the freeze
// start, how the freeze ends, the freeze type, the fee on the keypad and its kind, a reason when the
// plan asks for one, a required comment, Save, and the reset of a freeze already scheduled.
import {
  ActionStateEnum,
  BraeDecimal,
  Clock,
  CustomDateToolTipPicker,
  CustomToast,
  DateFormatExtension,
  DateTime,
  ImageAsset,
  KeyPadWidget,
  PaymentInputField,
  useControllerText,
  useModalLayer,
  useTextController,
  type DateTime as Day,
} from "@halvex/models_repository_component";
import { useReducer, useState, type ReactNode } from "react";
import { sprintf } from "sprintf-js";
import type { FreezeReason } from "../../GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";
import { orgSettingsMap } from "../../GuestHelpingMethods";
import { GuestDetailsManager } from "../GuestDetailsManager";
import { PackagePanel } from "../Packages/PackagePanel";
import {
  freezeInputs,
  freezeRequest,
  freezeSetup,
  unfreezeDayEnabled,
  type FreezeInputs,
  type FreezeType,
  type FreezeValues,
  type LaunchType,
  type UnFreezeSelectionType,
} from "./FreezeMembershipScreenState";
import type { FreezeFeeType } from "../../GuestModels/MembershipDetail/membershipCodes";
import { GuestMembershipManager } from "./GuestMembershipManager";
import type { MembershipPanelTarget } from "./GuestMembershipEnums";
import { membershipText as t, type MembershipTextKey } from "./membershipTexts";
import { membershipUi } from "./membershipUi";
import styles from "../Packages/PackageActions.module.css";
import own from "./FreezeMembershipScreen.module.css";

/** How the panel opens: from the unfreeze-date field, only the scheduled unfreeze day changes. */
export interface FreezePanelOptions {
  readonly changeUnfreezeDate?: boolean;
}

export interface FreezeScreenOptions {
  readonly isFieldsEnabled?: boolean;
  readonly launchType?: LaunchType;
  readonly unfreezeDates?: readonly Day[];
}

const lower = (key: MembershipTextKey) => t(key).toLowerCase();
const upperFirst = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
const dayText = (date: Day | null) =>
  date ? new DateFormatExtension("yMMMd").format(date) : t("selectDateTitle");

export const FreezeMembershipScreen = {
  show(target: MembershipPanelTarget, options: FreezeScreenOptions = {}): void {
    membershipUi.current.openPanel(
      0.53,
      <FreezePanel
        target={target}
        inputs={freezeInputs(target.detail, options)}
        isFieldsEnabled={options.isFieldsEnabled ?? true}
        freezeReasons={GuestDetailsManager.shared.freezeReasons}
      />,
    );
  },
};

/**
 * Opens the panel: a new freeze from the action menu, or, from the unfreeze-date field, the change
 * of the unfreeze day once the days the membership may be unfrozen on are read.
 */
export async function openFreezePanel(
  target: MembershipPanelTarget,
  args: FreezePanelOptions,
): Promise<void> {
  if (!args.changeUnfreezeDate) return FreezeMembershipScreen.show(target);
  const detail = target.detail;
  const payment = detail.recurringDetails?.recurringPaymentDetails;
  const start = (payment?.status === 6 ? payment.doNotCollectFrom : payment?.pausedDate) ?? "";
  const ui = membershipUi.current;
  ui.showLoading();
  const dates: Day[] = [];
  try {
    const result = await GuestMembershipManager.instance.getUnFreezeConfigurations(
      start,
      detail.groupUserMembershipId ?? "",
      target.guestId,
      detail.userMembershipId ?? "",
    );
    ui.hideLoading();
    if (!result.status) ui.errorToast(result.message ?? "");
    // The days read before an unreadable one are kept.
    for (const text of result.status ? (result.data?.unfreezeDate ?? []) : [])
      dates.push(DateTime.parse(text));
  } catch {
    ui.hideLoading();
    ui.errorToast(t("somethingWentWrongTitle"));
  }
  const recurring = detail.recurringDetails;
  const fixedBilling =
    recurring?.enableRecurringFeeFixedBillingMasterLevel === true ||
    recurring?.enableAnnualFeeFixedBillingMasterLevel === true;
  const memberships = orgSettingsMap()?.["memberships"] as Record<string, unknown> | null | undefined;
  FreezeMembershipScreen.show(target, {
    launchType: "change_unfreeze_date",
    unfreezeDates: dates,
    isFieldsEnabled: fixedBilling ? false : memberships?.["control_freeze_increments"] !== false,
  });
}

type Edit = Partial<FreezeValues>;

function FreezePanel({
  target,
  inputs,
  isFieldsEnabled,
  freezeReasons,
}: {
  target: MembershipPanelTarget;
  inputs: FreezeInputs;
  isFieldsEnabled: boolean;
  freezeReasons: readonly FreezeReason[];
}) {
  const [values, edit] = useReducer(
    (state: FreezeValues, change: Edit) => ({ ...state, ...change }),
    inputs,
    freezeSetup,
  );
  const feeController = useTextController(values.fee);
  const fee = useControllerText(feeController);
  const [keypad, setKeypad] = useState(false);
  const [sending, setSending] = useState(false);
  const { close } = useModalLayer();
  const detail = target.detail;
  const plan = detail.membership;
  const recurring = detail.recurringDetails;
  const changeDate = inputs.launchType === "change_unfreeze_date";
  const reasonRequired = plan?.freezeFeeReasonEnabled === true;
  const ui = membershipUi.current;

  const save = async () => {
    if (sending) return;
    const outcome = freezeRequest({ ...values, fee }, detail);
    if (!outcome.ok) return CustomToast.showMessage(t(outcome.refusal), "toastError");
    setSending(true);
    ui.showLoading();
    let answer = null;
    try {
      answer = await GuestMembershipManager.instance.freezeMembership(
        target.guestId,
        detail.userMembershipId ?? "",
        outcome.request,
      );
    } catch {
      ui.errorToast(t("somethingWentWrongTitle"));
    }
    ui.hideLoading();
    setSending(false);
    if (!answer) return;
    CustomToast.showMessage(
      changeDate ? t("unfreezeDateChangeSuccess") : sprintf(t("membershipActionSuccess"), t("freezed")),
      "toastSuccess",
    );
    // The freeze stands: the membership is read again even when the panel was closed meanwhile.
    Clock.current.setTimeout(() => {
      close();
      target.refresh();
    }, 300);
  };

  const reset = () =>
    ui.alert({
      title: t("reset"),
      message: sprintf(t("membershipResetAlert"), t("freeze"), t("freeze")),
      okTitle: t("okTitle"),
      cancelTitle: t("cancelTitle"),
      onOk: () => void sendReset(),
    });
  const sendReset = async () => {
    ui.showLoading();
    const result = await GuestMembershipManager.instance.membershipFreezeCancel(
      target.guestId,
      detail.userMembershipId ?? "",
    );
    ui.hideLoading();
    if (!result.status)
      return CustomToast.showMessage(result.message ?? t("somethingWentWrongTitle"), "toastError");
    target.refresh();
    close();
    CustomToast.showMessage(sprintf(t("membershipResetSuccess"), t("freeze")), "toastSuccess");
  };

  const remaining = recurring?.freezePeriodsRemaining ?? 0;
  const fixedBilling =
    recurring?.enableRecurringFeeFixedBillingMasterLevel === true ||
    recurring?.enableAnnualFeeFixedBillingMasterLevel === true;
  const title = changeDate ? t("changeUnfreezeDate") : `${t("freeze")} ${lower("membershipText")}`;
  return (
    <PackagePanel
      title={title}
      actions={
        values.canReset && (
          <button type="button" className={own.textAction} onClick={reset}>
            {t("reset")}
          </button>
        )
      }
      primary={{ label: t("saveTitle"), disabled: sending, onPress: () => void save() }}
    >
      <h3 className={own.heading}>{`${t("freeze")} ${lower("durationTitle")}`}</h3>
      <Block label={`${t("freeze")} ${lower("onTitle")}`} dimmed={!values.isFreezeOnEnabled}>
        <DayPicker
          label={`${t("freeze")} ${lower("onTitle")}`}
          date={values.freezeOnDate}
          first={values.freezeOnFirstDate}
          last={values.freezeOnLastDate}
          now={inputs.now}
          icon={isFieldsEnabled}
          enabled={values.isFreezeOnEnabled}
          onPick={(date) => edit({ freezeOnDate: date })}
        />
      </Block>
      <Block boxed label={`${t("unfreezeTitle")} ${lower("onTitle")}`}>
        <Radios<UnFreezeSelectionType>
          name={t("unfreezeTitle")}
          value={values.unfreezeSelection}
          choices={[
            ...(values.showManualOption ? [["manual", t("manual"), true] as const] : []),
            ["selectedDate", `${t("selected")} ${lower("scheduleDate")}`, true],
          ]}
          onChange={(choice) => edit({ unfreezeSelection: choice })}
        />
        {values.unfreezeSelection === "selectedDate" && (
          <DayPicker
            label={t("scheduleDate")}
            date={values.unfreezeOnDate}
            first={values.unfreezeFirstDate}
            last={values.unfreezeLastDate}
            now={inputs.now}
            icon
            enabled
            offered={(day) => unfreezeDayEnabled(day, values, inputs)}
            onPick={(date) => edit({ unfreezeOnDate: date })}
          />
        )}
      </Block>
      <Block boxed label={`${t("freeze")} ${lower("typeTitle")}`} dimmed={!values.isFreezeTypeEnabled}>
        <Radios<FreezeType>
          name={`${t("freeze")} ${lower("typeTitle")}`}
          value={values.freezeType}
          choices={[
            ...(fixedBilling ? [] : [["freeBenefitsAndShiftNextPayment", t("freezeType1"), true] as const]),
            ["useBenefitsAndSkipPayment", t("freezeType2"), true],
          ]}
          enabled={isFieldsEnabled && values.isFreezeTypeEnabled}
          onChange={(choice) => edit({ freezeType: choice })}
        />
      </Block>
      <Block label={upperFirst(t("freezeFee"))}>
        <Radios<FreezeFeeType>
          name={upperFirst(t("freezeFee"))}
          value={values.freezeFeeType}
          choices={[
            ["oneTime", t("oneTime"), !values.feeLocked],
            ["recurring", t("RecurringTitle"), !values.feeLocked],
          ]}
          enabled={isFieldsEnabled}
          onChange={(choice) => edit({ freezeFeeType: choice })}
        />
        {!reasonRequired && (
          <div className={values.feeLocked ? `${styles.dimmed} ${own.inert}` : undefined}>
            <span className={styles.caption}>{t("freezeFee")}</span>
            <div
              className={own.feeField}
              aria-disabled={values.feeLocked}
              onClickCapture={() => {
                if (isFieldsEnabled && !values.feeLocked) setKeypad(true);
              }}
            >
              <PaymentInputField
                controller={feeController}
                label={t("freezeFee")}
                isPrefixReq
                hintText={BraeDecimal.zero.toDisplayString()}
              />
            </div>
          </div>
        )}
        {remaining > 0 && <span>{`${t("membershipFreezePeriodsRemaining")}:  ${remaining}`}</span>}
      </Block>
      {reasonRequired && freezeReasons.length > 0 && (
        <label className={styles.caption}>
          {t("reasonText")}
          <select
            className={styles.field}
            value={values.selectedReason ? String(freezeReasons.indexOf(values.selectedReason)) : ""}
            onChange={(event) => edit({ selectedReason: freezeReasons[Number(event.target.value)] ?? null })}
          >
            <option value="" disabled>
              {t("selectReasonForFreezing")}
            </option>
            {freezeReasons.map((reason, index) => (
              <option key={index} value={String(index)}>
                {reason.name ?? ""}
              </option>
            ))}
          </select>
        </label>
      )}
      <label className={styles.caption}>
        {t("commentsText")}
        <span className={styles.required}>{" *"}</span>
        <textarea
          className={`${styles.comment} ${own.comment}`}
          placeholder={t("enterHereText")}
          value={values.comments}
          onChange={(event) => edit({ comments: event.target.value })}
        />
      </label>
      {keypad && (
        <div className={own.keypad}>
          <KeyPadWidget
            controller={feeController}
            leftMargin={200}
            topMargin={200}
            onDone={() => setKeypad(false)}
          />
        </div>
      )}
    </PackagePanel>
  );
}

/** One titled block of the panel; a dimmed one ignores touches. */
function Block({
  label,
  boxed = false,
  dimmed = false,
  children,
}: {
  label: string;
  boxed?: boolean;
  dimmed?: boolean;
  children: ReactNode;
}) {
  const look = [boxed ? styles.box : own.block, dimmed ? `${styles.dimmed} ${own.inert}` : ""].join(" ");
  return (
    <div role="group" aria-label={label} aria-disabled={dimmed || undefined} className={look}>
      <span className={styles.caption}>{label}</span>
      {children}
    </div>
  );
}

/** Choices of which one holds; each may be inert, and the whole row when not `enabled`. */
function Radios<T extends string>({
  name,
  value,
  choices,
  enabled = true,
  onChange,
}: {
  name: string;
  value: T;
  choices: readonly (readonly [T, string, boolean])[];
  enabled?: boolean;
  onChange: (choice: T) => void;
}) {
  return (
    <div className={styles.radios} role="radiogroup" aria-label={name}>
      {choices.map(([choice, label, active]) => (
        <label key={choice} className={active ? undefined : styles.dimmed}>
          <input
            type="radio"
            name={name}
            checked={value === choice}
            disabled={!active}
            onChange={() => {
              if (enabled) onChange(choice);
            }}
          />
          {label}
        </label>
      ))}
    </div>
  );
}

/** A day box that opens the calendar; `offered` says which days of its range can be picked. */
function DayPicker({
  label,
  date,
  first,
  last,
  now,
  icon,
  enabled,
  offered,
  onPick,
}: {
  label: string;
  date: Day | null;
  first: Day;
  last: Day;
  now: Day;
  icon: boolean;
  enabled: boolean;
  offered?: (day: Day) => boolean;
  onPick: (date: Day) => void;
}) {
  const box = (
    <span className={styles.dateBox} aria-label={`${label}: ${dayText(date)}`}>
      <span>{dayText(date)}</span>
      {icon && <ImageAsset name="assets/images/InvCalendar.png" width={20} height={20} />}
    </span>
  );
  // A range that ends before it starts offers no day, and the day already chosen stays.
  const inverted = last.dateOnly().isBefore(first.dateOnly());
  return (
    <CustomDateToolTipPicker
      firstDate={first}
      initialDate={first}
      currentDate={now}
      lastDate={inverted ? first : last}
      isEnabled={enabled}
      dateActionCallback={(day) =>
        !inverted && (offered?.(day) ?? true) ? ActionStateEnum.enabled : ActionStateEnum.disabled
      }
      onDateChanged={onPick}
    >
      {box}
    </CustomDateToolTipPicker>
  );
}
