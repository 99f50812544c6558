// What the undo-start dialog checks on OK.
import type { TextKey } from "../../../platform/localization/AppLocalizations";

/** The reason value that means none chosen. */
export const NO_REASON = -1;

/** The first refusal of an OK, in the order the user is told: the comment, then the reason. */
export function undoStartRefusal(comment: string, reasonId: number): TextKey | null {
  if (comment === "") return "mandatory_comments_message";
  if (reasonId === NO_REASON) return "selectReason";
  return null;
}
