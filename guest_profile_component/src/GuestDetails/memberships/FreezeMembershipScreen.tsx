// The side panel that freezes a membership, or changes the unfreeze day of a frozen one: the freeze
// start, how the freeze ends, the freeze type, the fee on the keypad and its kind, a reason when the
// plan asks for one, a required comment, Save, and the reset of a freeze already scheduled.
import {
  BraeDecimal,
  Clock,
  CustomToast,
  KeyPadWidget,
  PaymentInputField,
  useControllerText,
  useModalLayer,
  useTextController,
  type DateTime as Day,
  ModalStack,
} from "@halvex/models_repository_component";
import { useReducer, useRef, useState } from "react";
import { sprintf } from "sprintf-js";
import type { FreezeReason } from "../../GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";
import { GuestDetailsManager } from "../GuestDetailsManager";
import { PackagePanel } from "../Packages/PackagePanel";
import { Block, DayPicker, Radios } from "./FreezeMembershipScreenParts";
import {
  freezeInputs,
  freezeRequest,
  freezeSetup,
  hasFixedBilling,
  membershipSettings,
  unfreezeDayEnabled,
  type FreezeInputs,
  type FreezeType,
  type FreezeValues,
  type LaunchType,
  type UnFreezeSelectionType,
} from "./FreezeMembershipScreenState";
import type { FreezeFeeType } from "../../GuestModels/MembershipDetail/membershipCodes";
import { GuestMembershipManager, MembershipListReloadError } from "./GuestMembershipManager";
import { GuestMembershipUtils } from "./GuestMembershipUtils";
import { isKeypadAmount } from "./membershipChangeDefaults";
import type { MembershipPanelTarget } from "./GuestMembershipEnums";
import { membershipText as t, type MembershipTextKey } from "./membershipTexts";
import { membershipUi } from "./membershipUi";
import styles from "../Packages/PackageActions.module.css";
import own from "./FreezeMembershipScreen.module.css";

/** How the panel opens: from the unfreeze-date field, only the scheduled unfreeze day changes. */
export interface FreezePanelOptions {
  /**
   * When this is absent or false the panel opens as a new freeze, and any unfreezeDates passed
   * along are not used.
   */
  readonly changeUnfreezeDate?: boolean;
  /** The days the membership may be unfrozen on, when the opener has read them. */
  readonly unfreezeDates?: readonly Day[];
}

/**
 * The whole object goes on to freezeInputs, while isFieldsEnabled is also read by show, where a
 * missing value counts as true.
 */
export interface FreezeScreenOptions {
  readonly isFieldsEnabled?: boolean;
  readonly launchType?: LaunchType;
  readonly unfreezeDates?: readonly Day[];
}

/**
 * Titles are joined from separate texts, so the words after the first one are put in lower case.
 */
const lower = (key: MembershipTextKey) => t(key).toLowerCase();
/**
 * Only the first character changes, and an empty text stays empty.
 */
const upperFirst = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * The inputs and the freeze reasons are read once, when the panel is opened. The panel then works
 * on that snapshot until it closes, and a later change to the membership shows only after it is
 * opened again.
 */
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
 * of the unfreeze day on the days the membership may be unfrozen on (read here unless given).
 */
export async function openFreezePanel(
  target: MembershipPanelTarget,
  args: FreezePanelOptions,
): Promise<void> {
  // The plain freeze needs no days from the server, so it opens at once without options.
  if (!args.changeUnfreezeDate) return FreezeMembershipScreen.show(target);
  const detail = target.detail;
  // Status 6 takes the start of the freeze from doNotCollectFrom, any other status from
  // pausedDate. A membership without recurring details passes undefined.
  const payment = detail.recurringDetails?.recurringPaymentDetails;
  // The watch starts before the request, because a sign-out during the wait could not be noticed
  // afterwards.
  const signedOutMeanwhile = ModalStack.watchSignOut();
  // Only null or undefined days trigger the read. An empty list given by the opener counts as an
  // answer and is passed on as it is.
  const unfreezeDates =
    args.unfreezeDates ??
    (await GuestMembershipUtils.fetchUnFreezeConfiguration(
      payment?.status === 6 ? payment.doNotCollectFrom : payment?.pausedDate,
      detail.groupUserMembershipId,
      target.guestId,
      detail.userMembershipId,
    ));
  // Days read after a sign-out open no panel over the next session.
  if (signedOutMeanwhile()) return;
  // The fields are locked for fixed billing or when the setting is exactly false. A setting that
  // is missing leaves them open.
  FreezeMembershipScreen.show(target, {
    launchType: "change_unfreeze_date",
    unfreezeDates,
    isFieldsEnabled:
      !hasFixedBilling(detail) && membershipSettings()?.["control_freeze_increments"] !== false,
  });
}

/**
 * A change names only the fields it replaces, which lets one reducer serve all the controls.
 */
type Edit = Partial<FreezeValues>;

/**
 * The choices live in one reducer, and the fee text in a controller shared by the payment field
 * and the keypad. Save joins the two and lets freezeRequest decide whether they make a valid
 * request.
 */
