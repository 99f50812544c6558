/*
 * Checks the forms' data manager on three points: when an appointment's custom data are kept or
 * read again, how a picture and its shapes are joined, and how an upload runs under the loading
 * overlay. The caching tests replace the repository call with a spy, so they control when each
 * read answers. The picture and upload tests go through the real repository and network client to
 * msw handlers, which also record what was sent. The manager is a shared instance whose kept
 * answers and reset count would otherwise carry over between tests.
 */
import { HeadUpLoading } from "@halvex/models_repository_component";
import { ChopperNetworkManager, uploadFile } from "@halvex/network_component";
import { http, HttpResponse } from "msw";
import { describe, expect, test, vi } from "vitest";
import { server } from "../../test/msw/server";
import { GuestProfileComponentConstants as g } from "../GuestProfileComponentConstants";
import { FormsManager } from "./FormsManager";
import { CustomDataResponseModel } from "./FormsRecords";
import { FormsRepository } from "./FormsRepository";
import "../resetForTests";

const BASE = "https://api.forms.test";

/**
 * The appointment id is put in the field id, so an answer shows which appointment it was read for.
 */
const answerFor = (appointmentId: string) =>
  CustomDataResponseModel.fromMap({ success: true, servicecustomdata: [{ ServiceFieldId: appointmentId }] });

/** Reads answered in the order the test releases them. */
function heldReads() {
  // A promise runs its executor at once, and the manager calls the repository before its first
  // `await`. An entry is therefore in the list as soon as the manager's method returns its
  // promise, and a test can release `pending[0]` without waiting.
  const pending: { id: string; release: () => void }[] = [];
  vi.spyOn(FormsRepository, "getServiceCustomData").mockImplementation(
    (id) =>
      new Promise((resolve) => {
        pending.push({ id, release: () => resolve({ ok: true, value: answerFor(id) }) });
      }),
  );
  return pending;
}

const fieldOf = (answer: CustomDataResponseModel | null) => answer?.servicecustomdata?.[0]?.serviceFieldId;

describe("the service custom data kept until a reset", () => {
  test("each appointment is read once and answered with its own fields", async () => {
    const pending = heldReads();
    const manager = FormsManager.getSharedInstance();
    const first = manager.getServiceCustomData("a-1");
    pending[0]!.release();
    expect(fieldOf(await first)).toBe("a-1");
    const other = manager.getServiceCustomData("a-2");
    pending[1]!.release();
    expect(fieldOf(await other)).toBe("a-2");
    // The map answers this call. A third read would never be released, so the `await` would hang
    // instead of passing unnoticed.
    expect(fieldOf(await manager.getServiceCustomData("a-1"))).toBe("a-1");
    expect(pending.map((read) => read.id)).toEqual(["a-1", "a-2"]);
  });

  test("an answer to a read begun before a reset is given but not kept", async () => {
    const pending = heldReads();
    const manager = FormsManager.getSharedInstance();
    const early = manager.getServiceCustomData("a-1");
    // The read above began under the old generation, and this raises it by one. When the answer
    // arrives the two numbers differ, so the manager returns the value without writing it to the
    // map.
    manager.resetData();
    pending[0]!.release();
    expect(fieldOf(await early)).toBe("a-1");
    expect(manager.getSnapshot().serviceData.size).toBe(0);
    // Nothing was kept, so the same id goes to the repository a second time and makes
    // `pending[1]`.
    const again = manager.getServiceCustomData("a-1");
    pending[1]!.release();
    await again;
    expect(pending.map((read) => read.id)).toEqual(["a-1", "a-1"]);
  });

  test("a failed read gives null and keeps nothing", async () => {
    vi.spyOn(FormsRepository, "getServiceCustomData").mockResolvedValue({
      ok: false,
      failure: { kind: "status", status: 500, message: "m", body: "", readable: false },
    });
    const manager = FormsManager.getSharedInstance();
    // A failed outcome returns before the map is written, so a later call can try again.
    expect(await manager.getServiceCustomData("a-1")).toBeNull();
    expect(manager.getSnapshot().serviceData.size).toBe(0);
  });
});

