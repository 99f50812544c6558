import {
  CustomToast,
  kitEnglish,
  KitOverlayHost,
  ModelRepositoryConstants,
} from "@halvex/models_repository_component";
import { installHostTransport } from "@halvex/plugins";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { answerBiometric } from "../../host/src/channels/biometric";
import { KitPage } from "./KitPage";
import { LoopbackHost } from "./loopbackHost";

// The kit page plays a tablet host on iOS: English texts, the biometric sensor of the simulator.
const texts: Record<string, string> = kitEnglish;
ModelRepositoryConstants.translate = (key) => texts[key] ?? key;
ModelRepositoryConstants.isAndroid = () => false;
ModelRepositoryConstants.isiOS = () => true;
ModelRepositoryConstants.getGuestLabel = () => "guest";
ModelRepositoryConstants.getAppointmentLabel = () => "appointment";
// The host would open links in the browser; the page says what it would open.
ModelRepositoryConstants.launchUrl = (url) =>
  Promise.resolve(CustomToast.showMessage(`Opens outside: ${url}`, "toastSuccess"));
installHostTransport(new LoopbackHost({ localauthplugin: answerBiometric }));

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <KitPage />
    <KitOverlayHost />
  </StrictMode>,
);
