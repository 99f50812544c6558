// The one ledger of the charges whose answer never came (a lost connection, a time-out, a server
// fault): the platform may have booked them. Every road that charges an invoice (the payment
// screen's tenders, the kiosk's and guest mode's saved cards) notes here the due before such a
// charge, by the invoice or group it paid, and settles the note by a read of the invoice before it
// charges that invoice again, so a charge left unknown on one road is never repeated on another.
import type { BraeDecimal } from "@halvex/models_repository_component/records";
import { registerTestReset } from "./testResets";

/**
 * How a read settled an unanswered charge: it landed (the due moved), it did not (the due is as it
 * was: the next charge may go), or the read failed (it stays unknown: nothing is charged).
 */
export type ChargeSettlement = "landed" | "notLanded" | "readFailed";

export class UnansweredCharges {
  static #shared: UnansweredCharges | undefined;

  static get shared(): UnansweredCharges {
    return (UnansweredCharges.#shared ??= new UnansweredCharges());
  }

  /** The due before the unanswered charge, by payment target (the group's id or the invoice's). */
  readonly #dueBefore = new Map<string, BraeDecimal>();

  /** Notes a charge on `target` whose answer never came, with the due before it. */
  note(target: string, dueBefore: BraeDecimal): void {
    this.#dueBefore.set(target, dueBefore);
  }

  /**
   * Settles the unanswered charge on `target` by `read`: the due as the invoice reads now, null
   * (or a rejection) when it could not be read, which keeps the note. Null, in the same turn, when
   * nothing is noted, so a charge with nothing to settle starts at once.
   */
  settle(target: string, read: () => Promise<BraeDecimal | null>): Promise<ChargeSettlement> | null {
    const before = this.#dueBefore.get(target);
    if (before === undefined) return null;
    return read().then(
      (due): ChargeSettlement => {
        if (due === null) return "readFailed";
        this.forget(target);
        return due.equals(before) ? "notLanded" : "landed";
      },
      (): ChargeSettlement => "readFailed",
    );
  }

  forget(target: string): void {
    this.#dueBefore.delete(target);
  }

  forgetAll(): void {
    this.#dueBefore.clear();
  }
}

registerTestReset("UnansweredCharges", () => UnansweredCharges.shared.forgetAll());
