// The guest profile's reads: the guest first, then its sections (therapists, upcoming and past
// appointments, memberships, notes). A section read that fails is logged and gives none.
import {
  requestRecord,
  type AnswerRecordClass,
  type DateTime,
} from "@halvex/models_repository_component/records";
import { GuestMembershipModel } from "../model/guest_membership_model";
import { logged_user } from "../model/logged_user";
import { Notes, NotesList } from "../model/notes_model";
import { getRepliedDateWithFormat } from "../util/common_functions";
import { messagingLog } from "../util/log";
import { newUserProfile, type UserProfileViewModel } from "../view_model/UserProfileViewModel";
import { GuestAppointments } from "../widget/chat/user_profile/appointments_widget/GuestAppointments";
export { fetchCenterTherapists } from "./common_service";
import { fetchGuestForProfile } from "./guest_service";
import { boundGet, boundSend, failureText } from "./MessagingRoad";

async function sectionRead<T>(name: string, path: string, decoder: AnswerRecordClass<T>): Promise<T | null> {
  const outcome = await requestRecord(() => boundGet(path), decoder);
  if (outcome.ok) return outcome.value;
  messagingLog.failure(`Error in ${name} `, failureText(outcome.failure));
  return null;
}

const guestPath = (guestId: string) => `/v1/guests/${encodeURIComponent(guestId)}`;
const centerDay = (date: DateTime) => getRepliedDateWithFormat(date, "yyyy/MM/dd");

/**
 * A new profile of the guest read by `guestId`: without a guest for an empty id, with a guest
 * lacking personal information for an answer that is no guest; none when the read failed.
 */
export async function getUserProfileSumaary(guestId: string): Promise<UserProfileViewModel | null> {
  const guest = await fetchGuestForProfile(guestId);
  return guest === undefined ? null : newUserProfile(guest);
}

/** The appointments from the center's date on; none while that date is unknown. */
export async function fetchGuestAppointmentsFuture(guestId: string): Promise<GuestAppointments | null> {
  const date = logged_user.value.centerDateTime;
  if (!date) return null;
  return sectionRead(
    "fetchGuestAppointmentsFuture",
    `${guestPath(guestId)}/appointments?start_date=${centerDay(date)}`,
    GuestAppointments,
  );
}

/** The appointments up to the day before the center's date. */
export async function fetchGuestAppointmentsPast(guestId: string): Promise<GuestAppointments | null> {
  const date = logged_user.value.centerDateTime;
  if (!date) return null;
  return sectionRead(
    "fetchGuestAppointmentsPast",
    `${guestPath(guestId)}/appointments?end_date=${centerDay(date.subtract({ days: 1 }))}&appointment_type=past`,
    GuestAppointments,
  );
}

export function fetchGuestMemberships(
  guestId: string,
  centerId: string,
): Promise<GuestMembershipModel | null> {
  return sectionRead(
    "fetchGuestMemberships",
    `${guestPath(guestId)}/memberships?center_id=${encodeURIComponent(centerId)}`,
    GuestMembershipModel,
  );
}

export function fetchGuestNotes(guestId: string): Promise<NotesList | null> {
  return sectionRead(
    "fetchGuestNotes",
    `${guestPath(guestId)}/notes?view_private=false&view_only_profile_alerts=false&page=1&size=10`,
    NotesList,
  );
}

/** What the server answered a new note: the note, or the message it refused it with. */
export type NoteOutcome = { readonly note: Notes } | { readonly refused: string | null };

/** The guest's listed note of the same text and type as `note`; null when none. */
async function listedNote(note: Notes, guestId: string): Promise<Notes | null> {
  const list = await fetchGuestNotes(guestId);
  return (
    list?.notes?.find((listed) => listed.notes === note.notes && listed.noteType === note.noteType) ?? null
  );
}

/**
 * Sends a new note. An answer with an "error" or a "message" is a refusal (with the server's text
 * when it gives one); an answer that cannot be read is a refusal without a text. A note whose
 * answer was lost (none, or an unreadable one but for a 4xx) may have been stored: found among the
 * guest's notes, it counts as saved and is not sent a second time.
 */
export async function createGuestNotes(note: Notes, guestId: string): Promise<NoteOutcome> {
  let status: number | null = null;
  try {
    const response = await boundSend("POST", `${guestPath(guestId)}/notes`, note.toRequestBody());
    status = response.statusCode;
    const body = (response.body ?? JSON.parse(response.error ?? "")) as Record<string, unknown> | null;
    if (typeof body !== "object" || body === null || Array.isArray(body))
      throw new Error("unreadable answer");
    const refusal = body.error ?? body.message;
    if (refusal != null) {
      const text = typeof refusal === "string" ? refusal : (refusal as { message?: unknown }).message;
      return { refused: typeof text === "string" ? text : null };
    }
    return { note: Notes.fromMap(body) };
  } catch (error) {
    messagingLog.failure("Exception occured while creating notes ", error);
    const refused = status !== null && status >= 400 && status < 500;
    const found = refused ? null : await listedNote(note, guestId);
    return found ? { note: found } : { refused: null };
  }
}
