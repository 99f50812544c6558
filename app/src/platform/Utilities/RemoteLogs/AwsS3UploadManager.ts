import type { AwsS3Config, DateTime } from "@halvex/models_repository_component";
import { directFetch, type DirectFetch } from "../directFetch";
import { defaultLogFileSystem, type LogFileSystem } from "./LogFileSystem";
import { ResetRegistry } from "../ResetRegistry";
import { registerTestReset } from "../testResets";

/** The two kinds of log, each with its own folder and current file. */
export type LogKind = "MirrorLogsV2" | "kioskSelfCheckout";

/** What the log header and the file name read of the session, read when a file is started. */
export interface RemoteLogSession {
  readonly appMode: "live" | "beta" | "dev";
  readonly accountName: string | null;
  /** The current center's name from the center details (file name). */
  readonly centerName: string | null;
  /** The center name the host handed over (header). */
  readonly hostCenterName: string | null;
  readonly webBaseUrl: string;
  readonly userName: string | null;
  readonly employeeId: string | null;
  readonly cashRegisterId: string | null;
  readonly printByDefault: boolean;
  readonly thankYouTimeoutSeconds: number;
  readonly appVersion: string;
  readonly buildNumber: string;
  /** The center clock's time. */
  now(): DateTime;
}

export interface RemoteLogEnvironment {
  session(): RemoteLogSession;
  files: LogFileSystem;
  fetch: DirectFetch;
  /** The address of a bucket of the object store. */
  objectStoreUrl(bucket: string): string;
}

const REGION = "us-east-1";

/**
 * The address of a bucket: the deployment's own (its "%s" filled with the bucket), else the
 * public object store's.
 */
export function objectStoreAddress(configured: string, bucket: string): string {
  const template = configured.trim() || "https://%s.s3.amazonaws.com";
  return template.replace("%s", encodeURIComponent(bucket)).replace(/\/+$/, "");
}
const PENDING = ".upload";
/**
 * Whether the store's answer may change when the same file is sent again: a time-out, a rate limit
 * or a server failure. Any other refusal (wrong keys, no such bucket) would be answered the same
 * every time, so its file is not kept to pile up and be resent with every later upload.
 */
const mayAnswerLater = (status: number) => status >= 500 || status === 408 || status === 429;
const MODE_NAMES = { live: "LiveApp", beta: "BetaApp", dev: "DevApp" } as const;

/** A name segment that cannot leave its place in the object's path: "/", "\", "..", "@" and control characters become "_". */
// eslint-disable-next-line no-control-regex -- control characters are what is replaced
export const safeSegment = (text: string): string => text.replace(/[/\\@\u0000-\u001f\u007f]|\.\./g, "_");

const pad = (n: number) => String(n).padStart(2, "0");

function dayOfYear(time: DateTime): number {
  const leap = (time.year % 4 === 0 && time.year % 100 !== 0) || time.year % 400 === 0;
  const before = [0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334][time.month - 1] ?? 0;
  return before + time.day + (leap && time.month > 2 ? 1 : 0);
}

/** kind@mode@account@: how the names of the files of the session's account start. */
function accountPrefix(kind: LogKind, session: RemoteLogSession): string {
  return `${[kind, MODE_NAMES[session.appMode], safeSegment(session.accountName || "NA")].join("@")}@`;
}

/** kind@mode@account@center@: how the names of the files of the session's center start. */
function centerPrefix(kind: LogKind, session: RemoteLogSession): string {
  return `${accountPrefix(kind, session)}${safeSegment(session.centerName || "NA")}@`;
}

/** kind@mode@account@center@yy-MM-dd@DD:mm:ss.log ("DD" is the day of the year, as the object names have it). */
export function logFileName(kind: LogKind, session: RemoteLogSession): string {
  const t = session.now();
  return (
    centerPrefix(kind, session) +
    [
      `${pad(t.year % 100)}-${pad(t.month)}-${pad(t.day)}`,
      `${pad(dayOfYear(t))}:${pad(t.minute)}:${pad(t.second)}.log`,
    ].join("@")
  );
}

export function logHeader(s: RemoteLogSession): string {
  return [
    "####################",
    `Server Base URL:${s.webBaseUrl}`,
    `Account Name:${s.accountName || "NA"}`,
    `Center:${s.hostCenterName || "NA"}`,
    `LoggedIn Employee: ${s.userName || "NA"}`,
    `Employee ID: ${s.employeeId || "NA"}`,
    `Cash Register: ${s.cashRegisterId || "NA"}`,
    `Print By Defaut: ${String(s.printByDefault)}`,
    `ThankYou screen TimeOut: ${s.thankYouTimeoutSeconds}`,
    `App Version: ${s.appVersion} (${s.buildNumber})`,
    "####################",
  ]
    .map((line) => `${line}\n`)
    .join("");
}

/** The name a file is moved aside to before its upload, not taken by an earlier one still waiting. */
function asideName(name: string, taken: readonly string[]): string {
  const stem = name.slice(0, -".log".length);
  let candidate = `${name}${PENDING}`;
  for (let n = 2; taken.includes(candidate); n++) candidate = `${stem}~${n}.log${PENDING}`;
  return candidate;
}

async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(text));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, "0")).join("");
}

/**
 * The log files of the second screen and the kiosk, and their upload to the organization's
 * object store. An upload first moves the current file aside, so later lines start a new file,
 * and deletes what it sent once the store took it or refused it for good; an upload that got no
 * answer, or a failure the store may not repeat, waits for the next.
 * A file holds the lines of the account and center its name carries, and goes only to that
 * account's store: a file left by another sign-in waits for that account's next upload.
 */
export class AwsS3UploadManager {
  static #instance: AwsS3UploadManager | undefined;
  static #environment: RemoteLogEnvironment | undefined;

