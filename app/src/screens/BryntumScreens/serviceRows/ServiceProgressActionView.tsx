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
  takenText,
  progressTicker,
  timerSeconds,
  timerTick,
  type TimerInputs,
} from "./ServiceProgress";
import { CurrencyManager } from "../../../Utilities/CurrencyManager";
import { rowsText } from "./rowsText";
import styles from "./ServiceRows.module.css";

const display = (seconds: number): string => DurationExtensions.getDisplayString({ seconds });

/**
 * The one-second clock. The shown seconds live here alone, so a tick re-renders this text and
 * nothing around it; new inputs re-read the clock, the ticker keeps running.
 */
export function ServiceProgressTimer(props: TimerInputs & { isCountDown?: boolean }): ReactElement {
  // The ticker callback below is registered once, at mount, and would otherwise keep the first
  // render's props; it reads the latest ones through this ref.
  const inputs = useRef(props);
  const [shown, setShown] = useState(() => timerSeconds(props, 0));
  // Compared as a number, so a new date object for the same instant does not cause a re-read; null
  // stands for no start time.
  const startKey = props.startTime?.millisecondsSinceEpoch ?? null;
  // Without a dependency list this runs after each render. It has to stay above the next effect,
  // because effects run in order and the re-read there needs the new props.
  useEffect(() => {
    inputs.current = props;
  });
  useEffect(() => {
    setShown((previous) => timerSeconds(inputs.current, previous));
  }, [startKey, props.durationMinutes, props.useUtcClock]);
  // Whatever add returns becomes the effect's cleanup, which is how the clock leaves the shared
  // ticker on unmount. The updater form gives timerTick the latest seconds.
  useEffect(() => progressTicker.add(() => setShown((s) => timerTick(inputs.current, s))), []);
  return (
    <span className={props.isCountDown ? styles.countDown : styles.timer} role="timer">
      {display(shown)}
      {props.isCountDown ? ` ${rowsText("leftText").toUpperCase()}` : null}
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
  // One state object is kept per mount, built from the first appointment and onUpdated; later
  // values of these props are not handed to it here.
  const [state] = useState(() => new ServiceProgressState(appointment, onUpdated));
  useManager(state);
  // Has to come before the branches, which read isBusy, progress and appointment after it.
  state.refresh();
  const opacity = dimmed ? 0.4 : 1;
  // Checked first: the loader takes the place of the buttons, so no second status change can be
  // tapped meanwhile. The clock unmounts too and starts from a fresh reading when it returns.
  if (state.isBusy)
    return (
      <span className={styles.progressBusy}>
        <ComponentLoadingWidget />
      </span>
    );
  if (state.progress === ServiceProgress.completed) {
    const taken = takenText(
      completedDuration(state.appointment),
      CurrencyManager.getSharedInstance().culture(),
    );
    return (
      <span className={styles.completed}>
        <ImageAsset name="assets/images/Success.png" width={16} height={16} />
        <span className={styles.completedTitle}>{rowsText("completedTitle")}</span>
        <span className={styles.grey}>{rowsText("completedInTitle", taken)}</span>
      </span>
    );
  }
  if (state.progress === ServiceProgress.notStarted)
    return (
      <button
        type="button"
        className={styles.startButton}
        style={{ opacity }}
        disabled={dimmed}
        onClick={() => void state.updateStatusTo(ServiceProgress.started)}
      >
        {rowsText("startTitle")}
      </button>
    );
  // Reached for any progress other than completed or not started. Undo asks for notStarted and the
  // tick for completed; the clock gets no duration and no countdown flag, so it shows without the
  // "left" text.
  return (
    <span className={styles.running} style={{ opacity }}>
      <button
        type="button"
        className={styles.undoButton}
        aria-label={rowsText("undoStartTitle")}
        disabled={dimmed}
        onClick={() => void state.updateStatusTo(ServiceProgress.notStarted)}
      >
        <ImageAsset name="assets/images/Undo-new.png" width={20} height={20} />
      </button>
      <span className={styles.clockBox} aria-label={rowsText("elapsedTitle")}>
        <ServiceProgressTimer startTime={state.appointment.actualStartTime} useUtcClock />
      </span>
      <button
        type="button"
        className={styles.completeButton}
        aria-label={rowsText("completeTitle")}
        disabled={dimmed}
        onClick={() => void state.updateStatusTo(ServiceProgress.completed)}
      >
        <ImageAsset name="assets/images/SingleTick.png" width={20} height={20} />
      </button>
    </span>
  );
}
