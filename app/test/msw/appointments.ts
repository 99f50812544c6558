// Handlers of the appointments resource, on the REST client's own paths (the endpoint rows): a
// test passes the resolver of its answer, e.g. `server.use(appointments.day(() => jsonAnswer([])))`.
import type { HttpResponseResolver } from "msw";
import { onEndpoint } from "../../../scripts/msw";

export const appointments = {
  /** The book's day (and one group's appointments). */
  day: (resolver: HttpResponseResolver) => onEndpoint("getAppointments", resolver),
  conflicts: (resolver: HttpResponseResolver) => onEndpoint("validateAppointmentUpdate", resolver),
  update: (resolver: HttpResponseResolver) => onEndpoint("updateAppointments", resolver),
  setStatus: (resolver: HttpResponseResolver) => onEndpoint("setStatusToAppointmentGroup", resolver),
  progress: (resolver: HttpResponseResolver) => onEndpoint("setAppointmentProgress", resolver),
};
