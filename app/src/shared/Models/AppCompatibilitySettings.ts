// What the server says about this application version and what the login needs:
// GET "/api/ClientApi/GetAppSettings".
import { defineRecord, f, k } from "@halvex/models_repository_component/records";
import { ApiResponseError } from "./ApiResponseError";

/** The captcha keys of the login; the secret is masked in logs and kept in memory only. */
export class Captcha extends defineRecord("Captcha", {
  key: f.text("key"),
  secret: f.text("secret").secret(),
}) {}

/** A switch of the compatibility answer: absent or null reads as off, so the sign-in is not blocked. */
const flag = (key: string) => f.bool(key).withDefault(false);

export class AppCompatibilitySettings extends defineRecord("AppCompatibilitySettings", {
  appRequiresUpdate: flag("AppRequiresUpdate"),
  appForceUpdate: flag("AppForceUpdate"),
  appUpdateMessage: f.text("AppUpdateMessage"),
  aboutUsUrl: f.text("AboutUsUrl"),
  privacyPolicyUrl: f.text("PrivacyPolicyUrl"),
  termsAndConditionsUrl: f.text("TermsAndConditionsUrl"),
  callSupportPhone: f.text("CallSupportPhone"),
  announcements: f.list("Announcements", k.text),
  mixPanelEnabled: flag("MixPanelEnabled"),
  vyrEventTrackerEnabled: flag("VyrEventTrackerEnabled"),
  vyrEventTrackerEnabledForMobile: flag("VyrEventTrackerEnabledForMobile"),
  vyrEventTrackerEndpoint: f.text("VyrEventTrackerEndpoint"),
  /** Kept as the server sent it, whatever its type. */
  vyrEventTrackerIgnoredEventsMobile: f.json("VyrEventTrackerIgnoredEventsMobile"),
  forceUpdateTitle: f.text("ForceUpdateTitle"),
  forceUpdateMessage: f.text("ForceUpdateMessage"),
  optionalUpdateTitle: f.text("OptionalUpdateTitle"),
  optionalUpdateMessage: f.text("OptionalUpdateMessage"),
  appOptionalUpdate: flag("AppOptionalUpdate"),
  appDeprecationUpdate: flag("AppDeprecationUpdate"),
  deprecationTitle: f.text("DeprecationTitle"),
  deprecationMessage: f.text("DeprecationMessage"),
  captcha: f.record("captcha", Captcha),
  error: f.record("Error", ApiResponseError),
}) {}
