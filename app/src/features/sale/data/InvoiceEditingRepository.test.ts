/*
 * Checks how a read started by readAhead is handed to a later fetchInvoice, against a faked
 * network. The tests count the requests sent, or note the authorization each one carried, to tell
 * a reused answer from a fresh read.
 */
import { afterEach, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { reply, serve } from "../../../../test/fakeNetwork";
import { invoiceJson, readSingle } from "../../../../test/msw/invoices";
import { AppSettings } from "../../../platform/AppSettings";
import { InvoiceEditingRepository, READ_AHEAD_KEPT_MS } from "./InvoiceEditingRepository";

const repository = InvoiceEditingRepository;

// Restores the real clock even when a test fails midway, so fake timers don't leak into the next
// one.
afterEach(() => vi.useRealTimers());

test("a read ahead serves the first ask of its invoice, once; a second ask and another invoice read anew", async () => {
  const fakes = serve({ fetchInvoice: () => reply(200, readSingle(invoiceJson())) });
  repository.readAhead("inv-1");
  repository.readAhead("inv-1");
  const first = await repository.fetchInvoice("inv-1");
  expect(first.ok && first.value.invoice?.id).toBe("inv-1");
  expect(fakes.fetchInvoice).toHaveBeenCalledTimes(1);
  await repository.fetchInvoice("inv-1");
  await repository.fetchInvoice("inv-2");
  // One request read ahead, one for the repeated inv-1 and one for inv-2 make 3.
  expect(fakes.fetchInvoice).toHaveBeenCalledTimes(3);
});

test("an answer read ahead and not asked for within its wait is dropped: the late ask reads anew", async () => {
  vi.useFakeTimers();
  const fakes = serve({ fetchInvoice: () => reply(200, readSingle(invoiceJson())) });
  repository.readAhead("inv-1");
  // The async form also lets the faked answer settle, since the wait counts from the answer; 10 ms
  // more takes it past the limit.
  await vi.advanceTimersByTimeAsync(READ_AHEAD_KEPT_MS + 10);
  await repository.fetchInvoice("inv-1");
  expect(fakes.fetchInvoice).toHaveBeenCalledTimes(2);
});

test("a read ahead under way when the employee signs out is not handed to the next employee's screen", async () => {
  // A placeholder until the Promise constructor, which runs its callback at once, puts the real
  // resolve here.
  let answerLast = () => undefined as void;
  const lastEmployee = new Promise<void>((resolve) => (answerLast = resolve));
  const sentWith: unknown[] = [];
  serve({
    fetchInvoice: async (_id, authorization) => {
      sentWith.push(authorization);
      if (authorization === "bearer last") await lastEmployee;
      // The invoice number echoes the authorization, so the last check shows whose request
      // supplied the answer.
      return reply(200, readSingle(invoiceJson({ InvoiceNumber: String(authorization) })));
    },
  });
  AppSettings.getSharedInstance().authorization = "bearer last";
  repository.readAhead("inv-1");
  AppSettings.getSharedInstance().authorization = "bearer next";
  const read = repository.fetchInvoice("inv-1");
  // Released only after the second ask, so the first read is still pending when the authorization
  // changes.
  answerLast();
  const answer = await read;
  expect(sentWith).toEqual(["bearer last", "bearer next"]);
  expect(answer.ok && answer.value.invoice?.invoiceNumber).toBe("bearer next");
});
