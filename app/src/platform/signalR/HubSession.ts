/** What the hub managers read of the session and the settings, read at each use. */
export interface HubSession {
  readonly centerId: string | null;
  readonly organizationId: string | null;
  /** The hub token the host handed over ("signalr_token"). */
  readonly hubToken: string;
  readonly apiBaseUrl: string;
  /** The platform the host reported. */
  readonly isAndroid: boolean;
  /** The settings' authorization value. */
  readonly authorization: string;
  /** The organization's "appSettings" value "signalr_url"; undefined when the setting is absent. */
  readonly signalRUrl: string | null | undefined;
  /** The organization's "skip_db_call_in_signalr"; undefined when absent. */
  readonly skipDbCallInSignalR: boolean | null | undefined;
  /** Whether the book uses waiting rooms. */
  readonly waitingRoomsEnabled: boolean;
  readonly offlineMode: boolean;
}

/** No session yet: no center, no token; the hubs connect nowhere. */
export const noHubSession: HubSession = {
  centerId: null,
  organizationId: null,
  hubToken: "",
  apiBaseUrl: "",
  isAndroid: false,
  authorization: "",
  signalRUrl: undefined,
  skipDbCallInSignalR: undefined,
  waitingRoomsEnabled: false,
  offlineMode: false,
};

/**
 * The wait before reconnection attempt `attempt` of a dropped hub connection: 2, 2, 2, 4 and 4 s
 * for attempts 1 to 5; null once they are used up.
 */
export function hubRetryWaitMs(attempt: number): number | null {
  return attempt < 6 ? 2 ** Math.ceil(attempt / 3) * 1000 : null;
}
