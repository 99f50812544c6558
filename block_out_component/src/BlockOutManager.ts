// The block-out service: a provider's block-out times of the center's current day; adding,
// changing, reading and deleting one; the time slots of a day and the block-out types. Each server
// operation shows the loading overlay as it starts; on success the overlay stays for the caller to
// hide, on a failure the operation hides it. A refusal shows the server's message. An answer that
// comes after a sign-out (every layer closed, the overlay with them) is the gone session's: it
// hides nothing, shows nothing, tells the host nothing and counts as none.
import {
  AlertBox,
  CustomToast,
  DateFormatExtension,
  ErrorMessageBox,
  HalvexEventTrackerManager,
  HeadUpLoading,
  isJsonObject,
  KitIcon,
  LoadingScreen,
  ModalStack,
  TimeManager,
} from "@halvex/models_repository_component";
import { slotLength, workingDaySlots, type DateTime } from "@halvex/models_repository_component/records";
import { isOutcomeUnknown, type RequestFailure } from "@halvex/network_component";
import { createElement } from "react";
import { BlockOutComponentConstants as constants } from "./BlockOutComponentConstants";
import {
  BlockOutTimeResponse,
  BlockOutTimeType,
  type BlockoutListResponse,
  type BlockOutTime,
  type BlockOutTimeRequest,
  type DeleteBlockOutResponse,
} from "./BlockOutRecords";
import { BlockOutRepository } from "./BlockOutRepository";

const somethingWentWrong = () => constants.translate("somethingWentWrongTitle");

/**
 * The message of a refused call: a JSON object's "message" (or its error block's), else
 * "somethingWentWrongTitle"; the same for the JSON value null. A lost connection, or an error text
 * that is no JSON object, shows nothing.
 */
export function refusalMessage(failure: RequestFailure): string | null {
  if (failure.kind === "answer") return failure.message || somethingWentWrong();
  if (failure.kind !== "status") return null;
  let body: unknown;
  try {
    body = JSON.parse(failure.body);
  } catch {
    return null;
  }
  if (body === null) return somethingWentWrong();
  if (!isJsonObject(body)) return null;
  const block = isJsonObject(body.error) ? body.error : body;
  const message = body.message ?? block.message;
  return typeof message === "string" && message !== "" ? message : somethingWentWrong();
}

/** Hides the overlay and shows a refusal's message, when it has one; the answer, else null. */
function orRefusal<T>(outcome: { ok: true; value: T } | { ok: false; failure: RequestFailure }): T | null {
  if (outcome.ok) return outcome.value;
  void HeadUpLoading.hide();
  const message = refusalMessage(outcome.failure);
  if (message !== null) ErrorMessageBox.showMessage(message);
  return null;
}

const fullT = (time: DateTime | null): string => time?.toDateWithFullT() ?? "";
// A query's day in ASCII digits whatever the culture.
const queryDay = (time: DateTime): string => new DateFormatExtension("yyyy-MM-dd", "en-US").format(time);
const sameTime = (a: DateTime | null, b: DateTime | null): boolean =>
  a === null || b === null ? a === b : a.isAtSameMomentAs(b);

/** The length of an appointment: its end less its start, zero without both. */
export function getServiceDuration(appointment: {
  readonly startTime?: DateTime | null;
  readonly endTime?: DateTime | null;
}): number {
  const { startTime, endTime } = appointment;
  return startTime && endTime ? Math.round(endTime.difference(startTime) / 60_000_000) : 0;
}

export class BlockOutManager {
  static #instance: BlockOutManager | undefined;

