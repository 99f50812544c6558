// The comparison of guest photos on its full-screen route: the split view with its orientation and
// connected zoom (a two-finger pinch through CDP touch events), the before-and-after slider, the
// close with its usage events, three photos, and a page opened later.
import type { CDPSession, Request } from "playwright-core";
import { beforeEach, describe, expect, onTestFailed, onTestFinished, test } from "vitest";
import { sandboxControl } from "./support/book";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { motionSettled } from "./support/motion";
import { platformUrl, sourceUrl } from "./support/servers";
import { handOver, mainShows } from "./support/session";
import { module, page, useSimulator } from "./support/simulator";

useSimulator({ source: true, reset: (url) => sandboxControl(url, "assets/reset") });

beforeEach((context) => {
  onTestFailed(async () => {
    await page.screenshot({ path: `e2e/screenshots/failed-${context.task.name.slice(0, 30)}.png` });
  });
});

const shot = (name: string) => page.screenshot({ path: `e2e/screenshots/compare-${name}.png` });
const FACES = ["frontFace", "rightFace", "leftFace", "45degLeft"];

/** Signs in and opens the comparison of the first `count` pictures on its route. */
async function openCompare(count: number, signIn = true) {
  if (signIn) {
    await handOver(page);
    await mainShows(module, "Lumen Downtown");
  }
  const images = FACES.slice(0, count).map((face, i) => ({
    title: `Service ${i + 1}`,
    dateText: `Dec ${i + 1}, 2026`,
    uri: { url: `${sourceUrl}/imgcam/src/assets/custom_grids_icons/${face}.svg` },
  }));
  await module.evaluate(
    async ({ images, trackerUrl }) => {
      const load = new Function("path", "return import(path)") as (path: string) => Promise<unknown>;
      const { ScreenRegistry } = (await load("/app/src/platform/Navigation/ScreenRegistry.ts")) as {
        ScreenRegistry: { open(name: string, args: unknown): Promise<unknown> };
      };
      const { QETEvent, HalvexEventTrackerModel } = (await load("/imgcam/src/index.ts")) as {
        QETEvent: { fromMap(map: unknown): unknown };
        HalvexEventTrackerModel: { fromMap(map: unknown): unknown };
      };
      void ScreenRegistry.open("CompareImages", {
        images,
        baseEvent: QETEvent.fromMap({ orgId: "1001", eventSource: "mobile" }),
        trackerModel: HalvexEventTrackerModel.fromMap({
          enabled: true,
          enabled_mobile: true,
          url: trackerUrl,
        }),
      });
    },
    { images, trackerUrl: `${platformUrl}/events/track` },
  );
  const compare = module.getByRole("region", { name: "Compare photos" });
  await compare.waitFor({ timeout: 15_000 });
  return compare;
}

const events = async () => (await (await fetch(`${platformUrl}/__sandbox/assets/events`)).json()) as string[];

/**
 * The usage events' names in the order the module sends them, until the test ends: each goes in a
 * request of its own, and requests sent side by side may reach the tracker in any order.
 */
function sentEvents(): readonly string[] {
  const sent: string[] = [];
  const onRequest = (request: Request) => {
    if (request.url() !== `${platformUrl}/events/track`) return;
    const batch = JSON.parse(request.postData() ?? "[]") as { eventName: string }[];
    sent.push(...batch.map((event) => event.eventName));
  };
  page.on("request", onRequest);
  onTestFinished(() => void page.off("request", onRequest));
  return sent;
}
const zooms = () => module.getByTestId("zoomable");
const zoomOf = (n: number) => zooms().nth(n).getAttribute("data-zoom");

/** A two-finger spread over a photo through CDP touch events. */
async function pinch(cdp: CDPSession, n: number) {
  const box = (await zooms().nth(n).boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const at = (d: number) => [
    { x: cx - d, y: cy, id: 1 },
    { x: cx + d, y: cy, id: 2 },
  ];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(20) });
  for (const d of [30, 40, 50, 60])
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(d) });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

