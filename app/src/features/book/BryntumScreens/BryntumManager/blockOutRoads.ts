// Block-outs asked for by the scheduler page: a new one on an employee's free time (made at once
// with its type's length, or opened in the block-out screen), an existing one opened for editing,
// and one deleted. Each first checks the user's block-out rights.
import { sessionAccess } from "../../../../platform/session/sessionAccess";
import { BlockOutManager, BlockOutTimeRequest, loadBlockOutScreens } from "@halvex/block_out_component";
import {
  CustomToast,
  DateTime,
  ErrorMessageBox,
  HeadUpLoading,
  KitIcon,
  ModalStack,
  SecurityRoleManager,
} from "@halvex/models_repository_component";
import { createElement } from "react";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { oneRunPerKey } from "../../../../platform/Utilities/oneRunPerKey";
import { CreateBlockOut } from "../../../../shared/Models/AppointmentStatusRequest";
import { pageActions } from "../BryntumBridging/pageActions";
import type { PageParams } from "../BryntumBridging/pageProtocol";

/** The type's length in minutes: an unknown type takes the first type's, no types none. */
export function blockOutDuration(typeId: number | null): number {
  return AppSettings.getSharedInstance().getBlockOutTimeType(typeId).duration ?? 0;
}

/**
 * The center's opening on `day`: the clock time of the first time slot (the slots are those of the
 * day the settings loaded) on that day, or the slot itself without a day; null while the slots are
 * not known.
 */
export function blockOutDayStart(day: DateTime | null): DateTime | null {
  const opening = AppSettings.getSharedInstance().timeSlots[0];
  if (!opening || !day) return opening ?? null;
  return DateTime.local(day.year, day.month, day.day, opening.hour, opening.minute);
}

/** The create request for the center; times are the center's wall clock, with milliseconds. */
export function blockOutTimeRequest(
  typeId: number | null,
  start: DateTime,
  end: DateTime,
): BlockOutTimeRequest {
  return new BlockOutTimeRequest({
    blockOutTimeTypeId: typeId,
    centerId: sessionAccess.centerId(),
    startTime: start,
    endTime: end,
    mode: 0,
    notes: null,
    recurringBlockOutTime: null,
  });
}

/** The block-outs being added: provider, type and start. */
const adding = oneRunPerKey("addBlockOut");

/**
 * A new block-out from the page: without a type the block-out screen opens for the user to fill
 * in; with one it is added at once from its start (or the center's opening) for the type's length.
 */
export async function addBlockOut(blockOut: CreateBlockOut, context: unknown = null): Promise<void> {
  const employeeId = blockOut.resourceId ?? "";
  if (blockOut.blockOutTypeId == null) {
    // The editor starts at the time the user picked on the page, not at the center's opening.
    (await loadBlockOutScreens()).BlockOutScreen.showEditor({
      mode: 1,
      date: blockOut.blockOutdate ?? "",
      employeeId,
      startTime: blockOut.blockOutStartTime ?? null,
    });
    return;
  }
  const given = blockOut.blockOutStartTime ? DateTime.tryParse(blockOut.blockOutStartTime) : null;
  const day = blockOut.blockOutdate ? DateTime.tryParse(blockOut.blockOutdate) : null;
  const start = given ?? blockOutDayStart(day);
  if (!start) {
    // Without the center's day there is no time to put the block-out at: the user picks one.
    (await loadBlockOutScreens()).BlockOutScreen.showScreen(1, blockOut.blockOutdate ?? "", employeeId);
    return;
  }
  const end = start.add({ minutes: blockOutDuration(blockOut.blockOutTypeId) });
  const request = blockOutTimeRequest(blockOut.blockOutTypeId, start, end);
  // The same block-out asked again while the first is sent (the page's menu tapped twice) adds
  // nothing more: the provider gets one block-out.
  const key = [employeeId, blockOut.blockOutTypeId, start.toDateWithFullT()].join("|");
  await adding.run(key, async () => {
    // Answered after a sign-out, the add is the gone session's: the next one's overlay stays.
    const signedOut = ModalStack.watchSignOut();
    const answer = await BlockOutManager.shared
      .addBlockOutCall(context, employeeId, request)
      .finally(signedOut);
    if (signedOut()) return;
    // The service leaves its overlay up after a success, for its caller to take down.
    void HeadUpLoading.hide();
    if (answer) {
      CustomToast.showMessage(
        translate("blockOutSuccess"),
        "toastSuccess",
        createElement(KitIcon, { name: "check" }),
      );
    }
  });
}

/** The block-outs being read for their editor. */
const opening = oneRunPerKey("modifyBlockOut");

/**
 * An existing block-out read with its recurrence and opened in the block-out screen to edit.
 * Asked again while it is read (the page posts twice), no second editor opens over the first,
 * whose save a stale one would undo.
 */
export async function modifyBlockOut(
  day: string | null,
  blockOutId: string,
  context: unknown = null,
): Promise<void> {
  await opening.run(blockOutId, async () => {
    // Answered after a sign-out, the read is the gone session's: no overlay taken down, no editor.
    const signedOut = ModalStack.watchSignOut();
    const [details, screens] = await Promise.all([
      BlockOutManager.shared.getBlockOutDetails(blockOutId, context, { expand: "ReccuringDetails" }),
      loadBlockOutScreens(),
    ]).finally(signedOut);
    if (signedOut()) return;
    void HeadUpLoading.hide();
    if (!details) {
      ErrorMessageBox.showMessage(translate("somethingWentWrongTitle"));
      return;
    }
    screens.BlockOutScreen.showScreen(2, day ?? "", details.employee?.id ?? "", details);
  });
}

/** Tells the user that their role may not do `action` to block-outs. */
export const refuseBlockOut = (action: "createBlockOut" | "modifyBlockOutTime" | "deleteBlockOutTime") =>
  ErrorMessageBox.showMessage(translate("blockOutNoPermission", [translate(action)]));

function createBlockOut(p: PageParams<"CreateBlockOut">): void {
  if (!SecurityRoleManager.getSharedInstance().canAddBreakOut()) return refuseBlockOut("createBlockOut");
  void addBlockOut(CreateBlockOut.fromMap(p));
}

function updateBlockOut(p: PageParams<"UpdateBlockOut">): void {
  if (!SecurityRoleManager.getSharedInstance().canEditBreakOut()) return refuseBlockOut("modifyBlockOutTime");
  void modifyBlockOut(p.blockOutdate ?? null, p.blockOutId);
}

/** The block-outs being read before their delete question. */
const deleting = oneRunPerKey("deleteBlockOut");

function deleteBlockOut(p: PageParams<"DeleteBlockOut">): void {
  if (!SecurityRoleManager.getSharedInstance().canDeleteBreakOut())
    return refuseBlockOut("deleteBlockOutTime");
  // Asked again while it is read (the page posts twice): one question, so one delete is sent and
  // no second one is refused after the block-out went.
  void deleting.run(p.blockOutId, () =>
    BlockOutManager.shared.deleteBlockOut(p.blockOutId, null, p.employee_id ?? ""),
  );
}

/** Registers the page's block-out messages. */
export function registerBlockOutRoads(): void {
  pageActions.register("CreateBlockOut", createBlockOut);
  pageActions.register("UpdateBlockOut", updateBlockOut);
  pageActions.register("DeleteBlockOut", deleteBlockOut);
}
