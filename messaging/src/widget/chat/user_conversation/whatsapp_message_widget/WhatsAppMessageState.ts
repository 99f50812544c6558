// The state of the notice strip above the composer, one per view model the conversation view
// takes: the composer's last notice, the minutes left in the current channel's reply window and
// the minute timer that counts the three windows of the shared summary down, telling the composer
// when one closes. What the strip shows is a pure function of this state (`stripContent`).
import { Store } from "@halvex/models_repository_component";
import { Clock, type TimerHandle } from "@halvex/models_repository_component/records";
import { MINUTE_MS, minuteTicks } from "../../../../util/minuteTicks";
import { AppTranslations } from "../../../../localization/AppTranslations";
import type { BlockGuestProviderModel } from "../../../../model/BlockGuestProviderModel";
import type {
  GetUserSummaryResponseModel,
  UserConversationViewModel,
  UserConvoAPIRequestModel,
} from "../../../../model/UserConversation";
import type { WPTemplate } from "../../../../model/whatsapp_template_model";
import { Providers } from "../../../../provider/Providers";
import { INSTAGRAM, MESSENGER, SMS, TabSection, WHATSAPP } from "../user_convo_send_msg_widget/composerRules";

declare module "../../../../provider/Providers" {
  interface StreamPayloads {
    wpMsgToSendMsg: WPTemplate;
  }
}

export { MINUTE_MS };

export interface StripSnapshot {
  readonly remainingMinutes: number;
  readonly message: string;
  readonly show: boolean;
  readonly medium: number;
  readonly isNoteTab: boolean;
  /** Counts the changes of the shared summary made or heard here. */
  readonly revision: number;
}

type Summary = GetUserSummaryResponseModel;

const minutesOf = (summary: Summary | null, medium: number): number | null => {
  if (!summary) return null;
  if (medium === WHATSAPP) return summary.whatsAppLastMsgMinFromNow ?? 0;
  if (medium === MESSENGER) return summary.fbLastMsgMinFromNow ?? 0;
  if (medium === INSTAGRAM) return summary.igLastMsgMinFromNow ?? 0;
  return null;
};

/** The notices of a closed window: WhatsApp's is translated, the social ones stand as written. */
const closedNotice: Record<number, () => string> = {
  [WHATSAPP]: () => AppTranslations.textOf("replying_restricted_by_wp", "Replying is restricted by WhatsApp"),
  [MESSENGER]: () => "Replying is restricted by Facebook",
  [INSTAGRAM]: () => "Replying is restricted by Instagram",
};

export class WhatsAppMessageState extends Store<StripSnapshot> {
  readonly summary: Summary | null;
  #timer: TimerHandle | undefined;
  #timerStarted = false;
  /** The minutes each tick of the minute timer counts. */
  #minutes = minuteTicks();
  #mounted = false;
  readonly #cancels: (() => void)[] = [];

  constructor(
    viewModel: UserConversationViewModel,
    readonly request: UserConvoAPIRequestModel,
  ) {
    super({ remainingMinutes: 0, message: "", show: false, medium: SMS, isNoteTab: false, revision: 0 });
    this.summary = viewModel.summary;
  }

