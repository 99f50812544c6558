// The sign-in requests beside the token routes: the account check, the signed-on user, register
// assignment, the compatibility answer's sign-in parts, and the stand-in terms, privacy and
// site-verification pages.
import type { PlatformAnswers, PlatformContext, PlatformRoute } from "../context";
import { json, type PlatformReply, type PlatformRequest } from "../http";
import { SSO_CLIENT_ID } from "../identity/IdentityServer";
import { authState, hubTokenOf, requireSession } from "./auth";

/** The sandbox's captcha key and secret; the module gets them from the compatibility answer. */
export const CAPTCHA_KEY = "sandbox-captcha-site-key";
/**
 * Handed out by the compatibility answer and compared in `siteVerify`. Both use this constant, so
 * a client that passes on what it was given matches.
 */
export const CAPTCHA_SECRET = "sandbox-captcha-secret-19e2";

/** Switches of these routes that tests turn on. */
export interface SignInSwitches {
  /** The account check answers an HTML error page. */
  accountCheckHtml: boolean;
  /** The compatibility answer demands an upgrade. */
  forceUpgrade: boolean;
  /** The current token's read ("v1/tokens/me") answers 500. */
  tokensMe500: boolean;
}

/**
 * Pairs of register id and employee id. The state's first map and the reset route both start from
 * this list, so a change here reaches both.
 */
const STARTING_HOLDERS: readonly (readonly [string, number])[] = [["reg-2001-2", 3002]];

/**
 * The state shared by the routes below. `switches` is replaced as a whole when it changes, so read
 * it from the state each time instead of keeping a reference; the map and the list are changed in
 * place.
 */
class SignInState {
  switches: SignInSwitches = { accountCheckHtml: false, forceUpgrade: false, tokensMe500: false };
  /** Register id → employee id; one of the first center's registers starts taken. */
  readonly registers = new Map<string, number>(STARTING_HOLDERS);
  /** Employee ids whose password was changed (the demo passwords themselves stay). */
  readonly passwordChanges: number[] = [];
}

const signInState = (context: PlatformContext) => context.store("signin", () => new SignInState());

/** The register assigned to the employee in the center, if any (the current-register request reads it). */
export function assignedRegister(context: PlatformContext, employeeId: number): string | undefined {
  // The map runs from register to employee, so finding an employee's register means walking
  // through it. If the reset route has given someone several registers, the first in insertion
  // order is returned.
  for (const [register, holder] of signInState(context).registers) if (holder === employeeId) return register;
  return undefined;
}

/** The compatibility answer: the upgrade switch, captcha and the terms and privacy pages. */
export function appCompatibility(context: PlatformContext): Record<string, unknown> {
  // The switch is read on every call, so turning it on affects the next answer.
  return {
    AppForceUpdate: signInState(context).switches.forceUpgrade,
    VyrEventTrackerEndpoint: null,
    PrivacyPolicyUrl: `${context.baseUrl}/pages/privacy.html`,
    TermsAndConditionsUrl: `${context.baseUrl}/pages/terms.html`,
    captcha: { key: CAPTCHA_KEY, secret: CAPTCHA_SECRET },
  };
}

/**
 * Title and body are put into the page as they stand, so callers pass finished markup.
 */
const htmlPage = (title: string, body: string, status = 200): PlatformReply => ({
  status,
  text: `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head><body>${body}</body></html>`,
  headers: { "content-type": "text/html; charset=utf-8" },
});

/**
 * Keys must be lowercase, because the account name is lowercased before the lookup.
 */
const ACCOUNTS: Record<string, "password" | "sso"> = { lumen: "password", aurora: "sso" };

function accountCheck(request: PlatformRequest, context: PlatformContext): PlatformReply {
  // Comes before the lookup, so with the switch on even an unknown account gets the error page.
  if (signInState(context).switches.accountCheckHtml) {
    return htmlPage("502 Bad Gateway", "<h1>502 Bad Gateway</h1><p>The gateway did not answer.</p>", 502);
  }
  // "Aurora" is found as "aurora". A missing name becomes an empty string, which has no entry and
  // is answered like any unknown account.
  const kind = ACCOUNTS[request.params.account?.toLowerCase() ?? ""];
  if (!kind) return json({ error: { code: 4044, message: "This account does not exist." } });
  const sso = kind === "sso";
  return json({
    ids_details: {
      is_ids_enabled: sso,
      ids_authority: sso ? context.identityUrl : null,
      m_ids_authority: sso ? context.identityUrl : null,
    },
    region: { name: "local", pod_api_url: `${context.baseUrl}/`, gateway_url: `${context.baseUrl}/` },
  });
}

