// The consumables dialog of one of the guest profile's appointments, read back from the map the
// profile hands over. Loaded on demand, with the profile's records.
import { GetGuestAppointmentModel } from "@halvex/guest_profile_component";
import { TrackConsumablesDialog } from "@halvex/models_repository_component/screens";
import type { JsonMap } from "@halvex/models_repository_component";

export interface GuestAppointmentConsumablesProps {
  appointmentMap: JsonMap;
  guestName: string;
  isInvoiceOpen: boolean;
}

export function GuestAppointmentConsumables({
  appointmentMap,
  guestName,
  isInvoiceOpen,
}: GuestAppointmentConsumablesProps) {
  const appointment = GetGuestAppointmentModel.fromMap(appointmentMap);
  return (
    <TrackConsumablesDialog
      appointmentId={appointment.id ?? ""}
      appointmentGroupId={appointment.groupId}
      guestName={guestName}
      isInvoiceClosed={!isInvoiceOpen}
      overrideDefaultProductConsumption={appointment.metaData?.overrideProductConsumption ?? false}
      serviceId={appointment.serviceId ?? ""}
      serviceName={appointment.serviceName ?? ""}
      therapistName={appointment.therapistName ?? ""}
    />
  );
}