describe("a stored picture with its shapes", () => {
  const image = { AssetId: "asset/3", AssetUrl: "https://cdn.test/p.png" };
  const shapes = { Success: true, Annotations: [{ ImageAnnotationId: "an-1", ShapeX: 10 }] };
  const failed = () => HttpResponse.json({ Message: "m" }, { status: 500 });

  // A null answer is sent as status 500. In the last row both requests succeed but the address and
  // the list are absent, and the model still gets "" and [] rather than undefined.
  test.each([
    ["both reads answer", image, shapes, "https://cdn.test/p.png", ["an-1"]],
    ["the picture fails, the shapes answer", null, shapes, "", ["an-1"]],
    ["the picture answers, the shapes fail", image, null, "https://cdn.test/p.png", []],
    ["both fail", null, null, "", []],
    ["the picture has no address, no shapes are listed", { AssetId: "a" }, { Success: true }, "", []],
  ])("%s", async (_, imageAnswer, shapesAnswer, imageUrl, ids) => {
    g.getAuthorizationToken = () => "bearer t-1";
    ChopperNetworkManager.baseUrl = BASE;
    const seen: string[] = [];
    let bothAsked!: () => void;
    // Opens once the second request arrives. If the manager waited for the picture before asking
    // for the shapes, the first request would stay unanswered and the test would time out.
    const asked = new Promise<void>((resolve) => (bothAsked = resolve));
    const answer = async (request: Request, body: object | null) => {
      seen.push(`${new URL(request.url).pathname} ${request.headers.get("Authorization")}`);
      if (seen.length === 2) bothAsked();
      // Neither read is answered before the other was sent.
      await asked;
      return body ? HttpResponse.json(body) : failed();
    };
    server.use(
      http.get(`${BASE}/api/Appointments/:imageId/CustomDataImage`, ({ request }) =>
        answer(request, imageAnswer),
      ),
      http.get(`${BASE}/api/Appointments/:appointmentId/CustomData/:valueId/Annotations`, ({ request }) =>
        answer(request, shapesAnswer),
      ),
    );
    const model = await FormsManager.getSharedInstance().getAnnotatedImageModel("a-1", "asset/3", "fv-1");
    expect(model.imageUrl).toBe(imageUrl);
    expect(model.annotations.map((shape) => shape.imageAnnotationId)).toEqual(ids);
    // The two requests may arrive in either order, so they are sorted before comparing. The slash
    // in "asset/3" must travel as %2F: sent as it is, it would add a path segment and `:imageId`
    // would not match.
    expect(seen.sort()).toEqual([
      "/api/Appointments/a-1/CustomData/fv-1/Annotations bearer t-1",
      "/api/Appointments/asset%2F3/CustomDataImage bearer t-1",
    ]);
  });
});

describe("an image field's upload", () => {
  test.each([
    ["answered", 200, "https://cdn.test/new.png"],
    ["refused with status 500", 500, null],
  ])(
    "%s: sent as one file part under the overlay, which goes whatever the answer",
    async (_, status, url) => {
      g.getAuthorizationToken = () => "bearer t-1";
      ChopperNetworkManager.baseUrl = BASE;
      const parts: string[] = [];
      server.use(
        http.post(`${BASE}/api/Appointments/:fieldId/UploadCustomDataImage`, async ({ request, params }) => {
          // Checked while the request is in flight, the only time the overlay must be up. A
          // failure here also leaves `parts` empty, so the comparison after the upload fails too.
          expect(HeadUpLoading.isShown).toBe(true);
          const form = await request.formData();
          const file = form.get("file") as File;
          parts.push(`${String(params.fieldId)} ${[...form.keys()].join(",")} ${file.name}`);
          return status === 200
            ? HttpResponse.json({ AssetId: "asset-9", AssetUrl: url })
            : HttpResponse.json({ Message: "m" }, { status });
        }),
      );
      const file = uploadFile(new Blob(["png"], { type: "image/png" }), "/photos/skin.png");
      const answer = await FormsManager.getSharedInstance().uploadCustomDataImage("sf-9", file);
      // A refused upload resolves to null instead of rejecting, and the optional chain turns that
      // into the null expected for status 500.
      expect(answer?.assetUrl ?? null).toBe(url);
      expect(parts).toEqual(["sf-9 file skin.png"]);
      expect(HeadUpLoading.isShown).toBe(false);
    },
  );
});
