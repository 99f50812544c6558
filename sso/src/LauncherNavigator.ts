import type { INavigator, IWindow, NavigateParams, NavigateResponse } from "oidc-client-ts";
import { withSignInPageParameters } from "./authorizeUrl";
import type { HalvexSSOLoginInfo } from "./HalvexSSOLoginInfo";
import type { UrlLaunchCallBack, UrlLauncher } from "./UrlLauncher";

/** The same-origin channel on which the callback page posts the address it was opened with. */
export const SIGN_IN_CALLBACK_CHANNEL = "halvex-sso/callback";

export interface CallbackMessage {
  url: string;
}

/** Minimal same-origin message channel (the browser's and Node's `BroadcastChannel`). */
export interface CallbackChannel {
  listen(onMessage: (data: unknown) => void): void;
  close(): void;
}

export type OpenCallbackChannel = () => CallbackChannel;

const openBroadcastChannel: OpenCallbackChannel = () => {
  const channel = new BroadcastChannel(SIGN_IN_CALLBACK_CHANNEL);
  return {
    listen: (onMessage) => channel.addEventListener("message", (event) => onMessage(event.data)),
    close: () => channel.close(),
  };
};

function stateOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    const fromQuery = parsed.searchParams.get("state");
    return fromQuery ?? new URLSearchParams(parsed.hash.slice(1)).get("state");
  } catch {
    return null;
  }
}

/**
 * Opens the authorization address in the in-app web view and resolves with the address the
 * callback page reports for this request's state. The library checks the answer itself.
 */
export class LauncherNavigator implements INavigator {
  constructor(
    private readonly launcher: UrlLauncher,
    private readonly info: HalvexSSOLoginInfo,
    private readonly redirectUri: string,
    private readonly delegate: UrlLaunchCallBack | undefined,
    private readonly openChannel: OpenCallbackChannel = openBroadcastChannel,
  ) {}

  prepare(): Promise<IWindow> {
    return Promise.resolve(new LauncherWindow(this));
  }

  callback(): Promise<void> {
    return Promise.resolve();
  }

  /** @internal */
  async open(params: NavigateParams, window: LauncherWindow): Promise<NavigateResponse> {
    if (!(await this.launcher.canLaunch(params.url))) throw new Error(`Could not launch ${params.url}`);
    const address = withSignInPageParameters(params.url, this.info);
    const answer = window.listen(this.openChannel(), this.redirectUri, params.state);
    const opened = await this.launcher.launch(address, {
      callBackDelegate: this.delegate,
      enableJavaScript: true,
      forceWebView: true,
    });
    if (!opened) {
      window.close();
      throw new Error(`Could not launch ${address}`);
    }
    return answer;
  }
}

class LauncherWindow implements IWindow {
  private channel: CallbackChannel | undefined;

  constructor(private readonly navigator: LauncherNavigator) {}

  navigate(params: NavigateParams): Promise<NavigateResponse> {
    return this.navigator.open(params, this);
  }

  listen(
    channel: CallbackChannel,
    redirectUri: string,
    state: string | undefined,
  ): Promise<NavigateResponse> {
    this.channel = channel;
    return new Promise((resolve) => {
      channel.listen((data) => {
        const url = (data as Partial<CallbackMessage> | null)?.url;
        // Only the answer to this request: another sign-in's callback is not ours to take.
        if (typeof url !== "string" || !url.startsWith(redirectUri)) return;
        if (state !== undefined && stateOf(url) !== state) return;
        this.close();
        resolve({ url });
      });
    });
  }

  /** Stops listening; the web view itself stays as it is (the sign-in closes it on success). */
  close(): void {
    this.channel?.close();
    this.channel = undefined;
  }
}
