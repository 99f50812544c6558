// The macros of the messaging API, answered by the guest metadata read when it asks for
// "macros_data": a dozen macros over the four categories and "Misc", with Olivia Chen's values;
// every other guest, and the all-zero id, gets them with empty values.
type Macro = { macro_name: string; category: string; description: string; macro_value: string };

export const MACRO_GUEST = "guest-olivia-chen";

const MACROS: readonly (readonly [string, string, string, string])[] = [
  ["[FirstName]", "Guest", "The guest's first name", "Olivia"],
  ["[LastName]", "Guest", "The guest's last name", "Chen"],
  ["[GuestEmail]", "Guest", "The guest's e-mail address", "olivia.chen@example.com"],
  ["[MembershipName]", "Guest", "The guest's membership", ""],
  ["[AppointmentDate]", "Appointment", "The date of the next appointment", "Jan 12, 2027"],
  ["[AppointmentTime]", "Appointment", "The time of the next appointment", "10:30 AM"],
  ["[ServiceName]", "Appointment", "The service booked", "Signature facial"],
  ["[TherapistName]", "Appointment", "The provider booked", ""],
  ["[CenterName]", "Location", "The center's name", "Lumen Downtown"],
  ["[CenterPhone]", "Location", "The center's phone number", "+1 212 555 0100"],
  ["[CenterAddress]", "Location", "The center's address", "12 Harbor Street, New York"],
  ["[OfferText]", "Others", "The current offer", "$$5 off"],
  ["[BookingLink]", "Others", "The online booking page", ""],
  ["[Signature]", "Misc", "The sender's signature", "The Lumen team"],
];

/** The "meta_data" block of the macros read for the guest. */
export function macrosMetaData(guestId: string): { macros_data: Macro[] } {
  const own = guestId === MACRO_GUEST;
  return {
    macros_data: MACROS.map(([macro_name, category, description, value]) => ({
      macro_name,
      category,
      description,
      macro_value: own ? value : "",
    })),
  };
}
