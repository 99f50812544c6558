// The check-in panel: the inputs of a check-in or check-out (work task, meal break, credentials),
// handed to the check-in action; a check-out may lead on to the declared tips.
import {
  BraeInfoIcon,
  Clock,
  ComponentLoadingWidget,
  DateFormatExtension,
  DialogButton,
  DialogFrame,
  HeadUpLoading,
  LoadingScreen,
  ModalStack,
  PopupLayoutWidget,
  StateToast,
  TimeManager,
  dialogClasses,
  useModalLayer,
  type DateTime,
} from "@halvex/models_repository_component";
import { DEFAULT_FAILURE_TEXT } from "@halvex/network_component";
import { type ReactElement, useEffect, useRef, useState } from "react";
import { AppSettings } from "../../../../platform/AppSettings";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import type {
  GetEmployeeAttendanceResponse,
  WorkTask,
} from "../../../../shared/Models/GetEmployeeAttendanceResponse";
import { signOnHeader, signOnPageEnd } from "../../../../platform/session/managerSignOn";
import { StorageManager } from "../../../../platform/Utilities/StorageManager";
import { dayBounds } from "../sidePanels/dateText";
import { CheckInRepository } from "./CheckInRepository";
import { breakState, checkInEnabled } from "./breakState";
import { checkInOutAction, type CheckInCompletion } from "./checkInOutAction";
import { employeeNameOf, tellPageOfPunch } from "./punchNotice";
import { showDeclareEmployeeTips } from "./BryntumDeclareEmployeeTips";
import { resetDeclaredTips } from "./declaredTips";
import { GetBannerView } from "../../../sale";
import styles from "./BryntumEmployeeCheckIn.module.css";
import { translate } from "../../../../platform/localization/AppLocalizations";

export interface CheckInPanelProps {
  employeeId: string;
  /**
   * Shown in the panel, used for the day whose attendance is read, and handed on as the day of the
   * declared tips.
   */
  date: DateTime;
  isCheckIn: boolean;
  /**
   * Text that is ready to show; it is printed after the last check-in label as it stands.
   */
  checkInTime?: string | null;
  /**
   * At a check-in its id takes precedence over the organization's primary task; at a check-out its
   * name may be shown as well.
   */
  workTask?: WorkTask | null;
  /**
   * Null when the attendance could not be read; the panel then behaves as if there were no breaks.
   */
  employeeAttendanceResponse?: GetEmployeeAttendanceResponse | null;
  isCredentialsRequired: boolean;
  /**
   * Runs after a successful punch, just before the panel closes. A failed punch does not call it,
   * nor does one whose follow-up read is overtaken by a sign-out.
   */
  onCompletion?: CheckInCompletion;
}

const settings = (): AppSettings => AppSettings.getSharedInstance();

/**
 * The employee's work tasks (all of them); failures show their message and give none. A failure
 * without a message of its own (the client's stand-in text) shows the panel's translated text.
 */
async function loadWorkTasks(employeeId: string): Promise<WorkTask[]> {
  const outcome = await CheckInRepository.workTasks(employeeId);
  if (!outcome.ok) {
    const failure = outcome.failure;
    const own = failure.message !== DEFAULT_FAILURE_TEXT ? failure.message : "";
    StateToast.showErrorToast(
      own ||
        translate(
          failure.kind === "answer" ? "employee.worktask.error.fetchFailed" : "somethingWentWrongTitle",
        ),
    );
    // An empty list, unlike null in the panel's state, means that loading is over, so the panel
    // leaves its loading state after a failure too.
    return [];
  }
  return outcome.value.workTasks ?? [];
}

/**
 * The task a check-in starts on: the task of the full list with the target id (the panel's task,
 * else the organization's primary one), else the first associated task.
 */
function checkInWorkTask(all: readonly WorkTask[], targetId: string | null | undefined): WorkTask | null {
  // The search covers tasks that are not associated as well; association matters just for the
  // fallback. With wt-1 associated and wt-9 not, a target of wt-9 gives wt-9, and an unknown wt-7
  // gives wt-1.
  const target = targetId ? all.find((task) => task.id === targetId) : undefined;
  return target ?? all.find((task) => task.isAssociated) ?? null;
}

/**
 * Shows a loading widget until the employee's work tasks are read, then the inputs. A press
 * gathers these inputs for checkInOutAction, which reports back through completion; a success
 * there tells the page, refreshes the user's own attendance, closes the panel and may go on to the
 * declared tips. A failure leaves the panel open with its inputs, ready for another press.
 */
