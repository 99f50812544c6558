/*
 * Runs a browser page that plays the host, with the module in a frame inside it, and checks what
 * passes between the two. The first group opens its own page and reads the message log on
 * window.hostSim, which holds both directions. The second group works on one shared simulator
 * through window.hostSession: a test brings the host into a state, hands over the session, waits
 * for a known screen, and then compares the recorded calls. Calls are cleared just before the
 * action under test, so that earlier ones don't count.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { launchChromium } from "./support/browser";
import { openHostSimulator } from "./support/host";
import { callsOf, clearCalls, handOver, hostCall, mainShows, sandbox, secure } from "./support/session";
import { useSimulator } from "./support/simulator";
import { sourceUrl } from "./support/servers";

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
// If the launch failed, browser is still undefined; the optional call keeps this hook from raising
// a second error.
afterAll(() => browser?.close());

describe("host bridge between the simulator and the module", () => {
  test("carries calls both ways and drops a forged message from another frame", async () => {
    const { page, module } = await openHostSimulator(browser, sourceUrl);
    // The frame's document is in before the module's scripts have run (on a slow load, many
    // requests later): its error reporting is connected once it has drawn its first screen.
    await module.waitForFunction(() => document.querySelector("main") !== null);

    // Module to host: an uncaught error in the module reaches the host as "recordException".
    await module.evaluate(() => {
      // Thrown straight from evaluate, the error would only reject that call in the test. Thrown
      // from a timer nobody catches it, so it reaches the module's own error reporting.
      window.setTimeout(() => {
        throw new Error("boom from the module");
      });
    });
    // evaluate returns before the timer fires, hence the wait. The log mixes plain strings with
    // structured messages, so each predicate checks typeof before it reads the text or the fields.
    await page.waitForFunction(() =>
      window.hostSim!.traffic.some(
        (e) => typeof e.message === "string" && e.message.includes("boom from the module"),
      ),
    );
    const recorded = await page.evaluate(() =>
      window
        .hostSim!.traffic.filter((e) => typeof e.message !== "string" && e.message.type === "call")
        .map((e) => e.message),
    );
    // Matching is partial at both levels: fields such as the call's id may be there too, and other
    // calls may stand beside this one.
    expect(recorded).toContainEqual(
      expect.objectContaining({
        channel: "com.halvex.zova/bridge",
        method: "recordException",
        args: expect.objectContaining({ name: "Error: boom from the module" }),
      }),
    );

    // Host to module: the call is answered and matched by id (no handler on this channel yet).
    const answer = await page.evaluate(() =>
      window.hostSim!.invoke("com.halvex.zova/no-such-channel", "hello").then(
        () => "resolved",
        (e: { code: string }) => e.code,
      ),
    );
    // Both outcomes were turned into a string inside the page, so an unexpected success shows up
    // here as "resolved".
    expect(answer).toBe("notImplemented");

    // The simulator answers its channels as declared: a reason that is no text is refused.
    await module.evaluate(() => {
      // Built by hand and posted straight to the parent, so the arguments can have a shape of the
      // test's choosing. The fixed id is what finds the answer in the log.
      const call = {
        type: "call",
        id: "shape-1",
        channel: "localauthplugin",
        method: "authenticateWithBiometrics",
      };
      parent.postMessage({ ...call, args: { localizedReason: 5 } }, "*");
    });
    // A reply carries the id of its call, so the id alone would also match the call itself; the
    // type tells them apart.
    await page.waitForFunction(() =>
      window.hostSim!.traffic.some(
        (e) => typeof e.message !== "string" && e.message.id === "shape-1" && e.message.type === "reply",
      ),
    );
    const refusal = await page.evaluate(
      () =>
        window.hostSim!.traffic.find(
          (e) => typeof e.message !== "string" && e.message.id === "shape-1" && e.message.type === "reply",
        )!.message,
    );
    expect(refusal).toMatchObject({ error: { code: "invalidArguments" } });

    // A sibling frame of the same origin posts a call into the module: it must not be answered.
    await page.evaluate(() => {
      // An iframe without a src has a blank document of the parent's origin at once, so it can be
      // filled without waiting for a load.
      const intruder = document.createElement("iframe");
      document.body.append(intruder);
      const script = intruder.contentDocument!.createElement("script");
      // The post has to run inside the new frame, because a message's source is the window whose
      // script sends it. Posted from the page itself it would come from the host. The module's
      // frame is still frames[0], as this one was appended after it.
      script.textContent = `parent.frames[0].postMessage({ type: "call", id: "forged-1", channel: "com.halvex.zova/no-such-channel", method: "x" }, "*")`;
      intruder.contentDocument!.body.append(script);
    });
    // The host's own call on that channel comes after it, and is answered "notImplemented": the
    // forged call, read first, would have been answered before it.
    expect(
      await page.evaluate(() =>
        window.hostSim!.invoke("com.halvex.zova/no-such-channel", "x").catch((e: { code: string }) => e.code),
      ),
    ).toBe("notImplemented");
    // Searching the serialised message finds the id wherever it stands, in a string entry or in a
    // structured one.
    const forgedSeen = await page.evaluate(() =>
      window.hostSim!.traffic.some((e) => JSON.stringify(e.message).includes("forged-1")),
    );
    expect(forgedSeen).toBe(false);
    await page.screenshot({ path: "e2e/screenshots/host-simulator.png" });
    await page.close();
  });
});

describe("the shell's routes and its offline switch", () => {
  const sim = useSimulator({ persistent: true, source: true });

  // Each row gives the system, the acknowledgements expected in order, and whether the module's
  // stored token must equal the host's.
  test.each([
    ["android", ["login_info", "InitialPOS"], true],
    ["ios", [], false],
  ] as const)(
    "hand-over on %s: acknowledgements %j, tokens kept by the module: %s",
    async (os, acks, kept) => {
      // The function runs in the page and can't see the test's variables, so os is passed in as an
      // argument.
      await sim.page.evaluate((o) => {
        const state = window.hostSession!.state;
        state.setIdentity({ ...state.identity, os: o });
      }, os);
      // The order matters: the reload starts the module under the new identity, the clearing drops
      // what was recorded up to then, and only then does the hand-over produce the calls compared
      // below.
      await sim.reload();
      await clearCalls(sim.page);
      await handOver(sim.page);
      // The settings load is answered only for the handed-over token.
      await mainShows(sim.module, "Lumen Downtown");
      const acknowledged = (await callsOf(sim.page, "updateMethodReceived")).map(
        (a) => (a as { methodName: string }).methodName,
      );
      // Acknowledgements of other methods are ignored, but order and number count: a repeated or
      // swapped one fails.
      expect(acknowledged.filter((m) => m === "login_info" || m === "InitialPOS")).toEqual(acks);
      const token = await sim.page.evaluate(() => window.hostSession!.credentials!.access_token);
      // For ios the comparison has to be false, which a missing ACCESS_TOKEN satisfies as well as
      // a different one.
      expect((await secure(sim.page)).ACCESS_TOKEN === token).toBe(kept);
      await sim.page.screenshot({ path: `e2e/screenshots/hand-over-${os}.png` });
    },
  );

  test("a route without a screen shows its whole name, query included", async () => {
    await hostCall(sim.page, "login_info", {});
    await sim.page.evaluate(() => window.hostSession!.showRoute("/nope?x=1"));
    await sim.module.getByText("No route defined for /nope?x=1").waitFor({ timeout: 10_000 });
    await sim.page.screenshot({ path: "e2e/screenshots/unknown-route.png" });
  });

  test("a lost server with offline mode set up asks, and working offline tells the host and opens the PIN", async () => {
    await handOver(sim.page);
    await mainShows(sim.module, "Lumen Downtown");
    // Offline mode and a PIN, stored by the module's own settings code in its local database.
    const stored = () =>
      sim.module.evaluate(
        async (rows) => {
          // Building the import from text keeps the test runner's transform away from it, so the
          // browser resolves the path itself, inside the module's frame.
          const load = new Function("path", "return import(path)") as (path: string) => Promise<unknown>;
          const { OfflineDBSetting } = (await load("/app/src/platform/repository/OfflineDBSetting.ts")) as {
            OfflineDBSetting: {
              createTables(db: unknown): Promise<void>;
              syncSettings(rows: unknown[]): Promise<boolean>;
            };
          };
          const { LocalDatabase } = (await load("/app/src/platform/repository/SqlDatabase.ts")) as {
            LocalDatabase: { current: unknown };
          };
          // Until the module has opened its database there is nothing to write to; returning false
          // makes the poll below try again.
          if (!LocalDatabase.current) return false;
          await OfflineDBSetting.createTables(LocalDatabase.current);
          return OfflineDBSetting.syncSettings(rows);
        },
        [
          { SettingName: "OfflineMode", SettingJson: "1" },
          { SettingName: "baseUrl", SettingJson: `${sim.platformUrl}/` },
          { SettingName: "mpin", SettingJson: "4321" },
        ],
      );
    await expect.poll(stored, { timeout: 15_000 }).toBe(true);
    await clearCalls(sim.page);
    await sandbox(sim.platformUrl, "faults", { drop: "always", pathPrefix: "" });
    try {
      // The event by itself leaves navigator.onLine and the network as they are; the dropped
      // requests set up above supply the actual loss.
      await sim.module.evaluate(() => window.dispatchEvent(new Event("offline")));
      const dialog = sim.module.getByRole("alertdialog", { name: "No internet connection" });
      await dialog.waitFor({ timeout: 15_000 });
      await sim.page.screenshot({ path: "e2e/screenshots/offline-dialog.png" });
      await dialog.getByRole("button", { name: "Work offline" }).click();
      await sim.module.locator('main[data-route="/offlineLogin"]').waitFor({ timeout: 10_000 });
    } finally {
      // The fault is set on the platform server, not in the page, so it must be lifted even when a
      // wait above fails.
      await sandbox(sim.platformUrl, "faults", { drop: false });
    }
    // The exact list demands a single call with these two flags since the clearing.
    expect(await callsOf(sim.page, "update_app_offline_mode")).toEqual([
      { is_enabled: true, should_reset_content: false },
    ]);
    await sim.page.screenshot({ path: "e2e/screenshots/offline-login.png" });
  });
});
