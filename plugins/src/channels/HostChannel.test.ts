/*
 * Checks that calls between the two sides of a channel are held to their declared shapes at run
 * time. The tests join `callChannel` directly to the handler from `answerChannel`, with no
 * transport between them, so a failure on either side surfaces as the caller's rejected promise.
 */
import { describe, expect, test, vi } from "vitest";
import { answerChannel, callChannel, defineHostChannel, type RawInvoke } from "./HostChannel";
import { bool, fields, num, optional, text } from "./shapes";

/**
 * One method per side, so the host's handler can also be asked for a declared method that is not
 * its own.
 */
const printer = defineHostChannel("test/printer", {
  print: { args: fields({ lines: text, copies: optional(num) }), result: bool, answeredBy: "host" },
  paperOut: { args: fields({ since: text }), result: bool, answeredBy: "module" },
});

/** The host's side of the channel, reached as if over the bridge (arguments copied). */
const hostSide = (print: (args: { lines: string }) => unknown) =>
  answerChannel(printer, "host", { print: print as (args: { lines: string }) => boolean });
const over =
  (handler: ReturnType<typeof hostSide>): RawInvoke =>
  async (_channel, method, args) =>
    handler(method, structuredClone(args));

describe("a declared host channel", () => {
  test("a call of the declared shape reaches the answer and comes back", async () => {
    const print = vi.fn(() => true);
    await expect(
      callChannel(over(hostSide(print)), printer, "print", { lines: "Total 12.00" }),
    ).resolves.toBe(true);
    expect(print).toHaveBeenCalledWith({ lines: "Total 12.00" });
  });

  test("arguments of another shape are refused before anything is sent", async () => {
    const invoke = vi.fn<RawInvoke>();
    // The cast gets the number past the compiler, leaving the runtime check to refuse it.
    const call = callChannel(invoke, printer, "print", { lines: 3 } as unknown as { lines: string });
    await expect(call).rejects.toMatchObject({
      name: "PlatformException",
      code: "invalidArguments",
      message: "test/printer/print: the argument is not { lines: text, copies: a number or nothing }.",
    });
    expect(invoke).not.toHaveBeenCalled();
  });

  // An `undefined` in the args column takes the default `{ lines: "x" }`, so those rows fail on
  // the method alone. `{ copies: 2 }` fails because `lines` is required.
  test.each([
    ["the caller gets an answer of another shape", () => Promise.resolve("printed"), "invalidResult"],
    ["the answerer gets arguments of another shape", hostSide(() => true), "invalidArguments", { copies: 2 }],
    ["the answerer's own answer has another shape", hostSide(() => "done"), "invalidResult"],
    ["the method is not declared", hostSide(() => true), "notImplemented", undefined, "cut"],
    [
      "the method is answered by the other side",
      hostSide(() => true),
      "notImplemented",
      undefined,
      "paperOut",
    ],
  ])(
    "a PlatformException when %s",
    async (_name, handler, code, args: unknown = { lines: "x" }, method = "print") => {
      const answer = (m: string, a: unknown) => (handler as (m: string, a: unknown) => unknown)(m, a);
      // Past the caller's own check, as a peer that does not use the table would send it.
      const raw = callChannel(async () => answer(method, args), printer, "print", { lines: "x" });
      // In the first row the caller's own check refuses "printed"; in the others the handler
      // rejects and `callChannel` passes that exception on unchanged.
      await expect(raw).rejects.toMatchObject({ name: "PlatformException", code });
    },
  );
});
