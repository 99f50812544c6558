// The component's entry: the host hands over its values and gets the component's root view.
import type { ReactElement } from "react";
import { ConvoraAppPage } from "./ConvoraAppPage";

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
  return <ConvoraAppPage entry={entry} onBack={onBack} />;
}
