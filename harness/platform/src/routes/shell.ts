/*
 * Serves the app shell's requests from demo data and from state kept in the platform's context.
 * The answers pass through `signedIn`, so the session check comes before the route, while the
 * routes under `__sandbox` let a test steer and read the hub relay without one. The relay obtained
 * with `hubRelay(context)` is the state those control routes share: a push, a drop or a change of
 * join behavior acts on the same object the listing reads. Uploads to the object store need a
 * signature made with the store's keys, and accepted bodies go into one map that a control route
 * returns whole.
 */
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { AwsV4Signer } from "aws4fetch";
import type { PlatformAnswers, PlatformContext, PlatformRoute } from "../context";
import { FIXTURES_DIR } from "../demoData";
import { HubRelay, hubRelay, JOIN_ANSWERS, type HubPush, type JoinAnswer } from "../hubRelay";
import { json, type PlatformReply, type PlatformRequest } from "../http";
import { requireSession } from "./auth";

type Row = Record<string, unknown>;

/** The object store's bucket and keys: the fixture, the keys overridable by the environment. */
export function loadObjectStoreSettings(env: Record<string, string | undefined> = process.env) {
  // The fixture is read again on each call, and so is the environment, because the default
  // argument is evaluated per call. `??` falls back only when a variable is unset, so an empty one
  // still replaces the fixture's key.
  const file = JSON.parse(readFileSync(join(FIXTURES_DIR, "objectStore.json"), "utf8")) as Row;
  return {
    bucket: String(file.bucket),
    accessKey: env.HALVEX_S3_ACCESS_KEY ?? String(file.accessKey),
    secretKey: env.HALVEX_S3_SECRET_KEY ?? String(file.secretKey),
  };
}

/**
 * Shared by the metadata answer, which builds the table's URL from it, and the route that serves
 * the table, so the two can't drift apart.
 */
export const LOCALIZATION_TABLE_PATH = "resources/HMA_WISP_localization_strings.json";

/**
 * Wraps a route so that it runs only with a session. `requireSession` gives either a session,
 * recognized by its `token` property, or a finished refusal that is returned as the reply. The
 * wrapped route gets no session argument, so one that needs the employee has to call
 * `requireSession` itself.
 */
const signedIn =
  (route: (request: PlatformRequest, context: PlatformContext) => PlatformReply | Promise<PlatformReply>) =>
  (request: PlatformRequest, context: PlatformContext) => {
    const session = requireSession(request, context);
    return "token" in session ? route(request, context) : session;
  };

/**
 * Turns the JSON body into an object that can be destructured at once. A missing body, null, an
 * array or a bare value such as 5 becomes {}, so the control routes see absent fields instead of
 * throwing.
 */
const body = (request: PlatformRequest): Row => {
  const value = request.json();
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Row) : {};
};

/** An appointment of the demo data as the hub carries it. */
function hubAppointment(row: Row): Row {
  // Ids go out as strings. The appointment's own id doubles as its group id, which is why the
  // lookup by group below compares with `Id`.
  return {
    appointmentid: String(row.Id),
    groupid: String(row.Id),
    starttime: row.StartTime,
    endtime: row.EndTime,
    therapistid: String(row.TherapistId),
    roomid: String(row.RoomId),
    serviceid: String(row.ServiceId),
    userid: String(row.GuestId),
    statustype: "1",
  };
}

/**
 * `webOn` says whether the platform offers the language on the web and `orgWebOn` whether the
 * organization has switched it on. The two differ only for an entry that passes them separately,
 * as French does with true and false.
 */
const language = (code: string, name: string, pk: number, webOn = true, orgWebOn = true) => ({
  languagePk: pk,
  Language: name,
  web_on: webOn,
  org_web_on: orgWebOn,
  wst_on: false,
  org_wst_on: false,
  cma_on: false,
  org_cma_on: false,
  qkiosk_on: false,
  org_qkiosk_on: false,
  LocalName: name,
  TranslatedLocalName: name,
  LanguageCode: code,
});

const sha256 = (text: string) => createHash("sha256").update(text, "utf8").digest("hex");
/**
 * Captures the access key, the region and the list of signed headers, in that order. The match is
 * strict: eight digits for the date, service s3, a comma and one space between the parts, and 64
 * lowercase hex digits as the signature.
 */
const SIGNATURE =
  /^AWS4-HMAC-SHA256 Credential=([^/]+)\/\d{8}\/([^/]+)\/s3\/aws4_request, SignedHeaders=([^,]+), Signature=[0-9a-f]{64}$/;

