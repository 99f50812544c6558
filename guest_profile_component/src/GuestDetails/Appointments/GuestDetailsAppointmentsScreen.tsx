// The guest profile's Appointments tab: the upcoming visits, then the past ones, in one scroll
// column. Each section loads its pages through the profile's manager and grows by a page when its
// last row comes into view; a tap on a visit opens its drill-down.
import {
  ComponentLoadingWidget,
  ImageAsset,
  NotificationCenter,
  NotificationChannels,
  useManager,
} from "@halvex/models_repository_component";
import { useCallback, useMemo, useState, type ReactNode } from "react";
import { sprintf } from "sprintf-js";
import { GuestProfileComponentConstants as host } from "../../GuestProfileComponentConstants";
import { GuestDetailsManager } from "../GuestDetailsManager";
import type { HistoryNavigation as GuestNavigation, HistoryTabProps } from "../historyScreenProps";
import { cachedItem, HistoryColumn, WholeRow, type ColumnItem, type ItemCache } from "../HistoryColumn";
import { historyAssets } from "../historyAssets";
import { historyText } from "../historyTexts";
import { useTabStore } from "../useTabStore";
import { AppointmentSection } from "./AppointmentSection";
import { PastColumnTitles, PastVisitRow, UpcomingVisitRow } from "./AppointmentRows";
import { visitsOf, type Visit } from "./appointmentVisits";
import styles from "./Appointments.module.css";

/**
 * Tells listeners that appointments changed, upon which the tab reads both lists again from page
 * 1. Being a module constant, it never changes identity, so cached row items can hold it without
 * being listed among the cache's dependencies.
 */
const postUpdated = () => NotificationCenter.instance.post(NotificationChannels.GUEST_APPOINTMENTS_UPDATED);

/** Opens a visit's drill-down. */
export function openVisit(navigation: GuestNavigation, visit: Visit): void {
  // The drill-down receives the notification poster as its change callback, so a change made there
  // reaches the tab without either screen holding the other.
  navigation.add({
    kind: "GuestNavigationAppointmentsDrillDownEvent",
    appointments: visit.appointments,
    actions: [],
    onAppointmentsChanged: postUpdated,
  });
}

/** The tab's two sections; stopping them empties the manager's pages for the next visit to the tab. */
class AppointmentSections {
  readonly upcoming: AppointmentSection;
  readonly past: AppointmentSection;
  /**
   * The manager of the profile this tab is drawn in, taken at its first page: a tab made while
   * its profile is still being drawn would find the profile beneath.
   */
  #manager: GuestDetailsManager | null = null;
  /**
   * The first call reads `shared` and later calls return that same manager, even if `shared` has
   * moved to another profile since. The sections get this function, not a manager, so that the
   * read waits until one is needed.
   */
  readonly #kept = () => (this.#manager ??= GuestDetailsManager.shared);

