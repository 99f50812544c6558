import { answerChannel, callChannel, type RawInvoke } from "../channels/HostChannel";
import { urlLauncherChannel } from "../channels/launcherChannels";
import { invokeInstalled, MethodChannel } from "../transport/MethodChannel";
import { PlatformException } from "../transport/PlatformException";

/** Told when the user closed the in-app web view by hand. */
export interface UrlLaunchCallBack {
  webViewClosedManually(): void;
}

export interface UrlLaunchOptions {
  callBackDelegate?: UrlLaunchCallBack;
  enableJavaScript?: boolean;
  forceSafariVC?: boolean;
  forceWebView?: boolean;
  forceWkWebView?: boolean;
}

/** Whether the address's scheme (leading blanks aside) is http or https. */
export function isWebAddress(url: string): boolean {
  return /^(https?):/i.test(url.trimStart());
}

/**
 * The module's side of the host's URL launcher. It remembers one manual-close delegate, set by
 * each launch (none clears it), and passes the host's "closed by hand" report to it.
 */
export class UrlLauncherPlugin {
  #delegate: UrlLaunchCallBack | undefined;

  constructor(
    private readonly invoke: RawInvoke = invokeInstalled,
    channel: Pick<MethodChannel, "setMethodCallHandler"> = new MethodChannel(urlLauncherChannel.name),
  ) {
    channel.setMethodCallHandler(
      answerChannel(urlLauncherChannel, "module", {
        manualCloseWebView: () => this.#delegate?.webViewClosedManually(),
      }),
    );
  }

  async canLaunch(url: string): Promise<boolean> {
    return (await callChannel(this.invoke, urlLauncherChannel, "canLaunch", { url })) === true;
  }

  async launch(url: string, options: UrlLaunchOptions = {}): Promise<boolean> {
    const {
      callBackDelegate,
      enableJavaScript = false,
      forceSafariVC,
      forceWebView = false,
      forceWkWebView,
    } = options;
    const web = isWebAddress(url);
    if ((forceSafariVC === true || forceWebView) && !web) {
      throw new PlatformException(
        "NOT_A_WEB_SCHEME",
        `To use webview or safariVC, you need to passin a web URL. This ${url} is not a web URL.`,
      );
    }
    this.#delegate = callBackDelegate;
    const opened = await callChannel(this.invoke, urlLauncherChannel, "launch", {
      url,
      useSafariVC: forceSafariVC ?? web,
      useWkWebview: forceWkWebView ?? web,
      useWebView: forceWebView,
      enableJavaScript,
      enableDomStorage: false,
      universalLinksOnly: false,
      headers: {},
    });
    return opened === true;
  }

  async closeWebView(): Promise<void> {
    await callChannel(this.invoke, urlLauncherChannel, "closeWebView", undefined);
  }
}
