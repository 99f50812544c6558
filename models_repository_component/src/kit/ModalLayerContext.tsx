import { createContext, useContext } from "react";

export interface ModalLayerHandle {
  /** Closes the layer this view stands in; `value` becomes its result. */
  close(value?: unknown): void;
  /** The class that runs the layer's entry and exit transition; put it on the box that moves. */
  motionClass: string;
}

export const ModalLayerContext = createContext<ModalLayerHandle | undefined>(undefined);

const outside: ModalLayerHandle = { close: () => undefined, motionClass: "" };

/** The layer around the calling view; outside a layer, closing does nothing. */
export function useModalLayer(): ModalLayerHandle {
  return useContext(ModalLayerContext) ?? outside;
}
