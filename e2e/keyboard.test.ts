/*
 * Runs the login screen once as Android and once as iOS, shows and hides the simulated keyboard,
 * and checks that the footer link leaves and returns. Afterwards it reads the host's recorded
 * traffic to check which keyboard channel the module called, and in what order.
 */
import { describe, expect, test } from "vitest";
import { freeRegisters } from "./support/session";
import { useSimulator } from "./support/simulator";

const sim = useSimulator({ reset: freeRegisters });

describe("the host's keyboard on the login screen", () => {
  test.each(["android", "ios"] as const)(
    "on %s the keyboard presets hide the footer while the keyboard shows",
    async (os) => {
      // The identity is spread so that only `os` changes. The reload follows, so the login is
      // opened under the new system.
      await sim.page.evaluate((o) => {
        const state = window.hostSession!.state;
        state.setIdentity({ ...state.identity, os: o });
      }, os);
      await sim.reload();
      // Taken from `sim` after the reload, so the test works with the current page and frame.
      const { page, module } = sim;
      await page.getByRole("button", { name: "Open login" }).click();
      const login = module.getByRole("region", { name: "Login" });
      const footerLink = login.getByRole("button", { name: "PRIVACY POLICY" });
      await footerLink.waitFor();
      await login.getByLabel("Account name").focus();

      await page.getByRole("button", { name: "Keyboard 291" }).click();
      await footerLink.waitFor({ state: "detached" });
      await page
        .locator("iframe#module")
        .screenshot({ path: `e2e/screenshots/keyboard-login-${os}-shown.png` });
      await page.getByRole("button", { name: "Hide keyboard" }).click();
      await footerLink.waitFor();

      // The reports went on the platform's own channel (iOS registers with its plug-in first).
      const channels = await page.evaluate(() =>
        window.hostSim!.traffic.flatMap((e) => {
          const m = e.message as { type?: string; channel?: string; method?: string } | string;
          return typeof m !== "string" && m.type === "call" && /keyboard/.test(m.channel ?? "")
            ? [`${m.channel} ${m.method}`]
            : [];
        }),
      );
      // Order and number both count: two status calls on either system, with iOS's `register`
      // ahead of them.
      expect(channels).toEqual(
        os === "ios"
          ? ["keyboardplugin register", "keyboardplugin keyboardStatus", "keyboardplugin keyboardStatus"]
          : [
              "com.halvex.zova/bridge_keyboard keyboardStatus",
              "com.halvex.zova/bridge_keyboard keyboardStatus",
            ],
      );
    },
  );
});
