/*
 * Covers two separate services: the metrics service, with its token, request headers and metric
 * catalogue, and the training portal's settings. In both, text is parsed into a record, and the
 * record is then checked for what it gives out again. Secrets get their own check in each group,
 * since they must stay readable in the record yet vanish from its redacted form.
 */
import { redact } from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import { EmpMetricTokenResponse, empMetricTokenResponseFromJson } from "./EmpMetricTokenModelResponse";
import { MetricCodes } from "./MetricCodes";
import { universitySettingsResponseFromMap } from "./UniversitySettingsResponse";

describe("metrics service", () => {
  const tokenText = JSON.stringify({
    appId: "wisp",
    appVersion: "5.2.0",
    userName: "dana",
    orgId: "org-1",
    token: "tok-123",
    refreshToken: "ref-456",
    deviceId: null,
  });

  test("the token gives the five request headers, an absent value as empty text", () => {
    expect(empMetricTokenResponseFromJson(tokenText).toHeaderMap()).toEqual({
      userName: "dana",
      orgId: "org-1",
      enablToken: "tok-123",
      AppVersion: "5.2.0",
      deviceId: "",
    });
  });

  test("the token is written with all fourteen keys, and both tokens are masked in logs", () => {
    const token = empMetricTokenResponseFromJson(tokenText);
    // The text above carries seven keys; the other seven are written too, although nothing was
    // read for them.
    expect(Object.keys(token.toJson())).toHaveLength(14);
    const logged = JSON.stringify(redact(token));
    expect(logged).not.toContain("tok-123");
    expect(logged).not.toContain("ref-456");
  });

  // The two texts fail at different steps: "not json" already in JSON.parse, "[]" only when the
  // record finds a list in place of an object.
  test.each([["not json"], ["[]"]])("a token text %j fails", (text) => {
    expect(() => empMetricTokenResponseFromJson(text)).toThrow();
  });

  test("the metric catalogue reads and writes back; a list of tags fails it", () => {
    const catalogue = {
      licenseDetails: { licenseType: 1, licenseDescription: "Pro" },
      metrics: [{ metricCode: "QWAIT", tags: "queue", sortOrder: 1, isSelected: true }],
      minCount: 1,
      maxCount: 4,
    };
    // toMatchObject lets the written map hold more keys than the catalogue lists.
    expect(MetricCodes.fromJson(catalogue).toJson()).toMatchObject(catalogue);
    expect(EmpMetricTokenResponse.fromJson({}).token).toBeNull();
    expect(() => MetricCodes.fromJson({ metrics: [{ tags: ["queue"] }] })).toThrow(
      "MetricCodes.metrics[0].tags:",
    );
  });
});

describe("training portal", () => {
  test("reads the settings text; the portal key is masked in logs", () => {
    const settings = universitySettingsResponseFromMap(
      JSON.stringify({
        Active: true,
        enrolled: true,
        Credentials: { Size: "10", API_KEY: "k-789", university_url: "https://learn.example.test" },
      }),
    );
    expect(settings.credentials?.universityUrl).toBe("https://learn.example.test");
    expect(JSON.stringify(redact(settings))).not.toContain("k-789");
  });

  test.each([
    ["an empty text", ""],
    ["a size that is a number", '{"Credentials":{"Size":10}}'],
    ["a list", "[]"],
  ])("%s fails", (_case, text) => {
    // The error must name the record even for the empty text, which fails before there is any
    // field to point at.
    expect(() => universitySettingsResponseFromMap(text)).toThrow("UniversitySettingsResponse");
  });
});
