// The progress control of a service row and its running clock.
import {
  type Appointment,
  ComponentLoadingWidget,
  DurationExtensions,
  ImageAsset,
  useManager,
} from "@halvex/models_repository_component";
import { type ReactElement, useEffect, useRef, useState } from "react";
import {
  ServiceProgress,
  ServiceProgressState,
  completedDuration,
  progressTicker,
  timerSeconds,
  timerTick,
  type TimerInputs,
} from "./ServiceProgress";
import styles from "./ServiceRows.module.css";
import { translate } from "../../../../platform/localization/AppLocalizations";

/**
 * Hours appear once there are some: 307 seconds read 05:07 and 3723 read 01:02:03.
 */
const display = (seconds: number): string => DurationExtensions.getDisplayString({ seconds });

/**
 * The one-second clock. The shown seconds live here alone, so a tick re-renders this text and
 * nothing around it; new inputs re-read the clock, the ticker keeps running.
 */
export function ServiceProgressTimer(props: TimerInputs & { isCountDown?: boolean }): ReactElement {
  // The ticker callback is registered once and would otherwise keep the props of the first render;
  // through this ref it reads the current ones.
  const inputs = useRef(props);
  // The 0 is what a count-up without a start time shows at first.
  const [shown, setShown] = useState(() => timerSeconds(props, 0));
  // Compared as a number, so a new DateTime object for the same moment does not cause another read
  // of the clock.
  const startKey = props.startTime?.millisecondsSinceEpoch ?? null;
  // Declared before the re-reading effect because effects run in order: that one must already find
  // the new props in the ref.
  useEffect(() => {
    inputs.current = props;
  });
  useEffect(() => {
    setShown((previous) => timerSeconds(inputs.current, previous));
  }, [startKey, props.durationMinutes, props.useUtcClock]);
  // The function that add returns is the effect's cleanup, so unmounting takes this clock off the
  // ticker, and the last one to leave stops the interval.
  useEffect(() => progressTicker.add(() => setShown((s) => timerTick(inputs.current, s))), []);
  return (
    <span className={props.isCountDown ? styles.countDown : styles.timer} role="timer">
      {display(shown)}
      {props.isCountDown ? ` ${translate("leftText").toUpperCase()}` : null}
    </span>
  );
}

export function ServiceProgressActionView({
  appointment,
  dimmed,
  onUpdated,
}: {
  appointment: Appointment;
  /** Outside the geofence: drawn at 0.4 and inert. */
  dimmed: boolean;
  onUpdated: (copy: Appointment) => void;
}): ReactElement {
  // Built once per mounted control; later props reach it through follow, not through the
  // constructor.
  const [state] = useState(() => new ServiceProgressState(appointment, onUpdated));
  // Must come before shownProgress, which compares the held snapshot with the record set here.
  // While a change is on its way the old record stays, but the newer callback is taken.
  state.follow(appointment, onUpdated);
  const snapshot = useManager(state);
  const progress = state.shownProgress(snapshot);
  const opacity = dimmed ? 0.4 : 1;
  // With the buttons gone, a second change cannot be tapped while one is unanswered.
  if (snapshot.isBusy)
    return (
      <span className={styles.progressBusy}>
        <ComponentLoadingWidget />
      </span>
    );
  if (progress === ServiceProgress.completed) {
    // The time taken reads as the running clock did: 05:07, 01:02:03.
    const taken = display(completedDuration(state.appointment));
    return (
      <span className={styles.completed}>
        <ImageAsset name="assets/images/Success.png" width={16} height={16} />
        <span className={styles.completedTitle}>{translate("completedTitle")}</span>
        <span className={styles.grey}>{translate("completedInTitle", [taken])}</span>
      </span>
    );
  }
  if (progress === ServiceProgress.notStarted)
    return (
      <button
        type="button"
        className={styles.startButton}
        style={{ opacity }}
        disabled={dimmed}
        onClick={() => void state.updateStatusTo(ServiceProgress.started)}
      >
        {translate("startTitle")}
      </button>
    );
  // Only started is left here. The clock runs in UTC because a confirmed start is stamped with the
  // UTC time.
  return (
    <span className={styles.running} style={{ opacity }}>
      <button
        type="button"
        className={styles.undoButton}
        aria-label={translate("undoStartTitle")}
        disabled={dimmed}
        onClick={() => void state.updateStatusTo(ServiceProgress.notStarted)}
      >
        <ImageAsset name="assets/images/Undo-new.png" width={20} height={20} />
      </button>
      <span className={styles.clockBox} aria-label={translate("elapsedTitle")}>
        <ServiceProgressTimer startTime={state.appointment.actualStartTime} useUtcClock />
      </span>
      <button
        type="button"
        className={styles.completeButton}
        aria-label={translate("completeTitle")}
        disabled={dimmed}
        onClick={() => void state.updateStatusTo(ServiceProgress.completed)}
      >
        <ImageAsset name="assets/images/SingleTick.png" width={20} height={20} />
      </button>
    </span>
  );
}
