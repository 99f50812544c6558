// The summary's panels as a user meets them: the notes panel's save, the split editor's changes,
// and panels opened and closed many times leaving nothing subscribed behind.
import {
  CustomToast,
  ErrorMessageBox,
  GetEmployeeResponse,
  Invoice,
  KitOverlayHost,
  ModalStack,
  ModelRepositoryConstants,
  NotificationCenter,
  StateToast,
} from "@halvex/models_repository_component";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { API, usePlatform as withPlatform } from "../../../../test/support/platform";
import { invoiceJson, invoiceRoute, type SentInvoiceRequest } from "../../../../test/msw/invoices";
import { AppSettings } from "../../../platform/AppSettings";
import { UpsellManager } from "../state/UpsellManager";
import { InvoiceLogScreen } from "./InvoiceLogScreen";
import { InvoiceNotesScreen } from "./InvoiceNotesScreen";
import { InvoiceSummarySplitCommissionsWidget } from "./InvoiceSummarySplitCommissionsWidget";
import { ServiceSearch } from "./ServiceSearch";
import { SaleStore } from "../state/SaleStore";

const server = withPlatform();
/**
 * The routes record each request here with its method, path and body. It is one constant array, so
 * it is emptied in place between tests.
 */
const sent: SentInvoiceRequest[] = [];
let toasts: string[];
// Three kinds of message box write into the one list in the order they are called, so a test that
// compares the whole list also proves that no other message of these kinds came up.
beforeEach(() => {
  sent.length = 0;
  toasts = [];
  AppSettings.getSharedInstance().authorization = "bearer emp";
  vi.spyOn(CustomToast, "showMessage").mockImplementation((message) => void toasts.push(message));
  vi.spyOn(StateToast, "showErrorToast").mockImplementation((message) => void toasts.push(message));
  vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation((message) => void toasts.push(String(message)));
});
// This also takes back the spies that single tests add, such as those on the center id and on the
// notification center.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("the notes panel", () => {
  // The server gets the encoded text, where the space is %20, the line feed %0A and the ampersand
  // %26. The callback and the open invoice get the text exactly as typed.
  test("saving sends the notes percent-encoded, keeps them on the open invoice as typed and hands them back once", async () => {
    server.use(invoiceRoute(API, "saveInvoiceNotes", sent, () => ({ Error: null, IsNotesAdded: true })));
    // The panel is given only an id. The invoice held here is the one whose notes are read back
    // through UpsellManager at the end, so it has to be in place before the save.
    SaleStore.shared.saleHeld({ invoice: Invoice.fromMap(invoiceJson({ Id: "inv-9" })) });
    const saved = vi.fn();
    render(<InvoiceNotesScreen invoiceId="inv-9" notes="" onNotesSaved={saved} />);
    fireEvent.change(screen.getByRole("textbox", { name: "Notes" }), { target: { value: "a b\n&c" } });
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(saved).toHaveBeenCalledTimes(1));
    expect(saved).toHaveBeenCalledWith("a b\n&c");
    expect(sent.map((r) => r.body)).toEqual([{ InvoiceId: "inv-9", Notes: "a%20b%0A%26c" }]);
    expect(UpsellManager.getSharedInstance().invoice?.notes).toBe("a b\n&c");
    expect(toasts).toEqual(["The notes were saved."]);
  });

  test("a refused save keeps the panel and the text, calls nobody back; cancel sends nothing", async () => {
    server.use(
      invoiceRoute(API, "saveInvoiceNotes", sent, () => ({ Error: { Message: "Notes are closed" } })),
    );
    const saved = vi.fn();
    render(<InvoiceNotesScreen invoiceId="inv-9" notes="old" onNotesSaved={saved} />);
    const field = screen.getByRole("textbox", { name: "Notes" });
    fireEvent.change(field, { target: { value: "new" } });
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    // One refusal puts its message into the list twice. Waiting for both keeps the second from
    // arriving after the checks below.
    await waitFor(() => expect(toasts).toEqual(["Notes are closed", "Notes are closed"]));
    expect(saved).not.toHaveBeenCalled();
    expect((field as HTMLTextAreaElement).value).toBe("new");
    // This drops the refused save from the record, so whatever the list holds after Cancel was
    // sent by Cancel.
    sent.length = 0;
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(sent).toEqual([]);
  });
  test("an answer too quick for the loader, then Enter on Save while the panel slides out: one save, one toast", async () => {
    server.use(invoiceRoute(API, "saveInvoiceNotes", sent, () => ({ Error: null, IsNotesAdded: true })));
    const saved = vi.fn();
    const user = userEvent.setup();
    // A panel opened through show is drawn by this host, whereas the tests above render the panel
    // directly and need none.
    render(<KitOverlayHost />);
    // The void makes the callback return undefined, so act stays synchronous whatever show
    // returns.
    act(() => void InvoiceNotesScreen.show("inv-9", "", saved));
    const save = await screen.findByRole("button", { name: "Save" });
    // The keyboard types into the focused element, so both presses of Enter below depend on this
    // focus.
    save.focus();
    await user.keyboard("{Enter}");
    await waitFor(() => expect(saved).toHaveBeenCalledTimes(1));
    // The button has to be in the document still when the first save is done. Otherwise the second
    // Enter would hit nothing and the test would prove nothing.
    expect(save.isConnected).toBe(true);
    await user.keyboard("{Enter}");
    // The counts are taken only after the panel has left the stack, which gives a second save time
    // to show up.
    await waitFor(() => expect(ModalStack.getSnapshot()).toEqual([]));
    expect(sent).toHaveLength(1);
    expect(saved).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(["The notes were saved."]);
  });
});

