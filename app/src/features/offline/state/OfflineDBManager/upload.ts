// The upload of the work done offline: new guests, detachments, invoices, fee waivers, cash
// payments, tips, closings, no-shows and cancellations, in that order, each step in batches. What a
// request carries is marked before it goes and written back from the answer on the rows still at
// the version sent. Something still marked from an earlier send (its answer never came) is never
// sent blind: the server's state is read first and only what it lacks goes again.
import {
  Clock,
  type TimerHandle,
  GetInvoiceResponse,
  type Invoice,
  type InvoicesClose,
  log,
  NotificationCenter,
  NotificationChannels,
  SyncClosedStatusOnlineResponse,
  SyncGuestsOnlineResponse,
  SyncInvoiceCancelInvoiceResponse,
  SyncInvoiceNoShowResponse,
  SyncInvoicesOnlineResponse,
  SyncInvoicesUpdateResponse,
  SyncInvoiceTipsResponse,
  SyncOfflineToOnlineRequest,
  InvoicesUpdate,
  isJsonObject,
  requestRecord,
  syncInvoiceOtherFeewaivedResponse,
  syncTransactionsOnlineResponse,
  type CashPaymentsAdd,
  type OfflineGuest,
  type syncInvoiceCancelInvoiceRequest,
  type syncInvoiceNoShowRequest,
  type SyncApiErrorViewModel,
  type AnswerRecordClass,
  type RecordDecoder,
} from "@halvex/models_repository_component/records";
import type { RequestOutcome } from "@halvex/network_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { POSBloc } from "../../../../platform/appNavigation/POSBloc";
import {
  GetInvoicesForSync as selectInvoices,
  type UploadInvoice,
} from "../../../../platform/repository/InvoiceUploadRebuild";
import { OfflineDBEmployeeCashTips } from "../../../../platform/repository/OfflineDBEmployeeCashTips";
import { OfflineDBGuest } from "../../../../platform/repository/OfflineDBGuest";
import { OfflineDBSetting } from "../../../../platform/repository/OfflineDBSetting";
import {
  OfflineDBTransactionInvoice,
  StatusMatch,
} from "../../../../platform/repository/OfflineDBTransactionInvoice";
import { OfflineDBTransactions, SyncStatus } from "../../../../platform/repository/OfflineDBTransactions";
import { OfflineChopperNetworkManager } from "../../../../platform/repository/OfflineNetworkLayer/OfflineChopperNetworkManager";
import { offlineAuthorization } from "../../../../platform/repository/OfflineNetworkLayer/offlineAuthorization";
import {
  OfflineUploadRows,
  type UploadAnswer,
  type UploadItem,
  type UploadMatch,
} from "../../../../platform/repository/OfflineUploadRows";
import { LocalDatabase } from "../../../../platform/repository/SqlDatabase";
import { AppResumes } from "../../../../platform/Utilities/AppResumes";
import { ConnectivityManager } from "../../../../platform/Utilities/Connectivity/ConnectivityManager";
import { SyncType } from "../../model/SavedPageData";

export const UPLOAD_PERIOD_MS = 900_000;
export const INVOICE_REFRESH_PERIOD_MS = 60_000;
/** A run still under way after this long is given up; the next tick may start another. */
export const RUN_DEADLINE_MS = 30 * 60_000;
const MAX_BATCH = 50;

/** What the upload needs of its manager. */
export interface Uploader {
  isUploading: boolean;
}

/** The run cannot go on: a write-back failed, the token was refused or the marks could not be set. */
class RunEnded extends Error {}

/** What one run knows: its authorization and the invoices whose add or update failed in it. */
interface Run {
  readonly authorization: string;
  readonly skip: Set<string>;
  /** The database the run started on: when another takes its place, the run ends. */
  readonly db: unknown;
  /** Set at the deadline: the guard is released, so this run sends nothing more. */
  givenUp: boolean;
}

/** Ends the run when its database is no longer the one in use (closed, or another owner's). */
function stillOn(run: Run): void {
  if (LocalDatabase.current !== run.db) throw new RunEnded("The local database changed under the run.");
}

/**
 * Ends the run before it marks or sends anything once it was given up: a run started after the
 * deadline reads the same waiting rows, and only one of them may send them. An answer to a
 * request already out is still written (it says what the server did).
 */
function maySend(run: Run): void {
  stillOn(run);
  if (run.givenUp) throw new RunEnded("The run was given up at its deadline.");
}

