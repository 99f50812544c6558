// Component-wide hooks: the open gallery's selection and the ghost overlay's opacity. The view that
// owns a hook installs it in an effect and takes it out when it goes.
type IndexHook = (index: number) => void;
type OpacityHook = (value: number) => void;

const none = () => undefined;
let changeImgUrl: IndexHook = none;
let onOpacitySliderMoved: OpacityHook = none;

export const OverrideFuncs = {
  get changeImgUrl(): IndexHook {
    return changeImgUrl;
  },
  get onOpacitySliderMoved(): OpacityHook {
    return onOpacitySliderMoved;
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
  },
};
