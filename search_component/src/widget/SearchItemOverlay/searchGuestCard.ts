// What one found guest's card shows: the guest's appointments of the book's day, the one its
// actions are about, the name, initials and contact line as the roles allow, and its links.
import { DateTime, StringExtensions } from "@halvex/models_repository_component/records";
import { SearchComponentConstants } from "../../SearchComponentConstants";
import type { Appointment } from "../../Models/GetAppointmentsResponse";
import type { NewGuest } from "../../Models/SearchGuestsResponse";
import { MatchContext, matchContextOf } from "../../Models/MatchContext";
import { BryntumSearchGuestPanelIcons as A } from "../MenuItems/BryntumSearchGuestPanelIcons";

const values = () => SearchComponentConstants.values;

/** The day's appointments by guest id, built once per list the bar is given. */
const byGuest = new WeakMap<readonly Appointment[], Map<string | null, Appointment[]>>();

function appointmentsOf(
  appointments: readonly Appointment[],
  guestId: string | null,
): readonly Appointment[] {
  let index = byGuest.get(appointments);
  if (!index) {
    index = new Map();
    for (const a of appointments) {
      const id = a.guest?.id ?? null;
      const list = index.get(id);
      if (list) list.push(a);
      else index.set(id, [a]);
    }
    byGuest.set(appointments, index);
  }
  return index.get(guestId) ?? [];
}

/**
 * The guest's appointments of the day: not cancelled or deleted, no add-ons, by start time. Book
 * times compare by their clock faces, never through the device's zone, whose clocks may change
 * that night.
 */
export function guestAppointments(
  appointments: readonly Appointment[],
  guestId: string | null,
  now: number,
): Appointment[] {
  const at = DateTime.fromMillisecondsSinceEpoch(now);
  const start = (a: Appointment) => a.startTime ?? at;
  return appointmentsOf(appointments, guestId)
    .filter((a) => {
      const status = String(a.status ?? 0);
      return status !== "-1" && status !== "-221" && a.service?.isAddon !== true;
    })
    .sort((a, b) => start(a).compareTo(start(b)));
}

/** The appointment the card's actions are about: an open one of a group first, then any open one. */
export function chosenAppointment(list: readonly Appointment[]): Appointment | null {
  const open = (a: Appointment) => a.status !== 1;
  const grouped = (a: Appointment) => !!a.groupInvoiceId;
  return (
    list.find((a) => open(a) && grouped(a)) ??
    list.find((a) => open(a) && !grouped(a)) ??
    list.find(grouped) ??
    list[0] ??
    null
  );
}

export const SearchGuestMethods = {
  getFullName(guest: NewGuest): string {
    const first = guest.firstName ?? "";
    return values().canShowGuestLastName && guest.lastName ? `${first} ${guest.lastName}` : first;
  },

  /**
   * Initials: a first name of two characters or more gives its first; then the last name's first
   * when last names are shown and it has two or more, else (last names hidden) the first name's second.
   */
  getProfileName(guest: NewGuest): string {
    const first = Array.from(guest.firstName ?? "");
    const last = Array.from(guest.lastName ?? "");
    let initials = first.length >= 2 ? first[0]! : "";
    if (values().canShowGuestLastName) initials += last.length >= 2 ? last[0]! : "";
    else initials += first[1] ?? "";
    return initials.toUpperCase();
  },

  getMaskedEmail(guest: NewGuest): string {
    const email = guest.email ?? "";
    return values().canMaskGuestEmail && email ? StringExtensions.maskString(email, true) : email;
  },

  getMaskedPhoneNumber(guest: NewGuest): string {
    const match = matchContextOf(guest.matchContext);
    const phone =
      (match === MatchContext.HomePhone
        ? guest.homePhone
        : match === MatchContext.WorkkPhone
          ? guest.workPhone
          : guest.mobilePhone) ?? "";
    return values().canMaskGuestPhoneNumber && phone ? StringExtensions.maskString(phone) : phone;
  },
};

/** The phone, the e-mail, and the code when the search matched it. */
export function contactLine(guest: NewGuest): string {
  const phone = SearchGuestMethods.getMaskedPhoneNumber(guest);
  const email = SearchGuestMethods.getMaskedEmail(guest);
  let line = phone && email ? `${phone} | ${email}` : phone + email;
  if (matchContextOf(guest.matchContext) === MatchContext.Code) line += ` | ${guest.code ?? ""}`;
  return line;
}

/** The name is marked where the search matched a name. */
export function marksName(guest: NewGuest): boolean {
  const match = matchContextOf(guest.matchContext);
  return match === MatchContext.Name || match === MatchContext.ReverseName || match === MatchContext.UserName;
}

/**
 * The text cut into pieces, every occurrence of `term` (any letter case) marked. The term is found
 * in the text as written: a lower-cased copy is not always as long ("İ" lowers to two letters),
 * so its positions would cut the name in the wrong places.
 */
export function markedPieces(text: string, term: string): { text: string; marked: boolean }[] {
  if (term === "") return text ? [{ text, marked: false }] : [];
  const pieces: { text: string; marked: boolean }[] = [];
  const pattern = new RegExp(term.replace(/[.*+?^${}()|[\]\\]/g, "\\$&"), "gi");
  let from = 0;
  for (let match = pattern.exec(text); match; match = pattern.exec(text)) {
    if (match.index > from) pieces.push({ text: text.slice(from, match.index), marked: false });
    pieces.push({ text: match[0], marked: true });
    from = match.index + match[0].length;
  }
  if (from < text.length) pieces.push({ text: text.slice(from), marked: false });
  return pieces;
}

/** The membership icon and its tooltip by "member_status". */
export const MEMBERSHIP: Readonly<Record<number, { icon: string; text: string }>> = {
  1: { icon: "images/Member.png", text: "Member" },
  2: { icon: "images/member1.png", text: "Expired membership" },
  3: { icon: "images/suspended-membership.png", text: "Suspended membership" },
  4: { icon: "images/frozen-membership.png", text: "Frozen membership" },
};

/** The card's text links, in order. */
export function cardLinks(isAppointmentBook: boolean, chosen: Appointment | null, online: boolean): A[] {
  if (!isAppointmentBook) return online ? [A.createInvoice, A.viewProfile] : [A.createInvoice];
  const allowed = values();
  const links: A[] = [];
  const closed = chosen?.status === 1;
  if (online && allowed.canEditAppointment && chosen && !closed) links.push(A.modifyAppointment);
  if (online && allowed.canAddAppointment && (!chosen || closed)) links.push(A.bookAppointmet);
  if (online) links.push(A.viewProfile);
  return links;
}

/** "1 service", "2 services". */
export const servicesText = (count: number) => `${count} ${count === 1 ? "service" : "services"}`;