/** An answer read as the JSON object it is. */
const ANY_OBJECT: RecordDecoder<unknown> = { fromMap: (map) => map };

/** A guest read's answer: a JSON object; anything else (a page, an empty body) does not read. */
const GUEST_READ: RecordDecoder<unknown> = {
  fromMap: (map) => {
    if (!isJsonObject(map)) throw new TypeError("The guest read is not an object.");
    return map;
  },
};

const api = () => OfflineChopperNetworkManager.getInstance();
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));
const messageOf = (error: SyncApiErrorViewModel | null | undefined) => error?.message ?? "";

/** 50 items in one batch; more as 49 at a time, the rest in the last. */
export function batchesOf<T>(items: readonly T[]): T[][] {
  const out: T[][] = [];
  let rest = items;
  while (rest.length > MAX_BATCH) {
    out.push(rest.slice(0, MAX_BATCH - 1));
    rest = rest.slice(MAX_BATCH - 1);
  }
  if (rest.length > 0) out.push([...rest]);
  return out;
}

/** The answer of a request, or null when it failed or did not read; a refused token ends the run. */
function answerOf<T>(outcome: RequestOutcome<T>, what: string): T | null {
  if (outcome.ok) return outcome.value;
  if (outcome.failure.kind === "status" && outcome.failure.status === 401)
    throw new RunEnded("The offline token was refused.");
  const failure = outcome.failure;
  log(`Offline upload of ${what} failed: ${"message" in failure ? failure.message : "no answer"}`);
  return null;
}

type Body = ConstructorParameters<typeof SyncOfflineToOnlineRequest>[0];

/**
 * Posts one action with its items; the answer, or null. An answer's own "error" beside its list
 * does not make it a failure: the list says item by item what the server took and refused.
 */
async function post<T>(
  run: Run,
  action: string,
  items: Body,
  Answer: AnswerRecordClass<T>,
): Promise<T | null> {
  maySend(run);
  const body = new SyncOfflineToOnlineRequest({ action, ...items }).toMap();
  const outcome = await requestRecord(() => api().syncOfflineToOnline(run.authorization, body), Answer, {
    keepsErrorBlock: true,
  });
  return answerOf(outcome, action);
}

/** A read of an invoice that the server answered without giving the invoice. */
const UNREAD = Symbol("unread");

/** The failures of a read that the server answered: they say nothing of the other invoices. */
const ANSWERED: ReadonlySet<string> = new Set(["status", "answer", "decoding"]);

/**
 * The server's invoice, or null when it has none. UNREAD when the server answered the read with
 * a failure (an error status, an answer that does not read): that invoice waits, still marked, and
 * the others go on. Raises when no answer came.
 */
async function serverInvoice(run: Run, invoiceId: string): Promise<Invoice | null | typeof UNREAD> {
  const outcome = await requestRecord(
    () => api().fetchInvoice(invoiceId, run.authorization),
    GetInvoiceResponse,
  );
  if (!outcome.ok && outcome.failure.kind === "status" && outcome.failure.status === 404) return null;
  const answer = answerOf(outcome, `invoice ${invoiceId}`);
  if (answer) return answer.invoice ?? null;
  if (!outcome.ok && ANSWERED.has(outcome.failure.kind)) return UNREAD;
  throw new Error(`The server's invoice ${invoiceId} could not be read.`);
}

/** Writes answers; a write that fails ends the run (the marks stay for the next one). */
async function written(
  run: Run,
  answers: readonly UploadAnswer[],
  match: UploadMatch,
  payments?: { transactionId: string; status: number }[],
) {
  stillOn(run);
  if (!(await OfflineUploadRows.writeBack(answers, match, payments)))
    throw new RunEnded("The upload's answers could not be written.");
}

/** Marks what a batch carries; a failure (a full disk) ends the run before anything is sent. */
async function marked(
  run: Run,
  keys: readonly string[],
  match: UploadMatch,
  transactionIds?: readonly string[],
) {
  maySend(run);
  try {
    await OfflineUploadRows.mark(keys, match, transactionIds);
  } catch (error) {
    throw new RunEnded(`The upload could not mark what it sends: ${errorText(error)}`);
  }
}

const answer = (
  item: { key: string; rows: UploadAnswer["rows"] },
  status: number,
  error: string | null,
): UploadAnswer => ({
  key: item.key,
  rows: item.rows,
  status,
  error,
});

