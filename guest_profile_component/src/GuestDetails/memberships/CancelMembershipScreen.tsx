// The side panel that cancels a recurring membership: the day payments stop, the termination day
// and the grace end, the buy-out fee, a reason or a comment, and the cancel. Its server questions
// (blocked days, termination day, cancellation rules) may overlap: each family keeps only the
// answer to its latest question, and the loading overlay ends with the latest questions.
import {
  BraeDecimal,
  Clock,
  CustomDateToolTipPicker,
  CustomToast,
  DateFormatExtension,
  DateTime,
  ImageAsset,
  MembershipPermissionBit,
  SecurityRoleManager,
  TimeManager,
  ActionStateEnum,
  cancellationBlockedDatesResponseFromJson,
  membershipTerminationDateResponseFromJson,
  registerImageAssets,
  useModalLayer,
  ModalStack,
} from "@halvex/models_repository_component";
import { useEffect, useRef, useState, type ReactNode } from "react";
import calendarPicture from "../../assets/points/calender.svg";
import { sprintf } from "sprintf-js";
import { GuestProfileComponentConstants as host } from "../../GuestProfileComponentConstants";
import type { GuestRecurrenceMembershipDetails } from "../../GuestModels/MembershipDetail/GuestRecurrenceMembershipDetails";
import type { CancelReason } from "../../GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";
import { GuestDetailsManager } from "../GuestDetailsManager";
import { PackagePanel } from "../Packages/PackagePanel";
import {
  cancelRequest,
  firstFreeDay,
  graceOffsetDays,
  initialCancelForm,
  isBlocked,
  pickCancelDate,
  terminalOffsetDays,
  withBlockedDays,
  withRules,
  withTerminationAnswer,
  type CancelForm,
  type CancelSettings,
} from "./CancelMembershipScreenSetup";
import { GuestMembershipManager, MembershipRequestError } from "./GuestMembershipManager";
import { GuestMembershipRepository as repository } from "./GuestMembershipRepository";
import { membershipText as t } from "./membershipTexts";
import { membershipUi } from "./membershipUi";
import styles from "../Packages/PackageActions.module.css";
import own from "./CancelMembershipScreen.module.css";

/**
 * The clock of the panel: the center's, for the starting days as for the pickers, so a tablet set
 * to another zone starts on no day the pickers refuse.
 */
export interface CancelClocks {
  /**
   * Read once for the starting form and again on each render for the picker limits, so a panel
   * left open past midnight moves its first selectable day at the next render.
   */
  center(): DateTime;
}

const systemClocks: CancelClocks = {
  center: () => TimeManager.shared.getCurrentTime(),
};

/**
 * `clocks` is optional and falls back to the system clock, which lets a caller fix the current
 * time.
 */
export interface CancelMembershipInputs {
  readonly cancelReasons: readonly CancelReason[];
  readonly guestId: string;
  readonly membershipDetails: GuestRecurrenceMembershipDetails;
  readonly onRefresh: () => void;
  readonly clocks?: CancelClocks;
}

export const CancelMembershipScreen = {
  /** Opens the panel over the right 47 % of the profile; a cancellation is told through `onRefresh`. */
  show(inputs: CancelMembershipInputs): void {
    membershipUi.current.openPanel(0.53, <CancelMembershipPanel inputs={inputs} />);
  },
};

/**
 * Text, fractions and NaN become null, while 0 is kept, so an offset of zero days stays distinct
 * from no offset.
 */
const intOf = (value: unknown) => (typeof value === "number" && Number.isInteger(value) ? value : null);

/** The organization's "memberships" settings the panel reads. */
function cancelSettings(): CancelSettings {
  // A missing organization response or a block that is not an object is read as an empty map,
  // which gives null offsets and termination options switched off.
  const block = host.getOrgResp()?.["memberships"];
  const map = (block && typeof block === "object" ? block : {}) as Record<string, unknown>;
  return {
    cancelOffset: intOf(map.membership_status_cancel_offset),
    terminateOffset: intOf(map.membership_status_terminate_offset),
    terminationOptions: map.enable_termination_options === true,
  };
}

const CALENDAR = "assets/images/calendar_blockout.png";
// Runs when the module loads, so the name is registered before a date box renders its icon.
registerImageAssets({ [CALENDAR]: calendarPicture });

