// The messaging home page: the top bar with its back arrow, a loading view while the component
// binds, then the header over the selected page, with the page rail at the left (tablet) or the
// bottom bar (phone).
import { useEffect, useState, useSyncExternalStore, type ReactNode } from "react";
import { LoadingAnimation, useManager } from "@halvex/models_repository_component";
import { shared_component_data } from "../common/shared_component_data";
import { SubscriptionWidget } from "../widget/common/SubscriptionWidget";
import { AppTranslations } from "../localization/AppTranslations";
import { Providers } from "../provider/Providers";
import type { EntryValues } from "../signalR/bindMainMob";
import { check_dimensions } from "../util/check_dimensions";
import { hasPermission } from "../util/permissions";
import { SizeConfig } from "../util/SizeConfig";
import { viewportStore } from "../util/viewport";
import { HeaderWidget } from "../widget/header/HeaderWidget";
import { ConvoraAppPageState } from "./ConvoraAppPageState";
import {
  CHAT,
  SAVED_RESPONSES,
  SAVED_RESPONSES_RIGHT,
  SETTINGS,
  USER_MANAGEMENT,
  checkAndUpdatePageIndex,
  keepPageAcrossLayouts,
  logicalPageOf,
  pageStack,
  titleKeyOf,
  type Navigator,
} from "./pageNavigation";
import { StackPage } from "./StackPage";
import { UnreadMsgCounterForNavBarWidget } from "./UnreadMsgCounterForNavBarWidget";
import styles from "./ConvoraAppPage.module.css";

export interface ConvoraAppPageProps {
  /**
   * Read once, when the page first mounts: the state object keeps it, so a new entry passed on a
   * later render has no effect until the page is mounted again.
   */
  readonly entry: EntryValues;
  /** The back arrow: the host closes the component. */
  readonly onBack: () => void;
}

const t = AppTranslations.text;
const tapped = () => Providers.stream("tapOnWidgetStream").add("");

/**
 * Keyed by logical page, not by position in a bar. The record type accepts any number, so the
 * compiler won't report a page left out here; its button would show an empty icon.
 */
const ICONS: Readonly<Record<number, string>> = {
  [CHAT]: "M4 4h16v12H7l-3 3z",
  [SAVED_RESPONSES]: "M6 3h12v18l-6-4-6 4z",
  [USER_MANAGEMENT]: "M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm-8 8c0-3 4-5 8-5s8 2 8 5v1H4z",
  [SETTINGS]:
    "M19.4 13a7.5 7.5 0 0 0 0-2l2.1-1.6-2-3.5-2.5 1a7 7 0 0 0-1.7-1L15 3h-4l-.4 2.9a7 7 0 0 0-1.7 1l-2.5-1-2 3.5L6.6 11a7.5 7.5 0 0 0 0 2l-2.1 1.6 2 3.5 2.5-1a7 7 0 0 0 1.7 1L11 21h4l.4-2.9a7 7 0 0 0 1.7-1l2.5 1 2-3.5zM13 15.5a3.5 3.5 0 1 1 0-7 3.5 3.5 0 0 1 0 7z",
};

function Icon({ logical }: { logical: number }) {
  return (
    <svg width="21" height="21" viewBox="0 0 24 24" aria-hidden="true">
      <path d={ICONS[logical]} fill="currentColor" />
    </svg>
  );
}

/** A rail button: selected on a light blue ground; settings always opens its first tab. */
function NavBarIconButton({
  logical,
  selected,
  children,
}: {
  logical: number;
  selected: boolean;
  children?: ReactNode;
}) {
  return (
    <div className={styles.railItem}>
      <button
        type="button"
        className={`${styles.railButton} ${selected ? styles.railSelected : ""}`}
        aria-label={AppTranslations.textOf(titleKeyOf(logical))}
        aria-current={selected ? "page" : undefined}
        title={AppTranslations.textOf(titleKeyOf(logical))}
        onClick={() => {
          tapped();
          // Set before the page change, so the settings page doesn't first appear on the tab that
          // was open last. The bottom bar's handler makes no such update.
          if (logical === SETTINGS) shared_component_data.update({ selectedSettingsTabIndex: 0 });
          // The rail passes the logical page itself, while the bottom bar passes a position; the
          // shared page index therefore means different things in the two layouts.
          checkAndUpdatePageIndex(logical);
        }}
      >
        <Icon logical={logical} />
      </button>
      {children}
    </div>
  );
}

function NavigationRail({ navigator, selected }: { navigator: Navigator; selected: number }) {
  // The phone list is asked for even on a tablet, so the rail's pages pass the same permission and
  // owner checks as the bottom bar's. Its first entry is replaced by the chat: a phone list of [a,
  // b, c] gives the rail [CHAT, b, c]. The spread copies the navigator, leaving the caller's
  // layout flag alone.
  const buttons = [CHAT, ...pageStack({ ...navigator, phone: true }).slice(1)];
  return (
    <nav className={styles.rail} aria-label={t("page_navigation")}>
      {buttons.map((logical) => (
        <NavBarIconButton key={logical} logical={logical} selected={selected === logical}>
          {logical === CHAT && (
            <UnreadMsgCounterForNavBarWidget onTap={() => checkAndUpdatePageIndex(CHAT)} />
          )}
        </NavBarIconButton>
      ))}
    </nav>
  );
}