/**
 * Sends keyed items a batch at a time: marks, posts, writes back. `entries` turns an answer into
 * status per key; keys the answer leaves out keep their marks. False when a request failed.
 */
async function sendKeyed<I extends { key: string; rows: UploadAnswer["rows"] }, T>(
  run: Run,
  items: readonly I[],
  match: UploadMatch,
  send: (batch: readonly I[]) => Promise<T | null>,
  entries: (answer: T) => Map<string, { status: number; error: string | null }>,
  onAnswer?: (item: I, status: number, error: string | null) => void,
): Promise<boolean> {
  for (const batch of batchesOf(items)) {
    await marked(
      run,
      batch.map((item) => item.key),
      match,
    );
    const reply = await send(batch);
    if (reply === null) return false;
    const byKey = entries(reply);
    const answers: UploadAnswer[] = [];
    for (const item of batch) {
      const entry = byKey.get(item.key);
      if (!entry) continue;
      answers.push(answer(item, entry.status, entry.error));
      onAnswer?.(item, entry.status, entry.error);
    }
    await written(run, answers, match);
  }
  return true;
}

/** Status 4 or -4 (accepted or refused) by whether the item carries an error object. */
const byError = <T extends { error?: SyncApiErrorViewModel | null }>(
  list: readonly T[],
  key: (item: T) => string | null,
  accepted: number,
  ok: (item: T) => boolean = () => true,
) =>
  new Map(
    list.map((item) => [
      key(item) ?? "",
      item.error || !ok(item)
        ? { status: -accepted, error: messageOf(item.error) }
        : { status: accepted, error: null },
    ]),
  );

// --- step 1: guests ---

async function updateGuestDataToWeb(run: Run): Promise<boolean> {
  const waiting = await OfflineDBGuest.GetGuestsForSync();
  const unsent: OfflineGuest[] = [];
  const known: { offlineId: string; serverId: string }[] = [];
  for (const guest of waiting) {
    const offlineId = guest.offlineId ?? "";
    // A guest whose create was answered too late is already on the server.
    const outcome = await requestRecord(() => api().getGuestInfo(run.authorization, offlineId), GUEST_READ);
    if (outcome.ok) known.push({ offlineId, serverId: serverIdOf(outcome.value, offlineId) });
    else if (outcome.failure.kind === "status" && outcome.failure.status === 404) unsent.push(guest);
    // A read the server answered with a failure of its own leaves that guest waiting, not the rest.
    else if (answerOf(outcome, `guest ${offlineId}`) === null && !ANSWERED.has(outcome.failure.kind))
      return false;
  }
  if (known.length > 0) await OfflineDBGuest.adoptServerIds(known);
  for (const batch of batchesOf(unsent)) {
    const reply = await post(run, "GuestsCreate", { guests: batch }, SyncGuestsOnlineResponse);
    if (reply === null) return false;
    const answered = (reply.guestsList ?? []).flatMap((guest) => (guest.id ? [guest.id] : []));
    const sent = batch.map((guest) => guest.offlineId ?? "");
    // A guest the answer names by the id the device sent is matched on that id, wherever the
    // answer lists it. The ids of the server's own go to the other guests of the batch in the
    // order they were sent, when there is one for each of them.
    const own = answered.filter((id) => sent.includes(id));
    const others = answered.filter((id) => !sent.includes(id));
    const rest = sent.filter((id) => !own.includes(id));
    const pairs = [
      ...own.map((id) => ({ offlineId: id, serverId: id })),
      ...(others.length === rest.length
        ? rest.map((offlineId, n) => ({ offlineId, serverId: others[n] ?? "" }))
        : []),
    ];
    if (pairs.length > 0) await OfflineDBGuest.adoptServerIds(pairs);
  }
  return true;
}

/** The id a guest read names, or `fallback` when it names none. */
function serverIdOf(read: unknown, fallback: string): string {
  const record = (read ?? {}) as Record<string, unknown>;
  const id = record.id ?? record.Id;
  return typeof id === "string" && id !== "" ? id : fallback;
}

// --- step 2: detach ---

async function updateInvoiceDetachFromGroup(run: Run): Promise<boolean> {
  for (const { item } of await OfflineUploadRows.detached()) {
    maySend(run);
    const outcome = await requestRecord(
      () => api().removeInvoice(run.authorization, item.groupInvoiceId, item.invoiceId),
      ANY_OBJECT,
    );
    if (!outcome.ok && (outcome.failure.kind !== "status" || !outcome.failure.readable)) return false;
  }
  return true;
}