  static get shared(): AwsS3UploadManager {
    return (AwsS3UploadManager.#instance ??= new AwsS3UploadManager());
  }

  /** Sets what the log files read and use (the session's values; tests also files and fetch). */
  static configure(environment: Partial<RemoteLogEnvironment>): void {
    AwsS3UploadManager.#environment = { ...AwsS3UploadManager.environment, ...environment };
  }

  /** Forgets the shared instance (its object-store settings); the files stay. */
  static drop(): void {
    AwsS3UploadManager.#instance = undefined;
  }

  /** Drops the shared instance and the configuration (tests only). */
  static resetForTests(): void {
    AwsS3UploadManager.drop();
    AwsS3UploadManager.#environment = undefined;
  }

  private static get environment(): RemoteLogEnvironment {
    return (AwsS3UploadManager.#environment ??= {
      session: () => {
        throw new Error("The remote logs have no session yet.");
      },
      files: defaultLogFileSystem(),
      fetch: directFetch,
      objectStoreUrl: (bucket) => objectStoreAddress("", bucket),
    });
  }

  bucketName: string | null = null;
  accessKey: string | null = null;
  secretKey: string | null = null;
  uploadingEnabled: boolean | null = null;
  uploading = false;
  /** File operations run one after another, in the order they were asked for. */
  private fileQueue: Promise<unknown> = Promise.resolve();

  /** Copies the object-store settings (all none without a config). */
  setAwsConstants(config: AwsS3Config | null | undefined): void {
    this.bucketName = config?.bucketName ?? null;
    this.accessKey = config?.accessKey ?? null;
    this.secretKey = config?.secretKey ?? null;
    this.uploadingEnabled = config?.uploadingEnabled ?? null;
  }

  canUpload(): boolean {
    return this.uploadingEnabled === true && !!this.accessKey && !!this.bucketName && !!this.secretKey;
  }

  /** Appends one line to the kind's current file, starting a new file with its header when there is none. */
  append(kind: LogKind, line: string): Promise<void> {
    return this.onFiles(async (files) => {
      const path = await this.getFilePathToWrite(kind);
      if (path) await files.append(path, line);
    });
  }

  /** The kind's current file of the session's account and center, or null. */
  async getFilePath(kind: LogKind): Promise<string | null> {
    const { files, session } = AwsS3UploadManager.environment;
    const own = centerPrefix(kind, session());
    const name = (await files.list(kind)).find((n) => n.startsWith(own) && n.endsWith(".log"));
    return name ? `${kind}/${name}` : null;
  }

  /** The current file, or a new one with its header; null when the folder cannot be made. */
  async getFilePathToWrite(kind: LogKind): Promise<string | null> {
    const { files, session } = AwsS3UploadManager.environment;
    if (!(await files.ensureDirectory(kind))) return null;
    const current = await this.getFilePath(kind);
    if (current) return current;
    const path = `${kind}/${logFileName(kind, session())}`;
    await files.append(path, logHeader(session()));
    return path;
  }

  /**
   * Uploads the kind's files of the session's account (any earlier one whose upload failed too);
   * one upload at a time.
   */
  async uploadFileToS3(kind: LogKind): Promise<void> {
    if (this.uploading || !this.canUpload()) return;
    this.uploading = true;
    try {
      const pending = await this.onFiles(async (files) => {
        const own = accountPrefix(kind, AwsS3UploadManager.environment.session());
        for (const name of await files.list(kind)) {
          if (name.startsWith(own) && name.endsWith(".log"))
            await files.rename(`${kind}/${name}`, asideName(name, await files.list(kind)));
        }
        return (await files.list(kind)).filter(
          (name) => name.startsWith(own) && name.endsWith(`.log${PENDING}`),
        );
      });
      for (const name of pending) await this.uploadOne(kind, name);
    } finally {
      this.uploading = false;
    }
  }

  /** Deletes the kind's files after a successful upload of `name`. */
  deleteFile(kind: LogKind, name: string): Promise<void> {
    return this.onFiles((files) => files.remove(`${kind}/${name}`));
  }

  private async uploadOne(kind: LogKind, name: string): Promise<void> {
    const { files, fetch, objectStoreUrl } = AwsS3UploadManager.environment;
    const pieces = name.slice(0, -PENDING.length).split("@");
    const objectName = pieces.pop() ?? name;
    const key = [...pieces, objectName].map(encodeURIComponent).join("/");
    try {
      const body = await this.onFiles(() => files.readText(`${kind}/${name}`));
      // The request signer loads with the first upload, not with the module.
      const { AwsClient } = await import("aws4fetch");
      const client = new AwsClient({
        accessKeyId: this.accessKey ?? "",
        secretAccessKey: this.secretKey ?? "",
        service: "s3",
        region: REGION,
      });
      const request = await client.sign(`${objectStoreUrl(this.bucketName ?? "")}/${key}`, {
        method: "PUT",
        body,
        headers: {
          "content-type": "text/plain; charset=utf-8",
          "x-amz-content-sha256": await sha256Hex(body),
        },
      });
      const response = await fetch(request);
      if (response.ok || !mayAnswerLater(response.status)) await this.deleteFile(kind, name);
    } catch {
      // Kept for the next upload.
    }
  }

  private onFiles<T>(operation: (files: LogFileSystem) => Promise<T>): Promise<T> {
    const run = this.fileQueue.then(() => operation(AwsS3UploadManager.environment.files));
    this.fileQueue = run.catch(() => undefined);
    return run;
  }
}

ResetRegistry.register("AwsS3UploadManager.drop", () => AwsS3UploadManager.drop());

registerTestReset("AwsS3UploadManager", () => AwsS3UploadManager.resetForTests());