/**
 * A function rather than a constant, so the text is looked up at the moment it is shown.
 */
const generic = () => t("somethingWentWrongTitle");
const dayText = (date: DateTime) => DateFormatExtension.now("yMMMd").format(date);
/**
 * The upper picker limit: 1 January a century ahead, so any day in 2026 gives 1 January 2126.
 */
const farDay = (now: DateTime) => DateTime.local(now.year + 100, 1, 1);
/**
 * Null, empty or unreadable text gives null, and a time of day is dropped. The caller can then
 * fall through to its next candidate.
 */
const readDay = (text: string | null | undefined) =>
  text ? (DateTime.tryParse(text)?.dateOnly() ?? null) : null;

/**
 * The outcome of one question. An outdated one carries neither value nor error, so callers must
 * test `current` before `ok`, and do nothing at all when it is false.
 */
type Answer<T> =
  { current: false } | { current: true; ok: true; value: T } | { current: true; ok: false; error: unknown };

/**
 * Numbers each question of a family: only the latest question's answer is handed back. The
 * overlay shows while a family's latest question is open and hides once none is.
 */
function useLatestQuestions() {
  // The number of the newest question per family; an answer whose number differs has been
  // overtaken.
  const latest = useRef(new Map<string, number>());
  // The families still waiting for their newest answer. As a set, it counts a family once however
  // often it is asked again, so the overlay is shown and hidden in pairs.
  const open = useRef(new Set<string>());
  // Shared by the families, so no two questions of a panel carry the same number.
  const count = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    // Needed because StrictMode runs the cleanup and then the effect again on the same refs;
    // without it the remounted panel would drop each answer as outdated.
    mounted.current = true;
    const families = open.current;
    return () => {
      mounted.current = false;
      // A remount in the same turn (StrictMode) keeps the questions and their overlay.
      queueMicrotask(() => {
        // On a real unmount with questions open, the overlay must be hidden here, because their
        // late answers return early and no longer touch it.
        if (mounted.current || families.size === 0) return;
        families.clear();
        membershipUi.current.hideLoading();
      });
    };
  }, []);
  // Numbers the question, opens its family, awaits the answer and then decides whether it still
  // counts. Failures come back as values, so the returned promise does not reject when `ask`
  // fails.
  return async <T,>(family: string, ask: () => Promise<T>): Promise<Answer<T>> => {
    const number = ++count.current;
    latest.current.set(family, number);
    // Tested before the family is added: the overlay is shown on the step from no open family to
    // one, not for each question.
    if (open.current.size === 0) membershipUi.current.showLoading();
    open.current.add(family);
    let answer: Answer<T>;
    try {
      // `ask` is called inside the try, so an error thrown before it returns a promise is caught
      // like a rejection.
      answer = { current: true, ok: true, value: await ask() };
    } catch (error) {
      answer = { current: true, ok: false, error };
    }
    // An overtaken answer leaves the family open, because the newer question will close it. If
    // termination questions 3 and 5 overlap and 3 returns first, it is dropped and the overlay
    // stays until 5 returns.
    if (!mounted.current || latest.current.get(family) !== number) return { current: false };
    open.current.delete(family);
    if (open.current.size === 0) membershipUi.current.hideLoading();
    return answer;
  };
}

/**
 * Holds the form and connects it to the server questions and the save. The date arithmetic lives
 * in the setup functions, which take a form and return the next one; what is done here is the
 * order of the questions and the discarding of late answers.
 */
