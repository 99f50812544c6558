// The seeded generator of the drawn test schedules, for the browser flows (which reach the
// application's test support through the harness only).
export { seededDraws } from "../../../app/test/seededDraws";