  start(): void {
    this.#mounted = true;
    const listen = (subscription: { cancel(): void }) => void this.#cancels.push(() => subscription.cancel());
    listen(Providers.stream("sendMessageToWhatsAppMessageWidget").listen((notice) => this.onNotice(notice)));
    listen(
      Providers.stream("blockUnblockSelectedCard").listen((event) =>
        this.#blocked(event, this.request.userId || this.request.mobile),
      ),
    );
    listen(
      Providers.stream("guestToConvoBlockUnblockUser").listen((event) =>
        this.#blocked(event, this.request.mobile),
      ),
    );
    listen(
      Providers.stream("tabIndexNotifier").listen((tab) => {
        if (this.#mounted) this.update({ isNoteTab: tab === TabSection.note });
      }),
    );
  }

  end(): void {
    this.#mounted = false;
    Clock.current.clearInterval(this.#timer);
    this.#timer = undefined;
    for (const cancel of this.#cancels.splice(0)) cancel();
  }

  /** The composer's notice: the channel, its message and whether to show it. A repeat changes nothing. */
  onNotice(notice: { message?: string | null; show: boolean; medium?: number | null }): void {
    if (!this.#mounted) return;
    const medium = notice.medium ?? SMS;
    const minutes = minutesOf(this.summary, medium);
    this.updateChanged({
      message: notice.message ? notice.message : "",
      show: notice.show,
      medium,
      remainingMinutes: minutes ?? this.getSnapshot().remainingMinutes,
    });
    this.startTimer();
  }

  /** The minute timer, once per state: it is never started again once it stopped. */
  startTimer(): void {
    if (this.#timerStarted) return;
    this.#timerStarted = true;
    this.#minutes = minuteTicks();
    this.#timer = Clock.current.setInterval(() => this.tick(), MINUTE_MS);
  }

  tick(): void {
    const summary = this.summary;
    if (!this.#mounted || !summary) return;
    const held = this.getSnapshot();
    // A device asleep runs no timer: the tick after it counts every minute that passed meanwhile.
    const elapsed = this.#minutes();
    const remainingMinutes = held.remainingMinutes - elapsed;
    const before = {
      [WHATSAPP]: summary.whatsAppLastMsgMinFromNow ?? 0,
      [MESSENGER]: summary.fbLastMsgMinFromNow ?? 0,
      [INSTAGRAM]: summary.igLastMsgMinFromNow ?? 0,
    };
    summary.whatsAppLastMsgMinFromNow = before[WHATSAPP] - elapsed;
    summary.fbLastMsgMinFromNow = before[MESSENGER] - elapsed;
    summary.igLastMsgMinFromNow = before[INSTAGRAM] - elapsed;
    let { show, message } = held;
    if (remainingMinutes >= 1 && remainingMinutes <= 59 && held.medium !== SMS) show = true;
    const closed: number[] = [];
    // A window closes on the tick that takes it from 1 minute or more to 0 or less.
    const closes = (minutes: number, medium: typeof WHATSAPP | typeof MESSENGER | typeof INSTAGRAM) => {
      if (before[medium] < 1 || minutes > 0) return;
      if (held.medium === medium) message = closedNotice[medium]!();
      closed.push(medium);
    };
    closes(summary.whatsAppLastMsgMinFromNow, WHATSAPP);
    closes(summary.fbLastMsgMinFromNow, MESSENGER);
    closes(summary.igLastMsgMinFromNow, INSTAGRAM);
    if (
      summary.whatsAppLastMsgMinFromNow < 1 &&
      summary.fbLastMsgMinFromNow < 1 &&
      summary.igLastMsgMinFromNow < 1
    ) {
      Clock.current.clearInterval(this.#timer);
      this.#timer = undefined;
    }
    this.update({ remainingMinutes, show, message, revision: held.revision + 1 });
    for (const medium of closed) Providers.stream("whatsAppMessageWidgetToSendMessageWidget").add(medium);
  }

  #blocked(event: BlockGuestProviderModel, key: string | null): void {
    if (!this.#mounted || !this.summary || event.key !== key) return;
    this.summary.isBlocked = event.isBlocked;
    this.update({ revision: this.getSnapshot().revision + 1 });
  }
}

/** What the center and the user allow, read when the strip draws. */
export interface StripEnvironment {
  readonly maySend: boolean;
  readonly whatsAppCapability: boolean;
  readonly whatsAppCredits: boolean;
  readonly allowTemplates: boolean;
  /** The number of templates loaded for the center; null before they are. */
  readonly templateCount: number | null;
}

/** What the strip shows: nothing, the countdown, the blocked banner, the template banner or a notice. */
export type StripContent =
  | { readonly kind: "empty" }
  | { readonly kind: "countdown"; readonly minutes: number; readonly withTemplates: boolean }
  | { readonly kind: "blocked"; readonly name: string }
  | { readonly kind: "templates"; readonly text: string }
  | { readonly kind: "notice"; readonly text: string };

export function stripContent(
  state: StripSnapshot,
  summary: Summary | null,
  env: StripEnvironment,
): StripContent {
  if (state.isNoteTab || !summary) return { kind: "empty" };
  const { medium, show, message, remainingMinutes } = state;
  const inWindow = remainingMinutes >= 1 && remainingMinutes <= 59;
  const whatsAppOpen =
    !summary.isBlocked &&
    env.whatsAppCredits &&
    summary.cansendwhatsapp === true &&
    summary.anyWhatsAppMsgReceived === true;
  const countdown =
    show &&
    inWindow &&
    (whatsAppOpen || summary.anyFBMsgReceived === true || summary.anyIGMsgReceived === true);
  const notice =
    (show && message !== "") ||
    (medium === WHATSAPP &&
      env.maySend &&
      (summary.mobilePhone ?? "") !== "" &&
      env.whatsAppCapability &&
      env.whatsAppCredits) ||
    (medium === MESSENGER && show && env.maySend && (summary.fbpsid ?? "") !== "") ||
    (medium === INSTAGRAM && show && env.maySend && (summary.igsid ?? "") !== "");
  if (countdown) return { kind: "countdown", minutes: remainingMinutes, withTemplates: medium === WHATSAPP };
  if (!notice) return { kind: "empty" };
  if (message !== "" && summary.isBlocked === true) return { kind: "blocked", name: summary.name ?? "" };
  if (medium === WHATSAPP && env.allowTemplates && (env.templateCount ?? 0) > 0 && env.whatsAppCredits)
    return { kind: "templates", text: restrictionText(message, summary) };
  return { kind: "notice", text: message };
}

/** The text beside the choose-template button. */
function restrictionText(message: string, summary: Summary): string {
  if (message === "") return "";
  if (summary.anyWhatsAppMsgReceived === true && (summary.whatsAppLastMsgMinFromNow ?? 0) < 1)
    return AppTranslations.textOf(
      "replying_restricted_by_wp_with_template",
      "Replying is restricted by WhatsApp. You can send a template message",
    );
  if (summary.anyFBMsgReceived === true && (summary.fbLastMsgMinFromNow ?? 0) < 1)
    return AppTranslations.textOf(
      "fb_reply_restricted",
      "Replying to this message is restricted by Facebook",
    );
  return message;
}
