// The macros of a guest at the session's center, with that guest's values: one read of the guest's
// metadata. It never fails: anything but a readable list gives an empty one.
import { requestRecord } from "@halvex/models_repository_component";
import { logged_user } from "../model/logged_user";
import { MacroResponse, type MacrosData } from "../model/macro_model";
import { messagingLog } from "../util/log";
import { boundGet, failureText } from "./MessagingRoad";

/** The guest id that asks for the macros without any guest's values. */
export const NO_GUEST_ID = "00000000-0000-0000-0000-000000000000";

const enc = encodeURIComponent;

/** The metadata address; "expand" stands twice, empty first, as the server expects. */
export function macrosQuery(guestId: string | null | undefined): string {
  const guest = guestId ? guestId : NO_GUEST_ID;
  return (
    `/v1/mivlo/guests/${enc(guest)}/meta_data?expand=&center_id=${enc(logged_user.value.centerId)}` +
    "&expand=macros_data"
  );
}

/** The macros of a decoded answer; a missing "meta_data" or "macros_data" gives none. */
export function parseMacroResponse(map: unknown): MacrosData[] {
  return [...(MacroResponse.fromMap(map).metaData?.macrosData ?? [])];
}

export async function fetchMacroResponse(guestId?: string | null): Promise<MacrosData[]> {
  const outcome = await requestRecord(
    () => boundGet(macrosQuery(guestId)),
    { fromMap: parseMacroResponse },
    { keepsErrorBlock: true },
  );
  if (outcome.ok) return outcome.value;
  messagingLog.failure("Exception occured while fetching macros: ", failureText(outcome.failure));
  return [];
}
