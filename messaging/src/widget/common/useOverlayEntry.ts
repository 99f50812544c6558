// A control's one named entry in the overlay layer and its open flag: a tap on the layer behind it
// closes it, so does the component's close-all signal unless the control opts out, and the entry
// goes with the control.
import { useEffect, useId, useState, type ReactNode } from "react";
import { Providers } from "../../provider/Providers";
import { overlayHost } from "./OverlayHost";

export interface OverlayEntryControl {
  readonly open: boolean;
  show(content: ReactNode): void;
  close(): void;
}

export function useOverlayEntry(prefix: string, { closesOnCloseAll = true } = {}): OverlayEntryControl {
  const name = `${prefix}_${useId()}`;
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const subscription = closesOnCloseAll
      ? Providers.stream("onCloseAllOpenedOverlays").listen(() => {
          setOpen(false);
          overlayHost.remove(name);
        })
      : null;
    return () => {
      subscription?.cancel();
      overlayHost.remove(name);
    };
  }, [name, closesOnCloseAll]);

  const close = () => {
    setOpen(false);
    overlayHost.remove(name);
  };
  return {
    open,
    close,
    show(content) {
      setOpen(true);
      overlayHost.show({ name, onBarrierTap: close, content });
    },
  };
}
