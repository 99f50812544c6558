// The package's reset runs after each test.
import "../resetForTests";
import { NetworkLog } from "@halvex/network_component";
import { expect, test } from "vitest";
import { logged_user } from "../model/logged_user";
import { messagingLog, redacted, startUnawaited } from "./log";

// What follows "Bearer" is masked without being known beforehand, in either case of the word. The
// hub and API tokens are masked by value wherever they stand, so they must be set on `logged_user`
// first.
test.each([
  ["Authorization: Bearer eyJhbGciOi.abc", "Authorization: Bearer ****"],
  ['{"Authorization":"bearer at-77"}', '{"Authorization":"bearer ****"}'],
  ["hub failed with hub-secret-9 at wss://hub", "hub failed with **** at wss://hub"],
  ["token at-secret-1 refused", "token **** refused"],
  ["nothing secret", "nothing secret"],
])("%j is logged as %j", (line, shown) => {
  logged_user.update({ apiToken: "at-secret-1", hubToken: "hub-secret-9" });
  expect(redacted(line)).toBe(shown);
});

test("a start nobody awaits is logged once when it throws or rejects, masked", async () => {
  logged_user.update({ hubToken: "hub-secret-9" });
  const lines: string[] = [];
  // Both levels write to one list, which lets the test compare their order.
  NetworkLog.use({ info: (line) => lines.push(line), warning: (line) => lines.push(line) });
  startUnawaited("Start failed: ", () => {
    throw new Error("no hub-secret-9");
  });
  startUnawaited("Start failed: ", () => Promise.reject(new Error("later")));
  messagingLog.info("fine");
  // A rejection is handled only after the current code ends, so "fine" is logged before "later";
  // the timer lets that handler run before the check.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(lines).toEqual(["Start failed: no ****", "fine", "Start failed: later"]);
});
