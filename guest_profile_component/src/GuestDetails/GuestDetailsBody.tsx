// The profile below its header: the tab bar (or a virtual user's strip), the current tab's screen
// and, sliding over it, the drill-down a tab's row opened. The body follows the navigation state
// the base view hands it; a tab tap only adds the tab's event.
import { DropDownMenu, type Guest } from "@halvex/models_repository_component";
import { createElement, lazy, Suspense, useState, type ComponentType, type LazyExoticComponent } from "react";
import { toLocalized } from "../GuestHelpingMethods";
import {
  GuestDetailsEnumExtension,
  type GuestDetailsEnum,
  type GuestProfileTabsModel,
} from "../GuestModelEnums/GuestDetailsEnum";
import type { DrillDownPayloads, GuestNavigationState } from "../bloc/GuestBloc/GuestNavigationVocabulary";
import { ComingSoonScreen } from "./ComingSoonScreen";
import {
  GUEST_DRILL_DOWN_SCREENS,
  GUEST_TAB_SCREENS,
  type GuestDrillDownScreenProps,
  type GuestNavigation,
  type GuestTabScreenProps,
} from "./guestTabScreens";
import { generalTab, generalTabOnly, photoFormsTab, tabOfState } from "./guestTabChoice";
import styles from "./GuestDetailsBody.module.css";

export interface GuestDetailsBodyProps {
  readonly guestId: string | null;
  readonly state: GuestNavigationState;
  readonly navigation: GuestNavigation;
  /** The guest is a virtual user: the warning strip, the general tab alone, read-only. */
  readonly isVirtualUser: boolean;
  /** Only on the first draw after the profile was opened from the photo buttons. */
  readonly isFromPhotoManagement?: boolean;
  /** The general tab saved the guest. */
  readonly onGuestSaved?: (guest: Guest) => void;
  /** Closes the profile. */
  readonly closeScreen?: () => void;
}

const lazyScreens = new Map<unknown, unknown>();
/**
 * One lazy screen per loader, so a row's chunk loads once and its screen keeps its identity. A
 * chunk that could not load is forgotten: its failure goes to the route's fault screen, and the
 * next draw (its retry) loads it anew.
 */
function lazyScreen<P extends object>(
  loader: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  let screen = lazyScreens.get(loader) as LazyExoticComponent<ComponentType<P>> | undefined;
  if (!screen) {
    const load = () =>
      loader().catch((failure: unknown) => {
        lazyScreens.delete(loader);
        throw failure;
      });
    lazyScreens.set(loader, (screen = lazy(load)));
  }
  return screen as unknown as ComponentType<P>;
}

const DRILL_DOWN = /^GuestNavigation(\w+DrillDown)State$/;
/** The drill-down a state shows; none for any other state. */
export function drillDownOf(state: GuestNavigationState): keyof DrillDownPayloads | null {
  // A membership's refresh shows (and keeps) its detail screen.
  if (state.kind === "GuestRefreshMembershipDetailsState") return "MembershipDetailDrillDown";
  const name = DRILL_DOWN.exec(state.kind)?.[1];
  return name ? (name as keyof DrillDownPayloads) : null;
}

/** The tabs of the bar, each marked when it goes to the overflow menu. */
function barTabs(guestId: string | null, isVirtualUser: boolean): GuestProfileTabsModel[] {
  return generalTabOnly(guestId, isVirtualUser)
    ? [generalTab()]
    : GuestDetailsEnumExtension.getVisibleTabItems();
}

function firstHighlight(
  { guestId, state, isVirtualUser, isFromPhotoManagement = false }: GuestDetailsBodyProps,
  tabs: readonly GuestProfileTabsModel[],
): GuestProfileTabsModel {
  if (isVirtualUser) return generalTab();
  if (isFromPhotoManagement) return photoFormsTab();
  if (!guestId) return generalTab();
  const shown = tabOfState(state);
  return (
    tabs.find((tab) => tab.tab === shown) ?? tabs.find((tab) => tab.isDefaultTab) ?? tabs[0] ?? generalTab()
  );
}

