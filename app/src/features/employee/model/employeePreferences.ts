// The figures of the employee's preferences, without the view: the e-mail check, the body of the
// save, the calendar-sync address and link, and what Cancel must undo.
import { EmployeePreferenceRequest } from "../../../shared/Models/GetEmployeeCentersResponse";

const LETTERS = "ÀÂÄÆÇÈÉÊËÎÏÔŒÙÛÜàâäæçèéêëîïôœùûü";
// Unanchored on purpose: a text that holds a well-formed address anywhere passes.
const EMAIL = new RegExp(
  `[A-Z0-9a-z._%+-${LETTERS}]+@[A-Za-z0-9.-${LETTERS}]+\\.[A-Za-z${LETTERS}]{2,4}`,
  "u",
);

/** An empty e-mail passes only when the employee had none at load. */
export function isEmailValid(text: string, emailWasEmpty: boolean): boolean {
  return text === "" ? emailWasEmpty : EMAIL.test(text);
}

/** A stored single blank stands for no calendar link. */
export const syncIdOf = (text: string | null | undefined): string =>
  text == null || text === " " ? "" : text;

/**
 * Whether Cancel must undo the switch: only when the id now held differs from the one loaded with
 * the screen, a single blank counting as none on both sides.
 */
export const cancelMustUndo = (loaded: string | null | undefined, current: string): boolean =>
  syncIdOf(loaded) !== syncIdOf(current);

/**
 * True when the chosen language differs from the stored one (a missing code counts as 0). No choice
 * differs from any code, and equals details that hold no preferences at all.
 */
export const refreshCenter = (
  languagePk: number | null | undefined,
  storedCode: number | null | undefined,
  hasPreferences = true,
): boolean => {
  if (languagePk == null) return hasPreferences;
  return !hasPreferences || languagePk !== (storedCode ?? 0);
};

export interface PreferenceFields {
  centerId: string | null;
  languagePk: number | null;
  userName: string | null;
  email: string;
  phoneNumber: string | null;
  calendarSyncId: string;
}

/** The body of the save, in the server's key order, with a single blank for no link. */
export function preferenceBody(fields: PreferenceFields): Record<string, unknown> {
  return new EmployeePreferenceRequest({
    currentPassword: null,
    newPassword: null,
    preferredCenterId: fields.centerId,
    languageId: fields.languagePk,
    userName: fields.userName,
    email: fields.email,
    mobilePhone: fields.phoneNumber ?? "",
    calendarSyncId: fields.calendarSyncId === "" ? " " : fields.calendarSyncId,
  }).toMap();
}

const LOOPBACK = /^(127(?:\.\d{1,3}){3}|localhost|\[::1\])$/i;

/**
 * The origin of the calendar-sync service from the organization's setting, or null when the
 * setting is no https address (plain http only on this machine). The session's token goes only there.
 */
export function calendarSyncOrigin(setting: string | null | undefined): string | null {
  let url: URL;
  try {
    url = new URL(setting ?? "");
  } catch {
    return null;
  }
  if (url.username || url.password) return null;
  const local = url.protocol === "http:" && LOOPBACK.test(url.hostname);
  return url.protocol === "https:" || local ? url.origin : null;
}

/** The shareable link of a calendar: the setting without one trailing "/", then the id's path. */
export const calendarLink = (setting: string | null | undefined, id: string): string =>
  `${(setting ?? "").replace(/\/$/, "")}/api/calendar/sync/${id}`;

/** The phone number as the host hears it: "+" and the dialling code, a blank, the field's text. */
export const hostPhoneText = (phoneCode: number | null | undefined, text: string): string =>
  `+${phoneCode ?? 0} ${text}`;
