/*
 * Draws the book's two web pages and ties the start and stop of each to its time on the screen.
 * Each component follows its view in the bookViews snapshot, shows the alert note while that view
 * is null, and otherwise hands it to PlatformWebView. An effect puts the message channel on the
 * view, and its cleanup stops it.
 */
import { PlatformWebView, useManagerValue } from "@halvex/models_repository_component";
import { useEffect, type ReactElement } from "react";
import type { DecodedMessage } from "../BryntumBridging/pageProtocol";
import { bookViews, BookWebViews } from "./BookWebViews";
import styles from "./BookPageViews.module.css";
import { translate } from "../../../../platform/localization/AppLocalizations";

interface PageViewProps {
  onMessage: (message: DecodedMessage) => void;
  hidden: boolean;
}

function Unavailable(): ReactElement {
  return (
    <p role="alert" className={styles.unavailable}>
      {translate("somethingWentWrongTitle")}
    </p>
  );
}

/** The scheduler page; its context follows "pageLoaded", or 3 s after the view is built. */
export function BryntumSchedulerWebView({ onMessage, hidden }: PageViewProps): ReactElement {
  const view = useManagerValue(bookViews, (views) => views.scheduler);
  // Without a view startScheduler does nothing, so a view that comes later must run this effect
  // again. A changed onMessage also restarts the channel and the 3 s timer, so callers should keep
  // it stable.
  useEffect(() => {
    const stop = BookWebViews.startScheduler(onMessage);
    const cancel = BookWebViews.scheduleSchedulerContext();
    return () => {
      cancel();
      stop();
    };
  }, [view, onMessage]);
  if (!view) return <Unavailable />;
  return <PlatformWebView controller={view} title={translate("schedulerPageTitle")} hidden={hidden} />;
}

/** The queue page; its context follows each finished load of the page. */
export function QueueWebView({ onMessage, hidden }: PageViewProps): ReactElement {
  const view = useManagerValue(bookViews, (views) => views.queue);
  useEffect(() => BookWebViews.startQueue(onMessage), [view, onMessage]);
  if (!view) return <Unavailable />;
  return <PlatformWebView controller={view} title={translate("queuePageTitle")} hidden={hidden} />;
}
