// The home page's pages: which exist in each layout and for which user, how a position in the page
// stack maps to a logical page, and the one road of every page change, with its unsaved-change
// guard.
import { Clock } from "@halvex/models_repository_component/records";
import { shared_component_data } from "../common/shared_component_data";
import { Providers } from "../provider/Providers";
import { hasPermission } from "../util/permissions";
import { check_dimensions } from "../util/check_dimensions";
import { viewportStore } from "../util/viewport";
import type { ModalData } from "../widget/modals/ModalData";
import { showConfirmtionModal } from "../widget/modals/confirmation_modal";

export const CHAT = 0;
export const SAVED_RESPONSES = 1;
export const USER_MANAGEMENT = 2;
export const REPORTS = 3;
export const VOICE = 4;
export const GROUPS = 5;
export const SETTINGS = 6;

/** The title keys of the logical pages; any other index takes "chat". */
export const PAGE_TITLE_KEYS = [
  "chat",
  "saved_reponses",
  "user_management",
  "reports",
  "voice",
  "groups",
  "settings",
] as const;
export type PageTitleKey = (typeof PAGE_TITLE_KEYS)[number];

export const titleKeyOf = (logical: number): PageTitleKey => PAGE_TITLE_KEYS[logical] ?? "chat";

export const SAVED_RESPONSES_RIGHT = "saved_responses_create_&_edit";

export interface Navigator {
  readonly phone: boolean;
  readonly savedResponses: boolean;
  readonly owner: boolean;
}

/** The layout and the rights of the moment. */
export const currentNavigator = (): Navigator => ({
  phone: check_dimensions.isMobile(viewportStore.getSnapshot()),
  savedResponses: hasPermission(SAVED_RESPONSES_RIGHT),
  owner: shared_component_data.value.isOwnerRole,
});

/** The logical pages of the stack, in position order. */
export function pageStack({ phone, savedResponses, owner }: Navigator): readonly number[] {
  if (!phone) return [0, 1, 2, 3, 4, 5, 6];
  return [CHAT, ...(savedResponses ? [SAVED_RESPONSES] : []), ...(owner ? [USER_MANAGEMENT] : []), SETTINGS];
}

/**
 * The logical page at a position. On the phone, positions 1 to 3 are settings wherever the stack
 * is shorter (a binding that took rights away leaves the page on a position past the new stack,
 * whose guard is still the settings page's); any later position is its own page.
 */
export function logicalPageOf(position: number, navigator: Navigator): number {
  if (!navigator.phone) return position;
  if (position < 1 || position > 3) return position;
  return pageStack(navigator)[position] ?? SETTINGS;
}

/** The position of a logical page in a layout's stack; a page the phone's stack lacks keeps its index. */
export function positionOf(logical: number, navigator: Navigator): number {
  if (!navigator.phone) return logical;
  const position = pageStack(navigator).indexOf(logical);
  return position < 0 ? logical : position;
}

/**
 * Keeps the shown page while a rotation or a split view switches the layout: the selected
 * position is one of the stack it was chosen in, so it moves to the same page's position in the
 * new stack. Answers the end of the watch.
 */
export function keepPageAcrossLayouts(): () => void {
  let phone = currentNavigator().phone;
  return viewportStore.subscribe(() => {
    const navigator = currentNavigator();
    if (navigator.phone === phone) return;
    const selected = shared_component_data.value.selectedPageIndex;
    const position = positionOf(logicalPageOf(selected, { ...navigator, phone }), navigator);
    phone = navigator.phone;
    if (position !== selected) shared_component_data.update({ selectedPageIndex: position });
  });
}

/** The guard a page with unsaved edits stores under its logical index. */
export const isPageGuard = (guard: unknown): guard is ModalData =>
  typeof guard === "object" && guard !== null && "title" in guard;

export const GUARDED_CHANGE_DELAY_MS = 200;

/** Opens a position: clears its page's guard, selects it, and on the tablet's settings resets its tab's guard. */
export function updatePageIndex(position: number, titleKey: string, navigator = currentNavigator()): void {
  const changeMap = new Map(shared_component_data.value.changeMap);
  changeMap.set(logicalPageOf(position, navigator), null);
  shared_component_data.update({ changeMap, selectedPageIndex: position, selectedPageTitle: titleKey });
  Providers.stream("onUpdatePageIndex").add(position);
  if (position === SETTINGS) {
    const tab = shared_component_data.value.selectedSettingsTabIndex;
    const changeMapTab = new Map(shared_component_data.value.changeMapTab);
    changeMapTab.set(tab, null);
    shared_component_data.update({ changeMapTab });
    Providers.stream("updateSettingChanges").add(tab);
  }
}

/** The only way to change the page: asks first when the page being left holds a guard. */
export function checkAndUpdatePageIndex(position: number, navigator = currentNavigator()): void {
  const logical = logicalPageOf(position, navigator);
  const titleKey = titleKeyOf(logical);
  const leaving = logicalPageOf(shared_component_data.value.selectedPageIndex, navigator);
  const guard = shared_component_data.value.changeMap.get(leaving);
  if (!isPageGuard(guard)) {
    updatePageIndex(position, titleKey, navigator);
    return;
  }
  showConfirmtionModal(guard, () => {
    Clock.current.setTimeout(() => {
      // The layout may have switched while the question stood: the page asked for opens at its
      // position in the stack of now.
      const now = currentNavigator();
      updatePageIndex(now.phone === navigator.phone ? position : positionOf(logical, now), titleKey, now);
    }, GUARDED_CHANGE_DELAY_MS);
  });
}

/** A page with unsaved edits stores its guard (null: the edits were saved or dropped). */
export function setPageGuard(logical: number, guard: ModalData | null): void {
  const changeMap = new Map(shared_component_data.value.changeMap);
  changeMap.set(logical, guard);
  shared_component_data.update({ changeMap });
}
