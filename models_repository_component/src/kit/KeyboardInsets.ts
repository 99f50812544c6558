import { Store } from "./Store";

export interface KeyboardState {
  readonly visible: boolean;
  /** The soft keyboard's height in logical pixels; 0 while hidden. */
  readonly height: number;
}

class KeyboardInsetsStore extends Store<KeyboardState> {
  constructor() {
    super({ visible: false, height: 0 });
  }

  /** The host reported the keyboard shown ("KEYBOARD_SHOW" with its height). */
  show(height = 0): void {
    const h = Number.isFinite(height) && height > 0 ? height : 0;
    const now = this.getSnapshot();
    if (now.visible && now.height === h) return;
    this.setState({ visible: true, height: h });
  }

  /** The host reported the keyboard hidden ("KEYBOARD_HIDE"). */
  hide(): void {
    if (this.getSnapshot().visible) this.setState({ visible: false, height: 0 });
  }

  /** Shown with a positive height, hidden otherwise. */
  set(height: number): void {
    if (height > 0) this.show(height);
    else this.hide();
  }

  /** Hidden again (tests). */
  resetForTests(): void {
    this.hide();
  }
}

/**
 * The soft keyboard as the host reports it. The application forwards the notification center's
 * "KEYBOARD_SHOW" and "KEYBOARD_HIDE" here; popups and side panels move out of its way.
 */
export const KeyboardInsets = new KeyboardInsetsStore();
