// The channels panel's state: the guest as last read, the merged social conversations, a busy flag
// per managed channel, the open message dialog and the split loader. Every change to a consent
// goes through `updateGuestFields`, so only the one or two preference fields change and what
// another device or a STOP reply changed meanwhile is kept. The conversation is told only once the
// server holds the change and the guest was read again.
import { fillPlaceholders } from "../../../../util/placeholders";
import { Store } from "@halvex/models_repository_component";
import { Clock } from "@halvex/models_repository_component/records";
import { watchSignOutOrSwitch } from "../../../../main/centerSwitch";
import { Preferences, type Guest } from "../../../../model/guest";
import {
  DOUBLE_OPT_IN,
  OptInNotificationModel,
  type GuestSettingsModel,
} from "../../../../model/guest_settings_model";
import { MEDIUM_MESSENGER } from "../../../../model/GuestLinkFilterModel";
import { logged_user } from "../../../../model/logged_user";
import type { MergeConversations, MergedConversationModel } from "../../../../model/MergedConversationModel";
import type { ProfileMessageDialogProps } from "../profile_message_dialog/ProfileMessageDialogProps";
import { Providers, type Subscription } from "../../../../provider/Providers";
import { getMergedConversationListForGuest, splitConversation } from "../../../../service/common_service";
import {
  fetchGuest,
  sendOptInNotificationRequest,
  updateGuestFields,
} from "../../../../service/guest_service";

export type ChannelMedium = "sms" | "whatsApp";
export type ChannelState = "optedIn" | "awaitingConsent" | "optedOut" | "unmanaged";
export type ChannelControl = "toggle" | "resend" | "request_consent" | "none";

/** What the panel's texts need: a key's text (the manager holds keys, the view translates). */
export type Translate = (key: string) => string;

/** The open message dialog: what it shows, and its number so that each opens afresh. */
export interface MessageDialogSpec extends ProfileMessageDialogProps {
  readonly id: number;
}

export interface ChannelsState {
  readonly guest: Guest | null;
  readonly merged: MergedConversationModel | null;
  readonly busy: Readonly<Record<ChannelMedium, boolean>>;
  readonly dialog: MessageDialogSpec | null;
  /** The split loader's text, none when no loader is open. */
  readonly loader: string | null;
  /** Grows at every change, so the associated-profiles sections start collapsed again. */
  readonly revision: number;
}

/** What the panel shows besides its own state: toasts and the common error dialog. */
export interface ChannelsUi {
  readonly t: Translate;
  readonly showToast: (message: string) => void;
  readonly showErrorDialog: (title: string, message: string) => void;
}

const AWAITING = new Set([4, 6]);
const WHATSAPP_OPTED_OUT = 7;
export const LOADER_MS = 10_000;

const FIELDS = {
  sms: { flag: "receiveTransactionalSms", status: "transactionalSmsOptin", setting: "transactionalOptin" },
  whatsApp: {
    flag: "receiveTransactionalWhatsapp",
    status: "transactionalWhatsappOptin",
    setting: "whatsappOptin",
  },
} as const;

export const isDoubleOptInChannel = (medium: ChannelMedium, settings: GuestSettingsModel | null): boolean =>
  (settings?.[FIELDS[medium].setting] ?? (medium === "whatsApp" ? DOUBLE_OPT_IN : null)) === DOUBLE_OPT_IN;

export const isOptedIn = (medium: ChannelMedium, guest: Guest | null): boolean =>
  guest?.preferences?.[FIELDS[medium].flag] === true;

/** A managed card's state and control. */
export function cardState(
  medium: ChannelMedium,
  guest: Guest | null,
  settings: GuestSettingsModel | null,
): { state: ChannelState; control: ChannelControl } {
  const double = isDoubleOptInChannel(medium, settings);
  if (isOptedIn(medium, guest)) return { state: "optedIn", control: "toggle" };
  const awaiting = double && AWAITING.has(guest?.preferences?.[FIELDS[medium].status] ?? 0);
  if (!double) return { state: "optedOut", control: "toggle" };
  return awaiting
    ? { state: "awaitingConsent", control: "resend" }
    : { state: "optedOut", control: "request_consent" };
}

/** An entry's name: its name, else its social id, else the channel's generic user. */
export function getMergedConvoName(entry: MergeConversations): string {
  if ((entry.name ?? "").trim() !== "") return entry.name!;
  if ((entry.socialUserId ?? "").trim() !== "") return entry.socialUserId!;
  return entry.channel === MEDIUM_MESSENGER ? "Facebook User" : "Instagram User";
}

export const channelName = (channel: number | null): string =>
  channel === MEDIUM_MESSENGER ? "Messenger" : "Instagram";

