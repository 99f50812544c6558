/*
 * Applies splits of employee tips through the shared UpsellManager and checks what each apply
 * leaves behind. Online, the list goes to the faked server, the answer is kept by invoice id, the
 * invoice is read again, and the second screen and the notification channel are told. Offline, the
 * same call writes rows to an in-memory SQLite table instead. Several tests then let
 * PaymentDataManager add up the kept lists, since the tip to collect depends on them. Error
 * messages and posted channels are collected in two arrays that are renewed before each test.
 */
import {
  ErrorMessageBox,
  GroupInvoice,
  Invoice,
  NotificationCenter,
} from "@halvex/models_repository_component";
import { NetworkFailure, RestResponse } from "@halvex/network_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../../shell/resetForTests";
import { reply, serve } from "../../../../../test/fakeNetwork";
import { openMemoryDatabase } from "../../../../../test/sqliteDatabase";
import { AppSettings } from "../../../../platform/AppSettings";
import { EmployeeTip } from "../../../../shared/Models/EmployeeTip";
import { InvoiceItemEditRequest } from "../../../../shared/Models/InvoiceItemEditRequest";
import { OfflineDBEmployeeCashTips } from "../../../../platform/repository/OfflineDBEmployeeCashTips";
import { LocalDatabase, type SqlDatabase } from "../../../../platform/repository/SqlDatabase";
import { MirrorBroadcastManager } from "../../../secondScreen";
import { UpsellManager } from "../UpsellManager";
import { SaleStore } from "../SaleStore";
import { PaymentDataManager } from "../PaymentDataManager";
import { editBesideRead, heldShampooEdit } from "../../../../../test/support/editBesideRead";

const manager = () => UpsellManager.getSharedInstance();
const tip = (id: string, amount: number) => EmployeeTip.fromMap({ Employee: { Id: id }, TipAmount: amount });
/**
 * Builds the server's answer from the same EmployeeTip objects the tests send, through toMap, so
 * both sides share one wire form.
 */
const tipsAnswer = (...tips: EmployeeTip[]) => ({ EmployeeTips: tips.map((t) => t.toMap()) });

let errors: string[];
let posted: string[];
// Both spies replace the real methods, so no message box opens and no listener runs; a test sees
// only the message text and the channel name.
beforeEach(() => {
  errors = [];
  posted = [];
  vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation((message) => void errors.push(String(message)));
  vi.spyOn(NotificationCenter.instance, "post").mockImplementation((channel) => void posted.push(channel));
});
// Only the offline tests install a database; detaching it here keeps it from reaching the test
// that follows.
afterEach(() => LocalDatabase.resetForTests());

describe("applying a split of tips online", () => {
  test("sends the list, keeps the answer, reads the invoice again and tells the second screen", async () => {
    const fakes = serve({
      applyTips: () => reply(200, tipsAnswer(tip("e-1", 12), tip("e-2", 8))),
      fetchInvoice: () => reply(200, { Invoice: { Id: "inv-1" } }),
    });
    const mirror = vi.spyOn(MirrorBroadcastManager.shared, "notifyTipsAdded").mockResolvedValue();
    // Set to a recognisable value because it is expected as the first argument to the second
    // screen.
    AppSettings.getSharedInstance().currencyId = 4;
    SaleStore.shared.linesChanged(Invoice.fromMap({ Id: "inv-1" }));

    // The last argument chooses the path: false sends the split to the server, true writes it to
    // the local database.
    const result = await manager().applyEmployeeTips("inv-1", [tip("e-1", 12), tip("e-2", 8)], false);

    // The handler's first argument is the authorization, so the request body is at index 1.
    expect(fakes.applyTips?.mock.calls[0]?.[1]).toEqual({
      InvoiceId: "inv-1",
      EmployeeTips: [
        { Employee: expect.objectContaining({ Id: "e-1" }), TipAmount: 12 },
        { Employee: expect.objectContaining({ Id: "e-2" }), TipAmount: 8 },
      ],
    });
    expect(result.ok).toBe(true);
    expect(result.applied.map((t) => t.tipAmount?.toString())).toEqual(["12", "8"]);
    expect(fakes.fetchInvoice).toHaveBeenCalledOnce();
    // The third value is the sum of the split, 12 + 8 = 20. The arguments are compared as text, so
    // their number types do not matter.
    expect(mirror.mock.calls[0]?.slice(0, 3).map(String)).toEqual(["4", "inv-1", "20"]);
    expect(posted).toEqual(["INVOICE_TIPS_UPDATED"]);
    expect(manager().employeeTipsMap.get("inv-1")?.employeeTips).toHaveLength(2);
  });

  test("a failed re-read of the invoice does not fail the apply", async () => {
    serve({ applyTips: () => reply(200, tipsAnswer(tip("e-1", 5))), fetchInvoice: () => reply(500, "down") });
    vi.spyOn(MirrorBroadcastManager.shared, "notifyTipsAdded").mockResolvedValue();
    await expect(manager().applyEmployeeTips("inv-1", [tip("e-1", 5)], false)).resolves.toMatchObject({
      ok: true,
    });
    // The tips were already stored by the server when the re-read failed, so the billing panel
    // must still be told.
    expect(posted).toEqual(["INVOICE_TIPS_UPDATED"]);
  });

  // The two results differ in told, which goes with a server message that was shown in the error
  // box. The cases expecting the plain failure show no message, and toEqual would reject told:
  // true there.
  const refused = { applied: [], ok: false, told: true };
  const failed = { applied: [], ok: false };
  test.each([
    [
      "an error block",
      () => reply(200, { Error: { Message: "Invoice is closed" } }),
      ["Invoice is closed"],
      refused,
    ],
    [
      "a refusal with the server's message",
      () => reply(400, { Error: { Message: "Not allowed" } }),
      ["Not allowed"],
      refused,
    ],
    ["a lost connection", () => Promise.reject(new NetworkFailure("socket", "offline")), [], failed],
    [
      "a page that is no JSON",
      () => Promise.resolve(RestResponse.decode(502, new Headers(), "<html></html>")),
      [],
      failed,
    ],
  ])(
    "%s fails the apply with an empty list; the second screen and the billing panel hear nothing",
    async (_name, answer, shown, result) => {
      // The re-read would succeed here, so the silence checked below comes from the failed apply
      // and not from a missing invoice.
      serve({ applyTips: answer, fetchInvoice: () => reply(200, { Invoice: { Id: "inv-1" } }) });
      const mirror = vi.spyOn(MirrorBroadcastManager.shared, "notifyTipsAdded").mockResolvedValue();
      await expect(manager().applyEmployeeTips("inv-1", [tip("e-1", 5)], false)).resolves.toEqual(result);
      expect(errors).toEqual(shown);
      expect(mirror).not.toHaveBeenCalled();
      expect(posted).toEqual([]);
    },
  );
});

