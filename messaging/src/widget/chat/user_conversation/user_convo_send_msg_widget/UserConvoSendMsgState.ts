// The composer's state, one per open conversation: the open tab, the channel (the Reply channel is
// kept while the note tab is open), the Reply text as a model (text and selection) that the SMS
// formatter keeps within its limit, the note's text and picked names, and the send. One send at a
// time: a press while a send runs does nothing. A refused send keeps the text.
import { Store, type SignOutWatch } from "@halvex/models_repository_component";
import { AppTranslations } from "../../../../localization/AppTranslations";
import { watchSignOutOrSwitch } from "../../../../main/centerSwitch";
import type { BlockGuestProviderModel } from "../../../../model/BlockGuestProviderModel";
import type { FileData } from "../../../../model/file_data";
import { logged_user } from "../../../../model/logged_user";
import {
  isGroupConversation,
  type MessageDetail,
  type UserConversationViewModel,
  type UserConvoAPIRequestModel,
} from "../../../../model/UserConversation";
import { Providers } from "../../../../provider/Providers";
import type { ResponseTemplates } from "../../../../model/saved_responses_model";
import type { WPTemplate } from "../../../../model/whatsapp_template_model";
import { fetchMacroResponse } from "../../../../service/macro_list_service";
import { postSendTwoWaySMS, SendTwoWaySmsRequestModel } from "../../../../service/sendtwowaysms_service";
import { user_convo_service } from "../../../../service/user_convo_service";
import {
  triggerGainSightEvent,
  triggerGainSightSendEventForMedium,
} from "../../../../util/gainsight_utility";
import { hasPermission } from "../../../../util/permissions";
import { toLocalForm } from "../../../../util/PrivateNotesUtils";
import {
  getCharacterCountString,
  Utf16LengthLimitingTextInputFormatter,
  type TextValue,
} from "../../../../util/sms_count/sms_count";
import { fillPlaceholders } from "../../../../util/placeholders";
import { insertAtSelection } from "../../../../util/textInsertion";
import { filterArgs } from "../../../../view_model/conversationFilter";
import { PrivateNotesViewModel } from "../../../../view_model/PrivateNotesViewModel";
import { inboxQuery } from "../../inboxQuery";
import { macroSlots } from "../../../macros/macroSlots";
import { isFromGuest } from "../messageTexts";
import type { NoteValue } from "../NotesTextField";
import {
  ComposerAttachments,
  channelAllowsFiles,
  quietDialogs,
  type AttachmentDialogs,
} from "./ComposerAttachments";
import {
  composerRules,
  INSTAGRAM,
  MESSENGER,
  NO_CHANNEL,
  NOTE,
  SMS,
  TabSection,
  WHATSAPP,
  type CenterChannels,
  type ComposerRules,
} from "./composerRules";
import { GuestMacros } from "./macroFormat";
import { SavedResponsesList } from "./SavedResponsesPicker";

declare module "../../../../provider/Providers" {
  interface StreamPayloads {
    tabIndexNotifier: TabSection;
    sendMessageToWhatsAppMessageWidget: { message: string; show: boolean; medium: number };
    whatsAppMessageWidgetToSendMessageWidget: number;
  }
}

export interface ComposerSnapshot {
  readonly tab: TabSection;
  readonly channel: number;
  /** The Reply channel, kept while the note tab is open. */
  readonly previousChannel: number;
  readonly reply: TextValue;
  readonly note: NoteValue;
  readonly countString: string;
  readonly isSending: boolean;
  readonly templateSelected: boolean;
  readonly emojiOpen: boolean;
  /** Counts changes of the summary the rules read (block state, reply windows). */
  readonly revision: number;
}

const EMPTY_TEXT: TextValue = { text: "", selection: null };
const EMPTY_NOTE: NoteValue = { value: "", pickedSuggestions: [] };
/** A Reply box emptied: a template's text gone with it, the box takes free text again. */
const EMPTY_REPLY = { reply: EMPTY_TEXT, countString: "", templateSelected: false } as const;

/** The center's channels as the component holds them now. */
export function centerChannels(): CenterChannels {
  const user = logged_user.value;
  return {
    sms: user.smsCapability === true,
    whatsApp: user.whatsappCapability === true,
    messenger: user.isFbConnected,
    instagram: user.isInstaConnected,
    smsCredits: user.smsCreditsAvailable,
    whatsAppCredits: user.whatsappCreditsAvailable,
    internationalSms: user.enableInternationalSms === true,
    facebookPageId: user.fbPageId,
    instagramPageId: user.instaPageId,
    marketingNumber: user.marketingNumber,
    transactionalNumber: user.transactionalNumber,
  };
}

