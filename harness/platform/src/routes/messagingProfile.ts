// The contact details of the messaging demo guests, as the guest read gives them to the profile
// panel: the names, e-mail and mobile number of the guest's inbox card, and two guests of odd
// names (one without a last name, one of three first names) for the card's initials and masks.
// The guests the messaging search finds are guests too: a conversation linked to one shows them.
import type { PlatformContext } from "../context";
import { SEARCH_GUESTS } from "./messagingCompose";
import { inboxConversations } from "./messagingInbox";

type Row = Record<string, unknown>;

const DEMO_CENTER = "2001";

const EXTRA_GUESTS: Readonly<Record<string, Row>> = {
  "guest-0901": {
    first_name: "Ann",
    last_name: null,
    email: "ann@example.com",
    mobile_phone: { country_code: null, number: "5551234567" },
  },
  "guest-0902": {
    first_name: "Maria Del Carmen",
    last_name: "Lopez",
    email: "mariacarmen@example.com",
    mobile_phone: { country_code: 225, number: "555 123 4567" },
  },
};

/** The personal information of a messaging guest, or none for an id the inbox does not list. */
export function messagingGuestContact(context: PlatformContext, id: string): Row | null {
  const extra = EXTRA_GUESTS[id];
  if (extra) return { ...extra };
  const found = SEARCH_GUESTS.find((g) => g.user_id === id);
  if (found) {
    const phone = String(found.phone ?? "").replace(/^\+1/, "");
    return {
      first_name: found.name,
      last_name: found.last_name,
      email: found.email === "" ? null : found.email,
      mobile_phone: phone ? { country_code: 231, number: phone } : null,
    };
  }
  const card = inboxConversations(context, DEMO_CENTER).find((c) => c.card.UserId === id)?.card;
  if (!card) return null;
  const [first = "", ...rest] = String(card.Name ?? "").split(" ");
  const mobile = typeof card.MobilePhone === "string" ? card.MobilePhone.replace(/^\+1/, "") : "";
  return {
    first_name: first,
    last_name: rest.join(" "),
    email: card.Email ?? null,
    mobile_phone: mobile ? { country_code: 225, number: mobile } : null,
  };
}
