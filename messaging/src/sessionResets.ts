// What the application's sign-out drops of the component, without loading the component's views.
import { clearLoggedUserTokens } from "./model/logged_user";
import { cancellationReasonsCache } from "./service/cancellationReasonsCache";

export { clearLoggedUserTokens };

/** The session's tokens and the organization's cancellation reasons kept on the device. */
export function resetMessagingSession(): void {
  clearLoggedUserTokens();
  cancellationReasonsCache.clear();
}
