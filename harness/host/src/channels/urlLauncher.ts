import { ssoLoginStatusChannel, urlLauncherChannel } from "@halvex/plugins";
import { hostChannel } from "./HostChannelModule";

const OVERLAY_ID = "web-view-overlay";

function closeOverlay(): void {
  document.getElementById(OVERLAY_ID)?.remove();
}

/** The in-app web view: a frame over the module with its own close button. */
function openOverlay(url: string, onClosedByHand: () => void): void {
  closeOverlay();
  const overlay = document.createElement("section");
  overlay.id = OVERLAY_ID;
  overlay.setAttribute("aria-label", "In-app web view");
  overlay.style.cssText =
    "position:fixed;inset:5%;z-index:10;background:#fff;border:1px solid #888;box-shadow:0 4px 24px #0006;display:flex;flex-direction:column";
  const close = document.createElement("button");
  close.type = "button";
  close.textContent = "Close web view";
  close.style.alignSelf = "flex-end";
  close.addEventListener("click", () => {
    closeOverlay();
    onClosedByHand();
  });
  const frame = document.createElement("iframe");
  frame.title = "Web view";
  frame.src = url;
  frame.style.cssText = "flex:1;border:0;width:100%";
  overlay.append(close, frame);
  document.body.append(overlay);
}

const isWeb = (url: string) => /^https?:/i.test(url.trimStart());

/** The host's URL launcher: web addresses open in an overlay frame, closed by hand or on request. */
export const urlLauncherChannelModule = hostChannel(urlLauncherChannel, ({ note, invoke }) => ({
  canLaunch: ({ url }) => isWeb(url),
  launch: ({ url }) => {
    if (!isWeb(url)) return false;
    note(`web view opened: ${new URL(url).origin}${new URL(url).pathname}`);
    openOverlay(url, () => {
      note("web view closed by hand");
      void invoke(urlLauncherChannel.name, "manualCloseWebView", null);
    });
    return true;
  },
  closeWebView: () => {
    closeOverlay();
    note("web view closed");
  },
}));

/** The sign-on page's reports, logged. */
export const ssoLoginStatusChannelModule = hostChannel(ssoLoginStatusChannel, ({ note }) => ({
  loginSuccess: () => {
    note("halvexSSO/loginStatus: loginSuccess");
    return true;
  },
  loginFailed: (text) => {
    note(`halvexSSO/loginStatus: loginFailed (${text})`);
    return true;
  },
}));
