// What the camera is given by the screen that opens it. A plain record built by the host: it has
// no JSON form, and each field may be missing.
export interface CameraDataModel {
  /** The "Authorization" header of every platform request the component sends itself. */
  readonly authorization?: string | null;
  /** The API base URL the component's request paths are put after. */
  readonly baseUrl?: string | null;
  readonly serviceId?: string | null;
  readonly serviceName?: string | null;
  readonly guestId?: string | null;
  readonly appointmentId?: string | null;
  readonly orgId?: string | null;
  readonly centerId?: string | null;
}
