import { createHash, randomUUID } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { PlatformAnswers, PlatformContext, PlatformRoute } from "../context";
import { FIXTURES_DIR } from "../demoData";
import type { Times } from "../faults";
import { json, type PlatformReply, type PlatformRequest } from "../http";

/** A sign-in of the sandbox. A login with a policy asks for a one-time code on each new device. */
export interface SandboxLogin {
  employeeId: number;
  userName: string;
  password: string;
  accountName: string;
  role?: string;
  /** The login policy's action for this user (the platform's numbers), its code medium and code. */
  policy?: { policyaction: number; medium: string; message: string; code: string; lockedMinutes?: number };
  /** A plain success that reminds of the password's expiry, with the time left. */
  expiryReminder?: string;
  /** False until the employee accepts the terms. */
  termsAccepted?: boolean;
}

export interface SandboxAuthSettings {
  appId: string;
  appSecret: string;
  /** The word mixed into the digest of each login answer; the module is configured with the same. */
  responseCheckWord: string;
  accessTokenSeconds: number;
  refreshTokenSeconds: number;
  /** How long a one-time code stays valid. */
  codeSeconds: number;
  /** Wrong passwords allowed before the answer reports none left. */
  failedAttemptsAllowed: number;
  logins: SandboxLogin[];
  /** The identity server's client of the module's single sign-on. */
  ssoClientId: string;
  ssoClientSecret: string;
  /** The key that signs the identity server's cookies. */
  ssoCookieKey: string;
}

/** The sandbox's sign-in settings: fixtures/auth.json, with the identity values overridable from the environment. */
export function loadAuthSettings(env: Record<string, string | undefined> = process.env): SandboxAuthSettings {
  const file = JSON.parse(readFileSync(join(FIXTURES_DIR, "auth.json"), "utf8")) as SandboxAuthSettings;
  return {
    ...file,
    appId: env.HALVEX_APP_ID ?? file.appId,
    appSecret: env.HALVEX_APP_SECRET ?? file.appSecret,
    responseCheckWord: env.HALVEX_RESPONSE_CHECK_WORD ?? file.responseCheckWord,
  };
}

/** Switches of the sign-in routes that tests turn on. */
export interface AuthFaults {
  /** Protected routes answer 401 whatever the token. */
  unauthorized: Times;
  /** The refresh grant answers 500. */
  renewal500: Times;
  /** Each refresh grant hands out a new refresh token and refuses the used one. */
  rotateRefreshTokens: boolean;
  /**
   * With rotation: a refresh token used again after its rotation ends every session and refresh
   * token descended from the same sign-in.
   */
  revokeFamilyOnReuse: boolean;
  /** The offline sync's routes ("v1/offline_sync…") answer 401 whatever the token. */
  offlineSync401: Times;
  /** The digest of login answers. */
  digest: "valid" | "wrong" | "missing";
  /** PUT "v1/tokens" (a token for another center) answers 403 with an error body. */
  centerToken403: Times;
  /** PUT "v1/tokens" (the platform's and the identity server's) answers 401 with an error body. */
  centerToken401: Times;
  /** PUT "v1/tokens" (the platform's and the identity server's) answers 200 without "access_token". */
  centerTokenWithoutAccessToken: Times;
}

export interface Session {
  token: string;
  employeeId: number;
  centerId: number;
  expiresAt: number;
  refreshToken: string;
  /** Issued with a one-time code still to check: protected routes refuse it until then. */
  awaitingCode?: boolean;
}

interface Grant {
  employeeId: number;
  centerId: number;
  expiresAt: number;
  /** The first refresh token of the sign-in this one descends from by rotation. */
  family?: string;
  awaitingCode?: boolean;
}

const defaultFaults = (): AuthFaults => ({
  unauthorized: false,
  renewal500: false,
  rotateRefreshTokens: false,
  revokeFamilyOnReuse: false,
  offlineSync401: false,
  digest: "valid",
  centerToken403: false,
  centerToken401: false,
  centerTokenWithoutAccessToken: false,
});

