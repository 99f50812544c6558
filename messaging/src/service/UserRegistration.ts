// A guest's registration: the organization's guest settings and referral sources, the duplicate
// check of e-mail and phone, and the create itself. Every call ends in a value; none rejects. The
// guest forms share one copy of the settings per process, asked again while none has come.
import type { RestResponse } from "@halvex/network_component";
import { ErrorGuest, Guest, type GuestRegistation } from "../model/guest";
import {
  CheckValidationsResponse,
  OrganisationSettings,
  ReferralData,
  type CheckValidationsForUser,
} from "../model/registration";
import { messagingLog } from "../util/log";
import { boundGet, boundSend } from "./MessagingRoad";

export { OrganisationSettings };

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The answer of a request, or none when it was lost. */
async function answerOf(send: () => Promise<RestResponse>): Promise<RestResponse | null> {
  try {
    return await send();
  } catch (error) {
    messagingLog.failure("The request was lost: ", error);
    return null;
  }
}

/** The parsed body of any status (the client keeps an error status's body as its text). */
function bodyOf(response: RestResponse): unknown {
  if (response.body !== undefined) return response.body;
  try {
    return JSON.parse(response.error ?? "") as unknown;
  } catch {
    return undefined;
  }
}

/**
 * The create's answer: a 200 without an "error" key is the guest; any other answer is read at its
 * top level as the refusal; an answer that is no JSON object, or a lost request, is none.
 */
export function guestRegistationOf(status: number, body: unknown): GuestRegistation | null {
  try {
    if (!isObject(body)) throw new Error("The answer is no JSON object.");
    if (status === 200 && body.error == null) return { guest: Guest.fromMap(body) };
    return { error: ErrorGuest.fromMap(body) };
  } catch (error) {
    // The error's text only: a guest record is never logged.
    messagingLog.failure("error on Guest registration ", error);
    return null;
  }
}

/** The settings the guest forms share: read once per process, until then asked for again. */
let sharedSettings: OrganisationSettings | null = null;

/** The organization's guest settings of this process; none while no read has given them. */
export async function sharedOrganisationSettings(): Promise<OrganisationSettings | null> {
  sharedSettings ??= await UserRegistration.getOrganizationSettings();
  return sharedSettings;
}

/** The shared settings as held now, without asking. */
export const heldOrganisationSettings = (): OrganisationSettings | null => sharedSettings;

export function resetOrganisationSettingsForTests(): void {
  sharedSettings = null;
}

export const UserRegistration = {
  /** The settings under "guest" of a 200; none for any other answer or a lost request. */
  async getOrganizationSettings(): Promise<OrganisationSettings | null> {
    const response = await answerOf(() => boundGet("/api/Catalog/Organization/settings/guests"));
    if (!response) return null;
    if (response.statusCode !== 200) {
      messagingLog.info("Unable to fetch the notification");
      return null;
    }
    const body = bodyOf(response);
    if (!isObject(body) || !isObject(body.guest)) return null;
    try {
      return OrganisationSettings.fromMap(body.guest);
    } catch (error) {
      messagingLog.failure("Error in getOrganizationSettings ", error);
      return null;
    }
  },

  /** The organization's referral sources in the server's order; none when they cannot be read. */
  async pickReferral(): Promise<ReferralData[] | null> {
    const response = await answerOf(() => boundGet("/api/Organizations/ReferralSources"));
    if (response?.statusCode !== 200) return null;
    const body = bodyOf(response);
    try {
      return Array.isArray(body) ? body.map((row) => ReferralData.fromMap(row)) : [];
    } catch (error) {
      messagingLog.failure("Error in pickReferral ", error);
      return null;
    }
  },

  /** Whether the e-mail and the phone are free; none when the check fails or says neither. */
  async checkPhoneEmail(check: CheckValidationsForUser): Promise<CheckValidationsResponse | null> {
    const response = await answerOf(() =>
      boundSend("POST", "/api/Guests/CheckValidationsForUser", check.toMap()),
    );
    if (!response) return null;
    try {
      const answer = CheckValidationsResponse.fromMap(bodyOf(response));
      return answer.emailValid === null || answer.mobileValid === null ? null : answer;
    } catch (error) {
      messagingLog.failure("Error in checkPhoneEmail ", error);
      return null;
    }
  },

  /** Creates the guest: the created guest, its refusal, or none when nothing readable came back. */
  async addNewGuest(guest: Guest): Promise<GuestRegistation | null> {
    const response = await answerOf(() => boundSend("POST", "/v1/guests", guest.toJson()));
    return response && guestRegistationOf(response.statusCode, bodyOf(response));
  },
};
