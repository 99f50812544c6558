// The paged banner that presents the new version of the screens: switch to it today, or be
// reminded later. Shown by the point of sale at most once a center day, or by the host's route.
import {
  Clock,
  CustomToast,
  PopupPresentation,
  SecurityRoleManager,
  TimeManager,
  useModalLayer,
} from "@halvex/models_repository_component";
import { useEffect, useRef, useState, type PointerEvent } from "react";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import { StorageManager } from "../../../platform/Utilities/StorageManager";
import { WispNativeCallBackHandler } from "../../../platform/WispNativeCallBackHandler";
import apptViewPicture from "../../../platform/assets/images/bannerApptView.svg";
import guestProfilePicture from "../../../platform/assets/images/bannerGuestProfileView.svg";
import newLookPicture from "../../../platform/assets/images/bannerNewLook.svg";
import posViewPicture from "../../../platform/assets/images/bannerPosView.svg";
import { BANNER_PAGE_TEXTS, bannerPages, pageAfterSwipe, type BannerPage } from "./bannerPages";
import styles from "./UpdateBannerScreen.module.css";

/**
 * Counted from the moment the host is told, not from the tap: storing the switches comes before
 * it.
 */
const CLOSE_AFTER_UPGRADE_MS = 400;

/**
 * Typed as a full record, so a page name added to BannerPage without a picture here does not
 * compile.
 */
const PICTURES: Record<BannerPage, string> = {
  newLook: newLookPicture,
  apptView: apptViewPicture,
  posView: posViewPicture,
  gpView: guestProfilePicture,
};

/** Swiping the page area: the track follows the finger, and a long enough drag turns the page. */
function useSwipe(page: number, count: number, turnTo: (page: number) => void) {
  // Where the drag began and with which pointer; null while no drag is on. A ref, because the
  // handlers need the new value at once, before another render.
  const start = useRef<{ pointer: number; x: number } | null>(null);
  const [dx, setDx] = useState(0);
  // Ends the drag with the distance from its start: pressed at 300 and released at 180 hands -120
  // to pageAfterSwipe. The offset goes back to 0 even when the page stays, so the track settles on
  // a whole page. A release without a press before it does nothing.
  const end = (x: number) => {
    if (!start.current) return;
    turnTo(pageAfterSwipe(page, count, x - start.current.x));
    start.current = null;
    setDx(0);
  };
  return {
    dx,
    handlers: {
      onPointerDown: (e: PointerEvent<HTMLElement>) => {
        start.current = { pointer: e.pointerId, x: e.clientX };
        // Capture keeps the moves and the release coming to the page area when the finger leaves
        // it; otherwise a release outside would leave the drag open. Where the method does not
        // exist, the drag simply goes on without it.
        e.currentTarget.setPointerCapture?.(e.pointerId);
      },
      onPointerMove: (e: PointerEvent<HTMLElement>) => {
        // Moves without a press, such as a hovering mouse, and moves of a second finger leave the
        // track where it is.
        if (start.current?.pointer === e.pointerId) setDx(e.clientX - start.current.x);
      },
      onPointerUp: (e: PointerEvent<HTMLElement>) => end(e.clientX),
      // A gesture the browser takes over turns no page; the track only goes back to its place.
      onPointerCancel: () => {
        start.current = null;
        setDx(0);
      },
    },
  };
}

/** The pages for the settings and stores of this moment. */
function currentPages(openedByRoute: boolean, storedPosV2: string | undefined) {
  const settings = AppSettings.getSharedInstance();
  // Center settings that are not loaded make every flag below undefined, and the comparison with
  // true then counts it as off.
  const center = settings.centerSettings?.settings;
  const roles = SecurityRoleManager.getSharedInstance();
  return bannerPages({
    openedByRoute,
    apptV2: center?.enableHalvexMobileV2Appointment === true,
    posV2: center?.enablePointOfSaleV2 === true,
    guestProfileV2: center?.enableHalvexMobileV2GuestProfile === true,
    isLaunchedFromHost: settings.isLaunchedFromHost,
    storedApptV2: StorageManager.shared.getApptV2Enabled(),
    storedPosV2,
    isGuestProfileV2: settings.isGuestProfileV2,
    canSellOrTakePayment: roles.canDoUpsell() || roles.canTakePayment(),
  });
}

/** The three new-version switches, all on. */
export async function updateV2flags(): Promise<void> {
  const storage = StorageManager.shared;
  // The writes run side by side and the promise resolves when all three are done, so a caller that
  // awaits it can tell the host afterwards.
  await Promise.all([
    storage.setApptV2Value(true),
    storage.setPosV2Value(),
    storage.setGuestProfileV2Version(true),
  ]);
}

/**
 * Used by both the popup and the host's route. The flag openedByRoute goes into the choice of
 * pages and, on an upgrade, to the host; onClose has to take the banner off the screen, since the
 * closing time is stored on unmount and not by the buttons.
 */
