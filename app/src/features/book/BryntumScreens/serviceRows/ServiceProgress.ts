// The progress of one service or segment: start, undo start and complete, sent to the server,
// announced on the hub and handed back to the row; and the one-second clock that shows it.
import {
  type Appointment,
  Clock,
  type DateTime,
  ErrorMessageBox,
  Store,
  TimeManager,
  type TimerHandle,
  HalvexEventTrackerManager,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { SetAppointmentProgressRequest } from "../../../../shared/Models/AppointmentStatusRequest";
import { mapCopy } from "../appointmentDetails/AppointmentDetailsProcessing";
import { BookRepository } from "../BryntumManager/BookRepository";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { askUndoStartReason } from "../bookDialogs";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { sessionAccess } from "../../../../platform/session/sessionAccess";
import { notifyHub, type HubNotice } from "../BryntumManager/bookNotices";
import { isOutcomeUnknown } from "@halvex/network_component";
import { LoginDataManager } from "../../../../platform/LoginDataManager";

export const ServiceProgress = { notStarted: 0, started: 1, completed: 2 } as const;
export type ServiceProgress = (typeof ServiceProgress)[keyof typeof ServiceProgress];

/** The record's "progress": 1 started, 2 completed, anything else not started. */
export const progressOf = (code: number | null | undefined): ServiceProgress =>
  code === 1 ? 1 : code === 2 ? 2 : 0;

const FOLLOW: Record<ServiceProgress, { notice: HubNotice; event: string }> = {
  0: { notice: "NotifyUndoStartAppointment", event: "appt-details-appt-undo-start-V2" },
  1: { notice: "NotifyStartAppointment", event: "appt-details-appt-start" },
  2: { notice: "NotifyCompleteAppointment", event: "appt-details-appt-complete-V2" },
};

const utcNow = (): DateTime => TimeManager.shared.getCurrentTime(true);

/** Undoing a start asks a reason first when the queue is on and its settings enforce one. */
function undoNeedsReason(): { ask: boolean; authorize: boolean } {
  const settings = AppSettings.getSharedInstance();
  const queue = settings.orgSettings?.queue;
  return {
    ask: settings.isQueueEnabled() && queue?.enforceReasonToUndoStart === true,
    authorize: queue?.authorizeUndoStart === true,
  };
}

/** What one progress control shows: the progress it holds and whether a change is on its way. */
export interface ServiceProgressSnapshot {
  readonly progress: ServiceProgress;
  readonly isBusy: boolean;
  /** The record's progress when `progress` was last set. */
  readonly recorded: ServiceProgress;
}

/**
 * The state of one progress control; `onUpdated` gets a copy of the record after a change the
 * server confirmed for it.
 */
export class ServiceProgressState extends Store<ServiceProgressSnapshot> {
  #appointment: Appointment;
  #onUpdated: (copy: Appointment) => void;

  constructor(appointment: Appointment, onUpdated: (copy: Appointment) => void) {
    const progress = progressOf(appointment.progress);
    super({ progress, isBusy: false, recorded: progress });
    this.#appointment = appointment;
    this.#onUpdated = onUpdated;
  }

  /** The record the control shows and changes. */
  get appointment(): Appointment {
    return this.#appointment;
  }

  /**
   * The record as the row now gives it (read again after a refresh, or another device's change),
   * and the row's way to apply a confirmed change to its current records: the control shows that
   * record from then on. A change on its way keeps the record it was sent for, and its answer
   * reaches the row's records of the moment, so a record read meanwhile shows the change too.
   */
  follow(appointment: Appointment, onUpdated: (copy: Appointment) => void): void {
    this.#onUpdated = onUpdated;
    if (!this.isBusy) this.#appointment = appointment;
  }

  get progress(): ServiceProgress {
    return this.getSnapshot().progress;
  }

  get isBusy(): boolean {
    return this.getSnapshot().isBusy;
  }

  /**
   * The progress to show: the held one while busy or while the record still says what it said when
   * that was set (a change the server confirmed without naming the record moves the control on,
   * not the record); the record's once something else changed it (the row applied a change).
   */
  shownProgress(snapshot: ServiceProgressSnapshot): ServiceProgress {
    const recorded = progressOf(this.appointment.progress);
    return snapshot.isBusy || recorded === snapshot.recorded ? snapshot.progress : recorded;
  }

  async updateStatusTo(target: ServiceProgress): Promise<void> {
    if (this.isBusy) return;
    // A change answered once the sign-in that asked has ended or left its center is no one's now:
    // nothing is shown, announced or read again under the next session.
    const signIn = LoginDataManager.signInMark;
    const a = this.appointment;
    const groupId = a.appointmentGroupId ?? "";
    let extra: { reasonFk: number; comments: string; authorization: string | null } | null = null;
    if (target === ServiceProgress.notStarted) {
      const rule = undoNeedsReason();
      if (rule.ask) {
        const asked = { progress: this.progress, record: a.progress };
        const answer = await askUndoStartReason(a.appointmentId, rule.authorize);
        if (!answer) return;
        // A second tap before the panel has shown opens a second one: once the answer of one has
        // sent the undo (on its way or confirmed), the other's answer sends nothing. After a
        // refusal the control is as it was, and the other panel may try again.
        if (this.isBusy || this.progress !== asked.progress || a.progress !== asked.record) return;
        extra = { reasonFk: answer.reasonId, comments: answer.comments, authorization: answer.authorization };
      }
    }
    const request = new SetAppointmentProgressRequest({
      appointmentId: a.appointmentId,
      segmentId: a.appointmentSegmentId || null,
      action: target,
      fromQueue: null,
      requiresAuthorization: extra?.authorization ? true : null,
      reasonFk: extra?.reasonFk ?? null,
      comments: extra?.comments ?? null,
    });
    this.update({ isBusy: true });
    const outcome = await BookRepository.setAppointmentProgress(
      groupId,
      extra?.authorization ?? sessionAccess.authorization(),
      request.toMap(),
    );
    if (!LoginDataManager.isSignInOf(signIn)) {
      this.update({ isBusy: false });
      return;
    }
    if (!outcome.ok || outcome.value.isAppointmentProgressSet !== true) {
      // The old state stays; the user learns that the change did not go through.
      const message = outcome.ok
        ? outcome.value.error?.message
        : outcome.failure.kind === "answer"
          ? outcome.failure.message
          : "";
      ErrorMessageBox.showMessage(message || translate("somethingWentWrongTitle"));
      this.update({ isBusy: false });
      // A change whose answer was lost may have been made all the same: the group is read again,
      // so the details show the progress the server holds rather than offer the change a second time.
      if (!outcome.ok && isOutcomeUnknown(outcome.failure) && groupId)
        void BryntumManager.shared.updateAppointmentToBryntium(groupId, { shouldNotifyToDetails: true });
      return;
    }
    void notifyHub(FOLLOW[target].notice, sessionAccess.centerId(), groupId);
    // The book draws the group's progress as the server now holds it.
    if (groupId) void BryntumManager.shared.updateAppointmentToBryntium(groupId, { showLoader: false });
    if (outcome.value.appointmentService?.appointmentId === a.appointmentId && a.appointmentId) {
      a.progress = target;
      if (target === ServiceProgress.completed) a.actualCompletedTime = utcNow();
      if (target === ServiceProgress.started) a.actualStartTime = utcNow();
      if (target === ServiceProgress.notStarted) {
        a.actualStartTime = null;
        a.actualCompletedTime = null;
      }
      HalvexEventTrackerManager.shared.trackEventName(FOLLOW[target].event);
      this.#onUpdated(mapCopy(a));
    }
    this.update({ progress: target, isBusy: false, recorded: progressOf(a.progress) });
  }
}

/**
 * A UTC moment as a UTC value. The center clock read in UTC, and an actual time written without a
 * zone, are wall-clock values whose face is the UTC time: their face is read as UTC, not through
 * the device's zone.
 */
const utcMoment = (time: DateTime): DateTime => time.toUtc(0);

/** Time taken by a completed service; a missing time counts as now (UTC). */
export function completedDuration(a: Appointment): number {
  const start = utcMoment(a.actualStartTime ?? utcNow());
  const end = utcMoment(a.actualCompletedTime ?? utcNow());
  return Math.max(0, Math.trunc(end.difference(start) / 1_000_000));
}

/**
 * The one-second ticker all running clocks share: one interval however many clocks run, each
 * clock keeping its own shown seconds so a tick re-renders only the clock texts.
 */
class Ticker {
  private readonly listeners = new Set<() => void>();
  private handle: TimerHandle | undefined;

  add(listener: () => void): () => void {
    this.listeners.add(listener);
    this.handle ??= Clock.current.setInterval(() => {
      for (const l of [...this.listeners]) l();
    }, 1000);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) {
        Clock.current.clearInterval(this.handle);
        this.handle = undefined;
      }
    };
  }
}

