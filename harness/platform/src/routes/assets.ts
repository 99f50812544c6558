// The platform's asset upload exchange as the camera sends it: the pre-signed upload address of an
// object ("v1/assets/upload_urls", its storage path made from the object id, so two uploads of one
// id land on one path and the overwrite shows) and the registration of a stored object as an asset
// ("PUT v1/assets"), with the attachment of an asset to a guest's files ("POST v1/guests/{g}/files").
// The upload address is the object store's pre-signed PUT. The camera's other direct calls stand
// here too: the platform's exception log
// ("api/Organizations/LogException", each body kept) and the usage-event tracker ("events/track",
// the event names kept). Requests are recorded and answers scriptable ("__sandbox/assets/...");
// "__sandbox/assets/switches" turns on the broken answers: an upload answer without "url", one
// with an empty "path", one with only an "error", a registration that fails with 500, one without
// an asset id, and an attachment that fails with 500. The composer's attachments ("ConvoraMMS")
// must name a version-1 UUID; their extensions and the object ids registered again within 2 s
// are counted ("__sandbox/assets/attachments").
import type { PlatformContext, PlatformRoute } from "../context";
import { json, type PlatformRequest } from "../http";
import { presignedUrl } from "../objectStore/ObjectStoreServer";
import { makeCurrentPicture, pictureAddress } from "./profilePictures";
import { RecordedState, recordedRoutes, switchesRoute } from "./recordedOperations";

const OPERATIONS = ["uploadUrls", "register", "attach", "log", "track"] as const;
type Operation = (typeof OPERATIONS)[number];

const SWITCHES = ["noUrl", "emptyPath", "errorOnly", "register500", "noAssetId", "attach500"] as const;
type Switch = (typeof SWITCHES)[number];

class AssetsState extends RecordedState<Operation> {
  readonly switches = new Set<Switch>();
  /** Registered assets by id: the storage path and the object id they were registered with. */
  readonly assets = new Map<string, { path: string; objectId: string }>();
  /** The photos attached to guests' files, in order. */
  readonly attached: { guestId: string; body: unknown }[] = [];
  /** The names of the usage events received, in order. */
  readonly events: string[] = [];
  /** How many guest profile pictures were given upload addresses. */
  pictureUploads = 0;
  /** The composer attachments' extensions as they arrived, decoded from the query. */
  readonly mmsExtensions: string[] = [];
  /** When each object id was last registered, and how many came again within 2 s. */
  readonly registeredAt = new Map<string, number>();
  repeatedObjectIds = 0;
}

const recorded = recordedRoutes("assets", OPERATIONS, () => new AssetsState());

/** Where the object store stand-in keeps an uploaded object. */
export const uploadPathOf = (objectId: string): string => `CustomForms/${objectId}`;

/** The storage path last registered under `objectId`, or null when none was. */
export function registeredPathOf(context: PlatformContext, objectId: string): string | null {
  let path: string | null = null;
  for (const asset of recorded.stateOf(context).assets.values())
    if (asset.objectId === objectId) path = asset.path;
  return path;
}

/** Where a guest's new profile picture goes: a new object for each upload. */
const picturePathOf = (objectId: string, n: number): string =>
  `profilePictures/UserImage/${objectId}/${n}.png`;

const GUEST_PICTURES = "UserImage";
/** The composer's attachments: each upload names a new time-based (version 1) UUID. */
const MMS_POOL = "ConvoraMMS";
const UUID_V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
const REPEAT_WINDOW_MS = 2000;

function register(request: PlatformRequest, state: AssetsState, context: PlatformContext) {
  if (state.switches.has("register500")) return json({ error: { code: 500, message: "Not stored" } }, 500);
  const body = (request.json() ?? {}) as { pool_id?: unknown; object_id?: unknown; path?: unknown };
  if (typeof body.path !== "string" || body.path === "" || typeof body.object_id !== "string")
    return json({ asset: null, error: { code: 400, message: "A path and an object id are required." } }, 400);
  const last = state.registeredAt.get(body.object_id);
  if (last !== undefined && Date.now() - last < REPEAT_WINDOW_MS) state.repeatedObjectIds++;
  state.registeredAt.set(body.object_id, Date.now());
  const id = `asset-${state.assets.size + 1}`;
  state.assets.set(id, { path: body.path, objectId: body.object_id });
  if (state.switches.has("noAssetId")) return json({ asset: { url: null }, error: null });
  if (body.pool_id !== GUEST_PICTURES) return json({ asset: { id, url: null }, error: null });
  // A guest's registered picture becomes the guest's current one.
  const picture = { id, key: body.path };
  makeCurrentPicture(context, GUEST_PICTURES, body.object_id, picture);
  return json({ asset: { id, url: pictureAddress(context, picture) }, error: null });
}

