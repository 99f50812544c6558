// The guest display's root screen ("/mirrorRoute"): it waits for the settings, starts the display
// manager once, owns the display's state machine, lends the manager its context after each
// commit, and draws the screen of the current display state. Each emitted state's side effect
// or action runs once, in the machine's listener.
import { Clock, ComponentLoadingWidget } from "@halvex/models_repository_component";
import { useEffect, useReducer, useRef, useState } from "react";
import { AppSettings } from "../../../platform/AppSettings";
import { translate, type TextKey } from "../../../platform/localization/AppLocalizations";
import type { Navigator } from "../../../platform/Navigation/Navigator";
import type { DisplayContext } from "../state/MirrorMode/displayContext";
import { MirrorBloc, type MirrorScreenState, type MirrorStateKind } from "../state/MirrorMode/MirrorBloc";
import { MirrorModeManager } from "../state/MirrorMode/MirrorModeManager";
import { MirrorRoot, type MirrorClose } from "./MirrorRoot";
import { MirrorStatusScreen, SignalRErrorScreen } from "./MirrorViews";
import { MirrorAdScreen } from "../Idle/MirrorAdScreen";
import { mirrorPorts } from "../state/MirrorMode/mirrorPorts";
import { MirrorInvoiceSummaryScreen } from "../Summary/MirrorInvoiceSummaryScreen";
import styles from "./MirrorModeScreen.module.css";

export type { MirrorClose };

const DISPLAY_STATES: ReadonlySet<MirrorStateKind> = new Set([
  "MirrorSignalRErrorState",
  "MirrorTurnOffState",
  "MirrorPaymentRemovedState",
  "MirrorSsgChangedState",
  "MirrorPaymentAddedState",
  "MirrorSummaryUpdatedState",
  "MirrorSummaryState",
  "MirrorInitialAdState",
]);

/** The card step's states: it sets the guest's tip, which the summary beneath adds to its figures. */
const PAYMENT_STATES: ReadonlySet<MirrorStateKind> = new Set([
  "MirrorCollectPaymentsState",
  "MirrorCollectGroupPaymentsState",
]);

const MIRROR_ROUTE = "/mirrorRoute";

/** The root's navigator as the manager sees it: routes closed by their own handles. */
function displayNavigator(navigator: () => Navigator | null): DisplayContext["navigator"] {
  return {
    push(route, args) {
      const nav = navigator();
      const closed = nav?.push(route, args).then(() => undefined) ?? Promise.resolve();
      const id = nav?.top?.id;
      return { close: () => id !== undefined && nav?.remove(id), closed };
    },
    popToRoot: () => navigator()?.popUntil(MIRROR_ROUTE),
  };
}

export interface MirrorModeScreenProps {
  onClose: MirrorClose;
  /** The navigator the root stands on and its own entry there. */
  navigator: () => Navigator | null;
  routeId: number | null;
}

/**
 * The roots now standing. The host showing "/mirrorRoute" again replaces the root in one commit:
 * the old root's close comes a turn later, when the new root has already switched guest mode on.
 */
let standingRoots = 0;

/**
 * The display was closed: no reconnection, the link and the visit go, guest mode ends, unless a
 * root shown since stands: the device stays with the guest.
 */
function closeDisplay(bloc: MirrorBloc): void {
  const manager = MirrorModeManager.shared;
  manager.isClosing = true;
  manager.disposeSignalR();
  MirrorModeManager.reset();
  bloc.close();
  if (standingRoots > 0) return;
  const settings = AppSettings.getSharedInstance();
  settings.isGuestMode = false;
  void Promise.resolve()
    .then(() => settings.setGuestMode(false))
    .catch(() => undefined);
}