/** Whether the PUT carries a valid SigV4 signature of the store's keys over its path and body. */
async function signatureHolds(request: PlatformRequest, context: PlatformContext): Promise<string | null> {
  // Returns null when the signature holds and otherwise the reason for refusal, so a truthy result
  // means refused. The cheap checks come first, and the signature is computed only when the
  // header's form, the access key and the body hash all fit.
  const { accessKey, secretKey } = loadObjectStoreSettings();
  const authorization = String(request.headers.authorization ?? "");
  const found = SIGNATURE.exec(authorization);
  if (!found) return "The request is not signed.";
  if (found[1] !== accessKey) return "The access key is not known.";
  const contentHash = String(request.headers["x-amz-content-sha256"] ?? "");
  // The header must equal the lowercase hex SHA-256 of the body as received. An absent header
  // becomes an empty string and fails here.
  if (contentHash !== sha256(request.bodyText)) return "The body does not match its hash.";
  const headers: Record<string, string> = {};
  // Only the headers the client listed as signed go to the signer, since any further one would
  // change the canonical request. For "host;x-amz-date" just x-amz-date is copied; the signer
  // takes the host from the URL. A listed header that didn't arrive counts as empty.
  for (const name of (found[3] ?? "").split(";"))
    if (name !== "host") headers[name] = String(request.headers[name] ?? "");
  // Signs the same request again with the store's secret. The region and the time come from the
  // client's own request, because a signature made for another region or second would differ even
  // with the right key.
  const signer = new AwsV4Signer({
    method: request.method,
    url: `${context.baseUrl}${request.url.pathname}${request.url.search}`,
    headers,
    body: request.bodyText,
    accessKeyId: accessKey,
    secretAccessKey: secretKey,
    service: "s3",
    region: found[2],
    datetime: headers["x-amz-date"],
  });
  const signed = await signer.sign();
  // Compares the complete header, so the credential scope and the signed header list must agree as
  // well as the signature.
  return signed.headers.get("authorization") === authorization ? null : "The signature does not match.";
}

const objects = (context: PlatformContext) => context.store("objects", () => new Map<string, string>());

/**
 * The shell's routes: the hub relay's controls and the hubs' two fetches, the organization's
 * languages and text table, and the object store of the remote logs.
 */
export const shellAnswers: PlatformAnswers = {
  getSignalRAppointment: signedIn((request, context) => {
    // Without the parameter the group is an empty string, and a group that matches no row gives an
    // empty `Appointments` list, not an error.
    const group = request.url.searchParams.get("AppointmentGroupId") ?? "";
    const rows = context.data.appointments.filter((row) => String(row.Id) === group);
    return json({
      AppointmentGroupId: group,
      CenterId: request.url.searchParams.get("CenterId"),
      Appointments: rows.map(hubAppointment),
    });
  }),
  getSignalREmployeeBreak: signedIn((request) => {
    // Nothing is looked up: the break is built from the query alone, so a parameter left out comes
    // back as null, both at the top level and in the single appointment entry.
    const q = (name: string) => request.url.searchParams.get(name);
    return json({
      EmployeeBreakId: q("EmployeeBreakId"),
      EmployeeId: q("EmployeeId"),
      CenterId: q("CenterId"),
      BreakStartTime: q("BreakStartTime"),
      BreakEndTime: q("BreakEndTime"),
      Appointments: [
        {
          appointmentid: q("EmployeeBreakId"),
          FName: "Break",
          starttime: q("BreakStartTime"),
          endtime: q("BreakEndTime"),
          therapistid: q("EmployeeId"),
        },
      ],
    });
  }),
  getOrgLanguages: signedIn(() =>
    json({
      // French is the platform's but not switched on for the web by the organization.
      languages: [
        language("en-US", "English", 1),
        language("de-DE", "Deutsch", 2),
        language("fr-FR", "Français", 3, true, false),
      ],
    }),
  ),
  getGuestLanguages: signedIn(() =>
    json({ language_preferences: { guest: null, center: "en-US", organization: "de-DE" } }),
  ),
  getResourcesMetaData: signedIn((request, context) => {
    // The 404 stands in the body's error object; no status is handed to `json` here.
    if (request.url.searchParams.get("class_key") !== "HMA_WISP_localization_strings")
      return json({ error: { code: 404, message: "No such resource class." } });
    return json({ url: `${context.baseUrl}/${LOCALIZATION_TABLE_PATH}`, version: "1" });
  }),
};

