// UI state the component's screens share: the page shown, the unsaved-change guards, the
// permission map and role flags, and the device details the analytics send.
import { SharedRecord } from "../model/SharedRecord";

/** A permission key's grant; null and absent both read as not granted. */
export type PermissionMap = Readonly<Record<string, boolean | null>>;

/** The guard texts a page with unsaved edits stores under its page index (the dialogs' record). */
export type PageGuard = unknown;

/** The component's eight permission objects, in the order they are populated. */
export const convoraPermissionObjectList = [
  "Access",
  "Guest",
  "Saved Responses",
  "Messages",
  "Guests",
  "Convora Reports",
  "Voice",
  "Convora Tags",
] as const;
export type PermissionObject = (typeof convoraPermissionObjectList)[number];

export interface VoiceInformation {
  readonly isCallInProgress: boolean;
  readonly isMuted: boolean;
  readonly isOnHold: boolean;
  readonly isIncoming: boolean;
  readonly calledNumber: string;
  readonly calledName: string;
  readonly callSid: string;
}

export interface SharedComponentValues {
  loggedUserPermissionMap: PermissionMap;
  isOwnerRole: boolean;
  isAdministratorRole: boolean;
  isManagerRole: boolean;
  /** Guards per logical page index: keys 0 to 5 at start; 6 is added when first set. */
  changeMap: ReadonlyMap<number, PageGuard | null>;
  changeMapTab: ReadonlyMap<number, PageGuard | null>;
  selectedPageIndex: number;
  selectedSettingsTabIndex: number;
  selectedPageTitle: string;
  navigationBarWidth: number;
  globalVoiceInformation: VoiceInformation;
  mobilePlatformSpecifics: Readonly<Record<string, string>>;
  osName: string | null;
  osVersion: string | null;
  browserName: string | null;
  browserVersion: string | null;
  selectedProfileTextColor: string;
  selectedProfileBackGroundColor: string;
  globalCountrylListData: readonly unknown[];
  globalNationalityListData: readonly unknown[];
  /** A restricted subscription hides the features of `RESTRICTED_FEATURES`; the binding clears it. */
  isRestrictedSubscription: boolean;
}

const guards = (count: number) => new Map(Array.from({ length: count }, (_, index) => [index, null]));

const initialSharedData = (): SharedComponentValues => ({
  loggedUserPermissionMap: {},
  isOwnerRole: false,
  isAdministratorRole: false,
  isManagerRole: false,
  changeMap: guards(6),
  changeMapTab: guards(2),
  selectedPageIndex: 0,
  selectedSettingsTabIndex: 0,
  selectedPageTitle: "chat",
  navigationBarWidth: 0,
  globalVoiceInformation: {
    isCallInProgress: false,
    isMuted: false,
    isOnHold: false,
    isIncoming: false,
    calledNumber: "",
    calledName: "",
    callSid: "",
  },
  mobilePlatformSpecifics: {},
  osName: null,
  osVersion: null,
  browserName: null,
  browserVersion: null,
  selectedProfileTextColor: "#346F6C",
  selectedProfileBackGroundColor: "#CEEFED",
  globalCountrylListData: [],
  globalNationalityListData: [],
  isRestrictedSubscription: false,
});

export const shared_component_data = new SharedRecord(initialSharedData);

/** Where the pages stand at start: the chat shown, and the settings opening on their first tab. */
export function firstPagePosition(): Pick<
  SharedComponentValues,
  "selectedPageIndex" | "selectedPageTitle" | "selectedSettingsTabIndex"
> {
  const { selectedPageIndex, selectedPageTitle, selectedSettingsTabIndex } = initialSharedData();
  return { selectedPageIndex, selectedPageTitle, selectedSettingsTabIndex };
}