export const progressTicker = new Ticker();

/** The inputs of a running clock. */
export interface TimerInputs {
  startTime: DateTime | null;
  useUtcClock: boolean;
  /** Given: count down from that many minutes after `startTime`. */
  durationMinutes?: number | null;
  onTimeUp?: () => void;
}

/** The clock's shown seconds from its inputs (`updateTime`); `previous` when a count-up has no start. */
export function timerSeconds(inputs: TimerInputs, previous: number): number {
  const now = TimeManager.shared.getCurrentTime(inputs.useUtcClock);
  const since = (start: DateTime | null) => {
    const from = start ?? now;
    // Against the UTC clock both sides are UTC moments, whatever the device's zone.
    return inputs.useUtcClock
      ? Math.trunc(utcMoment(now).difference(utcMoment(from)) / 1_000_000)
      : Math.trunc((now.millisecondsSinceEpoch - from.millisecondsSinceEpoch) / 1000);
  };
  if (inputs.durationMinutes == null) return inputs.startTime ? since(inputs.startTime) : previous;
  return inputs.durationMinutes * 60 - since(inputs.startTime);
}

/** One tick: a count-up grows; a count-down shrinks, or calls `onTimeUp` once it would go below zero. */
export function timerTick(inputs: TimerInputs, shown: number): number {
  if (inputs.durationMinutes == null) return shown + 1;
  if (shown - 1 < 0) {
    inputs.onTimeUp?.();
    return shown;
  }
  return shown - 1;
}
