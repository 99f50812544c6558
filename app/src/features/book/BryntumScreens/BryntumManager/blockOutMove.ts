// A block-out dragged or resized on the scheduler page: its new time saved on the server.
import { BlockOutManager, BlockOutTimeResponse } from "@halvex/block_out_component";
import { sessionAccess } from "../../../../platform/session/sessionAccess";
import {
  CustomToast,
  KitIcon,
  type Appointment,
  type DateTime,
  HeadUpLoading,
  ModalStack,
  Therapist,
  TimeManager,
} from "@halvex/models_repository_component";
import { createElement } from "react";
import { AppSettings } from "../../../../platform/AppSettings";
import { isoSeconds } from "./appointmentSave";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { BookRepository } from "./BookRepository";

/** The answer's "error" (or "Error") block, when it carries one. */
function hasErrorBlock(answer: unknown): boolean {
  if (typeof answer !== "object" || answer === null) return false;
  const { error, Error: upper } = answer as Record<string, unknown>;
  return [error, upper].some((block) => typeof block === "object" && block !== null);
}

/** The block-outs the answer names, as the block-out service reads them; none from another shape. */
function movedBlockOuts(answer: unknown): Pick<BlockOutTimeResponse, "blockOutTimes"> {
  try {
    return BlockOutTimeResponse.fromMap(answer);
  } catch {
    return { blockOutTimes: [] };
  }
}

/** The block-out's move as the page reported it. */
export interface BlockOutMove {
  blockOut: Appointment | null;
  appointmentId: string;
  therapistId: string;
  start: DateTime | null;
  end: DateTime | null;
}

/**
 * The day's entry of a block-out the server moved takes its new times and provider, so that a
 * later refused move puts it back where it now stands, not where it first was.
 */
function moveEntry(
  entry: Appointment,
  therapistId: string,
  start: DateTime | null,
  end: DateTime | null,
): void {
  const utc = (time: DateTime) => TimeManager.shared.convertToUTCTime(time);
  if (start) [entry.startTime, entry.startTimeUtc] = [start, utc(start)];
  if (end) [entry.endTime, entry.endTimeUtc] = [end, utc(end)];
  if (entry.therapist?.id === therapistId) return;
  const employee = AppSettings.getSharedInstance().therapistList?.therapists?.find(
    (e) => e.id === therapistId,
  );
  entry.therapist = Therapist.from(employee) ?? new Therapist({ id: therapistId });
}

/**
 * Saves the block-out's new time for the employee (mode 1: this occurrence), keeping its type and
 * notes; true when the server took it, with the success toast, the usage event and the host told;
 * null when answered after a sign-out.
 */
export async function updateBlockOut({
  blockOut,
  appointmentId,
  therapistId,
  start,
  end,
}: BlockOutMove): Promise<boolean | null> {
  const type = blockOut?.blockout;
  const body = {
    block_out_time_type_id: type?.id ?? null,
    center_id: sessionAccess.centerId(),
    start_time: start ? isoSeconds(start) : null,
    end_time: end ? isoSeconds(end) : null,
    mode: 1,
    notes: type?.description ?? null,
    recurring_block_out_time: null,
  };
  void HeadUpLoading.show();
  // An answer after a sign-out is the gone session's: the next one's overlay stays, and nothing is
  // shown, told or put back under it.
  const signedOut = ModalStack.watchSignOut();
  const outcome = await BookRepository.updateBlockOutTime(appointmentId, therapistId, body).finally(
    signedOut,
  );
  if (signedOut()) return null;
  void HeadUpLoading.hide();
  // An answer that holds an error block is a refusal too: the block-out was not moved.
  if (!outcome.ok || hasErrorBlock(outcome.value)) return false;
  if (blockOut) moveEntry(blockOut, therapistId, start, end);
  // As after a change in the block-out screen: the usage event, and the host tells the center's
  // other devices.
  BlockOutManager.shared.blockOutUpdated(
    null,
    therapistId,
    appointmentId,
    { startTime: start, endTime: end },
    movedBlockOuts(outcome.value),
  );
  CustomToast.showMessage(
    translate("blockOutUpdate"),
    "toastSuccess",
    createElement(KitIcon, { name: "check" }),
  );
  return true;
}