// --- steps 3 and 4: invoices ---

/**
 * The invoices waiting for "InvoicesAdd" (made here) or "InvoicesUpdate", with the session's
 * settings; the poison ones are refused. An invoice of a guest made here that the server does not
 * hold yet waits with its guest, so it never goes under the device's id for the guest.
 */
async function GetInvoicesForSync(run: Run, isOfflineRecord: boolean): Promise<UploadInvoice[]> {
  const settings = AppSettings.getSharedInstance();
  const selection = await selectInvoices(isOfflineRecord, {
    feeObjectId: settings.environmentalFeeSetup?.id ?? null,
    showInCalendar: settings.orgSettings?.invoice?.enableServiceSaleDuringBilling ?? null,
  });
  await refuseUnreadable(run, selection.failed);
  const unsent = new Set((await OfflineDBGuest.GetGuestsForSync()).map((guest) => guest.offlineId ?? ""));
  return selection.invoices.filter((entry) => {
    if (!unsent.has(entry.request.guestId ?? "")) return true;
    run.skip.add(entry.id);
    return false;
  });
}

type InvoiceItem = UploadInvoice & { key: string };

/** The poison invoices of a selection: refused with their reason, left out of the later steps. */
async function refuseUnreadable(run: Run, failed: readonly { id: string; error: string }[]) {
  for (const { id } of failed) run.skip.add(id);
  if (failed.length === 0) return;
  for (const { id, error } of failed) log(`Offline upload: invoice ${id} does not rebuild: ${error}`);
  await OfflineDBTransactionInvoice.getSharedInstance().updateInvoiceStatus(
    failed.map(({ id, error }) => ({ key: id, status: -1, error })),
    StatusMatch.invoiceId,
  );
}

/** Sends invoices as "InvoicesUpdate"; `asAccepted` sends each with status 1 (an edited server invoice). */
function sendUpdates(run: Run, items: readonly InvoiceItem[], asAccepted: boolean): Promise<boolean> {
  return sendKeyed(
    run,
    items,
    "Id",
    (batch) => {
      const invoices = batch.map((entry) => {
        const invoice = entry.request.invoice!;
        if (asAccepted) invoice.status = 1;
        return invoice;
      });
      return post(
        run,
        "InvoicesUpdate",
        { invoicesUpdate: new InvoicesUpdate({ invoices }) },
        SyncInvoicesUpdateResponse,
      );
    },
    (reply) =>
      new Map(
        (reply.invoicesUpdate ?? []).map((item) => [
          item.invoiceId ?? "",
          item.isInvoiceUpdated
            ? { status: 1, error: null }
            : { status: -1, error: messageOf(item.error?.[0]) },
        ]),
      ),
    (item, status) => void (status < 0 && run.skip.add(item.key)),
  );
}

async function updateInvoiceDataToWeb(run: Run): Promise<boolean> {
  const toAdd: InvoiceItem[] = [];
  const toUpdate: InvoiceItem[] = [];
  for (const entry of await GetInvoicesForSync(run, true)) {
    const item = { ...entry, key: entry.id };
    // Accepted before (an item stored since), or sent without an answer: the server's copy
    // decides between an add and an update.
    const held = entry.accepted || !entry.marked ? null : await serverInvoice(run, entry.id);
    if (held === UNREAD) run.skip.add(entry.id);
    else if (entry.accepted || held) toUpdate.push(item);
    else toAdd.push(item);
  }
  // Every invoice starts as failed in this run; an accepted answer clears it.
  for (const item of [...toAdd, ...toUpdate]) run.skip.add(item.key);
  const added = await sendKeyed(
    run,
    toAdd,
    "Id",
    (batch) =>
      post(
        run,
        "InvoicesAdd",
        { invoicesAdd: batch.map((entry) => entry.request) },
        SyncInvoicesOnlineResponse,
      ),
    (reply) =>
      new Map(
        (reply.invoicesAdded ?? []).map((item) => [
          item.invoiceId ?? "",
          item.isInvoiceAdded
            ? { status: 1, error: null }
            : { status: -1, error: messageOf(item.error?.[0]) },
        ]),
      ),
    (item, status, error) => {
      // The server already holds it (an earlier send arrived): it takes the invoice as an update.
      if (status < 0 && /already exists/i.test(error ?? "")) toUpdate.push(item);
    },
  );
  const updated = await sendUpdates(run, toUpdate, false);
  await clearAccepted(run, [...toAdd, ...toUpdate]);
  return added && updated;
}

