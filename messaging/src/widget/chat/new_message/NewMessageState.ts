// The new-message box's state: the country and its id, the number, the message held as a model
// (text and selection) that the SMS length formatter keeps within its limit, the consent tick and
// the send. One send at a time: the button stays inert until the answer.
import { ModalStack, Store } from "@halvex/models_repository_component";
import { AppTranslations } from "../../../localization/AppTranslations";
import { logged_user } from "../../../model/logged_user";
import { Providers } from "../../../provider/Providers";
import { getCountryListData } from "../../../service/country_list_service";
import {
  postSendTwoWaySMS,
  SendTwoWaySmsRequestModel,
  type SendTwoWaySmsResponse,
} from "../../../service/sendtwowaysms_service";
import { messagingLog } from "../../../util/log";
import { insertAtSelection } from "../../../util/textInsertion";
import { hasPermission } from "../../../util/permissions";
import {
  getCharacterCountString,
  Utf16LengthLimitingTextInputFormatter,
  type TextValue,
} from "../../../util/sms_count/sms_count";
import { HeaderValues } from "../../../view_model/HeaderValues";
import { GuestSearchModel } from "../search/GuestSearchModel";
import { mobileCountryIdFor } from "./countryIds";
import { initialCountry, type DialCountry } from "./dialCodes";
import "./newMessageStreams";

export interface NewMessageSnapshot {
  readonly country: DialCountry;
  /** The platform's id of the country; null until resolved. */
  readonly mobileCountryId: number | null;
  readonly phone: string;
  readonly message: TextValue;
  readonly countString: string;
  readonly consent: boolean;
  readonly ready: boolean;
  readonly sending: boolean;
  readonly emojiOpen: boolean;
  readonly menuShown: boolean;
}

/** Digits only: anything else typed or pasted into the number is dropped. */
export const digitsOnly = (text: string): string => text.replace(/\D/g, "");

/** What the dialog does when a send has been answered. */
export interface SendOutcome {
  sent(phone: string): void;
  failed(): void;
}

export class NewMessageState extends Store<NewMessageSnapshot> {
  readonly suggestions = new GuestSearchModel();
  #countryLookups = 0;
  /**
   * The latest country lookup, with the id it finds; a send waits for it so that the number goes
   * with its country, even when another country is picked meanwhile.
   */
  #countryLookup: Promise<number | null> | null = null;

  constructor() {
    super({
      country: initialCountry(logged_user.value.centerCountryCode),
      mobileCountryId: null,
      phone: "",
      message: { text: "", selection: null },
      countString: "",
      consent: false,
      ready: false,
      sending: false,
      emojiOpen: false,
      menuShown: false,
    });
  }

  /** The picker has started on the center's country. */
  start(): void {
    this.update({ ready: true });
    void this.getCountryCode(this.getSnapshot().country.iso, true);
  }

  pickCountry(country: DialCountry): void {
    this.update({ country, ready: true });
    void this.getCountryCode(country.dialCode, false);
  }

  /** Resolves the country id in the background; a failed list leaves it as it was. */
  async getCountryCode(code: string, isCountryCode: boolean): Promise<void> {
    this.#countryLookup = this.#lookUpCountry(code, isCountryCode);
    await this.#countryLookup;
  }

  async #lookUpCountry(code: string, isCountryCode: boolean): Promise<number | null> {
    const lookup = ++this.#countryLookups;
    try {
      const countries = await getCountryListData();
      const id = mobileCountryIdFor(countries, code, isCountryCode, this.getSnapshot().mobileCountryId);
      if (lookup === this.#countryLookups) this.update({ mobileCountryId: id });
      return id;
    } catch (error) {
      messagingLog.failure("The country list could not be read: ", error);
      return this.getSnapshot().mobileCountryId;
    }
  }

  phoneChanged(text: string): string {
    const phone = digitsOnly(text);
    this.update({ phone });
    this.suggestions.textChanged(phone);
    return phone;
  }