export function BryntumEmployeeCheckIn(props: CheckInPanelProps): ReactElement {
  const { close, isOpen, motionClass } = useModalLayer();
  const { employeeId, isCheckIn } = props;
  const isSelf = employeeId === (LoginDataManager.shared.userId ?? "");
  const org = settings().orgSettings?.employee;
  const breakSettings = settings().centerSettings?.settings?.breakPeriod;
  // Minutes; a center without the setting gets 0, and the countdown then stands at 00:00.
  const duration = breakSettings?.duration ?? 0;
  const breakLabel = breakSettings?.label || translate("mealBreak");
  const allowCheckin = breakSettings?.allowCheckinDuringBreak === true;
  const showDeclaredTips = org?.enableEmployeeTipDeclaration === true && !isCheckIn;
  const primaryTask = org?.primaryWorkTask?.isPrimaryWorkTaskEnabled === true;
  const sso = StorageManager.shared.getSSOStatus();
  // With SSO on, no fields appear; a press for another employee opens the sign-on instead.
  const credentialsShown = props.isCredentialsRequired && !sso;

  const [userName, setUserName] = useState("");
  const [password, setPassword] = useState("");
  const [isBreakPeriod, setIsBreakPeriod] = useState(false);
  const [declareTipsAfterCheckOut, setDeclareTips] = useState(false);
  // Null means still loading and holds a check-in back; an empty array means the read ended
  // without associated tasks.
  const [tasks, setTasks] = useState<WorkTask[] | null>(null);
  // Chosen from the full list, so it need not be among the associated tasks kept in the state
  // above.
  const [selectedTask, setSelectedTask] = useState<WorkTask | null>(null);
  const [now, setNow] = useState(() => TimeManager.shared.getCurrentTime());
  // Without a break start that reads as a time, the countdown runs its minutes from the opening.
  const [openedAt] = useState(() => TimeManager.shared.getCurrentTime());
  // A ref rather than state: a second press in the same render already sees the new value.
  const sending = useRef(false);
  const passwordField = useRef<HTMLInputElement>(null);
  // The effect below depends on the id and not on the task object, so a new object with the same
  // id does not load the tasks again.
  const panelTaskId = props.workTask?.id;

  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after the panel is gone, or after the
    // employee changed, is dropped.
    let live = true;
    void loadWorkTasks(employeeId).then((all) => {
      if (!live) return;
      // Both states are set in one callback, so the button is not released before the preselected
      // task is in place.
      setTasks(all.filter((task) => task.isAssociated));
      setSelectedTask(checkInWorkTask(all, panelTaskId || org?.primaryWorkTask?.id));
    });
    return () => {
      live = false;
      resetDeclaredTips();
    };
  }, [employeeId, org, panelTaskId]);

  const periods = props.employeeAttendanceResponse?.breakPeriods ?? [];
  const state = breakState(periods, duration, now);
  // A countdown needs a check-in, at least one break period and a break that is not complete yet.
  const counting = isCheckIn && !state.isBreakComplete && periods.length > 0;
  // Depends on the boolean alone, so the re-render made by each tick does not restart the
  // interval. When the break completes, counting turns false and the cleanup stops it.
  useEffect(() => {
    if (!counting) return;
    // Reads the time afresh instead of subtracting a second, so a late tick does not make the
    // countdown drift.
    const tick = Clock.current.setInterval(() => setNow(TimeManager.shared.getCurrentTime()), 1000);
    return () => Clock.current.clearInterval(tick);
  }, [counting]);
  // A check-in goes on a work task: it waits for the employee's tasks to be read.
  const enabled =
    checkInEnabled(isCheckIn, allowCheckin, state, periods.length) && !(isCheckIn && tasks === null);
  const title = translate(isCheckIn ? "checkinForTitle" : "checkOutForTitle");
  const name = employeeNameOf(employeeId);

  // Called by checkInOutAction with the outcome. The page learns of the punch at once, before the
  // slower follow-up, which runs detached in the async block.
  const completion: CheckInCompletion = (success, checkedIn) => {
    sending.current = false;
    if (!success) return;
    tellPageOfPunch(employeeId, checkedIn);
    void (async () => {
      if (isSelf) {
        void LoadingScreen.showLoadingDialog();
        // Read for a session that signed out meanwhile, the attendance leaves the next one's
        // overlay standing and opens no tips over it.
        const signedOut = ModalStack.watchSignOut();
        // The same function serves twice: finally calls it as soon as the read settles, and the
        // next line calls it again for the answer whether a sign-out happened meanwhile.
        await settings().getTodaysAttendance().finally(signedOut);
        if (signedOut()) return;
        void HeadUpLoading.hide();
      }
      // The caller's callback comes before close, so it runs while the panel is still open.
      props.onCompletion?.(success, checkedIn);
      close();
      // Users checking themselves out go straight on to their tips; for another employee the check
      // box must have been ticked.
      if (!checkedIn && showDeclaredTips && (isSelf || declareTipsAfterCheckOut)) {
        await Clock.delay(300);
        // Looked up after the pause, because the context can go away during it.
        if (LoginDataManager.shared.currentContext)
          void showDeclareEmployeeTips(props.date, employeeId, name);
      }
    })();
  };

  const press = async (): Promise<void> => {
    // The button keeps the focus while the panel slides out after a punch: a press then punches
    // nothing more.
    if (!enabled || sending.current || !isOpen()) return;
    // A punch for oneself takes no extra credentials, even when the caller asks for them.
    const credentialsRequired = props.isCredentialsRequired && !isSelf;
    let authorization: string | null = null;
    if (credentialsRequired && sso) {
      // A dismissed or failed sign-on sends nothing.
      const header = signOnHeader(await signOnPageEnd());
      if (!header) return;
      authorization = header;
    }
    // Blocks further presses while the request is out. Completion clears it, and so does the end
    // of this method, in case the action ends without reporting.
    sending.current = true;
    // The user's own punch goes without an employee id, and a check-in has no meal-break flag, as
    // that box belongs to the check-out. Typed credentials and the sign-on header exclude each
    // other: SSO decides which of them is filled.
    await checkInOutAction({
      authorization,
      employeeId: isSelf ? null : employeeId,
      isBreakPeriod: isCheckIn ? false : isBreakPeriod,
      completion,
      password: credentialsRequired && !sso ? password : null,
      userName: credentialsRequired && !sso ? userName : null,
      workTask: selectedTask,
      haveToCheckInEmployee: isCheckIn,
      ignoreAttendResp: true,
    });
    sending.current = false;
  };

  // Four texts: for oneself or for another employee, each with check-in during the break allowed
  // or not.
  const warningKey = isSelf
    ? allowCheckin
      ? "selfAllowCheckinText"
      : "employeeCheckinWarningMsg"
    : allowCheckin
      ? "othersAllowCheckinText"
      : "ManagerCheckinWarningMsg";
  const countdownStart = state.breakStart ?? openedAt;
  // The difference is divided by a million to get seconds: a break from 12:10 with 30 minutes ends
  // at 12:40, so 600 are left at 12:30. Past the end the value is held at 0 instead of going
  // negative.
  const left = Math.max(0, countdownStart.add({ minutes: duration }).difference(now) / 1_000_000);
  // Parts of a second are cut off, so 599.4 seconds read 09:59. Minutes are not carried into
  // hours: 90 minutes read 90:00.
  const countdown = `${String(Math.floor(left / 60)).padStart(2, "0")}:${String(Math.floor(left % 60)).padStart(2, "0")}`;

  // The header buttons stand outside the loading branch, so Cancel works while the tasks are read.
  // The picker needs the organization's flag and more than one associated task; otherwise the
  // preselected task goes along unseen, and picking the empty option clears it. The two break
  // banners exclude each other through isBreakComplete.
  return (
    <DialogFrame
      title={`${title} ${name}`}
      shape="tool"
      className={motionClass}
      subtitle={props.checkInTime ? <p>{`${translate("lastCheckInTitle")} ${props.checkInTime}`}</p> : null}
      headerActions={
        <>
          <DialogButton onClick={() => close()}>{translate("cancelTitle")}</DialogButton>
          <DialogButton kind="primary" disabled={!enabled} onClick={() => void press()}>
            {translate(isCheckIn ? "checkInTitle" : "checkOutTitle")}
          </DialogButton>
        </>
      }
    >
      {tasks === null ? (
        <ComponentLoadingWidget />
      ) : (
        <>
          <p className={styles.row}>
            {`${translate("dateTitle")} ${DateFormatExtension.now("yMMMd").format(props.date)}`}
            {counting ? (
              <span role="timer">{`${countdown} ${translate("leftText").toUpperCase()}`}</span>
            ) : null}
          </p>
          {tasks.length > 1 && primaryTask ? (
            isCheckIn ? (
              <label className={dialogClasses.field}>
                <span>{translate("employee.checkin.worktask.message")}</span>
                <select
                  aria-label={translate("employee.worktask.title")}
                  value={selectedTask?.id ?? ""}
                  onChange={(event) =>
                    setSelectedTask(tasks.find((t) => t.id === event.target.value) ?? null)
                  }
                >
                  <option value="">{translate("addTitle")}</option>
                  {tasks.map((task) => (
                    <option key={task.id ?? ""} value={task.id ?? ""}>
                      {task.name ?? ""}
                    </option>
                  ))}
                </select>
              </label>
            ) : (
              <p>{`${translate("employee.worktask.title")}: ${props.workTask?.name ?? ""}`}</p>
            )
          ) : null}
          {!isCheckIn && breakSettings?.isEnabled === true ? (
            <label className={styles.row}>
              <input
                type="checkbox"
                checked={isBreakPeriod}
                onChange={(e) => setIsBreakPeriod(e.target.checked)}
              />
              {`${translate(isSelf ? "selfMealBreakCheckboxText" : "mealBreakCheckboxText", [breakLabel])} (${duration} ${translate("minsTitle")})`}
            </label>
          ) : null}
          {credentialsShown ? (
            <fieldset className={dialogClasses.section}>
              <legend>{translate("enterCredsToTitle", [title])}</legend>
              <label className={dialogClasses.field}>
                <span>{translate("userNameTitle")}</span>
                <input
                  autoCorrect="off"
                  autoComplete="off"
                  value={userName}
                  onChange={(e) => setUserName(e.target.value)}
                  // Submitting the user name moves on to the password.
                  onKeyDown={(e) => {
                    if (e.key === "Enter") passwordField.current?.focus();
                  }}
                />
              </label>
              <label className={dialogClasses.field}>
                <span>{translate("passwordTitle")}</span>
                <input
                  ref={passwordField}
                  type="password"
                  autoComplete="off"
                  value={password}
                  onChange={(e) => setPassword(e.target.value)}
                />
              </label>
            </fieldset>
          ) : null}
          {showDeclaredTips && !isSelf ? (
            <label className={styles.row}>
              <input
                type="checkbox"
                checked={declareTipsAfterCheckOut}
                onChange={(e) => setDeclareTips(e.target.checked)}
              />
              {translate("declareTipsForDayTitle", [settings().tipsLabel])}
            </label>
          ) : null}
          {isCheckIn && !state.isBreakComplete && periods.length > 0 ? (
            <GetBannerView
              message={translate(warningKey, [breakLabel])}
              textColor="failureBannerTextColor"
              bgColor="failureBannerBgColor"
              iconSymbol={<BraeInfoIcon enabled />}
            />
          ) : null}
          {isCheckIn && state.isBreakComplete && state.isBreakOpen ? (
            <GetBannerView
              message={translate(isSelf ? "selfMealBreakCompletedText" : "othersMealBreakCompletedText", [
                breakLabel,
              ])}
              textColor="blackColor"
              bgColor="successBannerBgColor"
              iconSymbol={<CheckCircle />}
            />
          ) : null}
        </>
      )}
    </DialogFrame>
  );
}

