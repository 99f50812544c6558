// The guest's files of the forms-and-images gallery: the paged filter request of the "v1/" guests
// resource and the older upload list, their pictures and forms served by the object store through
// pre-signed addresses (`objectStore/`). Olivia Chen (7001) has 80 photos across the face guide-line
// types 0-5, four services and 12 tags (one id twice), two PDF documents (one whose body is no
// PDF) and one photo without a preview; Marcus Webb (7002) has uploads of the older list; Sofia
// Lindqvist (7003) has no files. Requests are recorded and answers scriptable
// ("__sandbox/guestFiles/..."); "__sandbox/guestFiles/switches" turns on the broken answers: no
// "results", no "page_info", a total that never matches, a wrong type, and the upload list's
// refusal without a list.
import type { PlatformAnswers, PlatformContext, PlatformRoute } from "../context";
import { centerDay } from "../demoData";
import { json } from "../http";
import { presignedRenditions, presignedUrl } from "../objectStore/ObjectStoreServer";
import { RecordedState, recordedRoutes, switchesRoute } from "./recordedOperations";

type Row = Record<string, unknown>;

const OPERATIONS = ["filter", "uploads"] as const;
type Operation = (typeof OPERATIONS)[number];

const SWITCHES = [
  "noResults",
  "noPageInfo",
  "wrongTotal",
  "wrongType",
  "noUploads",
  "unsignedPhoto",
] as const;
type Switch = (typeof SWITCHES)[number];

class GalleryState extends RecordedState<Operation> {
  readonly switches = new Set<Switch>();
}

const recorded = recordedRoutes("guestFiles", OPERATIONS, () => new GalleryState());

export const PHOTO_GUEST = "7001";
export const UPLOADS_GUEST = "7002";
const PHOTOS = 80;
const SERVICES = [
  { service_id: "svc-facial", service_name: "Signature facial" },
  { service_id: "svc-peel", service_name: "Chemical peel" },
  { service_id: "svc-brow", service_name: "Brow shaping" },
  { service_id: "svc-laser", service_name: "Laser resurfacing" },
];
const TAG_NAMES = [
  "Before",
  "After",
  "Left side",
  "Right side",
  "Follow-up",
  "Consultation",
  "Redness",
  "Pigmentation",
  "Fine lines and wrinkles",
  "Hydration",
  "Texture",
];
/** Twelve tags; the last repeats the id of the one before it. */
const TAGS = [
  ...TAG_NAMES.map((tag_name, index) => ({ tag_id: `tag-${index + 1}`, tag_name })),
  { tag_id: "tag-11", tag_name: "Texture (again)" },
];
const RENDITIONS = [
  "CameraTrayFilter",
  "SeeAllFilter",
  "PhotoGalleryFilter",
  "PreviewFilter",
  "ComparisionFilter",
];

/** Photo `n` (1-based), newest first, a day apart. */
function photo(context: PlatformContext, n: number): Row {
  const id = 9000 + n;
  const service = SERVICES[n % SERVICES.length]!;
  const document = n === 5 || n === 40;
  const urls = presignedRenditions(context, `gallery/${id}`, RENDITIONS);
  if (n === 7) delete urls.PreviewFilter;
  // Photo 40's form was cut short: its body is no PDF.
  if (document)
    urls.ComparisionFilter = presignedUrl(context, `gallery/${id}/${n === 40 ? "broken" : "form"}.pdf`);
  return {
    id,
    service_name: service.service_name,
    service_id: service.service_id,
    form_name: document ? "Consent form" : null,
    form_type: null,
    image_guide_line_type: n % 6,
    extension: document ? ".pdf" : ".jpg",
    resource_url: `guests/${PHOTO_GUEST}/files/${id}`,
    presigned_urls: urls,
    file_name: document ? `consent form ${n}.pdf` : `${service.service_name.toLowerCase()} photo ${n}`,
    file_permission: { CanView: true, CanEdit: true },
    appointment_date: `${centerDay(new Date(), -n)}T10:${String(n % 60).padStart(2, "0")}:00`,
    tags: TAGS.slice(n % 6, (n % 6) + (n % 7)),
  };
}

/** Olivia's photos; with "unsignedPhoto" one more, the newest, whose addresses were never made. */
function photosOf(context: PlatformContext, guestId: string, unsigned: boolean): Row[] {
  if (guestId !== PHOTO_GUEST) return [];
  const photos = Array.from({ length: PHOTOS }, (_, i) => photo(context, i + 1));
  if (!unsigned) return photos;
  const { presigned_urls: _urls, ...newest } = photo(context, 0);
  return [{ ...newest, file_name: "unsigned photo" }, ...photos];
}