export function MirrorModeScreen({ onClose, navigator, routeId }: MirrorModeScreenProps) {
  const [settingsIn, setSettingsIn] = useState(false);
  const [bloc] = useState(() => new MirrorBloc());
  const [shown, setShown] = useState<MirrorScreenState>(bloc.state);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [root] = useState(() => {
    const context = (): DisplayContext => ({
      dispatch: (event) => bloc.add(event),
      navigator: displayNavigator(navigator),
      translate: (key, args) => translate(key as TextKey, args),
    });
    return new MirrorRoot(context, onClose, () => {
      if (routeId !== null) navigator()?.remove(routeId);
    });
  });
  const alive = useRef(false);

  useEffect(() => {
    let live = true;
    void Promise.resolve()
      .then(() => AppSettings.getSharedInstance().setGuestMode(true))
      .catch(() => undefined);
    const settled = () => live && setSettingsIn(true);
    AppSettings.getSharedInstance().hasFetchedAllSettings().then(settled, settled);
    return () => {
      live = false;
    };
  }, []);

  // A remount (StrictMode's second mount) finds the display still open; only a real unmount closes it.
  useEffect(() => {
    alive.current = true;
    standingRoots += 1;
    const stop = bloc.listen((state) => {
      root.onState(state);
      if (DISPLAY_STATES.has(state.kind)) setShown(state);
      else if (PAYMENT_STATES.has(state.kind)) redraw();
    });
    return () => {
      stop();
      alive.current = false;
      standingRoots -= 1;
      Clock.nextTurn(() => {
        if (alive.current) return;
        root.dispose();
        closeDisplay(bloc);
      });
    };
  }, [bloc, root]);

  useEffect(() => {
    MirrorModeManager.shared.displayContext = {
      dispatch: (event) => bloc.add(event),
      navigator: displayNavigator(navigator),
      translate: (key, args) => translate(key as TextKey, args),
    };
  });

  useEffect(() => {
    if (settingsIn) MirrorModeManager.shared.initialize();
  }, [settingsIn]);

  return <div className={styles.screen}>{settingsIn ? body(shown, root) : <Loading />}</div>;
}

function Loading() {
  return (
    <div className={styles.centered} role="progressbar" aria-label={translate("mirrorLoadingTitle")}>
      <ComponentLoadingWidget />
    </div>
  );
}

/** The host's page, else the kiosk page when the display shows it, else the center's advertisement. */
function idlePageUrl(): string {
  const s = AppSettings.getSharedInstance();
  return (
    s.adURL ||
    (s.showKioskInMirror ? mirrorPorts().kiosk.address() : "") ||
    (s.centerInvoiceSettings?.settings?.displayTerminalAdvertisementUrl ?? "")
  );
}

/**
 * The idle page keeps the address it opened with for as long as it stands: the root is drawn again
 * at each display state and each route pushed over it, and an address built again (the kiosk
 * page's carries the session's token, renewed meanwhile) would load the page again under the guest.
 */
function IdlePage({ root }: { root: MirrorRoot }) {
  const [pageUrl] = useState(idlePageUrl);
  return <MirrorAdScreen pageUrl={pageUrl} onClose={root.onClose} closeRoute={() => root.closeSelf()} />;
}

function body(state: MirrorScreenState, root: MirrorRoot) {
  const idle = <IdlePage root={root} />;
  switch (state.kind) {
    case "MirrorConnectingState":
      if (state.isLoading) return <Loading />;
      return state.isConnected ? idle : <MirrorStatusScreen status={state.status} />;
    case "MirrorInitialAdState":
      return idle;
    case "MirrorSignalRErrorState":
      return <SignalRErrorScreen onLoginAgain={() => root.loginAgain()} />;
    case "MirrorTurnOffState":
      return MirrorModeManager.shared.isThankYouScreenShown ? null : idle;
    case "MirrorSummaryState":
    case "MirrorPaymentAddedState":
    case "MirrorPaymentRemovedState":
    case "MirrorSsgChangedState":
    case "MirrorSummaryUpdatedState":
      return summaryOf(state);
    default:
      return null;
  }
}

type SummaryKind =
  | "MirrorSummaryState"
  | "MirrorSummaryUpdatedState"
  | "MirrorPaymentAddedState"
  | "MirrorPaymentRemovedState"
  | "MirrorSsgChangedState";

/** One summary element for every summary state, so the screen keeps its cells across updates. */
function summaryOf(state: Extract<MirrorScreenState, { kind: SummaryKind }>) {
  const updated = state.kind === "MirrorSummaryUpdatedState" ? state : null;
  return (
    <MirrorInvoiceSummaryScreen
      invoice={"invoice" in state ? (state.invoice ?? null) : null}
      groupInvoice={"groupInvoice" in state ? (state.groupInvoice ?? null) : null}
      animationType={
        state.kind === "MirrorSsgChangedState"
          ? "ssg"
          : state.kind === "MirrorPaymentAddedState" || state.kind === "MirrorPaymentRemovedState"
            ? "paymentAdded"
            : null
      }
      itemIdToAnimmate={updated?.itemIdToAnimmate ?? null}
      invoiceItemIdToAnimate={updated?.invoiceItemIdToAnimate ?? null}
      revision={state}
    />
  );
}