export const assetsRoutes: PlatformRoute[] = [
  ...recorded.controls,
  {
    method: "GET",
    path: "v1/assets/upload_urls",
    handle: recorded.operation("uploadUrls", (request, state, _centerId, context) => {
      const on = (name: Switch) => state.switches.has(name);
      if (on("errorOnly")) return json({ error: { code: 400, message: "No upload address" } });
      const objectId = request.url.searchParams.get("object_id") ?? "";
      const guestPicture = request.url.searchParams.get("pool_id") === GUEST_PICTURES;
      if (request.url.searchParams.get("pool_id") === MMS_POOL) {
        if (!UUID_V1.test(objectId))
          return json(
            { error: { code: 400, message: "An attachment's object id is a version-1 UUID." } },
            400,
          );
        state.mmsExtensions.push(request.url.searchParams.get("file_extension") ?? "");
      }
      if (guestPicture && request.url.searchParams.get("file_extension") !== "png")
        return json({ error: { code: 400, message: "A profile picture is a png." } }, 400);
      const path = guestPicture ? picturePathOf(objectId, ++state.pictureUploads) : uploadPathOf(objectId);
      const uploadUrls: Record<string, unknown> = {
        path: on("emptyPath") ? "" : path,
        access_url: presignedUrl(context, path),
      };
      if (!on("noUrl"))
        uploadUrls.url = presignedUrl(context, path, { method: "PUT", expiresInSeconds: 900 });
      return json({ upload_urls: uploadUrls, error: null });
    }),
  },
  ...["v1/assets", "v1/assets/"].map((path): PlatformRoute => ({
    method: "PUT",
    path,
    handle: recorded.operation("register", (request, state, _centerId, context) =>
      register(request, state, context),
    ),
  })),
  {
    method: "POST",
    path: "v1/guests/:guestId/files",
    handle: recorded.operation("attach", (request, state) => {
      if (state.switches.has("attach500"))
        return json({ error: { code: 500, message: "Not attached" } }, 500);
      state.attached.push({ guestId: request.params.guestId ?? "", body: request.json() ?? null });
      return json({ file: { id: 20000 + state.attached.length }, error: null });
    }),
  },
  {
    method: "GET",
    path: "__sandbox/assets/attached",
    handle: (_request, context) => json(recorded.stateOf(context).attached),
  },
  {
    method: "POST",
    path: "api/Organizations/LogException",
    handle: recorded.operation("log", () => json({ logged: true })),
  },
  {
    method: "POST",
    path: "events/track",
    // The tracker is outside the platform: it takes events without a session.
    handle: (request, context) => {
      const state = recorded.stateOf(context);
      const events = request.json();
      for (const event of Array.isArray(events) ? events : [])
        if (typeof (event as { eventName?: unknown }).eventName === "string")
          state.events.push((event as { eventName: string }).eventName);
      return json({ received: true });
    },
  },
  {
    method: "GET",
    path: "__sandbox/assets/events",
    handle: (_request, context) => json(recorded.stateOf(context).events),
  },
  {
    method: "GET",
    path: "__sandbox/assets/attachments",
    handle: (_request, context) => {
      const { mmsExtensions, repeatedObjectIds } = recorded.stateOf(context);
      return json({ extensions: mmsExtensions, repeatedObjectIds });
    },
  },
  {
    method: "GET",
    path: "__sandbox/assets/registered",
    handle: (_request, context) => json(Object.fromEntries(recorded.stateOf(context).assets)),
  },
  switchesRoute("assets", SWITCHES, (context) => recorded.stateOf(context).switches),
  {
    method: "POST",
    path: "__sandbox/assets/reset",
    handle: (_request, context) => {
      const state = recorded.stateOf(context);
      state.clearRecorded();
      state.switches.clear();
      state.assets.clear();
      state.attached.length = 0;
      state.events.length = 0;
      state.mmsExtensions.length = 0;
      state.registeredAt.clear();
      state.repeatedObjectIds = 0;
      return json({ reset: true });
    },
  },
];
