// The platform environments the module can talk to. Their addresses, identities and secrets are
// run-time configuration the native app (or the harness) supplies; nothing of them is written here.
import { PlatformInfo } from "../Utilities/PlatformInfo";

export type ApplicationMode = "dev" | "beta" | "live";
export type EnvironmentName = "Live" | "Stage" | "Beta" | "Test";

/** One platform's identity set of an environment. */
export interface ServerIdentitySet {
  appId: string;
  appSecret: string;
  ssoAppId: string;
  ssoSecret: string;
}

/** One environment as configured: addresses and a set per platform. */
export interface EnvironmentConfiguration {
  url: string;
  domain: string;
  suffix: string;
  android: ServerIdentitySet;
  ios: ServerIdentitySet;
}

export type ServerConfiguration = Partial<Record<EnvironmentName, EnvironmentConfiguration>>;

let configuration: ServerConfiguration = {};

const emptySet: ServerIdentitySet = { appId: "", appSecret: "", ssoAppId: "", ssoSecret: "" };
const str = (v: unknown): string => (typeof v === "string" ? v : "");

function identitySet(value: unknown): ServerIdentitySet {
  const m = (value ?? {}) as Record<string, unknown>;
  return {
    appId: str(m.appId),
    appSecret: str(m.appSecret),
    ssoAppId: str(m.ssoAppId),
    ssoSecret: str(m.ssoSecret),
  };
}

/** Reads the "environments" block of the host's configuration; unknown or malformed entries are left out. */
export function parseServerConfiguration(value: unknown): ServerConfiguration {
  const result: ServerConfiguration = {};
  if (typeof value !== "object" || value === null) return result;
  for (const name of ["Live", "Stage", "Beta", "Test"] as const) {
    const entry = (value as Record<string, unknown>)[name];
    if (typeof entry !== "object" || entry === null) continue;
    const e = entry as Record<string, unknown>;
    result[name] = {
      url: str(e.url),
      domain: str(e.domain),
      suffix: str(e.suffix),
      android: identitySet(e.android),
      ios: identitySet(e.ios),
    };
  }
  return result;
}

/** One platform environment: registry address, account site template, suffix and identities. */
export class Server {
  url: string;
  appSecret: string;
  domain: string;
  appId: string;
  suffix: string;
  name: EnvironmentName;
  isBuiltIn: boolean;
  ssoAppId: string;
  ssoSecret: string;

  private constructor(name: EnvironmentName) {
    const config = configuration[name];
    const set = (PlatformInfo.isAndroid ? config?.android : config?.ios) ?? emptySet;
    this.name = name;
    this.url = config?.url ?? "";
    this.domain = config?.domain ?? "";
    this.suffix = config?.suffix ?? "";
    this.appId = set.appId;
    this.appSecret = set.appSecret;
    this.ssoAppId = set.ssoAppId;
    this.ssoSecret = set.ssoSecret;
    this.isBuiltIn = true;
  }

  /** Replaces the configured environments (the host's answer at start; tests). */
  static configure(next: ServerConfiguration): void {
    configuration = next;
  }

  static resetForTests(): void {
    configuration = {};
  }

  static get live(): Server {
    return new Server("Live");
  }
  static get stage(): Server {
    return new Server("Stage");
  }
  static get beta(): Server {
    return new Server("Beta");
  }
  static get test(): Server {
    return new Server("Test");
  }

  /** A typed address: the Test environment's identities at another registry. */
  static custom(url: string): Server {
    const server = Server.test;
    server.url = url;
    server.isBuiltIn = false;
    return server;
  }

  /** The environment of an application mode. */
  static forMode(mode: ApplicationMode): Server {
    return mode === "beta" ? Server.beta : mode === "dev" ? Server.test : Server.live;
  }

  static get defaultServers(): Server[] {
    return [Server.live, Server.stage, Server.beta];
  }

  /** What the host may select in a mode: Test only outside live. */
  static appBasedEnvironments(mode: ApplicationMode): Server[] {
    const list = Server.defaultServers;
    if (mode !== "live") list.push(Server.test);
    return list;
  }

  /** The account's web-site address: the template with the account name in place of "%s". */
  accountWebsite(accountName: string | null | undefined): string {
    return this.domain.replace("%s", accountName ?? "");
  }

  /** The form sent to the host when the environment changes; holds secrets, so never logged. */
  toMap(): Record<string, string> {
    return {
      url: this.url,
      appSecret: this.appSecret,
      domain: this.domain,
      appId: this.appId,
      suffix: this.suffix,
      name: this.name,
      ssoAppId: this.ssoAppId,
      ssoSecret: this.ssoSecret,
    };
  }
}
