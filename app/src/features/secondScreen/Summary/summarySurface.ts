// The live summary and what it is drawn from, for the benchmarks: loaded on demand, so that nothing
// of it weighs on the first screen.
export { MirrorInvoiceSummaryScreen } from "./MirrorInvoiceSummaryScreen";
export { MirrorModeManager } from "../state/MirrorMode/MirrorModeManager";
export { lendMirrorPorts } from "../state/MirrorMode/mirrorPorts";
