import { Clock } from "../clock/Clock";

/**
 * A focus handle that an owner gives a field: it can take the focus away, and it can refuse focus
 * requests for a while (the field gives up any focus it gets while they are refused).
 */
export class FocusNode {
  /** While false the attached field does not keep the focus. */
  canRequestFocus = true;
  private element: HTMLElement | null = null;

  /** The field calls this with its element (null when it goes away). */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  requestFocus(): void {
    if (this.canRequestFocus) this.element?.focus();
  }

  unfocus(): void {
    if (this.hasFocus) this.element?.blur();
  }

  /** Refuses focus requests for `ms` milliseconds, then accepts them again. */
  refuseFocusFor(ms: number): void {
    this.canRequestFocus = false;
    Clock.current.setTimeout(() => (this.canRequestFocus = true), ms);
  }
}
