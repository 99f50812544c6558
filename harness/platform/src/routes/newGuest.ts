// The guest form's operations: the profile in its "v1/" form (read and update), the duplicate
// check of a guest's e-mail and mobile number, the organization's tags and the opt-in request.
// The profiles are the demo guests' rows (names and contact) and the form's own demo guests
// (fixtures/newGuests.json); a created guest (the point of sale's create) joins them.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { PlatformAnswers, PlatformContext, PlatformRoute } from "../context";
import { FIXTURES_DIR } from "../demoData";
import { json } from "../http";
import { RecordedState, recordedRoutes, switchesRoute } from "./recordedOperations";
import { messagingGuestContact } from "./messagingProfile";

type Row = Record<string, unknown>;

const OPERATIONS = ["guest", "update", "check", "tags", "optIn"] as const;

interface NewGuestFixture {
  tags: Row[];
  guests: Row[];
}

/**
 * "unnamedTag" adds a tag without its "name" to the tag list (the camera refuses such a list).
 * "changedElsewhere" stands for another device: after each read of a guest it flips the guest's
 * transactional SMS preference, so the copy a reader holds is stale by the next read.
 */
const SWITCHES = ["unnamedTag", "changedElsewhere"] as const;

/** The consent channels of an opt-in request: its key, and the preference whose status it sets. */
const OPT_IN_CHANNELS: readonly [string, string][] = [
  ["is_transactional_sms_optin", "transactional_sms_optin"],
  ["is_transactional_email_optin", "transactional_email_optin"],
  ["is_marketing_sms_optin", "marketing_sms_optin"],
  ["is_marketing_email_optin", "marketing_email_optin"],
  ["is_transactional_whatsapp_optin", "transactional_whatsapp_optin"],
];
/** The status of a channel whose consent request went out and awaits the guest's answer. */
const OPT_IN_REQUESTED = 4;

class NewGuestState extends RecordedState<(typeof OPERATIONS)[number]> {
  /** The profiles by id, made from the demo rows at first use. */
  readonly profiles = new Map<string, Row>();
  /** The ids of the profiles an update wrote. */
  readonly updated = new Set<string>();
  readonly switches = new Set<(typeof SWITCHES)[number]>();
}

const fixture = (): NewGuestFixture =>
  JSON.parse(readFileSync(join(FIXTURES_DIR, "newGuests.json"), "utf8")) as NewGuestFixture;

const recorded = recordedRoutes("newGuest", OPERATIONS, (context) => seed(new NewGuestState(), context));

/** The profile of a demo row: its names and contact, the rest empty. */
function profileOfRow(row: Row): Row {
  const mobile = typeof row.MobilePhone === "string" ? row.MobilePhone.replace(/^\+1/, "") : null;
  return {
    id: String(row.Id),
    code: null,
    center_id: row.CenterId == null ? null : String(row.CenterId),
    personal_info: {
      first_name: row.FirstName ?? null,
      last_name: row.LastName ?? null,
      email: row.Email ?? null,
      mobile_phone: mobile ? { country_code: 1, number: mobile } : null,
      gender: row.Gender ?? -1,
    },
    address_info: null,
    preferences: { receive_transactional_email: true, receive_transactional_sms: true },
    tags: [],
    referral: null,
    primary_employee: null,
    login_info: null,
  };
}

function seed(state: NewGuestState, context: PlatformContext): NewGuestState {
  for (const row of context.data.guests) state.profiles.set(String(row.Id), profileOfRow(row));
  for (const guest of fixture().guests) state.profiles.set(String(guest.id), structuredClone(guest));
  return state;
}

/**
 * A messaging guest ("guest-0001") by its number: SMS opted in, awaiting consent (6) or opted out,
 * and WhatsApp awaiting consent (4), opted in or opted out, in turn. A guest the messaging search
 * finds ("guest-olivia-chen") reads as the first.
 */
function messagingGuestProfile(id: string, context: PlatformContext): Row | null {
  const match = /^guest-(\d{4})$/.exec(id);
  const contact = messagingGuestContact(context, id);
  if (!match && !contact) return null;
  const turn = match ? Number(match[1]) % 3 : 0;
  return {
    id,
    code: null,
    center_id: null,
    personal_info: contact ?? { first_name: null, last_name: null },
    preferences: {
      receive_transactional_sms: turn === 0,
      transactional_sms_optin: turn === 1 ? 6 : 0,
      receive_transactional_whatsapp: turn === 1,
      transactional_whatsapp_optin: turn === 0 ? 4 : 0,
    },
    tags: [],
  };
}

/** A profile, made from its demo row when the row came after the state (a created guest). */
function profileOf(state: NewGuestState, context: PlatformContext, id: string): Row | null {
  const known = state.profiles.get(id);
  if (known) return known;
  const row = context.data.guests.find((g) => String(g.Id) === id);
  if (!row) return messagingGuestProfile(id, context);
  const profile = profileOfRow(row);
  state.profiles.set(id, profile);
  return profile;
}

/** Keeps a created guest's whole profile, as the form sent it (the point of sale's create calls it). */
export function keepCreatedProfile(context: PlatformContext, id: string, body: Row): void {
  recorded.stateOf(context).profiles.set(id, { ...structuredClone(body), id });
}

/**
 * Whether the guest takes transactional SMS, as the last update of the profile left it; null
 * while no update wrote the profile (the demo conversations may then be sent SMS).
 */
export function smsConsentOfUpdated(context: PlatformContext, id: string): boolean | null {
  const state = recorded.stateOf(context);
  if (!state.updated.has(id)) return null;
  const preferences = (state.profiles.get(id)?.preferences ?? {}) as Row;
  return preferences.receive_transactional_sms === true;
}