/** The split question: the channel's name, then the guest's first and last name. */
export function splitMessage(template: string, channel: number | null, guest: Guest | null): string {
  const info = guest?.personalInfo;
  const name = `${info?.firstName ?? ""} ${info?.lastName ?? ""}`;
  return fillPlaceholders(template, name, channelName(channel));
}

function setPreference(guest: Guest, change: (preferences: Preferences) => void): void {
  guest.preferences ??= new Preferences();
  change(guest.preferences);
}

export class ChannelsManager extends Store<ChannelsState> {
  #dialogs = 0;
  #live = false;
  #loaderTimer: ReturnType<typeof Clock.current.setTimeout> | null = null;
  #subscription: Subscription | null = null;
  /** Counts the reads of the merged list: only the one asked last is shown. */
  #listReads = 0;
  /** Counts the guest's reads; the number of the one shown, so an older read never replaces it. */
  #guestReads = 0;
  #shownRead = 0;

  constructor(
    guest: Guest | null,
    merged: MergedConversationModel | null,
    private readonly settings: GuestSettingsModel | null,
    private readonly ui: ChannelsUi,
  ) {
    super({ guest, merged, busy: { sms: false, whatsApp: false }, dialog: null, loader: null, revision: 0 });
  }

  /** The panel is shown: it listens for the call to close every overlay. Returns its stop. */
  start(): () => void {
    this.#live = true;
    this.#subscription = Providers.stream("onCloseAllOpenedOverlays").listen(() => this.#closeDialog());
    return () => this.dispose();
  }

  /** The panel is gone: an open dialog counts as closed, and the loader and busy flags go too. */
  dispose(): void {
    this.getSnapshot().dialog?.onClose?.();
    this.#live = false;
    this.#subscription?.cancel();
    this.#subscription = null;
    this.closeLoadingDialog();
    this.update({ busy: { sms: false, whatsApp: false }, dialog: null });
  }

  removeOverlay(): void {
    this.update({ dialog: null });
  }

