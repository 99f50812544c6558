// The component's environments: each names the origin of its messaging REST API, and nothing
// else (sign-in clients and their secrets are the deployment's, never the component's).

export type EnvironmentKey =
  "local" | "sandbox" | "prerelease" | "qaready" | "prehotfix" | "hotfix" | "beta" | "staging" | "production";

export type EnvironmentMap = Readonly<Record<string, Readonly<Record<string, string>>>>;

/**
 * The origins are deployment settings: a build writes them here; the source holds none, so an
 * unset origin is the empty text and the request road refuses to send while the base is empty.
 */
export const ENVIRONMENT_MAP: EnvironmentMap = Object.freeze({
  local: { apiUrl: "" },
  sandbox: { apiUrl: "" },
  prerelease: { apiUrl: "" },
  qaready: { apiUrl: "" },
  prehotfix: { apiUrl: "" },
  hotfix: { apiUrl: "" },
  beta: { apiUrl: "" },
  staging: { apiUrl: "" },
  production: { apiUrl: "" },
});

/** The environment the component is built for. */
export const SELECTED_ENVIRONMENT: EnvironmentKey = "prehotfix";

/** The "apiUrl" of the selected entry, or null when the entry or the key is missing. */
export function environmentValue(map: EnvironmentMap, selected: string): string | null {
  return map[selected]?.apiUrl ?? null;
}

let apiUrl: string | null | undefined;

export const environment = {
  getValue: (): string | null => environmentValue(ENVIRONMENT_MAP, SELECTED_ENVIRONMENT),
  /** The value of `getValue`, read at its first use and then kept. */
  get API_URL(): string | null {
    if (apiUrl === undefined) apiUrl = environment.getValue();
    return apiUrl;
  },
};
