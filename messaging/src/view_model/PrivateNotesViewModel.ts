// Turns the note editor's text into a note request and reports whether the note was stored.
import { logged_user } from "../model/logged_user";
import type { EmployeeModel } from "../model/EmployeesData";
import { PrivateNotesService } from "../service/PrivateNotesService";
import { triggerGainSightEvent } from "../util/gainsight_utility";
import { messagingLog } from "../util/log";
import { PrivateNotesUtils, prepareSuggestions, type MentionModel } from "../util/PrivateNotesUtils";

export interface PrivateNoteToSend {
  readonly centerId: string;
  readonly countryCode: number | null;
  readonly number: string | null;
  readonly files: readonly string[];
  /** The text in local form. */
  readonly message: string;
  readonly userId: string | null;
  /** After a lost answer: whether the conversation now holds a note of this text (wire form). */
  readonly landed?: (text: string) => Promise<boolean>;
}

export class PrivateNotesViewModel {
  constructor(
    readonly centerId: string,
    readonly service: typeof PrivateNotesService = PrivateNotesService,
  ) {}

  _prepareSuggestions(employees: readonly EmployeeModel[]): MentionModel[] {
    return prepareSuggestions(employees);
  }

  /** True when the note was stored; any failure gives false and records no event. */
  async sendPrivateNotesMessage(note: PrivateNoteToSend): Promise<boolean> {
    const ids = new Set<string>();
    const text = PrivateNotesUtils.getMsgAndFillMentionsForRemote(note.message, ids);
    const mentions = [...ids].map((id) => ({ id }));
    const { landed } = note;
    try {
      await this.service.sendPrivateNoteMsg(
        {
          user_id: note.userId,
          employee_id: logged_user.value.userId ?? "",
          center_id: note.centerId,
          message_text: text,
          mobile_phone: { country_code: note.countryCode, number: note.number },
          channel: 99,
          files: note.files,
          mentions,
        },
        landed && (() => landed(text)),
      );
    } catch (error) {
      messagingLog.failure("Error in sendPrivateNotesMessage ", error);
      return false;
    }
    triggerGainSightEvent("add_private_note", {
      private_note_employee_mention: mentions.length > 0 ? "true" : "false",
    });
    return true;
  }
}