interface Selection {
  ids?: unknown;
  types?: unknown;
  is_all?: unknown;
}

/** The ids or codes a selection narrows to; null for every one. */
function narrowing(selection: Selection | undefined, key: "ids" | "types"): unknown[] | null {
  if (!selection || selection.is_all === true) return null;
  const values = selection[key];
  return Array.isArray(values) ? values : [];
}

/** The files the filter keeps: inside the dates, of a chosen service, tag and guide-line type. */
function filtered(files: Row[], body: Row): Row[] {
  const from = String(body.start_date ?? "").slice(0, 10);
  const to = String(body.end_date ?? "").slice(0, 10);
  const services = narrowing(body.services as Selection, "ids");
  const tags = narrowing(body.tag_ids as Selection, "ids");
  const types = narrowing(body.image_guide_line_type as Selection, "types");
  return files.filter((file) => {
    const day = String(file.appointment_date).slice(0, 10);
    if (from && day < from) return false;
    if (to && day > to) return false;
    if (services && !services.includes(file.service_id)) return false;
    if (tags && !(file.tags as Row[]).some((tag) => tags.includes(tag.tag_id))) return false;
    if (types && !types.includes(file.image_guide_line_type)) return false;
    return true;
  });
}

/** The older upload list's files of Marcus Webb: forms, pictures and the odd cases. */
function uploadsOf(context: PlatformContext, guestId: string): Row[] {
  if (guestId !== UPLOADS_GUEST) return [];
  const upload = (name: string, changes: Row): Row => ({
    ServiceName: "Haircut",
    FormName: null,
    FormType: null,
    Extension: ".jpg",
    AccessURL: `guests/${UPLOADS_GUEST}/uploads/${name}`,
    PresignedUrl: presignedUrl(context, `uploads/${UPLOADS_GUEST}/${name}`),
    ImageName: name,
    ImagePermission: { CanView: true, CanEdit: false },
    appointment_date: `${centerDay(new Date(), -3)}T14:07:00`,
    ...changes,
  });
  return [
    upload("intake.pdf", { FormName: "Intake form", FormType: 3, Extension: ".pdf" }),
    upload("consent.PDF", { FormName: "Consent form", FormType: 14, Extension: ".PDF" }),
    upload("waiver.pdf", { FormName: "Waiver", FormType: 4, Extension: ".pdf" }),
    upload("before.jpg", { ServiceName: "Colour" }),
    upload("after.jpg", { ServiceName: "" }),
    upload("private.jpg", { ImagePermission: { CanView: false, CanEdit: false } }),
    upload("unmarked.jpg", { ImagePermission: null }),
    upload("lost.jpg", { PresignedUrl: null }),
  ];
}

export const guestFilesAnswers: PlatformAnswers = {
  getImageFilesV2: recorded.operation("filter", (request, state, _centerId, context) => {
    const body = (request.json() ?? {}) as Row;
    const page = Math.max(1, Number(request.url.searchParams.get("page") ?? 1) || 1);
    const size = Math.max(1, Number(request.url.searchParams.get("size") ?? 15) || 15);
    const on = (name: Switch) => state.switches.has(name);
    const all = filtered(photosOf(context, request.params.guestId ?? "", on("unsignedPhoto")), body);
    const files = all.slice((page - 1) * size, page * size);
    if (on("noResults")) return json({ error: null });
    const results: Row = {
      files: on("wrongType") ? files.map((file) => ({ ...file, id: String(file.id) })) : files,
      services_ids: SERVICES,
      tags_ids: TAGS,
    };
    if (!on("noPageInfo")) results.page_info = { total: all.length + (on("wrongTotal") ? 1 : 0), page, size };
    return json({ results, error: null });
  }),
};

export const guestFilesRoutes: PlatformRoute[] = [
  ...recorded.controls,
  {
    method: "GET",
    path: "api/Organizations/GetUploads",
    handle: recorded.operation("uploads", (request, state, _centerId, context) => {
      if (state.switches.has("noUploads")) return json({ ErrorMessage: "No uploads", ErrorCode: 1 });
      const guestId = request.url.searchParams.get("GuestId") ?? "";
      return json({ Formuploads: uploadsOf(context, guestId), ErrorMessage: null, ErrorCode: 0 });
    }),
  },
  switchesRoute("guestFiles", SWITCHES, (context) => recorded.stateOf(context).switches),
  {
    method: "POST",
    path: "__sandbox/guestFiles/reset",
    handle: (_request, context) => {
      const state = recorded.stateOf(context);
      state.clearRecorded();
      state.switches.clear();
      return json({ reset: true });
    },
  },
];