/** Takes the invoices the server accepted in this run off the run's failed list. */
async function clearAccepted(run: Run, items: readonly InvoiceItem[]) {
  for (const id of await OfflineUploadRows.accepted(items.map((item) => item.key))) run.skip.delete(id);
}

async function updateEditedOnlineInvoiceDataToWeb(run: Run): Promise<boolean> {
  const items = (await GetInvoicesForSync(run, false)).map((entry) => ({ ...entry, key: entry.id }));
  for (const item of items) run.skip.add(item.key);
  const ok = await sendUpdates(run, items, true);
  await clearAccepted(run, items);
  return ok;
}

// --- step 5: fee waivers ---

async function updateInvoiceOtherFeeWaiveToWeb(run: Run): Promise<boolean> {
  const items = (await OfflineUploadRows.feeWaivers()).filter((item) => !run.skip.has(item.key));
  return sendKeyed(
    run,
    items,
    "Id",
    (batch) =>
      post(
        run,
        "WaiveInvoicesEnvironmentalFee",
        { waiveEnvironmentalFee: batch.map((item) => item.item) },
        syncInvoiceOtherFeewaivedResponse,
      ),
    (reply) => byError(reply.environmentalFeesWaived ?? [], (item) => item.invoiceId, 6),
  );
}

// --- step 6: cash payments ---

type PaymentItem = {
  key: string;
  rows: UploadAnswer["rows"];
  payment: CashPaymentsAdd;
  transactionId: string;
};

/**
 * The payments marked sent that go no more in this run: those the server's invoice already holds,
 * written accepted, and those of an invoice the server does not give back, which wait still marked.
 */
async function reconcilePayments(run: Run, marked: readonly PaymentItem[]): Promise<Set<string>> {
  const settled = new Set<string>();
  for (const invoiceId of new Set(marked.map((item) => item.key))) {
    const invoice = await serverInvoice(run, invoiceId);
    if (invoice === UNREAD) {
      for (const item of marked) if (item.key === invoiceId) settled.add(item.transactionId);
      continue;
    }
    const held = new Set((invoice?.payments ?? []).map((p) => p.transactionId));
    const found = marked.filter((item) => item.key === invoiceId && held.has(item.transactionId));
    for (const item of found) settled.add(item.transactionId);
    if (found.length > 0)
      await written(
        run,
        found.map((item) => answer(item, 3, null)),
        "Id",
        found.map((item) => ({ transactionId: item.transactionId, status: SyncStatus.accepted })),
      );
  }
  return settled;
}

/**
 * Sends each waiting payment once, at most one payment of an invoice per request, so each answer
 * names exactly one payment. A refused payment is not tried again in this run.
 */
async function updateTransactionsToWeb(run: Run): Promise<boolean> {
  const tried = new Set<string>();
  for (;;) {
    const waiting = (await OfflineDBTransactions.GetTransactionsForSync()).filter(
      (payment) => !run.skip.has(payment.invoiceId ?? "") && !tried.has(payment.transactionId ?? ""),
    );
    if (waiting.length === 0) return true;
    const statuses = await OfflineUploadRows.paymentStatuses(waiting.map((p) => p.transactionId ?? ""));
    const rows = await OfflineUploadRows.rowsOf([...new Set(waiting.map((p) => p.invoiceId ?? ""))]);
    const items: PaymentItem[] = waiting.map((payment) => ({
      key: payment.invoiceId ?? "",
      rows: rows.get(payment.invoiceId ?? "") ?? [],
      payment,
      transactionId: payment.transactionId ?? "",
    }));
    const settled = await reconcilePayments(
      run,
      items.filter((item) => statuses.get(item.transactionId) === SyncStatus.sent),
    );
    const seen = new Set<string>();
    const round = items.filter((item) => {
      if (settled.has(item.transactionId) || seen.has(item.key)) return false;
      seen.add(item.key);
      return true;
    });
    for (const item of [...round, ...items.filter((item) => settled.has(item.transactionId))])
      tried.add(item.transactionId);
    for (const batch of batchesOf(round)) {
      await marked(
        run,
        batch.map((item) => item.key),
        "Id",
        batch.map((item) => item.transactionId),
      );
      const reply = await post(
        run,
        "AddCashPayments",
        { cashPaymentsAdd: batch.map((item) => item.payment) },
        syncTransactionsOnlineResponse,
      );
      if (reply === null) return false;
      const byKey = byError(reply.cashPaymentsAdded ?? [], (item) => item.invoiceId, 3);
      const answered = batch.filter((item) => byKey.has(item.key));
      await written(
        run,
        answered.map((item) => answer(item, byKey.get(item.key)!.status, byKey.get(item.key)!.error)),
        "Id",
        answered.map((item) => ({
          transactionId: item.transactionId,
          status: byKey.get(item.key)!.status > 0 ? SyncStatus.accepted : SyncStatus.refused,
        })),
      );
    }
  }
}

