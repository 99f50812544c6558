import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { ErrorMessageBox } from "@halvex/models_repository_component";
import { neighbourLink } from "./AppSettings/neighbourLink";
import { connectToHost } from "./hostBridge";
import { installCurrencyConstants } from "./Utilities/CurrencyManager";

neighbourLink.showErrorMessage = (message) => ErrorMessageBox.showMessage(message);
connectToHost(window);
// Amounts everywhere take their symbol and separator from the currency table.
installCurrencyConstants();

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(<StrictMode />);
}
