import { defineRecord } from "@halvex/models_repository_component/records";
import { appointmentSettingsResponseFields } from "./AppointmentSettingsResponse";

/** The appointment settings answer as the settings object keeps it beside the settings themselves. */
export class CenterAppointmentSettingsModel extends defineRecord(
  "CenterAppointmentSettingsModel",
  appointmentSettingsResponseFields(),
) {}