function FreezePanel({
  target,
  inputs,
  isFieldsEnabled,
  freezeReasons,
}: {
  target: MembershipPanelTarget;
  /**
   * Holds a fixed `now`, so the calendars and the starting values are based on the same moment
   * however long the panel stays open.
   */
  inputs: FreezeInputs;
  /**
   * When false, the freeze type and the fee kind ignore a choice, the keypad does not open and the
   * start day loses its icon. The unfreeze choice, the reason and the comment can still be edited.
   */
  isFieldsEnabled: boolean;
  freezeReasons: readonly FreezeReason[];
}) {
  // freezeSetup runs as the lazy initializer, on the first render only. Later renders keep the
  // edits already made instead of computing the starting values again.
  const [values, edit] = useReducer(
    (state: FreezeValues, change: Edit) => ({ ...state, ...change }),
    inputs,
    freezeSetup,
  );
  // values.fee only seeds this controller. Typing on the keypad changes the controller and not the
  // reducer, so after the first key `fee` is the current text and values.fee is the old one.
  const feeController = useTextController(values.fee);
  const fee = useControllerText(feeController);
  const [keypad, setKeypad] = useState(false);
  // This state greys out Save, but only from the next render on. The ref below changes at once and
  // so also stops a second press that comes before that render.
  const [sending, setSending] = useState(false);
  // A second press while the freeze is on its way sends nothing.
  const inFlight = useRef(false);
  const { close } = useModalLayer();
  const detail = target.detail;
  const plan = detail.membership;
  const recurring = detail.recurringDetails;
  // Within this component the launch type decides only the title and the success message. Its
  // effect on the fields comes from freezeSetup.
  const changeDate = inputs.launchType === "change_unfreeze_date";
  // A plan that asks for a reason shows the reason list in place of the fee field. The fee text is
  // still sent, with the value it started with.
  const reasonRequired = plan?.freezeFeeReasonEnabled === true;
  const ui = membershipUi.current;

  // Validates, sends, and then closes only if the freeze was stored. A refused or failed save
  // leaves the panel open with its values, ready for another try.
  const save = async () => {
    if (inFlight.current) return;
    // The live keypad text replaces the starting fee here. Without this override, a fee of 12.5
    // changed to 20 would still be sent as 12.5.
    const outcome = freezeRequest({ ...values, fee }, detail);
    if (!outcome.ok) return CustomToast.showMessage(t(outcome.refusal), "toastError");
    // Set after validation, so a refusal does not block the next press, and before the first
    // await, so a press during the request finds it true.
    inFlight.current = true;
    setSending(true);
    ui.showLoading();
    const signedOutMeanwhile = ModalStack.watchSignOut();
    // A null answer leaves this false without an error being thrown. The panel then stays open,
    // and no message is shown from here.
    let stored = false;
    try {
      stored =
        (await GuestMembershipManager.instance.freezeMembership(
          target.guestId,
          detail.userMembershipId ?? "",
          outcome.request,
        )) !== null;
    } catch (error) {
      // A freeze whose list re-read failed is stored: sending it again would freeze twice.
      stored = error instanceof MembershipListReloadError;
      // Stays silent after a sign-out, since the message would appear in the next session.
      if (!stored && !signedOutMeanwhile()) ui.errorToast(t("somethingWentWrongTitle"));
    }
    // The loading indicator and the panel belong to the session that ended, so nothing below may
    // touch them.
    if (signedOutMeanwhile()) return;
    ui.hideLoading();
    setSending(false);
    // After a freeze that stands, the panel only waits to close.
    inFlight.current = stored;
    // From here on the freeze is known to be stored, including the case where only the list failed
    // to reload.
    if (!stored) return;
    CustomToast.showMessage(
      changeDate ? t("unfreezeDateChangeSuccess") : sprintf(t("membershipActionSuccess"), t("freezed")),
      "toastSuccess",
    );
    // The freeze stands: the membership is read again even when the panel was closed meanwhile.
    Clock.current.setTimeout(() => {
      // Runs 300 ms after the success message. The ref is still true during that time, so pressing
      // Save again does not send a second freeze although the button is enabled.
      close();
      target.refresh();
    }, 300);
  };

  // Only asks for confirmation. The scheduled freeze is cancelled by sendReset, which runs after
  // OK.
  const reset = () =>
    ui.alert({
      title: t("reset"),
      message: sprintf(t("membershipResetAlert"), t("freeze"), t("freeze")),
      okTitle: t("okTitle"),
      cancelTitle: t("cancelTitle"),
      onOk: () => void sendReset(),
    });
  // Cancels the freeze already scheduled. The edits made in the panel play no part, since only the
  // guest and the membership are sent.
  const sendReset = async () => {
    ui.showLoading();
    const signedOutMeanwhile = ModalStack.watchSignOut();
    const result = await GuestMembershipManager.instance.membershipFreezeCancel(
      target.guestId,
      detail.userMembershipId ?? "",
    );
    if (signedOutMeanwhile()) return;
    ui.hideLoading();
    // A refusal arrives as a status and not as an exception. The panel stays open and shows the
    // returned message, or the general one when there is none.
    if (!result.status)
      return CustomToast.showMessage(result.message ?? t("somethingWentWrongTitle"), "toastError");
    // Runs only after a successful cancel, so that the opener shows the membership without the
    // freeze.
    target.refresh();
    close();
    CustomToast.showMessage(sprintf(t("membershipResetSuccess"), t("freeze")), "toastSuccess");
  };

  // A missing count is treated as 0, and the line with the remaining periods appears only above 0.
  const remaining = recurring?.freezePeriodsRemaining ?? 0;
  // Fixed billing removes the type that shifts the next payment, which leaves skipping the payment
  // as the one choice.
  const fixedBilling = hasFixedBilling(detail);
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
          <div
            className={values.feeLocked ? `${styles.dimmed} ${own.inert}` : undefined}
            aria-disabled={values.feeLocked || undefined}
          >
            <span className={styles.caption}>{t("freezeFee")}</span>
            <div
              className={own.feeField}
              aria-disabled={values.feeLocked}
              onClickCapture={() => {
                // The capture handler sits on the wrapper, so it sees the click before the payment
                // field does. A locked fee or locked fields keep the keypad shut.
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
            accepts={isKeypadAmount}
            onDone={() => setKeypad(false)}
          />
        </div>
      )}
    </PackagePanel>
  );
}