const CHANNEL_ORDER = [SMS, WHATSAPP, MESSENGER, INSTAGRAM] as const;
const isOn = (center: CenterChannels, channel: number) =>
  (channel === SMS && center.sms) ||
  (channel === WHATSAPP && center.whatsApp) ||
  (channel === MESSENGER && center.messenger) ||
  (channel === INSTAGRAM && center.instagram);

/** The channels the center has, in list order. */
export const availableChannels = (center: CenterChannels): number[] =>
  CHANNEL_ORDER.filter((channel) => isOn(center, channel));

/** The last message's channel when the center has it, else the first it has, else none. */
export function firstChannel(lastChannel: number | null | undefined, center: CenterChannels): number {
  if (lastChannel !== null && lastChannel !== undefined && isOn(center, lastChannel)) return lastChannel;
  return availableChannels(center)[0] ?? NO_CHANNEL;
}

/** What the composer tells the one who shows it when a send was refused. */
export interface SendOutcome {
  failed(): void;
}

export class UserConvoSendMsgState extends Store<ComposerSnapshot> {
  readonly notes = new PrivateNotesViewModel(logged_user.value.centerId);
  readonly isGroup: boolean;
  readonly savedResponses = new SavedResponsesList();
  readonly macros: GuestMacros;
  #viewModel: UserConversationViewModel;
  #wpTemplate: WPTemplate | null = null;
  /** A saved response went in before the macros had arrived. */
  #formatPending = false;
  /** The note field's caret or selection: where an emoji or a macro goes on the note tab. */
  #noteCaret: { start: number; end: number } | null = null;
  #live = false;
  /** The pane has put this composer away: another conversation, or this one afresh. */
  #left = false;
  readonly #cancels: (() => void)[] = [];
  readonly attachments: ComposerAttachments;

  constructor(
    readonly request: UserConvoAPIRequestModel,
    viewModel: UserConversationViewModel,
    dialogs: AttachmentDialogs = quietDialogs,
  ) {
    const channel = firstChannel(viewModel.conversation?.messages.at(-1)?.channelMedium, centerChannels());
    super({
      tab: TabSection.reply,
      channel,
      previousChannel: channel,
      reply: EMPTY_TEXT,
      note: EMPTY_NOTE,
      countString: "",
      isSending: false,
      templateSelected: false,
      emojiOpen: false,
      revision: 0,
    });
    this.#viewModel = viewModel;
    this.isGroup = isGroupConversation(request);
    this.macros = new GuestMacros(() => fetchMacroResponse(request.userId));
    this.attachments = new ComposerAttachments(dialogs, () => this.updateMessageCountString());
  }

  /** The attach button is offered: the channel takes files, the box is on, no template is chosen. */
  isFilesAttachmentAllowed(snapshot: ComposerSnapshot = this.getSnapshot()): boolean {
    return (
      channelAllowsFiles(snapshot.channel) && this.rules(snapshot).isEnable && !snapshot.templateSelected
    );
  }

  get viewModel(): UserConversationViewModel {
    return this.#viewModel;
  }

  /** The rules for the state as it stands. */
  rules(snapshot: ComposerSnapshot = this.getSnapshot()): ComposerRules {
    const messages = this.#viewModel.conversation?.messages ?? [];
    return composerRules({
      tab: snapshot.tab,
      channel: snapshot.channel,
      isGroup: this.isGroup,
      templateSelected: snapshot.templateSelected,
      text: snapshot.reply.text,
      hasMessages: messages.length > 0,
      lastMessage: messages.at(-1) ?? null,
      groupGuests: this.#viewModel.group?.totalGuests ?? null,
      summary: this.#viewModel.summary,
      maySend: hasPermission("messages_send"),
      center: centerChannels(),
    });
  }

