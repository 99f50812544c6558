import type { ReactNode } from "react";
import { CustomScaffoldWidget } from "@halvex/models_repository_component";

/** The guest search's screen frame: the kit's frame without the kept bottom inset. */
export function GuestSearchScaffold({ children }: { children: ReactNode }) {
  return <CustomScaffoldWidget>{children}</CustomScaffoldWidget>;
}
