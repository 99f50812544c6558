// The point of sale's services the display borrows, lent once when the features are installed.
import type { MirrorDisplayPorts } from "./displayContext";

let ports: MirrorDisplayPorts | null = null;

export function lendMirrorPorts(next: MirrorDisplayPorts | null): void {
  ports = next;
}

export function mirrorPorts(): MirrorDisplayPorts {
  if (ports === null) throw new Error("The display's services are not installed.");
  return ports;
}