function CancelMembershipPanel({ inputs }: { inputs: CancelMembershipInputs }) {
  const { close } = useModalLayer();
  const { guestId, membershipDetails: detail, cancelReasons, onRefresh } = inputs;
  const clocks = inputs.clocks ?? systemClocks;
  const membershipId = detail.userMembershipId ?? "";
  // Passed as an initializer, so the settings are read once and stay the same while the panel is
  // open.
  const [settings] = useState(cancelSettings);
  const terminalDays = terminalOffsetDays(detail, settings);
  const graceDays = graceOffsetDays(detail);
  // The initializer runs on mount only; later renders do not reset dates the user has picked.
  const [form, setForm] = useState(() =>
    initialCancelForm(
      detail,
      cancelReasons,
      settings,
      clocks.center(),
      SecurityRoleManager.getSharedInstance().canAccessMembershipsBit(
        MembershipPermissionBit.permissionBit_Grace_Period,
      ),
    ),
  );
  // The newest form, readable from code that resumes after an await. The `form` captured by such
  // code belongs to an older render.
  const formNow = useRef(form);
  // Each form change must go through here. The ref is updated first, so a second change in the
  // same turn builds on the first and a question asked right afterwards reads the new dates.
  const change = (next: (form: CancelForm) => CancelForm) => {
    formNow.current = next(formNow.current);
    setForm(formNow.current);
  };
  const [reason, setReason] = useState<CancelReason | null>(null);
  const [comment, setComment] = useState("");
  // A ref takes effect at once, whereas state would still read false for a second press before the
  // next render.
  const sending = useRef(false);
  const cancelled = useRef(false);
  const ask = useLatestQuestions();
  const ui = () => membershipUi.current;

  // Asks for the termination day that belongs to the chosen cancellation day and applies it.
  // Without a cancellation day there is nothing to ask.
  const askTerminationDate = async () => {
    const cancelOn = formNow.current.cancelOn;
    if (!cancelOn) return;
    const answer = await ask("termination", () =>
      repository.getMembershipTerminationDate(guestId, membershipId, cancelOn.toString()),
    );
    if (!answer.current) return;
    if (!answer.ok || !answer.value.ok) return ui().errorToast(generic());
    if (answer.value.value === "") return;
    try {
      const decoded = membershipTerminationDateResponseFromJson(answer.value.value);
      // Applied to the form as it is now, not as it was when asked, so other changes made while
      // waiting are kept. A null result means the answer gave nothing to apply.
      const next = withTerminationAnswer(formNow.current, decoded, graceDays);
      if (next) change(() => next);
      else ui().errorToast("");
    } catch {
      ui().errorToast(generic());
    }
  };

  // Asks which cancellation rule applies and lets it adjust dates, charge text and the cancel date
  // switch. It runs at the start and after each picked cancellation day.
  const checkRules = async () => {
    // Undoes what an earlier rule left behind before the new one is known: a rule may have locked
    // the cancellation day or shown a charge. The reset also stands when no question follows.
    change((f) => ({ ...f, showChargeText: false, cancelDateEnabled: true }));
    if (!host.isClassesEnabled() || detail.recurringDetails?.terminationSettingEnabled !== true) return;
    const answer = await ask("rules", () =>
      GuestMembershipManager.instance.cancellationRules(guestId, membershipId),
    );
    if (!answer.current) return;
    // This request reports failure by throwing, unlike the two repository calls with their `ok`
    // flag. Its own error type carries a message for the user; other errors get the general text.
    if (!answer.ok)
      return ui().errorToast(
        answer.error instanceof MembershipRequestError ? answer.error.message : generic(),
      );
    const charge = answer.value.charge?.toCurrencyString() ?? "";
    // The callback lets the setup code choose the text key while the formatted charge stays here.
    change((f) =>
      withRules({ ...f, showChargeText: true }, answer.value, terminalDays, graceDays, (key) =>
        sprintf(t(key), charge),
      ),
    );
  };

  // Loads the blocked days, then continues with the termination day. A failed or overtaken answer
  // ends the chain before that second question.
  const askBlockedDays = async () => {
    const answer = await ask("blocked", () => repository.getCancellationBlockedDates(guestId, membershipId));
    if (!answer.current) return;
    if (!answer.ok || !answer.value.ok) return ui().errorToast(generic());
    if (answer.value.value === "") return;
    try {
      // A response without a block becomes a null type with no days.
      const block = cancellationBlockedDatesResponseFromJson(answer.value.value).cancellationBlockedDates;
      change((f) => withBlockedDays(f, block?.blockType ?? null, block?.dates ?? []));
    } catch {
      return ui().errorToast(generic());
    }
    // Has to come after the blocked days are applied, since they can move the default cancellation
    // day. With today and tomorrow blocked and an offset of 0, the day asked about is the one
    // after tomorrow.
    await askTerminationDate();
  };

  // After the first frame: the rules, then the blocked days (once, StrictMode's second mount included).
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Neither call is awaited, so the rules and the blocked days are fetched side by side, each in
    // its own family.
    void checkRules();
    if (settings.terminationOptions) void askBlockedDays();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the start runs once per panel
  }, []);

  // The dates move locally first, which gives an immediate result and puts the new day where the
  // termination question reads it. The server answers then refine those dates; asking before the
  // change would send the old day.
  const pickCancel = (day: DateTime) => {
    change((f) => pickCancelDate(f, day, terminalDays, graceDays));
    void checkRules();
    if (settings.terminationOptions) void askTerminationDate();
  };

  const openInvoice = (invoiceId: string) =>
    void GuestDetailsManager.shared.launchPosOrClosedScreen(invoiceId, "memberships");
  const alert = (message: string, invoiceId: string) =>
    ui().alert({
      title: "",
      message,
      okTitle: t("okTitle"),
      onOk: () => {
        if (invoiceId !== "") openInvoice(invoiceId);
      },
    });

  // Checks the input, sends the cancellation once and handles the result. The checks run in order
  // and stop at the first failure, so one toast appears at a time.
  const save = async () => {
    if (sending.current || cancelled.current) return;
    const now = formNow.current;
    // With the reason list shown, a reason is required and the comment is optional; without the
    // list, the comment is what is required.
    if (now.showReasons && !reason?.cancelReasonId)
      return ui().errorToast(t("pleaseSelectCancellationReasonText"));
    // Trimming serves the check only: blanks alone are refused, but the comment is passed on as
    // typed.
    if (!now.showReasons && comment.trim() === "") return ui().errorToast(t("fillValuesText"));
    if (!now.cancelOn || !now.terminateOn) return ui().errorToast(t("selectDateTitle"));
    // Set before the await, so a second press during the request returns at the first line.
    sending.current = true;
    ui().showLoading();
    // Must start before the request, so that a sign-out during the wait is noticed.
    const signedOutMeanwhile = ModalStack.watchSignOut();
    const result = await GuestMembershipManager.instance.cancelMembership(
      guestId,
      membershipId,
      cancelRequest(now, reason, comment),
    );
    // After a sign-out the rest is skipped: no toast, no closing and no refresh from a panel whose
    // session has ended.
    if (signedOutMeanwhile()) return;
    ui().hideLoading();
    sending.current = false;
    // Read before the branches because both a success and a refusal with code 502 may come with an
    // invoice.
    const invoiceId = result.data?.buyOutFee?.invoiceId ?? "";
    if (result.status) {
      // Set before the invoice alert, because that path leaves the panel open and another press
      // must not cancel a second time.
      cancelled.current = true;
      if (invoiceId !== "") return alert(t("strBuyOutFeeInvoiceGenerated"), invoiceId);
      CustomToast.showMessage(sprintf(t("membershipActionSuccess"), t("cancelledTitle")), "toastSuccess");
      close();
      // The refresh is delayed by 300 ms after the panel is told to close.
      Clock.current.setTimeout(onRefresh, 300);
      return;
    }
    // A buy-out fee refusal offers its invoice; without an invoice its OK only closes the alert.
    if (result.code === 502) return alert(result.message ?? generic(), invoiceId);
    // The panel stays open with its input, and since `sending` is false again the user can retry.
    ui().errorToast(result.message ?? generic());
  };

  const now = clocks.center();
  const last = farDay(now);
  const recurring = detail.recurringDetails;
  const cancelledDate = recurring?.recurringPaymentDetails?.cancelledDate ?? "";
  const buyOutFee = recurring?.recurringPaymentDetails?.buyOutFee ?? null;
  const lockCycles = detail.membership?.lockCycles;
  // The form's grace end wins; the membership's own date is shown while the form has none.
  const graceShown = form.graceEnd ?? recurring?.graceEnds?.dateOnly() ?? null;
  return (
    <PackagePanel
      title={t("cancelMembership")}
      primary={{ label: t("saveTitle"), onPress: () => void save() }}
    >
      <DateBlock
        label={t("cancelPaymentsOn")}
        value={form.cancelOn}
        enabled={form.cancelDateEnabled && detail.recurrenceStatus !== 4}
        picker={{
          first: now,
          last,
          initial: form.cancelOn ?? readDay(cancelledDate) ?? firstFreeDay(form, now),
          // Reads the form of the current render, so days blocked by a later answer become
          // unselectable as soon as it is applied.
          blocked: (day) => isBlocked(form, day),
          onPicked: pickCancel,
        }}
      >
        <span className={own.note}>{t("cancelledMembershipPayments")}</span>
      </DateBlock>
      <DateBlock
        label={t("terminateMembershipOn")}
        value={form.terminateOn}
        enabled={form.terminationEditable}
        picker={{
          first: form.cancelOn ?? now,
          last,
          initial: form.terminateOn ?? recurring?.terminationDate ?? now,
          // A new termination day takes the grace end with it, replacing one picked by hand. With
          // 10 grace days, picking 12 April sets the grace end to 22 April.
          onPicked: (day) =>
            change((f) => ({ ...f, terminateOn: day, graceEnd: day.add({ days: graceDays }) })),
        }}
      />
      {form.showGrace && (
        <DateBlock
          label={t("gracePeriodEndsOn")}
          value={graceShown}
          enabled={form.graceEnabled}
          picker={{
            first: now,
            last,
            initial: graceShown ?? now,
            // Moves the grace end alone; the termination day does not follow it.
            onPicked: (day) => change((f) => ({ ...f, graceEnd: day })),
          }}
        />
      )}
      {form.showChargeText && form.chargeText && <p className={own.charge}>{form.chargeText}</p>}
      {buyOutFee && buyOutFee.gt(BraeDecimal.zero) && (
        <div>
          <label className={styles.caption}>
            {t("buyOutFee")}
            <input className={own.readOnlyBox} readOnly value={buyOutFee.toCurrencyString()} />
          </label>
          <span className={own.note}>{sprintf(t("buyOutFeeDescription"), String(lockCycles ?? "-"))}</span>
        </div>
      )}
      {form.showReasons && (
        <label className={styles.caption}>
          <span>
            {t("reasonText")}
            <span className={styles.required}>{" *"}</span>
          </span>
          <select
            className={own.select}
            value={reason?.cancelReasonId ?? ""}
            onChange={(event) =>
              setReason(cancelReasons.find((r) => String(r.cancelReasonId) === event.target.value) ?? null)
            }
          >
            <option value="" disabled>
              {t("selectReason")}
            </option>
            {cancelReasons.map((r, index) => (
              <option key={index} value={r.cancelReasonId ?? ""}>
                {r.name ?? ""}
              </option>
            ))}
          </select>
        </label>
      )}
      <label className={styles.caption}>
        <span>
          {t("commentsText")}
          {!form.showReasons && <span className={styles.required}>{" *"}</span>}
        </span>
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

/**
 * What a date box hands to its calendar. `initial` is the day the calendar starts from and need
 * not be the value shown, which may still be null.
 */
interface PickerRange {
  readonly first: DateTime;
  readonly last: DateTime;
  readonly initial: DateTime;
  readonly blocked?: (day: DateTime) => boolean;
  readonly onPicked: (day: DateTime) => void;
}

/** A titled date box that opens its calendar below it; greyed and inert while not enabled. */
function DateBlock({
  label,
  value,
  enabled,
  picker,
  children,
}: {
  label: string;
  /**
   * Null shows the prompt to select a date, even though the calendar has an initial day.
   */
  value: DateTime | null;
  enabled: boolean;
  picker: PickerRange;
  children?: ReactNode;
}) {
  // Held in a constant so the check for undefined below still counts inside the callback.
  const blocked = picker.blocked;
  return (
    <div role="group" aria-label={label} className={own.dateBlock}>
      <span className={styles.caption}>{label}</span>
      <CustomDateToolTipPicker
        firstDate={picker.first}
        lastDate={picker.last}
        initialDate={picker.initial}
        currentDate={picker.initial}
        isEnabled={enabled}
        {...(blocked
          ? {
              // The key is added only when there is a blocked check, so the other pickers receive
              // no callback at all rather than an undefined one.
              dateActionCallback: (day: DateTime) =>
                blocked(day) ? ActionStateEnum.disabled : ActionStateEnum.enabled,
            }
          : {})}
        onDateChanged={picker.onPicked}
      >
        <span className={`${styles.dateBox} ${enabled ? "" : own.inactive}`}>
          <span>{value ? dayText(value) : t("selectDateTitle")}</span>
          <ImageAsset name={CALENDAR} width={20} height={20} />
        </span>
      </CustomDateToolTipPicker>
      {children}
    </div>
  );
}
