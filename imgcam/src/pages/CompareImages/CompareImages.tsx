// The comparison page: the split view (with its orientation and connected zoom) and the slider
// view, chosen by tabs; the tabs a count of photos does not allow are grey and refuse. Events go
// with the changes that cause them, once each.
import { useCallback, useEffect, useRef, useState } from "react";
import { camAsset } from "../../camAssets";
import type { SplitViewOrientation } from "../../enums/SplitViewOrientation";
import type { ImageCompDataModel } from "../../models/ImageCompDataModel";
import type { HalvexEventTrackerModel, QETEvent } from "../../models/QETEvent";
import { CamTextsProvider, useCamTexts } from "../../utils/AppLocalizations";
import { OverrideFuncs } from "../../utils/OverrideFuncs";
import { BraeFlatButton } from "../../widgets/BraeFlatButton";
import { BeforeAfterImageComp } from "../../widgets/compareWidgets/BeforeAfterImageComp";
import { SidebysideImgComp } from "../../widgets/compareWidgets/SidebysideImgComp";
import { useBackAction } from "../../widgets/useBackAction";
import {
  COMPARE_EVENTS,
  connectEvents,
  connectIcon,
  getAllowedTabs,
  orientationIcon,
  SLIDER_TAB,
  SPLIT_TAB,
  tabEvents,
} from "./compareRules";
import styles from "./CompareImages.module.css";

/**
 * The number of images decides which tabs work and which one opens first. With a null baseEvent
 * the page works the same but sends no events.
 */
export interface CompareImagesProps {
  images: readonly ImageCompDataModel[];
  baseEvent: QETEvent | null;
  trackerModel: HalvexEventTrackerModel | null;
  /** The page closes. */
  onClose(): void;
}

/**
 * Each pair holds a tab's number and the key of its text. The tabs are drawn in this order, and
 * the number is what is compared with the allowed tabs and the active one.
 */
const TABS = [
  [SPLIT_TAB, "txtSplit"],
  [SLIDER_TAB, "txtSlider"],
] as const;

