// The training portal's sign-on form: when it is filled, and the fixed steps that fill it.

/** The environment name of a stored domain suffix: its first non-empty part between dots. */
export function portalEnvironmentName(suffix: string | null | undefined): string {
  const part = (text: string) => text.split(".").find((p) => p !== "") ?? "";
  return part(suffix ?? "") || part("halvex");
}

/** The module's own origin, where the development harness serves stand-in pages over http. */
export function ownOrigins(): string[] {
  const origin = globalThis.location?.origin;
  return origin && origin !== "null" ? [origin] : [];
}

/**
 * The form is filled only on the portal's own sign-on page: an https address (or one on the
 * module's own origin), on the portal address's host, whose path ends with "/ssologin.aspx".
 */
export function shouldFillPortal(
  finishedUrl: string,
  portalUrl: string,
  own: readonly string[] = ownOrigins(),
): boolean {
  let page: URL;
  let portal: URL;
  try {
    page = new URL(finishedUrl);
    portal = new URL(portalUrl);
  } catch {
    return false;
  }
  if (page.protocol !== "https:" && !own.includes(page.origin)) return false;
  return page.host === portal.host && page.pathname.toLowerCase().endsWith("/ssologin.aspx");
}

/** One step of the filling, by element id; values travel as data, never as script text. */
export type PortalStep =
  | { op: "style"; id: string; property: "display"; value: string }
  | { op: "value"; id: string; value: string }
  | { op: "text"; id: string; value: string }
  | { op: "click"; id: string };

export const PORTAL_LOADING_TEXT = "Your courses are loading... This pause is worth the wait!";

/** The six steps, in order. */
export function portalSteps(values: {
  accessToken: string;
  accountName: string;
  environment: string;
}): PortalStep[] {
  return [
    { op: "style", id: "rounded_mid", property: "display", value: "none" },
    { op: "value", id: "UserAccessToken", value: values.accessToken },
    { op: "value", id: "AccountName", value: values.accountName },
    { op: "value", id: "ddlEnvironment", value: values.environment },
    { op: "click", id: "btnLogin2" },
    { op: "text", id: "txt-sso-loading", value: PORTAL_LOADING_TEXT },
    { op: "style", id: "div-sso-loading", property: "display", value: "block" },
  ];
}

/** Runs the steps on a document; a missing element ends the filling. Returns the steps run. */
export function runPortalSteps(page: Document, steps: readonly PortalStep[]): number {
  let done = 0;
  for (const step of steps) {
    const element = page.getElementById(step.id) as (HTMLElement & { value?: string }) | null;
    if (!element) return done;
    if (step.op === "style") element.style.setProperty(step.property, step.value);
    else if (step.op === "value") element.value = step.value;
    else if (step.op === "text") element.textContent = step.value;
    else element.click();
    done++;
  }
  return done;
}