function signedOnUser(request: PlatformRequest, context: PlatformContext): PlatformReply {
  // The session is checked before the fault switch, so a request without one gets the refusal of
  // `requireSession` even while the switch is on.
  const session = requireSession(request, context);
  if (!("token" in session)) return session;
  if (signInState(context).switches.tokensMe500)
    return json({ Message: "The token service failed (sandbox fault)." }, 500);
  // A login may be missing for the employee. The names then become null and the role "Employee",
  // and the answer is still sent.
  const login = authState(context).login(session.employeeId);
  const center = context.data.centers.find((c) => c.Id === session.centerId);
  // Terms count as accepted unless the login says exactly false and the employee isn't among those
  // who accepted since. A login without the field, or no login at all, therefore counts as
  // accepted. `token_id` is a piece of the session token, its characters 3 to 10.
  return json({
    user: {
      id: String(session.employeeId),
      user_name: login?.userName ?? null,
      account_name: login?.accountName ?? null,
      org_id: String(context.data.organization.Id),
      zone_id: "us-east",
      center_id: String(session.centerId),
      center_name: center?.Name ?? null,
      time_zone_id: 35,
      culture_id: 1033,
      currency_id: 1,
      login_user_type: "0",
      is_accepted_terms_and_conditions:
        login?.termsAccepted !== false || authState(context).termsAccepted.has(session.employeeId),
      role_name: login?.role ?? "Employee",
      source_app: 2,
      app_id: authState(context).settings.appId,
      token_id: session.token.slice(3, 11),
      token_type: "bearer",
    },
    additional_info: {
      api_url: `${context.baseUrl}/`,
      signalr_url: `${context.baseUrl}/hubs`,
      signalr_token: hubTokenOf(session.token),
    },
  });
}

function assignRegister(request: PlatformRequest, context: PlatformContext): PlatformReply {
  const session = requireSession(request, context);
  if (!("token" in session)) return session;
  // An absent body is treated as {}, which leaves the register id an empty string and `Force`
  // unset.
  const body = (request.json() ?? {}) as { Force?: unknown; CashRegisterId?: unknown };
  const registerId = String(body.CashRegisterId ?? "");
  const { registers } = signInState(context);
  const holder = registers.get(registerId);
  // Refuses only when someone else holds the register and `Force` isn't the boolean true. While
  // 3002 holds reg-2001-2, another employee is told so with a 409 in the body, but 3002 may ask
  // for it again and succeed.
  if (holder !== undefined && holder !== session.employeeId && body.Force !== true) {
    const name = context.data.employees.find((e) => e.Id === holder)?.FirstName ?? "another employee";
    return json({
      Error: { StatusCode: 409, Message: `This register is in use by ${String(name)}` },
      AlreadyAssignedTo: String(holder),
    });
  }
  // Gives up the employee's earlier registers first, so after an assignment they hold exactly one.
  // Deleting from a Map while iterating over it is allowed. A forced assignment then overwrites
  // the former holder, who is left without that register.
  for (const [id, employee] of registers) if (employee === session.employeeId) registers.delete(id);
  registers.set(registerId, session.employeeId);
  return json({ UserId: String(session.employeeId), CashRegisterId: registerId, IsRegisterAssigned: true });
}

/** An employee's own password change: the current password must be right and the new one not empty. */
function changePassword(request: PlatformRequest, context: PlatformContext): PlatformReply {
  const session = requireSession(request, context);
  if (!("token" in session)) return session;
  const body = (request.json() ?? {}) as { old_password?: unknown; new_password?: unknown };
  const login = authState(context).login(session.employeeId);
  // The path must name the session's own employee. This comes before the password checks, so
  // asking for someone else gets 403 whatever passwords are sent.
  if (String(request.params.employeeId) !== String(session.employeeId) || !login) {
    return json({ error: { code: 403, message: "You can change only your own password." } }, 403);
  }
  // A strict comparison, so a missing or non-string old password counts as wrong. When both
  // passwords are bad, this is the error reported.
  if (body.old_password !== login.password) {
    return json({ success: false, error: { code: 4001, message: "The current password is wrong." } });
  }
  if (typeof body.new_password !== "string" || body.new_password === "") {
    return json({ success: false, error: { code: 4002, message: "The new password is empty." } });
  }
  // Only the employee id is noted, for the control route to list. The login isn't altered, so the
  // next change must give the same current password again.
  signInState(context).passwordChanges.push(session.employeeId);
  return json({ success: true });
}