export function GuestDetailsBody(props: GuestDetailsBodyProps) {
  const { guestId, state, navigation, isVirtualUser: virtual, onGuestSaved, closeScreen } = props;
  const [tabs] = useState(() => barTabs(guestId, virtual));
  const [selected, setSelected] = useState(() => firstHighlight(props, tabs));
  // The kept tab screen: another tab replaces it; a drill-down or an unknown state keeps it.
  const [shownTab, setShownTab] = useState<GuestDetailsEnum | null>(() => tabOfState(state));
  // The photo buttons' flag is for the first tab screen alone: a forms screen made again later
  // (after another tab) opens as any other.
  const [photoFlag, setPhotoFlag] = useState(props.isFromPhotoManagement === true);
  // A new state from the base view: the screen and the highlight follow its tab, if it has one.
  const [followed, setFollowed] = useState(state);
  if (followed !== state) {
    setFollowed(state);
    const stateTab = tabOfState(state);
    if (stateTab !== null) {
      if (stateTab !== shownTab) setPhotoFlag(false);
      setShownTab(stateTab);
      const entry = tabs.find((tab) => tab.tab === stateTab);
      if (entry) setSelected(entry);
    }
  }

  const drillDown = drillDownOf(state);
  return (
    <div className={styles.body}>
      {virtual ? (
        <p className={styles.virtualStrip} role="status">
          <span aria-hidden="true" className={styles.infoIcon}>
            {"i"}
          </span>
          {toLocalized("virtualUserWarningText")}
        </p>
      ) : (
        <GuestTabBar tabs={tabs} selected={selected.tab} navigation={navigation} />
      )}
      <div className={styles.content}>
        <div className={styles.tabScreen} inert={drillDown !== null}>
          {shownTab === null ? null : (
            <TabScreen
              key={`${shownTab}:${guestId ?? ""}`}
              tab={shownTab}
              props={{
                guestId,
                navigation,
                isFromPhotoManagement: shownTab === "unifiedForms" && photoFlag,
                readOnly: virtual,
                ...(onGuestSaved ? { onGuestSaved } : {}),
                ...(closeScreen ? { closeScreen } : {}),
              }}
            />
          )}
        </div>
        <div
          className={styles.drillDown}
          data-open={drillDown !== null}
          inert={drillDown === null}
          aria-hidden={drillDown === null}
        >
          {drillDown ? (
            <DrillDownScreen name={drillDown} guestId={guestId} state={state} navigation={navigation} />
          ) : null}
        </div>
      </div>
    </div>
  );
}

function TabScreen({ tab, props }: { tab: GuestDetailsEnum; props: GuestTabScreenProps }) {
  const loader = GUEST_TAB_SCREENS[tab];
  if (!loader) return <ComingSoonScreen />;
  return <Suspense fallback={null}>{createElement(lazyScreen(loader), props)}</Suspense>;
}

function DrillDownScreen({
  name,
  guestId,
  state,
  navigation,
}: {
  name: keyof DrillDownPayloads;
  guestId: string | null;
  state: GuestNavigationState;
  navigation: GuestNavigation;
}) {
  const loader = GUEST_DRILL_DOWN_SCREENS[name] as
    (() => Promise<{ default: ComponentType<GuestDrillDownScreenProps> }>) | undefined;
  if (!loader) return null;
  const props: GuestDrillDownScreenProps = {
    guestId,
    state: state as GuestDrillDownScreenProps["state"],
    navigation,
  };
  return <Suspense fallback={null}>{createElement(lazyScreen(loader), props)}</Suspense>;
}

const title = (tab: GuestDetailsEnum) => GuestDetailsEnumExtension.getName(tab).toUpperCase();

function GuestTabBar({
  tabs,
  selected,
  navigation,
}: {
  tabs: readonly GuestProfileTabsModel[];
  selected: GuestDetailsEnum;
  navigation: GuestNavigation;
}) {
  const inBar = tabs.filter((tab) => !tab.isInMoreMenu);
  const more = tabs.filter((tab) => tab.isInMoreMenu);
  const open = (tab: GuestDetailsEnum) => GuestDetailsEnumExtension.updateGuestScreenState(tab, navigation);
  const moreSelected = more.some((tab) => tab.tab === selected);
  return (
    <div className={styles.tabBar} role="tablist">
      {inBar.map((tab) => (
        <button
          key={tab.tab}
          type="button"
          role="tab"
          aria-selected={tab.tab === selected}
          className={styles.tab}
          onClick={() => open(tab.tab)}
        >
          {title(tab.tab)}
        </button>
      ))}
      {more.length > 0 ? (
        <DropDownMenu
          triggerClassName={styles.tab}
          triggerLabel={`${more.length} More`.toUpperCase()}
          triggerRole="tab"
          gap={0}
          matchWidth={false}
          options={more.map((tab) => (
            <span key={tab.tab} className={styles.moreItem} data-selected={tab.tab === selected}>
              {title(tab.tab)}
            </span>
          ))}
          selectedIndex={more.findIndex((tab) => tab.tab === selected)}
          onSelect={(index) => open(more[index]!.tab)}
          trigger={
            <span className={styles.moreTrigger} data-selected={moreSelected}>
              {`${more.length} More`.toUpperCase()}
              <span aria-hidden="true">{"▾"}</span>
            </span>
          }
        />
      ) : null}
    </div>
  );
}
