// The one-line strip between the messages and the composer: the reply window's countdown, the
// composer's notice, the choose-template button on WhatsApp, or the blocked banner with Unblock.
// Its state lives as long as the view model the conversation view holds, so typing in the
// composer never restarts the minute timer; a new view model gives a fresh state.
import { useEffect, useState } from "react";
import { useManager } from "@halvex/models_repository_component";
import { AppTranslations } from "../../../../localization/AppTranslations";
import { logged_user } from "../../../../model/logged_user";
import type { UserConversationViewModel, UserConvoAPIRequestModel } from "../../../../model/UserConversation";
import { Providers } from "../../../../provider/Providers";
import { BlockGuestService } from "../../../../service/BlockGuestService";
import {
  getWhatsAppMultipleTemplates,
  whatsappTemplateService,
} from "../../../../service/whatsapp_template_service";
import { check_dimensions } from "../../../../util/check_dimensions";
import { messagingLog } from "../../../../util/log";
import { hasPermission } from "../../../../util/permissions";
import { textStyles } from "../../../../util/TextStyleConfig";
import { viewportStore } from "../../../../util/viewport";
import { serviceRequest } from "../conversationActions";
import { showWhatsAppTemplateModal } from "./WhatsAppTemplatePicker";
import { stripContent, WhatsAppMessageState, type StripContent } from "./WhatsAppMessageState";
import styles from "./WhatsAppMessageWidget.module.css";

const t = AppTranslations.text;

export interface WhatsAppMessageWidgetProps {
  readonly viewModel: UserConversationViewModel;
  readonly request: UserConvoAPIRequestModel;
}

/**
 * Numbers are held per view model object, by identity. The map is weak, so an entry does not keep
 * a discarded view model in memory.
 */
const keys = new WeakMap<object, number>();
let nextKey = 0;
/**
 * Gives an object the same number each time it is asked for: the first view model gets 1 and keeps
 * it over redraws, the next object gets 2, even when its contents are equal to the first one's.
 * Changing a view model in place therefore keeps its number.
 */
const keyOf = (viewModel: object) => {
  if (!keys.has(viewModel)) keys.set(viewModel, ++nextKey);
  return keys.get(viewModel)!;
};

/**
 * The number from keyOf becomes the React key of Strip. While it stays the same, React keeps the
 * mounted Strip with its state; when it changes, React unmounts the old one and mounts another.
 */
export function WhatsAppMessageWidget({ viewModel, request }: WhatsAppMessageWidgetProps) {
  // The templates are read ahead when a conversation of a WhatsApp center opens.
  useEffect(() => {
    // Compared with true, so a capability that is not known yet also skips the read.
    if (logged_user.value.whatsappCapability !== true) return;
    // The result is not used here: Strip follows the template service itself and redraws when the
    // list is there. A failure is only logged, and the strip goes on without a template count.
    getWhatsAppMultipleTemplates().catch((error: unknown) =>
      messagingLog.failure("The templates could not be read ahead ", error),
    );
  }, [request]);
  return <Strip key={keyOf(viewModel)} viewModel={viewModel} request={request} />;
}

/**
 * Tells the rest of the page about the unblocking only after the service reports success, so a
 * refused call leaves the cards as they are. The key is chosen with ||, so an empty userId also
 * falls through to the mobile number, and then to an empty text.
 */
async function unblock(request: UserConvoAPIRequestModel): Promise<void> {
  const done = await BlockGuestService.blockUnblockUser(serviceRequest(request), false);
  if (done)
    Providers.stream("blockUnblockSelectedCard").add({
      key: request.userId || request.mobile || "",
      isBlocked: false,
    });
}

function Strip({ viewModel, request }: WhatsAppMessageWidgetProps) {
  // The initializer runs once per mount, so later props do not reach this state object. A new view
  // model gets in through the changed key, which mounts a new Strip.
  const [state] = useState(() => new WhatsAppMessageState(viewModel, request));
  const snapshot = useManager(state);
  const templates = useManager(whatsappTemplateService);
  const phone = check_dimensions.isMobile(useManager(viewportStore));
  // start and end are paired over the strip's life. The state object stays the same between
  // redraws, so the effect does not run again while someone types.
  useEffect(() => {
    state.start();
    return () => state.end();
  }, [state]);
  const user = logged_user.value;
  // An absent entry means the center's templates have not been loaded and gives a count of null. A
  // loaded entry without a list gives 0, so stripContent can tell "not known yet" from "none".
  const loaded = templates.byCenter.get(user.centerId);
  const content = stripContent(snapshot, state.summary, {
    maySend: hasPermission("messages_send"),
    whatsAppCapability: user.whatsappCapability === true,
    whatsAppCredits: user.whatsappCreditsAvailable,
    allowTemplates: user.allowSendWhatsAppTemplates,
    templateCount: loaded ? (loaded.templates ?? []).length : null,
  });
  // Must come after the hooks, which React needs in the same order at each render. The state stays
  // mounted and started meanwhile, so a later notice can still bring the strip up.
  if (content.kind === "empty") return null;
  return (
    <div className={styles.band} role="status" aria-label={t("whatsapp_notice")}>
      <StripBody content={content} phone={phone} onUnblock={() => void unblock(request)} />
    </div>
  );
}

function TemplateBanner({ children }: { children: React.ReactNode }) {
  return (
    <div className={styles.banner}>
      <div className={styles.bannerText}>{children}</div>
      <button type="button" className={styles.action} onClick={showWhatsAppTemplateModal}>
        {t("wp_template_choose")}
      </button>
    </div>
  );
}

function StripBody({
  content,
  phone,
  onUnblock,
}: {
  /**
   * Strip has already returned for the empty kind; excluding it here leaves the switch with a case
   * for each remaining kind.
   */
  content: Exclude<StripContent, { kind: "empty" }>;
  phone: boolean;
  onUnblock: () => void;
}) {
  switch (content.kind) {
    case "countdown": {
      // The space after the number is inside the string because JSX drops white space at the end
      // of a line; 45 gives "45 " before the red word.
      const countdown = (
        <p className={`${styles.lines} ${phone ? textStyles.body1WhatsappBannerMob : textStyles.body1}`}>
          {t("wp_timer_msg")} {`${content.minutes} `}
          <span className={styles.red}>{t("wp_timer_msg_minutes")}</span>
        </p>
      );
      return content.withTemplates ? <TemplateBanner>{countdown}</TemplateBanner> : countdown;
    }
    // split and join put the name in at each placeholder and take it literally, whereas a
    // replacement string would give a "$" in the name a special meaning.
    case "blocked":
      return (
        <div className={styles.banner}>
          <p className={`${styles.bannerText} ${styles.ellipsis} ${textStyles.caption} ${styles.notice}`}>
            {t("guest_user_blocked_banner_msg").split("#placeholder1#").join(content.name)}
          </p>
          <button type="button" className={styles.action} onClick={onUnblock}>
            {t("unblock")}
          </button>
        </div>
      );
    // With an empty text the paragraph is left out, but the button to choose a template remains.
    case "templates":
      return (
        <TemplateBanner>
          {content.text !== "" && (
            <p className={`${styles.lines} ${textStyles.caption} ${styles.notice}`}>{content.text}</p>
          )}
        </TemplateBanner>
      );
    case "notice":
      return <p className={`${styles.lines} ${textStyles.caption} ${styles.notice}`}>{content.text}</p>;
  }
}
