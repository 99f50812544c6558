/** The device's network as the platform reports it. */
export interface ConnectivitySource {
  /** The internet-reachability check: true when connected. */
  isConnected(): boolean;
  /** Calls `listener` with the new state at every change; returns the unsubscription. */
  onChange(listener: (connected: boolean) => void): () => void;
  /** Calls `listener` each time the app comes back to the foreground; returns the unsubscription. */
  onResume(listener: () => void): () => void;
}

/** The browser's: `navigator.onLine` with its events, and the page becoming visible again. */
export const browserConnectivity: ConnectivitySource = {
  isConnected: () => typeof navigator === "undefined" || navigator.onLine,
  onChange(listener) {
    if (typeof window === "undefined") return () => undefined;
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener("online", online);
    window.addEventListener("offline", offline);
    return () => {
      window.removeEventListener("online", online);
      window.removeEventListener("offline", offline);
    };
  },
  onResume(listener) {
    if (typeof document === "undefined") return () => undefined;
    const changed = () => {
      if (document.visibilityState === "visible") listener();
    };
    document.addEventListener("visibilitychange", changed);
    return () => document.removeEventListener("visibilitychange", changed);
  },
};
