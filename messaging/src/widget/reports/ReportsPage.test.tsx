/*
 * Renders the whole reports page against a mocked reports endpoint and checks what it shows, what
 * it requests and which usage events it sends. Each test sets the center's capabilities through
 * one helper that also renders the page, then reads tabs and cards by their accessible roles. The
 * endpoint's handler logs every request it answers, and the mocked event function logs every event
 * name. Both logs are emptied before each test, which lets the tests compare them whole and so
 * catch a duplicate as well as a missing entry.
 */
import "../../resetForTests";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { StrictMode } from "react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { DateTime } from "@halvex/models_repository_component/records";
import { server } from "../../../test/msw/server";
import { logged_user, type LoggedUserValues } from "../../model/logged_user";
import { SizeConfig } from "../../util/SizeConfig";
import { OverlayHost } from "../common/OverlayHost";
import { ReportsPage } from "./ReportsPage";

// The chart draws on a canvas, which the DOM of these tests lacks: it stands in by its series.
vi.mock("./LineGraphChart", () => ({
  // Each series is written as its name and its number of points, such as "Received messages: 1"; a
  // name without a list counts 0.
  LineGraphChart: ({ names, lists }: { names: string[]; lists: unknown[][] }) => (
    <ul aria-label="chart">
      {names.map((name, i) => (
        <li key={name}>{`${name}: ${lists[i]?.length ?? 0}`}</li>
      ))}
    </ul>
  ),
}));
/**
 * vi.mock calls are lifted above the module's other statements, so the array that the factory's
 * function writes to is created in vi.hoisted to exist by then. The mock keeps this one array,
 * which is why it is emptied in place and not replaced.
 */
const events = vi.hoisted(() => [] as string[]);
vi.mock("../../util/gainsight_utility", () => ({
  triggerGainSightEvent: (name: string) => events.push(name),
}));

const m = (name: string, value: string) => ({ name, value });
/**
 * One day carrying all three message metrics gives each of the chart's series one point. That is
 * the least that draws the chart, since one empty series is enough to show the no-data view
 * instead.
 */
const usage = {
  usage_trends: [
    {
      date: "2024-05-03",
      metrics: [m("SentMsgValue", "5"), m("ReceivedMsgValue", "2"), m("TotalMsgValue", "7")],
    },
  ],
  usage_metrics: [
    m("SentMsgsCount", "5"),
    m("ReceivedMsgsCount", "2"),
    m("NotificationSent", "3"),
    m("TwoWayMsgs", "2"),
    m("MsgsDelivered", "100"),
  ],
};
const consent = {
  consent_trends: [{ date: "2024-05-03", metrics: [m("ConsentRequestSent", "4"), m("GuestOptin", "1")] }],
  consent_metrics: [m("TotalGuestCount", "1200"), m("GuestOptinCount", "830")],
};

// The consent block's dashed line measures its width.
vi.stubGlobal(
  "ResizeObserver",
  class {
    /**
     * No callback is ever invoked, so code under test gets no measured width from this observer.
     */
    observe(): void {}
    disconnect(): void {}
  },
);

let asked: { channel: string; section: string }[] = [];
beforeEach(() => {
  asked = [];
  events.length = 0;
  SizeConfig.init({ width: 1280, height: 900, insets: { top: 0, right: 0, bottom: 0, left: 0 } });
  // The handler answers section "0" with the usage report and any other section with the consent
  // report. A handler that a test adds later through server.use is matched before this one, which
  // is how the failure test overrides it.
  server.use(
    http.get("*/v1/mivlo/reports", ({ request }) => {
      const params = new URL(request.url).searchParams;
      const section = params.get("report_section")!;
      asked.push({ channel: params.get("channel_medium")!, section });
      return HttpResponse.json({ reports: section === "0" ? { usage } : { consent } });
    }),
  );
});

/**
 * Every capability starts switched off and the test's own values are spread last, so a test names
 * just what its center has. The update has to come before the render, because the page picks its
 * first channel when its state is initialised.
 */
function open(center: Partial<LoggedUserValues>) {
  logged_user.update({
    apiBaseURL: "https://api.example.test",
    centerId: "2001",
    centerDateTime: DateTime.local(2024, 5, 10, 10),
    smsCapability: false,
    enableSmsMms: false,
    whatsappCapability: false,
    isFbConnected: false,
    isInstaConnected: false,
    ...center,
  });
  render(
    <StrictMode>
      <ReportsPage />
      <OverlayHost />
    </StrictMode>,
  );
}

/**
 * Role queries skip elements hidden from the accessibility tree, and the queryAll form returns an
 * empty array where getAll would throw. A collapsed single-tab bar therefore reads as [].
 */
const tabs = () => screen.queryAllByRole("tab").map((tab) => tab.textContent);
/**
 * Waiting for the named list also waits for the report, as the usage tab shows a skeleton until
 * then. A card's text runs its figure and label together: "5" and "Sent messages" read "5Sent
 * messages".
 */
const cards = async (name: string) =>
  within(await screen.findByRole("list", { name }))
    .getAllByRole("listitem")
    .map((card) => card.textContent);

