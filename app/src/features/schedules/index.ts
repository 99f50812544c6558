// The payment schedules as the rest of the application sees them: everything another part
// imports of them comes through here.
export { installSchedules } from "./installSchedules";
