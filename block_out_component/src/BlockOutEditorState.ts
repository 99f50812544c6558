// The block-out editor's state: what it was opened with, the slots of its day, the type, start,
// duration and notes, the repeat box and the recurrence; and the save with its checks and its
// question for a recurring block-out. One immutable snapshot, replaced on every change.
import {
  AlertBox,
  CustomToast,
  HeadUpLoading,
  KitIcon,
  ModalStack,
  Store,
} from "@halvex/models_repository_component";
import { DateTime, TimeManager } from "@halvex/models_repository_component/records";
import { createElement } from "react";
import { BlockOutComponentConstants as constants } from "./BlockOutComponentConstants";
import { BlockOutManager } from "./BlockOutManager";
import { BlockOutTimeRequest, type BlockOutTime, type BlockOutTimeType } from "./BlockOutRecords";
import {
  durations,
  initialRecurrence,
  recurrencePart,
  recurrenceRefusal,
  withEntry,
  withFrequency,
  type FrequencyIndex,
  type Recurrence,
} from "./blockOutRules";

/** 1 adds a block-out; any other value (callers pass 2) changes one. */
export type BlockOutMode = number;

/** What an editor is opened with; the stored recurrence only for a block-out that has one. */
export interface BlockOutEditorArgs {
  readonly mode: BlockOutMode;
  /** The day worked on: ISO 8601 date or date-time text. */
  readonly date: string;
  readonly employeeId: string;
  readonly blockOutId?: string | null;
  readonly blockOutTimeTypeId?: number | null;
  /** "yyyy-MM-dd'T'HH:mm:ss", the center's wall clock. */
  readonly startTime?: string | null;
  readonly endTime?: string | null;
  readonly notes?: string | null;
  readonly recInterval?: number | null;
  readonly recOccurrences?: number | null;
  readonly recStartDate?: DateTime | null;
  readonly recEndDate?: DateTime | null;
  readonly recTimePeriod?: string | null;
  readonly weekDays?: number | null;
  readonly recId?: string | null;
}

/** The editor values of a stored block-out, as every "change" opener takes them. */
export function changeArgs(blockOut: BlockOutTime, date: string): BlockOutEditorArgs {
  const recurrence = blockOut.recurringBlockOutTime;
  const interval = recurrence?.interval ?? 0;
  return {
    mode: 2,
    date,
    employeeId: blockOut.employee?.id ?? "",
    blockOutId: blockOut.blockOutTimeId,
    blockOutTimeTypeId: blockOut.blockOutTimeType?.id ?? null,
    startTime: blockOut.startTimeInCenter?.toDateWithFullT() ?? null,
    endTime: blockOut.endTimeInCenter?.toDateWithFullT() ?? null,
    notes: blockOut.notes ?? "",
    recInterval: interval,
    recOccurrences: recurrence ? (recurrence.occurences ?? 1) : 0,
    weekDays: recurrence?.weekDays ?? 0,
    recTimePeriod: recurrence?.timePeriod ?? null,
    recStartDate: interval >= 1 ? (recurrence?.recStartDate ?? null) : null,
    recEndDate: interval >= 1 ? (recurrence?.recEndDate ?? null) : null,
    recId: recurrence?.id ?? null,
  };
}

export type EditorStatus = "loading" | "ready" | "failed";

export interface BlockOutEditorSnapshot {
  readonly status: EditorStatus;
  readonly types: readonly BlockOutTimeType[];
  readonly type: BlockOutTimeType;
  /** The start times offered: the day's slots without the last one. */
  readonly slots: readonly DateTime[];
  readonly start: DateTime | null;
  /** Whole minutes. */
  readonly duration: number | null;
  readonly durations: readonly number[];
  readonly notes: string;
  readonly repeat: boolean;
  readonly recurrence: Recurrence;
  readonly employeeName: string;
  readonly keyboardOn: boolean;
}

/** How a save ended: the block-out was saved, or the editor stays as it is. */
export type SaveOutcome = "saved" | "stayed";

const read = (text: string | null | undefined): DateTime | null => (text ? DateTime.tryParse(text) : null);

/** The display name of the center's employee with `id`; the empty text for none. */
export const employeeNameOf = (id: string): string =>
  constants
    .allEmployees()
    ?.employees?.find((e) => e.id === id)
    ?.getEmployeeName() ?? "";

export class BlockOutEditorState extends Store<BlockOutEditorSnapshot> {
  readonly args: BlockOutEditorArgs;
  /** Changing a recurring block-out: its pattern is locked and a save asks which instances. */
  readonly isEditMode: boolean;
  readonly day: DateTime | null;
  #saving = false;

  constructor(
    args: BlockOutEditorArgs,
    private readonly manager = BlockOutManager.shared,
  ) {
    const day = read(args.date);
    const isEditMode = args.mode === 2 && (args.recInterval ?? 0) >= 1;
    const types = constants.blockOutTimeTypes() ?? [];
    super({
      status: "loading",
      types,
      type: manager.getBlockOutTimeType(args.blockOutTimeTypeId),
      slots: [],
      start: null,
      duration: null,
      durations: durations(manager.slotMinutes()),
      notes: args.notes ?? "",
      repeat: isEditMode,
      recurrence: initialRecurrence(
        day ?? TimeManager.shared.getCurrentTime(),
        {
          id: args.recId,
          interval: args.recInterval,
          occurrences: args.recOccurrences,
          startDate: args.recStartDate,
          endDate: args.recEndDate,
          timePeriod: args.recTimePeriod,
          weekDays: args.weekDays,
        },
        isEditMode,
      ),
      employeeName: employeeNameOf(args.employeeId),
      keyboardOn: false,
    });
    this.args = args;
    this.isEditMode = isEditMode;
    this.day = day;
  }

