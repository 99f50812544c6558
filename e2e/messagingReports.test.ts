/*
 * Checks the messaging reports page: the figures on its cards, the chart's tooltip, and the
 * channel, section and dates of the requests it sends. The reset pins the center's clock to one
 * morning while the device is put in another zone, so the expected dates are fixed strings and the
 * main flow must give the same ones in both zones. Requests are read past a moving mark, so each
 * check covers what was asked since the one before, and an added or dropped call to newRequests
 * changes what the next one sees.
 */
import { afterAll, describe, expect, test } from "vitest";
import { recordedRequests, sandbox, type SandboxRequest } from "./support/session";
import { platformUrl } from "./support/servers";
import { module, page, useSimulator } from "./support/simulator";
import { openMessages } from "./support/conversation";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { inModule } from "./support/moduleSource";
import { tabletSize } from "./support/tablet";
import { MESSAGING_REPORTS_SWITCHES } from "../harness/platform/src/routes/messagingReports";

/**
 * Every known switch is sent with its value, true only if it is named in `on`, so a call without
 * arguments turns them all off.
 */
const switches = (on: readonly string[] = []) =>
  sandbox(
    platformUrl,
    "messagingReports/switches",
    Object.fromEntries(MESSAGING_REPORTS_SWITCHES.map((name) => [name, on.includes(name)])),
  );
const centerTime = (at: string | null) => sandbox(platformUrl, "messaging/centerTime", { at });

useSimulator({
  source: true,
  reset: async () => {
    await switches();
    // With the center at 10 May, the last seven days run from 3 to 9 May: the current day isn't
    // counted.
    await centerTime("2024-05-10T10:00:00");
  },
});
// The pinned time lives in the sandbox and not in the page, so it is handed back as null once the
// flows are done.
afterAll(() => centerTime(null));

const messaging = () => module.getByRole("region", { name: "Messages" });
const reports = () => messaging().getByRole("region", { name: "Your Analytics" });
/**
 * evaluateAll() doesn't wait for the items, so callers poll this. A figure and its label come out
 * joined, as in "1200Total guests".
 */
const cardTexts = (name: string) =>
  reports()
    .getByRole("list", { name, exact: true })
    .getByRole("listitem")
    .evaluateAll((items) => items.map((item) => item.textContent));

/**
 * How much of the sandbox's log has been read. It is shared by all the flows here and runs on from
 * one to the next.
 */
let seen = 0;
/** The report requests sent since the last call, as "channel section start end". */
async function newRequests(): Promise<string[]> {
  const all = await recordedRequests<SandboxRequest>(platformUrl, "messagingReports");
  const fresh = all.slice(seen);
  seen = all.length;
  return fresh.map((r) => {
    const q = new URLSearchParams(r.query);
    // A parameter that is missing from the query would show up as the word "null" and fail the
    // comparison.
    return `${q.get("channel_medium")} ${q.get("report_section")} ${q.get("start_date")} ${q.get("end_date")}`;
  });
}

async function openReports(timezoneId: string): Promise<void> {
  // The device's zone is not the center's: ranges come from the center's clock alone.
  const cdp = await page.context().newCDPSession(page);
  // Set before the module is opened, so its scripts already run in this zone when they work out a
  // range.
  await cdp.send("Emulation.setTimezoneOverride", { timezoneId });
  await tabletSize(page, module, 1280, 900);
  await openMessages();
  // The result is dropped on purpose: the call moves the mark past everything sent so far, so the
  // first check starts at the opening of the reports.
  await newRequests();
  // The rail has no reports button: the page opens on a page request, as the platform posts one.
  await inModule(
    module,
    `const { Providers } = await load("/messaging/src/provider/Providers.ts");
    Providers.stream("updatePageRoutFromChatToSavedResponses").add(3);`,
  );
  await reports().getByRole("heading", { name: "Your Analytics" }).waitFor();
}

