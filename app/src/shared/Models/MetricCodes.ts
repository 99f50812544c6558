// The organization's metric catalogue: GET "V1/Metric/AllMetricCodes?tags=queue&onlySelected=true"
// on the metrics service. Every record here takes and gives decoded maps in `fromJson`/`toJson`.
import { defineRecord, f } from "@halvex/models_repository_component/records";

const asMap = { jsonIsMap: true } as const;

export class LicenseDetails extends defineRecord(
  "LicenseDetails",
  {
    licenseType: f.int("licenseType"),
    licenseDescription: f.text("licenseDescription"),
  },
  asMap,
) {}

export class Metric extends defineRecord(
  "Metric",
  {
    isSelected: f.bool("isSelected"),
    metricId: f.text("metricId"),
    /** What the metric views ask the service for. */
    metricCode: f.text("metricCode"),
    metricName: f.text("metricName"),
    infoLink: f.text("infoLink"),
    description: f.text("description"),
    measure: f.int("measure"),
    sortOrder: f.int("sortOrder"),
    shouldAverage: f.bool("shouldAverage"),
    metricCategory: f.text("metricCategory"),
    isCumulative: f.bool("isCumulative"),
    isCategoryMetric: f.bool("isCategoryMetric"),
    /** One text, not a list. */
    tags: f.text("tags"),
    isRealtimeRefreshAvailable: f.bool("isRealtimeRefreshAvailable"),
  },
  asMap,
) {}

export class MetricCodes extends defineRecord(
  "MetricCodes",
  {
    licenseDetails: f.record("licenseDetails", LicenseDetails),
    metrics: f.list("metrics", Metric),
    minCount: f.int("minCount"),
    maxCount: f.int("maxCount"),
  },
  asMap,
) {}