  /** Listens to what changes the summary the rules read. */
  start(): void {
    this.#live = true;
    this.#left = false;
    this.savedResponses.start();
    const summary = () => this.#viewModel.summary;
    const listen = (subscription: { cancel(): void }) => void this.#cancels.push(() => subscription.cancel());
    listen(
      Providers.stream("whatsAppMessageWidgetToSendMessageWidget").listen((channel) => {
        const held = summary();
        if (!held) return;
        if (channel === MESSENGER) held.fbLastMsgMinFromNow = 0;
        if (channel === WHATSAPP) held.whatsAppLastMsgMinFromNow = 0;
        if (channel === INSTAGRAM) held.igLastMsgMinFromNow = 0;
        this.#changed();
      }),
    );
    const blocked = (byPhoneOnly: boolean) => (event: BlockGuestProviderModel) => {
      const key = byPhoneOnly ? this.request.mobile : this.request.userId || this.request.mobile;
      if (event.key !== key || !summary()) return;
      summary()!.isBlocked = event.isBlocked;
      if (!this.rules().isEnable) this.#dropReply();
      this.#changed();
    };
    listen(Providers.stream("guestToConvoBlockUnblockUser").listen(blocked(true)));
    listen(Providers.stream("blockUnblockSelectedCard").listen(blocked(false)));
    listen(Providers.stream("wpMsgToSendMsg").listen((template) => this.templateChosen(template)));
    listen(
      Providers.stream("macroClick").listen(() => {
        triggerGainSightEvent("macro_selection");
        this.insertText(macroSlots.value.chosenValue);
      }),
    );
    listen(
      Providers.stream("uSerConversationVeiwModelUpdate").listen((viewModel) => {
        this.#viewModel = viewModel;
        this.#changed();
      }),
    );
  }

  end(): void {
    this.#live = false;
    this.#left = true;
    for (const cancel of this.#cancels.splice(0)) cancel();
  }

  #changed(): void {
    this.update({ revision: this.getSnapshot().revision + 1 });
  }

  /** A tap on a tab: the open tab's text goes; the note tab keeps the Reply channel aside. */
  onTabSelected(tab: TabSection): void {
    const { tab: open, channel, previousChannel } = this.getSnapshot();
    if (tab === open) return;
    this.attachments.clear();
    if (tab === TabSection.note)
      this.update({ tab, previousChannel: channel, channel: NOTE, ...EMPTY_REPLY });
    else this.update({ tab, channel: previousChannel, note: EMPTY_NOTE });
    Providers.stream("tabIndexNotifier").add(tab);
  }

  /**
   * The drop-down's choice (also the current channel): a box the channel disables loses its text
   * and its attachments.
   */
  getUpdatedSelectedMediumIndex(channel: number): void {
    const changed = { ...this.getSnapshot(), channel, templateSelected: false, countString: "" };
    this.update(changed);
    if (this.rules(changed).isEnable) this.replyChanged(this.getSnapshot().reply, true);
    else this.#dropReply();
  }