/** The sign-in state of one sandbox instance. */
export class AuthState {
  readonly settings = loadAuthSettings();
  faults: AuthFaults = defaultFaults();
  readonly sessions = new Map<string, Session>();
  readonly refreshTokens = new Map<string, Grant>();
  /** Refresh tokens rotated away, with their family. */
  readonly spentRefreshTokens = new Map<string, string>();
  readonly trustedDevices = new Set<string>();
  /** Every one-time code sent, the sandbox's log of them (tests and the simulator read it). */
  readonly codesSent: { employeeId: number; medium: string; code: string; sentAt: number }[] = [];
  readonly failedAttempts = new Map<number, number>();
  readonly unlocked = new Set<number>();
  readonly termsAccepted = new Set<number>();
  /** Logins refused for a captcha; a passed site verification lifts them. */
  readonly captchaPending = new Set<number>();
  readonly captchaPassed = new Set<number>();
  readonly counts = { passwordGrants: 0, refreshGrants: 0, refusedTokens: 0, centerTokens: 0 };

  setFaults(faults: Partial<AuthFaults>): void {
    this.faults = { ...this.faults, ...faults };
  }

  /** Every access token issued so far expires now. */
  expireTokens(): void {
    for (const session of this.sessions.values()) session.expiresAt = 0;
  }

  /** Consumes a "once" switch. */
  take(
    key:
      | "unauthorized"
      | "renewal500"
      | "centerToken403"
      | "centerToken401"
      | "centerTokenWithoutAccessToken"
      | "offlineSync401",
  ): boolean {
    const value = this.faults[key];
    if (value === "once") this.faults = { ...this.faults, [key]: false };
    return value === "once" || value === "always";
  }

  login(employeeId: number): SandboxLogin | undefined {
    return this.settings.logins.find((l) => l.employeeId === employeeId);
  }

  /** Sends the login's code (the sandbox's codes are fixed per login) and logs it. */
  sendCode(login: SandboxLogin, medium: string): void {
    this.codesSent.push({
      employeeId: login.employeeId,
      medium,
      code: login.policy?.code ?? "",
      sentAt: Date.now(),
    });
  }

  /** Ends every session and refresh token of a family. */
  revokeFamily(family: string): void {
    const ofFamily = (token: string) => (this.refreshTokens.get(token)?.family ?? token) === family;
    for (const [token, session] of this.sessions)
      if (ofFamily(session.refreshToken) || this.spentRefreshTokens.get(session.refreshToken) === family)
        this.sessions.delete(token);
    for (const token of [...this.refreshTokens.keys()]) if (ofFamily(token)) this.refreshTokens.delete(token);
  }

  lastCode(employeeId: number) {
    return this.codesSent.findLast((entry) => entry.employeeId === employeeId);
  }

  issue(employeeId: number, centerId: number, refreshToken?: string): Session {
    const now = Date.now();
    const refresh = refreshToken ?? `rt-${randomUUID()}`;
    if (!refreshToken) {
      this.refreshTokens.set(refresh, {
        employeeId,
        centerId,
        expiresAt: now + this.settings.refreshTokenSeconds * 1000,
      });
    }
    const session: Session = {
      token: `at-${randomUUID()}`,
      employeeId,
      centerId,
      expiresAt: now + this.settings.accessTokenSeconds * 1000,
      refreshToken: refresh,
    };
    this.sessions.set(session.token, session);
    return session;
  }
}

export const authState = (context: PlatformContext): AuthState =>
  context.store("auth", () => new AuthState());

const apiError = (code: number, message: string) => ({ code, message });

/**
 * The session of a request's "Authorization: bearer <token>", or the 401 answer to give. Every
 * route that needs a signed-in user starts with it.
 */
