// One opening of the saved-response editor: the two texts, the message's selection, the center or
// organization choice, and the save. A save keeps the editor open until the server answers; a
// refusal leaves the typed response in place and shows the server's message.
import { SharedRecord } from "../../../model/SharedRecord";
import { logged_user } from "../../../model/logged_user";
import { shared_component_data } from "../../../common/shared_component_data";
import { ResponseTemplates } from "../../../model/saved_responses_model";
import { saved_responses_service } from "../../../service/saved_responses_service";
import { triggerGainSightEvent } from "../../../util/gainsight_utility";
import { showToast } from "../../modals/ToastService";
import { savedResponsesPage } from "../SavedResponsesState";
import {
  addEmojiFromSheet,
  replaceSelection,
  type EditedText,
  type TextSelection,
} from "../../../util/textInsertion";

export type FieldError = "us_required" | "min_three_characters" | null;

export interface EditorView {
  readonly title: string;
  readonly message: string;
  /** The message's selection as last seen; null until the field first had a caret. */
  readonly selection: TextSelection | null;
  /**
   * Set by an insertion: where the field's caret goes, whether the field takes the focus, and a
   * count that makes each request new.
   */
  readonly caretRequest: { readonly at: number; readonly focus: boolean; readonly count: number } | null;
  readonly isOrg: boolean;
  /** The user typed or tapped a radio; insertions do not count. */
  readonly changed: boolean;
  readonly emojiOpen: boolean;
  readonly saving: boolean;
  readonly titleError: FieldError;
  readonly messageError: FieldError;
}

export function titleError(title: string): FieldError {
  const trimmed = title.trim();
  if (trimmed === "") return "us_required";
  return trimmed.length < 3 ? "min_three_characters" : null;
}

export const messageError = (message: string): FieldError => (message.trim() === "" ? "us_required" : null);

export class CreateEditSavedResponseState extends SharedRecord<EditorView> {
  constructor(readonly record: ResponseTemplates | null) {
    super(() => ({
      title: record?.name ?? "",
      message: record?.text ?? "",
      selection: null,
      caretRequest: null,
      isOrg: record?.isOrg ?? !logged_user.value.isCenterLevelConnect,
      changed: false,
      emojiOpen: false,
      saving: false,
      titleError: null,
      messageError: null,
    }));
  }

  get creating(): boolean {
    return this.record === null;
  }

  /** The center-or-organization choice: when creating, at a center-held account, for owners. */
  get showsRadios(): boolean {
    return this.creating && logged_user.value.isCenterLevelConnect && shared_component_data.value.isOwnerRole;
  }

  get saveEnabled(): boolean {
    const { title, message, changed, saving } = this.value;
    return changed && !saving && title.trim() !== "" && message.trim() !== "";
  }

  typedTitle(title: string): void {
    this.update({ title, changed: true });
  }

  typedMessage(message: string, selection: TextSelection): void {
    this.update({ message, selection, changed: true });
  }

  /** The field got the focus or its selection moved. */
  selected(selection: TextSelection): void {
    this.update({ selection });
  }

  flipOrg(): void {
    this.update({ isOrg: !this.value.isOrg, changed: true });
  }

  #edited({ text, caret }: EditedText, focus = true): void {
    const count = (this.value.caretRequest?.count ?? 0) + 1;
    this.update({
      message: text,
      selection: { start: caret, end: caret },
      caretRequest: { at: caret, focus, count },
    });
  }

  insertMacro(label: string): void {
    this.#edited(replaceSelection(this.value.message, this.value.selection, `[${label}]`));
  }

  /** An emoji from the menu: in place of the selection, and the menu closes. */
  insertEmoji(emoji: string): void {
    this.#edited(replaceSelection(this.value.message, this.value.selection, emoji));
    this.update({ emojiOpen: false });
  }

  /** An emoji from the phone sheet, which stays open for more; the field keeps its place behind it. */
  addEmojiFromSheet(emoji: string): void {
    triggerGainSightEvent("choose_emoji_success");
    this.#edited(addEmojiFromSheet(this.value.message, this.value.selection, emoji), false);
  }

  toggleEmoji(open = !this.value.emojiOpen): void {
    this.update({ emojiOpen: open });
  }

  /** Whether the list holds a response with the record's name, text and level. */
  async #listed(record: ResponseTemplates): Promise<boolean> {
    const page = await saved_responses_service.getSavedResponses({
      page: 1,
      size: 100,
      sort: 1,
      searchText: record.name ?? "",
    });
    return (page?.responses ?? []).some(
      (listed) =>
        listed.name === record.name && listed.text === record.text && !!listed.isOrg === !!record.isOrg,
    );
  }

  /** Validates and saves; true once the server took the response (the editor then closes). */
  async save(): Promise<boolean> {
    if (this.value.saving) return false;
    const { title, message, isOrg } = this.value;
    const errors = { titleError: titleError(title), messageError: messageError(message) };
    this.update(errors);
    if (errors.titleError || errors.messageError) return false;
    this.update({ saving: true });
    const original = this.record;
    const created = original
      ? null
      : new ResponseTemplates({
          name: title,
          text: message,
          centerId: logged_user.value.centerId,
          isOrg,
          type: 1,
        });
    const change = created
      ? saved_responses_service.addSavedResponse(created)
      : saved_responses_service.editSavedResponse(
          new ResponseTemplates({
            id: original?.id,
            name: title,
            text: message,
            isOrg,
            type: original?.type,
          }),
        );
    if (created) triggerGainSightEvent("create_saved_response");
    const outcome = await change;
    // A create whose answer was lost may have been made: found in the list, it is not sent again.
    if (outcome.done || (created && outcome.lost && (await this.#listed(created)))) {
      savedResponsesPage.reload();
      return true;
    }
    showToast(outcome.message);
    this.update({ saving: false });
    return false;
  }
}
