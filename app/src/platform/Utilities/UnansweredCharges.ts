// The one ledger of the charges whose answer never came (a lost connection, a time-out, a server
// fault): the platform may have booked them. Every road that charges an invoice (the payment
// screen's tenders, the kiosk's and guest mode's saved cards) notes here the invoice's figures
// before such a charge, by the invoice or group it paid, and settles the note by a read of the
// invoice before it charges that invoice again, so a charge left unknown on one road is never
// repeated on another.
import type { BraeDecimal } from "@halvex/models_repository_component/records";
import { registerTestReset } from "./testResets";

/**
 * What a charge that lands moves on its invoice: the due, and what its payments add up to with
 * their tips (a tip charged on an invoice with nothing due leaves the due at zero).
 */
export interface ChargeMark {
  readonly due: BraeDecimal;
  readonly paid: BraeDecimal;
}

const sameMark = (a: ChargeMark, b: ChargeMark): boolean => a.due.equals(b.due) && a.paid.equals(b.paid);

/**
 * How a read settled an unanswered charge: it landed (the due or the paid moved), it did not (both
 * are as they were: the next charge may go), or the read failed (it stays unknown: nothing is
 * charged).
 */
export type ChargeSettlement = "landed" | "notLanded" | "readFailed";

export class UnansweredCharges {
  static #shared: UnansweredCharges | undefined;

  static get shared(): UnansweredCharges {
    return (UnansweredCharges.#shared ??= new UnansweredCharges());
  }

  /** The figures before the unanswered charge, by payment target (the group's id or the invoice's). */
  readonly #before = new Map<string, ChargeMark>();

  /** Notes a charge on `target` whose answer never came, with the invoice's figures before it. */
  note(target: string, before: ChargeMark): void {
    this.#before.set(target, before);
  }

  /**
   * Settles the unanswered charge on `target` by `read`: the figures as the invoice reads now, null
   * (or a rejection) when it could not be read, which keeps the note. Null, in the same turn, when
   * nothing is noted, so a charge with nothing to settle starts at once.
   */
  settle(target: string, read: () => Promise<ChargeMark | null>): Promise<ChargeSettlement> | null {
    const before = this.#before.get(target);
    if (before === undefined) return null;
    return read().then(
      (now): ChargeSettlement => {
        if (now === null) return "readFailed";
        this.forget(target);
        return sameMark(now, before) ? "notLanded" : "landed";
      },
      (): ChargeSettlement => "readFailed",
    );
  }

  /** Whether a charge on `target` is noted and not yet settled. */
  has(target: string): boolean {
    return this.#before.has(target);
  }

  forget(target: string): void {
    this.#before.delete(target);
  }

  forgetAll(): void {
    this.#before.clear();
  }
}

registerTestReset("UnansweredCharges", () => UnansweredCharges.shared.forgetAll());
