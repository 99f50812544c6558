// The point-of-sale home: the top panel with the title, the tab bar and the new-invoice button,
// and below it the page of the selected tab, which is that tab's invoice list.
import { AppLoadingScreen } from "../../signIn";
import { useManager } from "@halvex/models_repository_component";
import { useEffect, useMemo, useRef, useState } from "react";
import { translate } from "../../../platform/localization/AppLocalizations";
import { PlatformInfo } from "../../../platform/Utilities/PlatformInfo";
import { NewInvoiceScreen } from "./NewInvoiceScreen";
import { PosContentContainer } from "./PosContentContainer";
import "./posAssets";
import { posScreenSizes } from "./posScreenLayout";
import { POSScreenState } from "./POSScreenState";
import { useBrowserKeyboard } from "./useBrowserKeyboard";
import { useVisibility } from "./useVisibility";
import styles from "./POSScreen.module.css";

export interface POSScreenProps {
  /** The main screen's pending answer whether the module runs offline. */
  readonly isOffline?: Promise<boolean> | null;
}

/**
 * Follows the window's inner height: the first value is read at mount, each resize sets a new one
 * and so redraws the screen, and the listener goes when the component does.
 */
function useScreenHeight(): number {
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const resized = () => setHeight(window.innerHeight);
    window.addEventListener("resize", resized);
    return () => window.removeEventListener("resize", resized);
  }, []);
  return height;
}

export function POSScreen({ isOffline = null }: POSScreenProps) {
  // A new promise object builds a new state, which starts again at tab 0 and not ready, so the
  // caller has to pass the same promise on every render. The null default is stable.
  const state = useMemo(() => new POSScreenState(isOffline), [isOffline]);
  const view = useManager(state);
  const page = useRef<HTMLElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const height = useScreenHeight();
  // The function start returns is the effect's cleanup. A second mount of the same state clears
  // its stopped flag and reuses the readiness check already begun.
  useEffect(() => state.start(), [state]);
  useBrowserKeyboard((visible, inset) => state.keyboard(visible, inset));
  useVisibility(page, (visible) => {
    if (visible) state.becameVisible();
  });

  // The offline answer comes first and readiness only after the settings check, so both are
  // awaited here. The hooks stand above this return because React needs them called in the same
  // order on every render.
  if (!view.ready || view.offline === null) return <AppLoadingScreen loadSettings={false} routeKey={state} />;
  const { tabs } = state.tabs();
  const sizes = posScreenSizes({
    screenHeight: height,
    topInset: 0,
    bottomInset: 0,
    keyboardVisible: view.keyboardVisible,
    keyboardInset: view.keyboardInset,
    isIOS: PlatformInfo.isiOS,
  });
  // The rights and settings are read again on each render, so the tab list can get shorter than
  // the kept index: index 2 with two tabs gives min(2, 1) = 1. With no tabs the result is -1 and
  // shown is undefined, hence the optional access below.
  const index = Math.min(view.tabIndex, tabs.length - 1);
  const shown = tabs[index];
  // A null target opens nothing. That covers an employee without the needed rights and, offline, a
  // second tap while the center id is still being read.
  const openNewInvoice = async (): Promise<void> => {
    const target = await state.newInvoiceTarget();
    if (target) NewInvoiceScreen.show(target);
  };
  // Outside the geofence the top panel is inert, so neither pointer nor keyboard reaches the tabs
  // or the new-invoice button. The container is keyed by its page, so a tab change mounts a fresh
  // one instead of handing the old one a new tab.
  return (
    <section ref={page} className={styles.screen} aria-label={translate("pointOfSaleTitle")}>
      <div className={styles.topPanel} style={{ height: sizes.panel }} inert={!view.insideGeofence}>
        {view.offline ? <span /> : <h1 className={styles.title}>{translate("invoicesTitle")}</h1>}
        <div role="tablist" className={styles.tabBar} aria-label={translate("invoicesTitle")}>
          {tabs.map((tab, i) => (
            <button
              key={tab.label}
              type="button"
              role="tab"
              id={`pos-tab-${i}`}
              aria-selected={i === index}
              aria-controls="pos-tab-page"
              className={i === index ? styles.tabSelected : styles.tab}
              onClick={() => state.tabChanged(i)}
            >
              {translate(tab.label)}
            </button>
          ))}
        </div>
        <button type="button" className={styles.newInvoice} onClick={() => void openNewInvoice()}>
          {translate("newInvoiceTitle")}
        </button>
      </div>
      {view.insideGeofence ? null : (
        <div className={styles.cover} style={{ height: sizes.cover }} data-testid="pos-geofence-cover" />
      )}
      <div ref={scroller} className={styles.body} style={{ height: sizes.body }}>
        <div id="pos-tab-page" className={styles.page} role="tabpanel" aria-labelledby={`pos-tab-${index}`}>
          {shown?.page ? (
            <PosContentContainer
              key={shown.page}
              tab={shown.page}
              scroller={scroller}
              isAppOffline={view.offline}
              selection={state.selection}
            />
          ) : null}
        </div>
      </div>
    </section>
  );
}
