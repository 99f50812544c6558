// Component-wide hooks: the open gallery's selection, the ghost overlay's opacity, and the
// comparison's connected zoom and split orientation. The view that owns a hook installs it in an
// effect and takes it out when it goes; the orientation outlives the page until the module restarts.
import type { SplitViewOrientation } from "../enums/SplitViewOrientation";

type IndexHook = (index: number) => void;
type OpacityHook = (value: number) => void;

const none = () => undefined;
const notConnected = () => false;
const vertical = (): SplitViewOrientation => "vertical";
let changeImgUrl: IndexHook = none;
let onOpacitySliderMoved: OpacityHook = none;
let toggleConnectedZoom: () => void = none;
let isConnectedZoomActive: () => boolean = notConnected;
let getSplitViewOrientation: () => SplitViewOrientation = vertical;

export const OverrideFuncs = {
  get changeImgUrl(): IndexHook {
    return changeImgUrl;
  },
  get onOpacitySliderMoved(): OpacityHook {
    return onOpacitySliderMoved;
  },
  get toggleConnectedZoom(): () => void {
    return toggleConnectedZoom;
  },
  get isConnectedZoomActive(): () => boolean {
    return isConnectedZoomActive;
  },
  get getSplitViewOrientation(): () => SplitViewOrientation {
    return getSplitViewOrientation;
  },
  /** The split view's connect switch and its answer; the returned function answers false again. */
  installConnectedZoom(toggle: () => void, isActive: () => boolean): () => void {
    toggleConnectedZoom = toggle;
    isConnectedZoomActive = isActive;
    return () => {
      if (isConnectedZoomActive === isActive) isConnectedZoomActive = notConnected;
    };
  },
  /** The chosen orientation, kept for every later comparison. */
  chooseSplitViewOrientation(orientation: SplitViewOrientation): void {
    getSplitViewOrientation = () => orientation;
  },
  /** Installs the gallery's handler; the returned function takes it out again if still its own. */
  installChangeImgUrl(hook: IndexHook): () => void {
    changeImgUrl = hook;
    return () => {
      if (changeImgUrl === hook) changeImgUrl = none;
    };
  },
  installOpacitySliderMoved(hook: OpacityHook): () => void {
    onOpacitySliderMoved = hook;
    return () => {
      if (onOpacitySliderMoved === hook) onOpacitySliderMoved = none;
    };
  },
  reset(): void {
    changeImgUrl = none;
    onOpacitySliderMoved = none;
    toggleConnectedZoom = none;
    isConnectedZoomActive = notConnected;
    getSplitViewOrientation = vertical;
  },
};