/** The completed break's mark. */
function CheckCircle() {
  // Hidden from screen readers, as the banner's text already carries the message; the strokes take
  // the surrounding text color.
  return (
    <svg className={styles.check} width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="10" cy="10" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M6 10.5l2.5 2.5L14 7.5" fill="none" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}

/** Loads the employee's attendance of the day, then opens the panel at the right half. */
export async function showCheckInScreen(
  props: Omit<CheckInPanelProps, "employeeAttendanceResponse">,
): Promise<void> {
  // The overlay covers the wait for the attendance, since the panel does not exist until that read
  // has ended.
  void LoadingScreen.showLoadingDialog();
  const { start, end } = dayBounds(props.date);
  // Read for a session that signed out meanwhile, the attendance opens no panel over the next one.
  const signedOut = ModalStack.watchSignOut();
  const outcome = await CheckInRepository.attendance(props.employeeId, start, end).finally(signedOut);
  // Leaves without hiding the overlay, which by now may belong to the next session.
  if (signedOut()) return;
  void HeadUpLoading.hide();
  // A failed read still opens the panel, with null attendance: the punch stays possible, just
  // without break countdown or banners.
  PopupLayoutWidget.show(
    <BryntumEmployeeCheckIn {...props} employeeAttendanceResponse={outcome.ok ? outcome.value : null} />,
    0.5,
  );
}