/** The captcha provider's site verification, as configured for the harness build. */
function siteVerify(request: PlatformRequest, context: PlatformContext): PlatformReply {
  // The body is form-encoded, not JSON, so it is parsed from the raw text. A response such as
  // "passed-1" is accepted for its prefix, provided the secret matches too.
  const form = new URLSearchParams(request.bodyText);
  const passed = form.get("secret") === CAPTCHA_SECRET && (form.get("response") ?? "").startsWith("passed-");
  if (!passed) return json({ success: false, "error-codes": ["invalid-input-response"] });
  const state = authState(context);
  // The form doesn't name a user, so every employee waiting on a captcha is moved to the passed
  // set. The waiting set is emptied only after the copy, and a failed verification returns before
  // either set is touched.
  for (const employeeId of state.captchaPending) state.captchaPassed.add(employeeId);
  state.captchaPending.clear();
  return json({ success: true });
}

export const signInAnswers: PlatformAnswers = {
  assignCashRegister: assignRegister,
  updateEmployeePassword: changePassword,
};

export const signInRoutes: PlatformRoute[] = [
  { method: "GET", path: "v1/tokens/accounts/:account", handle: accountCheck },
  { method: "GET", path: "v1/tokens/me", handle: signedOnUser },
  { method: "POST", path: "recaptcha/api/siteverify", handle: siteVerify },
  {
    method: "GET",
    path: "pages/terms.html",
    handle: () =>
      htmlPage(
        "Terms and conditions",
        "<h1>Terms and conditions</h1><p>The sandbox's stand-in terms of use for employees.</p>",
      ),
  },
  {
    method: "GET",
    path: "pages/privacy.html",
    handle: () =>
      htmlPage("Privacy policy", "<h1>Privacy policy</h1><p>The sandbox's stand-in privacy policy.</p>"),
  },
  {
    method: "GET",
    path: "__sandbox/signin",
    handle: (_request, context) =>
      json({
        switches: signInState(context).switches,
        identity: context.identityUrl,
        client: SSO_CLIENT_ID,
        passwordChanges: signInState(context).passwordChanges,
      }),
  },
  {
    method: "POST",
    path: "__sandbox/signin",
    // Changes the switches named in the body and keeps the others. An empty body changes nothing
    // and returns the current values.
    handle: (request, context) => {
      const state = signInState(context);
      const next = (request.json() ?? {}) as Partial<SignInSwitches>;
      // All keys are checked before any is applied, so one unknown name or non-boolean value
      // rejects the whole request and leaves the switches as they were.
      for (const key of Object.keys(next)) {
        if (!(key in state.switches) || typeof next[key as keyof SignInSwitches] !== "boolean") {
          return json({ Message: `Unknown or bad switch: ${key}` }, 400);
        }
      }
      state.switches = { ...state.switches, ...next };
      return json({ switches: state.switches });
    },
  },
  {
    // Puts the registers' holders back as they start (a taken register stays taken across tests),
    // then gives the registers of `assign` (register id → employee id) to their employees.
    method: "POST",
    path: "__sandbox/signin/registers/reset",
    // Returns the number of registers held afterwards, not the number assigned.
    handle: (request, context) => {
      const { registers } = signInState(context);
      const assign = ((request.json() ?? {}) as { assign?: Record<string, unknown> }).assign ?? {};
      // Only integers pass, so 3002 is accepted and "3002" is not. The check stands before the
      // clearing so that a refused request leaves the holders alone.
      if (Object.values(assign).some((holder) => !Number.isInteger(holder)))
        return json({ message: "assign gives each register id an employee id" }, 400);
      // The order matters: the starting holders go in first so that `assign` can override them.
      // Assigning reg-2001-2 to 3001 leaves one register with the new holder, while assigning a
      // different register leaves two.
      registers.clear();
      for (const [register, holder] of STARTING_HOLDERS) registers.set(register, holder);
      for (const [register, holder] of Object.entries(assign)) registers.set(register, holder as number);
      return json({ registers: registers.size });
    },
  },
];
