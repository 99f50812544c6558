/** The on-screen rectangle of a laid-out view, in screen coordinates. */
export class Frame {
  x = 0;
  y = 0;
  width = 0;
  height = 0;

  /** A frame from a view's top-left corner and size. */
  static from(
    offset: { readonly x: number; readonly y: number },
    size: { readonly width: number; readonly height: number },
  ): Frame {
    const frame = new Frame();
    frame.x = offset.x;
    frame.y = offset.y;
    frame.width = size.width;
    frame.height = size.height;
    return frame;
  }

  get size(): { width: number; height: number } {
    return { width: this.width, height: this.height };
  }
}
