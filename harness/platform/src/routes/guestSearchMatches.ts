// The appointment book's guest search over the demo guests: what the text matched ("match_context"),
// the center searched or every center, membership states and the center of another center's guest.
import type { PlatformContext } from "../context";

type Row = Record<string, unknown>;

/** The demo guests' membership states (1 member, 2 expired, 3 suspended, 4 frozen). */
const MEMBER_STATUS: Readonly<Record<string, number>> = { "7001": 1, "7002": 2, "7003": 3, "7004": 4 };

export function guestSearchState(context: PlatformContext): { delays: Record<string, number> } {
  return context.store("guestSearch", () => ({ delays: {} as Record<string, number> }));
}

const digits = (text: unknown) => (typeof text === "string" ? text.replace(/\D/g, "") : "");
const lower = (text: unknown) => (typeof text === "string" ? text.toLowerCase() : "");

/** What the text matched of the guest, as the platform numbers it; 0 for nothing. */
function matchOf(guest: Row, text: string): number {
  const profile = (guest.Profile as Row | null) ?? {};
  const t = text.toLowerCase();
  const phone = digits(text);
  const first = lower(guest.FirstName);
  const last = lower(guest.LastName);
  if (`${first} ${last}`.includes(t)) return 1;
  if (`${last} ${first}`.includes(t)) return 2;
  if (phone.length >= 3) {
    if (digits(guest.MobilePhone).includes(phone)) return 3;
    if (digits(profile.HomePhone).includes(phone)) return 7;
    if (digits(profile.WorkPhone).includes(phone)) return 8;
  }
  if (lower(guest.Email).includes(t)) return 4;
  if (lower(profile.GuestCode).includes(t)) return 5;
  return 0;
}

/** The guests the text finds: those of the asked center unless every center is searched. */
export function apptBookSearch(
  context: PlatformContext,
  query: URLSearchParams,
  text: string,
  appointments: readonly Row[],
): Row[] {
  const centerId = query.get("center_id") ?? "";
  const across = query.get("across_centers") === "true";
  const day = query.get("date") ?? "";
  const centerName = (id: string) =>
    String(context.data.centers.find((c) => String(c.Id) === id)?.Name ?? "");
  return context.data.guests.flatMap((g) => {
    const id = String(g.Id);
    const guestCenter = String(g.CenterId ?? "");
    if (!across && guestCenter !== centerId) return [];
    const match = text === "" ? 0 : matchOf(g, text);
    if (match === 0) return [];
    const profile = (g.Profile as Row | null) ?? {};
    const booked = appointments.find(
      (r) => (r.guest as Row | null)?.id === id && String(r.start_time).startsWith(day),
    );
    return [
      {
        id,
        first_name: g.FirstName,
        last_name: g.LastName,
        email: g.Email ?? null,
        mobile_phone: g.MobilePhone ?? null,
        home_phone: profile.HomePhone ?? null,
        work_phone: profile.WorkPhone ?? null,
        code: profile.GuestCode ?? null,
        center_id: guestCenter,
        center_name: guestCenter === centerId ? null : centerName(guestCenter),
        match_context: match,
        member_status: MEMBER_STATUS[id] ?? 0,
        appointment_group_id: booked?.appointment_group_id ?? null,
        invoice_id: booked?.invoice_id ?? null,
        appointment_status: booked?.status ?? null,
      },
    ];
  });
}
