import type { ReactNode } from "react";

/** One section of the kit page: every control of a family in its main states. */
export interface KitSection {
  id: string;
  title: string;
  render: () => ReactNode;
}
