import { createContext, useContext } from "react";

export interface ModalLayerHandle {
  /** Closes the layer this view stands in; `value` becomes its result. */
  close(value?: unknown): void;
  /**
   * True until the layer starts closing (a view outside a layer is always open). A press that
   * closes its layer checks it first: a key on a button that keeps the focus while the layer fades
   * out, or a press after Escape has answered the layer, must run nothing more.
   */
  isOpen(): boolean;
  /** The class that runs the layer's entry and exit transition; put it on the box that moves. */
  motionClass: string;
}

export const ModalLayerContext = createContext<ModalLayerHandle | undefined>(undefined);

const outside: ModalLayerHandle = { close: () => undefined, isOpen: () => true, motionClass: "" };

/** The layer around the calling view; outside a layer, closing does nothing. */
export function useModalLayer(): ModalLayerHandle {
  return useContext(ModalLayerContext) ?? outside;
}