describe("a group's split of tips applied online", () => {
  test("every member's list stays kept after the others' re-reads, so the tip to collect is the whole group's", async () => {
    const group = {
      Id: "grp-1",
      Invoices: [
        { Id: "m-1", GroupInvoiceId: "grp-1" },
        { Id: "m-2", GroupInvoiceId: "grp-1" },
      ],
    };
    // The members' tips are 10 and 15 + 5 = 20, so the whole group comes to 30 and neither
    // member's share alone can be mistaken for it.
    const lists: Record<string, EmployeeTip[]> = {
      "m-1": [tip("e-1", 10)],
      "m-2": [tip("e-2", 15), tip("e-3", 5)],
    };
    serve({
      // The two applies run at the same time, so the answer is picked by the invoice id in the
      // body and not by the order of the requests.
      applyTips: (_auth, body) => {
        const id = (body as { InvoiceId: string }).InvoiceId;
        return reply(200, tipsAnswer(...lists[id]!));
      },
      // Each member's re-read brings back the whole group, which is the moment when the other
      // member's kept list could be lost.
      fetchInvoice: () => reply(200, { IsGroupInvoice: true, GroupInvoice: group }),
    });
    vi.spyOn(MirrorBroadcastManager.shared, "notifyTipsAdded").mockResolvedValue();
    SaleStore.shared.invoiceLoaded({ groupInvoice: GroupInvoice.fromMap(group) });

    const results = await Promise.all(
      Object.entries(lists).map(([id, entries]) => manager().applyEmployeeTips(id, entries, false)),
    );

    expect(results.map((r) => r.ok)).toEqual([true, true]);
    // The keys are sorted because the order in which the two applies finish is not part of the
    // rule.
    expect([...manager().employeeTipsMap.keys()].sort()).toEqual(["m-1", "m-2"]);
    PaymentDataManager.shared.updateTipAmt(manager());
    // Had one re-read dropped the other member's list, this would be 10 or 20 instead of 30.
    expect(PaymentDataManager.shared.currentTip?.toString()).toBe("30");
  });
});

describe("a split of tips applied beside an item edit", () => {
  // Both orders are run, because the re-read after an apply could bring back an invoice from
  // before the edit and overwrite it.
  test.each(["the edit", "the apply"] as const)(
    "%s asked first: the invoice held afterwards has the edit",
    async (first) => {
      // The server's invoice: the shampoo line at 1 until the edit is stored, at 2 after.
      const { stored, editAnswer, readAnswer, handlers } = heldShampooEdit();
      const fakes = serve({
        applyTips: () => reply(200, tipsAnswer(tip("e-1", 5))),
        ...handlers,
      });
      vi.spyOn(MirrorBroadcastManager.shared, "notifyTipsAdded").mockResolvedValue();
      SaleStore.shared.linesChanged(Invoice.fromMap(stored()));
      // Assigned inside the read callback, so the apply's result can be checked after both
      // operations are over.
      let applied: unknown;
      await editBesideRead({
        editFirst: first === "the edit",
        edit: () => manager().updateInvoiceItem("inv-1", "ii-9", new InvoiceItemEditRequest({ quantity: 2 })),
        read: async () => (applied = await manager().applyEmployeeTips("inv-1", [tip("e-1", 5)], false)),
        editAnswer,
        readAnswer,
        // These checks let the helper see how far each operation has come: whether its request has
        // left, or whether more than one change is waiting in the manager.
        editSent: () => fakes.updateInvoiceItems!.mock.calls.length > 0,
        readSent: () => fakes.fetchInvoice!.mock.calls.length > 0,
        queued: () => manager().pendingChanges > 1,
      });
      // The line starts at 1 and the edit asks for 2, so a 1 here would mean that the older
      // invoice had won.
      expect(manager().invoice?.invoiceProducts?.[0]?.appointmentProduct?.quantity).toBe(2);
      expect(applied).toMatchObject({ ok: true });
      expect(errors).toEqual([]);
    },
  );
});

