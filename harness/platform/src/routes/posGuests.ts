// A guest added from the point of sale's new invoice: the guest joins the demo guests (so the
// guest search finds them) and is answered as the "v1/" guest profile.
import type { PlatformAnswers } from "../context";
import { json } from "../http";
import { RecordedState, recordedRoutes } from "./recordedOperations";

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
    return json({
      id,
      center_id: centerId,
      personal_info: {
        first_name: firstName,
        last_name: text(personal.last_name),
        email: text(personal.email),
        mobile_phone: mobile ? { number: mobile } : null,
      },
    });
  }),
};

export const posGuestRoutes = recorded.controls;
