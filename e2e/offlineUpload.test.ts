import { expect, test } from "vitest";
import { inModule, offlineSaleStatements, setUpOfflineMode } from "./support/offline";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { handOver, mainShows, sandbox } from "./support/session";
import { useSimulator } from "./support/simulator";

// The local database lives in the profile. The sales are stored through the module's own table
// accessors while the server cannot be reached; the next upload tick after it answers again sends
// them, and the sandbox's ledger shows what it took.
const sim = useSimulator({ persistent: true, source: true });

type Row = Record<string, unknown>;
const json = async (path: string) => (await (await fetch(`${sim.platformUrl}/${path}`)).json()) as Row;

/** An open invoice of the center with one dated service, alone and unpaid, for the download to keep. */
async function openServerInvoice(): Promise<string> {
  const { invoices } = (await json("__sandbox/invoices?center_id=2001")) as { invoices: Row[] };
  const found = invoices.find((invoice) => {
    const services = (invoice.InvoiceServices ?? []) as Row[];
    const line = services[0]?.AppointmentService as Row | undefined;
    return (
      invoice.Status === 0 &&
      !invoice.GroupInvoiceId &&
      ((invoice.Payments ?? []) as Row[]).length === 0 &&
      services.length === 1 &&
      typeof line?.StartTimeInCenter === "string"
    );
  });
  if (!found) throw new Error("The sandbox has no open single-service invoice.");
  return String(found.Id);
}

/** Downloads the server's invoice into the local table, as the invoice download stores it. */
const download = (invoiceId: string) =>
  inModule<boolean>(
    sim.module,
    `const { OfflineDBManager } = await load("/app/src/features/offline/state/OfflineDBManager/OfflineDBManager.ts");
    const { OfflineDBTransactionInvoice } = await load("/app/src/platform/repository/OfflineDBTransactionInvoice.ts");
    const { offlineAuthorization } = await load("/app/src/platform/repository/OfflineNetworkLayer/offlineAuthorization.ts");
    const { LoginDataManager } = await load("/app/src/platform/LoginDataManager.ts");
    const authorization = offlineAuthorization(LoginDataManager.shared.accessToken);
    const invoice = await OfflineDBManager.getSharedInstance().fetchInvoice(${JSON.stringify(invoiceId)}, authorization);
    return invoice ? OfflineDBTransactionInvoice.getSharedInstance().CreateOfflineInvoice([invoice], false, true) : false;`,
  );

/**
 * While offline: a new guest's service of 40 paid 45 in cash with a tip of 5, closed; the
 * downloaded invoice given a note and closed. Answers the new invoice's, guest's and payment's ids.
 */
const storeOfflineWork = (downloaded: string) =>
  inModule<{ invoiceId: string; guestId: string; transactionId: string } | null>(
    sim.module,
    `${offlineSaleStatements(`off-e2e-${Date.now().toString(36)}`, 40, 5, { firstName: "Nia", lastName: "O'Hara" })}
    const edited = await table.fetchInvoiceById(${JSON.stringify(downloaded)});
    if (!edited) return null;
    edited.notes = "Closed while offline";
    edited.status = 4;
    if (!(await table.CreateOfflineInvoice([edited], false))) return null;
    return stored;`,
  );

/** The upload tick, as its timer runs it. */
const tick = () =>
  inModule<void>(
    sim.module,
    `const { OfflineDBManager } = await load("/app/src/features/offline/state/OfflineDBManager/OfflineDBManager.ts");
    const { uploadTick } = await load("/app/src/features/offline/state/OfflineDBManager/upload.ts");
    await uploadTick(OfflineDBManager.getSharedInstance());`,
  );

test("work stored offline reaches the server once each after the next tick", async () => {
  await handOver(sim.page);
  await mainShows(sim.module, "Lumen Downtown");
  await expect.poll(() => setUpOfflineMode(sim.module), { timeout: 40_000, interval: 250 }).toBe(true);
  const downloaded = await openServerInvoice();
  expect(await download(downloaded)).toBe(true);

  await sandbox(sim.platformUrl, "faults", { drop: "always", pathPrefix: "" });
  const sale = await storeOfflineWork(downloaded);
  expect(sale).not.toBeNull();
  await sandbox(sim.platformUrl, "faults", { drop: false });

  // The point of sale's list, opened while the run is under way (the new invoices' answer is held
  // a while), shows its banner at once, and drops it when the run ends.
  await sandbox(sim.platformUrl, "offline/fault", {
    action: "InvoicesAdd",
    kind: "latency",
    latencyMs: 6000,
  });
  await tick();
  await expect
    .poll(() =>
      inModule<boolean>(
        sim.module,
        `const { isUploadRunning } = await load("/app/src/features/offline/state/OfflineDBManager/uploadRunning.ts");
        return isUploadRunning();`,
      ),
    )
    .toBe(true);
  await sim.module
    .getByRole("navigation", { name: "Menu" })
    .getByRole("button", { name: "Point of sale" })
    .click();
  const home = sim.module.getByRole("region", { name: "Point of sale" });
  await home.getByRole("tab", { name: "Today's invoices" }).waitFor();
  const banner = home.getByRole("status").filter({ hasText: "The offline data is being synced." });
  await banner.waitFor({ timeout: 2_000 });
  await sim.page.screenshot({ path: "e2e/screenshots/offline-upload-banner.png" });
  await expectNoSeriousA11yFindings(sim.module, "the point of sale during an upload");
  await banner.waitFor({ state: "hidden", timeout: 30_000 });

  const ids = [sale!.invoiceId, downloaded];
  await expect
    .poll(
      async () => ((await json("__sandbox/offline/ledger")).closes as Record<string, number>)[downloaded],
      {
        timeout: 30_000,
        interval: 250,
      },
    )
    .toBe(1);
  const ledger = await json("__sandbox/offline/ledger");
  expect((ledger.guests as Row[]).filter((g) => g.offline_id === sale!.guestId)).toMatchObject([
    { creates: 1 },
  ]);
  expect((ledger.invoices as Row[]).filter((i) => ids.includes(String(i.Id)))).toMatchObject([
    { Id: sale!.invoiceId, adds: 1, updates: 0, final: 40 },
    { Id: downloaded, adds: 0, updates: 1 },
  ]);
  const payments = (ledger.payments as Record<string, Row[]>)[sale!.invoiceId]!;
  expect(payments.map((p) => [p.transaction_id, p.amount, p.tip_amount])).toEqual([
    [sale!.transactionId, 40, 5],
  ]);
  expect((ledger.tips as Record<string, Row[]>)[sale!.invoiceId]).toMatchObject([{ tip_amount: 5 }]);
  expect(ids.map((id) => (ledger.closes as Record<string, number>)[id])).toEqual([1, 1]);
}, 120_000);