  /** The open dialog is closed from outside (a tab switch, say): as by its own close. */
  #closeDialog(): void {
    this.getSnapshot().dialog?.onClose?.();
    this.removeOverlay();
  }

  showMessageDialogBox(
    onClose: () => void,
    message: string,
    title: string,
    buttons: Partial<Omit<MessageDialogSpec, "id" | "title" | "message" | "onClose">> = {},
  ): void {
    if (!this.#live) return;
    // One dialog at a time: one still open (the other channel's opt-out question, say) gives way
    // as if closed, so its channel is freed.
    this.#closeDialog();
    this.update({
      dialog: {
        id: ++this.#dialogs,
        title,
        message,
        firstButtonLabel: buttons.firstButtonLabel ?? "",
        secondButtonLabel: buttons.secondButtonLabel ?? "",
        firstButtonClick: buttons.firstButtonClick,
        secondButtonClick: buttons.secondButtonClick,
        onClose,
      },
    });
  }

  #setBusy(medium: ChannelMedium, value: boolean, changes: Partial<ChannelsState> = {}): void {
    if (!this.#live) return;
    const { busy, revision } = this.getSnapshot();
    this.update({ ...changes, busy: { ...busy, [medium]: value }, revision: revision + 1 });
  }

  /** A tap on a channel's toggle or link. */
  handleStateChange(medium: ChannelMedium): void {
    const { busy, guest } = this.getSnapshot();
    if (busy[medium] || !guest?.id) return;
    this.#setBusy(medium, true);
    if (isOptedIn(medium, guest)) this.#confirmOptOut(medium);
    else if (isDoubleOptInChannel(medium, this.settings)) void this.#sendConsentRequest(medium, guest);
    else void this.#update(medium, guest.id, (p) => (p[FIELDS[medium].flag] = true));
  }

  #confirmOptOut(medium: ChannelMedium): void {
    const { t } = this.ui;
    const denied = () => {
      this.#setBusy(medium, false);
      this.removeOverlay();
    };
    const accepted = () => {
      this.removeOverlay();
      const id = this.getSnapshot().guest?.id;
      if (!id) return this.#setBusy(medium, false);
      void this.#update(medium, id, (p) => {
        p[FIELDS[medium].flag] = false;
        if (medium === "whatsApp") p.transactionalWhatsappOptin = WHATSAPP_OPTED_OUT;
      });
    };
    const sms = medium === "sms";
    this.showMessageDialogBox(
      denied,
      t(sms ? "opt_out_message" : "whatsapp_opt_out_message"),
      t(sms ? "sms_opt_out" : "whatsapp_opt_out"),
      {
        firstButtonLabel: t("no_button_text"),
        firstButtonClick: denied,
        secondButtonLabel: t("opt_out_button_label"),
        secondButtonClick: accepted,
      },
    );
  }

  /** Changes the channel's fields on a fresh copy, reads the guest again, then tells the conversation. */
  async #update(medium: ChannelMedium, guestId: string, change: (p: Preferences) => void): Promise<void> {
    try {
      const saved = await updateGuestFields(guestId, (fresh) => setPreference(fresh, change));
      if (!saved) this.#showMissingProfileFields();
      await this.#reread(medium, guestId);
    } catch {
      this.#setBusy(medium, false);
      this.ui.showErrorDialog(this.ui.t("error"), this.ui.t("something_went_wrong"));
      return;
    }
    Providers.stream("refreshOnPreferencesUpdate").add(guestId);
  }

  async #reread(medium: ChannelMedium, guestId: string): Promise<void> {
    const read = ++this.#guestReads;
    const fresh = await fetchGuest(guestId);
    // The other channel's change may have been read after this one, and answered first.
    const newer = fresh !== null && read > this.#shownRead;
    if (newer) this.#shownRead = read;
    this.#setBusy(medium, false, newer ? { guest: fresh } : {});
  }

  #showMissingProfileFields(): void {
    const { t } = this.ui;
    this.showMessageDialogBox(
      () => this.removeOverlay(),
      t("profile_icomplete_message"),
      t("profile_icomplete"),
    );
  }

  async #sendConsentRequest(medium: ChannelMedium, guest: Guest): Promise<void> {
    const { t } = this.ui;
    const request = new OptInNotificationModel({
      isTransactionalSmsOptin: medium === "sms",
      isTransactionalWhatsappOptin: medium === "whatsApp",
      isTransactionalEmailOptin: false,
      isMarketingSmsOptin: false,
      isMarketingEmailOptin: false,
    });
    let error: string;
    try {
      error = await sendOptInNotificationRequest(guest.id!, request, t("something_went_wrong"));
    } catch {
      error = t("something_went_wrong");
    }
    if (error === "") {
      if (this.#live) this.ui.showToast(t("request_consent_success"));
      await this.#reread(medium, guest.id!).catch(() => this.#setBusy(medium, false));
      return;
    }
    this.#setBusy(medium, false);
    const text = logged_user.value.centerId !== guest.centerId ? t("optin_different_center_error") : error;
    const close = () => this.removeOverlay();
    this.showMessageDialogBox(close, text, t("error"), {
      firstButtonLabel: t("ok_button_text"),
      firstButtonClick: close,
    });
  }

  showLoaderDialog(text: string): void {
    if (this.#loaderTimer !== null) Clock.current.clearTimeout(this.#loaderTimer);
    this.#loaderTimer = Clock.current.setTimeout(() => this.closeLoadingDialog(), LOADER_MS);
    this.update({ loader: text });
  }

  closeLoadingDialog(): void {
    if (this.#loaderTimer !== null) Clock.current.clearTimeout(this.#loaderTimer);
    this.#loaderTimer = null;
    if (this.getSnapshot().loader !== null) this.update({ loader: null });
  }

  /**
   * Splits the entry off the guest; on success the inbox and conversation are told and the list
   * read again. An answer after a sign-out or a switch to another center (the loader's time may be
   * up before it) tells, reads and shows nothing there.
   */
  async onSplitGuest(entry: MergeConversations): Promise<void> {
    const guestId = this.getSnapshot().guest?.id;
    if (!guestId || entry.id === null) return;
    const { t } = this.ui;
    this.showLoaderDialog(`Splitting ${channelName(entry.channel)} conversation`);
    const left = watchSignOutOrSwitch();
    const split = await splitConversation(guestId, entry.id).catch(() => false);
    if (left()) {
      this.closeLoadingDialog();
      return;
    }
    if (!split) {
      this.closeLoadingDialog();
      this.ui.showErrorDialog(t("split_failed"), t("split_failed_alert_message"));
      return;
    }
    const centerId = logged_user.value.centerId;
    Providers.stream("onGuestSplitWithFacebookConversation").add({
      centerId,
      userId: guestId,
      mobile: null,
      groupId: null,
      pageNumber: 1,
      pageSize: 50,
      cardIndex: -1,
    });
    // The loader stays until the list is read again: the split entry, and its Split, not shown meanwhile.
    const read = ++this.#listReads;
    const merged = await getMergedConversationListForGuest(guestId, centerId).finally(() =>
      this.closeLoadingDialog(),
    );
    // A later split's read holds the newer list, even when this one answers after it.
    if (this.#live && read === this.#listReads)
      this.update({ merged, revision: this.getSnapshot().revision + 1 });
  }
}
