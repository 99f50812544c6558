import { test } from "vitest";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { useSimulator } from "./support/simulator";

const sim = useSimulator();

test("a screen whose code does not arrive: the module says so in the screen's place, and Go back leads on", async () => {
  const { page } = sim;
  await page.route(/\/assets\/LoginScreen-[^/]+\.js$/, (route) => route.abort("internetdisconnected"));
  // The module starts afresh with the route in place: it fetches the sign-in screen's code ahead.
  await sim.reload();
  const { module } = sim;
  await page.getByRole("button", { name: "Open login" }).click();
  await module.getByRole("alert").filter({ hasText: "Something went wrong" }).waitFor();
  await module.locator('main[data-route="/login"]').waitFor();
  await expectNoSeriousA11yFindings(module, "a screen that did not load");
  await page.screenshot({ path: "e2e/screenshots/screen-fault.png" });

  // Chromium keeps a module that failed to arrive failed for the page's life: Try again shows the
  // fault again (a screen that threw while drawing, it draws anew).
  await module.getByRole("button", { name: "Try again" }).click();
  await module.getByRole("alert").filter({ hasText: "Something went wrong" }).waitFor();
  await module.getByRole("button", { name: "Go back" }).click();
  await module.locator('main[data-route="/home"]').waitFor();
  await module.getByRole("img", { name: "Halvex" }).waitFor();
});