export function requireSession(request: PlatformRequest, context: PlatformContext): Session | PlatformReply {
  const state = authState(context);
  const header = request.headers.authorization ?? "";
  const token = /^bearer\s+(.+)$/i.exec(header)?.[1] ?? "";
  const session = state.sessions.get(token);
  if (state.take("unauthorized") || !session || session.expiresAt <= Date.now() || session.awaitingCode) {
    state.counts.refusedTokens++;
    return { status: 401, text: "Authorization has been denied for this request." };
  }
  return session;
}

export const isReply = (value: Session | PlatformReply): value is PlatformReply => !("token" in value);

/**
 * The hub token handed out with a session's access token: "hub-" and the token, without the "at-"
 * of a password sign-in's. The identity server's tokens of a single sign-on have no such prefix.
 */
export const hubTokenOf = (accessToken: string): string =>
  `hub-${accessToken.startsWith("at-") ? accessToken.slice(3) : accessToken}`;

/** The live session a hub token was handed out with, or none. */
export function sessionOfHubToken(context: PlatformContext, hubToken: string): Session | undefined {
  if (!hubToken.startsWith("hub-")) return undefined;
  const rest = hubToken.slice(4);
  const { sessions } = authState(context);
  const session = sessions.get(`at-${rest}`) ?? sessions.get(rest);
  return session !== undefined && session.expiresAt > Date.now() ? session : undefined;
}

/**
 * With the organization's "is_authentication_needed_for_discount" on, the refusal of a discount
 * saved under a token that is not a manager's; null when the save may go ahead.
 */
export function discountAuthorizationRefusal(
  request: PlatformRequest,
  context: PlatformContext,
  needed: boolean,
): string | null {
  if (!needed) return null;
  const session = requireSession(request, context);
  if (isReply(session)) return "The discount needs a manager's authorization.";
  const role = authState(context).login(session.employeeId)?.role;
  return role === "Manager" ? null : "Only a manager may authorise this discount.";
}

const sha512 = (text: string) => createHash("sha512").update(text, "utf8").digest("hex");
const iso = (ms: number) => new Date(ms).toISOString();

function employeeRow(context: PlatformContext, employeeId: number): Record<string, unknown> | undefined {
  return context.data.employees.find((e) => e.Id === employeeId);
}

function credentials(context: PlatformContext, session: Session) {
  const state = authState(context);
  const login = state.login(session.employeeId);
  const employee = employeeRow(context, session.employeeId) ?? {};
  const center = context.data.centers.find((c) => c.Id === session.centerId) ?? {};
  return {
    access_token: session.token,
    access_token_expiry: iso(session.expiresAt),
    refresh_token: session.refreshToken,
    refresh_token_expiry: iso(state.refreshTokens.get(session.refreshToken)?.expiresAt ?? session.expiresAt),
    token_type: "bearer",
    token_id: session.token.slice(3, 11),
    app_id: state.settings.appId,
    user_type: "0",
    signalr_token: hubTokenOf(session.token),
    pod_api_url: `${context.baseUrl}/`,
    user: {
      id: String(session.employeeId),
      username: login?.userName ?? null,
      first_name: employee.FirstName ?? null,
      last_name: employee.LastName ?? null,
      center_id: String(session.centerId),
      center_name: center.Name ?? null,
      organization_id: String(context.data.organization.Id),
      account_name: login?.accountName ?? null,
      role: login?.role ?? employee.Role ?? null,
      time_zone_id: 35,
      currency_id: 1,
      culture_id: 1033,
      zone_id: "us-east",
      can_access_signalr: true,
      can_renew: true,
      tandc_accepted: login?.termsAccepted !== false || state.termsAccepted.has(session.employeeId),
      privacy_accepted: true,
    },
  };
}

type Body = Record<string, unknown>;
const text = (value: unknown) => (typeof value === "string" ? value : "");

