// The host simulator as a developer meets it: what its first screen says, its controls beside a
// landscape tablet's module frame, the route field, and the session's center and sandbox settings.
import { expect, onTestFinished, test } from "vitest";
import { bookPage } from "./support/book";
import { handOver, mainShows, sandbox } from "./support/session";
import { useSimulator } from "./support/simulator";

const sim = useSimulator();

test("the first screen says how to start, and the controls stand beside a 1280×800 module frame", async () => {
  const { page } = sim;
  const start = page.getByRole("region", { name: "Session" }).locator("p", { hasText: "To start:" });
  await start.waitFor();
  // The pattern fixes the order of the three parts, and since a dot does not match a line break,
  // they have to stand on one line of text.
  expect(await start.textContent()).toMatch(/“Hand over session”.*maya.*“Open login”/);
  const frame = (await page.locator("iframe#module").boundingBox())!;
  const panels = (await page.locator("#panels").boundingBox())!;
  expect({ width: frame.width, height: frame.height }).toEqual({ width: 1280, height: 800 });
  // Together these two checks mean that the controls begin where the frame ends or further right,
  // and that nothing is cut off at the window's right edge.
  expect(panels.x).toBeGreaterThanOrEqual(frame.x + frame.width);
  expect(panels.x + panels.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  // Nothing of the controls is wider than the column.
  const overflowing = await page
    .locator("#panels")
    .evaluate((aside) => [...aside.querySelectorAll("*")].some((el) => el.scrollWidth > aside.clientWidth));
  // scrollWidth includes content that spills out of an element, so this also catches text that is
  // clipped and would not show in a screenshot.
  expect(overflowing).toBe(false);
  await page.screenshot({ path: "e2e/screenshots/host-first-screen.png" });
});

test("in a 1280×800 window the whole device shows, scaled, and the controls scroll on their own", async () => {
  const { page } = sim;
  // The window is now just as large as the device, so an unscaled frame would leave no room for
  // the controls.
  await page.setViewportSize({ width: 1280, height: 800 });
  const frame = page.locator("iframe#module");
  // The scaling follows the resize with a delay, so the box is measured until it fits.
  await expect
    .poll(async () => {
      const box = (await frame.boundingBox())!;
      // The frame has to leave 360 pixels for the controls: 1280 - 360 = 920. With its proportions
      // kept, the scale is then at most 920 / 1280, about 0.72, and the height at most 575.
      // boundingBox() reports the size after scaling.
      return box.x + box.width <= 1280 - 360 && box.y + box.height <= 800;
    })
    .toBe(true);
  const layout = await page.evaluate(() => ({
    scrolls: document.documentElement.scrollHeight > window.innerHeight,
    sideScrolls: (() => {
      const side = document.getElementById("side")!;
      // Both conditions are needed: content taller than the box shows that there is something to
      // scroll, and overflow-y that the column scrolls it by itself.
      return side.scrollHeight > side.clientHeight && getComputedStyle(side).overflowY === "auto";
    })(),
  }));
  expect(layout).toEqual({ scrolls: false, sideScrolls: true });
  // The module keeps its own 1280×800 screen inside the scaled frame.
  expect(await sim.module.evaluate(() => [window.innerWidth, window.innerHeight])).toEqual([1280, 800]);
  // A control far down the column is reached by scrolling the column alone.
  await page.getByRole("button", { name: "Call without handler" }).scrollIntoViewIfNeeded();
  expect(await page.evaluate(() => [window.scrollY, document.getElementById("side")!.scrollTop > 0])).toEqual(
    [0, true],
  );
  await page.screenshot({ path: "e2e/screenshots/host-1280x800.png" });
});

test("the route field offers the module's routes and launches any route, an unknown one too", async () => {
  const { page, module } = sim;
  await handOver(page);
  await mainShows(module, "Lumen Downtown");
  const field = page.getByRole("combobox", { name: "Route" });
  await field.focus();
  // The options are read from the DOM because the browser draws a datalist's popup outside the
  // page. arrayContaining lets the module have further routes.
  await expect
    .poll(
      () =>
        page
          .locator("datalist#module-routes option")
          .evaluateAll((o) => o.map((x) => x.getAttribute("value"))),
      { timeout: 20_000 },
    )
    .toEqual(expect.arrayContaining(["/main", "/login", "/payment"]));
  await field.fill("/nope?x=1");
  await page.getByRole("button", { name: "Launch route" }).click();
  // The message repeats the route with its query, so this also shows that "?x=1" reached the
  // module.
  await module.getByText("No route defined for /nope?x=1").waitFor();
  await page.screenshot({ path: "e2e/screenshots/host-unknown-route.png" });
});

test("the Center select follows the hand-over and a center change made in the module", async () => {
  const { page, module } = sim;
  const center = page.getByRole("combobox", { name: "Center" });
  await handOver(page, { userName: "ana" });
  await mainShows(module, "Lumen Riverside");
  // The select's value is the center's id: 2002 for Riverside, 2001 for Downtown. The second
  // hand-over goes to the other center, so a select that never moved could not pass.
  await expect.poll(() => center.inputValue()).toBe("2002");
  await handOver(page);
  await mainShows(module, "Lumen Downtown");
  await expect.poll(() => center.inputValue()).toBe("2001");
  // The button's name begins with the current center, so waiting for the same button under the new
  // name tells that the change has happened in the module before the host's select is read.
  await module.getByRole("button", { name: /^Change center: Lumen Downtown/ }).click();
  await module.getByRole("button", { name: "Lumen Riverside" }).click();
  await module.getByRole("button", { name: /^Change center: Lumen Riverside/ }).waitFor({ timeout: 20_000 });
  await expect.poll(() => center.inputValue()).toBe("2002");
  await page.screenshot({ path: "e2e/screenshots/host-center-follows.png" });
});

test("a sandbox switch turned on after a hand-over takes effect on the next hand-over", async () => {
  const { page, module } = sim;
  // Registered before the switch is turned on, so the setting goes back to false even when the
  // test fails halfway and later tests are not affected.
  onTestFinished(async () => void (await sandbox(sim.platformUrl, "settings", { waitingRoom: false })));
  await handOver(page);
  await mainShows(module, "Lumen Downtown");
  const views = module.getByRole("combobox", { name: "Calendar view" });
  await views.click();
  // The zero count below means something only once the list is open, so a view that is there in
  // any case is awaited first.
  await module.getByRole("option", { name: "List" }).waitFor();
  expect(await module.getByRole("option", { name: "Waiting room" }).count()).toBe(0);
  // Closes the list, so that the later click on the same control opens it again.
  await page.keyboard.press("Escape");

  await sandbox(sim.platformUrl, "settings", { waitingRoom: true });
  // The switch alone is not expected to change the running session; the new hand-over picks it up.
  await handOver(page);
  await mainShows(module, "Lumen Downtown");
  await bookPage(module, "Appointment book");
  await views.click();
  await module.getByRole("option", { name: "Waiting room" }).waitFor({ timeout: 10_000 });
  await page.screenshot({ path: "e2e/screenshots/host-waiting-room-on.png" });
});

// scan() below imports a .ts path inside the browser, so this test needs a server that hands out
// the module's sources.
test(
  "the camera panel answers the module's scans: a demo barcode, the next code on the open screen, a fault",
  { meta: { source: true } },
  async () => {
    const { page, module } = sim;
    await handOver(page);
    await mainShows(module, "Lumen Downtown");
    // The module's own call on the scanner channel, through its installed transport.
    const scan = (method: "scan" | "scanAgain") =>
      module.evaluate(async (name) => {
        // The import is built from text at run time, so the test runner's transform cannot rewrite
        // it into a helper of its own that the page does not have. The path is resolved in the
        // browser.
        const load = new Function("path", "return import(path)") as (path: string) => Promise<unknown>;
        const { callHost, scannerChannel } = (await load("/plugins/src/index.ts")) as {
          callHost(channel: unknown, method: string, args: unknown): Promise<unknown>;
          scannerChannel: unknown;
        };
        const args = name === "scan" ? { cameraId: -1, autoFlash: true, autoClose: false } : undefined;
        // A rejection is turned into a plain value, so that the error's code can be compared in
        // the test instead of an exception coming out of evaluate.
        return callHost(scannerChannel, name, args).then(
          (code) => ({ code }),
          (error: { code?: string }) => ({ error: error.code }),
        );
      }, method);
    const camera = page.getByRole("dialog", { name: "Camera" });
    // Not awaited yet: the call settles only after the panel has been answered, so awaiting it
    // here would block the click that answers it.
    const first = scan("scan");
    await camera.getByRole("button", { name: "Scan Argan repair shampoo 250 ml" }).click();
    expect(await first).toEqual({ code: "0850012345671" });
    // The first call passed autoClose: false, so the panel has to stay open for scanAgain.
    await camera.waitFor();
    const again = scan("scanAgain");
    await camera.getByRole("textbox", { name: "Barcode to scan" }).fill("4006381333931");
    await page.screenshot({ path: "e2e/screenshots/host-camera-panel.png" });
    await camera.getByRole("button", { name: "Scan typed code" }).click();
    expect(await again).toEqual({ code: "4006381333931" });
    const failing = scan("scanAgain");
    await camera.getByRole("button", { name: "Camera fault" }).click();
    expect(await failing).toEqual({ error: "CAMERA_FAULT" });
    // Unlike a code, the fault ends the pending call with an error and also closes the panel.
    await camera.waitFor({ state: "detached" });
  },
);
