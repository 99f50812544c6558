// The component's entry: the host hands over its values and gets the component's root view, which
// gives the screens below it their state holders and shows the home page.
import { useEffect, useRef, useState, type ReactElement } from "react";
import { HoldersContext } from "../provider/HoldersContext";
import { createStateHolders, disposeStateHolders } from "../provider/StateHolders";
import type { EntryValues } from "../signalR/bindMainMob";
import { ProductAnalytics } from "../util/ProductAnalytics";
import { OverlayHost } from "../widget/common/OverlayHost";
import { ConvoraAppPage } from "./ConvoraAppPage";

export { useStateHolders } from "../provider/HoldersContext";

function ConvoraApp({ entry, onBack }: { entry: EntryValues; onBack: () => void }) {
  const [holders] = useState(createStateHolders);
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => () => disposeStateHolders(holders), [holders]);
  // Taps anywhere in the component, and every scroll's start and end, go to the analytics.
  useEffect(() => (root.current ? ProductAnalytics.captureInteractions(root.current) : undefined), []);
  return (
    <HoldersContext.Provider value={holders}>
      <div ref={root} style={{ display: "contents" }}>
        <ConvoraAppPage entry={entry} onBack={onBack} />
        <OverlayHost />
      </div>
    </HoldersContext.Provider>
  );
}

/**
 * The root view over the host's values: the API base URL, the access token, the center, the
 * token-service URL (empty or absent: the platform's own refresh), the back callback, the hub
 * token and the hub URL. The host's eighth value is accepted and not read.
 */
export function getConvoraApp(
  apiBaseUrl: string,
  apiToken: string | null,
  centerId: string | null,
  tokenServiceUrl: string | null,
  onBack: () => void,
  hubToken: string | null,
  hubUrl: string,
  ..._options: readonly unknown[]
): ReactElement {
  const entry = { apiBaseUrl, apiToken, centerId, tokenServiceUrl, hubToken, hubUrl };
  return <ConvoraApp entry={entry} onBack={onBack} />;
}