  /** The number field was tapped: the suggestions wait for the next search, the menu shows. */
  phoneTapped(): void {
    this.suggestions.holdBack();
    this.update({ menuShown: true });
  }

  hideMenu(): void {
    this.suggestions.empty();
    this.update({ menuShown: false });
  }

  /** A change of the message: the value the formatter keeps, with the count line for it. */
  messageChanged(value: TextValue): TextValue {
    const kept = Utf16LengthLimitingTextInputFormatter.formatEditUpdate(this.getSnapshot().message, value);
    const countString = getCharacterCountString(
      kept.text,
      AppTranslations.text("character_count_string", "Wiil be sent as"),
      AppTranslations.text("character_count_sms", "SMSes"),
    );
    this.update({ message: kept, countString, ready: true });
    return kept;
  }

  /** The emoji replaces the selection (none: the start); the caret goes after it. */
  insertEmoji(emoji: string): TextValue {
    this.update({ emojiOpen: false });
    return this.messageChanged(insertAtSelection(this.getSnapshot().message, emoji));
  }

  /** The caret moved or a range was selected: an emoji goes there. */
  selectionChanged(selection: { start: number; end: number }): void {
    this.update({ message: { ...this.getSnapshot().message, selection } });
  }

  toggleEmoji(open = !this.getSnapshot().emojiOpen): void {
    this.update({ emojiOpen: open });
  }

  toggleConsent(): void {
    this.update({ consent: !this.getSnapshot().consent });
  }

  /** Whether Send may run now. */
  newMessageChecks(): boolean {
    const { consent, message, phone, ready, sending } = this.getSnapshot();
    return (
      (consent || HeaderValues.value.newMsgCheckboxDefault) &&
      logged_user.value.smsCreditsAvailable &&
      hasPermission("messages_send") &&
      message.text.trim() !== "" &&
      phone.trim() !== "" &&
      ready &&
      !sending
    );
  }

  request(snapshot: NewMessageSnapshot = this.getSnapshot()): SendTwoWaySmsRequestModel {
    const { message, phone, mobileCountryId, consent } = snapshot;
    return new SendTwoWaySmsRequestModel({
      userId: null,
      centerId: logged_user.value.centerId,
      msgText: message.text,
      mobilePhone: phone,
      channelMedium: 0,
      templateId: 0,
      files: [],
      mobileCountryFK: mobileCountryId === null ? "null" : String(mobileCountryId),
      groupId: null,
      isNew: consent,
    });
  }

  /**
   * Sends once; a second call while the first is unanswered does nothing. After a sign-out nothing
   * is sent (null) and an answer is neither announced nor shown.
   */
  async sendMessage(outcome: SendOutcome): Promise<SendTwoWaySmsResponse | null> {
    if (!this.newMessageChecks()) return null;
    const tapped = this.getSnapshot();
    this.update({ sending: true });
    HeaderValues.update({ newMsgCheckboxDefault: true });
    // An answer after a sign-out is the gone session's: nothing more is sent, announced or shown.
    const signedOut = ModalStack.watchSignOut();
    // A country picked just before Send may still be resolving: the number and text are the
    // ones on screen at the tap, the country id the one of the country shown then.
    const lookup = this.#countryLookup;
    const mobileCountryId = lookup ? await lookup : tapped.mobileCountryId;
    const request = this.request({ ...tapped, mobileCountryId });
    const reply = signedOut.seen ? null : await postSendTwoWaySMS(request);
    this.update({ sending: false });
    if (signedOut() || !reply) return reply;
    if (reply.isSent) {
      // The number the message went to, not what the field holds now: it may have been edited
      // while the answer was awaited.
      const phone = request.mobilePhone ?? "";
      this.update({ message: { text: "", selection: null }, countString: "" });
      Providers.stream("userConvoToGuestStream").add(phone);
      Providers.stream("sendMsgToUserConvo").add(1);
      outcome.sent(phone);
    } else outcome.failed();
    return reply;
  }

  dispose(): void {
    this.suggestions.cancel();
    this.suggestions.empty();
    this.#countryLookups++;
  }
}
