// The rules the saved responses rows draw by: the text's two-line tooltip, the creation line, the
// controls' tooltips and what the selection means for the toolbar.
import { getRepliedDateWithFormat } from "../../util/common_functions";
import { logged_user } from "../../model/logged_user";
import { shared_component_data } from "../../common/shared_component_data";
import { AppTranslations } from "../../localization/AppTranslations";
import type { ResponseTemplates } from "../../model/saved_responses_model";
import { canModifyInsertSavedResponse } from "./SavedResponsesState";

/** The text on two lines from the middle word on (half the words, rounded half away from zero). */
export function trimMessages(text: string): string {
  const words = text.split(" ");
  if (words.length < 5) return text;
  const m = Math.round(words.length / 2);
  return [...words.slice(0, m), `\n${words[m]}`, ...words.slice(m + 1)].join(" ");
}

/** "Created on: " and the creation day in the center's time zone. */
export function creationLine(record: ResponseTemplates): string {
  const label = `${AppTranslations.text("created_on", "Created on")}: `;
  if (!record.createdDate) return label;
  const shifted = record.createdDate.add({ minutes: logged_user.value.centerTimeZoneMinutes });
  return label + getRepliedDateWithFormat(shifted, "MMM dd, yyyy");
}

const lockedForUser = (record: ResponseTemplates) =>
  logged_user.value.isCenterLevelConnect && !!record.isOrg && !shared_component_data.value.isOwnerRole;

export const getTooltipMessageForEditControl = (record: ResponseTemplates): string =>
  AppTranslations.text(lockedForUser(record) ? "edit_org_level_saved_response" : "edit_action_tooltip");

export const getTooltipMessageForDeleteControl = (record: ResponseTemplates): string =>
  AppTranslations.text(lockedForUser(record) ? "delete_org_level_saved_response" : "delete_action_tooltip");

export interface SelectionState {
  /** At least one response is selected: the bulk controls show. */
  readonly anySelected: boolean;
  /** Every modifiable response is selected (and there is one). */
  readonly allChecked: boolean;
  /** The page holds a modifiable response: the check-all box shows. */
  readonly checkAllShown: boolean;
}

export function selectionState(
  responses: readonly ResponseTemplates[],
  selection: readonly boolean[],
): SelectionState {
  const modifiable = responses.map(canModifyInsertSavedResponse);
  const checkAllShown = modifiable.some(Boolean);
  return {
    anySelected: selection.some(Boolean),
    allChecked: checkAllShown && modifiable.every((can, i) => !can || selection[i] === true),
    checkAllShown,
  };
}