describe.each(["Asia/Kolkata", "America/New_York"])("the messaging reports in %s", (timezoneId) => {
  test("the last seven days of SMS, the chart's tooltip, consent once, then MMS and thirty days", async () => {
    await openReports(timezoneId);
    await expect
      .poll(() => cardTexts("Usage"))
      .toEqual([
        expect.stringMatching(/^\d+Sent messages$/),
        expect.stringMatching(/^\d+Received messages$/),
      ]);
    expect(await newRequests()).toEqual(["0 0 2024-05-03 2024-05-09"]);
    await expect.poll(() => cardTexts("Sent message split")).toHaveLength(3);

    // Hovering the chart's right half opens the tooltip to the left, rows in the legend's order.
    const chart = reports().getByRole("img", { name: /^Chart of Received messages/ });
    const box = (await chart.boundingBox())!;
    // Four fifths of the width lies well inside the right half, and half the height keeps the
    // pointer on the chart.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    const tooltip = reports().getByRole("tooltip");
    await expect
      .poll(() => tooltip.textContent())
      .toMatch(/^May \d+, 2024\d+ Total messages\d+ Sent messages\d+ Received messages$/);
    await expectNoSeriousA11yFindings(module, "the usage report");
    await page.screenshot({
      path: `e2e/screenshots/messaging-reports-usage-${timezoneId.replace("/", "-")}.png`,
    });

    await reports().getByRole("tab", { name: "Consent" }).click();
    await expect.poll(() => cardTexts("Consent")).toEqual(["1200Total guests", "830Guests opted in"]);
    await reports()
      .getByRole("img", { name: /^Chart of Guests opted in/ })
      .waitFor();
    await reports().getByRole("tab", { name: "Usage" }).click();
    await reports().getByRole("list", { name: "Usage", exact: true }).waitFor();
    // Consent was opened and Usage shown again, yet one request is expected, for section 1: going
    // back to Usage must not ask again.
    expect(await newRequests()).toEqual(["0 1 2024-05-03 2024-05-09"]);
    await expectNoSeriousA11yFindings(module, "the consent report");

    // MMS has no consent report: its tab goes and the usage report is asked again.
    await reports()
      .getByRole("button", { name: /^Channel: / })
      .press("Enter");
    await module.getByRole("option", { name: "MMS" }).click();
    await expect
      .poll(() => cardTexts("Usage"))
      .toEqual([expect.stringMatching(/Sent MMSes$/), expect.stringMatching(/Received MMSes$/)]);
    expect(await reports().getByRole("tab").count()).toBe(0);
    // The change of channel asks for section 0 once more, with -1 as the channel and the same
    // seven days.
    expect(await newRequests()).toEqual(["-1 0 2024-05-03 2024-05-09"]);
    await expectNoSeriousA11yFindings(module, "a single report, without tabs");

    await reports()
      .getByRole("button", { name: /^Date range: / })
      .click();
    const panel = module.getByRole("dialog", { name: "Date range" });
    await panel.getByRole("option", { name: "Last 30 Days" }).click();
    await panel.getByRole("button", { name: "Apply" }).click();
    // Thirty days ending on 9 May begin on 10 April: 21 days of April and 9 of May. Each try moves
    // the mark, so an early empty read does no harm, but the try that finds the request must find
    // it alone.
    await expect.poll(newRequests).toEqual(["-1 0 2024-04-10 2024-05-09"]);
  });
});

describe("a report the server can't give", () => {
  test("the consent tab shows '-' and its no-data view; the usage report stands", async () => {
    // Turned on after the reset has cleared the switches and before the page opens, so the consent
    // report is refused the first time it is asked for.
    await switches(["noConsent"]);
    await openReports("America/New_York");
    await reports().getByRole("tab", { name: "Consent" }).click();
    // A dash, and not a zero, stands for a figure that never came.
    await expect.poll(() => cardTexts("Consent")).toEqual(["-Total guests", "-Guests opted in"]);
    await reports().getByText("No data found for selected date range").waitFor();
    await expectNoSeriousA11yFindings(module, "a consent report that failed");
  });
});