  static get shared(): BlockOutManager {
    return (BlockOutManager.#instance ??= new BlockOutManager());
  }

  /** Drops the shared instance (tests only). */
  static resetForTests(): void {
    BlockOutManager.#instance = undefined;
  }

  /**
   * The provider's block-out times of today (the center clock's date, whatever day the book
   * shows) with their recurrence. A failure shows the server's message, or
   * "somethingWentWrongTitle", and gives null.
   */
  async fetchBlockoutList(_context: unknown, employeeId: string): Promise<BlockoutListResponse | null> {
    void LoadingScreen.showLoadingDialog();
    const today = queryDay(TimeManager.shared.getCurrentTime());
    const signedOut = ModalStack.watchSignOut();
    const outcome = await BlockOutRepository.getEmployeeBlockoutList(employeeId, today).finally(signedOut);
    if (signedOut()) return null;
    void HeadUpLoading.hide();
    if (outcome.ok) return outcome.value;
    ErrorMessageBox.showMessage(refusalMessage(outcome.failure) ?? somethingWentWrong());
    return null;
  }

  /** Adds the block-out; on success the usage event, the host hears of it, and the answer. */
  async addBlockOutCall(
    context: unknown,
    employeeId: string,
    request: BlockOutTimeRequest,
  ): Promise<BlockOutTimeResponse | null> {
    void LoadingScreen.showLoadingDialog();
    const signedOut = ModalStack.watchSignOut();
    const outcome = await BlockOutRepository.addBlockOutTime(employeeId, request);
    const found =
      !outcome.ok && isOutcomeUnknown(outcome.failure) && !signedOut.seen
        ? await this.#findAdded(employeeId, request)
        : null;
    if (signedOut()) return null;
    const answer = found ?? orRefusal(outcome);
    if (!answer) return null;
    HalvexEventTrackerManager.shared.trackEventName(
      request.recurringBlockOutTime ? "recurring-blockout-added-V2" : "blockout-added-V2",
    );
    const blockOutTimes = answer.blockOutTimes ?? [];
    void constants.invokeAddBreak({
      breakId: blockOutTimes[0]?.blockOutTimeId ?? "",
      employeeId,
      breakSt: fullT(request.startTime),
      breakEnd: fullT(request.endTime),
      context,
      blockOutTimes,
    });
    return answer;
  }

  /**
   * An add left without an answer may have been made all the same: the block-out of the
   * provider's list of its day with its start, end, type and notes counts as the add's answer, so
   * that a second Save does not make it twice.
   */
  async #findAdded(employeeId: string, request: BlockOutTimeRequest): Promise<BlockOutTimeResponse | null> {
    const { startTime, endTime } = request;
    if (!startTime) return null;
    const outcome = await BlockOutRepository.getEmployeeBlockoutList(employeeId, queryDay(startTime));
    if (!outcome.ok) return null;
    const match = (outcome.value.blockOutTimes ?? []).find(
      (time) =>
        sameTime(time.startTime, startTime) &&
        sameTime(time.endTime, endTime) &&
        (time.blockOutTimeType?.id ?? null) === (request.blockOutTimeTypeId ?? null) &&
        (time.notes ?? "") === (request.notes ?? ""),
    );
    return match ? new BlockOutTimeResponse({ blockOutTimes: [match] }) : null;
  }

  /** Changes the block-out; on success the usage event, the host hears of it, and the answer. */
  async updateBlockOut(
    context: unknown,
    employeeId: string,
    blockOutId: string,
    request: BlockOutTimeRequest,
  ): Promise<BlockOutTimeResponse | null> {
    void LoadingScreen.showLoadingDialog();
    const signedOut = ModalStack.watchSignOut();
    const outcome = await BlockOutRepository.updateBlockOutTime(employeeId, blockOutId, request).finally(
      signedOut,
    );
    if (signedOut()) return null;
    const answer = orRefusal(outcome);
    if (!answer) return null;
    this.blockOutUpdated(context, employeeId, blockOutId, request, answer);
    return answer;
  }

  /**
   * After a change the server took (here or a block-out dragged on the book): the usage event,
   * and the host hears of it.
   */
  blockOutUpdated(
    context: unknown,
    employeeId: string,
    blockOutId: string,
    { startTime, endTime }: Pick<BlockOutTimeRequest, "startTime" | "endTime">,
    answer: Pick<BlockOutTimeResponse, "blockOutTimes">,
  ): void {
    HalvexEventTrackerManager.shared.trackEventName("blockout-added-V2");
    void constants.invokeUpdateBreak({
      breakId: answer.blockOutTimes?.[0]?.blockOutTimeId ?? "",
      employeeId,
      breakSt: fullT(startTime),
      breakEnd: fullT(endTime),
      context,
      blockOutTimeId: blockOutId,
    });
  }

  /** The block-out with the parts named in `expand`, or null after a failure (the caller tells). */
  async getBlockOutDetails(
    blockOutId: string,
    _context: unknown,
    { expand = "", showLoading = true }: { expand?: string; showLoading?: boolean } = {},
  ): Promise<BlockOutTime | null> {
    if (showLoading) void LoadingScreen.showLoadingDialog();
    const signedOut = ModalStack.watchSignOut();
    const outcome = await BlockOutRepository.getBlockOutTimeDetails(blockOutId, expand).finally(signedOut);
    if (signedOut()) return null;
    if (outcome.ok) return outcome.value;
    if (showLoading) void HeadUpLoading.hide();
    return null;
  }