export function UpdateBannerScreen({
  openedByRoute,
  onClose,
}: {
  openedByRoute: boolean;
  onClose: () => void;
}) {
  // Read once at mount and kept, so that this input to the page list does not change under the
  // reader when Upgrade today stores the switches while the banner is still shown.
  const [storedPosV2] = useState(() => StorageManager.shared.getPosV2Enabled() ?? "");
  const pages = currentPages(openedByRoute, storedPosV2);
  const [index, setIndex] = useState(0);
  const closed = useRef(false);
  // The pages are worked out anew on each render and may become fewer: with index 3 and two pages
  // left, page is 1. Arrows, dots and swipes all start from this value, not from index. It relies
  // on at least one page, as an empty list would give -1.
  const page = Math.min(index, pages.length - 1);
  const swipe = useSwipe(page, pages.length, setIndex);

  // Whichever way the banner goes, the center time of its closing is kept.
  useEffect(
    () => () => {
      // Runs in the effect's cleanup, so the time is that of the closing and not of the opening,
      // also when something other than the buttons removes the banner.
      void StorageManager.shared.setBannerShownTime(TimeManager.shared.getCurrentTime().toDateWithFullT());
    },
    [],
  );

  // The first of the two buttons decides: the banner stays 400 ms after Upgrade today, and a tap
  // meanwhile would tell the host a second (or the other) answer.
  const decided = useRef(false);
  // True for the first caller only. Being a ref, it already stops a second tap that arrives before
  // the next render.
  const decide = () => {
    if (decided.current) return false;
    decided.current = true;
    return true;
  };
  // Calls onClose at most once, which matters under the route, where each call would pop a route.
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    onClose();
  };
  const upgradeToday = async () => {
    if (!decide()) return;
    CustomToast.showMessage(translate("upgradeToV2SuccessMsg"), "toastSuccess");
    // Awaited before the host is told, so the switches are already stored when it hears of the
    // upgrade.
    await updateV2flags();
    // Not awaited: the closing does not depend on the host's answer. The second argument reaches
    // the host as is_reload, so it is true only for a banner opened by the route.
    void WispNativeCallBackHandler.showUpdateBanner(true, openedByRoute, false);
    await Clock.delay(CLOSE_AFTER_UPGRADE_MS);
    close();
  };
  // Closes first and tells the host afterwards, without the wait of an upgrade, and leaves the
  // switches alone. The reload flag is false here even under the route.
  const remindLater = () => {
    if (!decide()) return;
    close();
    void WispNativeCallBackHandler.showUpdateBanner(false, false, true);
  };

  // The pages lie side by side in one track that is moved as a whole: page 2 dragged 40 px to the
  // left gives -200% plus -40px. The percentage refers to the track's own width. While the offset
  // is not 0, the dragging class is added.
  return (
    <section className={styles.card} aria-label={translate("updateBannerTitle")}>
      <div className={styles.pager}>
        <button
          type="button"
          className={styles.arrow}
          aria-label={translate("previousPage")}
          disabled={page === 0}
          onClick={() => setIndex(page - 1)}
        >
          {"‹"}
        </button>
        <div className={styles.viewport} {...swipe.handlers}>
          <div
            className={swipe.dx === 0 ? styles.track : `${styles.track} ${styles.dragging}`}
            style={{ transform: `translateX(calc(${-page * 100}% + ${swipe.dx}px))` }}
          >
            {pages.map((name, i) => {
              const texts = BANNER_PAGE_TEXTS[name];
              return (
                <article
                  key={name}
                  className={name === "newLook" ? `${styles.page} ${styles.firstPage}` : styles.page}
                  aria-hidden={i !== page}
                >
                  <img className={styles.picture} src={PICTURES[name]} alt="" draggable={false} />
                  <h2 className={styles.title}>{translate(texts.title)}</h2>
                  <p className={styles.message}>{translate(texts.message)}</p>
                </article>
              );
            })}
          </div>
          <div className={styles.dots}>
            {pages.map((name, i) => (
              <button
                key={name}
                type="button"
                className={i === page ? `${styles.dot} ${styles.current}` : styles.dot}
                aria-label={translate("goToPage", [String(i + 1)])}
                aria-current={i === page}
                onClick={() => setIndex(i)}
              />
            ))}
          </div>
        </div>
        <button
          type="button"
          className={styles.arrow}
          aria-label={translate("nextPage")}
          disabled={page === pages.length - 1}
          onClick={() => setIndex(page + 1)}
        >
          {"›"}
        </button>
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.upgrade} onClick={() => void upgradeToday()}>
          {translate("upgradeTodayText")}
        </button>
        <button type="button" className={styles.later} onClick={remindLater}>
          {translate("remindMeLaterText")}
        </button>
      </div>
      <footer className={styles.footer}>{translate("bannerFooterMsg")}</footer>
    </section>
  );
}

/**
 * A component of its own because useModalLayer is a hook: called inside the popup's content, it
 * gives the layer that the banner closes.
 */
function BannerPopup() {
  const layer = useModalLayer();
  return <UpdateBannerScreen openedByRoute={false} onClose={() => layer.close()} />;
}

/**
 * The caller gets no result back; the answer goes to the host through the banner's buttons.
 */
export const UpdateBannerPopup = {
  /** Shows the banner as a 650 by 600 card centred on the screen. */
  showScreen(): void {
    void PopupPresentation.showPopupOfSize(650, 600, <BannerPopup />, {
      settings: { name: translate("updateBannerTitle") },
    });
  },
};

/** The banner under the host's route "/updateBanner"; `close` pops that route. */
export function UpdateBannerRoute({ close }: { close: () => void }) {
  // The bare openedByRoute means true. Here closing pops the route instead of closing a popup
  // layer.
  return (
    <div className={styles.routeFrame}>
      <UpdateBannerScreen openedByRoute onClose={close} />
    </div>
  );
}