describe("photo comparison", () => {
  test("two photos: split, horizontal, connect; a pinch on photo 1 moves both; the slider drags; close", async () => {
    const sent = sentEvents();
    const compare = await openCompare(2);
    expect(await compare.getByRole("tab", { name: "Split" }).getAttribute("aria-selected")).toBe("true");
    const tools = compare.getByRole("group", { name: "Comparison tools" });
    await tools.getByRole("button", { name: "One above the other" }).click();
    await tools.getByRole("button", { name: "Connected zoom" }).click();
    await expect
      .poll(() => tools.getByRole("button", { name: "Connected zoom" }).getAttribute("aria-pressed"))
      .toBe("true");
    await shot("split");
    await expectNoSeriousA11yFindings(module, "comparison split view");
    const cdp = await page.context().newCDPSession(page);
    await pinch(cdp, 0);
    // The spread ends at three times the size (60 from 20 apart), and the connected photo follows it
    // there; the moves before the last draw in between.
    const both = "0,0,3";
    await expect.poll(() => zoomOf(0)).toBe(both);
    await expect.poll(() => zoomOf(1)).toBe(both);
    await pinch(cdp, 1);
    await expect.poll(() => zoomOf(1)).not.toBe(both);
    expect(await zoomOf(0)).toBe(both);

    await compare.getByRole("tab", { name: "Slider" }).click();
    const divider = compare.getByRole("slider", { name: "Slider" });
    expect(await divider.getAttribute("aria-valuenow")).toBe("50");
    const box = (await divider.boundingBox())!;
    await page.mouse.move(box.x + 1, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x - 200, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    await expect.poll(async () => Number(await divider.getAttribute("aria-valuenow"))).toBeLessThan(40);
    // The first photo is uncovered up to the divider only.
    expect(await divider.evaluate((handle) => (handle as HTMLElement).style.left)).toMatch(
      /^[0-3]?\d(\.\d+)?%$/,
    );
    await shot("slider");
    await expectNoSeriousA11yFindings(module, "comparison slider");

    await compare.getByRole("button", { name: "Close" }).click();
    await compare.waitFor({ state: "detached" });
    const expected = [
      "halvex-photos/comparisonflow/splitview/opened",
      "halvex-photos/comparisonflow/splitview/opened",
      "halvex-photos/comparisonflow/splitview/connectedZoomOn",
      "halvex-photos/comparisonflow/splitview/opened",
      "halvex-photos/comparisonflow/sliderview",
      "halvex-photos/comparisonflow/closed",
    ];
    await expect.poll(() => [...sent]).toEqual(expected);
    // Each reached the tracker, in whatever order they arrived.
    await expect.poll(async () => (await events()).sort()).toEqual([...expected].sort());
  });

  test("three photos: the slider tab is refused; pane two holds photos 2 and 3, without orientation buttons", async () => {
    const compare = await openCompare(3);
    // The tab says it is not available; a tap on it still reaches it and is refused. A forced tap
    // does not wait for the screen to stand still: it waits here, so it lands on the tab.
    await motionSettled(module);
    await compare.getByRole("tab", { name: "Slider" }).click({ force: true });
    expect(await compare.getByRole("tab", { name: "Split" }).getAttribute("aria-selected")).toBe("true");
    const pane = (n: number) => compare.getByRole("group", { name: `pane ${n}` }).getByRole("img");
    await expect
      .poll(() => pane(2).evaluateAll((imgs) => imgs.map((img) => img.getAttribute("alt"))))
      .toEqual(["Service 2", "Service 3"]);
    expect(await pane(1).count()).toBe(1);
    expect(await compare.getByRole("button", { name: "Side by side" }).count()).toBe(0);
    await shot("three");
  });

  test("a page opened later starts horizontal, with connected zoom off", async () => {
    let compare = await openCompare(2);
    await compare.getByRole("button", { name: "One above the other" }).click();
    await expect
      .poll(() => compare.getByRole("button", { name: "One above the other" }).getAttribute("aria-pressed"))
      .toBe("true");
    await compare.getByRole("button", { name: "Connected zoom" }).click();
    await compare.getByRole("button", { name: "Close" }).click();
    await compare.waitFor({ state: "detached" });
    // The same run of the module: a new sign-in would start it again.
    compare = await openCompare(2, false);
    expect(
      await compare.getByRole("button", { name: "One above the other" }).getAttribute("aria-pressed"),
    ).toBe("true");
    expect(await compare.getByRole("button", { name: "Connected zoom" }).getAttribute("aria-pressed")).toBe(
      "false",
    );
  });
});
