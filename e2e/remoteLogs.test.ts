/*
 * Drives the mirror's logger inside a Chromium page and checks both ends of its route. The page
 * imports the app's modules, gives the upload manager a file system, a session with a fixed clock
 * and the bucket's keys, then writes two events and uploads them. The test process afterwards
 * reads the stored objects over HTTP. The manager is configured before the logger is first used,
 * and both write to and read from the same `files` instance.
 */
import { readFileSync } from "node:fs";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { launchChromium } from "./support/browser";
import { openHostSimulator } from "./support/host";
import { platformUrl, sourceUrl } from "./support/servers";

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
// The optional call covers a launch that failed: `browser` is then still undefined, and a plain
// call would add a second error to the first.
afterAll(() => browser?.close());

const store = JSON.parse(
  readFileSync(new URL("../harness/platform/fixtures/objectStore.json", import.meta.url), "utf8"),
) as { bucket: string; accessKey: string; secretKey: string };

interface LogPackages {
  app: {
    AwsS3UploadManager: {
      configure(environment: Record<string, unknown>): void;
      shared: { setAwsConstants(config: Record<string, unknown>): void };
    };
    OpfsLogFileSystem: new () => { list(folder: string): Promise<string[]> };
    RemoteLoggingManager: {
      shared: { write(event: string, message: string): Promise<void>; uploadFileToS3(): Promise<void> };
    };
  };
  shared: { DateTime: { parse(text: string): unknown } };
}

test("the mirror's log is written to the origin-private file system and uploaded signed to the object store", async () => {
  const { page, module } = await openHostSimulator(browser, sourceUrl);
  // The callback runs in the page and cannot close over test variables, so the URL and the keys
  // travel as a serialized argument. The session and URL functions are built inside it because
  // functions do not survive that serialization.
  const left = await module.evaluate(
    async ({ platformUrl, store }) => {
      // Written as text so that the test runner leaves the import to the page.
      const load = new Function("path", "return import(path)") as (path: string) => Promise<unknown>;
      const app = (await load("/app/src/index.ts")) as LogPackages["app"];
      const shared = (await load("/models_repository_component/src/index.ts")) as LogPackages["shared"];
      const files = new app.OpfsLogFileSystem();
      app.AwsS3UploadManager.configure({
        files,
        objectStoreUrl: (bucket: string) => `${platformUrl}/objectstore/${bucket}`,
        session: () => ({
          appMode: "live",
          accountName: "lumen",
          centerName: "Lumen Downtown",
          hostCenterName: "Lumen Downtown",
          webBaseUrl: platformUrl,
          userName: "maya",
          employeeId: "3001",
          cashRegisterId: "12",
          printByDefault: false,
          thankYouTimeoutSeconds: 15,
          appVersion: "5.2.0",
          buildNumber: "77",
          now: () => shared.DateTime.parse("2026-03-05T14:07:09"),
        }),
      });
      app.AwsS3UploadManager.shared.setAwsConstants({
        bucketName: store.bucket,
        accessKey: store.accessKey,
        secretKey: store.secretKey,
        uploadingEnabled: true,
      });
      const logs = app.RemoteLoggingManager.shared;
      await logs.write("print recipet", '{"invoiceId":"I1"}');
      await logs.write("tip added", '{"invoiceId":"I1"}');
      await logs.uploadFileToS3();
      return files.list("MirrorLogsV2");
    },
    { platformUrl, store },
  );
  expect(left).toEqual([]);
  const objects = (await (await fetch(`${platformUrl}/__sandbox/objects`)).json()) as Record<string, string>;
  // Takes the last object listed. With an empty store the fallback leaves `key` undefined, so the
  // assertion below fails instead of the destructuring.
  const [key, body] = Object.entries(objects).at(-1) ?? [];
  expect(key).toBe("MirrorLogsV2/LiveApp/lumen/Lumen Downtown/26-03-05/64%3A07%3A09.log");
  expect(body).toContain("Server Base URL:");
  expect(body).toContain('tip added | : {"invoiceId":"I1"} \n');
  await page.close();
});