describe("applying a split of tips offline", () => {
  // Turns each row into "invoice tip void", so "g-1 3 1" is a voided tip of 3 on g-1.
  const rows = async (db: SqlDatabase) =>
    (await db.query("SELECT InvoiceId, CashTip, Void FROM tblEmployeeCashTips ORDER BY EmployeePk")).map(
      (row) => `${String(row.InvoiceId)} ${String(row.CashTip)} ${String(row.Void)}`,
    );

  // Starts with one valid tip of 3 for e-9 on g-1, the earlier split that an apply has to replace.
  async function localDatabase() {
    const db = openMemoryDatabase();
    LocalDatabase.use(db);
    await OfflineDBEmployeeCashTips.createTables(db);
    await db.execute("INSERT INTO tblEmployeeCashTips (InvoiceId, Id, CashTip, Void) VALUES (?, ?, ?, '0')", [
      "g-1",
      "e-9",
      "3",
    ]);
    return db;
  }

  test("each invoice's earlier tips are voided and its new ones written under its own id, one after another", async () => {
    const db = await localDatabase();
    const fakes = serve({});
    const [first, second] = await Promise.all([
      manager().applyEmployeeTips("g-1", [tip("e-1", 12), tip("e-2", 8)], true),
      manager().applyEmployeeTips("g-2", [tip("e-3", 5)], true),
    ]);
    expect([first?.ok, second?.ok]).toEqual([true, true]);
    // The earlier row remains with its void flag set instead of being deleted. Both new rows of
    // g-1 come before the one of g-2 although the applies started together, which shows that they
    // did not interleave.
    expect(await rows(db)).toEqual(["g-1 3 1", "g-1 12 0", "g-1 8 0", "g-2 5 0"]);
    expect(fakes).toEqual({});
    expect(posted).toEqual([]);
    // Reading the tips back leaves out the voided row, so e-9 no longer appears.
    const read = await OfflineDBEmployeeCashTips.GetEmployeesTips("g-1");
    expect(read.map((t) => [t.employee?.id, t.tipAmount?.toString()])).toEqual([
      ["e-1", "12"],
      ["e-2", "8"],
    ]);
  });

  test("the tip still to collect follows the split just stored, as online", async () => {
    await localDatabase();
    SaleStore.shared.modeEntered({ isOffline: true });
    const invoice = Invoice.fromMap({ Id: "g-1" });
    SaleStore.shared.linesChanged(invoice);
    // The payment screen read the invoice's tips as it opened: 3.00 to one provider.
    expect(await manager()._getInvTips(invoice)).toHaveLength(1);

    await manager().applyEmployeeTips("g-1", [tip("e-1", 12), tip("e-2", 8)], true);
    PaymentDataManager.shared.updateTipAmt(manager());
    // The total is 12 + 8 = 20. Still holding the list read earlier would give 3, and adding the
    // new split to it would give 23.
    expect(PaymentDataManager.shared.currentTip?.toString()).toBe("20");
    expect((await manager()._getInvTips(invoice))?.map((t) => t.tipAmount?.toString())).toEqual(["12", "8"]);
  });

  test("a failing write leaves the earlier tips as they were and fails the apply", async () => {
    const db = await localDatabase();
    // Wraps the real database so that only inserts fail inside a transaction. Other statements,
    // such as the one voiding the earlier tips, still reach the real transaction, so the test
    // covers a failure halfway through.
    const failing: SqlDatabase = {
      ...db,
      transaction: (work) =>
        db.transaction((tx) =>
          work({
            ...tx,
            execute: (sql, params) =>
              sql.startsWith("INSERT") ? Promise.reject(new Error("disk full")) : tx.execute(sql, params),
            bulkInsert: () => Promise.reject(new Error("disk full")),
          }),
        ),
    };
    // Replaces the database that localDatabase installed; db still points to the real one, which
    // is read at the end.
    LocalDatabase.use(failing);
    await expect(manager().applyEmployeeTips("g-1", [tip("e-1", 12)], true)).resolves.toEqual({
      applied: [],
      ok: false,
    });
    // The void flag is back at 0 and no row was added: the rejected insert made the transaction
    // undo everything.
    expect(await rows(db)).toEqual(["g-1 3 0"]);
  });
});
