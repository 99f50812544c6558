// Who and where the user is: the host's values and the center's messaging settings, written by
// the binding and read by every request and screen of the component.
import type { DateTime } from "@halvex/models_repository_component/records";
import { environment } from "../common/environment";
import { noEmployees, type EmployeesData } from "./EmployeesData";
import { SharedRecord } from "./SharedRecord";

export interface LoggedUserValues {
  apiBaseURL: string;
  /** The bearer token of the messaging API; null until the host gives one. */
  apiToken: string | null;
  hubToken: string | null;
  hubUrl: string;
  /** Base of the token renewal at a center switch; empty or null selects the platform's refresh. */
  tokenServiceUrl: string | null;
  centerId: string;
  orgId: string | null;
  userId: string | null;
  userName: string | null;
  userBaseRole: string | null;
  centerDateTime: DateTime | null;
  smsCapability: boolean | null;
  whatsappCapability: boolean | null;
  whatsappMediumCapability: number | null;
  smsCreditsAvailable: boolean;
  whatsappCreditsAvailable: boolean;
  centerCountryCode: string | null;
  centerTimeZoneMinutes: number;
  holderId: string | null;
  isCenterLevelConnect: boolean;
  allowSendWhatsAppTemplates: boolean;
  gainsightKey: string | null;
  isMasked: boolean | null;
  userIdToOpen: string;
  guestLabel: string | null;
  enableSmsMms: boolean | null;
  enableWhatsappMms: boolean | null;
  isFbActive: boolean | null;
  isFbConnected: boolean;
  fbPageId: string | null;
  podName: string | null;
  accountName: string | null;
  enableInternationalSms: boolean | null;
  enableBotAutoresponder: boolean | null;
  isInstaActive: boolean;
  isInstaConnected: boolean;
  instaPageId: string;
  instaBusinessId: string;
  isMarketingEnabled: boolean | null;
  marketingNumber: string;
  transactionalNumber: string;
  languagePreferences: string | null;
  /** Base address of the back-office web application; nothing in the component assigns it. */
  webAppUrl: string;
  /** The telemetry service's base address; empty: the API's own base. */
  telemetryUrl: string;
  employeesData: EmployeesData;
  /** The employee's notification keywords, as texts. */
  lstKeywordsGlobal: readonly string[];
  globalCallHistoryBy: readonly string[];
  globalImageType: readonly string[];
}

const initialLoggedUser = (): LoggedUserValues => ({
  // Until the binding gives the host's base, the environment's (empty in a production build).
  apiBaseURL: environment.API_URL ?? "",
  apiToken: null,
  hubToken: null,
  hubUrl: "",
  tokenServiceUrl: null,
  centerId: "",
  orgId: null,
  userId: null,
  userName: null,
  userBaseRole: null,
  centerDateTime: null,
  smsCapability: null,
  whatsappCapability: null,
  whatsappMediumCapability: null,
  smsCreditsAvailable: false,
  whatsappCreditsAvailable: false,
  centerCountryCode: null,
  centerTimeZoneMinutes: 0,
  holderId: null,
  isCenterLevelConnect: false,
  allowSendWhatsAppTemplates: true,
  gainsightKey: null,
  isMasked: null,
  userIdToOpen: "",
  guestLabel: null,
  enableSmsMms: null,
  enableWhatsappMms: null,
  isFbActive: null,
  isFbConnected: false,
  fbPageId: null,
  podName: null,
  accountName: null,
  enableInternationalSms: null,
  enableBotAutoresponder: null,
  isInstaActive: false,
  isInstaConnected: false,
  instaPageId: "",
  instaBusinessId: "",
  isMarketingEnabled: null,
  marketingNumber: "",
  transactionalNumber: "",
  languagePreferences: null,
  webAppUrl: "",
  telemetryUrl: "",
  employeesData: noEmployees(),
  lstKeywordsGlobal: [],
  globalCallHistoryBy: ["All", "Incoming", "Outgoing", "Missed"],
  globalImageType: ["jpg", "jpeg", "png"],
});

export const logged_user = new SharedRecord(initialLoggedUser);

/** Forgets the tokens (sign-out): nothing of the old session's authorization stays in memory. */
export function clearLoggedUserTokens(): void {
  logged_user.update({ apiToken: null, hubToken: null });
}