/**
 * Here `selected` is a position in the phone list, not a logical page, so it is compared with the
 * map index.
 */
function BottomBar({ navigator, selected }: { navigator: Navigator; selected: number }) {
  // The chat item's badge: 0 hides it, −1 shows it without a number.
  const [unread, setUnread] = useState(0);
  return (
    <nav className={styles.bottomBar} aria-label={t("page_navigation")}>
      {pageStack(navigator).map((logical, position) => {
        // With 3 unread the name is the title followed by 3; with −1 the badge shows but the name
        // stays the bare title.
        const title = AppTranslations.textOf(titleKeyOf(logical));
        // The name holds the number the badge shows, so what is read is what is seen.
        const name = logical === CHAT && unread > 0 ? `${title} ${unread}` : title;
        // At a count of 0 the badge is hidden by its class and stays mounted: its widget supplies
        // the count through `onCount`, so unmounting it would leave nothing to raise the count
        // again.
        return (
          <button
            key={logical}
            type="button"
            className={`${styles.bottomItem} ${selected === position ? styles.bottomSelected : ""}`}
            aria-label={name}
            aria-current={selected === position ? "page" : undefined}
            onClick={() => {
              // The bar lies outside the row whose capture handler reports taps, so it has to
              // report its own.
              tapped();
              // If the list were [CHAT, SAVED_RESPONSES, SETTINGS], tapping settings would pass 2,
              // whatever number SETTINGS holds.
              checkAndUpdatePageIndex(position);
            }}
          >
            <Icon logical={logical} />
            {logical === CHAT && (
              <span className={unread !== 0 ? styles.phoneBadge : styles.hidden}>
                <UnreadMsgCounterForNavBarWidget phone onCount={setUnread} />
              </span>
            )}
          </button>
        );
      })}
    </nav>
  );
}

export function ConvoraAppPage({ entry, onBack }: ConvoraAppPageProps) {
  // The initializer function makes one state object per mount; building it inline would create a
  // fresh one on every render.
  const [state] = useState(() => new ConvoraAppPageState(entry));
  // `start` and `end` must stay paired, since they take and release the hold on the hub client.
  // React may run start, end, start on the same state object in development, which `end` allows
  // for by putting off the closing of the directory's stream to the next turn.
  useEffect(() => {
    state.start();
    return () => state.end();
  }, [state]);
  // Passed directly as the effect, so whatever it returns is what React uses as the cleanup on
  // unmount.
  useEffect(keepPageAcrossLayouts, []);
  // `loading` is still false on the first render, before the effect has called `start`, so the
  // view below also tests `roles` for null. Without that test the pages would show briefly before
  // anything is bound.
  const { loading, roles, toast, switchFailures } = useManager(state);
  const shared = useManager(shared_component_data);
  const viewport = useSyncExternalStore(viewportStore.subscribe, viewportStore.getSnapshot);
  // Done during render and ahead of the children, so sizes they read while rendering belong to the
  // current viewport.
  SizeConfig.init(viewport);
  const phone = check_dimensions.isMobile(viewport);
  // Rebuilt on every render. The permission is looked up by a plain call with no subscription of
  // its own, so it is refreshed only when something else renders the page, such as the new roles
  // at the end of a binding.
  const navigator: Navigator = {
    phone,
    savedResponses: hasPermission(SAVED_RESPONSES_RIGHT),
    owner: shared.isOwnerRole,
  };
  // A logical page on a tablet and a list position on a phone. Go through `logicalPageOf` with the
  // same navigator before treating it as a page.
  const selected = shared.selectedPageIndex;

  return (
    <section
      className={`${styles.page} ${phone ? styles.phone : ""}`}
      aria-label={t("messaging_title")}
      data-layout={phone ? "phone" : "tablet"}
    >
      <header className={styles.topBar}>
        <button type="button" className={styles.back} aria-label={t("back_button_text")} onClick={onBack}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill="currentColor" />
          </svg>
        </button>
        <h1>{t("messaging_title")}</h1>
      </header>
      {loading || roles === null ? (
        <div className={styles.loading}>
          <div role="progressbar" aria-label={t("loading_messaging")}>
            <LoadingAnimation width={100} />
          </div>
        </div>
      ) : (
        <div className={styles.homeRow} onClickCapture={tapped}>
          {!phone && (
            <SubscriptionWidget feature="vertical_navigation_bar">
              <NavigationRail navigator={navigator} selected={selected} />
            </SubscriptionWidget>
          )}
          <div className={styles.column}>
            <HeaderWidget title={shared.selectedPageTitle} phone={phone} switchFailures={switchFailures} />
            {/* The page scrolls: it takes the focus, so the keyboard scrolls it too. */}
            <div className={styles.body} role="region" aria-label={t("page_content")} tabIndex={0}>
              <StackPage logical={logicalPageOf(selected, navigator)} owner={navigator.owner} />
            </div>
          </div>
        </div>
      )}
      {!loading && roles !== null && phone && <BottomBar navigator={navigator} selected={selected} />}
      <div className={styles.toast} role="status">
        {toast}
      </div>
    </section>
  );
}
