/*
 * Drives the invoice hub's facade through the mobile support behind it and compares the calls that
 * reach a fake host, in order. In the other direction the fake host calls in on the channel, and
 * the case watches for the notification that results. `setUp` must run before a connection is
 * started, because the support reads its link and session at the start. The last cases run the
 * center's reset and check what survives it.
 */
import { NotificationCenter } from "@halvex/models_repository_component";
import { afterEach, describe, expect, test, vi } from "vitest";
import "../../shell/resetForTests";
import { fakeHost } from "../../../test/support/fakeHost";
import { InvoiceHubNotificationModel } from "../../shared/Models/InvoiceHubNotificationModel";
import { noHubSession } from "../signalR/HubSession";
import { InvoiceSignalRHubManager } from "./InvoiceSignalRHubManager";
import { InvoiceSignalRMobileSupport } from "./InvoiceSignalRMobileSupport";
import { ResetRegistry } from "../Utilities/ResetRegistry";

const CHANNEL = "com.halvex.zova/wisp_invoice_signalR";

function setUp(signalRUrl: string | null | undefined = undefined) {
  const host = fakeHost();
  const session = { hubToken: "hub-token" };
  InvoiceSignalRMobileSupport.configure({
    link: host.link,
    // The session is put together anew at each call, so a token changed on `session` after `setUp`
    // is used by the next start.
    session: () => ({ ...noHubSession, ...session, apiBaseUrl: "https://api.test", signalRUrl }),
  });
  return {
    host,
    session,
    hub: InvoiceSignalRHubManager.shared,
    sent: () => host.calls.map((c) => [c.method, c.args]),
  };
}

afterEach(() => vi.useRealTimers());

describe("the invoice hub", () => {
  // Only an absent address falls back to the API's; an empty string counts as present and is sent
  // as it is.
  test.each([
    ["absent: the API base URL", undefined, "https://api.test"],
    ["present but empty: sent empty", "", ""],
    ["present", "https://hub.test", "https://hub.test"],
  ])("the organization's signalr_url %s", (_name, url, expected) => {
    const { hub, sent } = setUp(url);
    hub.startConnection();
    expect(sent()).toEqual([
      ["StartInvoiceHubConnection", { hubToken: "hub-token", signalRURL: expected, hubName: "InvoiceHub" }],
    ]);
  });

  test("joins and announces with an id; nothing without one; nothing before a start", () => {
    const { hub, sent } = setUp();
    hub.joinInvoice("i1");
    hub.startConnection();
    hub.joinInvoice(null);
    hub.notifyOpen("", "maya");
    hub.joinInvoice("i1");
    hub.notifyOpen("i1", "maya");
    hub.leaveInvoice("i1");
    // `slice(1)` skips the start call. The join made before the start, the null id and the empty
    // id must leave no entry, or this list would shift or grow.
    expect(sent().slice(1)).toEqual([
      ["JoinInvoice", { InvoiceId: "i1" }],
      ["NotifyInvoiceOpen", { InvoiceId: "i1", UserName: "maya" }],
      ["LeaveConnect", { InvoiceId: "i1" }],
    ]);
  });

  test("the host's announcement is posted; its connection status and other calls change nothing", async () => {
    vi.useFakeTimers();
    const { host, hub } = setUp();
    hub.startConnection();
    const posted = vi.fn();
    NotificationCenter.instance.subscribe("INVOICE_OPENED_NOTIFICATION", {}, posted);
    await host.call(CHANNEL, "NotifyInvoiceOpen", { InvoiceId: "i1" });
    await expect(host.call(CHANNEL, "connection_result", { connectionStatus: 2 })).resolves.toBeNull();
    await expect(host.call(CHANNEL, "somethingElse", null)).resolves.toBeNull();
    // Lets a delivery that waits on a timer happen before the count is checked; a single post also
    // shows that the two other host calls posted nothing.
    vi.runAllTimers();
    expect(posted).toHaveBeenCalledOnce();
    expect(posted.mock.calls[0]?.[0]).toEqual(
      new InvoiceHubNotificationModel({ invoiceId: "i1", userName: null }),
    );
  });

  test("resetting the center's info resets the connection and forgets the facade", () => {
    const { hub, sent } = setUp();
    hub.startConnection();
    ResetRegistry.run("center");
    expect(sent().at(-1)).toEqual(["resetConnection", null]);
    // The getter builds a new facade after the drop, so the old reference no longer matches it.
    expect(InvoiceSignalRHubManager.shared).not.toBe(hub);
  });

  test("a connection of the center left behind does not count as started for the next one", () => {
    const { hub, session, sent } = setUp();
    hub.startConnection();
    expect(hub.isStarted).toBe(true);
    ResetRegistry.run("center");
    session.hubToken = "next-hub-token";
    const next = InvoiceSignalRHubManager.shared;
    // The flag lives on the facade, so the new one starts at false even though the mobile support
    // still holds the wrapper from the earlier center.
    expect(next.isStarted).toBe(false);
    next.startConnection();
    expect(next.isStarted).toBe(true);
    expect(sent().at(-1)).toEqual([
      "StartInvoiceHubConnection",
      { hubToken: "next-hub-token", signalRURL: "https://api.test", hubName: "InvoiceHub" },
    ]);
  });
});
