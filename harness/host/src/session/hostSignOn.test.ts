/*
 * Feeds reports to keepSignOn in order and checks the last log line together with the access token
 * still held.
 */
import { beforeEach, expect, test } from "vitest";
import { forgetSignOn, keepSignOn, signOn } from "./hostSignOn";

const success = {
  is_token_success: true,
  user_access_token: "at-1",
  refresh_token: "rt-1",
  logout_url: "https://ids.test/connect/endsession",
};

// The sign-on lives in a module-level object, so without this the third case would still see at-1
// instead of undefined.
beforeEach(forgetSignOn);

test.each([
  ["a success is kept", [success], "host keeps the sign-on", "at-1"],
  [
    "a failure keeps the earlier sign-on and says why",
    [success, { is_token_success: false, error_message: "Unable to login due to refused" }],
    "sign-on failed: Unable to login due to refused",
    "at-1",
  ],
  ["a failure without a reason", [{ is_token_success: false }], "sign-on failed", undefined],
])("%s", (_, reports, note, token) => {
  const notes = reports.map((r) => keepSignOn(r));
  expect([notes.at(-1), signOn.current?.accessToken]).toEqual([note, token]);
});
