import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { installHostCallHandler } from "./hostCalls/HostCallHandler";
import { connectToHost } from "./hostBridge";
import { AppRoot, installRouteLaunch } from "./Shell/AppRoot";
import { startSession } from "./session/startSession";

connectToHost(window);
installHostCallHandler();
installRouteLaunch();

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
