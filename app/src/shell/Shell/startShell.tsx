// The module's shell, loaded by the entry once the first frame has painted: every handler of the
// host's calls, the routes, the sign-on, the services, and the session started behind the splash.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { installHostCallHandler } from "../hostCalls/HostCallHandler";
import { installBook } from "../../features/book";
import { CurrencyManager } from "../../platform/Utilities/CurrencyManager";
import { installCurrencyConstants } from "../DependencyConstants";
import { AppSettings } from "../../platform/AppSettings";
import { AppRoot, installRouteLaunch } from "./AppRoot";
import { installSignOn } from "../../platform/session/signOnSetup";
import { installShellRoutes } from "./HalvexRouter";
import { installTherapistSignatureRoute } from "../../features/employee";
import { installBluetoothConnectRoute } from "../../features/sale";
import { startSession } from "../../platform/session/startSession";
import { openLocalDatabase } from "../../platform/repository/openLocalDatabase";
import { installShellServices } from "./shellServices";
import { listenToKeyboard } from "../../shared/Components/KeyboardManager/KeyboardEvents";
import { Halvexprinter } from "@halvex/plugins";
import { StartUpSplash } from "../../shared/Components/HomeScreen/HomeScreen";
import { textsReady } from "../../platform/localization/AppLocalizations";
import { installGuestDetailsRoute } from "./guestDetailsRoute";
import { installForms } from "../../features/forms";
import { installPorts } from "./installPorts";
import { installInvoiceEditing } from "../../features/sale";
import { installPaymentScreen } from "../../features/sale";
import { installClosedInvoice } from "../../features/closedInvoice";
import { installRefundScreens } from "../../features/refunds";
import { installGuestConfirmAndCards } from "../../features/pointOfSale";
import { afterFirstPaint } from "./afterFirstPaint";

/**
 * Installs the shell and starts the session. Every handler of the host's calls is installed when
 * it returns (the entry then lets the calls it held through); the session goes on behind the splash.
 */
export function startShell(): void {
  installPorts();
  installBook();
  installHostCallHandler();
  installRouteLaunch();
  installSignOn(window.location.origin);
  installShellRoutes();
  installTherapistSignatureRoute();
  installBluetoothConnectRoute();
  installInvoiceEditing();
  installPaymentScreen();
  installClosedInvoice();
  installRefundScreens();
  installGuestDetailsRoute();
  installForms();
  // The point of sale's registrations come in a chunk of their own, which loads beside the session.
  void import("../../features/pointOfSale/POSscreens/installPointOfSale").then((m) => m.installPointOfSale());
  installGuestConfirmAndCards();
  // Amounts everywhere take their symbol and separator from the currency table, for the center's
  // currency as the hand-over and the center settings give it.
  CurrencyManager.getSharedInstance().sources = {
    currencyId: () => AppSettings.getSharedInstance().currencyId,
  };
  installCurrencyConstants();

  // The local database (its worker and the SQLite build, heavier than the first screen) is fetched
  // once the root has drawn its first screen; a device that starts offline, where offline mode
  // needs it, fetches it at once. Until it is open, offline mode stays off.
  const openDatabase = () => void openLocalDatabase();
  if (!navigator.onLine) openDatabase();
  // The splash shows at once; the session starts behind it, however long the host takes to answer.
  const container = document.getElementById("root");
  const root = container ? createRoot(container) : null;
  root?.render(<StartUpSplash />);
  void Promise.all([startSession(), textsReady()]).then(() => {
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
    if (navigator.onLine) afterFirstPaint(window, openDatabase);
  });
}