const evaluation = (login: SandboxLogin | undefined, values: Record<string, unknown>) => ({
  allowlogin: false,
  policyaction: 0,
  policyactiondata: "",
  medium: login?.policy?.medium ?? "0",
  passwordexpiryreminder: false,
  passwordexpiresin: null,
  userid: login ? String(login.employeeId) : "",
  ...values,
});

/** The login policy's answer for a known login with the right password, or none for a plain success. */
function policyAnswer(state: AuthState, login: SandboxLogin, device: string) {
  const policy = login.policy;
  if (!policy) return undefined;
  const refused = (data: string) => ({
    error: apiError(4010, policy.message),
    login_policy_evaluation: evaluation(login, { policyaction: policy.policyaction, policyactiondata: data }),
  });
  const withCredentials = (awaitingCode: boolean) => ({
    awaitingCode,
    login_policy_evaluation: evaluation(login, { policyaction: policy.policyaction, allowlogin: false }),
  });
  switch (policy.policyaction) {
    case 1:
      if (state.trustedDevices.has(device)) return undefined;
      state.sendCode(login, policy.medium);
      return withCredentials(true);
    case 2:
      state.sendCode(login, policy.medium);
      return withCredentials(true);
    case 3:
    case 4:
      return withCredentials(false);
    case 5:
      if (state.captchaPassed.delete(login.employeeId)) return undefined;
      state.captchaPending.add(login.employeeId);
      return refused("");
    case 6:
      return refused(String(policy.lockedMinutes ?? 0));
    case 7:
      if (state.unlocked.has(login.employeeId)) return undefined;
      return { ...refused("0"), ...withCredentials(true) };
    default:
      return undefined;
  }
}

function passwordGrant(body: Body, context: PlatformContext): PlatformReply {
  const state = authState(context);
  state.counts.passwordGrants++;
  const { settings } = state;
  if (body.app_id !== settings.appId || body.app_secret !== settings.appSecret) {
    return json(apiError(4001, "This application is not known to the platform."), 400);
  }
  const login = settings.logins.find(
    (l) =>
      l.userName.toLowerCase() === text(body.user_name).toLowerCase() &&
      l.accountName.toLowerCase() === text(body.account_name).toLowerCase(),
  );
  if (!login || login.password !== body.password) {
    let left = 0;
    if (login) {
      const failed = (state.failedAttempts.get(login.employeeId) ?? 0) + 1;
      state.failedAttempts.set(login.employeeId, failed);
      left = Math.max(0, settings.failedAttemptsAllowed - failed);
    }
    return json({
      error: apiError(4002, "The user name or password is incorrect."),
      login_policy_evaluation: evaluation(login, { policyactiondata: String(left) }),
    });
  }
  state.failedAttempts.delete(login.employeeId);
  const device = `${login.employeeId}:${text(body.device_id)}`;
  const policy = policyAnswer(state, login, device);
  if (policy && !("awaitingCode" in policy)) return json(policy);
  const centerId = Number(employeeRow(context, login.employeeId)?.CenterId ?? context.data.centers[0]?.Id);
  const session = state.issue(login.employeeId, centerId);
  if (policy?.awaitingCode) {
    session.awaitingCode = true;
    state.refreshTokens.get(session.refreshToken)!.awaitingCode = true;
  }
  const createdOn = iso(Date.now());
  const digest = sha512(
    `${text(body.user_name)}${text(body.password)}${text(body.request_id)}${settings.responseCheckWord}${createdOn}`,
  );
  const headers: Record<string, string> = { "response-created-on": createdOn };
  if (state.faults.digest === "valid") headers["client-token"] = digest.toUpperCase();
  if (state.faults.digest === "wrong") headers["client-token"] = sha512(`${digest}tampered`);
  const { awaitingCode: _awaiting, ...answer } = policy ?? {
    login_policy_evaluation: evaluation(login, {
      allowlogin: true,
      passwordexpiryreminder: login.expiryReminder !== undefined,
      passwordexpiresin: login.expiryReminder ?? null,
    }),
  };
  return json({ credentials: credentials(context, session), ...answer }, 200, headers);
}