  /** A box that can no longer be written in: the Reply text and the attachments go. */
  #dropReply(): void {
    this.update(EMPTY_REPLY);
    this.attachments.clear();
  }

  /**
   * A change of the Reply text: on SMS kept within the limit and counted; on WhatsApp a text sent
   * with a document is counted as the two messages it becomes.
   */
  replyChanged(value: TextValue, recount = false): TextValue {
    const { channel, reply } = this.getSnapshot();
    if (channel !== SMS) {
      this.update({ reply: value, countString: channel === WHATSAPP ? this.#whatsAppCount(value.text) : "" });
      return value;
    }
    const kept = Utf16LengthLimitingTextInputFormatter.formatEditUpdate(recount ? EMPTY_TEXT : reply, value);
    const countString = getCharacterCountString(
      kept.text,
      AppTranslations.text("character_count_string", "Wiil be sent as"),
      AppTranslations.text("character_count_sms", "SMSes"),
    );
    this.update({ reply: kept, countString });
    return kept;
  }

  /** Counts the Reply text again as it stands (an attachment came or went). */
  updateMessageCountString(): void {
    this.replyChanged(this.getSnapshot().reply);
  }

  /** "You will be sending 2 messages" for a text with an attachment other than a picture, else none. */
  #whatsAppCount(text: string): string {
    const pictures = logged_user.value.globalImageType;
    const document = this.attachments.files.some((file) => !pictures.includes(file.extension.toLowerCase()));
    if (text.trim() === "" || !document) return "";
    return fillPlaceholders(
      AppTranslations.text("whatsapp_count_string", "You will be sending #placeholder1# messages"),
      "2",
    );
  }

  /** The caret moved or a range was selected in the Reply box. */
  selectionChanged(selection: { start: number; end: number }): void {
    this.update({ reply: { ...this.getSnapshot().reply, selection } });
  }

  noteChanged(note: NoteValue): void {
    this.update({ note });
  }

  /** The caret moved or a range was selected in the note field. */
  noteSelectionChanged(selection: { start: number; end: number }): void {
    this.#noteCaret = selection;
  }

  toggleEmoji(open = !this.getSnapshot().emojiOpen): void {
    this.update({ emojiOpen: open });
  }

  /** The emoji replaces the open tab's selection (none: the start); the caret goes after it. */
  insertEmoji(emoji: string): void {
    this.update({ emojiOpen: false });
    this.insertText(emoji);
  }

  /** The text replaces the open tab's selection (none: the start); the caret goes after it. */
  insertText(inserted: string): void {
    const { tab, note } = this.getSnapshot();
    if (tab === TabSection.reply) {
      this.replyChanged(insertAtSelection(this.getSnapshot().reply, inserted));
      return;
    }
    const { text, selection } = insertAtSelection({ text: note.value, selection: this.#noteCaret }, inserted);
    this.#noteCaret = selection;
    this.update({ note: { ...note, value: text } });
  }

  /** A template from the strip's picker fills the Reply box and is sent as a template. */
  templateChosen(template: WPTemplate): void {
    this.#wpTemplate = template;
    const text = template.text ?? "";
    this.update({ templateSelected: true, reply: { text, selection: null }, countString: "" });
  }

  /** The Delete key in template mode: the box empties and free text may be written again. */
  leaveTemplate(): void {
    this.update(EMPTY_REPLY);
  }

  /** The guest's macros, asked for once; a response put in before they came is formatted now. */
  async getMethodForMacros(): Promise<void> {
    await this.macros.load();
    if (!this.#live || !this.#formatPending || this.macros.isEmpty) return;
    const { reply } = this.getSnapshot();
    if (reply.text === "") return;
    this.#formatPending = false;
    this.replyChanged({ text: this.macros.format(reply.text), selection: null });
  }

  /** A saved response replaces the Reply text, with the guest's macros filled in when known. */
  useSavedResponse(response: ResponseTemplates): void {
    const text = response.text ?? "";
    if (!this.macros.loaded) this.#formatPending = true;
    if (!this.macros.isEmpty) triggerGainSightEvent("saved_responses_select");
    this.replyChanged({ text: this.macros.isEmpty ? text : this.macros.format(text), selection: null });
  }

  /**
   * The send button: nothing while a send runs, with nothing to send, or while an attachment is
   * still on its way. Attachments the channel refuses, or that could not be registered, keep the
   * reply in the composer (their dialogs say why). The send carries the text, channel and
   * attachments of the press, less a chip removed meanwhile; what is typed or attached while it
   * runs stays for the next one.
   */
  async onPressSend(outcome: SendOutcome): Promise<void> {
    const snapshot = this.getSnapshot();
    const reply = snapshot.tab === TabSection.reply;
    const text = reply ? snapshot.reply.text : snapshot.note.value;
    const files = reply ? this.attachments.files : [];
    if (snapshot.isSending || (text.trim() === "" && files.length === 0) || !this.rules().isEnable) return;
    if (!this.attachments.allStored || (reply && !this.attachments.checkRules(snapshot.channel))) return;
    this.update({ isSending: true });
    // An answer that comes after a sign-out, or after a switch to another center, tells the next
    // session or center nothing: the conversation of the press is no longer on screen.
    const signedOut = watchSignOutOrSwitch();
    const template = snapshot.templateSelected ? this.#wpTemplate : null;
    // The center of the press: a switch of center while the files register does not move the reply.
    const { centerId } = logged_user.value;
    const ready = !reply || (await this.attachments.validateAssets(snapshot.channel, files));
    const sent =
      !ready ||
      (reply
        ? await this.#sendReply(snapshot, template, files, centerId, signedOut)
        : await this.#sendNote(snapshot.note, signedOut));
    this.update({ isSending: false });
    if (!signedOut() && !sent) outcome.failed();
  }

  /**
   * The card the inbox selects once a send went out: this conversation's (its guest id, else its
   * phone); when another conversation was opened while the send ran, the one selected stays.
   */
  get #guestKey(): string {
    if (this.#left) return inboxQuery.value.selectedCardId;
    return this.request.userId || this.request.mobile || "";
  }

  async #sendReply(
    { reply, channel, templateSelected }: ComposerSnapshot,
    template: WPTemplate | null,
    pressed: readonly FileData[],
    centerId: string,
    signedOut: SignOutWatch,
  ): Promise<boolean> {
    // A chip removed by its cross while the files registered does not go; nor does a reply left empty.
    const files = this.attachments.kept(pressed);
    if (reply.text.trim() === "" && files.length === 0) return true;
    const templateId = templateSelected ? (template?.id ?? 0) : 0;
    const summary = this.#viewModel.summary;
    const request = new SendTwoWaySmsRequestModel({
      userId: this.request.userId,
      centerId,
      msgText: reply.text,
      mobilePhone: this.#guestAddress(channel),
      channelMedium: channel,
      templateId,
      files: this.attachments.uploadedFileNames(files),
      mobileCountryFK: summary?.mobileCountryFk == null ? "null" : String(summary.mobileCountryFk),
      groupId: this.request.groupId,
      isNew: false,
    });
    const answer = await postSendTwoWaySMS(request, () => this.#landed(reply.text, channel, signedOut));
    if (!answer.isSent || signedOut.seen) return answer.isSent;
    triggerGainSightSendEventForMedium(
      channel,
      files.map((file) => ({ fileType: file.extension })),
      this.request.groupId ?? "",
      this.request.userId ?? "",
      this.request.mobile ?? "",
    );
    Providers.stream("userConvoToGuestStream").add(this.#guestKey);
    Providers.stream("sendMsgToUserConvo").add(1);
    this.#replySent(reply.text);
    this.attachments.drop(files);
    return true;
  }

  /**
   * After a reply or a note whose answer was lost: whether the conversation read again holds it, an
   * entry of the center with its text on its channel, later than every message the conversation
   * showed. Lost after a sign-out, nothing is read under the next session.
   */
  async #landed(text: string, channel: number, signedOut: SignOutWatch): Promise<boolean> {
    if (signedOut.seen) return false;
    const shown = this.#viewModel.conversation?.messages ?? [];
    const newest = shown.reduce<MessageDetail | null>(
      (last, message) => (last && last.sendDate!.compareTo(message.sendDate!) >= 0 ? last : message),
      null,
    );
    // Read under the thread's filter, as the messages shown were.
    const page = await user_convo_service.readFirstPage(this.request, ...filterArgs());
    return (page?.messages ?? []).some(
      (message) =>
        !isFromGuest(message) &&
        message.messageText === text &&
        message.channelMedium === channel &&
        (newest === null || message.sendDate!.compareTo(newest.sendDate!) > 0),
    );
  }

  /**
   * The sent text leaves the box: an unchanged box empties and leaves template mode; text typed
   * after the sent text stays alone; a box rewritten since keeps the newer text.
   */
  #replySent(sent: string): void {
    const { reply } = this.getSnapshot();
    if (reply.text === sent) {
      this.update(EMPTY_REPLY);
      return;
    }
    if (!reply.text.startsWith(sent)) return;
    const after = (at: number) => Math.max(0, at - sent.length);
    const selection = reply.selection && {
      start: after(reply.selection.start),
      end: after(reply.selection.end),
    };
    this.replyChanged({ text: reply.text.slice(sent.length), selection }, true);
  }

  /** Where the reply goes: the guest's page-scoped id on Messenger and Instagram, else the phone. */
  #guestAddress(channel: number): string | null {
    const summary = this.#viewModel.summary;
    if (channel === MESSENGER && summary?.fbpsid) return summary.fbpsid;
    if (channel === INSTAGRAM && summary?.igsid) return summary.igsid;
    return summary?.mobilePhone || this.request.mobile;
  }

  async #sendNote(note: NoteValue, signedOut: SignOutWatch): Promise<boolean> {
    const summary = this.#viewModel.summary;
    const stored = await this.notes.sendPrivateNotesMessage({
      centerId: this.notes.centerId,
      countryCode: summary?.phoneCode ?? null,
      number: summary?.mobilePhone ?? this.request.mobile,
      files: [],
      message: toLocalForm(note.value, note.pickedSuggestions),
      userId: this.request.userId,
      landed: (text) => this.#landed(text, NOTE, signedOut),
    });
    if (!stored || signedOut.seen) return stored;
    Providers.stream("sendMsgToUserConvo").add(1);
    Providers.stream("userConvoToGuestStream").add(this.#guestKey);
    this.#noteSent(note.value);
    return true;
  }

  /** As for a reply: the sent note leaves the field; what was written after it stays. */
  #noteSent(sent: string): void {
    const { note } = this.getSnapshot();
    if (note.value === sent) this.update({ note: EMPTY_NOTE });
    else if (note.value.startsWith(sent))
      this.update({ note: { ...note, value: note.value.slice(sent.length) } });
  }
}
