/*
 * Checks the split-tips panel at two levels: the pure figures behind it, and the panel itself
 * driven through its buttons and fields against a fake network. The panel tests share a setup that
 * mounts the overlay host, records the toasts and fills the employee pool. Each then declares its
 * server answers with serve before opening the panel, since the earlier tips are read on opening.
 * What was sent is read from the fake endpoints, and how the panel ended from the close and
 * dispose callbacks.
 */
import {
  BraeDecimal,
  CustomToast,
  ErrorMessageBox,
  GetEmployeeResponse,
  GroupInvoice,
  Invoice,
  KitOverlayHost,
  ModalStack,
  NotificationCenter,
  SecurityRoleManager,
} from "@halvex/models_repository_component";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { NetworkFailure } from "@halvex/network_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { reply, serve } from "../../../../test/fakeNetwork";
import { AppSettings } from "../../../platform/AppSettings";
import { MirrorBroadcastManager } from "../../secondScreen";
import { EmployeeTip } from "../../../shared/Models/EmployeeTip";
import { InvoiceSummarySplitTipsScreen } from "./InvoiceSummarySplitTipsScreen";
import { employeesExcludingTips, splitTipsTotals } from "./splitTipsFigures";

const money = (text: string) => BraeDecimal.parse(text);
/**
 * One section's entries, with amounts but no employee, as the figures need nothing else. Called
 * without amounts it gives an empty section.
 */
const tips = (...amounts: string[]) => amounts.map((a) => new EmployeeTip({ tipAmount: money(a) }));
/**
 * Written in the server's field names because the same maps serve twice: as the pool of employees
 * and as the employee inside an earlier tip.
 */
const EMPLOYEES = [
  { Id: "e-1", FirstName: "Maya", LastName: "Okafor" },
  { Id: "e-2", FirstName: "Jonas", LastName: "Berg" },
  { Id: "e-3", FirstName: "Priya", LastName: "Raman" },
];

describe("the split's figures", () => {
  // Each row gives the tip, the amount paid, the amounts per section, and then total, remaining,
  // assigned and balanced. In these rows the total is the largest of tip, paid and assigned, and
  // remaining is total less assigned. With a tip of 20, 30 paid and 12 + 8 assigned, the total is
  // 30 and 10 remain, yet the split is balanced because the assigned 20 equals the tip.
  test.each([
    ["short of the tip", "20", "0", [["12", "5"]], ["20", "3", "17", false]],
    ["balanced", "20", "0", [["12", "8"]], ["20", "0", "20", true]],
    ["more than the tip", "20", "0", [["15", "10"]], ["25", "0", "25", false]],
    ["paid above the tip, balanced on the tip", "20", "30", [["12", "8"]], ["30", "10", "20", true]],
    [
      "over two sections, an entry without amount counting 0",
      "20",
      "0",
      [["12"], ["8"], []],
      ["20", "0", "20", true],
    ],
  ])("%s", (_name, given, paid, lists, [total, remaining, assigned, balanced]) => {
    // The paid amount goes first here, while the rows above list the tip first. Swapping the two
    // would go unnoticed by a row only where the figures happen to agree.
    const figures = splitTipsTotals(
      money(paid),
      money(given),
      lists.map((list) => tips(...list)),
    );
    // Compared as text, so the check doesn't depend on how the decimal objects are built inside.
    expect([figures.total, figures.remaining, figures.assigned].map(String)).toEqual([
      total,
      remaining,
      assigned,
    ]);
    expect(figures.balanced).toBe(balanced);
  });

  test("an employee chosen in a row is offered in no other row; one of each id goes", () => {
    const all = GetEmployeeResponse.fromMap({ Employees: EMPLOYEES }).employees ?? [];
    // The second entry has no employee yet, like a row just added. It must exclude nobody, so only
    // e-2 is missing from the result.
    const chosen = [EmployeeTip.fromMap({ Employee: { Id: "e-2" } }), new EmployeeTip({})];
    expect(employeesExcludingTips(all, chosen).map((e) => e.id)).toEqual(["e-1", "e-3"]);
  });
});