describe("the notes panel's other saves", () => {
  test("saving an emptied field sends empty notes and clears the open invoice's", async () => {
    server.use(invoiceRoute(API, "saveInvoiceNotes", sent, () => ({ Error: null, IsNotesAdded: true })));
    // The held invoice starts with the notes "old", so the last check can tell cleared notes from
    // notes that were never set.
    SaleStore.shared.saleHeld({ invoice: Invoice.fromMap(invoiceJson({ Id: "inv-9", Notes: "old" })) });
    const saved = vi.fn();
    render(<InvoiceNotesScreen invoiceId="inv-9" notes="old" onNotesSaved={saved} />);
    fireEvent.change(screen.getByRole("textbox", { name: "Notes" }), { target: { value: "" } });
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(saved).toHaveBeenCalledWith(""));
    expect(sent.map((r) => r.body)).toEqual([{ InvoiceId: "inv-9", Notes: "" }]);
    expect(UpsellManager.getSharedInstance().invoice?.notes).toBe("");
  });

  // The two rows fail at different stages: one answer has an error status, the other arrives
  // normally but has a number where the error object belongs. Neither may reach the callback or
  // the open invoice.
  test.each<[string, () => unknown]>([
    ["a failed call", () => new Response("down", { status: 500 })],
    ["an answer that cannot be read", () => ({ Error: 7 })],
  ])("%s shows one toast with a text and keeps the panel", async (_name, answer) => {
    server.use(invoiceRoute(API, "saveInvoiceNotes", sent, answer));
    SaleStore.shared.saleHeld({ invoice: Invoice.fromMap(invoiceJson({ Id: "inv-9", Notes: "old" })) });
    const saved = vi.fn();
    render(<InvoiceNotesScreen invoiceId="inv-9" notes="old" onNotesSaved={saved} />);
    const field = screen.getByRole("textbox", { name: "Notes" });
    fireEvent.change(field, { target: { value: "new" } });
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(toasts).toHaveLength(1));
    // The wording is left open here; what counts is that the user gets a text to read.
    expect(toasts[0]).not.toBe("");
    expect(saved).not.toHaveBeenCalled();
    expect((field as HTMLTextAreaElement).value).toBe("new");
    expect(UpsellManager.getSharedInstance().invoice?.notes).toBe("old");
  });
});

describe("the log panel", () => {
  // The columns are the case, the server's answer, the text in the panel's body and the toasts.
  // Only the 500 answer raises a toast; an error inside a readable answer shows in the body alone.
  test.each<[string, () => unknown, string, string[]]>([
    ["an empty log", () => ({ logs: [], error: null }), "No records to show", []],
    ["an answer without logs", () => ({ error: null }), "No records to show", []],
    [
      "a 500 answer",
      () => new Response("down", { status: 500 }),
      "Something went wrong",
      ["The server had a problem; please try again"],
    ],
    ["an answer's own error", () => ({ error: { code: 4, message: "No log" } }), "Something went wrong", []],
  ])("%s", async (name, answer, body, shownToasts) => {
    vi.spyOn(ModelRepositoryConstants, "getCenterId").mockReturnValue("2001");
    server.use(invoiceRoute(API, "getInvoicelog", sent, answer));
    // Each row asks for an invoice of its own. Runs of other characters become one hyphen, so "a
    // 500 answer" gives "inv-log-a-500-answer", and the path checked below belongs to this row
    // only.
    const invoiceId = `inv-log-${name.replace(/\W+/g, "-")}`;
    render(<InvoiceLogScreen invoiceId={invoiceId} invoiceNumber={null} />);
    await screen.findByText(body);
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([`GET v1/invoices/${invoiceId}/logs`]);
    expect(toasts).toEqual(shownToasts);
    // Without a number the title ends with the invoice label and a space.
    const label = AppSettings.getSharedInstance().getInvoiceLabel();
    expect(screen.getByRole("heading").textContent).toBe(`Log : ${label} `);
  });
});

