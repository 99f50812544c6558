/*
 * Adds a service to an open invoice in a browser, once through the plain dialog and once through
 * the dialog with start time and room. Both tests go through `openServices`, note how many
 * requests the sandbox has logged, add Women's haircut and wait for the new total. They then cut
 * the log at the noted count, so that traffic from opening the invoice stays out of the checks.
 * What the screen showed is compared with the service line in the update that was sent.
 */
import type { Frame, Request } from "playwright-core";
import { describe, expect, test } from "vitest";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { wallClock } from "@halvex/harness";
import { sandbox } from "./support/session";
import { platformUrl } from "./support/servers";
import { invoiceRequests, openOliviasInvoice, useInvoiceSimulator } from "./support/invoices";
import { module, page } from "./support/simulator";

useInvoiceSimulator();

/**
 * The part of a sent service line these tests look at. Every field is optional because the body
 * arrives as untyped JSON, so a missing one fails an expectation instead of throwing on access.
 */
interface SentService {
  Service?: { Id?: string };
  RequestedTherapist?: { Id?: string };
  Room?: { Id?: string } | null;
  StartTime?: string;
  StartTimeInCenter?: string;
  EndTime?: string;
  EndTimeInCenter?: string;
}

/** The service lines of the invoice updates sent since `from`. */
async function updates(from: number) {
  // `from` is the length of the same log, taken earlier by the test. The cut is right as long as
  // the log is not emptied in between.
  const sent = (await invoiceRequests()).slice(from) as { method: string; path: string; body?: unknown }[];
  return sent.filter((r) => r.path === "api/v2.0/Invoices/Update");
}
/**
 * Reads the first invoice of the update. A missing body or list gives an empty array, and a line
 * without an appointment service becomes `{}`, so a search by service id passes over it.
 */
const servicesOf = (update: { body?: unknown }) =>
  (
    (update.body as { Invoices?: { InvoiceServices?: { AppointmentService?: SentService }[] }[] })
      ?.Invoices?.[0]?.InvoiceServices ?? []
  ).map((line) => line.AppointmentService ?? {});

/** The therapist questions asked for a service. */
async function serviceTherapistReads(): Promise<string[]> {
  // Therapist reads are taken from the sandbox's rows log. The query is kept because it names the
  // service that was asked about.
  const sent = (await (await fetch(`${platformUrl}/__sandbox/rows/requests`)).json()) as {
    path: string;
    query: string;
  }[];
  return sent.filter((r) => r.path === "api/Employees/Therapists").map((r) => r.query);
}

/** "Appointment book", Olivia Chen's Blow-dry, "Details", "Add items", tab "Services". */
async function openServices(): Promise<Frame> {
  const { summary, catalogue } = await openOliviasInvoice(page, module);
  // Waiting for the opening total makes the later one a real change: $40.00 plus $65.00 for the
  // haircut gives $105.00.
  await summary.getByRole("group", { name: "Total" }).getByText("$40.00", { exact: true }).waitFor();
  await catalogue.getByRole("tab", { name: "Services" }).click();
  return module;
}

/**
 * Builds a locator without looking anything up; the caller's `waitFor` does the waiting. The
 * amount must be the element's whole text.
 */
const total = (amount: string) =>
  module
    .getByRole("region", { name: "Invoice summary" })
    .getByRole("group", { name: "Total" })
    .getByText(amount, { exact: true });