function ComparePage({ images, baseEvent, trackerModel, onClose }: CompareImagesProps) {
  const texts = useCamTexts();
  // Outside two to four photos the page shows its bar and an empty body.
  const allowed = images.length < 2 ? [] : getAllowedTabs(images.length);
  // The first allowed tab opens: the split view for two to four photos, and null for none, one or
  // five. The value is taken at the first render only, so a later change of images does not move
  // it.
  const [activeIndex, setActiveIndex] = useState<number | null>(allowed[0] ?? null);
  // Read once, when the page mounts, from the choice OverrideFuncs holds; after that,
  // chooseOrientation keeps the two in step.
  const [orientation, setOrientation] = useState<SplitViewOrientation>(() =>
    OverrideFuncs.getSplitViewOrientation(),
  );
  const [connected, setConnected] = useState(false);
  // Without a baseEvent the names are dropped. The function keeps its identity while both inputs
  // stay the same, so the opening effect below does not run again for every render.
  const send = useCallback(
    (names: readonly string[]) => names.forEach((name) => baseEvent?.trackEvent(trackerModel, name)),
    [baseEvent, trackerModel],
  );
  // The first tab's event goes once when the page opens (a second mount of the same page sends none).
  const opened = useRef(false);
  // This runs again whenever the tab or send changes, but the ref lets only the first run with an
  // active tab through. Later tabs report themselves in chooseTab; without the ref their event
  // would go twice.
  useEffect(() => {
    if (opened.current || activeIndex === null) return;
    opened.current = true;
    send(tabEvents(activeIndex));
  }, [activeIndex, send]);
  // The zoom hook below is installed once and would keep seeing the first value, false, if it read
  // the state directly. It reads this ref instead.
  const connectedRef = useRef(connected);
  // There is no dependency list on purpose: the ref is refreshed after every render.
  useEffect(() => {
    connectedRef.current = connected;
  });
  // Installed at mount, with the call's result handed to React as the effect's cleanup. The
  // functional update lets a function created once still flip the current value rather than the
  // one it was created with.
  useEffect(
    () =>
      OverrideFuncs.installConnectedZoom(
        () => setConnected((on) => !on),
        () => connectedRef.current,
      ),
    [],
  );

  // Grey tabs are marked only with aria-disabled, so they still receive clicks and the refusal has
  // to happen here. With three photos allowed is [0], so a click on the slider tab returns before
  // any state or event changes.
  const chooseTab = (tab: number) => {
    if (!allowed.includes(tab) || tab === activeIndex) return;
    // The split view comes back with connected zoom off.
    setConnected(false);
    setActiveIndex(tab);
    send(tabEvents(tab));
  };
  // The choice goes both to OverrideFuncs, where the next mount reads it, and to the state, which
  // redraws this page. Pressing the orientation already chosen sends the event again.
  const chooseOrientation = (next: SplitViewOrientation) => {
    OverrideFuncs.chooseSplitViewOrientation(next);
    setOrientation(next);
    send([COMPARE_EVENTS.splitOpened]);
  };
  // connectEvents takes the state before the switch: with connected false it gives
  // connectedZoomOn, then splitview/opened. The switch goes through OverrideFuncs, which holds the
  // toggle installed above, instead of setting the state here.
  const toggleConnect = () => {
    send(connectEvents(connected));
    OverrideFuncs.toggleConnectedZoom();
  };
  // The close button and the back action share this path, so both send the closed event. It goes
  // before onClose, while the page is still in place.
  const close = () => {
    send([COMPARE_EVENTS.closed]);
    onClose();
  };
  useBackAction(close);

  // The orientation and connect tools belong to the split view alone; the slider tab and the empty
  // page leave them out.
  const showsSplit = activeIndex === SPLIT_TAB;
  return (
    <section className={styles.page} aria-label={texts.translate("txtCompare")}>
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.close}
          aria-label={texts.translate("txtClose")}
          onClick={close}
        >
          <img src={camAsset("assets/close.svg")} alt="" className={styles.closeIcon} />
        </button>
        <div role="tablist" className={styles.tabs}>
          {TABS.map(([tab, key]) => {
            // Only the look and aria-disabled depend on this; chooseTab makes the same check again
            // on click.
            const ok = allowed.includes(tab);
            return (
              <button
                key={tab}
                type="button"
                role="tab"
                aria-selected={activeIndex === tab}
                aria-disabled={!ok}
                className={`${styles.tab} ${activeIndex === tab ? styles.tabOn : ok ? "" : styles.tabOff}`}
                onClick={() => chooseTab(tab)}
              >
                {texts.translate(key)}
              </button>
            );
          })}
        </div>
        {showsSplit ? (
          <div className={styles.tools} role="group" aria-label={texts.translate("txtCompareTools")}>
            {images.length === 2
              ? (["vertical", "horizontal"] as const).map((button) => (
                  <button
                    key={button}
                    type="button"
                    className={styles.tool}
                    aria-pressed={orientation === button}
                    aria-label={texts.translate(button === "vertical" ? "txtSideBySide" : "txtStacked")}
                    onClick={() => chooseOrientation(button)}
                  >
                    <img src={camAsset(orientationIcon(button, orientation))} alt="" height={30} />
                  </button>
                ))
              : null}
            <BraeFlatButton
              onPressed={toggleConnect}
              label={texts.translate("txtConnectZoom")}
              pressed={connected}
            >
              <img src={camAsset(connectIcon(connected))} alt="" height={30} />
            </BraeFlatButton>
          </div>
        ) : null}
      </header>
      <div className={styles.body}>
        {activeIndex === SPLIT_TAB ? (
          <SidebysideImgComp images={images} orientation={orientation} connected={connected} />
        ) : null}
        {activeIndex === SLIDER_TAB && images[0] && images[1] ? (
          <BeforeAfterImageComp first={images[0]} second={images[1]} label={texts.translate("txtSlider")} />
        ) : null}
      </div>
    </section>
  );
}

/** The comparison page; its texts are the component's English ones. */
export function CompareImages(props: CompareImagesProps) {
  // The provider has to sit above ComparePage, because ComparePage calls useCamTexts in its own
  // body.
  return (
    <CamTextsProvider locale="en_US">
      <ComparePage {...props} />
    </CamTextsProvider>
  );
}
