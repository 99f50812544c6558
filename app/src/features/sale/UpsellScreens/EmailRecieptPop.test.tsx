/*
 * Drives the e-mail receipt pop-up through the rendered screen, as a cashier would: tick, type,
 * press Send or Cancel. A shared helper opens the pop-up with spies for its callbacks, and a fake
 * network answers the two receipt mails. The tests then compare what was sent, which toasts
 * appeared, which callbacks ran and whether the sale was marked as e-mailed. Toasts are collected
 * in a log that is emptied before each test. Some cases answer at an awkward moment, after the
 * sign-in ended, or press keys while the pop-up is already closing.
 */
import {
  CustomToast,
  ErrorMessageBox,
  GroupInvoice,
  HeadUpLoading,
  Invoice,
  KitOverlayHost,
  NotificationCenter,
  SecurityRoleManager,
} from "@halvex/models_repository_component";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { translate } from "../../../platform/localization/AppLocalizations";
import { LocalizationManager } from "../../../platform/localization/LocalizationManager";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { UpsellManager } from "../state/UpsellManager";
import { reply, serve } from "../../../../test/fakeNetwork";
import { EmailRecieptPop } from "./EmailRecieptPop";

/**
 * Builds the server's map for one invoice and derives the guest's id from the invoice's: "inv-2"
 * gives guest "g-inv-2", the id the expected request bodies name.
 */
const member = (id: string, first: string, email: string | null) => ({
  Id: id,
  Guest: { Id: `g-${id}`, FirstName: first, LastName: "Hall", Email: email },
});

/**
 * Opens the pop-up and resolves once its dialog is found by its translated title. The callback
 * spies come back with it, so a test can count their calls.
 */
async function open(props: {
  groupInvoice?: GroupInvoice | null;
  invoice?: Invoice | null;
  cancels?: boolean;
}) {
  const onSent = vi.fn();
  // Only an explicit false leaves the cancel callback out; a test that doesn't mention it gets a
  // spy.
  const onCancel = props.cancels === false ? null : vi.fn();
  render(<KitOverlayHost />);
  act(() => {
    // The promise of show is not awaited here; the helper waits for the dialog to appear instead.
    void EmailRecieptPop.show({
      groupInvoice: props.groupInvoice ?? null,
      invoice: props.invoice ?? null,
      onSent,
      onCancel,
    });
  });
  const dialog = await screen.findByRole("dialog", { name: translate("emailReceiptText") });
  return { dialog, onSent, onCancel };
}

/**
 * One guest has an address on file and the other has none, so a group covers both paths. It is a
 * function because the pop-up writes typed addresses into the guest records: a shared group would
 * carry Liam's address into the next test.
 */
const group = () =>
  GroupInvoice.fromMap({
    Id: "grp-1",
    Invoices: [member("inv-1", "Grace", "grace@example.com"), member("inv-2", "Liam", null)],
  });
let toastLog: string[] = [];
/**
 * Reads the variable at the time of the call, because the set-up replaces the array and a
 * reference taken earlier would point at the old one.
 */
const toasts = () => toastLog;

beforeEach(() => {
  toastLog = [];
  // Keeps just the message and drops the toast's kind and icon. The void discards the new length
  // that push returns.
  vi.spyOn(CustomToast, "showMessage").mockImplementation((message) => void toastLog.push(message));
  vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
  // Last names are allowed so that the guests' checkboxes can be found by full names such as "Liam
  // Hall".
  vi.spyOn(SecurityRoleManager.getSharedInstance(), "canShowGuestLastName").mockReturnValue(true);
});
afterEach(() => vi.restoreAllMocks());

