// The messaging home page: the top bar with its back arrow, a loading view while the component
// binds, then the page body.
import { useEffect, useState, useSyncExternalStore } from "react";
import { LoadingAnimation, useManager } from "@halvex/models_repository_component";
import { AppTranslations } from "../localization/AppTranslations";
import type { EntryValues } from "../signalR/bindMainMob";
import { check_dimensions } from "../util/check_dimensions";
import { SizeConfig } from "../util/SizeConfig";
import { viewportStore } from "../util/viewport";
import { BoundValues } from "./BoundValues";
import { ChatPage } from "./ChatPage";
import { ConvoraAppPageState } from "./ConvoraAppPageState";
import { UnreadMsgCounterForNavBarWidget } from "./UnreadMsgCounterForNavBarWidget";
import styles from "./ConvoraAppPage.module.css";

export interface ConvoraAppPageProps {
  /**
   * Read at the first render only; a later change of this prop does not reach the page's state.
   */
  readonly entry: EntryValues;
  /** The back arrow: the host closes the component. */
  readonly onBack: () => void;
}

/**
 * Called without its object, so AppTranslations.text must not depend on "this".
 */
const t = AppTranslations.text;

export function ConvoraAppPage({ entry, onBack }: ConvoraAppPageProps) {
  // The initializer runs once, so the binding and its subscriptions belong to one state object for
  // as long as the page is mounted.
  const [state] = useState(() => new ConvoraAppPageState(entry));
  // start() does not wait for the binding. end() clears the live flag, so a binding that finishes
  // after the page has gone does not update it.
  useEffect(() => {
    state.start();
    return () => state.end();
  }, [state]);
  // Before the effect runs, loading is still false and roles is null, which is why the markup
  // below tests both. A failed binding leaves loading true.
  const { loading, roles, toast } = useManager(state);
  // Subscribing to the viewport draws the page again when its snapshot changes, so the layout can
  // move between phone and tablet.
  const viewport = useSyncExternalStore(viewportStore.subscribe, viewportStore.getSnapshot);
  // Runs during the render, ahead of the children, so they are drawn after the sizes were set from
  // this viewport.
  SizeConfig.init(viewport);
  const phone = check_dimensions.isMobile(viewport);

  // A center switch sets loading again, which unmounts ChatPage until the new values are bound.
  // The toast's element stays mounted even when empty, because screen readers announce changes
  // inside a status region that already exists.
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
        {loading || roles === null ? null : <UnreadMsgCounterForNavBarWidget />}
      </header>
      {loading || roles === null ? (
        <div className={styles.loading}>
          <div role="progressbar" aria-label={t("loading_messaging")}>
            <LoadingAnimation width={100} />
          </div>
        </div>
      ) : (
        // The body scrolls: it takes the focus, so the keyboard scrolls it too.
        <div className={styles.body} role="region" aria-label={t("page_content")} tabIndex={0}>
          <ChatPage />
          <BoundValues roles={roles} />
        </div>
      )}
      <div className={styles.toast} role="status">
        {toast}
      </div>
    </section>
  );
}
