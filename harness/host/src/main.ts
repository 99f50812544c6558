import { HostSimulator, type TrafficEntry } from "./HostSimulator";
import { fitDevice } from "./deviceFit";
import { drawWhenIdle } from "./idleDraw";
import { buildPanels } from "./panels";
import { showTraffic } from "./trafficList";
import { channelModules } from "./channels/index";
import { cardReaders } from "./channels/cardReaders";
import { stripeTerminal } from "./channels/stripeTerminal";
import { devices } from "./channels/devices";
import { keyboardFollowsFocus } from "./channels/keyboard";
import { setPlatformUrl } from "./session/hostConfiguration";
import { HostSession } from "./session/HostSession";
import { receivedCalls } from "./session/currentHost";
import { currentDevice } from "./session/HostState";

declare global {
  interface Window {
    hostSim?: HostSimulator;
    hostSession?: HostSession;
    hostReceived?: typeof receivedCalls;
    hostDevices?: typeof devices;
    hostReaders?: typeof cardReaders;
    hostStripeTerminal?: typeof stripeTerminal;
  }
}

const platformUrl = import.meta.env.VITE_PLATFORM_URL || "http://127.0.0.1:4010";
setPlatformUrl(platformUrl);
const moduleUrl = new URL("/app/index.html", window.location.href);
const frame = document.getElementById("module") as HTMLIFrameElement;
const list = document.getElementById("traffic") as HTMLUListElement;
const status = document.getElementById("status") as HTMLSpanElement;
const panels = document.getElementById("panels") as HTMLElement;

const simulator = new HostSimulator(frame, moduleUrl.origin, platformUrl, channelModules);
const session = new HostSession(simulator);
window.hostSim = simulator;
window.hostSession = session;
window.hostReceived = receivedCalls;
window.hostDevices = devices;
window.hostReaders = cardReaders;
window.hostStripeTerminal = stripeTerminal;

// The list is drawn when the page is idle: describing a large message (an invoice) and laying the
// list out are the simulator's own work, which a native host does not do in the message's path.
const undrawn: TrafficEntry[] = [];
const drawTraffic = () => {
  for (const drawn of undrawn.splice(0)) showTraffic(list, drawn);
};
simulator.onTraffic((entry) => {
  undrawn.push(entry);
  drawWhenIdle(drawTraffic);
});
buildPanels(
  panels,
  session,
  () => void simulator.reloadModule(),
  (error) => simulator.note(`control failed: ${error instanceof Error ? error.message : String(error)}`),
);

keyboardFollowsFocus(frame);
fitDevice(document.querySelector<HTMLElement>(".stage")!, document.querySelector<HTMLElement>(".device")!);
const deviceLabel = currentDevice() === "display" ? "guest display" : "point of sale";
document.title = `Host simulator · ${deviceLabel}`;
frame.addEventListener("load", () => {
  status.textContent = `${deviceLabel} · module loaded · platform sandbox ${platformUrl}`;
});
// The device's stores as a crash left them, then "?fresh" starts the device as new before the
// module first loads (a test's clean start, with one load of the module instead of a load, a clear
// and a reload); a later reload keeps the state.
void session.state.recover().then(() => {
  const here = new URL(window.location.href);
  if (here.searchParams.has("fresh")) {
    session.state.clear();
    cardReaders.clear();
    here.searchParams.delete("fresh");
    history.replaceState(null, "", here.href);
  }
  frame.src = moduleUrl.href;
});