/**
 * The button's accessible name starts with the label "Channel: " and goes on with the current
 * choice, so the pattern finds it whatever is selected.
 */
async function chooseChannel(name: string) {
  fireEvent.keyDown(screen.getByRole("button", { name: /^Channel: / }), { key: "Enter" });
  fireEvent.click(await screen.findByRole("option", { name }));
}

describe("the reports page", () => {
  test("an SMS center: both tabs, one report asked per tab shown, once each under StrictMode", async () => {
    open({ smsCapability: true, enableSmsMms: true, whatsappCapability: true, isFbConnected: true });
    expect(tabs()).toEqual(["Usage", "Consent"]);
    expect(await cards("Usage")).toEqual(["5Sent messages", "2Received messages"]);
    expect(screen.getByRole("list", { name: "chart" }).textContent).toContain("Received messages: 1");
    // The last card is the figure 2 followed by the label "2 way messages".
    expect(await cards("Sent message split")).toEqual([
      "5Sent messages",
      "3Notifications sent",
      "22 way messages",
    ]);
    expect(asked).toEqual([{ channel: "0", section: "0" }]);

    fireEvent.click(screen.getByRole("tab", { name: "Consent" }));
    expect(await cards("Consent")).toEqual(["1200Total guests", "830Guests opted in"]);
    fireEvent.click(screen.getByRole("tab", { name: "Usage" }));
    await screen.findByRole("list", { name: "Usage" });
    // Going back to the usage tab adds no third request: the filter's model still holds the report
    // that arrived first.
    expect(asked).toEqual([
      { channel: "0", section: "0" },
      { channel: "0", section: "1" },
    ]);
    expect(events).toEqual(["analytics_module", "usage_tab", "consent_tab"]);
  });

  test("choosing MMS drops the consent tab and the split, names MMSes, and asks the usage again", async () => {
    open({ smsCapability: true, enableSmsMms: true });
    await cards("Usage");
    // The consent tab is opened first so that the channel change has to bring the view back to
    // usage, not merely leave it there.
    fireEvent.click(screen.getByRole("tab", { name: "Consent" }));
    await cards("Consent");
    await chooseChannel("MMS");
    expect(await cards("Usage")).toEqual(["5Sent MMSes", "2Received MMSes"]);
    // A single tab's bar takes no space and is out of the accessibility tree.
    expect(tabs()).toEqual([]);
    expect(screen.getByRole("tabpanel").textContent).toContain("Usage Trend");
    expect(screen.queryByRole("region", { name: "Sent message split" })).toBeNull();
    expect(asked.at(-1)).toEqual({ channel: "-1", section: "0" });
    // Two usage requests, one for SMS and one for MMS: each change of filter starts with an empty
    // model, so nothing is reused across channels.
    expect(asked.filter((a) => a.section === "0")).toHaveLength(2);
  });

  // The delivered figure arrives as "100" and is shown as "100.0%", a card the SMS center does not
  // get.
  test("a WhatsApp-only center opens on WhatsApp with the media note, three cards and the split", async () => {
    open({ whatsappCapability: true });
    expect(await cards("Usage")).toEqual([
      "5Sent messages",
      "100.0%Messages delivered",
      "2Received messages",
    ]);
    screen.getByText("Numbers shown are inclusive of the media files shared");
    expect(screen.getByRole("button", { name: /^Channel: / }).textContent).toBe("WhatsApp");
    expect(tabs()).toEqual(["Usage", "Consent"]);
    screen.getByRole("region", { name: "Sent message split" });
    expect(asked).toEqual([{ channel: "5", section: "0" }]);
  });

  // The drop-down has no Instagram entry, so this channel is reached only as the page's initial
  // one.
  test("an Instagram-only center asks channel 8 and shows no cards and no names, without failing", async () => {
    open({ isInstaConnected: true });
    await screen.findByRole("region", { name: "Usage Trend" });
    expect(screen.getByRole("list", { name: "Usage" }).children).toHaveLength(0);
    expect(asked).toEqual([{ channel: "8", section: "0" }]);
  });

  test("a failed report shows its tab with '-' and the no-data views, and is asked again when shown again", async () => {
    server.use(http.get("*/v1/mivlo/reports", () => HttpResponse.error()));
    open({ smsCapability: true });
    expect(await cards("Usage")).toEqual(["-Sent messages", "-Received messages"]);
    // One no-data view stands for the trend and the other for the sent message split.
    expect(screen.getAllByText("No data found for selected date range")).toHaveLength(2);
    // Counting starts after the first usage request has already failed, so the 2 expected below
    // are the consent request and the repeated usage request.
    let failures = 0;
    server.use(
      http.get("*/v1/mivlo/reports", () => {
        failures += 1;
        return HttpResponse.error();
      }),
    );
    fireEvent.click(screen.getByRole("tab", { name: "Consent" }));
    await screen.findByRole("list", { name: "Consent" });
    fireEvent.click(screen.getByRole("tab", { name: "Usage" }));
    await screen.findByRole("list", { name: "Usage" });
    // Lets pending promises and effects settle, so that a surplus request would be counted before
    // the check.
    await act(async () => {});
    expect(failures).toBe(2);
  });
});
