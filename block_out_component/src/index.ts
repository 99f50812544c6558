export type {
  BlockOutAdded,
  BlockOutComponentValues,
  BlockOutTimeRef,
  BlockOutUpdated,
} from "./BlockOutComponentConstants";
export { BlockOutComponentConstants, setBlockOutComponentConstants } from "./BlockOutComponentConstants";
export { resetForTests } from "./resetForTests";
export { BLOCK_OUT_TEXT_KEYS, type BlockOutTextKey } from "./blockOutTexts";
export {
  BlockOutListResponse,
  BlockOutTime,
  BlockOutTimeRequest,
  BlockOutTimeResponse,
} from "./BlockOutRecords";
export { BlockOutManager } from "./BlockOutManager";
export type { BlockOutMode } from "./BlockOutScreens";
export { BlockOutDetailView, BlockOutScreen, BlockoutListScreen } from "./BlockOutScreens";
