import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { installHostCallHandler } from "./hostCalls/HostCallHandler";
import { announceReady } from "@halvex/plugins";
import { ErrorMessageBox } from "@halvex/models_repository_component";
import { neighbourLink } from "./AppSettings/neighbourLink";
import { connectToHost } from "./hostBridge";
import { installBook } from "./screens/BryntumScreens/installBook";
import { installCurrencyConstants } from "./Utilities/CurrencyManager";
import { AppRoot, installRouteLaunch } from "./Shell/AppRoot";
import { installSignOn } from "./session/signOnSetup";
import { installSignInScreens } from "./Shell/signInRoutes";
import { installTherapistSignatureRoute } from "./screens/TherapistSignatureScreen/therapistSignatureRoute";
import { startSession } from "./session/startSession";
import { openLocalDatabase } from "./repository/openLocalDatabase";
import { installShellServices } from "./Shell/shellServices";
import { installPorts } from "./Shell/installPorts";

installPorts();
neighbourLink.showErrorMessage = (message) => ErrorMessageBox.showMessage(message);
connectToHost(window);
installBook();
installHostCallHandler();
installRouteLaunch();
// The host holds its calls until the module's handlers are installed.
announceReady();
installSignOn(window.location.origin);
installSignInScreens();
installTherapistSignatureRoute();
// Amounts everywhere take their symbol and separator from the currency table.
installCurrencyConstants();

// The local database opens beside the first screen: until it is open, offline mode stays off.
void openLocalDatabase();
void startSession().then(() => {
  installShellServices();
  const root = document.getElementById("root");
  if (root) {
    createRoot(root).render(
      <StrictMode>
        <AppRoot />
      </StrictMode>,
    );
  }
});