describe("catalogue services", () => {
  test("the add-service dialog preselects the invoice's recent therapist and adds with one update and one list read", async () => {
    await openServices();
    const catalogue = module.getByRole("region", { name: "Sale catalogue" });
    const add = catalogue.getByRole("button", { name: "Add Women's haircut" });
    // The catalogue entry has to be on screen before the counts below are taken, so that they
    // include the reads that brought it there.
    await add.waitFor();
    const before = (await invoiceRequests()).length;
    const therapistReads = (await serviceTherapistReads()).length;
    const bonusReads: string[] = [];
    const onRequest = (request: Request) => {
      if (request.method() === "GET" && request.url().includes("/bonus_giftcards"))
        bonusReads.push(request.url());
    };
    // Attached before the click, so that no bonus request caused by adding the service slips past.
    page.on("request", onRequest);
    await add.click();

    const dialog = module.getByRole("dialog", { name: "Add service" });
    await dialog.getByText("Women's haircut", { exact: true }).waitFor();
    // Blow-dry's therapist is the invoice's recent one.
    await expect
      .poll(() => dialog.getByRole("button", { name: "Jonas Berg" }).getAttribute("aria-pressed"))
      .toBe("true");
    // A second therapist on screen shows that the list has arrived, so its reads can be counted
    // now.
    await dialog.getByRole("button", { name: "Priya Raman" }).waitFor();
    // Asked once for the service, though the panel mounts twice in development.
    expect((await serviceTherapistReads()).slice(therapistReads)).toEqual([
      expect.stringContaining("ServiceId=5001"),
    ]);
    await expectNoSeriousA11yFindings(module, "adding a service");
    await page.locator("iframe#module").screenshot({ path: "e2e/screenshots/catalogue-add-service.png" });

    // The search hides the preselected therapist, and emptying it brings the full list back. No
    // therapist is clicked in this test, so the id 3002 expected below has to come from the
    // preselection and survive the search.
    await dialog.getByRole("textbox", { name: "Search therapists" }).fill("pri");
    await dialog.getByRole("button", { name: "Jonas Berg" }).waitFor({ state: "detached" });
    await dialog.getByRole("textbox", { name: "Search therapists" }).fill("");
    await dialog.getByRole("button", { name: "Add", exact: true }).click();
    await dialog.waitFor({ state: "detached" });

    await total("$105.00").waitFor();
    await module
      .getByRole("region", { name: "Invoice summary" })
      .getByRole("listitem")
      .filter({ hasText: "Women's haircut" })
      .waitFor();
    const sent = await updates(before);
    expect(sent).toHaveLength(1);
    const line = servicesOf(sent[0]!).find((s) => s.Service?.Id === "5001");
    expect(line?.RequestedTherapist?.Id).toBe("3002");
    await expect
      .poll(async () =>
        (await invoiceRequests())
          .slice(before)
          // The summary's cells read their own split commissions; the catalogue reads its list once.
          .filter((r) => r.method === "GET" && !r.path.endsWith("/split_commissions"))
          .map((r) => r.path),
      )
      .toEqual([expect.stringMatching(/Services/)]);
    // The changed invoice asks for its bonus offer once.
    await expect.poll(() => bonusReads.length).toBe(1);
    // `page` is shared with the other test, so the listener would otherwise keep collecting there.
    page.off("request", onRequest);
    await page.locator("iframe#module").screenshot({ path: "e2e/screenshots/catalogue-service-added.png" });
  });

  test("selling services during billing: the start-time dialog proposes the last service's end and waits for a room", async () => {
    // Both settings are in place before the invoice opens: the first brings up the start-time
    // dialog, the second sets the slot length to 15 minutes.
    await sandbox(platformUrl, "settings", {
      invoiceSettings: { enable_service_sale_during_billing: 1, appointments_time_slots: 15 },
    });
    await openServices();
    const before = (await invoiceRequests()).length;
    await module.getByRole("button", { name: "Add Women's haircut" }).click();

    const dialog = module.getByRole("dialog", { name: "Add service" });
    const start = dialog.getByRole("combobox", { name: "Start time" });
    await expect.poll(() => start.textContent()).toBe("15:30");
    await dialog.getByText("ends by 16:15").waitFor();
    await expect
      .poll(() => dialog.getByRole("combobox", { name: "Therapist" }).textContent())
      .toBe("Jonas Berg");
    const addButton = dialog.getByRole("button", { name: "Add", exact: true });
    // Start time and therapist are already filled at this point, so the missing room is what holds
    // the button back. This is a single look, made after the polls above have settled.
    expect(await addButton.isDisabled()).toBe(true);
    await page
      .locator("iframe#module")
      .screenshot({ path: "e2e/screenshots/catalogue-add-service-start-time.png" });

    await dialog.getByRole("combobox", { name: "Room" }).click();
    await module.getByRole("option", { name: "Styling chair 1" }).click();
    await expect.poll(() => addButton.isEnabled()).toBe(true);
    await addButton.click();
    await dialog.waitFor({ state: "detached" });
    await total("$105.00").waitFor();

    const sent = await updates(before);
    expect(sent).toHaveLength(1);
    const line = servicesOf(sent[0]!).find((s) => s.Service?.Id === "5001")!;
    const now = new Date();
    // Both clock strings are parsed as if they were UTC, so their difference is the offset of the
    // default zone of `wallClock`. With 10:00 there and 14:00 in UTC the offset is minus four
    // hours, and `utc` turns a centre time of 15:30 into 19:30. The final slice drops the
    // milliseconds and the Z to match the format sent.
    const offsetMs = Date.parse(`${wallClock(now)}Z`) - Date.parse(`${wallClock(now, "UTC")}Z`);
    const utc = (center: string) => new Date(Date.parse(`${center}Z`) - offsetMs).toISOString().slice(0, 19);
    // Cutting the first 11 characters removes the date and the T, so the check holds on any day.
    // The 45 minutes from 15:30 to 16:15 match the "ends by" text in the dialog.
    expect([line.StartTimeInCenter?.slice(11), line.EndTimeInCenter?.slice(11), line.Room?.Id]).toEqual([
      "15:30:00",
      "16:15:00",
      "4001",
    ]);
    // Here the date counts too: each plain time must be the UTC form of its centre time.
    expect([line.StartTime, line.EndTime]).toEqual([
      utc(line.StartTimeInCenter!),
      utc(line.EndTimeInCenter!),
    ]);
  });
});
