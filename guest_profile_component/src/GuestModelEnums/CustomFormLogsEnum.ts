// What was done to a custom form, by a form log entry's "action_id" (the member's index).
import { defineEnum, type MemberOf } from "@halvex/models_repository_component/records";
import { memberNames, toLocalized } from "../GuestHelpingMethods";
import type { GuestTextKey } from "../GuestTextKeys";

const MEMBERS = [
  ["none", null],
  ["Opened", "openedTitle"],
  ["HistoryOpened", "historyOpenedTitle"],
  ["SavedAsDraft", "savedAsDraftTitle"],
  ["Submitted", "submittedtext"],
  ["Autofilled", "autoFilledText"],
  ["Expired", "expiredText"],
  ["Overridden", "override"],
  ["SwtichedToNewHtml", "switchToNewHtml"],
  ["SwitchedToNewForm", "switchToNewForm"],
  ["Unlocked", "formUnlockedText"],
  ["Printed", "print"],
  ["HistoryPrinted", "historyPrintedText"],
  ["FieldUpdated", "fieldUpdatedText"],
] as const satisfies readonly (readonly [string, GuestTextKey | null])[];

export const CustomFormAction = defineEnum("CustomFormAction", memberNames(MEMBERS));
export type CustomFormAction = MemberOf<typeof CustomFormAction>;

const KEYS = new Map<CustomFormAction, GuestTextKey | null>(MEMBERS);

export const CustomFormActionExtension = {
  /** The member's label; `none` is the empty text. */
  getString(action: CustomFormAction): string {
    const key = KEYS.get(action);
    return key ? toLocalized(key) : "";
  },
  /** A log entry's action label: "naText" for no code or a code outside 0 to 13. */
  labelOf(actionId: number | null | undefined): string {
    const action = actionId == null ? undefined : CustomFormAction.values[actionId];
    return action === undefined ? toLocalized("naText") : CustomFormActionExtension.getString(action);
  },
};
