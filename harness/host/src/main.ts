import { HostSimulator, type TrafficEntry } from "./HostSimulator";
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

const describe = (entry: TrafficEntry): string => {
  if (typeof entry.message === "string") return entry.message;
  const m = entry.message;
  if (m.type === "call")
    return `${entry.direction === "in" ? "←" : "→"} ${m.id} ${m.channel} ${m.method} ${JSON.stringify(m.args ?? null)}`;
  return `${entry.direction === "in" ? "←" : "→"} ${m.id} reply ${m.error ? `error ${m.error.code}: ${m.error.message}` : JSON.stringify(m.result ?? null)}`;
};

simulator.onTraffic((entry) => {
  const item = document.createElement("li");
  item.className = entry.direction;
  item.textContent = describe(entry);
  list.prepend(item);
});

frame.addEventListener("load", () => {
  status.textContent = `module loaded · platform sandbox ${platformUrl}`;
});
frame.src = moduleUrl.href;
