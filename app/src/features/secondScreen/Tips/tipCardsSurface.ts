// The tip cards view and what it is drawn from, for the benchmarks: loaded on demand, so that
// nothing of it weighs on the first screen.
export { MirrorTherapistView } from "./MirrorTherapistView";
export { TipSession } from "./model/tipSession";
export { TipTypeEnum } from "./model/tipRecords";
export { lendMirrorPorts } from "../state/MirrorMode/mirrorPorts";
