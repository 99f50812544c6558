export type {
  BlockOutAdded,
  BlockOutComponentValues,
  BlockOutTimeRef,
  BlockOutUpdated,
} from "./BlockOutComponentConstants";
export { BlockOutComponentConstants, setBlockOutComponentConstants } from "./BlockOutComponentConstants";
export { resetForTests } from "./resetForTests";
export {
  BlockOutListResponse,
  BlockOutManager,
  BlockOutTime,
  BlockOutTimeRequest,
  BlockOutTimeResponse,
} from "./BlockOutManager";
export type { BlockOutMode } from "./BlockOutScreens";
export { BlockOutDetailView, BlockOutScreen, BlockoutListScreen } from "./BlockOutScreens";
