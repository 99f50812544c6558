// The body of the salon summary request: the centers it covers and the first and last second of
// the reported day.
import {
  DateFormatExtension,
  type DateTime,
  TimeManager,
  defineRecord,
  f,
  k,
} from "@halvex/models_repository_component/records";

export class Centers extends defineRecord("Centers", {
  ids: f.list("ids", k.text).withDefault([]),
  isAll: f.bool("is_all").withDefault(false),
}) {}

export class SalonSummaryRequest extends defineRecord("SalonSummaryRequest", {
  centers: f.record("centers", Centers),
  startDate: f.text("start_date"),
  endDate: f.text("end_date"),
}) {
  /** The request for one center's day (the time of `day` is not used). */
  static ofDay(centerId: string, day: DateTime): SalonSummaryRequest {
    const fullT = DateFormatExtension.now("yyyy-MM-dd'T'HH:mm:ss");
    return new SalonSummaryRequest({
      centers: new Centers({ ids: [centerId], isAll: false }),
      startDate: fullT.format(TimeManager.getStartOfDay(day)),
      endDate: fullT.format(TimeManager.getEndOfDay(day)),
    });
  }
}
