// The device frame scaled down to the stage beside the controls, so that the whole tablet stays in
// view in a small window; it is never drawn larger than it is.

export interface Box {
  readonly width: number;
  readonly height: number;
}

/** The scale that fits the device into the stage: at most 1. */
export const deviceScale = (stage: Box, device: Box): number =>
  Math.min(1, stage.width / device.width, stage.height / device.height);

/** Keeps the device scaled to the stage as the window or the module's frame changes size. */
export function fitDevice(stage: HTMLElement, device: HTMLElement): void {
  const fit = () => {
    const scale = deviceScale(
      { width: stage.clientWidth, height: stage.clientHeight },
      { width: device.offsetWidth, height: device.offsetHeight },
    );
    device.style.transform = scale < 1 ? `scale(${scale})` : "";
  };
  const observer = new ResizeObserver(fit);
  observer.observe(stage);
  observer.observe(device);
}
