/*
 * Checks the declared-tips calls at two depths. The declaration cases swap the repository method
 * for a ready-made failure, so they cover just the step from a failure to the message shown. The
 * reading cases send a real request to an msw handler, so body parsing, the cache per employee and
 * the tracked event all take part. There `sent` collects the requests and `book.events` the
 * tracked names, which together tell a held answer from a fresh one.
 */
import { BraeDecimal, DateTime } from "@halvex/models_repository_component";
import type { RequestFailure } from "@halvex/network_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { HttpResponse } from "msw";
import { jsonAnswer, recording, signIn, useBook, type Sent } from "../../../../../test/bookDriver";
import { server } from "../../../../../test/msw/server";
import { resourceHandlers } from "../../../../../../scripts/msw";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { CheckInRepository } from "./CheckInRepository";
import { getEmployeeDeclareTips, postEmployeeDeclareTips, resetDeclaredTips } from "./declaredTips";

// The stub sits on the shared `CheckInRepository` object, so it would outlast its test if it were
// not restored.
afterEach(() => {
  vi.restoreAllMocks();
});

const refused = (status: number, body: string, message: string): RequestFailure => ({
  kind: "status",
  status,
  message,
  body,
  readable: (() => {
    // `readable` is worked out from the body, so a row can't contradict itself: the JSON bodies
    // give true, the gateway's HTML gives false.
    try {
      JSON.parse(body);
      return true;
    } catch {
      // `JSON.parse` throws on an empty string too, so a blank body lands here and still counts as
      // readable.
      return body.trim() === "";
    }
  })(),
});

const post = (failure: RequestFailure) => {
  vi.spyOn(CheckInRepository, "declareTips").mockResolvedValue({ ok: false, failure });
  return postEmployeeDeclareTips(DateTime.parse("2024-05-01T18:00:00"), "3001", BraeDecimal.fromInt(7));
};

describe("a declaration the server refused without an answer", () => {
  test.each([
    [
      "a refusal's own message",
      refused(400, '{"Message":"Tips are closed"}', "Tips are closed"),
      "Tips are closed",
    ],
    ["an empty body", refused(400, "", "Something went wrong"), translate("somethingWentWrongTitle")],
    [
      "a server fault with an empty body: nothing to read",
      refused(503, "", "Something went wrong"),
      translate("somethingWentWrongTitle"),
    ],
    [
      "a gateway's page",
      refused(502, "<html><body>Bad Gateway</body></html>", "Something went wrong"),
      translate("internalServerErrorTitle"),
    ],
    [
      "a server fault with a message",
      refused(
        500,
        '{"Message":"NullReferenceException at TipsController"}',
        "NullReferenceException at TipsController",
      ),
      translate("internalServerErrorTitle"),
    ],
  ])("%s shows the text the failure calls for", async (_case, failure, shown) => {
    expect(await post(failure)).toEqual({ kind: "failed", message: shown });
  });

  // The network branch returns null before the failure's own message is looked at, so the text
  // given here must not come through.
  test("a lost connection shows nothing", async () => {
    expect(
      await post({ kind: "network", reason: "socket", message: "Please check your internet connection" }),
    ).toEqual({ kind: "failed", message: null });
  });
});

describe("reading the day's declared tips", () => {
  const tipsOf = resourceHandlers({ read: "getDeclareTips" });
  const book = useBook();
  const sent: Sent[] = [];
  beforeEach(() => {
    signIn();
    sent.length = 0;
    // The cache lives on a shared manager and is keyed by employee id alone. Every test here reads
    // "3001", so an answer left over would be returned without a request.
    resetDeclaredTips();
  });
  const read = () => getEmployeeDeclareTips(DateTime.parse("2024-05-01T18:00:00"), "3001");

  test("a refusal whose body reads is the answer: returned with its error, held and recorded", async () => {
    const refusal = { error: { message: "Tips are closed for the day" } };
    server.use(tipsOf.read(recording(sent, () => jsonAnswer(refusal, 400))));
    const answer = await read();
    expect(answer.error?.message).toBe("Tips are closed for the day");
    expect(book.events).toEqual(["employee-declare-tips-V2"]);
    // Held: the next read sends nothing.
    expect(await read()).toBe(answer);
    expect(sent).toHaveLength(1);
  });

  test("a read of another day for the same employee gets the held answer and sends nothing", async () => {
    server.use(tipsOf.read(recording(sent, () => jsonAnswer({ declared_tips: [] }))));
    const first = await read();
    expect(await getEmployeeDeclareTips(DateTime.parse("2024-05-02T09:00:00"), "3001")).toBe(first);
    expect(sent).toHaveLength(1);
  });

  // The HTML fails to parse, while the list parses but is turned down as an array; both throw
  // before the event and the cache write.
  test.each<[string, () => Response]>([
    ["a body that is no JSON object", () => new HttpResponse("<html>Bad Gateway</html>", { status: 502 })],
    ["a JSON list", () => jsonAnswer([], 400)],
  ])("%s fails the read and holds nothing", async (_case, respond) => {
    server.use(tipsOf.read(recording(sent, respond)));
    await expect(read()).rejects.toThrow();
    // The second rejection, with two requests sent, shows that the failure was not cached.
    await expect(read()).rejects.toThrow();
    expect(sent).toHaveLength(2);
    expect(book.events).toEqual([]);
  });
});
