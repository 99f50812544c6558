/*
 * Follows a finished tip step through its outputs: the save request per invoice, the hub message,
 * the guest-mode callback, the usage event and the remote log. A helper prepares a split session
 * on a joined display, and each test passes it to the submission functions. Saves run in the
 * background while the hub message or callback goes out at once, so the tests wait for request
 * bodies and save logs but check the rest directly.
 */
import { BraeDecimal, HalvexEventTrackerManager, Invoice } from "@halvex/models_repository_component";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { onEndpoint } from "../../../../../../scripts/msw";
import { usePlatform } from "../../../../../test/support/platform";
import { AppSettings } from "../../../../platform/AppSettings";
import { RemoteLoggingManager } from "../../../../platform/Utilities/RemoteLogs/RemoteLoggingManager";
import { CenterInvoiceSettings } from "../../../../shared/Models/CenterInvoiceSettings";
import { mirrorPorts } from "../../state/MirrorMode/mirrorPorts";
import { displayDriver, resetDisplay } from "../../state/MirrorMode/mirrorTestDriver";
import { TipTypeEnum, type MirrorTipsArguments } from "../model/tipRecords";
import { TipSession } from "../model/tipSession";
import { notifyTipsAdded, trackFinish } from "./tipSubmission";

const server = usePlatform();
const dec = (text: string) => BraeDecimal.parse(text);

let writes: string[][];
beforeEach(() => {
  writes = [];
  // Has to return a promise, since the logging code chains a catch onto the result.
  vi.spyOn(RemoteLoggingManager.shared, "write").mockImplementation((event, message) => {
    writes.push([event, message]);
    return Promise.resolve();
  });
});
afterEach(() => {
  resetDisplay();
  vi.restoreAllMocks();
});

/**
 * The invoice carries no tip yet, so the difference reported to the hub equals the full amount
 * given: 3 - 0 = 3.
 */
const invoice = Invoice.fromMap({
  Id: "I1",
  Price: { Sales: 20, Tip: 0 },
  InvoiceServices: ["a", "b"].map((id) => ({
    AppointmentService: { RequestedTherapist: { Id: id, FirstName: id } },
  })),
});

/** The display joined, the saves answered (and their bodies kept), the session open in split mode. */
async function splitSession(args: MirrorTipsArguments = {}, answer?: () => Response) {
  const d = displayDriver();
  await d.join();
  const bodies: unknown[] = [];
  server.use(
    onEndpoint("applyTips", async ({ request }) => {
      bodies.push(await request.json());
      // The answer is a factory, so each request gets a fresh response; without one the save
      // succeeds with an empty list.
      return answer?.() ?? HttpResponse.json({ Error: null, EmployeeTips: [] });
    }),
    onEndpoint("getEmployeeTips", () => HttpResponse.json({ Error: null, EmployeeTips: [] })),
  );
  const session = new TipSession({ invoice, ...args }, mirrorPorts().figures, () => []);
  // Builds the entries first; the selection and the mark below both work on them.
  session.setInvoiceTips();
  session.switchMode();
  session.onTipSelected("I1", "a", dec("3"), TipTypeEnum.tip1);
  // Marks "b" as not filled in, which separates the two lists: "b" is still saved, with 0, but is
  // left out of the hub message.
  session.invoiceTips[0]!.tipFilledByEmployee.set("b", false);
  return { d, session, bodies };
}

describe("the report at the close", () => {
  test("split mode: every provider is saved, the hub hears only the marked ones and the difference to the invoice's tip", async () => {
    AppSettings.getSharedInstance().centerInvoiceSettings = CenterInvoiceSettings.fromMap({});
    const { d, session, bodies } = await splitSession();
    // With no visit passed, the manager's current one is used, so the total is kept on the
    // display.
    notifyTipsAdded(session, d.manager);
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    expect(bodies[0]).toEqual({
      InvoiceId: "I1",
      EmployeeTips: [
        { Employee: expect.objectContaining({ Id: "a" }), TipAmount: 3 },
        { Employee: expect.objectContaining({ Id: "b" }), TipAmount: 0 },
      ],
    });
    // Picks the message by name, so other hub calls made by the display do not affect the count.
    const reports = d.invoked().filter(([method]) => method === "NotifyTipsAdded");
    expect(reports).toHaveLength(1);
    const sent = reports[0]![1] as Record<string, unknown>;
    expect(sent).toMatchObject({ InvoiceId: "I1", Tip: 3, CashRegisterId: "reg-1" });
    expect((sent.EmployeeTips as { Employee: { Id: string } }[]).map((t) => t.Employee.Id)).toEqual(["a"]);
    // The display keeps the whole total, 3 + 0, whereas the hub's Tip is measured against the
    // invoice's own tip. They agree here only because that tip is 0.
    expect(d.manager.guestTipAmount.toString()).toBe("3");
  });

  test("guest mode and the kiosk: no usage event, no hub message, and the opener gets the whole total", async () => {
    const collected: string[] = [];
    const track = vi.spyOn(HalvexEventTrackerManager.shared, "trackEventName");
    // The guest flag is what ends both functions early, before the usage event and before the hub
    // message. The kiosk flag adds the log entry, whose wording depends on split mode.
    const { d, session } = await splitSession({
      isGuestCheckout: true,
      isFromKiosk: true,
      onTipsCollected: (total) => collected.push(total.toString()),
    });
    trackFinish(session);
    notifyTipsAdded(session, d.manager);
    expect(collected).toEqual(["3"]);
    expect(track).not.toHaveBeenCalled();
    expect(d.invoked().filter(([method]) => method === "NotifyTipsAdded")).toEqual([]);
    expect(writes.map(([event]) => event)).toContain("individual tips added from kiosk");
  });

  // One row fails by status, the other by a body that cannot be read as JSON. Both end in the same
  // branch, because an outcome that is missing or not ok is logged as a failed save.
  test.each([
    ["refused", () => HttpResponse.json({ Message: "no" }, { status: 500 })],
    ["not JSON", () => new HttpResponse("<html>", { headers: { "Content-Type": "text/html" } })],
  ])("a save answered %s still reports the tip and logs the invoice ids", async (_name, answer) => {
    const { d, session } = await splitSession({}, answer);
    notifyTipsAdded(session, d.manager);
    // Checked without waiting: the report does not depend on how the save is answered.
    expect(d.invoked().filter(([method]) => method === "NotifyTipsAdded")).toHaveLength(1);
    await vi.waitFor(() => expect(writes.map(([event]) => event)).toContain("split-tips-save failed"));
    const [, detail] = writes.find(([event]) => event === "split-tips-save failed")!;
    // The saved id comes from the entry that was posted, while the other two describe the session,
    // which has no group here.
    expect(JSON.parse(detail!)).toEqual({ invoiceId: "I1", groupInvoiceId: null, savedInvoiceId: "I1" });
  });
});
