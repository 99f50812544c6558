// An item edit of the open invoice asked beside an action that reads the invoice again, both
// answers held back: each test fakes the server its own way, and this runs the two orders alike.
import { expect, vi } from "vitest";
import { reply } from "../fakeNetwork";

/** A promise held shut until `open` is called; a faked answer waits on it. */
export interface Gate {
  shut: Promise<void>;
  open: () => void;
}

export function gate(): Gate {
  let open!: () => void;
  const shut = new Promise<void>((resolve) => (open = resolve));
  return { shut, open };
}

export interface EditBesideRead {
  /** The edit is asked first; otherwise the action is. */
  editFirst: boolean;
  /** Asks the item edit, whose answer waits on `editAnswer`. */
  edit: () => Promise<unknown>;
  /** Asks the action, whose re-read's answer waits on `readAnswer`. */
  read: () => unknown;
  editAnswer: Gate;
  readAnswer: Gate;
  /** The edit's call has reached the server. */
  editSent: () => boolean;
  /** The re-read's call has reached the server. */
  readSent: () => boolean;
  /** The one asked second waits its turn behind the first. */
  queued: () => boolean;
  /** How to wait for a check; vi.waitFor unless the test renders and needs its own. */
  waitFor?: (check: () => void) => Promise<unknown>;
}

/**
 * Asks the first one and waits until it is sent, asks the second and waits until it is sent or
 * queued, then lets the edit answer and be taken in, and the re-read answer last.
 */
export async function editBesideRead(race: EditBesideRead): Promise<void> {
  const waitFor = race.waitFor ?? ((check: () => void) => vi.waitFor(check));
  const until = (done: () => boolean) => waitFor(() => expect(done()).toBe(true));
  let edited: Promise<unknown>;
  let acted: Promise<unknown>;
  if (race.editFirst) {
    edited = race.edit();
    await until(race.editSent);
    acted = Promise.resolve(race.read());
    await until(() => race.readSent() || race.queued());
  } else {
    acted = Promise.resolve(race.read());
    await until(race.readSent);
    edited = race.edit();
    await until(() => race.editSent() || race.queued());
  }
  let editDone = false;
  void edited.then(() => (editDone = true));
  race.editAnswer.open();
  await until(() => editDone || !race.editSent());
  race.readAnswer.open();
  await Promise.all([edited, acted]);
}

/**
 * The server's invoice of a race against an item edit, for tests that fake the REST client
 * (`serve`): one shampoo line at quantity 1 until the edit is stored, at 2 after. The edit's answer
 * waits on `editAnswer`; the re-read (`fetchInvoice`) reads the invoice when asked and answers it
 * once `readAnswer` opens. Spread `handlers` among the test's own fakes.
 */
export function heldShampooEdit(invoiceId = "inv-1") {
  let quantity = 1;
  const stored = () => ({
    Id: invoiceId,
    InvoiceProducts: [
      { AppointmentProduct: { InvoiceItemId: "ii-9", Quantity: quantity, Product: { Id: "6001" } } },
    ],
  });
  const editAnswer = gate();
  const readAnswer = gate();
  const handlers = {
    updateInvoiceItems: async () => {
      await editAnswer.shut;
      quantity = 2;
      return reply(200, { error: null, invoice: stored() });
    },
    fetchInvoice: async () => {
      const answer = stored();
      await readAnswer.shut;
      return reply(200, { IsGroupInvoice: false, Invoice: answer });
    },
  };
  return { stored, editAnswer, readAnswer, handlers };
}
