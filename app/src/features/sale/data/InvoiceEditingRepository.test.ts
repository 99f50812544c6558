import { afterEach, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { reply, serve } from "../../../../test/fakeNetwork";
import { invoiceJson, readSingle } from "../../../../test/msw/invoices";
import { InvoiceEditingRepository, READ_AHEAD_KEPT_MS } from "./InvoiceEditingRepository";

const repository = InvoiceEditingRepository;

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
  expect(fakes.fetchInvoice).toHaveBeenCalledTimes(3);
});

test("an answer read ahead and not asked for within its wait is dropped: the late ask reads anew", async () => {
  vi.useFakeTimers();
  const fakes = serve({ fetchInvoice: () => reply(200, readSingle(invoiceJson())) });
  repository.readAhead("inv-1");
  await vi.advanceTimersByTimeAsync(READ_AHEAD_KEPT_MS + 10);
  await repository.fetchInvoice("inv-1");
  expect(fakes.fetchInvoice).toHaveBeenCalledTimes(2);
});
