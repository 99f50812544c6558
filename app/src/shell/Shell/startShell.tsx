// The module's shell, loaded by the entry once the first frame has painted: every handler of the
// host's calls, the shell's own routes, the sign-on, the services, and the session started behind
// the splash. The features' registrations follow once the first screen has painted.
import { StrictMode } from "react";
import { recordException } from "../../platform/hostBridge";
import { createRoot } from "react-dom/client";
import { installHostCallHandler } from "../hostCalls/HostCallHandler";
import { installDeviceNotices } from "../../features/book";
import { CurrencyManager } from "../../platform/Utilities/CurrencyManager";
import { installCurrencyConstants } from "../DependencyConstants";
import { AppSettings } from "../../platform/AppSettings";
import { AppRoot, installRouteLaunch } from "./AppRoot";
import { installSignOn } from "../../platform/session/signOnSetup";
import { installShellRoutes } from "./HalvexRouter";
import { startSession } from "../../platform/session/startSession";
import { installShellServices } from "./shellServices";
import { listenToKeyboard } from "../../shared/Components/KeyboardManager/KeyboardEvents";
import { Halvexprinter } from "@halvex/plugins";
import { StartUpSplash } from "../../shared/Components/HomeScreen/HomeScreen";
import { loadDeviceLocale, textsReady } from "../../platform/localization/AppLocalizations";
import { installPorts } from "./installPorts";
import { afterScreenPaint } from "./afterFirstPaint";
import { featureInstalls } from "./featureInstalls";
import { firstScreenGate } from "./firstScreenGate";

/**
 * Installs the shell and starts the session. Every handler of the host's calls is installed when
 * it returns (the entry then lets the calls it held through); the session goes on behind the splash.
 */
export function startShell(): void {
  featureInstalls.defer();
  firstScreenGate.close();
  installPorts();
  installHostCallHandler();
  installRouteLaunch();
  installSignOn(window.location.origin);
  installShellRoutes();
  // The host's notices of the keyboard and the geofence are heard from the start.
  installDeviceNotices();
  // Amounts everywhere take their symbol and separator from the currency table, for the center's
  // currency as the hand-over and the center settings give it.
  CurrencyManager.getSharedInstance().sources = {
    currencyId: () => AppSettings.getSharedInstance().currencyId,
  };
  installCurrencyConstants();

  // The local database (its worker and the SQLite build, heavier than the first screen) is fetched
  // once the root has drawn its first screen; a device that starts offline, where offline mode
  // needs it, fetches it at once. Until it is open, offline mode stays off.
  // Its module (with the tables' schema) is fetched with it, off the first screen's path.
  const openDatabase = () =>
    void import("../../platform/repository/openLocalDatabase")
      .then(({ openLocalDatabase }) => openLocalDatabase())
      .catch(recordException);
  if (!navigator.onLine) openDatabase();
  // The splash shows at once; the session starts behind it, however long the host takes to answer.
  const container = document.getElementById("root");
  // A fault a screen's boundary caught, or one that took the root down, is reported to the host.
  const root = container
    ? createRoot(container, { onCaughtError: recordException, onUncaughtError: recordException })
    : null;
  root?.render(<StartUpSplash />);
  // The root draws in the device's locale once its texts are in (English for any other locale).
  const texts = textsReady().then(() => loadDeviceLocale(navigator.language));
  void Promise.all([startSession(), texts]).then(() => {
    installShellServices();
    // Once the host has said which platform it is: each has its own keyboard channel.
    listenToKeyboard();
    // The printer plug-in's own calls are answered (with nothing) from the start.
    void Halvexprinter.shared;
    root?.render(
      <StrictMode>
        <AppRoot />
      </StrictMode>,
    );
    // What the first screen does not draw, once it has painted: the features' registrations, the
    // guest profile's and the guest search's chunks and the local database.
    afterScreenPaint(window, container ?? document, () => {
      firstScreenGate.open();
      featureInstalls.load().catch(recordException);
      if (navigator.onLine) openDatabase();
    });
  });
}