describe("the e-mail receipt pop-up", () => {
  test("the ticked guests of a group get the receipt at the address shown or typed; the receipt is marked e-mailed", async () => {
    const fakes = serve({ sendGroupReceiptMail: () => reply(200, { is_invoice_sent: true, error: null }) });
    const { dialog, onSent } = await open({ groupInvoice: group() });
    // Grace's entry takes her address on file, while Liam's starts with none and is filled in by
    // the typing that follows.
    await userEvent.click(within(dialog).getByRole("checkbox", { name: "Select all" }));
    await userEvent.type(
      within(dialog).getByRole("textbox", { name: translate("emailTitle") }),
      "liam@example.com",
    );
    await userEvent.click(within(dialog).getByRole("button", { name: translate("sendText") }));
    await waitFor(() => expect(onSent).toHaveBeenCalledTimes(1));
    // The third argument of each faked call is the request body. Comparing the whole list also
    // proves that just one request went out.
    expect(fakes.sendGroupReceiptMail!.mock.calls.map(([, , body]) => body)).toEqual([
      {
        guest_details: [
          { guest_id: "g-inv-1", email: "grace@example.com" },
          { guest_id: "g-inv-2", email: "liam@example.com" },
        ],
        email_type: 0,
      },
    ]);
    expect(UpsellManager.getSharedInstance().receiptEmailed).toBe(true);
    // The dialog stays in the document while it slides out, so its absence has to be waited for.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  test("an address typed for a guest before Select all is the one the receipt goes to", async () => {
    const fakes = serve({ sendGroupReceiptMail: () => reply(200, { is_invoice_sent: true, error: null }) });
    const { dialog, onSent } = await open({ groupInvoice: group() });
    // Nobody is ticked yet, so there is no selected entry for the typing to update. The address
    // survives only in the pop-up's map of typed addresses, from which Select all has to pick it
    // up.
    await userEvent.type(
      within(dialog).getByRole("textbox", { name: translate("emailTitle") }),
      "liam@example.com",
    );
    await userEvent.click(within(dialog).getByRole("checkbox", { name: "Select all" }));
    await userEvent.click(within(dialog).getByRole("button", { name: translate("sendText") }));
    await waitFor(() => expect(onSent).toHaveBeenCalledTimes(1));
    expect(toasts()).toEqual([translate("receiptSentSuccess")]);
    expect(fakes.sendGroupReceiptMail!.mock.calls.map(([, , body]) => body)).toEqual([
      {
        guest_details: [
          { guest_id: "g-inv-1", email: "grace@example.com" },
          { guest_id: "g-inv-2", email: "liam@example.com" },
        ],
        email_type: 0,
      },
    ]);
  });

  test("its title and Send show the organization's own texts for them", async () => {
    const own: Record<string, string> = { emailReceiptText: "Beleg mailen", sendText: "Senden" };
    // Any key other than the two in the map answers null, meaning the organization has no text of
    // its own for it.
    vi.spyOn(LocalizationManager.shared, "getLocalizedString").mockImplementation((key) => own[key] ?? null);
    render(<KitOverlayHost />);
    act(() => {
      void EmailRecieptPop.show({ groupInvoice: null, invoice: null, onSent: null, onCancel: null });
    });
    const dialog = await screen.findByRole("dialog", { name: "Beleg mailen" });
    expect(within(dialog).getByRole("heading").textContent).toBe("Beleg mailen");
    expect(within(dialog).getByRole("button", { name: "Senden" })).toBeInTheDocument();
  });

  // Each row gives the guests to tick, the text to type if any, and the toast expected. The three
  // rows stop at different checks: an empty selection, an entry with no address, and an entry
  // whose address is malformed.
  test.each([
    ["no guest ticked", [], null, "Select a Guest to send the receipt to."],
    [
      "a ticked guest without an address",
      ["Liam Hall"],
      null,
      "Enter a valid e-mail address for every selected guest.",
    ],
    ["a ticked guest's address that is not one", ["Liam Hall"], "liam@", "Please enter a valid email"],
  ])("a group with %s sends nothing", async (_name, ticks, typed, toast) => {
    const fakes = serve({ sendGroupReceiptMail: () => reply(200, { is_invoice_sent: true }) });
    const { dialog, onSent } = await open({ groupInvoice: group() });
    for (const name of ticks) await userEvent.click(within(dialog).getByRole("checkbox", { name }));
    // A null skips the typing altogether, which leaves the guest's address missing rather than
    // empty.
    if (typed)
      await userEvent.type(within(dialog).getByRole("textbox", { name: translate("emailTitle") }), typed);
    await userEvent.click(within(dialog).getByRole("button", { name: translate("sendText") }));
    expect(fakes.sendGroupReceiptMail).not.toHaveBeenCalled();
    expect(onSent).not.toHaveBeenCalled();
    // The malformed-address row is compared with the translated text, the other two with their
    // literal English wording. Only the last toast counts here.
    expect(toasts().at(-1)).toBe(
      toast === "Please enter a valid email" ? translate("pleaseEnterValidEmailText") : toast,
    );
  });

  // The second row types one letter and deletes it, which leaves an empty text and not the
  // untouched null. The pop-up lets null through to use the address on file but refuses the empty
  // text, so the two states must stay distinct.
  test.each([
    ["abc", "abc"],
    ["typed, then emptied", "x{Backspace}"],
  ])("a single invoice's address %s is refused", async (_name, keys) => {
    const fakes = serve({ sendReceiptMail: () => reply(200, {}) });
    const { dialog } = await open({ invoice: Invoice.fromMap(member("inv-2", "Liam", null)) });
    await userEvent.type(within(dialog).getByRole("textbox"), keys);
    await userEvent.click(within(dialog).getByRole("button", { name: translate("sendText") }));
    expect(fakes.sendReceiptMail).not.toHaveBeenCalled();
    expect(toasts()).toEqual([translate("pleaseEnterValidEmailText")]);
  });

  // The last column is how often onSent runs. A refusal is still an answer from the server, so it
  // counts 1 like a success; only the call that failed outright gives 0.
  test.each([
    ["sent", () => reply(200, { Error: null, IsReceiptMailSent: true }), "Receipt sent successfully", 1],
    [
      "refused",
      () => reply(200, { Error: { Message: "Mailbox full." }, IsReceiptMailSent: false }),
      "Mailbox full.",
      1,
    ],
    [
      "not sent, no message",
      () => reply(200, { Error: null, IsReceiptMailSent: false }),
      "Unable to send the receipt",
      1,
    ],
    // A failed call is said too: the cashier must not believe the receipt went out.
    ["failed", () => Promise.reject(new TypeError("offline")), "Unable to send the receipt", 0],
  ])("a single send %s: its toast, the pop-up closes", async (_name, answer, toast, sentCalls) => {
    serve({ sendReceiptMail: answer as never });
    const { dialog, onSent } = await open({
      invoice: Invoice.fromMap(member("inv-2", "Liam", "liam@example.com")),
    });
    // Nothing is typed, so the untouched field passes the address check and the send goes ahead.
    await userEvent.click(within(dialog).getByRole("button", { name: translate("sendText") }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(toasts()).toEqual([toast]);
    expect(onSent).toHaveBeenCalledTimes(sentCalls);
    expect(UpsellManager.getSharedInstance().receiptEmailed).toBe(true);
  });

  // The fourth column is a function so that the pop-up opens inside the test, after the fake
  // network is in place.
  test.each([
    [
      "a single send",
      "sendReceiptMail",
      { Error: null, IsReceiptMailSent: true },
      () => open({ invoice: Invoice.fromMap(member("inv-2", "Liam", "liam@example.com")) }),
      [] as string[],
    ],
    [
      "a group send",
      "sendGroupReceiptMail",
      { is_invoice_sent: true, error: null },
      () => open({ groupInvoice: group() }),
      ["Select all"],
    ],
  ])(
    "%s answered after its sign-in ended closes, says nothing, and neither marks nor leaves the sale",
    async (_name, operation, body, opening, ticks) => {
      // The sign-in ends inside the fake answer, after the pop-up took its mark and before it
      // reads the result. The body still reports success, so without the sign-in check the toast,
      // the callback and the mark would all follow.
      serve({
        [operation]: () => {
          // The employee signs out (or the session leaves its center) while the receipt is on its way.
          LoginDataManager.endSignIn();
          return reply(200, body);
        },
      });
      const { dialog, onSent } = await opening();
      for (const name of ticks) await userEvent.click(within(dialog).getByRole("checkbox", { name }));
      // Only the group row has ticks, and its second guest needs an address before Send will mail
      // anything.
      if (ticks.length)
        await userEvent.type(
          within(dialog).getByRole("textbox", { name: translate("emailTitle") }),
          "liam@example.com",
        );
      await userEvent.click(within(dialog).getByRole("button", { name: translate("sendText") }));
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
      expect([toasts(), onSent.mock.calls.length, UpsellManager.getSharedInstance().receiptEmailed]).toEqual([
        [],
        0,
        false,
      ]);
      // The early exit must also take down the loading indicator, or it would stay over the next
      // session.
      expect(HeadUpLoading.isShown).toBe(false);
    },
  );

  // Unlike a send that was answered, a refused address leaves the dialog in place so that the
  // cashier can correct it.
  test("an address that is not one sends nothing and keeps the pop-up", async () => {
    const fakes = serve({ sendReceiptMail: () => reply(200, {}) });
    const { dialog, onSent } = await open({ invoice: Invoice.fromMap(member("inv-2", "Liam", null)) });
    await userEvent.type(within(dialog).getByRole("textbox"), "liam@");
    await userEvent.click(within(dialog).getByRole("button", { name: translate("sendText") }));
    expect(fakes.sendReceiptMail).not.toHaveBeenCalled();
    expect([onSent.mock.calls.length, UpsellManager.getSharedInstance().receiptEmailed]).toEqual([0, false]);
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });

  // The last column is how many notifications are expected: the post goes out only together with
  // the cancel callback.
  test.each([
    ["with a cancel callback, asks the payments footer to leave", true, 1],
    ["without one, only closes", false, 0],
  ])("cancel %s", async (_name, cancels, posts) => {
    const heard = vi.fn();
    NotificationCenter.instance.subscribe("AUTO_CLOSE_INVOICE_AFTER_EMAIL", heard, heard);
    const { dialog } = await open({ invoice: Invoice.fromMap(member("inv-2", "Liam", null)), cancels });
    await userEvent.click(within(dialog).getByRole("button", { name: translate("cancelTitle") }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Gives a delivery queued for later its turn before counting. Without it, the row expecting 0
    // could pass before a late notification arrived.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toHaveBeenCalledTimes(posts);
    // The notification center is shared, so a listener left behind would go on hearing posts from
    // later tests.
    NotificationCenter.instance.unsubscribe(heard);
  });
});

// The answer closes the pop-up while Send keeps the focus as it slides out: a key on it then (a
// second Enter, a held key) mails no second receipt and tells the footer nothing more.
describe("the pop-up its send closed", () => {
  // The group row ticks only Grace, whose address is on file, so both rows can send without
  // typing.
  test.each([
    [
      "a single send",
      "sendReceiptMail",
      { Error: null, IsReceiptMailSent: true },
      () => open({ invoice: Invoice.fromMap(member("inv-2", "Liam", "liam@example.com")) }),
      [] as string[],
    ],
    [
      "a group send",
      "sendGroupReceiptMail",
      { is_invoice_sent: true, error: null },
      () => open({ groupInvoice: group() }),
      ["Grace Hall"],
    ],
  ])("%s: Send or Cancel pressed as it slides out sends and leaves nothing more", async (...row) => {
    const [, operation, body, opening, ticks] = row;
    const fakes = serve({ [operation]: () => reply(200, body) });
    const user = userEvent.setup();
    const { dialog, onSent, onCancel } = await opening();
    for (const name of ticks) await user.click(within(dialog).getByRole("checkbox", { name }));
    const send = within(dialog).getByRole("button", { name: translate("sendText") });
    await user.click(send);
    // The pop-up calls onSent after it has begun to close, so from here on the key presses meet a
    // closing layer.
    await waitFor(() => expect(onSent).toHaveBeenCalledOnce());
    expect(dialog.closest("[data-closing]")).toHaveAttribute("data-closing", "true");
    // Enter on a focused button acts as a click, so this reaches the send handler a second time.
    send.focus();
    await user.keyboard("{Enter}");
    within(dialog)
      .getByRole("button", { name: translate("cancelTitle") })
      .focus();
    await user.keyboard("{Enter}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // One request and one onSent come from the first press; the zero shows that Cancel, pressed
    // too late, did not run its callback.
    expect([
      fakes[operation]!.mock.calls.length,
      onSent.mock.calls.length,
      onCancel!.mock.calls.length,
    ]).toEqual([1, 1, 0]);
  });
});
