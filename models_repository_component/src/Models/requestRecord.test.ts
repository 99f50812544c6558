/*
 * Runs the request helpers on prepared answers and thrown errors, without a network. Each case
 * hands a call to `requestRecord` or `requestText` and compares the whole outcome, because
 * failures come back as values and not as rejections. The record classes below are small but have
 * a list and an error block, which is enough to exercise key paths and refusals. The network log
 * is shared between tests, so it is reset after each one.
 */
import {
  CancelledFailure,
  DEFAULT_FAILURE_TEXT,
  NetworkLog,
  RestResponse,
  SOCKET_FAILURE_TEXT,
  SocketFailure,
  TimeoutFailure,
} from "@halvex/network_component";
import { afterEach, describe, expect, test, vi } from "vitest";
import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";
import { ApiResponseError } from "../SecurityRoles/ApiResponseError";
import { errorBlockAsFailure, requestRecord, requestText } from "./requestRecord";

class Line extends defineRecord("Line", { price: f.int("price") }) {}
/**
 * The `error` field is where `requestRecord` looks for a refusal unless `errorOf` says otherwise.
 */
class Answer extends defineRecord("Answer", {
  total: f.int("total"),
  lines: f.list("lines", Line),
  error: f.record("error", ApiResponseError),
}) {}

/**
 * Returns a function, so the response is built only when the helper makes its call.
 */
const answered = (status: number, text: string) => () =>
  Promise.resolve(RestResponse.decode(status, new Headers(), text));
/**
 * The rejection is created on the call. A promise already rejected in the case table would have no
 * handler until its test ran.
 */
const thrown = (error: unknown) => () => Promise.reject(error);

afterEach(() => NetworkLog.resetForTests());

describe("requestRecord", () => {
  test("a readable answer gives its record", async () => {
    const outcome = await requestRecord(answered(200, '{"total":3,"lines":[{"price":2}]}'), Answer);
    expect(outcome).toEqual({ ok: true, value: Answer.fromMap({ total: 3, lines: [{ price: 2 }] }) });
  });

  // An error block refuses the request even with status 200, and an empty block `{}` still counts,
  // with the default text as its message. For an error status the message comes from the `error`
  // or `Error` block, else from the body itself, as in the 409 case. A body that is no JSON is
  // kept in `body` with `readable` false. An empty text is a decoding failure here, since a record
  // needs a map.
  test.each([
    [
      "an error block",
      answered(200, '{"error":{"Message":"Slot taken"}}'),
      { kind: "answer", message: "Slot taken" },
    ],
    [
      "an error block without a message",
      answered(200, '{"error":{}}'),
      { kind: "answer", message: DEFAULT_FAILURE_TEXT },
    ],
    [
      "an error status with a message",
      answered(409, '{"message":"Locked"}'),
      { kind: "status", status: 409, message: "Locked", readable: true },
    ],
    [
      "an error status with its block",
      answered(400, '{"Error":{"StatusCode":"400","Message":"Bad card"}}'),
      { kind: "status", status: 400, message: "Bad card" },
    ],
    [
      "an error page",
      answered(502, "<h1>Bad gateway</h1>"),
      {
        kind: "status",
        status: 502,
        message: DEFAULT_FAILURE_TEXT,
        body: "<h1>Bad gateway</h1>",
        readable: false,
      },
    ],
    [
      "an error status whose message is no text",
      answered(500, '{"Message":7}'),
      { kind: "status", status: 500, message: DEFAULT_FAILURE_TEXT },
    ],
    [
      "a lost connection",
      thrown(new SocketFailure("refused")),
      { kind: "network", reason: "socket", message: SOCKET_FAILURE_TEXT },
    ],
    [
      "a timeout",
      thrown(new TimeoutFailure("late")),
      { kind: "network", reason: "timeout", message: DEFAULT_FAILURE_TEXT },
    ],
    [
      "a value of the wrong kind",
      answered(200, '{"total":1,"lines":[{"price":2},{"price":"x"}]}'),
      { kind: "decoding", path: "Answer.lines[1].price", message: DEFAULT_FAILURE_TEXT },
    ],
    ["an empty answer", answered(200, ""), { kind: "decoding", message: DEFAULT_FAILURE_TEXT }],
    [
      "anything else thrown",
      thrown(new RangeError("bug")),
      { kind: "unexpected", message: DEFAULT_FAILURE_TEXT },
    ],
  ])("%s gives its failure", async (_case, call, failure) => {
    NetworkLog.use(null);
    const outcome = await requestRecord(call, Answer);
    // Each case lists only the failure fields it cares about; other fields may be present.
    expect(outcome).toEqual({ ok: false, failure: expect.objectContaining(failure) });
  });

  test("the caller's signal reaches the call, and once it has aborted the outcome is cancelled, even for an answer", async () => {
    const caller = new AbortController();
    const given: Array<AbortSignal | undefined> = [];
    const outcome = requestRecord(
      (signal) => {
        // The abort falls between handing over the signal and returning the answer, so a good 200
        // answer arrives for a caller that has already given up.
        given.push(signal);
        caller.abort();
        return answered(200, '{"total":3}')();
      },
      Answer,
      { signal: caller.signal },
    );
    expect(await outcome).toEqual({
      ok: false,
      failure: { kind: "cancelled", message: DEFAULT_FAILURE_TEXT },
    });
    // A single entry shows that the call ran once and received the caller's signal.
    expect(given).toEqual([caller.signal]);
    // A call that fails as cancelled gives the same outcome even when no signal was passed.
    const failed = await requestRecord(thrown(new CancelledFailure("gone")), Answer);
    expect(failed).toEqual({ ok: false, failure: { kind: "cancelled", message: DEFAULT_FAILURE_TEXT } });
    // A signal that has not aborted leaves a good answer untouched.
    const kept = await requestRecord(answered(200, '{"total":3}'), Answer, {
      signal: new AbortController().signal,
    });
    expect(kept.ok).toBe(true);
  });

  test("an unreadable answer is logged with the record's key path, without the value", async () => {
    const warning = vi.fn();
    NetworkLog.use({ info: vi.fn(), warning });
    // 1.5 is no integer, so reading stops at the first line's price. The missing `total` does not
    // fail; it reads as null.
    await requestRecord(answered(200, '{"lines":[{"price":1.5}]}'), Answer);
    expect(warning).toHaveBeenCalledWith("Could not read the answer at Answer.lines[0].price");
  });
});