// --- step 7: tips ---

async function updateInvoiceTipsDataToWeb(run: Run): Promise<boolean> {
  const waiting = (await OfflineDBEmployeeCashTips.GetEmployeesTipsForSync()).filter(
    (tip) => !run.skip.has(tip.invoiceId ?? ""),
  );
  // An invoice whose tips did not go (no answer, or a refusal) is not closed in this run: the
  // tips go again at the next, before the closing.
  for (const tip of waiting) run.skip.add(tip.invoiceId ?? "");
  for (const batch of batchesOf(waiting)) {
    const reply = await post(run, "ProcessEmployeeTips", { tips: batch }, SyncInvoiceTipsResponse);
    if (reply === null) return false;
    const entries = (reply.tipsApplied ?? []).map((item) => ({
      invoiceId: item.invoiceId ?? "",
      status: 1,
      error: item.error ? messageOf(item.error) : null,
    }));
    stillOn(run);
    if (entries.length > 0) await OfflineDBEmployeeCashTips.updateInvoiceStatus(entries);
    for (const entry of entries) if (entry.error === null) run.skip.delete(entry.invoiceId);
  }
  return true;
}

// --- steps 8 to 10: closings, no-shows, cancellations ---

/**
 * The items to send: the marked ones the server already shows as done (`done` on its invoice) are
 * written as accepted instead, and those whose invoice it does not give back wait, still marked.
 */
async function reconciled<T>(
  run: Run,
  items: readonly UploadItem<T>[],
  match: UploadMatch,
  invoiceOf: (item: UploadItem<T>) => string,
  done: (invoice: Invoice | null) => boolean,
): Promise<UploadItem<T>[]> {
  const rest: UploadItem<T>[] = [];
  const settled: UploadAnswer[] = [];
  for (const item of items) {
    const invoice = item.marked ? await serverInvoice(run, invoiceOf(item)) : null;
    if (invoice === UNREAD) continue;
    if (item.marked && done(invoice)) settled.push(answer(item, 4, null));
    else rest.push(item);
  }
  if (settled.length > 0) await written(run, settled, match);
  return rest;
}

async function updateCloseStatusToWeb(run: Run): Promise<boolean> {
  const waiting = (await OfflineUploadRows.closings()).filter((item) => !run.skip.has(item.key));
  const items = await reconciled(
    run,
    waiting,
    "Id",
    (item) => item.key,
    (invoice) => invoice?.status === 4,
  );
  return sendKeyed(
    run,
    items,
    "Id",
    (batch) =>
      post(
        run,
        "InvoicesClose",
        { invoicesClose: batch.map((item) => item.item as InvoicesClose) },
        SyncClosedStatusOnlineResponse,
      ),
    (reply) => byError(reply.invoicesClosed ?? [], (item) => item.invoiceId, 4),
  );
}

/**
 * A no-show's or a cancellation's answer carries an error object on every item, an empty one (no
 * code, no message) when nothing failed: only one that says something is a refusal.
 */
const groupError = (error: SyncApiErrorViewModel | null | undefined) =>
  error && ((error.code ?? "") !== "" || (error.message ?? "") !== "") ? error : null;

/** A no-show or a cancellation of appointment groups: one item per group, accepted as 4. */
interface GroupStep<T> {
  readonly action: "InvoicesNoShow" | "InvoicesCancel";
  readonly status: number;
  readonly select: () => Promise<UploadItem<T>[]>;
  readonly body: (items: T[]) => Body;
}

/**
 * Sends a group step. A group with an invoice whose add or update did not go in this run waits for
 * it: the answer's status on the invoice's rows would take them out of the add or update for good.
 */
