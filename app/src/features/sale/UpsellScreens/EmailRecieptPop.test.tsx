import {
  CustomToast,
  ErrorMessageBox,
  GroupInvoice,
  Invoice,
  KitOverlayHost,
  NotificationCenter,
} from "@halvex/models_repository_component";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { translate } from "../../../platform/localization/AppLocalizations";
import { UpsellManager } from "../state/UpsellManager";
import { reply, serve } from "../../../../test/fakeNetwork";
import { EmailRecieptPop } from "./EmailRecieptPop";

const member = (id: string, first: string, email: string | null) => ({
  Id: id,
  Guest: { Id: `g-${id}`, FirstName: first, LastName: "Hall", Email: email },
});

async function open(props: {
  groupInvoice?: GroupInvoice | null;
  invoice?: Invoice | null;
  cancels?: boolean;
}) {
  const onSent = vi.fn();
  const onCancel = props.cancels === false ? null : vi.fn();
  render(<KitOverlayHost />);
  act(() => {
    void EmailRecieptPop.show({
      groupInvoice: props.groupInvoice ?? null,
      invoice: props.invoice ?? null,
      onSent,
      onCancel,
    });
  });
  const dialog = await screen.findByRole("dialog", { name: translate("emailReceiptTitle") });
  return { dialog, onSent, onCancel };
}

beforeEach(() => {
  vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
  vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe("the e-mail receipt pop-up", () => {
  test("a group's guests each get their receipt at the address shown or typed; the receipt is marked e-mailed", async () => {
    const fakes = serve({ sendReceiptMail: () => reply(200, { Error: null, IsReceiptMailSent: true }) });
    const groupInvoice = GroupInvoice.fromMap({
      Id: "grp-1",
      Invoices: [member("inv-1", "Grace", "grace@example.com"), member("inv-2", "Liam", null)],
    });
    const { dialog, onSent } = await open({ groupInvoice });
    await userEvent.type(
      within(dialog).getByRole("textbox", { name: `${translate("emailTitle")} Liam Hall` }),
      "liam@example.com",
    );
    await userEvent.click(within(dialog).getByRole("button", { name: translate("sendReceiptTitle") }));
    await waitFor(() => expect(onSent).toHaveBeenCalledTimes(1));
    expect(fakes.sendReceiptMail!.mock.calls.map(([, body]) => body)).toEqual([
      { InvoiceId: "inv-1", Email: "grace@example.com" },
      { InvoiceId: "inv-2", Email: "liam@example.com" },
    ]);
    expect(UpsellManager.getSharedInstance().receiptEmailed).toBe(true);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  test("an address that is not one sends nothing and keeps the pop-up", async () => {
    const fakes = serve({ sendReceiptMail: () => reply(200, {}) });
    const { dialog, onSent } = await open({ invoice: Invoice.fromMap(member("inv-2", "Liam", null)) });
    await userEvent.type(within(dialog).getByRole("textbox"), "liam@");
    await userEvent.click(within(dialog).getByRole("button", { name: translate("sendReceiptTitle") }));
    expect(fakes.sendReceiptMail).not.toHaveBeenCalled();
    expect([onSent.mock.calls.length, UpsellManager.getSharedInstance().receiptEmailed]).toEqual([0, false]);
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });

  test.each([
    ["with a cancel callback, asks the payments footer to leave", true, 1],
    ["without one, only closes", false, 0],
  ])("cancel %s", async (_name, cancels, posts) => {
    const heard = vi.fn();
    NotificationCenter.instance.subscribe("AUTO_CLOSE_INVOICE_AFTER_EMAIL", heard, heard);
    const { dialog } = await open({ invoice: Invoice.fromMap(member("inv-2", "Liam", null)), cancels });
    await userEvent.click(within(dialog).getByRole("button", { name: translate("cancelTitle") }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toHaveBeenCalledTimes(posts);
    NotificationCenter.instance.unsubscribe(heard);
  });
});
