import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { installHostCallHandler } from "./hostCalls/HostCallHandler";
import { ErrorMessageBox } from "@halvex/models_repository_component";
import { neighbourLink } from "./AppSettings/neighbourLink";
import { connectToHost } from "./hostBridge";
import { installBook } from "./screens/BryntumScreens/installBook";
import { installCurrencyConstants } from "./Utilities/CurrencyManager";
import { AppRoot, installRouteLaunch } from "./Shell/AppRoot";
import { startSession } from "./session/startSession";

neighbourLink.showErrorMessage = (message) => ErrorMessageBox.showMessage(message);
connectToHost(window);
installBook();
installHostCallHandler();
installRouteLaunch();
// Amounts everywhere take their symbol and separator from the currency table.
installCurrencyConstants();

void startSession().then(() => {
  const root = document.getElementById("root");
  if (root) {
    createRoot(root).render(
      <StrictMode>
        <AppRoot />
      </StrictMode>,
    );
  }
});