async function updateGroupStatusToWeb<T, R>(
  run: Run,
  step: GroupStep<T>,
  Answer: AnswerRecordClass<R>,
  answered: (
    reply: R,
  ) => readonly { key: string | null; error?: SyncApiErrorViewModel | null; done: boolean }[],
): Promise<boolean> {
  const waiting = (await step.select()).filter((item) => !item.invoiceIds.some((id) => run.skip.has(id)));
  const items = await reconciled(
    run,
    waiting,
    "appointmentGroupId",
    (item) => item.invoiceId,
    (invoice) => invoice?.status === step.status,
  );
  return sendKeyed(
    run,
    items,
    "appointmentGroupId",
    (batch) => post(run, step.action, step.body(batch.map((item) => item.item)), Answer),
    (reply) =>
      byError(
        answered(reply).map((item) => ({ ...item, error: groupError(item.error) })),
        (item) => item.key,
        4,
        (item) => item.done,
      ),
  );
}

const updateNoShowStatusToWeb = (run: Run) =>
  updateGroupStatusToWeb(
    run,
    {
      action: "InvoicesNoShow",
      status: -1,
      select: OfflineUploadRows.noShows,
      body: (items: syncInvoiceNoShowRequest[]) => ({ invoicesNoShow: items }),
    },
    SyncInvoiceNoShowResponse,
    (reply) =>
      (reply.invoicesNoShow ?? []).map((item) => ({
        key: item.appointmentGroupId,
        error: item.error,
        done: item.success === true,
      })),
  );

const updateCancelledStatusToWeb = (run: Run) =>
  updateGroupStatusToWeb(
    run,
    {
      action: "InvoicesCancel",
      status: -2,
      select: OfflineUploadRows.cancellations,
      body: (items: syncInvoiceCancelInvoiceRequest[]) => ({ invoicesCancel: items }),
    },
    SyncInvoiceCancelInvoiceResponse,
    (reply) =>
      (reply.invoicesCancel ?? []).map((item) => ({
        key: item.appointmentGroupId,
        error: item.error,
        done: item.isAppointmentStatusSet === true,
      })),
  );

const STEPS: readonly [string, (run: Run) => Promise<boolean>][] = [
  ["guests", updateGuestDataToWeb],
  ["detachments", updateInvoiceDetachFromGroup],
  ["new invoices", updateInvoiceDataToWeb],
  ["changed invoices", updateEditedOnlineInvoiceDataToWeb],
  ["fee waivers", updateInvoiceOtherFeeWaiveToWeb],
  ["cash payments", updateTransactionsToWeb],
  ["tips", updateInvoiceTipsDataToWeb],
  ["closings", updateCloseStatusToWeb],
  ["no-shows", updateNoShowStatusToWeb],
  ["cancellations", updateCancelledStatusToWeb],
];

/** The steps in order, each whatever the one before gave; a step that raises fails alone. */
async function runSteps(run: Run): Promise<void> {
  for (const [name, step] of STEPS) {
    maySend(run);
    try {
      if (!(await step(run))) log(`Offline upload: the ${name} step did not finish.`);
    } catch (error) {
      if (error instanceof RunEnded) throw error;
      log(`Offline upload: the ${name} step failed: ${errorText(error)}`);
    }
  }
}

/** The run under way and its number, so a run given up at its deadline clears nothing of the next. */
let current = 0;

/**
 * One upload run. Only the owner of the local database uploads; a call while a run is under way
 * is dropped. "offlineDataIsSyncedToWeb" is posted true at the start and false at the end.
 */
export async function updateDataToWeb(manager: Uploader): Promise<void> {
  if (manager.isUploading || !LocalDatabase.current) return;
  const mine = ++current;
  manager.isUploading = true;
  NotificationCenter.instance.post(NotificationChannels.offlineDataIsSyncedToWeb, true);
  let timer: TimerHandle | undefined;
  try {
    const run: Run = {
      authorization: offlineAuthorization(await OfflineDBSetting.fetchIdsToken()),
      skip: new Set(),
      db: LocalDatabase.current,
      givenUp: false,
    };
    const deadline = new Promise<boolean>((resolve) => {
      timer = Clock.current.setTimeout(() => {
        log("Offline upload: the run passed its deadline and is given up.");
        run.givenUp = true;
        resolve(true);
      }, RUN_DEADLINE_MS);
    });
    const steps = runSteps(run);
    if (await Promise.race([steps.then(() => false), deadline])) {
      // Its steps go on only to their next mark or send, where they stop.
      void steps.catch((error: unknown) =>
        log(`Offline upload: the run given up at its deadline stopped: ${errorText(error)}`),
      );
    }
  } catch (error) {
    log(`Offline upload ended: ${errorText(error)}`);
  } finally {
    Clock.current.clearTimeout(timer);
    if (mine === current) {
      manager.isUploading = false;
      NotificationCenter.instance.post(NotificationChannels.offlineDataIsSyncedToWeb, false);
    }
  }
}

