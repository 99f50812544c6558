// The native custom-data forms' side of the platform: a guest's custom data (read and save), the
// three multipart uploads, the stored picture of an image field and its annotations, and the
// uploaded assets themselves, served to any origin. The demo appointment's fields stand in
// fixtures/customData.json; the forms module answers them and hands over the annotations a save
// carries. Requests are recorded and answers scriptable ("__sandbox/customData/...").
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { PlatformAnswers, PlatformContext, PlatformRoute } from "../context";
import { FIXTURES_DIR } from "../demoData";
import { json, type PlatformRequest } from "../http";
import { RecordedState, recordedRoutes } from "./recordedOperations";

type Row = Record<string, unknown>;

interface CustomDataFixture {
  readonly serviceCustomData: Row[];
  readonly guestCustomData: Record<string, Row[]>;
  readonly annotations: Record<string, Row[]>;
}

export const customDataFixture = JSON.parse(
  readFileSync(join(FIXTURES_DIR, "customData.json"), "utf8"),
) as CustomDataFixture;

const OPERATIONS = ["guestCustomData", "saveGuestCustomData", "upload", "image", "annotations"] as const;

const seededAnnotations = () =>
  new Map(Object.entries(customDataFixture.annotations).map(([id, rows]) => [id, [...rows]]));

class CustomDataState extends RecordedState<(typeof OPERATIONS)[number]> {
  /** The file name of each uploaded asset, by asset id. */
  readonly assets = new Map<string, string>();
  annotations: Map<string, Row[]> = seededAnnotations();
}

const routes = recordedRoutes("customData", OPERATIONS, () => new CustomDataState());

/** An image field's saved annotations, by its field value id: they replace the stored set. */
export function storeAnnotations(context: PlatformContext, fieldValueId: string, rows: Row[]): void {
  routes.stateOf(context).annotations.set(fieldValueId, [...rows]);
}

const ASSETS = "__sandbox/customData/assets";
const assetUrl = (request: PlatformRequest, id: string) =>
  `http://${request.headers.host ?? "127.0.0.1"}/${ASSETS}/${encodeURIComponent(id)}`;

/** The file name of the multipart part "file"; none when the request has no such part. */
const uploadedName = (request: PlatformRequest): string | null =>
  /name="file"; filename="([^"]*)"/.exec(request.bodyText)?.[1] ?? null;

/** A stand-in picture for an asset, with its name written on it. */
const picture = (name: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400">` +
  `<rect width="600" height="400" fill="#dfe7ef"/><text x="300" y="200" font-size="28" ` +
  `text-anchor="middle" fill="#333">${name.replace(/[<>&"]/g, "")}</text></svg>`;

const upload = routes.operation("upload", (request, state) => {
  const name = uploadedName(request);
  if (name === null) return json({ error: { message: 'The part "file" is missing.' } }, 400);
  const id = `asset-${state.assets.size + 1}`;
  state.assets.set(id, name);
  return json({ AssetId: id, AssetUrl: assetUrl(request, id) });
});

export const customDataAnswers: PlatformAnswers = {
  getGuestCustomData: routes.operation("guestCustomData", (request) =>
    json({
      success: true,
      guestcustomdata: customDataFixture.guestCustomData[request.params.guestId ?? ""] ?? [],
      Error: null,
    }),
  ),
  saveGuestCustomData: routes.operation("saveGuestCustomData", () => json({ success: true, Error: null })),
  uploadGuestCustomDataFile: upload,
  uploadServiceCustomDataFile: upload,
  uploadCustomDataImage: upload,
  getCustomDataImage: routes.operation("image", (request) => {
    const id = request.params.fieldValue ?? "";
    return json({ AssetId: id, AssetUrl: assetUrl(request, id) });
  }),
  getAnnotations: routes.operation("annotations", (request, state) =>
    json({ Success: true, Annotations: state.annotations.get(request.params.fieldValueId ?? "") ?? [] }),
  ),
};

export const customDataRoutes: PlatformRoute[] = [
  ...routes.controls,
  {
    method: "GET",
    path: `${ASSETS}/:id`,
    handle: (request, context) => ({
      status: 200,
      headers: { "content-type": "image/svg+xml", "access-control-allow-origin": "*" },
      text: picture(routes.stateOf(context).assets.get(request.params.id ?? "") ?? request.params.id ?? ""),
    }),
  },
  {
    method: "POST",
    path: "__sandbox/customData/reset",
    handle: (_request, context) => {
      const state = routes.stateOf(context);
      state.clearRecorded();
      state.assets.clear();
      state.annotations = seededAnnotations();
      return json({ reset: true });
    },
  },
];