  /**
   * Reads the block-out with its recurrence and asks to confirm the delete (this instance or all
   * of a recurring one); `completion` hears whether it was deleted, and nothing after a cancel.
   */
  async deleteBlockOut(
    blockOutId: string,
    context: unknown,
    employeeId: string,
    { completion }: { completion?: (deleted: boolean) => void } = {},
  ): Promise<void> {
    const signedOut = ModalStack.watchSignOut();
    const details = await this.getBlockOutDetails(blockOutId, context, {
      expand: "ReccuringDetails",
    }).finally(signedOut);
    if (signedOut()) return;
    void HeadUpLoading.hide();
    if (!details) {
      ErrorMessageBox.showMessage(somethingWentWrong());
      return;
    }
    const interval = details.recurringBlockOutTime?.interval ?? 0;
    this.showDeleteBlockOutAlert({ blockOutId, completion, context, employeeId, interval });
  }

  /** The delete's question: this instance or all of a recurring block-out; a plain one otherwise. */
  showDeleteBlockOutAlert({
    blockOutId,
    completion,
    context,
    employeeId,
    interval,
  }: {
    blockOutId: string;
    completion?: ((deleted: boolean) => void) | undefined;
    context: unknown;
    employeeId: string;
    interval: number;
  }): void {
    const run = (mode: 0 | 1) =>
      this.deleteBlockOutFunction(context, employeeId, blockOutId, mode, completion);
    const title = constants.translate("deleteBlockOutTime");
    // Neither alert closes on a tap outside; Cancel only closes it (the plain one hides the overlay).
    if (interval !== 0) {
      void AlertBox.showRadioAlert((index) => void run(index === 1 ? 1 : 0), 0, title, [
        constants.translate("onlyThisInstance"),
        constants.translate("allInstances"),
      ]);
      return;
    }
    void AlertBox.showAlert(constants.translate("blockOutDeleteAlert"), () => void run(0), title, {
      cancelAction: () => void HeadUpLoading.hide(),
      cancelTitle: constants.translate("cancelTitle"),
    });
  }

  /** Deletes with the chosen mode; the success toast, then `completion` hears the outcome. */
  async deleteBlockOutFunction(
    context: unknown,
    employeeId: string,
    blockOutId: string,
    mode: 0 | 1,
    completion?: (deleted: boolean) => void,
  ): Promise<void> {
    const signedOut = ModalStack.watchSignOut();
    const answer = await this.deleteBlockOutCall(context, employeeId, blockOutId, mode).finally(signedOut);
    if (signedOut()) return;
    void HeadUpLoading.hide();
    if (answer) {
      CustomToast.showMessage(
        constants.translate("blockOutDelete"),
        "toastSuccess",
        createElement(KitIcon, { name: "check" }),
      );
    }
    completion?.(answer !== null);
  }

  /**
   * Deletes this instance (mode 0, also a one-off block-out) or all instances (mode 1). Any answer
   * without an error text counts as deleted, whatever its "success" says.
   */
  async deleteBlockOutCall(
    context: unknown,
    employeeId: string,
    blockOutId: string,
    mode: 0 | 1,
  ): Promise<DeleteBlockOutResponse | null> {
    void LoadingScreen.showLoadingDialog();
    const signedOut = ModalStack.watchSignOut();
    const outcome = await BlockOutRepository.deleteBlockOutTime(blockOutId, employeeId, mode).finally(
      signedOut,
    );
    if (signedOut()) return null;
    const answer = orRefusal(outcome);
    if (!answer) return null;
    constants.invokeDeleteBreak(blockOutId, context);
    return answer;
  }

  /**
   * The start times of `day`: the center's opening to its closing time, one slot length apart
   * (8:00 to 20:00 without hours). Rejects without a center; an empty list after any other failure.
   */
  async getTimeSlots(day: DateTime): Promise<DateTime[]> {
    const centerId = constants.centerId();
    if (!centerId) throw new Error("No center for the working hours.");
    const outcome = await BlockOutRepository.getCenterWorkingHours(centerId, day);
    if (!outcome.ok) return [];
    try {
      return workingDaySlots(outcome.value, day, this.slotMinutes());
    } catch {
      return [];
    }
  }

  /** The organization's slot length in minutes; 5 without one (and for 0 or less). */
  slotMinutes(): number {
    return slotLength(constants.orgSettings()?.appointmentBook?.appointmentsTimeSlots);
  }

  /** The type with `typeId`, else the first type; an empty type while there are none. */
  getBlockOutTimeType(typeId: number | null | undefined): BlockOutTimeType {
    const types = constants.blockOutTimeTypes() ?? [];
    return types.find((type) => type.id === typeId) ?? types[0] ?? new BlockOutTimeType({});
  }
}
