import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, test } from "vitest";
import { launchChromium } from "./support/browser";
import { openHostSimulator } from "./support/host";

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser?.close());

describe("host bridge between the simulator and the module", () => {
  test("carries calls both ways and drops a forged message from another frame", async () => {
    const { page, module } = await openHostSimulator(browser, inject("baseUrl"));

    // Module to host: an uncaught error in the module reaches the host as "recordException".
    await module.evaluate(() => {
      window.setTimeout(() => {
        throw new Error("boom from the module");
      });
    });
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
    expect(answer).toBe("notImplemented");

    // The simulator answers its channels as declared: a reason that is no text is refused.
    await module.evaluate(() => {
      const call = {
        type: "call",
        id: "shape-1",
        channel: "localauthplugin",
        method: "authenticateWithBiometrics",
      };
      parent.postMessage({ ...call, args: { localizedReason: 5 } }, "*");
    });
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
      const intruder = document.createElement("iframe");
      document.body.append(intruder);
      const script = intruder.contentDocument!.createElement("script");
      script.textContent = `parent.frames[0].postMessage({ type: "call", id: "forged-1", channel: "com.halvex.zova/no-such-channel", method: "x" }, "*")`;
      intruder.contentDocument!.body.append(script);
    });
    await page.waitForTimeout(500);
    const forgedSeen = await page.evaluate(() =>
      window.hostSim!.traffic.some((e) => JSON.stringify(e.message).includes("forged-1")),
    );
    expect(forgedSeen).toBe(false);
    await page.screenshot({ path: "e2e/screenshots/host-simulator.png" });
    await page.close();
  });
});
