/**
 * The appointment notices of the bridge on platforms that are neither Android nor iOS: there is
 * no host hub client there, so they make no request and no hub call.
 */
export class WispSignalRWeb {
  static #instance: WispSignalRWeb | undefined;

  static get shared(): WispSignalRWeb {
    return (WispSignalRWeb.#instance ??= new WispSignalRWeb());
  }

  readonly webHubPath = "api/appointments/SignalR/Appointment?AppointmentGroupId=";
  readonly pageFunctionName = "triggerSignalrEvents";

  appointmentAdd(appointmentGroupId: string | null): void {
    void appointmentGroupId;
  }

  appointmentStatusChanged(appointmentGroupId: string | null, status: number): void {
    void appointmentGroupId;
    void status;
  }
}
