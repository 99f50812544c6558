// The manager of the profile a tab is drawn in, taken once, when the tab is first shown (a tab
// drawn while its profile is still being drawn would find the profile beneath); none before. The
// tab keeps it after another guest's profile opened over this one closed again.
import { useEffect, useState } from "react";
import { GuestDetailsManager } from "./GuestDetailsManager";

export function useProfileManager(): GuestDetailsManager | null {
  const [manager, setManager] = useState<GuestDetailsManager | null>(null);
  // The profile's manager is installed only once the profile's own tree has committed: it cannot
  // be read while the tab is first drawn, so it is taken here and the tab draws again with it.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => setManager((kept) => kept ?? GuestDetailsManager.shared), []);
  return manager;
}
