/*
 * Drives the module inside a simulated host page and checks that hub pushes reach the appointment
 * book in the order they were sent. The test first waits until the book's own hub has joined its
 * center group, then connects a second hub from inside the module's frame. With both connected, it
 * slows the fetch behind an update, pushes an update and a delete, and reads what the book
 * recorded. The sandbox server is shared state, so the delay has to be taken off again at the end.
 */
import { describe, expect, test } from "vitest";
import { bookPage } from "./support/book";
import { handOver, mainShows, sandbox } from "./support/session";
import { useSimulator } from "./support/simulator";

const sim = useSimulator({ source: true });

/** What the test uses of the module's hub wrapper, loaded in its frame from its source path. */
interface Plugins {
  WSPSignalR: new (options: Record<string, unknown>) => { connectSignalR(): Promise<boolean> };
}

const hubClients = async () =>
  (
    (await (await fetch(`${sim.platformUrl}/__sandbox/hubs`)).json()) as {
      clients: { hubName: string; groups: string[] }[];
    }
  ).clients;

interface PageCall {
  fn: string;
  args: unknown[];
}

describe("the appointment hub through the host's hub client and the sandbox's relay", () => {
  test("an update without appointments reaches the book with the fetched ones, before a delete pushed after it, beside the mirror's hub", async () => {
    await handOver(sim.page);
    await mainShows(sim.module, "Lumen Downtown");
    const scheduler = await bookPage(sim.module, "Appointment book");
    // The book starts the hub of the session's center a few seconds after it opens.
    await expect
      .poll(hubClients, { timeout: 15_000 })
      .toEqual(expect.arrayContaining([{ hubName: "AppointmentHub", groups: ["center:2001"] }]));

    // The mirror's hub connects last and shares the channel.
    await sim.module.evaluate(
      async ({ hubToken, platformUrl }) => {
        // Building the import from a string keeps the test's own tooling from rewriting it, so the
        // browser resolves the path inside the module's frame.
        const load = new Function("path", "return import(path)") as (path: string) => Promise<unknown>;
        const plugins = (await load("/plugins/src/index.ts")) as Plugins;
        const seen: unknown[] = [];
        // The array stays on the frame's window because a later evaluate call has to read it, and
        // the callback that fills it lives in the page.
        (window as unknown as { mirrorSeen: unknown[] }).mirrorSeen = seen;
        await new plugins.WSPSignalR({
          hubToken,
          signalRURL: platformUrl,
          hubName: "pOSDisplayTerminalHub",
          hubObservers: ["UpdateAppointment", "DeleteAppointment", "ReceiveInvoice"],
          statusCallback: () => undefined,
          eventCallback: (event: { methodName: unknown }) => seen.push(event.methodName),
        }).connectSignalR();
      },
      {
        hubToken: await sim.page.evaluate(() => window.hostSession!.credentials!.signalr_token),
        platformUrl: sim.platformUrl,
      },
    );
    await expect
      .poll(hubClients, { timeout: 10_000 })
      .toEqual(expect.arrayContaining([{ hubName: "pOSDisplayTerminalHub", groups: [] }]));

    const calls = () =>
      scheduler.evaluate(() =>
        (window as unknown as { bookPage: { calls: PageCall[] } }).bookPage.calls.filter((c) =>
          ["Bridge.updateAppointments", "Bridge.deleteAppointment"].includes(c.fn),
        ),
      );
    // The book may have recorded calls already, so later checks count from here.
    const before = (await calls()).length;
    // The update carries no appointments and has to wait for this slowed fetch, while the delete
    // brings its own. Without the delay, a delete overtaking the update could go unnoticed.
    await sandbox(sim.platformUrl, "faults", { latencyMs: 400, pathPrefix: "api/Appointments/SignalR" });
    try {
      const push = (body: unknown) => sandbox(sim.platformUrl, "hubs/push", body);
      await push({
        hubName: "AppointmentHub",
        group: "center:2001",
        methodName: "UpdateAppointment",
        args: { AppointmentGroupId: "8001", CenterId: "2001" },
      });
      await push({
        hubName: "AppointmentHub",
        group: "center:2001",
        methodName: "DeleteAppointment",
        args: { AppointmentGroupId: "8002", Appointments: [{ appointmentid: "8002" }] },
      });
      await push({ hubName: "pOSDisplayTerminalHub", methodName: "ReceiveInvoice", args: {} });

      await expect.poll(async () => (await calls()).length - before, { timeout: 10_000 }).toBe(2);
      const [update, remove] = (await calls()).slice(before);
      expect(update!.fn).toBe("Bridge.updateAppointments");
      expect(JSON.stringify(update!.args)).toContain("8001");
      expect(remove).toMatchObject({ fn: "Bridge.deleteAppointment" });
      expect(JSON.stringify(remove!.args)).toContain("8002");
      // This hub observes UpdateAppointment and DeleteAppointment too, so a list with just
      // ReceiveInvoice shows that the other hub's pushes were not delivered to it.
      expect(
        await sim.module.evaluate(() => (window as unknown as { mirrorSeen: unknown[] }).mirrorSeen),
      ).toEqual(["ReceiveInvoice"]);
    } finally {
      await sandbox(sim.platformUrl, "faults", { latencyMs: 0, pathPrefix: "" });
    }
    await sim.page.screenshot({ path: "e2e/screenshots/hubs-traffic.png" });
  });
});
