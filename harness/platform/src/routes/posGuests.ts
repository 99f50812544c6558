// A guest added from the point of sale's new invoice or the guest form: the guest joins the demo
// guests (so the guest search finds them), its whole profile is kept for the guest form's reads,
// and it is answered as the "v1/" guest profile.
import type { PlatformAnswers } from "../context";
import { json } from "../http";
import { keepCreatedProfile, maskedContact } from "./newGuest";
import { RecordedState, recordedRoutes } from "./recordedOperations";
import { settingsState } from "./settings";

type Row = Record<string, unknown>;

const OPERATIONS = ["createGuest"] as const;

const recorded = recordedRoutes(
  "posGuests",
  OPERATIONS,
  () => new RecordedState<(typeof OPERATIONS)[number]>(),
);

const text = (value: unknown): string | null =>
  typeof value === "string" && value.trim() !== "" ? value.trim() : null;

/** The demo guests' first id of the guests added here. */
const FIRST_NEW_ID = 7900;

export const posGuestAnswers: PlatformAnswers = {
  createGuest: recorded.operation("createGuest", (request, _state, centerId, context) => {
    const body = (request.json() ?? {}) as Row;
    const personal = (body.personal_info ?? {}) as Row;
    const firstName = text(personal.first_name);
    if (!firstName) return json({ error: { code: 400, message: "The first name is required." } }, 400);
    if (maskedContact(body))
      return json({ error: { code: 400, message: "A masked e-mail or number cannot be saved." } }, 400);
    const guests = context.data.guests;
    const id = String(Math.max(FIRST_NEW_ID, ...guests.map((g) => Number(g.Id) + 1 || 0)));
    const mobile = text((personal.mobile_phone as Row | null)?.number);
    guests.push({
      Id: Number(id),
      FirstName: firstName,
      LastName: text(personal.last_name) ?? "",
      Email: text(personal.email),
      MobilePhone: mobile,
      CenterId: Number(centerId),
    });
    // With the organization's code generation on, a guest sent without a code gets one.
    const generated = settingsState(context).invoiceSettings.auto_generate_code === true ? `G-${id}` : null;
    const profile = {
      ...body,
      id,
      code: text(body.code) ?? generated,
      center_id: centerId,
      personal_info: {
        ...personal,
        first_name: firstName,
        last_name: text(personal.last_name),
        email: text(personal.email),
        mobile_phone: mobile ? { ...(personal.mobile_phone as Row), number: mobile } : null,
      },
    };
    keepCreatedProfile(context, id, profile);
    return json(profile);
  }),
};

export const posGuestRoutes = recorded.controls;
