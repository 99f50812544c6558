// The block-out component: its holder, its records and its service load with the application;
// its screens load on demand, as one chunk.
export type {
  BlockOutAdded,
  BlockOutComponentValues,
  BlockOutOrgSettings,
  BlockOutStaffMember,
  BlockOutTimeRef,
  BlockOutUpdated,
} from "./BlockOutComponentConstants";
export { BlockOutComponentConstants, setBlockOutComponentConstants } from "./BlockOutComponentConstants";
export { resetForTests } from "./resetForTests";
export { BLOCK_OUT_TEXT_KEYS, type BlockOutTextKey } from "./blockOutTexts";
export {
  BlockOutEmployee,
  BlockoutListRequest,
  BlockoutListResponse,
  BlockOutTime,
  BlockOutTimeRequest,
  BlockOutTimeResponse,
  BlockOutTimeType,
  CenterWorkingHoursResponse,
  DeleteBlockOutResponse,
  RecurringBlockOutTime,
} from "./BlockOutRecords";
export { BlockOutManager, getServiceDuration } from "./BlockOutManager";
export type { BlockOutEditorArgs, BlockOutMode } from "./BlockOutEditorState";

/** The editor, the list panel and the detail pane. */
export const loadBlockOutScreens = () => import("./BlockOutScreens");