describe("errorBlockAsFailure", () => {
  test.each([
    ["a kept error block", '{"error":{"Message":"Slot taken"}}'],
    ["a kept error block without a message", '{"error":{}}'],
    ["an answer without a block", '{"total":3}'],
    ["an error status", '{"message":"Locked"}', 409],
  ])("%s reads as a request that takes the block for a refusal", async (_case, text, status = 200) => {
    // With `keepsErrorBlock` the block arrives inside an ok record, and `errorBlockAsFailure`
    // turns it into the failure that the plain request gives. For `{"error":{}}` both sides end
    // with the default text. An answer without a block and the 409 failure pass through unchanged.
    // Rows without a status use 200.
    const kept = await requestRecord(answered(status, text), Answer, { keepsErrorBlock: true });
    expect(errorBlockAsFailure(kept)).toEqual(await requestRecord(answered(status, text), Answer));
  });
});

describe("requestText", () => {
  // The text is not parsed: line breaks and the quotes of a JSON string survive, and an empty page
  // is a success, unlike an empty answer to `requestRecord`. An error status still fails, whatever
  // its body holds.
  test.each([
    ["a page", answered(200, "<p>\r\n[Name]</p>"), { ok: true, value: "<p>\r\n[Name]</p>" }],
    ["a page that is JSON text, as it came", answered(200, '"<p></p>"'), { ok: true, value: '"<p></p>"' }],
    ["an empty page", answered(200, ""), { ok: true, value: "" }],
    [
      "an error status",
      answered(500, "<h1>down</h1>"),
      { ok: false, failure: expect.objectContaining({ kind: "status", status: 500 }) },
    ],
    [
      "a lost connection",
      thrown(new SocketFailure("refused")),
      { ok: false, failure: expect.objectContaining({ kind: "network" }) },
    ],
  ])("%s", async (_case, call, outcome) => {
    expect(await requestText(call)).toEqual(outcome);
  });
});
