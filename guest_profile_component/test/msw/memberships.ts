// Handlers of the memberships resource, on the endpoint rows' paths, and the answers of its
// fixtures as the platform sends them: their exact text, so a "collection_id" beyond 2^53 keeps
// every digit until the record reads it.
import { readFileSync } from "node:fs";
import { HttpResponse } from "msw";
import { resourceHandlers } from "../../../scripts/msw";

export const memberships = resourceHandlers({
  list: "getGuestMembershipsPaginationList",
  detail: "fetchGuestMembershipDetails",
});

/** A fixture of guest 7001's memberships, as the text of its file. */
export const membershipFixtureText = (name: "list.json" | "detail.json" | "history.json"): string =>
  readFileSync(new URL(`../fixtures/guest7001/memberships/${name}`, import.meta.url), "utf8");

/** An answer with a fixture's own text. */
export const fixtureAnswer = (name: "list.json" | "detail.json" | "history.json") => () =>
  new HttpResponse(membershipFixtureText(name), { headers: { "content-type": "application/json" } });
