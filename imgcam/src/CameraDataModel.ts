// What the camera is given by the screen that opens it, and the component's own copies of the
// usage-event records, rebuilt from their map forms.
import { defineRecord, f } from "@halvex/models_repository_component/records";

export class CameraDataModel extends defineRecord("CameraDataModel", {
  authorization: f.text("authorization"),
  apiBaseUrl: f.text("api_base_url"),
  serviceId: f.text("service_id"),
  serviceName: f.text("service_name"),
  guestId: f.text("guest_id"),
  appointmentId: f.text("appointment_id"),
  organizationId: f.text("organization_id"),
  centerId: f.text("center_id"),
}) {}

/** The organization's usage-event settings, as the camera reads them. */
export class HalvexEventTrackerModel extends defineRecord("HalvexEventTrackerModel", {
  enabled: f.bool("enabled"),
  enabledMobile: f.bool("enabled_mobile"),
  url: f.text("url"),
}) {}

/** The current usage event, kept as the map it came in (the camera adds its own names to it). */
export class QETEvent {
  private constructor(readonly values: Readonly<Record<string, unknown>>) {}

  static fromMap(map: Readonly<Record<string, unknown>> | null | undefined): QETEvent {
    return new QETEvent({ ...(map ?? {}) });
  }

  toMap(): Record<string, unknown> {
    return { ...this.values };
  }
}
