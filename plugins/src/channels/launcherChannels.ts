import { defineHostChannel } from "./HostChannel";
import { anything, bool, fields, jsonMap, none, nothing, text } from "./shapes";

// The host answers true or false; no answer (null) counts as false.
const yesOrNo = anything;

/** The host's URL launcher: checks and opens addresses, and its in-app web view. */
export const urlLauncherChannel = defineHostChannel("com.halvex.zova/url_launcher", {
  canLaunch: { args: fields({ url: text }), result: yesOrNo, answeredBy: "host" },
  launch: {
    args: fields({
      url: text,
      useSafariVC: bool,
      useWkWebview: bool,
      useWebView: bool,
      enableJavaScript: bool,
      enableDomStorage: bool,
      universalLinksOnly: bool,
      headers: jsonMap,
    }),
    result: yesOrNo,
    answeredBy: "host",
  },
  closeWebView: { args: none, result: nothing, answeredBy: "host" },
  /** The user closed the in-app web view by hand. */
  manualCloseWebView: { args: none, result: nothing, answeredBy: "module" },
});

/** Where the sign-on page reports its outcome to the host. */
export const ssoLoginStatusChannel = defineHostChannel("halvexSSO/loginStatus", {
  loginSuccess: { args: jsonMap, result: yesOrNo, answeredBy: "host" },
  loginFailed: { args: text, result: yesOrNo, answeredBy: "host" },
});
