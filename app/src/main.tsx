import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { connectToHost } from "./hostBridge";

connectToHost(window);

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(<StrictMode />);
}