export const shellRoutes: PlatformRoute[] = [
  {
    // Another device of the center through a hub: {"hubName"?, "group"?: "invoice:<id>", "methodName", "args"?}.
    method: "POST",
    path: "__sandbox/hubs/push",
    handle: (request, context) => {
      const push = body(request) as Partial<HubPush>;
      // This check is what permits the cast to a full `HubPush` below. The other fields are passed
      // to the relay unchecked.
      if (typeof push.methodName !== "string" || push.methodName === "")
        return json({ Message: "methodName is required." }, 400);
      return json({ reached: hubRelay(context).push(push as HubPush) });
    },
  },
  {
    method: "POST",
    path: "__sandbox/hubs/drop",
    // {"hubName"?, "device"?: "pos" | "display"}: a device's connections close with 4000.
    handle: (request, context) => {
      const { hubName, device } = body(request);
      // A value that isn't a string is passed as undefined, the same as one left out.
      const text = (value: unknown) => (typeof value === "string" ? value : undefined);
      return json({ dropped: hubRelay(context).drop(text(hubName), text(device)) });
    },
  },
  {
    method: "POST",
    path: "__sandbox/hubs/forget",
    // The calls recorded so far are forgotten, so a test counts only its own.
    handle: (_request, context) => {
      const relay = hubRelay(context);
      // The count has to be taken before the array is emptied. Setting `length` to 0 clears the
      // arrays in place, so whatever holds a reference to them sees them empty too.
      const forgotten = relay.invocations.length;
      relay.invocations.length = 0;
      relay.log.length = 0;
      return json({ forgotten });
    },
  },
  {
    method: "POST",
    path: "__sandbox/hubs/joins",
    // {"refuse": true} refuses every join; {"answer": "true" | "boolTrue" | "false" | "timeout"}
    // sets how the guest display's hub answers "Joinregister".
    handle: (request, context) => {
      const relay = hubRelay(context);
      const { refuse, answer } = body(request);
      // The answer is validated before either setting changes, so a 400 leaves the relay as it
      // was. Each field may be left out and then keeps its value.
      if (answer !== undefined) {
        if (!JOIN_ANSWERS.includes(answer as JoinAnswer))
          return json({ Message: `answer is one of ${JOIN_ANSWERS.join(", ")}.` }, 400);
        relay.joinAnswer = answer as JoinAnswer;
      }
      // Only the boolean true turns refusal on; any other value given, even the string "true",
      // turns it off.
      if (refuse !== undefined) relay.refuseJoins = refuse === true;
      return json({ refuse: relay.refuseJoins, answer: relay.joinAnswer });
    },
  },
  {
    method: "GET",
    path: "__sandbox/hubs",
    // Clients and their groups are spread into arrays so that the JSON can carry them.
    handle: (_request, context) => {
      const relay = hubRelay(context);
      return json({
        clients: [...relay.clients].map((c) => ({ hubName: c.hubName, groups: [...c.groups] })),
        invocations: relay.invocations,
        // The guest display's hub: each connection's register and device, its deliveries and drops.
        displayConnections: [...relay.clients]
          .filter((c) => c.hubName === "pOSDisplayTerminalHub")
          .map((c) => ({ id: c.id, register: HubRelay.registerOf(c), device: c.device ?? null })),
        log: relay.log,
      });
    },
  },
  {
    method: "GET",
    path: LOCALIZATION_TABLE_PATH,
    // Served without a session, unlike the metadata answer that gives out its address.
    handle: () => json({ somethingWentWrongTitle: "Something went wrong (organization text)" }),
  },
  {
    method: "PUT",
    path: "objectstore/:bucket/:kind/:mode/:account/:center/:date/:object",
    handle: async (request, context) => {
      // The bucket is checked before the signature, so a wrong bucket gets 404 even when the
      // request is unsigned.
      if (request.params.bucket !== loadObjectStoreSettings().bucket)
        return { status: 404, text: "NoSuchBucket" };
      const refused = await signatureHolds(request, context);
      if (refused) return { status: 403, text: refused };
      // The key is the path after the bucket. With a bucket named "logs",
      // "objectstore/logs/a/b/c/d/e/f" is stored as "a/b/c/d/e/f", and a second PUT to the same
      // path replaces the first body.
      const key = request.path.slice(`objectstore/${request.params.bucket}/`.length);
      objects(context).set(key, request.bodyText);
      return { status: 200, text: "" };
    },
  },
  {
    method: "GET",
    path: "__sandbox/objects",
    // A Map would serialize as {}, so it is turned into a plain object of key to body text.
    handle: (_request, context) => json(Object.fromEntries(objects(context))),
  },
];
