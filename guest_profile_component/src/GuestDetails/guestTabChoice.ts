// Which tabs a profile offers and which one it starts on.
import {
  GUEST_DETAILS_TABS,
  GuestDetailsEnumExtension,
  GuestProfileTabsModel,
  type GuestDetailsEnum,
} from "../GuestModelEnums/GuestDetailsEnum";
import { TAB_NAVIGATION, type GuestNavigationState } from "../bloc/GuestBloc/GuestNavigationVocabulary";

/** The general tab, the fallback wherever no other tab is there to choose. */
export const generalTab = (): GuestProfileTabsModel => new GuestProfileTabsModel("general", 1, true);

/** The forms tab a profile opened from the photo buttons starts on. */
export const photoFormsTab = (): GuestProfileTabsModel => new GuestProfileTabsModel("unifiedForms", 12, true);

/** Whether the profile shows the general tab alone: a virtual user, or a guest being created. */
export const generalTabOnly = (guestId: string | null, isVirtualUser: boolean): boolean =>
  isVirtualUser || !guestId;

/** The organization's tabs for an existing guest, or the general tab alone. */
export function profileTabs(guestId: string | null, isVirtualUser: boolean): GuestProfileTabsModel[] {
  return generalTabOnly(guestId, isVirtualUser) ? [generalTab()] : GuestDetailsEnumExtension.getProfileTabs();
}

/** The organization's default tab of `tabs`, else its first, else the general tab. */
export function defaultTab(tabs: readonly GuestProfileTabsModel[]): GuestProfileTabsModel {
  return tabs.find((tab) => tab.isDefaultTab) ?? tabs[0] ?? generalTab();
}

export interface TabOpening {
  readonly guestId: string | null;
  readonly initialTab: GuestDetailsEnum | null;
  readonly isVirtualUser: boolean;
  readonly isFromPhotoManagement: boolean;
}

/** The tab the profile starts on, among `tabs`. */
export function selectedGuestTab(
  opening: TabOpening,
  tabs: readonly GuestProfileTabsModel[],
): GuestProfileTabsModel {
  if (generalTabOnly(opening.guestId, opening.isVirtualUser)) return generalTab();
  if (opening.isFromPhotoManagement) return photoFormsTab();
  const asked = opening.initialTab ? tabs.find((tab) => tab.tab === opening.initialTab) : undefined;
  return asked ?? defaultTab(tabs);
}

/** The first state of the navigation: the asked tab's, whatever the settings hide, else the chosen tab's. */
export function initialNavigationState(
  opening: TabOpening,
  tabs: readonly GuestProfileTabsModel[],
): GuestNavigationState {
  return GuestDetailsEnumExtension.getState(opening.initialTab ?? selectedGuestTab(opening, tabs).tab);
}

const TAB_OF_STATE = new Map<string, GuestDetailsEnum>(
  TAB_NAVIGATION.map(([, state], index) => [state, GUEST_DETAILS_TABS[index]!]),
);

/** The tab a tab state shows; none for any other state. */
export function tabOfState(state: GuestNavigationState): GuestDetailsEnum | null {
  return TAB_OF_STATE.get(state.kind) ?? null;
}