  constructor(guestId: string) {
    this.upcoming = new AppointmentSection(this.#kept, guestId, "upcoming");
    this.past = new AppointmentSection(this.#kept, guestId, "past");
  }

  start(): () => void {
    // Both sections start together and load independently: one may fail or still be loading while
    // the other shows its visits.
    const stops = [this.upcoming.start(), this.past.start()];
    // Both sections are stopped before the pages are emptied, so neither is still running when its
    // data goes. The reset goes through `#kept`, so it reaches the manager the sections used, not
    // whichever is shared by then.
    return () => {
      for (const stop of stops) stop();
      this.#kept().resetAppointmentData();
    };
  }
}

export default function GuestDetailsAppointmentsScreen({ guestId, navigation }: HistoryTabProps) {
  // A missing or empty guest id ends here, before the inner component can create sections or ask
  // for pages; the check sits outside it because hooks may not follow an early return.
  if (!guestId) return null;
  return <AppointmentsTab guestId={guestId} navigation={navigation} />;
}

/**
 * Draws the column from two section states: their appointments are grouped into visits, the visits
 * become column items, and a last row coming into view calls its section's `loadMore`, whose new
 * state starts the round again.
 */
function AppointmentsTab({ guestId, navigation }: { guestId: string; navigation: GuestNavigation }) {
  const manager = GuestDetailsManager.shared;
  // The store outlives re-renders, so drawing the tab again sends no new requests for page 1.
  const { upcoming, past } = useTabStore(() => new AppointmentSections(guestId));
  const upcomingState = useManager(upcoming);
  const pastState = useManager(past);
  // The manager's flag is read only when the tab mounts; after that this state decides.
  const [bannerShown, setBannerShown] = useState(manager.showUpcomingEmptyBanner);
  const onOpen = useCallback((visit: Visit) => openVisit(navigation, visit), [navigation]);
  const upcomingMore = useCallback(() => upcoming.loadMore(), [upcoming]);
  const pastMore = useCallback(() => past.loadMore(), [past]);
  // The memo and the row cache below compare visits by identity, so they save work only as long as
  // `visitsOf` gives back the same objects for unchanged appointments.
  const upcomingVisits = visitsOf(upcomingState.appointments);
  const pastVisits = visitsOf(pastState.appointments);
  // Both writes are needed: the manager's flag keeps the banner closed when the tab is opened
  // again, and the state removes it from the tab now on screen.
  const closeBanner = useCallback(() => {
    manager.showUpcomingEmptyBanner = false;
    setBannerShown(false);
  }, [manager]);

  // The rows' items hold these callbacks: a new one makes every item again.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const rows = useMemo<ItemCache<Visit>>(() => new WeakMap(), [guestId, onOpen, upcomingMore, pastMore]);
  // Builds the column from top to bottom: a spacer, the upcoming part, the past title, the past
  // part and, while a further page loads, one spinner. Each part shows exactly one of loading,
  // failure, empty or its visits.
  const items = useMemo(() => {
    const label = host.getAppointmentLabel();
    const list: ColumnItem[] = [{ key: "spacer", size: 16, node: <div className={styles.spacer} /> }];
    const upcomingTitle = sprintf(historyText("upcomingAppointmentstext"), label);
    // `status` covers the first page and replaces the section's rows; further pages report through
    // `loadingMore` and leave the rows in place.
    if (upcomingState.status === "loading") {
      list.push({ key: "upcoming-loading", size: 100, node: <Loading /> });
    } else if (upcomingState.status === "failed") {
      list.push({ key: "upcoming-failed", size: 48, node: <Failure /> });
    } else if (upcomingVisits.length === 0) {
      // Once the banner is closed, an empty upcoming list adds nothing at all, not even a title.
      if (bannerShown)
        list.push({
          key: "upcoming-banner",
          size: 56,
          node: (
            <p className={styles.banner} role="status">
              <span aria-hidden="true" className={styles.infoIcon}>
                {"i"}
              </span>
              <span>
                {sprintf(historyText("noUpcomingAppointmentsForGuestText"), label, host.getGuestLabel())}
              </span>
              <button type="button" className={styles.closeMark} aria-label="×" onClick={closeBanner}>
                {"×"}
              </button>
            </p>
          ),
        });
    } else {
      list.push({
        key: "upcoming-title",
        size: 44,
        sticky: true,
        node: <h2 className={styles.title}>{upcomingTitle}</h2>,
      });
      // Keys carry the section's name because both lists share one column: a visit key found in
      // both would otherwise occur twice.
      upcomingVisits.forEach((visit, index) => {
        // The last row is the one that asks for the next page. When 3 visits grow to 5, index 2
        // stops being last and index 4 takes over, so the flag goes to the cache together with the
        // visit.
        const isLastRow = index + 1 === upcomingVisits.length;
        list.push(
          cachedItem(rows, visit, isLastRow, () => ({
            key: `upcoming:${visit.key}`,
            size: 120,
            rows: true,
            node: (
              <UpcomingVisitRow
                visit={visit}
                guestId={guestId}
                isLastRow={isLastRow}
                onLoadMore={upcomingMore}
                onOpen={onOpen}
                updateScreen={postUpdated}
              />
            ),
          })),
        );
      });
    }
    // Kept in a variable because the empty message repeats it in lower case.
    const pastTitle = sprintf(historyText("pastAppointmentstext"), label);
    // Shown whatever state the past list is in; only the column headings wait until there are
    // visits.
    list.push({
      key: "past-title",
      size: 44,
      sticky: true,
      rows: true,
      node: <PastTitle title={pastTitle} withColumns={pastVisits.length > 0} />,
    });
    if (pastState.status === "loading") list.push({ key: "past-loading", size: 100, node: <Loading /> });
    else if (pastState.status === "failed") list.push({ key: "past-failed", size: 48, node: <Failure /> });
    else if (pastVisits.length === 0)
      list.push({
        key: "past-empty",
        size: 160,
        node: (
          <div className={styles.empty}>
            <ImageAsset name={historyAssets.emptyList} width={100} height={100} />
            <p>{sprintf(historyText("emptyGuestDetailsMessage"), pastTitle.toLowerCase())}</p>
          </div>
        ),
      });
    else
      pastVisits.forEach((visit, index) => {
        // Passed to the cache for the same reason as above: an item made while its visit was last
        // must not keep asking for pages.
        const isLastRow = index === pastVisits.length - 1;
        list.push(
          cachedItem(rows, visit, isLastRow, () => ({
            key: `past:${visit.key}`,
            size: 48,
            rows: true,
            node: (
              <PastVisitRow
                visit={visit}
                guestId={guestId}
                isLastRow={isLastRow}
                onLoadMore={pastMore}
                onOpen={onOpen}
                updateScreen={postUpdated}
              />
            ),
          })),
        );
      });
    // A single spinner at the bottom serves both lists, so a growing upcoming section also shows
    // it below the past visits.
    if (pastState.loadingMore || upcomingState.loadingMore)
      list.push({ key: "more-loading", size: 48, node: <Loading /> });
    return list;
  }, [
    upcomingState,
    pastState,
    upcomingVisits,
    pastVisits,
    bannerShown,
    closeBanner,
    guestId,
    onOpen,
    upcomingMore,
    pastMore,
    rows,
  ]);

  return (
    <div className={styles.tab}>
      <HistoryColumn items={items} label={host.getAppointmentLabel()} />
    </div>
  );
}

/**
 * Title and column headings form one sticky item, so they stay together while the past rows scroll
 * beneath.
 */
function PastTitle({ title, withColumns }: { title: string; withColumns: boolean }): ReactNode {
  return (
    <div className={styles.pastHead} role="rowgroup">
      <WholeRow>
        <h2 className={styles.title}>{title}</h2>
      </WholeRow>
      {withColumns ? <PastColumnTitles /> : null}
    </div>
  );
}

function Loading() {
  return (
    <div className={styles.loading}>
      <ComponentLoadingWidget />
    </div>
  );
}

/**
 * Takes the place of one section's rows only. The `alert` role has assistive technology announce
 * it when it appears.
 */
function Failure() {
  return (
    <p className={styles.failure} role="alert">
      {historyText("somethingWentWrongTitle")}
    </p>
  );
}
