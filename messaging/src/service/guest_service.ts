// The messaging guest and its social conversations: the guest of a user id, with its tags,
// address, preferences, referral and primary employee expanded, and the merge of a Messenger or
// Instagram conversation into a guest. A failure is logged and gives no guest.
import { Clock, requestRecord } from "@halvex/models_repository_component/records";
import { isOutcomeUnknown, serverMessageOf, type RestResponse } from "@halvex/network_component";
import { ErrorGuest, Guest } from "../model/guest";
import { GuestSettingsModel, type OptInNotificationModel } from "../model/guest_settings_model";
import { MEDIUM_MESSENGER, type GuestLinkFilterModel } from "../model/GuestLinkFilterModel";
import { messagingLog } from "../util/log";
import { boundGet, boundSend, failureText } from "./MessagingRoad";

// Each part by its own "expand", as the platform reads the query.
const EXPAND = "expand=tags&expand=address_info&expand=preferences&expand=referral&expand=primary_employee";

export async function fetchGuest(userId: string | null | undefined): Promise<Guest | null> {
  if (!userId) return null;
  const outcome = await requestRecord(
    () => boundGet(`/v1/guests/${encodeURIComponent(userId)}?${EXPAND}`),
    Guest,
  );
  if (outcome.ok) return outcome.value;
  messagingLog.failure("Error in fetchGuest ", failureText(outcome.failure));
  return null;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The parsed body of an answer of any status, or none when it was lost or is no JSON. */
async function sentBody(send: () => Promise<RestResponse>): Promise<unknown> {
  try {
    const response = await send();
    if (response.body !== undefined) return response.body;
    return JSON.parse(response.error ?? "") as unknown;
  } catch (error) {
    messagingLog.failure("The guest request failed: ", error);
    return undefined;
  }
}

/**
 * The guest as the profile panel reads it, whatever the answer's status: an object that is no
 * guest (an error, say) gives a guest without personal information, which the contact card
 * reports. An empty id gives no guest, at once; `undefined` when the answer is lost, is no JSON
 * object or cannot be read as a guest.
 */
export async function fetchGuestForProfile(
  userId: string | null | undefined,
): Promise<Guest | null | undefined> {
  if (!userId) return null;
  const body = await sentBody(() => boundGet(`${guestPath(userId)}?${EXPAND}`));
  if (!isObject(body)) return undefined;
  try {
    return Guest.fromMap(body);
  } catch (error) {
    messagingLog.failure("Error in fetchGuest ", error);
    return undefined;
  }
}

const guestPath = (guestId: string) => `/v1/guests/${encodeURIComponent(guestId)}`;

/** The organization's guest settings; none when they cannot be read (asked again next time). */
export async function fetchGuestSettings(): Promise<GuestSettingsModel | null> {
  const outcome = await requestRecord(
    () => boundGet("/v1/organizations/settings/guests"),
    GuestSettingsModel,
  );
  if (outcome.ok) return outcome.value;
  messagingLog.failure("Error in fetchGuestSettings ", failureText(outcome.failure));
  return null;
}

/** A save's outcome: the saved guest, the server's refusal, or none when it cannot be read. */
export type GuestSave = { readonly guest: Guest } | { readonly error: ErrorGuest } | null;

/**
 * Saves the whole guest. An answer that carries an "error" or a "message", whatever its status,
 * is a refusal.
 */
export async function saveGuest(guest: Guest): Promise<GuestSave> {
  if (!guest.id) return null;
  const body = await sentBody(() => boundSend("PUT", guestPath(guest.id!), guest.toJson()));
  if (!isObject(body)) return null;
  try {
    if (body.error != null || body.message != null) return { error: ErrorGuest.fromMap(body) };
    return { guest: Guest.fromMap(body) };
  } catch (error) {
    messagingLog.failure("Exception occured while updating guest ", error);
    return null;
  }
}

/** Saves the whole guest: the saved guest, or none when refused or unreadable. */
export async function updateGuest(guest: Guest): Promise<Guest | null> {
  const saved = await saveGuest(guest);
  return saved && "guest" in saved ? saved.guest : null;
}

/**
 * Saves only the given fields: the guest is read again and `change` applied to that copy, so
 * what another device changed meanwhile (a consent, say) is kept.
 */
export async function saveGuestFields(guestId: string, change: (fresh: Guest) => void): Promise<GuestSave> {
  if (!guestId) return null;
  const read = await requestRecord(() => boundGet(`${guestPath(guestId)}?${EXPAND}`), Guest);
  if (!read.ok) {
    messagingLog.failure("Error in fetchGuest ", failureText(read.failure));
    // The platform refused the read (the guest was deleted or merged away on another device):
    // that refusal is the save's answer. A lost or unreadable read gives none.
    if (read.failure.kind === "cancelled" || isOutcomeUnknown(read.failure)) return null;
    return { error: new ErrorGuest({ message: serverMessageOf(read.failure) || null }) };
  }
  const fresh = read.value;
  change(fresh);
  return saveGuest(fresh);
}

/** As `saveGuestFields`, giving the saved guest only. */
export async function updateGuestFields(
  guestId: string,
  change: (fresh: Guest) => void,
): Promise<Guest | null> {
  const saved = await saveGuestFields(guestId, change);
  return saved && "guest" in saved ? saved.guest : null;
}

/**
 * Sends the guest a consent request: the empty text on success, else the error's message, or the
 * generic error text for an error that names none.
 */
export async function sendOptInNotificationRequest(
  guestId: string,
  request: OptInNotificationModel,
  genericError: string,
): Promise<string> {
  if (!guestId) return genericError;
  const body = await sentBody(() =>
    boundSend("POST", `${guestPath(guestId)}/notifications/optin`, request.toMap()),
  );
  if (!isObject(body)) return genericError;
  if (body.error == null) return "";
  const message = isObject(body.error) ? body.error.message : null;
  return typeof message === "string" && message !== "" ? message : genericError;
}

/** The merge's outcome: merged, already merged elsewhere (409), or failed. */
export const MERGED = 1;
export const MERGE_CONFLICT = -1;
export const MERGE_FAILED = 0;

const MERGE_WAIT_MS = 1000;

/** The body of a merge: the social id is the Messenger one for medium 6, else the Instagram one. */
export function mergeBody(
  userId: string,
  link: GuestLinkFilterModel,
  centerId: string,
  mergedBy: string | null,
) {
  return {
    userId,
    psid: link.medium === MEDIUM_MESSENGER ? link.facebookId : link.instagramId,
    centerId,
    mergedBy,
    channel: link.medium,
  };
}

/** Merges the social conversation into the guest, after a wait of one second. */
export async function mergeConversation(
  userId: string,
  link: GuestLinkFilterModel,
  centerId: string,
  mergedBy: string | null,
): Promise<number> {
  await new Promise<void>((resolve) => Clock.current.setTimeout(resolve, MERGE_WAIT_MS));
  try {
    const response = await boundSend(
      "PUT",
      "/v1/mivlo/facebook/conversations/merge",
      mergeBody(userId, link, centerId, mergedBy),
    );
    if (response.statusCode === 200) return MERGED;
    return response.statusCode === 409 ? MERGE_CONFLICT : MERGE_FAILED;
  } catch (error) {
    messagingLog.failure("Error in mergeConversation ", error);
    return MERGE_FAILED;
  }
}
