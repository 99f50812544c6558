// The application's session as the REST client's holder shows it to the component, for the tests
// of a token the application renews.
import { setNetworkLayerVariables } from "@halvex/network_component";

/**
 * The application's session as the REST client's holder shows it: its token, renewed by a refresh
 * grant that hands out the next one.
 */
export function appSession(base: string, token: string) {
  const app = { token, grants: 0, logouts: 0 };
  setNetworkLayerVariables({
    runsOnAndroid: () => true,
    getBaseUrl: () => base,
    getAuthorizationToken: () => `bearer ${app.token}`,
    getCurrentCenterRefreshToken: () => "rt-1",
    runRefreshGrant: () => {
      app.grants++;
      return Promise.resolve({ status: 200, text: "{}" });
    },
    updateRefreshToken: () => {
      app.token = `at-${Number(app.token.slice(3)) + 1}`;
    },
    triggerLogout: () => {
      app.logouts++;
    },
  });
  return app;
}

/** The application's token stops being accepted, as after the device slept past its life. */
export const tokenExpired = (app: { token: string }, refused: Set<string>) => void refused.add(app.token);

/** The application renews on its own road (the book's renewal, the host's). */
export function renewedElsewhere(app: { token: string }, refused: Set<string>): void {
  refused.add(app.token);
  app.token = `at-${Number(app.token.slice(3)) + 1}`;
}
