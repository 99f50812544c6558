// The guest profile's sections: their settings identifiers, titles and navigation, the tab list
// the organization's settings give the employee, and which tabs fit the bar.
import { OrganizationSettingsViewModel, SecurityRoleManager } from "@halvex/models_repository_component";
import { GuestProfileComponentConstants } from "../GuestProfileComponentConstants";
import { toLocalized } from "../GuestHelpingMethods";
import type { GuestTextKey } from "../GuestTextKeys";
import {
  TAB_NAVIGATION,
  type GuestNavigationEvent,
  type GuestNavigationState,
} from "../bloc/GuestBloc/GuestNavigationVocabulary";
import { GuestTabLayout } from "./GuestTabLayout";

/** Each section with its settings identifier and title (a key, or a holder label). */
const SECTIONS = [
  ["general", "General", "profileTitle"],
  ["notes", "Notes", "notesTitle"],
  ["prepaidCards", "PrepaidCards", "prepaidCardsTitle"],
  ["giftCards", "GiftCards", "cardsTitle"],
  ["products", "Products", "productTitle"],
  ["packages", "Packages", "packagesTitle"],
  ["notifications", "Notifications", "notificationsTitle"],
  ["appointments", "Appointments", () => GuestProfileComponentConstants.getAppointmentLabel()],
  ["unifiedForms", "Forms", () => GuestProfileComponentConstants.getUnifiedViewFormLabel()],
  ["payments", "Payments", "paymentsTitle"],
  ["loyaltyPoints", "Points", "loyaltyPointsTitle"],
  ["issues", "Issues", "issuesTitle"],
  ["memberships", "Memberships", "membershipsTitle"],
  ["classes", "Classes", "classesTitle"],
  ["access", "Access", "accessTitle"],
] as const satisfies readonly (readonly [string, string, GuestTextKey | (() => string)])[];

type Section = (typeof SECTIONS)[number];
export type GuestDetailsEnum = Section[0];
export const GuestDetailsEnum = Object.freeze(
  Object.fromEntries(SECTIONS.map(([tab]) => [tab, tab])) as { readonly [T in GuestDetailsEnum]: T },
);
/** The sections in declaration order: a section's index is its position. */
export const GUEST_DETAILS_TABS: readonly GuestDetailsEnum[] = SECTIONS.map(([tab]) => tab);

const INDEX = new Map<GuestDetailsEnum, number>(GUEST_DETAILS_TABS.map((tab, i) => [tab, i]));
const sectionOf = (tab: GuestDetailsEnum): Section => SECTIONS[INDEX.get(tab)!]!;
/** Identifiers that never become a tab. */
const NEVER_A_TAB = new Set(["Classes", "Access"]);
const BY_IDENTIFIER = new Map<string, GuestDetailsEnum>(
  SECTIONS.filter(([, id]) => !NEVER_A_TAB.has(id)).map(([tab, id]) => [id, tab]),
);

/** The organization's tab settings, from the holder's map; none when absent or unreadable. */
function tabSettings() {
  const map = GuestProfileComponentConstants.getOrgResp();
  if (!map) return null;
  try {
    return OrganizationSettingsViewModel.fromMap(map).guest?.profileTabVisibilitySettings ?? null;
  } catch {
    return null;
  }
}

/** The tab text style: 14, bold, upright. */
export const TAB_TEXT_STYLE = Object.freeze({ fontSize: 14, fontWeight: 700, fontStyle: "normal" });

/** One tab of the bar. */
export class GuestProfileTabsModel {
  isInMoreMenu = false;
  readonly textStyle = TAB_TEXT_STYLE;
  constructor(
    readonly tab: GuestDetailsEnum,
    readonly tabOrder: number,
    readonly isDefaultTab: boolean,
  ) {}

  /**
   * The width of the title on one line, in capitals as the bar shows it (of the identifier at
   * scale 1 when no screen is up).
   */
  get tabWidth(): number {
    const screen = GuestTabLayout.screen();
    return screen
      ? GuestTabLayout.measure(GuestDetailsEnumExtension.getName(this.tab).toUpperCase(), screen.textScale)
      : GuestTabLayout.measure(this.tab, 1);
  }
}

export const GuestDetailsEnumExtension = {
  getName(tab: GuestDetailsEnum): string {
    const title = sectionOf(tab)[2];
    return typeof title === "function" ? title() : toLocalized(title);
  },
  getEvent(tab: GuestDetailsEnum): GuestNavigationEvent {
    return { kind: TAB_NAVIGATION[INDEX.get(tab)!]![0] };
  },
  getState(tab: GuestDetailsEnum): GuestNavigationState {
    return { kind: TAB_NAVIGATION[INDEX.get(tab)!]![1] };
  },
  /** Posts the tab's event to the profile's navigation. */
  updateGuestScreenState(
    tab: GuestDetailsEnum,
    navigation: { add(event: GuestNavigationEvent): void },
  ): void {
    navigation.add(GuestDetailsEnumExtension.getEvent(tab));
  },

  /** Whether the employee may see the tab: every tab but the appointments needs the guest-history right. */
  mayViewTab(tab: GuestDetailsEnum): boolean {
    return (
      tab === "appointments" || SecurityRoleManager.getSharedInstance().getPermission("CanViewGuestHistory")
    );
  },

  /**
   * The tabs the organization's settings list for this employee, by order (99 when none; equal
   * orders keep the settings' order). Every tab but the appointments needs the guest-history right.
   */
  getProfileTabs(): GuestProfileTabsModel[] {
    const settings = tabSettings();
    if (!settings) return [];
    const tabs: GuestProfileTabsModel[] = [];
    for (const entry of settings) {
      const tab = BY_IDENTIFIER.get(entry.tabIdentifier ?? "");
      if (!tab || entry.isHidden === true) continue;
      if (!GuestDetailsEnumExtension.mayViewTab(tab)) continue;
      tabs.push(new GuestProfileTabsModel(tab, entry.tabOrder ?? 99, entry.isDefaultTab ?? false));
    }
    // Array sort is stable: equal orders keep the settings' order.
    return tabs.sort((a, b) => a.tabOrder - b.tabOrder);
  },

  /** The tabs, each marked when it goes to the overflow menu: from the first that does not fit on. */
  getVisibleTabItems(): GuestProfileTabsModel[] {
    const tabs = GuestDetailsEnumExtension.getProfileTabs();
    const g = GuestProfileComponentConstants;
    let used = g.isAndroid() || g.isiOS() ? 70 : 0;
    let available = 400;
    let more = 70;
    const screen = GuestTabLayout.screen();
    if (screen) {
      more = GuestTabLayout.measure(toLocalized("guestTabsMoreSample").toUpperCase(), screen.textScale) + 40;
      available = screen.width - screen.horizontalInsets;
    }
    for (const tab of tabs) {
      const need = tab.tabWidth + 40;
      if (available - more - 20 > used + need) used += need;
      else {
        tab.isInMoreMenu = true;
        used += available;
      }
    }
    return tabs;
  },
};
