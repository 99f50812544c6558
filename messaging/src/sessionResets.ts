// What the application's sign-out drops of the component, without loading the component's views.
import { clearLoggedUserTokens } from "./model/logged_user";
import { cancellationReasonsCache } from "./service/cancellationReasonsCache";
import { centerListCache } from "./widget/header/centerListCache";

export { clearLoggedUserTokens };

/**
 * The session's tokens, and what the device keeps of the session: the organization's cancellation
 * reasons and the employee's centers.
 */
export function resetMessagingSession(): void {
  clearLoggedUserTokens();
  cancellationReasonsCache.clear();
  centerListCache.clear();
}