  /**
   * Loads the day's slots and sets the first start and duration: the stored ones when changing,
   * else the first slot and one slot length (or the preselected type's length). Without a day
   * nothing loads and the editor keeps its loading indicator.
   */
  async load(): Promise<void> {
    if (!this.day) return;
    const state = this.getSnapshot();
    try {
      const all = await this.manager.getTimeSlots(this.day);
      if (all.length === 0) return this.update({ status: "failed" });
      const last = all[all.length - 1]!;
      const step = this.manager.slotMinutes();
      const slots: DateTime[] = [];
      for (let slot = all[0]!; slot.isBefore(last); slot = slot.add({ minutes: step })) slots.push(slot);
      const start = read(this.args.startTime) ?? slots[0] ?? null;
      const end = read(this.args.endTime);
      const duration = end
        ? start && Math.floor(end.difference(start) / 60_000_000)
        : this.args.blockOutTimeTypeId == null
          ? step
          : (state.type.duration ?? 0);
      this.update({ status: "ready", slots, start, duration });
    } catch (error) {
      CustomToast.showMessage(error instanceof Error ? error.message : String(error), "toastError");
      this.update({ status: "failed" });
    }
  }

  pickType(type: BlockOutTimeType): void {
    this.update({ type, duration: type.duration ?? 0 });
  }

  pickStart(start: DateTime): void {
    this.update({ start });
  }

  pickDuration(duration: number): void {
    this.update({ duration });
  }

  setNotes(notes: string): void {
    this.update({ notes });
  }

  toggleRepeat(): void {
    if (this.isEditMode) return;
    this.update({ repeat: !this.getSnapshot().repeat });
  }

  setKeyboard(keyboardOn: boolean): void {
    this.update({ keyboardOn });
  }

  #recurrence(change: (r: Recurrence) => Recurrence, locked = this.isEditMode): void {
    if (locked) return;
    this.update({ recurrence: change(this.getSnapshot().recurrence) });
  }

  pickFrequency(frequency: FrequencyIndex): void {
    this.#recurrence((r) => withFrequency(r, frequency));
  }

  pickEntry(entry: string): void {
    this.#recurrence((r) => withEntry(r, entry));
  }

  toggleDay(day: number): void {
    this.#recurrence((r) => ({ ...r, weekDays: r.weekDays.map((on, i) => (i === day ? !on : on)) }));
  }

  pickStartOn(startOn: DateTime): void {
    this.#recurrence((r) => ({ ...r, startOn }));
  }

  // The end stays editable while the pattern is locked.
  pickEndRule(endRule: 0 | 1): void {
    this.#recurrence((r) => ({ ...r, endRule }), false);
  }

  pickEndDate(endDate: DateTime): void {
    this.#recurrence((r) => ({ ...r, endDate }), false);
  }

  setOccurrences(occurrences: string): void {
    this.#recurrence((r) => ({ ...r, occurrences: occurrences.replace(/\D/g, "").slice(0, 4) }), false);
  }

  /** The end: the start plus the duration in whole minutes; none without a start. */
  end(state = this.getSnapshot()): DateTime | null {
    return state.start?.add({ minutes: state.duration ?? 0 }) ?? null;
  }

  /** The body of a save: mode 0 adds, 1 changes; the recurrence part only when asked for. */
  request(mode: 0 | 1, withRecurrence: boolean): BlockOutTimeRequest {
    const state = this.getSnapshot();
    return new BlockOutTimeRequest({
      blockOutTimeTypeId: state.type.id,
      centerId: constants.centerId(),
      startTime: state.start,
      endTime: this.end(state),
      mode,
      notes: state.notes,
      recurringBlockOutTime: withRecurrence ? recurrencePart(state.recurrence) : null,
    });
  }

  /**
   * Checks and sends the block-out. A recurring one being changed first asks which instances;
   * a double tap sends once. "saved" after the success toast; "stayed" when a check, the question
   * or the server stopped it (the editor keeps every entry).
   */
  async save(context: unknown = null): Promise<SaveOutcome> {
    if (this.#saving) return "stayed";
    const state = this.getSnapshot();
    const refusal = state.repeat ? recurrenceRefusal(state.recurrence) : null;
    if (refusal) {
      void AlertBox.showAlert(constants.translate(refusal), undefined, constants.translate("alertTitle"));
      return "stayed";
    }
    const adding = this.args.mode === 1;
    let choice: 0 | 1 = state.repeat ? 1 : 0;
    if (!adding && this.isEditMode) {
      const picked = await new Promise<number | null>((resolve) => {
        void AlertBox.showRadioAlert(resolve, 0, constants.translate("modifyBlockOutTime"), [
          constants.translate("onlyThisInstance"),
          constants.translate("allInstances"),
        ]).then(() => resolve(null));
      });
      if (picked === null) return "stayed";
      choice = picked === 1 ? 1 : 0;
    }
    this.#saving = true;
    // Answered after a sign-out, the save is the gone session's: the next one's overlay stays.
    const signedOut = ModalStack.watchSignOut();
    try {
      const employeeId = this.args.employeeId;
      const answer = adding
        ? await this.manager.addBlockOutCall(context, employeeId, this.request(0, state.repeat))
        : await this.manager.updateBlockOut(
            context,
            employeeId,
            this.args.blockOutId ?? "",
            this.request(1, choice === 1),
          );
      if (signedOut()) return "stayed";
      void HeadUpLoading.hide();
      if (!answer) return "stayed";
      CustomToast.showMessage(
        constants.translate(adding ? "blockOutSuccess" : "blockOutUpdate"),
        "toastSuccess",
        createElement(KitIcon, { name: "check" }),
      );
      return "saved";
    } finally {
      signedOut();
      this.#saving = false;
    }
  }
}
