import type { Guest } from "@halvex/models_repository_component";
import type { ReactNode } from "react";
import type { UpsellManager } from "../state/UpsellManager";

/** The open invoice the bar reads. */
export type OpenInvoice = ReturnType<UpsellManager["getSnapshot"]>;

/** What the bar shows of the invoice open. */
export interface BarSubject {
  name: string;
  picture: ReactNode;
  /** Opens the guest's profile; no link without one. */
  openProfile: (() => void) | null;
  /** The guest whose phone and e-mail the details show; none for a group. */
  contact: Guest | null;
  /** The guest whose indicators the bar shows, with their labels in the details when `indicatorLabels`. */
  indicators: Guest | null | undefined;
  indicatorLabels: boolean;
  back: () => void;
  /** The controls at the end of the bar. */
  trailing: ReactNode;
  overlayLabel: string;
  /** What stands before the name (a group member's mark). */
  nameMark?: ReactNode;
  /** False: no guest row under the name (no indicators, no details link). */
  hasDetails?: boolean;
  /** What the details overlay shows under the bar (the group's members). */
  overlayBody?: ReactNode;
}
