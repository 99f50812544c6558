import { HostSimulator } from "./HostSimulator";
import { showTraffic } from "./trafficList";
import { channelModules } from "./channels/index";

declare global {
  interface Window {
    hostSim?: HostSimulator;
  }
}

const platformUrl = import.meta.env.VITE_PLATFORM_URL || "http://127.0.0.1:4010";
const moduleUrl = new URL("/app/index.html", window.location.href);
const frame = document.getElementById("module") as HTMLIFrameElement;
const list = document.getElementById("traffic") as HTMLUListElement;
const status = document.getElementById("status") as HTMLSpanElement;

const simulator = new HostSimulator(frame, moduleUrl.origin, platformUrl, channelModules);
window.hostSim = simulator;

simulator.onTraffic((entry) => showTraffic(list, entry));

frame.addEventListener("load", () => {
  status.textContent = `module loaded · platform sandbox ${platformUrl}`;
});
frame.src = moduleUrl.href;
