// The memberships resource of the guest profile: a guest's memberships (the history answer) and one
// membership's detail, served from the guest profile package's fixtures as their exact text, so a
// "collection_id" beyond 2^53 reaches the module with every digit. Requests are recorded and answers
// scriptable ("__sandbox/guestMemberships/..."); latency comes from the fault switches.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { PlatformAnswers, PlatformRoute } from "../context";
import { FIXTURES_DIR } from "../demoData";
import { json, type PlatformReply } from "../http";
import { RecordedState, recordedRoutes } from "./recordedOperations";

const OPERATIONS = ["memberships", "membershipDetail"] as const;
type Operation = (typeof OPERATIONS)[number];

/** The guest profile package's membership fixtures, shared with its round trips and MSW handlers. */
export const MEMBERSHIP_FIXTURES_DIR = join(
  FIXTURES_DIR,
  "../../../guest_profile_component/test/fixtures/guest7001/memberships",
);

/** The one guest with memberships, and the one membership whose detail the fixtures hold. */
const MEMBER_GUEST_ID = "7001";
const DETAILED_MEMBERSHIP_ID = "um-7001-1";

const texts = new Map<string, string>();
/** A fixture's text as it stands in its file, read once. */
export function membershipFixtureText(name: "history.json" | "detail.json"): string {
  let text = texts.get(name);
  if (text === undefined) {
    text = readFileSync(join(MEMBERSHIP_FIXTURES_DIR, name), "utf8");
    texts.set(name, text);
  }
  return text;
}

const asStored = (text: string): PlatformReply => ({
  headers: { "content-type": "application/json; charset=utf-8" },
  text,
});

/** A guest without memberships: the history answer with an empty list. */
const NO_MEMBERSHIPS = {
  Error: null,
  UserMemberships: null,
  guest_memberships: [],
  freeze_reasons: [],
  cancel_reasons: [],
};

const recorded = recordedRoutes("guestMemberships", OPERATIONS, () => new RecordedState<Operation>());

export const guestMembershipAnswers: PlatformAnswers = {
  getGuestMembershipsPaginationList: recorded.operation("memberships", (request) =>
    request.params.guestId === MEMBER_GUEST_ID
      ? asStored(membershipFixtureText("history.json"))
      : json(NO_MEMBERSHIPS),
  ),
  fetchGuestMembershipDetails: recorded.operation("membershipDetail", (request) =>
    request.params.guestId === MEMBER_GUEST_ID && request.params.membershipId === DETAILED_MEMBERSHIP_ID
      ? asStored(membershipFixtureText("detail.json"))
      : json({ Message: "The membership was not found.", ErrorCode: 404 }, 404),
  ),
};

export const guestMembershipRoutes: PlatformRoute[] = recorded.controls;
