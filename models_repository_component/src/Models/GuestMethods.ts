// Names, initials and contact details of a guest as the employee's roles allow them to be shown.
import { StringExtensions } from "../Utilities/StringExtensions";
import type { Guest } from "./guest";
import { currentSession, type SessionFacts } from "./SessionFacts";

/** The first name, then a blank and the last name when there is one and the roles may show it. */
export function guestFullName(
  firstName: string | null,
  lastName: string | null,
  session: Pick<SessionFacts, "canShowGuestLastName"> = currentSession,
): string {
  const first = firstName ?? "";
  return lastName && session.canShowGuestLastName() ? `${first} ${lastName}` : first;
}

/**
 * Upper-cased initials: the first letter of the first name, then the first letter of the last
 * name when the roles may show it, otherwise the first name's second letter.
 */
export function guestInitials(
  firstName: string | null,
  lastName: string | null,
  session: Pick<SessionFacts, "canShowGuestLastName"> = currentSession,
): string {
  const first = Array.from(firstName ?? "");
  const second = session.canShowGuestLastName() ? (Array.from(lastName ?? "")[0] ?? "") : (first[1] ?? "");
  return ((first[0] ?? "") + second).toUpperCase();
}

/** The value masked when the roles ask for it or the tablet is in the guest's hands. */
function shownContact(
  value: string | null | undefined,
  isEmail: boolean,
  session: Pick<SessionFacts, "masksGuestContacts">,
): string {
  const text = value ?? "";
  if (text === "") return text;
  return session.masksGuestContacts() ? StringExtensions.maskString(text, isEmail) : text;
}

/** A guest's names and contact, as a create sent them or a search found them. */
export interface GuestContact {
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly email: string | null;
  readonly mobileNumber: string | null;
}

const contactOf = (guest: GuestContact): string[] => [
  guest.firstName ?? "",
  guest.lastName ?? "",
  (guest.email ?? "").toLowerCase(),
  (guest.mobileNumber ?? "").replace(/\D/g, ""),
];

export const GuestMethods = {
  /**
   * Whether two guests are one by their names, e-mail (in any letter case) and mobile number (its
   * digits), `a` giving an e-mail or a number: names alone cannot tell a guest from a namesake.
   */
  isSameContact(a: GuestContact, b: GuestContact): boolean {
    const [mine, theirs] = [contactOf(a), contactOf(b)];
    return (mine[2] !== "" || mine[3] !== "") && mine.every((value, i) => value === theirs[i]);
  },

  /** The first name, and the last name after one blank when there is one. */
  getFullNameWithoutCheck(guest: Pick<Guest, "firstName" | "lastName">): string {
    const first = guest.firstName ?? "";
    return guest.lastName === null || guest.lastName === "" ? first : `${first} ${guest.lastName}`;
  },

  /** The first name, and the last name after one blank when there is one and the roles may show it. */
  getFullName(
    guest: Pick<Guest, "firstName" | "lastName">,
    session: Pick<SessionFacts, "canShowGuestLastName"> = currentSession,
  ): string {
    return guestFullName(guest.firstName, guest.lastName, session);
  },

  getProfileName(
    guest: Pick<Guest, "firstName" | "lastName">,
    session: SessionFacts = currentSession,
  ): string {
    return guestInitials(guest.firstName, guest.lastName, session);
  },

  getMaskedEmail(guest: Pick<Guest, "email">, session: SessionFacts = currentSession): string {
    return shownContact(guest.email, true, session);
  },

  /** Any e-mail or phone text of a guest, masked as the two above are. */
  getMaskedContact(
    value: string | null | undefined,
    isEmail: boolean,
    session: SessionFacts = currentSession,
  ): string {
    return shownContact(value, isEmail, session);
  },

  getMaskedPhoneNumber(
    guest: Pick<Guest, "mobilePhoneModel">,
    session: SessionFacts = currentSession,
  ): string {
    return shownContact(guest.mobilePhoneModel?.displayNumber, false, session);
  },
};
