// The root's state holders as React context, for the screens below the root.
import { createContext, useContext } from "react";
import type { StateHolders } from "./StateHolders";

export const HoldersContext = createContext<StateHolders | null>(null);

/** The state holders of the root above the calling screen. */
export function useStateHolders(): StateHolders {
  const holders = useContext(HoldersContext);
  if (!holders) throw new Error("A messaging screen is drawn outside the component's root.");
  return holders;
}
