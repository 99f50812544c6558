import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";

/** The circle around a center; an integral latitude or longitude reads as the equal real number. */
export class Geofence extends defineRecord("Geofence", {
  latitude: f.real("Latitude"),
  longitude: f.real("Longitude"),
  radius: f.int("Radius"),
}) {}
