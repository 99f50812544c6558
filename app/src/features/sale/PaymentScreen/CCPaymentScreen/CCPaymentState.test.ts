/*
 * Exercises the card tender's state without rendering a screen, chiefly what happens when
 * asynchronous answers arrive late, out of order or not at all. One group of tests drives the
 * guest's saved cards: reads are held open and settled by hand, so a failure, an overtaken read or
 * a move to another guest can fall at an exact moment. The other does the same with the question
 * whether the chosen reader is the connected one. Outcomes are read from the state's snapshot, or
 * from the arguments and requests that a read sent out.
 */
import {
  GetUserPaymentAccountsResponse,
  GroupInvoice,
  Guest,
  Invoice,
} from "@halvex/models_repository_component";
import { afterEach, describe, expect, test, vi } from "vitest";
import "../../../../shell/resetForTests";
import { reply, serve } from "../../../../../test/fakeNetwork";
import { UpsellManager } from "../../state/UpsellManager";
import { SaleStore } from "../../state/SaleStore";
import { quietCardPorts } from "../../../../../test/support/cardTenderPorts";
import { CCPaymentState } from "./CCPaymentState";
import { CardReader } from "../../../../shared/Models/CardReader";
import { PlatformInfo } from "../../../../platform/Utilities/PlatformInfo";

const invoice = Invoice.fromMap({ Id: "inv-1", GuestId: "g-1" });
const cardsOf = (...ids: string[]) =>
  GetUserPaymentAccountsResponse.fromMap({ PaymentAccounts: ids.map((Id) => ({ Id })), Error: null });
/**
 * Null (nothing read) and "failed" pass through unchanged, so a test can tell both from an answer
 * holding no accounts, which gives an empty array.
 */
const idsOf = (state: CCPaymentState) => {
  const { cards } = state.getSnapshot();
  return cards === null || cards === "failed" ? cards : (cards.answer.paymentAccounts ?? []).map((c) => c.id);
};

