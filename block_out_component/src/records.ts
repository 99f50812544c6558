// The React-free entry of the block-out component: its records, for the application's settings and
// offline store, which load before any block-out screen.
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
