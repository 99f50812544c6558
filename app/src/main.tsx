import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { connectToHost } from "./hostBridge";
import { installCurrencyConstants } from "./Utilities/CurrencyManager";

connectToHost(window);
// Amounts everywhere take their symbol and separator from the currency table.
installCurrencyConstants();

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(<StrictMode />);
}
