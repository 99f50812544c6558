// The work-schedule feature as the rest of the application sees it.
export { EditScheduleManager } from "./state/EditScheduleManager";
export { registerScheduleRoads } from "./scheduleRoads";
