// A guest's registration: the organization's guest settings and referral sources, the duplicate
// check of e-mail and phone, and the create itself. Every call ends in a value; none rejects,
// except the settings read, whose caller tries again with the next header.
import { requestRecord } from "@halvex/models_repository_component/records";
import type { RestResponse } from "@halvex/network_component";
import { ErrorGuest, Guest, type GuestRegistation } from "../model/guest";
import { CheckValidationsResponse, ReferralData, type CheckValidationsForUser } from "../model/registration";
import { messagingLog } from "../util/log";
import { boundGet, boundSend } from "./MessagingRoad";

export interface OrganisationSettings {
  readonly requiredFields: readonly string[];
}

const Settings = {
  fromMap(map: unknown): OrganisationSettings {
    const fields = (map as { required_fields?: unknown } | null)?.required_fields;
    return {
      requiredFields: Array.isArray(fields) ? fields.filter((f): f is string => typeof f === "string") : [],
    };
  },
};

const GUEST_EXPAND = "expand=tags,address_info,preferences,referral,primary_employee";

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
  if (!isObject(body)) return null;
  try {
    if (status === 200 && !("error" in body)) return { guest: Guest.fromMap(body) };
    return { error: ErrorGuest.fromMap(body) };
  } catch (error) {
    messagingLog.failure("Error in addNewGuest ", error);
    return null;
  }
}

export const UserRegistration = {
  /** Rejects when the settings cannot be read. */
  async getOrganizationSettings(): Promise<OrganisationSettings> {
    const outcome = await requestRecord(
      () => boundGet("/api/Catalog/Organization/settings/guests"),
      Settings,
    );
    if (!outcome.ok) throw new Error(outcome.failure.message);
    return outcome.value;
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
    const response = await answerOf(() => boundSend("POST", `/v1/guests?${GUEST_EXPAND}`, guest.toJson()));
    return response && guestRegistationOf(response.statusCode, bodyOf(response));
  },
};
