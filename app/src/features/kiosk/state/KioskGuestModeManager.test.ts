/*
 * Checks how the kiosk's shared manager loads, replaces and drops its invoice and group, against a
 * faked invoice endpoint. The manager is a singleton that keeps state between calls, so the tests
 * load something first and then verify that a later call leaves none of it behind.
 */
import { describe, expect, test, vi, afterEach } from "vitest";
import "../../../shell/resetForTests";
import { reply, serve } from "../../../../test/fakeNetwork";
import { KioskGuestModeManager } from "./KioskGuestModeManager";

afterEach(() => vi.restoreAllMocks());

const member = (id: string, guestId: string) => ({ Id: id, Guest: { Id: guestId } });
/**
 * Keyed by the id requested. When both ids are given the manager requests the group, so "inv-1"
 * and "inv-2" need no entries of their own.
 */
const answers: Record<string, unknown> = {
  "inv-9": { IsGroupInvoice: false, Invoice: member("inv-9", "g-9") },
  "grp-1": {
    IsGroupInvoice: true,
    GroupInvoice: { Id: "grp-1", host_id: "g-2", Invoices: [member("inv-1", "g-1"), member("inv-2", "g-2")] },
  },
  // The platform's refusal inside a successful answer: no invoice to show.
  "inv-err": { IsGroupInvoice: false, Invoice: null, Error: { StatusCode: 400, Message: "Not yours." } },
};
const network = () =>
  serve({
    // An id without an entry gets a 404, which is how "inv-404" exercises the failed read.
    fetchInvoice: (id) =>
      answers[id as string] ? reply(200, answers[id as string]) : reply(404, { Message: "No such invoice." }),
  });

describe("the self-checkout's invoice", () => {
  test.each([
    ["a single invoice", "inv-9", null, "inv-9", null],
    ["a group's member named", "inv-2", "grp-1", "inv-2", "grp-1"],
    ["a group with an id of none of its members", "inv-7", "grp-1", null, "grp-1"],
    ["a group without a member named", null, "grp-1", null, "grp-1"],
    ["an unknown invoice", "inv-404", null, null, null],
    ["an answer with an Error", "inv-err", null, null, null],
  ])("%s, after an earlier self-checkout's invoice", async (_name, invoiceId, groupId, invoice, group) => {
    network();
    const manager = KioskGuestModeManager.getSharedInstance();
    // Fills the manager first; otherwise the null expectations would hold even if nothing were
    // cleared.
    await manager.getInvoiceData("inv-9", null);
    expect(manager.invoice?.id).toBe("inv-9");
    expect((await manager.getInvoiceData(invoiceId, groupId))?.id ?? null).toBe(invoice);
    expect(manager.invoice?.id ?? null).toBe(invoice);
    expect(manager.groupInvoice?.id ?? null).toBe(group);
  });

  test("nothing named reads nothing and keeps nothing", async () => {
    const fakes = network();
    const manager = KioskGuestModeManager.getSharedInstance();
    await manager.getInvoiceData(null, "grp-1");
    expect(await manager.getInvoiceData(null, null)).toBeNull();
    // The one call is the group read above: with no id the manager clears itself and returns
    // before requesting anything.
    expect(fakes.fetchInvoice).toHaveBeenCalledTimes(1);
    expect([manager.invoice, manager.groupInvoice]).toEqual([null, null]);
  });

  test("the feedback request fails without an appointment group", async () => {
    // The method is async, so its throw arrives as a rejected promise; it happens before any
    // request, so no network is served here.
    await expect(KioskGuestModeManager.getSharedInstance().getFeedback(null)).rejects.toThrow();
  });
});