// --- the timers ---

const timers: { upload?: TimerHandle; refresh?: TimerHandle } = {};
const lastTick = { upload: Clock.now(), refresh: Clock.now() };
/** Counts the timers' cancels: a tick begun before one ends at its next wait, starting nothing. */
let ticking = 0;
const cancelledSince = (tick: number) => tick !== ticking;

/** Asks the point of sale for a download (all kinds, or one) a second from now, unless cancelled. */
function askDownload(tick: number, syncType?: SyncType): void {
  Clock.current.setTimeout(() => {
    if (cancelledSince(tick)) return;
    const context = LoginDataManager.shared.currentContext;
    if (context)
      void POSBloc.shared.add({
        kind: "fetchOfflineData",
        context,
        ...(syncType === undefined ? {} : { syncType }),
      });
  }, 1000);
}

async function serverAnswers(): Promise<boolean> {
  return ConnectivityManager.getSharedInstance()
    .checkIfServerConnected()
    .catch(() => false);
}

/** The upload tick: with offline mode on and the server answering, a run, then the full download. */
export async function uploadTick(manager: Uploader): Promise<void> {
  const tick = ticking;
  lastTick.upload = Clock.now();
  try {
    if (!(await OfflineDBSetting.fetchOfflineModeEnabled())) return;
  } catch {
    log("Offline periodic sync failed");
    return;
  }
  if (!(await serverAnswers()) || cancelledSince(tick)) return;
  log("Triggered offline periodic sync :)");
  void updateDataToWeb(manager);
  askDownload(tick);
}

/** The invoice-refresh tick: offline mode first, then no run and nothing waiting, then the server. */
export async function invoiceRefreshTick(manager: Uploader): Promise<void> {
  const tick = ticking;
  lastTick.refresh = Clock.now();
  try {
    if (!(await OfflineDBSetting.fetchOfflineModeEnabled())) return;
    if (manager.isUploading || (await OfflineUploadRows.anyWaiting())) return;
  } catch {
    log("Offline periodic sync failed");
    return;
  }
  if (!(await serverAnswers()) || cancelledSince(tick)) return;
  log("Triggered offline periodic sync :)");
  askDownload(tick, SyncType.Invoices);
}

/**
 * A tick the device skipped while asleep runs as the module comes back to the foreground (the
 * host's notice or the page shown again, heard once for both).
 */
function onResume(manager: Uploader) {
  return () => {
    const now = Clock.now();
    if (now - lastTick.upload >= UPLOAD_PERIOD_MS) void uploadTick(manager);
    else if (now - lastTick.refresh >= INVOICE_REFRESH_PERIOD_MS) void invoiceRefreshTick(manager);
  };
}
let stopResume: (() => void) | undefined;

function watchResumes(manager: Uploader) {
  stopResume ??= AppResumes.listen(onResume(manager));
}

/** Replaces the upload timer. */
export function registerForTimer(manager: Uploader): void {
  Clock.current.clearInterval(timers.upload);
  lastTick.upload = Clock.now();
  timers.upload = Clock.current.setInterval(() => void uploadTick(manager), UPLOAD_PERIOD_MS);
  watchResumes(manager);
}

/** Replaces the invoice-refresh timer. */
export function registerForTimerForInvoices(manager: Uploader): void {
  Clock.current.clearInterval(timers.refresh);
  lastTick.refresh = Clock.now();
  timers.refresh = Clock.current.setInterval(
    () => void invoiceRefreshTick(manager),
    INVOICE_REFRESH_PERIOD_MS,
  );
  watchResumes(manager);
}

/** Whether a timer of the upload runs. */
export const timersRunning = (): boolean => timers.upload !== undefined || timers.refresh !== undefined;

/** Stops both timers (the manager's reset). */
export function cancelTimers(): void {
  ticking += 1;
  Clock.current.clearInterval(timers.upload);
  Clock.current.clearInterval(timers.refresh);
  timers.upload = timers.refresh = undefined;
  stopResume?.();
  stopResume = undefined;
}
