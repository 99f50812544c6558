import { SIGN_IN_CALLBACK_CHANNEL, type CallbackMessage } from "./LauncherNavigator";

/**
 * Run by the sign-in callback page on the module's origin: hands the address the identity
 * server redirected to (with its code and state) to the waiting sign-in.
 */
export function postSignInCallback(href: string): void {
  const channel = new BroadcastChannel(SIGN_IN_CALLBACK_CHANNEL);
  const message: CallbackMessage = { url: href };
  channel.postMessage(message);
  channel.close();
}