function refreshGrant(body: Body, context: PlatformContext): PlatformReply {
  const state = authState(context);
  state.counts.refreshGrants++;
  if (state.take("renewal500")) return json({ Message: "The token service failed (sandbox fault)." }, 500);
  const used = text(body.refresh_token);
  const grant = state.refreshTokens.get(used);
  const spentFamily = state.spentRefreshTokens.get(used);
  if (!grant && spentFamily !== undefined && state.faults.revokeFamilyOnReuse)
    state.revokeFamily(spentFamily);
  if (!grant || grant.expiresAt <= Date.now() || grant.awaitingCode) {
    return json({ error: apiError(4011, "The refresh token is not valid.") }, 401);
  }
  let refreshToken = used;
  if (state.faults.rotateRefreshTokens) {
    state.refreshTokens.delete(used);
    const family = grant.family ?? used;
    state.spentRefreshTokens.set(used, family);
    refreshToken = `rt-${randomUUID()}`;
    state.refreshTokens.set(refreshToken, {
      ...grant,
      family,
      expiresAt: Date.now() + state.settings.refreshTokenSeconds * 1000,
    });
  }
  const session = state.issue(grant.employeeId, grant.centerId, refreshToken);
  return json({ credentials: credentials(context, session) });
}

/**
 * A session for the center in the request's body ("center_id"), for the same employee, or the
 * refusal. The platform's and the identity server's "PUT v1/tokens" both issue it.
 */
export function centerSession(
  session: Session,
  request: PlatformRequest,
  context: PlatformContext,
): Session | PlatformReply {
  const state = authState(context);
  state.counts.centerTokens++;
  if (state.take("centerToken401"))
    return json({ error: apiError(4010, "The token may not be renewed for this center.") }, 401);
  if (state.take("centerToken403")) {
    return json({ error: apiError(4030, "The employee may not work in this center.") }, 403);
  }
  const centerId = Number((request.json() as Body | undefined)?.center_id);
  if (!context.data.centers.some((c) => c.Id === centerId)) {
    return json({ error: apiError(4041, "No such center.") }, 404);
  }
  return state.issue(session.employeeId, centerId);
}

export function withSession(
  handle: (session: Session, request: PlatformRequest, context: PlatformContext) => PlatformReply,
) {
  return (request: PlatformRequest, context: PlatformContext): PlatformReply => {
    const session = requireSession(request, context);
    return isReply(session) ? session : handle(session, request, context);
  };
}

function employeeLogin(request: PlatformRequest, context: PlatformContext): SandboxLogin | PlatformReply {
  const login = authState(context).login(Number(request.params.employeeId));
  return login ?? json({ error: apiError(4040, "No such employee.") }, 404);
}

