// The platform's picture conversion for the composer's attachments ("v1/mivlo/convert_image"): a
// JSON body of "name", "bytes" (numbers 0 to 255), "extension" and "destination" is answered with
// a small JPEG in Base64 under the name's base and ".jpg". Each conversion records the center of
// the token it came with ("__sandbox/messagingUploads/conversions"), so a flow sees that a center
// switch reached it. Requests are recorded; the next answers are scriptable (a 500, a body such
// as {"bytes": 5}) through "__sandbox/messagingUploads/next".
import type { PlatformRoute } from "../context";
import { json, type PlatformRequest } from "../http";
import { RecordedState, recordedRoutes } from "./recordedOperations";

const OPERATIONS = ["convert"] as const;
type Operation = (typeof OPERATIONS)[number];

class UploadsState extends RecordedState<Operation> {
  /** The center of each conversion's token, in order. */
  readonly centers: string[] = [];
}

const recorded = recordedRoutes("messagingUploads", OPERATIONS, () => new UploadsState());

/** A small JPEG: its start and end markers around a JFIF header. */
const JPEG = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01,
  0x00, 0x00, 0xff, 0xd9,
]);

function convert(request: PlatformRequest, state: UploadsState, centerId: string) {
  const body = request.json() as {
    name?: unknown;
    bytes?: unknown;
    extension?: unknown;
    destination?: unknown;
  };
  const bytes = body?.bytes;
  if (
    typeof body?.name !== "string" ||
    typeof body.extension !== "string" ||
    body.destination !== "jpg" ||
    !Array.isArray(bytes) ||
    !bytes.every((value) => Number.isInteger(value) && value >= 0 && value <= 255)
  )
    return json(
      { error: { code: 400, message: "A name, bytes, an extension and a destination are needed." } },
      400,
    );
  state.centers.push(centerId);
  const point = body.name.lastIndexOf(".");
  const name = `${point > 0 ? body.name.slice(0, point) : body.name}.jpg`;
  return json({ bytes: JPEG.toString("base64"), name, size: JPEG.length });
}

export const messagingUploadsRoutes: PlatformRoute[] = [
  ...recorded.controls,
  {
    method: "POST",
    path: "v1/mivlo/convert_image",
    handle: recorded.operation("convert", (request, state, centerId) => convert(request, state, centerId)),
  },
  {
    method: "GET",
    path: "__sandbox/messagingUploads/conversions",
    handle: (_request, context) => json(recorded.stateOf(context).centers),
  },
  {
    method: "POST",
    path: "__sandbox/messagingUploads/reset",
    handle: (_request, context) => {
      const state = recorded.stateOf(context);
      state.clearRecorded();
      state.centers.length = 0;
      return json({ reset: true });
    },
  },
];
