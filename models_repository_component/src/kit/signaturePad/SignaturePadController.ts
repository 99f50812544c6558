import type { SignaturePadPainter } from "./SignaturePadPainter";

/** What a pad's state offers its controller. */
export interface SignaturePadState {
  readonly painter: SignaturePadPainter;
  clear(): void;
}

/** The dialog's handle on its pad: export, ask whether anything was drawn, clear. */
export class SignaturePadController {
  private state: SignaturePadState | null = null;

  /** The pad attaches its state when it starts. */
  attach(state: SignaturePadState): void {
    this.state = state;
  }

  /** The pad lets go when it goes away (a newer pad's state stays). */
  detach(state: SignaturePadState): void {
    if (this.state === state) this.state = null;
  }

  /** The PNG bytes of the drawing; none while no pad is attached or before its first paint. */
  toPng(): Promise<Uint8Array | null> {
    return this.state ? this.state.painter.getPng() : Promise.resolve(null);
  }

  get hasSignature(): boolean {
    return this.state?.painter.hasPoints ?? false;
  }

  clear(): void {
    this.state?.clear();
  }
}
