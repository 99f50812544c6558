// A view's reading of a picture load: still loading, shown, or failed.
import { useEffect, useState } from "react";
import type { PictureLoad } from "../Models/UnifiedFormsDisplayModel";

export type PictureState =
  | { readonly kind: "loading" }
  | { readonly kind: "shown"; readonly src: string }
  | { readonly kind: "failed" };

export function usePicture(load: PictureLoad | null): PictureState {
  const [state, setState] = useState<{ load: PictureLoad | null; shown: PictureState }>({
    load,
    shown: { kind: "loading" },
  });
  useEffect(() => {
    if (!load) return;
    // The cleanup turns this off, so a load that settles after unmounting or after a switch to
    // another load sets no state.
    let live = true;
    load.then(
      (src) => live && setState({ load, shown: { kind: "shown", src } }),
      () => live && setState({ load, shown: { kind: "failed" } }),
    );
    return () => {
      live = false;
    };
  }, [load]);
  if (!load) return { kind: "failed" };
  // On the first render after a switch from load A to B, the state still holds A's outcome;
  // comparing loads hides it until B settles.
  return state.load === load ? state.shown : { kind: "loading" };
}
