import { GetUserPaymentAccountsResponse, GroupInvoice, Invoice } from "@halvex/models_repository_component";
import { afterEach, describe, expect, test, vi } from "vitest";
import "../../../../shell/resetForTests";
import { UpsellManager } from "../../state/UpsellManager";
import { quietCardPorts } from "../../../../../test/support/cardTenderPorts";
import { CCPaymentState } from "./CCPaymentState";
import { CardReader } from "../../../../shared/Models/CardReader";
import { PlatformInfo } from "../../../../platform/Utilities/PlatformInfo";

const invoice = Invoice.fromMap({ Id: "inv-1", GuestId: "g-1" });
const cardsOf = (...ids: string[]) =>
  GetUserPaymentAccountsResponse.fromMap({ PaymentAccounts: ids.map((Id) => ({ Id })), Error: null });
const idsOf = (state: CCPaymentState) => {
  const { cards } = state.getSnapshot();
  return cards === null || cards === "failed" ? cards : (cards.answer.paymentAccounts ?? []).map((c) => c.id);
};

/** The answers of the reads in the order they were asked, each settled when the test says. */
function reads() {
  const settle: ((answer: GetUserPaymentAccountsResponse | undefined) => void)[] = [];
  const read = vi
    .spyOn(UpsellManager.getSharedInstance(), "getUserSavedCards")
    .mockImplementation(() => new Promise((resolve) => settle.push(resolve)));
  return { read, settle };
}

describe("the guest's saved cards in the card tender's state", () => {
  test("a failed read keeps the list read before; a failed first read says so", async () => {
    const { settle } = reads();
    const state = new CCPaymentState({ invoice, groupInvoice: null }, quietCardPorts);
    state.readCards();
    settle[0]!(undefined);
    await vi.waitFor(() => expect(idsOf(state)).toBe("failed"));
    state.cardsChanged();
    settle[1]!(cardsOf("c-1"));
    await vi.waitFor(() => expect(idsOf(state)).toEqual(["c-1"]));
    state.cardsChanged();
    settle[2]!(undefined);
    await Promise.resolve();
    expect(idsOf(state)).toEqual(["c-1"]);
  });

  test("an answer overtaken by a later read writes nothing", async () => {
    const { settle } = reads();
    const state = new CCPaymentState({ invoice, groupInvoice: null }, quietCardPorts);
    state.readCards();
    state.cardsChanged();
    settle[1]!(cardsOf("new"));
    settle[0]!(cardsOf("old"));
    await vi.waitFor(() => expect(idsOf(state)).toEqual(["new"]));
    await Promise.resolve();
    expect(idsOf(state)).toEqual(["new"]);
  });

  test("a group without a host reads the chosen guest's cards, and none before a guest is chosen", () => {
    const { read } = reads();
    const member = Invoice.fromMap({ Id: "inv-2", GuestId: "g-2" });
    const group = GroupInvoice.fromMap({ Id: "grp-1", Invoices: [{ Id: "inv-2", GuestId: "g-2" }] });
    const state = new CCPaymentState({ invoice: null, groupInvoice: group }, quietCardPorts);
    state.cardsChanged();
    expect(read).not.toHaveBeenCalled();
    state.chooseGuest(member);
    state.cardsChanged();
    expect(read).toHaveBeenCalledWith(member);
  });
});

describe("the chosen reader's connection question", () => {
  afterEach(() => PlatformInfo.use(null));
  test("it stands while on its way, a later one takes its place, and none stands once the last is answered", async () => {
    PlatformInfo.use({ os: "android" } as never);
    const answers: ((serial: string | null) => void)[] = [];
    const ports = {
      ...quietCardPorts,
      connectedSerial: () => new Promise<string | null>((resolve) => answers.push(resolve)),
    };
    const state = new CCPaymentState({ invoice, groupInvoice: null }, ports);
    const reader = (serial: string) =>
      CardReader.fromMap({
        ProcessorId: "StripeConnect",
        Mode: 1,
        Settings: { SerialNo: serial },
        CardReaderPK: 5,
      });
    expect(state.connectionCheck()).toBeNull();
    state.chooseReader(reader("WPE-1"));
    const first = state.connectionCheck();
    state.chooseReader(reader("WPE-2"));
    const second = state.connectionCheck();
    expect([first, second].every((check) => check !== null) && first !== second).toBe(true);
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[0]!("WPE-1");
    await first;
    expect(state.connectionCheck()).toBe(second);
    answers[1]!("WPE-2");
    await second;
    expect(state.connectionCheck()).toBeNull();
    expect(state.getSnapshot().isSelectedReaderConnected).toBe(true);
  });
});