/**
 * The guest settings tests may switch through `POST /__sandbox/settings` ("invoiceSettings"), by
 * the answer that carries each: the center's guest settings, the organization's "guest" part or
 * its "general" part. The switches hold until a settings reset.
 */
export const GUEST_FORM_SETTING_HOMES = {
  IsMobileNumberMandatory: "centerGuest",
  enforce_guest_fields: "centerGuest",
  GuestMandatoryFields: "centerGuest",
  Check_Minor_Age: "guest",
  Minor_Age: "guest",
  Allow_Guest_With_Same_Email_Address: "guest",
  Allow_Guest_With_Same_Mobile: "guest",
  auto_generate_code: "guest",
  transactional_optin: "guest",
  marketing_optin: "guest",
  enable_tcpa_for_promotional_messages: "general",
} as const;

const MASK = "xxxxxx";
const personalOf = (body: Row) => (body.personal_info ?? {}) as Row;
const mobileOf = (personal: Row) => (personal.mobile_phone ?? null) as Row | null;

/** A masked text stands for a stored value and is never stored itself. */
export function maskedContact(body: Row): boolean {
  const personal = personalOf(body);
  const number = mobileOf(personal)?.number;
  return [personal.email, number].some((value) => typeof value === "string" && value.startsWith(MASK));
}

const sameText = (a: unknown, b: unknown) =>
  typeof a === "string" &&
  typeof b === "string" &&
  a.trim().toLowerCase() === b.trim().toLowerCase() &&
  a !== "";

const notFound = () => json({ error: { code: 404, message: "No such guest." } }, 404);

export const newGuestAnswers: PlatformAnswers = {
  getGuestInfo: recorded.operation("guest", (request, state, _center, context) => {
    const profile = profileOf(state, context, String(request.params.guestId));
    if (!profile) return notFound();
    const answer = json(structuredClone(profile));
    if (state.switches.has("changedElsewhere")) {
      state.profiles.set(String(request.params.guestId), profile);
      const preferences = (profile.preferences ?? {}) as Row;
      profile.preferences = {
        ...preferences,
        receive_transactional_sms: preferences.receive_transactional_sms !== true,
      };
    }
    return answer;
  }),
  updateGuestInfo: recorded.operation("update", (request, state, _center, context) => {
    const id = String(request.params.guestId);
    const stored = profileOf(state, context, id);
    if (!stored) return notFound();
    const body = (request.json() ?? {}) as Row;
    const personal = personalOf(body);
    if (!personal.first_name || !personal.last_name)
      return json({ error: { code: 400, message: "The first and last names are required." } }, 400);
    if (maskedContact(body))
      return json({ error: { code: 400, message: "A masked e-mail or number cannot be saved." } }, 400);
    const profile = { ...structuredClone(body), id, code: body.code ?? stored.code ?? null };
    state.profiles.set(id, profile);
    state.updated.add(id);
    // The book's rows and the guest search show the new names.
    const row = context.data.guests.find((g) => String(g.Id) === id);
    if (row) Object.assign(row, { FirstName: personal.first_name, LastName: personal.last_name });
    return json(profile);
  }),
  checkForValidEmailandPhone: recorded.operation("check", (request, state, _center, context) => {
    const body = (request.json() ?? {}) as Row;
    const guestId = body.GuestId == null ? null : String(body.GuestId);
    const mobile = (body.MobilePhoneModel ?? null) as Row | null;
    for (const row of context.data.guests) profileOf(state, context, String(row.Id));
    const others = [...state.profiles.values()].filter((p) => String(p.id) !== guestId);
    const emailTaken = others.some((p) => sameText(personalOf(p).email, body.UserEmail));
    const mobileTaken =
      mobile !== null &&
      others.some((p) => {
        const theirs = mobileOf(personalOf(p));
        return (
          theirs !== null &&
          theirs.country_code === mobile.CountryId &&
          sameText(theirs.number, mobile.Number)
        );
      });
    return json({ EmailValid: !emailTaken, MobileValid: !mobileTaken, Error: null });
  }),
  getGuestAvaliableTags: recorded.operation("tags", (_request, state) => {
    const tags = fixture().tags;
    if (state.switches.has("unnamedTag")) tags.push({ id: "tag-unnamed" });
    return json({ tags, associated: [], page_info: null, error: null });
  }),
  // The guest id stands between braces in the path ("{7050}"); a bare id is taken too.
  updateOptIn: recorded.operation("optIn", (request, state, _center, context) => {
    const id = String(request.params.guestId ?? "").replace(/^\{(.*)\}$/, "$1");
    const profile = id === "" ? null : profileOf(state, context, id);
    if (!profile)
      return json({ status: false, error: { code: 404, message: "The guest is not saved yet." } }, 404);
    // Each channel asked for now awaits the guest's consent.
    const body = (request.json() ?? {}) as Row;
    const asked = OPT_IN_CHANNELS.filter(([key]) => body[key] === true);
    if (asked.length > 0)
      profile.preferences = {
        ...((profile.preferences ?? {}) as Row),
        ...Object.fromEntries(asked.map(([, status]) => [status, OPT_IN_REQUESTED])),
      };
    return json({ status: true, error: null });
  }),
};

export const newGuestRoutes: PlatformRoute[] = [
  ...recorded.controls,
  switchesRoute("newGuest", SWITCHES, (context) => recorded.stateOf(context).switches),
  {
    method: "POST",
    path: "__sandbox/newGuest/reset",
    handle: (_request, context) => {
      const state = recorded.stateOf(context);
      state.clearRecorded();
      state.profiles.clear();
      state.updated.clear();
      state.switches.clear();
      seed(state, context);
      return json({ reset: true });
    },
  },
];
