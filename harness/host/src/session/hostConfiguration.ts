// What the simulated native app was built with. The Test environment points at the platform
// sandbox with the sandbox's own demo identity (harness/platform/fixtures/auth.json); the other
// environments have no reachable servers here.
import auth from "../../../platform/fixtures/auth.json";

let platformUrl = "http://127.0.0.1:4010";

export function setPlatformUrl(url: string): void {
  platformUrl = url.replace(/\/+$/, "");
}

export function sandboxUrl(): string {
  return platformUrl;
}

/** The sandbox's application identity: what the simulated app signs in with. */
export const sandboxIdentity = { appId: auth.appId, appSecret: auth.appSecret };

const identity = (name: string) => ({
  appId: name === "Test" ? auth.appId : `halvex-${name.toLowerCase()}-app`,
  appSecret: name === "Test" ? auth.appSecret : "",
  ssoAppId: name === "Test" ? auth.ssoClientId : "",
  ssoSecret: name === "Test" ? auth.ssoClientSecret : "",
});

const unreachable = (name: string) => ({
  url: `https://registry.${name.toLowerCase()}.invalid/`,
  domain: `https://%s.${name.toLowerCase()}.invalid`,
  suffix: `.${name.toLowerCase()}.invalid`,
  android: identity(name),
  ios: identity(name),
});

/** The answer to the module's "configuration" call. */
export function hostConfiguration(): Record<string, unknown> {
  return {
    environments: {
      Live: unreachable("Live"),
      Stage: unreachable("Stage"),
      Beta: unreachable("Beta"),
      Test: {
        url: `${platformUrl}/`,
        domain: `${platformUrl}/accounts/%s`,
        suffix: ".sandbox.test",
        android: identity("Test"),
        ios: identity("Test"),
      },
    },
    responseCheckWord: auth.responseCheckWord,
    eventTrackerUrl: "",
    metricsPrefix: "Metrics account=",
    metricsSeparator: ";token=",
    // The remote logs go to the sandbox's object store, not the public one.
    objectStoreUrl: `${platformUrl}/objectstore/%s`,
  };
}
