// The forms of a guest and of an appointment's services, as the details screen reads them.
import {
  defineRecord,
  f,
  FormDetail,
  isJsonObject,
  typeError,
} from "@halvex/models_repository_component/records";
import type { JsonObject, Kind } from "@halvex/models_repository_component/records";
import { ApiResponseError } from "./ApiResponseError";

/** The two keys a guest form entry adds to `FormDetail`. */
const GuestFormExtras = defineRecord("GuestFormDetail", {
  serviceId: f.text("ServiceId"),
  reviewed: f.bool("Reviewed"),
});

/** A form entry: the keys of `FormDetail`, plus the service it belongs to and its review flag. */
export class GuestFormDetail {
  constructor(
    readonly form: FormDetail,
    readonly serviceId: string | null = null,
    readonly reviewed: boolean | null = null,
  ) {}

  static read(map: JsonObject): GuestFormDetail {
    const extras = GuestFormExtras.fromMap(map);
    return new GuestFormDetail(FormDetail.fromMap(map), extras.serviceId, extras.reviewed);
  }

  /** The map that `FormDetail.fromMap` reads back, with "ServiceId" and "Reviewed". */
  toMap(): JsonObject {
    return { ...this.form.toMap(), ServiceId: this.serviceId, Reviewed: this.reviewed };
  }

  toJSON(): JsonObject {
    return this.toMap();
  }
}

const guestFormDetail: Kind<GuestFormDetail> = {
  label: "an object",
  read(value) {
    if (!isJsonObject(value)) throw typeError("an object", value);
    return GuestFormDetail.read(value);
  },
  write: (detail) => detail.toMap(),
  clone: (detail) => GuestFormDetail.read(detail.toMap()),
};

export class FormDetailsResponse extends defineRecord(
  "FormDetailsResponse",
  {
    guestFormDetails: f.list("guestFormDetails", guestFormDetail),
    serviceFormDetails: f.list("serviceFormDetails", guestFormDetail),
    error: f.record("Error", ApiResponseError),
  },
  { jsonIsMap: true },
) {}