/** The answers of the reads in the order they were asked, each settled when the test says. */
function reads() {
  // The index is the order of asking: `settle[0]` answers the first read, `settle[1]` the second.
  // `readCards` calls the spy synchronously, so the resolver is already here when it returns.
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
    // An undefined answer is what `readCards` takes as a failed read; with no list held yet, the
    // state becomes "failed".
    settle[0]!(undefined);
    await vi.waitFor(() => expect(idsOf(state)).toBe("failed"));
    state.cardsChanged();
    settle[1]!(cardsOf("c-1"));
    await vi.waitFor(() => expect(idsOf(state)).toEqual(["c-1"]));
    state.cardsChanged();
    settle[2]!(undefined);
    // `waitFor` would pass at its first check here, because the list already holds "c-1". Giving
    // up one microtask turn lets the failed answer be handled before the list is compared.
    await Promise.resolve();
    expect(idsOf(state)).toEqual(["c-1"]);
  });

  test("an answer overtaken by a later read writes nothing", async () => {
    const { settle } = reads();
    const state = new CCPaymentState({ invoice, groupInvoice: null }, quietCardPorts);
    state.readCards();
    state.cardsChanged();
    // The second read raised the counter to 2, so its answer is written, while the first still
    // carries ask 1 and is dropped although it lands last.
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
    // For a group the guest's id goes along with the invoice; for a single invoice `readCards`
    // passes null and undefined instead.
    expect(read).toHaveBeenCalledWith(member, "g-2");
  });

  // The drop-down chooses its default from the list the tender holds: a list of the guest paid for
  // before would put that guest's card on the next guest's invoice.
  describe("a move to another guest of the group", () => {
    // "g-2" has two invoices so that a change of invoice can be tested apart from a change of
    // guest.
    const group = GroupInvoice.fromMap({
      Id: "grp-1",
      host_id: "g-1",
      Invoices: [
        { Id: "inv-1", GuestId: "g-1" },
        { Id: "inv-2", GuestId: "g-2" },
        { Id: "inv-3", GuestId: "g-2" },
      ],
    });
    const invoiceOf = (id: string) => group.invoices!.find((each) => each.id === id)!;
    /**
     * A tender with its guest's cards read, then moved to another guest: by the cashier, from the
     * host to the second guest; after a payment, from the second guest back to the host.
     */
    async function movedTo(move: "choice" | "after a payment") {
      const to = "inv-2";
      const { settle } = reads();
      const state = new CCPaymentState({ invoice: null, groupInvoice: group }, quietCardPorts);
      if (move === "after a payment") {
        state.chooseGuest(invoiceOf(to));
        state.readCards();
        settle[0]!(cardsOf(`card-of-${to}`));
        await vi.waitFor(() => expect(idsOf(state)).toEqual([`card-of-${to}`]));
        state.resetSelectedInvoiceToDefault();
      } else {
        state.readCards();
        settle[0]!(cardsOf("card-of-inv-1"));
        await vi.waitFor(() => expect(idsOf(state)).toEqual(["card-of-inv-1"]));
        state.chooseGuest(invoiceOf(to));
      }
      // The first read is used up by now, so a caller's next read is answered through `settle[1]`.
      return { state, settle };
    }

    test.each([
      ["the cashier chooses another guest", "choice"],
      ["a payment brings the host back", "after a payment"],
    ] as const)("%s: no card of the guest before is offered, even when the read fails", async (_, move) => {
      const { state, settle } = await movedTo(move);
      expect(idsOf(state)).toBeNull();
      state.readCards();
      // The move emptied the list, so this failure has nothing to fall back on; had the former
      // guest's list been kept, it would still be showing.
      settle[1]!(undefined);
      await vi.waitFor(() => expect(idsOf(state)).toBe("failed"));
    });

    test("an answer for the guest before, landing after the move, is not taken as the next guest's", async () => {
      const { settle } = reads();
      const state = new CCPaymentState({ invoice: null, groupInvoice: group }, quietCardPorts);
      state.readCards();
      // Choosing the guest starts no read but raises the read counter from 1 to 2, which is enough
      // to make the pending answer stale.
      state.chooseGuest(invoiceOf("inv-2"));
      settle[0]!(cardsOf("card-of-inv-1"));
      // The expected value is null before the answer as well, so the turns are needed for the
      // check to prove that the answer was handled and ignored.
      await Promise.resolve();
      await Promise.resolve();
      expect(idsOf(state)).toBeNull();
    });

    test("the cards read are the chosen guest's, also while another member's guest is open in the sale", async () => {
      // The group bar had the second member on show when the payment screen opened.
      SaleStore.shared.guestChosen(Guest.fromMap({ Id: "g-2" }));
      // The reply is faked at the network instead of on `UpsellManager`, so the guest id checked
      // is the one that really goes out in the request.
      const fakes = serve({ getUserSavedCards: () => reply(200, { PaymentAccounts: [], Error: null }) });
      const guestsAsked = () =>
        fakes.getUserSavedCards!.mock.calls.map((call) => (call[1] as { GuestId: string }).GuestId);
      const state = new CCPaymentState({ invoice: invoiceOf("inv-2"), groupInvoice: group }, quietCardPorts);
      // With both an invoice and a group open, the group decides: its host's invoice is selected,
      // not "inv-2".
      expect(state.getSnapshot().selectedInvoice?.id).toBe("inv-1");
      state.readCards();
      await vi.waitFor(() => expect(guestsAsked()).toEqual(["g-1"]));
    });

    test("the chosen guest's invoice leaving the group takes that guest's card and cards with it", async () => {
      const { state } = await movedTo("choice");
      state.chooseCard(cardsOf("card-of-inv-2").paymentAccounts![0]!);
      // The group read again after the second guest's invoice was taken out of it.
      const without = GroupInvoice.fromMap({
        Id: "grp-1",
        host_id: "g-1",
        Invoices: [{ Id: "inv-1", GuestId: "g-1" }],
      });
      state.setOpen({ invoice: null, groupInvoice: without });
      const now = state.getSnapshot();
      expect(now.selectedInvoice?.id).toBe("inv-1");
      expect(now.selectedCard).toBeNull();
      expect(idsOf(state)).toBeNull();
    });

    test("the group read again with the chosen guest still in it keeps the guest and the card", async () => {
      const { state, settle } = await movedTo("choice");
      state.readCards();
      settle[1]!(cardsOf("card-of-g-2"));
      await vi.waitFor(() => expect(idsOf(state)).toEqual(["card-of-g-2"]));
      const card = cardsOf("card-of-g-2").paymentAccounts![0]!;
      state.chooseCard(card);
      // The round trip through a map builds new invoice objects with the same ids, as `setOpen`
      // matches the chosen invoice by id and not by identity.
      state.setOpen({ invoice: null, groupInvoice: GroupInvoice.fromMap(group.toMap()) });
      expect(state.getSnapshot().selectedInvoice?.id).toBe("inv-2");
      expect(state.getSnapshot().selectedCard).toBe(card);
      expect(idsOf(state)).toEqual(["card-of-g-2"]);
    });

    test("another invoice of the same guest keeps that guest's cards (no read follows)", async () => {
      const { state, settle } = await movedTo("choice");
      state.readCards();
      settle[1]!(cardsOf("card-of-g-2"));
      await vi.waitFor(() => expect(idsOf(state)).toEqual(["card-of-g-2"]));
      // "inv-2" and "inv-3" both belong to "g-2", so the move clears only the chosen card.
      // Clearing the list too would leave it empty, since nothing reads it again.
      state.chooseGuest(invoiceOf("inv-3"));
      expect(idsOf(state)).toEqual(["card-of-g-2"]);
    });
  });
});

describe("the chosen reader's connection question", () => {
  afterEach(() => PlatformInfo.use(null));
  test("it stands while on its way, a later one takes its place, and none stands once the last is answered", async () => {
    // Off a device the state returns before asking for the connected serial, and `answers` would
    // stay empty.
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
    // The serial is asked for only after the awaited location permission, so the resolvers are not
    // there as soon as `chooseReader` returns.
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // This serial matches the first reader, but ask 1 is no longer the latest, so it writes
    // nothing, and its end leaves the second question standing.
    answers[0]!("WPE-1");
    await first;
    expect(state.connectionCheck()).toBe(second);
    answers[1]!("WPE-2");
    // The state attached its own clean-up to this promise before the test awaits it, so the
    // question is already cleared when the next line runs.
    await second;
    expect(state.connectionCheck()).toBeNull();
    expect(state.getSnapshot().isSelectedReaderConnected).toBe(true);
  });
});
