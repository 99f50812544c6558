// The component's small text operations and look-ups that depend on nothing but its holder.
import { AppointmentStatus, ErrorMessageBox, type JsonMap } from "@halvex/models_repository_component";
import { ApiFailedResponse } from "./GuestModels/ApiFailedResponse";
import { GuestProfileComponentConstants } from "./GuestProfileComponentConstants";
import { toLocalized } from "./GuestTextKeys";

export { toLocalized };

/** The first character in upper case, the rest in lower case; "" stays "". */
export function toCapitalized(text: string): string {
  if (text === "") return "";
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** Each blank-separated word capitalized; every run of blanks becomes one blank. */
export function toTitleCase(text: string): string {
  return text.replace(/ +/g, " ").split(" ").map(toCapitalized).join(" ");
}

/** A choice of a drop-down menu: the one-line label it shows and the value it carries. */
export interface MenuItem<T> {
  readonly label: string;
  readonly value: T;
}

/** The guest-editing forms' drop-down item. */
export function getMenuItem<T>(label: string, value: T): MenuItem<T> {
  return { label, value };
}

const STATUS_CODES: readonly (readonly [number, AppointmentStatus])[] = [
  [-2, AppointmentStatus.NoShow],
  [-1, AppointmentStatus.Cancelled],
  [0, AppointmentStatus.New],
  [1, AppointmentStatus.Closed],
  [2, AppointmentStatus.Checkin],
  [4, AppointmentStatus.Confirm],
  [10, AppointmentStatus.Break],
  [11, AppointmentStatus.NotSpecified],
  [20, AppointmentStatus.Available],
  [21, AppointmentStatus.Voided],
  [22, AppointmentStatus.delete],
  [-97, AppointmentStatus.closedNoshow],
  [-98, AppointmentStatus.closedCancelled],
];
const STATUS_BY_CODE = new Map(STATUS_CODES);

/** The appointment status of a server status code; none for an unknown or missing code. */
export function appointmentStatusOf(code: number | null | undefined): AppointmentStatus | null {
  return code == null ? null : (STATUS_BY_CODE.get(code) ?? null);
}

/** The organization's settings map, as the host hands it over. */
export function orgSettingsMap(): JsonMap | null {
  return GuestProfileComponentConstants.getOrgResp() ?? null;
}

/**
 * Whether feedback may be taken: the host allows it and the organization runs feedback of
 * version 2 ("feedback_settings"."FeedbackVersion").
 */
export function canShowFeedbackView(
  canTakeFeedback: boolean = GuestProfileComponentConstants.canTakeFeedback(),
  organization: JsonMap | null = orgSettingsMap(),
): boolean {
  const settings = organization?.["feedback_settings"];
  return (
    canTakeFeedback &&
    typeof settings === "object" &&
    settings !== null &&
    (settings as JsonMap)["FeedbackVersion"] === 2
  );
}

/** The part of a server response that `handleInvalidBodyResponse` reads. */
export interface InvalidBodyResponse {
  readonly statusCode: number;
  /** The error body's text; none when the response carried no error body. */
  readonly error: string | null | undefined;
}

/**
 * The text for a response whose body is no use to the screen: from status 500 on the
 * internal-error text; below, the body's own message when it has one, else "something went wrong".
 */
export function invalidBodyText(response: InvalidBodyResponse): string {
  if (!response.error) return toLocalized("somethingWentWrongTitle");
  if (response.statusCode >= 500) return toLocalized("internalServerErrorTitle");
  try {
    return ApiFailedResponse.fromJson(response.error).message || toLocalized("somethingWentWrongTitle");
  } catch {
    return toLocalized("somethingWentWrongTitle");
  }
}

/** Shows the error toast for such a response; the message is shown as plain text. */
export function handleInvalidBodyResponse(_context: unknown, response: InvalidBodyResponse): void {
  ErrorMessageBox.showMessage(invalidBodyText(response));
}

/** The first column of a table of members, typed as the tuple of its names. */
export function memberNames<const T extends readonly (readonly [string, ...unknown[]])[]>(
  rows: T,
): { readonly [I in keyof T]: T[I][0] } {
  return rows.map((row) => row[0]) as { readonly [I in keyof T]: T[I][0] };
}
