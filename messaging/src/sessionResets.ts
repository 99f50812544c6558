// What the application's sign-out drops of the component, without loading the component's views.
import { firstPagePosition, shared_component_data } from "./common/shared_component_data";
import { clearLoggedUserTokens, logged_user } from "./model/logged_user";
import { cancellationReasonsCache } from "./service/cancellationReasonsCache";
import { MessagingRoad } from "./service/MessagingRoad";
import { countSession } from "./signalR/countSession";
import { HeaderValues } from "./view_model/HeaderValues";
import { inboxQuery, NO_CARD_SELECTED } from "./widget/chat/inboxQuery";
import { centerListCache } from "./widget/header/centerListCache";

export { clearLoggedUserTokens };

/**
 * The session's tokens (the host count's too), and what the device keeps of the session: the
 * organization's cancellation reasons and the employee's centers. The employee's notification settings, keywords and
 * new-message default go too, with the card they had selected: until the next employee's own are
 * read, none of them shows, fills a save or skips the consent check, and the inbox opens with no
 * card selected. The next employee's messaging opens on the chat, whatever page was left open.
 * The application's tokens that the component's requests followed are forgotten too.
 */
export function resetMessagingSession(): void {
  clearLoggedUserTokens();
  MessagingRoad.forgetApplicationTokens();
  countSession.forget();
  cancellationReasonsCache.clear();
  centerListCache.clear();
  HeaderValues.update({ notificationSettingsGlobal: null, newMsgCheckboxDefault: false });
  logged_user.update({ lstKeywordsGlobal: [] });
  inboxQuery.update(NO_CARD_SELECTED);
  shared_component_data.update(firstPagePosition());
}
