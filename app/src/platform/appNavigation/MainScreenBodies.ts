// The bodies of the main screen that other parts of the module build, by navigation state, and
// its side panel: each part registers its own at start; a state without a body shows none.
import type { ReactNode } from "react";
import type { AppNavigationState, NavigationKind } from "./AppNavigationState";
import { registerTestReset } from "../Utilities/testResets";

export interface BodyContext {
  /** The main screen opened from the guest profile. */
  readonly isFromGuestProfile: boolean;
  /** True while the module works offline. */
  readonly offline: boolean;
}

export interface SidePanelProps extends BodyContext {
  readonly selected: "appointments" | "pos" | null;
  readonly isBookHidden: boolean;
  readonly isBook: boolean;
  readonly isListBody: boolean;
}

type Body = (state: AppNavigationState, context: BodyContext) => ReactNode;

const bodies = new Map<NavigationKind, Body>();
let sidePanel: ((props: SidePanelProps) => ReactNode) | null = null;

export const MainScreenBodies = {
  register(kind: Exclude<NavigationKind, "appointments">, body: Body): void {
    bodies.set(kind, body);
  },
  registerSidePanel(panel: (props: SidePanelProps) => ReactNode): void {
    sidePanel = panel;
  },
  body(state: AppNavigationState, context: BodyContext): ReactNode {
    return bodies.get(state.kind)?.(state, context) ?? null;
  },
  sidePanel(props: SidePanelProps): ReactNode {
    return sidePanel?.(props) ?? null;
  },
  resetForTests(): void {
    bodies.clear();
    sidePanel = null;
  },
};

registerTestReset("MainScreenBodies", () => MainScreenBodies.resetForTests());
