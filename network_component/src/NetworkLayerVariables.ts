import type { HalvexSSOCommonData } from "./NetworkModels/HalvexSSOModels/HalvexSSOModels";

type Text = () => string | null | undefined;

/** The answer of a refresh grant: its status and its text. */
export interface RefreshGrantAnswer {
  readonly status: number;
  readonly text: string;
}
type Flag = () => boolean;

/**
 * The values and callbacks the application hands to the network component. Every slot is a
 * function, so each use reads the session as it is at that moment. The component never reads the
 * application's classes: whatever it needs of the session, the host or the build comes through here.
 */
export interface NetworkLayerSlots {
  /** The application id: header "application_name", "app_id" of the login. */
  appId?: Text;
  /** The environment's application secret; sent in the login request only. */
  appSecret?: Text;
  /** The account (business) name of the session; used by the manager sign-in. */
  accountName?: Text;
  /** The device's unique identifier: "device_id" of the login, "reference_id" of one-time codes. */
  deviceIdentifier?: Text;
  appVersion?: Text;
  /** Language code of the user interface: header "X-LanguageCode" when not empty. */
  appLanguageCode?: Text;
  /** Platform flags as the host reports them (never guessed from the browser). */
  runsOnIOS?: Flag;
  runsOnAndroid?: Flag;
  isSSOLogin?: Flag;
  getCurrentCenterRefreshToken?: Text;
  /** The platform's API base URL: token renewal goes here, and only requests to it are renewed. */
  getBaseUrl?: () => string;
  /** "bearer " followed by the session's access token. */
  getAuthorizationToken?: Text;
  /** Stores the answer text of a successful refresh grant. */
  updateRefreshToken?: (responseText: string) => void | Promise<void>;
  /**
   * The application's own refresh grant with the refresh token, joined with any it already runs
   * with that token (a refresh token is spent once): the status and text of the answer, or nothing
   * when there is nothing to take (the sign-in ended meanwhile, or the answer could not be read).
   * A grant that got no answer fails. Empty: the component sends the grant itself.
   */
  runRefreshGrant?: (refreshToken: string) => Promise<RefreshGrantAnswer | undefined>;
  runSSORefresh?: () => Promise<HalvexSSOCommonData | null | undefined>;
  updateSSOToken?: (data: HalvexSSOCommonData) => void | Promise<void>;
  triggerLogout?: () => void | Promise<void>;
  triggerOfflineMode?: () => void | Promise<void>;
  /**
   * The word the platform mixes into the digest of a login answer. Build or host configuration,
   * like the application secret; a login cannot be verified (and is refused) without it.
   */
  responseCheckWord?: Text;
}

/** The process-wide holder. Empty until the application fills it. */
export const NetworkLayerVariables: NetworkLayerSlots = {};

const SLOT_NAMES: readonly (keyof NetworkLayerSlots)[] = [
  "appId",
  "appSecret",
  "accountName",
  "deviceIdentifier",
  "appVersion",
  "appLanguageCode",
  "runsOnIOS",
  "runsOnAndroid",
  "isSSOLogin",
  "getCurrentCenterRefreshToken",
  "getBaseUrl",
  "getAuthorizationToken",
  "updateRefreshToken",
  "runRefreshGrant",
  "runSSORefresh",
  "updateSSOToken",
  "triggerLogout",
  "triggerOfflineMode",
  "responseCheckWord",
];

/** Fills every slot: a slot missing from `values` is emptied, so no value of an older fill lingers. */
export function setNetworkLayerVariables(values: NetworkLayerSlots): void {
  const holder = NetworkLayerVariables as Record<string, unknown>;
  for (const name of SLOT_NAMES) holder[name] = values[name];
}

/** Empties the holder (tests, and the application's sign-out). */
export function resetNetworkLayerVariables(): void {
  setNetworkLayerVariables({});
}

/** The slot's text, or "" when the slot is empty or returns nothing. */
export function slotText(slot: Text | undefined): string {
  return slot?.() ?? "";
}

/** The slot's text, or undefined when the slot is empty or returns nothing or "". */
export function slotValue(slot: Text | undefined): string | undefined {
  const value = slot?.();
  return value ? value : undefined;
}

export function runsOnMobile(): boolean {
  return NetworkLayerVariables.runsOnAndroid?.() === true || NetworkLayerVariables.runsOnIOS?.() === true;
}