describe("the split commissions editor", () => {
  const maya = { id: "3001", name: "Maya Okafor" };
  const jonas = { id: "3002", name: "Jonas Berg" };
  // This list plays the server's stored shares: the read route answers with its current value, and
  // the update route replaces it.
  let shares: Record<string, unknown>[];
  // Maya starts with two shares of 30 on different appointments, which gives the total of 60 that
  // the tests wait for. Jonas has none, so he can still be added.
  beforeEach(() => {
    shares = [
      { commission: 30, is_primary_employee: true, appointment_id: "a-1", employee: maya },
      { commission: 30, is_primary_employee: false, appointment_id: "a-2", employee: maya },
    ];
    AppSettings.getSharedInstance().allEmployees = GetEmployeeResponse.fromMap({
      Employees: [
        { Id: "3001", FirstName: "Maya", LastName: "Okafor" },
        { Id: "3002", FirstName: "Jonas", LastName: "Berg" },
      ],
    });
    server.use(
      invoiceRoute(API, "getItemLevelSplitCommissions", sent, () => ({
        split_commissions: shares,
        error: null,
      })),
      invoiceRoute(API, "addUpdateItemLevelSplitCommissions", sent, (request) => {
        const share = (request.body as { split_commission: Record<string, unknown> }).split_commission;
        // Any earlier share of Jonas is dropped before the new one is appended, so repeated
        // updates leave one row for him: 30 + 30 + 0 after the add, then 30 + 30 + 40.
        shares = [...shares.filter((s) => (s.employee as { id: string }).id !== jonas.id), share];
        return { success: true, error: null };
      }),
      invoiceRoute(API, "deleteItemLevelSplitCommissions", sent, () => ({ success: true, error: null })),
    );
  });
  // Reads are left out, so the checks on what was sent don't depend on how often the editor loads
  // its list.
  const changes = () => sent.filter((r) => r.method !== "GET").map((r) => [r.method, r.body]);
  /** The editor of service line "ii-1" of invoice "inv-1". */
  const drawSplitEditor = () =>
    render(
      <InvoiceSummarySplitCommissionsWidget
        inputs={{
          invoiceId: "inv-1",
          invoiceItemId: "ii-1",
          itemType: "service",
          appointmentId: "a-1",
          invoice: null,
        }}
      />,
    );

  test("an employee is added at 0, takes the focus, and a share is sent on each loss of focus; letters send nothing", async () => {
    drawSplitEditor();
    await screen.findByText("Total: 60 %");
    const search = screen.getByRole("searchbox", { name: "Therapist" });
    // Both names contain an "o". Maya's missing button therefore comes from her having shares
    // already, not from the search text.
    await userEvent.type(search, "o");
    expect(screen.queryByRole("button", { name: "Add Maya Okafor" })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Add Jonas Berg" }));
    const field = await screen.findByRole("textbox", { name: "Commission Jonas Berg" });
    await waitFor(() => expect(document.activeElement).toBe(field));
    // Adding is itself an update with a share of 0. It carries the editor's own appointment id and
    // leaves the primary flag null.
    expect(changes()).toEqual([
      [
        "PUT",
        {
          split_commission: {
            commission: 0,
            is_primary_employee: null,
            appointment_id: "a-1",
            employee: jonas,
          },
        },
      ],
    ]);

    fireEvent.change(field, { target: { value: "abc" } });
    fireEvent.blur(field);
    // This is checked straight after the blur with no waiting, so the message has to come from the
    // editor itself and not from an answer of the server.
    expect(toasts).toEqual(["The share must be a number of 0 or more."]);
    fireEvent.change(field, { target: { value: "40" } });
    fireEvent.blur(field);
    await screen.findByText("Total: 100 %");
    // Leaving the field unchanged sends the share once more.
    fireEvent.blur(await screen.findByRole("textbox", { name: "Commission Jonas Berg" }));
    // The three updates are the add at 0, the typed 40 and the unchanged 40. The blur with "abc"
    // would have made a fourth.
    await waitFor(() => expect(changes()).toHaveLength(3));
    expect(
      changes().map(
        ([, body]) => (body as { split_commission: { commission: number } }).split_commission.commission,
      ),
    ).toEqual([0, 40, 40]);
  });

  // A null message means that the wording is not fixed and only the number of toasts is checked.
  test.each([
    ["refused", () => ({ success: false, error: { message: "Shares are closed" } }), "Shares are closed"],
    ["failed", () => new Response("", { status: 500 }), null],
  ])("a %s share shows the employee's own share again, and the total stays", async (_n, answer, message) => {
    // A route added later is tried before the one from beforeEach, so only the update answers
    // differently here.
    server.use(invoiceRoute(API, "addUpdateItemLevelSplitCommissions", sent, answer as never));
    drawSplitEditor();
    await screen.findByText("Total: 60 %");
    // Maya has two fields with the same label; this is the one of her first share.
    const field = screen.getAllByRole("textbox", { name: "Commission Maya Okafor" })[0]!;
    fireEvent.change(field, { target: { value: "70" } });
    fireEvent.blur(field);
    // Once the update is known to have gone out, the return from 70 to 30 can be put down to its
    // answer.
    await waitFor(() => expect(changes()).toHaveLength(1));
    await waitFor(() => expect((field as HTMLInputElement).value).toBe("30"));
    expect(screen.getByText("Total: 60 %")).toBeInTheDocument();
    if (message) expect(toasts).toEqual([message]);
    else expect(toasts).toHaveLength(1);
  });

  test("removing an employee takes out every share of theirs without reading again", async () => {
    drawSplitEditor();
    await screen.findByText("Total: 60 %");
    // This marks how many requests the opening made, so that the slice at the end holds only what
    // came after the click.
    const reads = sent.length;
    await userEvent.click(screen.getAllByRole("button", { name: "Delete Maya Okafor" })[0]!);
    // One DELETE naming the first share clears both rows, from 60 to 0. The delete route leaves
    // the stored shares alone, so an editor that read again would come back to 60.
    await screen.findByText("Total: 0 %");
    expect(screen.queryByRole("textbox", { name: "Commission Maya Okafor" })).toBeNull();
    expect(changes()).toEqual([["DELETE", { split_commission: shares[0] }]]);
    expect(sent.slice(reads).filter((r) => r.method === "GET")).toEqual([]);
  });
});

describe("panels opened and closed again and again", () => {
  // Four panels with 50 rounds each make 200 openings in a row, hence the longer timeout.
  test(
    "50 opens and closes of each panel leave no layer and no subscription behind",
    { timeout: 30_000 },
    async () => {
      server.use(
        invoiceRoute(API, "getInvoicelog", sent, () => ({ logs: [], error: null })),
        invoiceRoute(API, "getItemLevelSplitCommissions", sent, () => ({
          split_commissions: [],
          error: null,
        })),
      );
      const center = NotificationCenter.instance;
      // Neither spy replaces the method, so the center works as usual while the calls are
      // recorded. They are set before the first panel opens, so no panel's subscription is missed.
      const subscribed = vi.spyOn(center, "subscribe");
      const unsubscribed = vi.spyOn(center, "unsubscribe");
      render(<KitOverlayHost />);
      const panels: [string, () => unknown][] = [
        ["Invoice log", () => InvoiceLogScreen.show("inv-1", "A-1")],
        ["Invoice notes", () => InvoiceNotesScreen.show("inv-1", "", () => undefined)],
        [
          "Swap service",
          () =>
            ServiceSearch.showDialog({
              isFromQueue: false,
              appointmentId: "a-1",
              id: "5001",
              service: "Blow-dry",
              stylistId: "3001",
              roomId: null,
              guestId: "g-1",
              invoiceId: "inv-1",
              invoiceItemId: "ii-1",
            }),
        ],
        [
          "Split commissions",
          () =>
            InvoiceSummarySplitCommissionsWidget.show({
              invoiceId: "inv-1",
              invoiceItemId: "ii-1",
              itemType: "service",
              appointmentId: null,
              invoice: null,
            }),
        ],
      ];
      for (const [name, open] of panels)
        for (let i = 0; i < 50; i++) {
          act(() => void open());
          // A panel that is still closing can be in the document beside the new one. The last
          // match is the one opened just now.
          const [panel] = (await screen.findAllByRole("region", { name })).slice(-1);
          fireEvent.keyDown(panel!, { key: "Escape" });
        }
      await waitFor(() => expect(ModalStack.getSnapshot()).toEqual([]));
      // The observer is the second argument of subscribe but the first of unsubscribe, so the
      // latter's calls are padded with a null to fit. Sets count each observer once, however many
      // notifications it listens to.
      const observers = (calls: unknown[][]) => new Set(calls.map(([, observer]) => observer));
      expect(observers(subscribed.mock.calls).size).toBe(
        observers(unsubscribed.mock.calls.map((c) => [null, c[0]])).size,
      );
      // Closing the split editor must also remove the shares that the manager keeps for its item.
      expect(UpsellManager.getSharedInstance().itemSplitCommissions.size).toBe(0);
    },
  );
});
