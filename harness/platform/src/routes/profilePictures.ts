// The profile pictures of guests ("UserImage") and employees ("Employees") in the asset store: the
// current picture of an object, served from the object store by a pre-signed address (so the
// module can read its pixels), made current by the registration of an upload (routes/assets.ts)
// and deleted. Switch: `POST __sandbox/pictures` with `{"deleteError": true}` makes a delete answer
// an error block.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { FIXTURES_DIR } from "../demoData";
import type { PlatformAnswers, PlatformContext, PlatformRoute } from "../context";
import { json } from "../http";
import { objectStore, presignedUrl } from "../objectStore/ObjectStoreServer";
import { withSession } from "./auth";

type Seed = { id: string; color: string; initials: string };

const fixture = JSON.parse(readFileSync(join(FIXTURES_DIR, "controls.json"), "utf8")) as {
  pictures: Record<string, Seed>;
  employeePictures: Record<string, Seed>;
};

const POOLS: Record<string, Record<string, Seed>> = {
  UserImage: fixture.pictures,
  Employees: fixture.employeePictures,
};

interface Picture {
  id: string;
  /** The object's key in the store. */
  key: string;
}

interface PicturesState {
  /** The current picture by pool and object id; null once deleted. Absent: the seeded one. */
  current: Map<string, Picture | null>;
  deleteError: boolean;
}

const state = (context: PlatformContext) =>
  context.store<PicturesState>("profilePictures", () => ({ current: new Map(), deleteError: false }));

const slot = (pool: string, objectId: string) => `${pool}/${objectId}`;

/** A seeded picture: the initials on the guest's colour, written to the store when first asked for. */
function seeded(context: PlatformContext, pool: string, objectId: string): Picture | null {
  const seed = POOLS[pool]?.[objectId];
  if (!seed) return null;
  const key = `profilePictures/${pool}/${objectId}/${seed.id}.svg`;
  const objects = objectStore(context).objects;
  if (!objects.has(key)) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400"><rect width="400" height="400" fill="${seed.color}"/><text x="200" y="250" font-size="150" text-anchor="middle" fill="#fff" font-family="sans-serif">${seed.initials}</text></svg>`;
    objects.set(key, { body: Buffer.from(svg), contentType: "image/svg+xml" });
  }
  return { id: seed.id, key };
}

function currentPicture(context: PlatformContext, pool: string, objectId: string): Picture | null {
  const current = state(context).current.get(slot(pool, objectId));
  return current === undefined ? seeded(context, pool, objectId) : current;
}

/** A registered upload becomes the object's current picture. */
export function makeCurrentPicture(
  context: PlatformContext,
  pool: string,
  objectId: string,
  picture: Picture,
) {
  state(context).current.set(slot(pool, objectId), picture);
}

/** The address the current picture is read by. */
export const pictureAddress = (context: PlatformContext, picture: Picture): string =>
  presignedUrl(context, picture.key);

export const profilePictureAnswers: PlatformAnswers = {
  getGuestProfilePicture: withSession((_session, request, context) => {
    const pool = request.url.searchParams.get("pool_id") ?? "";
    const objectId = request.url.searchParams.get("object_id") ?? "";
    const picture = currentPicture(context, pool, objectId);
    return json({ assets: picture ? [{ id: picture.id, url: pictureAddress(context, picture) }] : [] });
  }),
  deleteGuestProfilePicture: withSession((_session, request, context) => {
    if (state(context).deleteError) return json({ error: { code: 1, message: "x" } });
    const pool = request.url.searchParams.get("pool_id") ?? "";
    const objectId = request.url.searchParams.get("object_id") ?? "";
    const picture = currentPicture(context, pool, objectId);
    if (!picture || picture.id !== request.params.assetId)
      return json({ error: { code: 404, message: "No such picture." } }, 404);
    state(context).current.set(slot(pool, objectId), null);
    return json({ assets: [], error: null });
  }),
};

export const profilePictureRoutes: PlatformRoute[] = [
  {
    method: "POST",
    path: "__sandbox/pictures",
    handle: (request, context) => {
      const body = (request.json() ?? {}) as { deleteError?: unknown };
      if (typeof body.deleteError === "boolean") state(context).deleteError = body.deleteError;
      return json({ deleteError: state(context).deleteError });
    },
  },
  {
    // What the host simulator hands the picture screen: a guest's current picture.
    method: "GET",
    path: "__sandbox/pictures/current",
    handle: (request, context) => {
      const picture = currentPicture(context, "UserImage", request.url.searchParams.get("object_id") ?? "");
      return json(picture ? { id: picture.id, url: pictureAddress(context, picture) } : null);
    },
  },
  {
    method: "POST",
    path: "__sandbox/pictures/reset",
    handle: (_request, context) => {
      state(context).current.clear();
      state(context).deleteError = false;
      return json({ reset: true });
    },
  },
];