describe("the split-tips panel", () => {
  let toasts: string[];
  beforeEach(() => {
    // The tests open the panel through its show function instead of rendering it, so the host that
    // displays overlays has to be mounted beforehand.
    render(<KitOverlayHost />);
    // A fresh list for each test; the spy below appends to it, which lets a test check the exact
    // messages and their order.
    toasts = [];
    vi.spyOn(CustomToast, "showMessage").mockImplementation((message) => void toasts.push(message));
    // Resolves at once, so a save doesn't reach the second screen's broadcast during these tests.
    vi.spyOn(MirrorBroadcastManager.shared, "notifyTipsAdded").mockResolvedValue();
    // The therapist choices in the rows come from this pool, so addEntry can only pick names
    // listed in EMPLOYEES.
    AppSettings.getSharedInstance().allEmployees = GetEmployeeResponse.fromMap({ Employees: EMPLOYEES });
  });
  afterEach(() => vi.restoreAllMocks());

  // Opens the panel for a tip of 20, on one invoice or on a group. The two mocks are separate on
  // purpose: closed tells that the panel asked to close, disposed receives the assigned total.
  function open(invoice: Invoice | null, groupInvoice: GroupInvoice | null = null) {
    const closed = vi.fn();
    const disposed = vi.fn<(assigned: BraeDecimal) => void>();
    act(() =>
      InvoiceSummarySplitTipsScreen.show({
        tipTotal: money("20"),
        invoice,
        groupInvoice,
        isOffline: false,
        onClose: closed,
        onDispose: disposed,
      }),
    );
    return { closed, disposed };
  }
  const panel = () => screen.findByRole("dialog", { name: "Split Tips" });
  // Looked up afresh on each call, so a waitFor around it sees the current banner and not an
  // element from an earlier render.
  const banner = async () => within(await panel()).getByRole("status", { name: "Remaining" });

  // Adds one row and fills it in. row is the number in the field labels, counted from 1, and must
  // be the next free one, because the button is pressed once and the new row is then addressed by
  // that number.
  async function addEntry(
    user: ReturnType<typeof userEvent.setup>,
    row: number,
    name: string,
    amount: string,
  ) {
    const dialog = await panel();
    // The rows show once the earlier tips have loaded; until then the panel holds a loader.
    await user.click(await within(dialog).findByRole("button", { name: /^\+ Add/ }));
    await user.click(within(dialog).getByRole("combobox", { name: `Therapist ${row}` }));
    // Searched on the whole screen, so it makes no difference whether the open list is drawn
    // inside the dialog.
    await user.click(await screen.findByRole("option", { name }));
    const field = within(dialog).getByRole("textbox", { name: `Tips ${row}` });
    // Typing into a disabled field has no effect, so the amount must wait until the field accepts
    // input.
    await waitFor(() => expect(field).toBeEnabled());
    await user.type(field, amount);
  }

  test("a balanced split is sent as typed; the panel closes with the success toast", async () => {
    const fakes = serve({
      getEmployeeTips: () => reply(200, { EmployeeTips: [] }),
      // Echoes the tips it was sent, so the answer matches whatever split the test has typed.
      applyTips: (_auth, body) =>
        reply(200, { EmployeeTips: (body as { EmployeeTips: unknown }).EmployeeTips }),
      fetchInvoice: () => reply(200, { Invoice: { Id: "inv-1" } }),
    });
    const user = userEvent.setup();
    const { closed, disposed } = open(Invoice.fromMap({ Id: "inv-1" }));
    await addEntry(user, 1, "Priya Raman", "12");
    // 12 of 20 are assigned so far, which leaves 8 open; the second entry closes the gap.
    expect((await banner()).dataset.balanced).toBe("false");
    await addEntry(user, 2, "Jonas Berg", "8");
    await waitFor(async () => expect((await banner()).dataset.balanced).toBe("true"));
    expect((await banner()).textContent).toContain("Remaining Tips: 0.00");
    await user.click(within(await panel()).getByRole("button", { name: "Save" }));
    await waitFor(() => expect(closed).toHaveBeenCalledOnce());
    const sent = fakes.applyTips?.mock.calls[0]?.[1] as {
      InvoiceId: string;
      EmployeeTips: { TipAmount: number }[];
    };
    // Both the order and the amounts count: the tips go out in the order of the rows, as plain
    // numbers.
    expect([sent.InvoiceId, sent.EmployeeTips.map((t) => t.TipAmount)]).toEqual(["inv-1", [12, 8]]);
    expect(toasts).toEqual(["Employee Tips saved"]);
    await waitFor(() => expect(disposed).toHaveBeenCalledOnce());
    // The assigned total handed back is 12 + 8, not the tip the panel was opened with; here the
    // two are equal.
    expect(String(disposed.mock.calls[0]?.[0])).toBe("20");
  });

  // A function and not a ready promise: each request gets its own rejection, and none exists
  // before something is there to handle it.
  const lost = () => Promise.reject(new NetworkFailure("socket", "offline"));
  test.each([
    ["a lost connection: the save is said to have failed", lost, ["Something went wrong"]],
    [
      "a refusal: the server's reason alone",
      () => reply(400, { Error: { Message: "Invoice is closed" } }),
      ["Invoice is closed"],
    ],
  ])(
    "a split that does not land closes the panel without the success toast; %s",
    async (_name, apply, shown) => {
      serve({
        getEmployeeTips: () => reply(200, { EmployeeTips: [] }),
        applyTips: apply,
        fetchInvoice: () => reply(200, { Invoice: { Id: "inv-1" } }),
      });
      const errors: string[] = [];
      vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation((message) => void errors.push(message));
      const user = userEvent.setup();
      const { closed } = open(Invoice.fromMap({ Id: "inv-1" }));
      await addEntry(user, 1, "Priya Raman", "20");
      await user.click(within(await panel()).getByRole("button", { name: "Save" }));
      await waitFor(() => expect(closed).toHaveBeenCalledOnce());
      // The whole list is compared, so a refusal that also raised the general message would fail
      // here.
      expect(errors).toEqual(shown);
      expect(toasts).toEqual([]);
    },
  );

  test("a group's splits lost on every invoice are said to have failed once", async () => {
    const fakes = serve({
      // Both invoices get the same earlier tip of 5, hence the assigned 10.00 awaited below.
      getEmployeeTips: () => reply(200, { EmployeeTips: [{ Employee: EMPLOYEES[0], TipAmount: 5 }] }),
      applyTips: lost,
    });
    const errors: string[] = [];
    vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation((message) => void errors.push(message));
    const members = ["g-1", "g-2"].map((Id, i) => ({ Id, GroupInvoiceId: "grp", InvoiceNumber: `100${i}` }));
    const user = userEvent.setup();
    const { closed } = open(null, GroupInvoice.fromMap({ Id: "grp", Invoices: members }));
    // Waits until both sections have loaded. Saving sooner could send fewer than the two requests
    // counted below.
    await waitFor(async () => expect((await banner()).textContent).toContain("Assigned Tips: 10.00"));
    await user.click(within(await panel()).getByRole("button", { name: "Save" }));
    await waitFor(() => expect(closed).toHaveBeenCalledOnce());
    // Both requests go out although the first is lost and only 10 of the 20 are assigned, yet the
    // user sees a single message.
    expect(fakes.applyTips).toHaveBeenCalledTimes(2);
    expect(errors).toEqual(["Something went wrong"]);
    expect(toasts).toEqual([]);
  });

  test("earlier tips that could not be read are not shown as none: the section offers no rows to save over them", async () => {
    const fakes = serve({ getEmployeeTips: lost, applyTips: () => reply(200, {}) });
    const user = userEvent.setup();
    open(Invoice.fromMap({ Id: "inv-1" }));
    const dialog = await panel();
    expect(await within(dialog).findByText("Something went wrong")).toBeInTheDocument();
    expect(within(dialog).queryByRole("button", { name: /^\+ Add/ })).toBeNull();
    // Pressing Save with unread tips must neither send an empty split nor close the panel.
    await user.click(within(dialog).getByRole("button", { name: "Save" }));
    expect(fakes.applyTips).not.toHaveBeenCalled();
    expect(screen.getByRole("dialog", { name: "Split Tips" })).toBeInTheDocument();
  });

  test("an entry without employee blocks the save; Cancel sends nothing and hands back the typed total", async () => {
    const fakes = serve({
      getEmployeeTips: () => reply(200, { EmployeeTips: [] }),
      applyTips: () => reply(200, {}),
    });
    const user = userEvent.setup();
    const { closed, disposed } = open(Invoice.fromMap({ Id: "inv-1" }));
    await addEntry(user, 1, "Priya Raman", "12");
    // Leaves a second row with neither employee nor amount, which is enough to stop the save of
    // the complete first row.
    await user.click(within(await panel()).getByRole("button", { name: /^\+ Add/ }));
    await user.click(within(await panel()).getByRole("button", { name: "Save" }));
    expect(toasts).toEqual(["Choose an employee and an amount on every line"]);
    await user.click(within(await panel()).getByRole("button", { name: "Cancel" }));
    expect(closed).toHaveBeenCalledOnce();
    await waitFor(() => expect(disposed).toHaveBeenCalledOnce());
    // The total covers what was typed, 12, even though nothing was saved.
    expect(String(disposed.mock.calls[0]?.[0])).toBe("12");
    expect(fakes.applyTips).not.toHaveBeenCalled();
  });

  test(
    "opened and cancelled 50 times, it leaves no layer, timer or subscription behind",
    { timeout: 30_000 },
    async () => {
      serve({ getEmployeeTips: () => reply(200, { EmployeeTips: [] }) });
      // Without motion a closed panel leaves at once.
      vi.stubGlobal("matchMedia", (query: string) => ({ matches: query.includes("reduce") }));
      // Fake timers make pending ones countable. Letting the clock advance by itself keeps the
      // polling in findBy and waitFor working.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      const center = NotificationCenter.instance;
      const subscribed = vi.spyOn(center, "subscribe");
      const unsubscribed = vi.spyOn(center, "unsubscribe");
      for (let i = 0; i < 50; i++) {
        open(Invoice.fromMap({ Id: "inv-1" }));
        const dialog = await panel();
        await within(dialog).findByRole("button", { name: /^\+ Add/ });
        fireEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
        // The next round may start only when this panel is gone, or two dialogs of the same name
        // would be found.
        await waitFor(() => expect(screen.queryByRole("dialog", { name: "Split Tips" })).toBeNull());
      }
      expect(ModalStack.getSnapshot()).toEqual([]);
      expect(vi.getTimerCount()).toBe(0);
      // The observer is the second argument of subscribe but the first of unsubscribe. Comparing
      // sets ignores order and repeats: every observer that was registered must also have been
      // removed.
      const subscribers = new Set(subscribed.mock.calls.map(([, observer]) => observer));
      expect(new Set(unsubscribed.mock.calls.map(([observer]) => observer))).toEqual(subscribers);
      // The timers and the stubbed global are put back here because the restoring of mocks after
      // each test doesn't cover them.
      vi.useRealTimers();
      vi.unstubAllGlobals();
    },
  );

  test("a group gets one folding section per invoice; the earlier tips load into each; an empty save sends nothing", async () => {
    const fakes = serve({
      // Answers by invoice id: g-1 has an earlier tip of 5, g-2 has none. This difference decides
      // which invoice is sent at the end.
      getEmployeeTips: (_auth, id) =>
        reply(200, { EmployeeTips: id === "g-1" ? [{ Employee: EMPLOYEES[0], TipAmount: 5 }] : [] }),
      applyTips: () => reply(200, {}),
    });
    const members = [
      {
        Id: "g-1",
        GroupInvoiceId: "grp",
        InvoiceNumber: "1001",
        Guest: { FirstName: "Ada", LastName: "Lee" },
      },
      {
        Id: "g-2",
        GroupInvoiceId: "grp",
        InvoiceNumber: "1002",
        Guest: { FirstName: "Bo", LastName: "Kim" },
      },
    ];
    // A role without guests' last names: the heads name the guests by their first names.
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canShowGuestLastName").mockReturnValue(false);
    const user = userEvent.setup();
    open(null, GroupInvoice.fromMap({ Id: "grp", Invoices: members }));
    const dialog = await panel();
    const head = await within(dialog).findByRole("button", { name: "Ada | 1001" });
    await waitFor(async () => expect((await banner()).textContent).toContain("Assigned Tips: 5.00"));
    // Folding takes the rows out of the document. The same employee is there after unfolding, so
    // the entries outlive the rows that show them.
    await user.click(head);
    expect(head).toHaveAttribute("aria-expanded", "false");
    expect(within(dialog).queryByRole("combobox", { name: "Therapist 1" })).toBeNull();
    await user.click(head);
    expect(within(dialog).getByRole("combobox", { name: "Therapist 1" })).toHaveTextContent("Maya Okafor");
    expect(within(dialog).getByRole("button", { name: "Bo | 1002" })).toBeInTheDocument();
    // Covers the whole dialog and not just the section heads: neither last name may appear
    // anywhere in it.
    expect(within(dialog).queryByText(/Lee|Kim/)).toBeNull();
    // Only the invoice with entries is sent.
    await user.click(within(dialog).getByRole("button", { name: "Save" }));
    await waitFor(() => expect(fakes.applyTips).toHaveBeenCalledOnce());
    expect((fakes.applyTips?.mock.calls[0]?.[1] as { InvoiceId: string }).InvoiceId).toBe("g-1");
  });
});