/** Sign-in, renewal, sessions and one-time codes of the platform, with their fault switches. */
export const authAnswers: PlatformAnswers = {
  renewToken: (request, context) => {
    const body = (request.json() ?? {}) as Body;
    if (body.grant_type === "password") return passwordGrant(body, context);
    if (body.grant_type === "refresh_token") return refreshGrant(body, context);
    return json(apiError(4000, "Unsupported grant type."), 400);
  },
  // The platform's answer under "credentials"; the messaging component reads the token at the top.
  getRefreshToken: withSession((session, request, context) => {
    const next = centerSession(session, request, context);
    if (isReply(next)) return next;
    const issued = credentials(context, next);
    if (authState(context).take("centerTokenWithoutAccessToken"))
      return json({ refresh_token: issued.refresh_token });
    return json({
      credentials: issued,
      access_token: issued.access_token,
      refresh_token: issued.refresh_token,
      expires_in: Math.round((next.expiresAt - Date.now()) / 1000),
    });
  }),
  revokeSessions: withSession((session, request, context) => {
    const state = authState(context);
    const all = request.url.searchParams.get("all_sessions") === "true";
    const ends = (employeeId: number, token: string, ownToken: string) =>
      all ? employeeId === session.employeeId : token === ownToken;
    for (const [token, other] of state.sessions) {
      if (ends(other.employeeId, token, session.token)) state.sessions.delete(token);
    }
    for (const [token, grant] of state.refreshTokens) {
      if (ends(grant.employeeId, token, session.refreshToken)) state.refreshTokens.delete(token);
    }
    return json({ error: null });
  }),
  getPolicies: withSession((_session, request, context) =>
    json({
      org_id: request.url.searchParams.get("org_id") ?? String(context.data.organization.Id),
      policies: [
        { policy_type: 1, name: "Two-factor authentication on new devices", is_enabled: true },
        { policy_type: 2, name: "Password expiry", is_enabled: true, days: 90 },
        { policy_type: 3, name: "Lock after failed attempts", is_enabled: true, attempts: 5 },
        // Password rules (category 2), which the change-password screen lists.
        { category: 2, client_evaluator: "ValidatePasswordMinLength", is_active: true, data: "8" },
        { category: 2, client_evaluator: "ValidatePasswordMinimumNumber", is_active: true },
        // A limit given as text, and a rule that needs none.
        { category: 2, client_evaluator: "ValidatePasswordMaxLength", is_active: true, data: "12" },
        { category: 2, client_evaluator: "ValidatePasswordMinimumUppercase", is_active: true },
      ],
    }),
  ),
  agreeTermsAndConditions: withSession((session, _request, context) => {
    authState(context).termsAccepted.add(session.employeeId);
    return json({ is_accepted: true });
  }),
  resendOTP: (request, context) => {
    const login = employeeLogin(request, context);
    if (!("employeeId" in login)) return login;
    const body = (request.json() ?? {}) as Body;
    if (!login.policy?.code) return json({ resend_status: false, error: apiError(4013, "No code to send.") });
    authState(context).sendCode(login, text(body.resend_medium));
    return json({ resend_status: true });
  },
  // Status 0: the code is right; 2: it has expired; 3: it is wrong. The answer carries no "error".
  verifyOTP: (request, context) => {
    const state = authState(context);
    const login = employeeLogin(request, context);
    if (!("employeeId" in login)) return login;
    const body = (request.json() ?? {}) as Body;
    const sent = state.lastCode(login.employeeId);
    if (!sent || body.verification_code !== sent.code)
      return json({ verification_status: 3, unlock_status: false });
    if (Date.now() - sent.sentAt > state.settings.codeSeconds * 1000) {
      return json({ verification_status: 2, unlock_status: false });
    }
    state.trustedDevices.add(`${login.employeeId}:${text(body.reference_id)}`);
    for (const held of [...state.sessions.values(), ...state.refreshTokens.values()]) {
      if (held.employeeId === login.employeeId) held.awaitingCode = false;
    }
    const unlock = body.unlock_user === true;
    if (unlock) state.unlocked.add(login.employeeId);
    return json({ verification_status: 0, unlock_status: unlock });
  },
};

export const authRoutes: PlatformRoute[] = [
  {
    method: "POST",
    path: "__sandbox/auth",
    handle: (request, context) => {
      const state = authState(context);
      const { expireTokens, reset, ...faults } = (request.json() ?? {}) as Partial<AuthFaults> & {
        expireTokens?: boolean;
        /** Every switch back as the sandbox starts, before the ones named. */
        reset?: boolean;
      };
      state.setFaults(reset ? { ...defaultFaults(), ...faults } : faults);
      if (expireTokens) state.expireTokens();
      return json({ faults: state.faults, counts: state.counts, codesSent: state.codesSent });
    },
  },
  {
    method: "GET",
    path: "__sandbox/auth",
    handle: (_request, context) =>
      json({
        faults: authState(context).faults,
        counts: authState(context).counts,
        codesSent: authState(context).codesSent,
      }),
  },
];
