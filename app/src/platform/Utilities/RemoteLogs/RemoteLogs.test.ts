/*
 * Checks how log lines become files and how those files reach the object store, by driving the
 * shared managers against in-memory files and a fake fetch. Each test calls `setUp`, which puts
 * the files, the fetch and the session into the manager's static environment and the bucket
 * settings on its shared instance. Lines go in through `write`, uploads run through
 * `uploadFileToS3`, and the outcome is read from the file map and the recorded requests. The clock
 * stands still, so file names are predictable and a file started after an upload has the same name
 * as the one before.
 */
import { AwsS3Config, DateTime } from "@halvex/models_repository_component";
import { afterEach, describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { AwsS3UploadManager, objectStoreAddress, type RemoteLogSession } from "./AwsS3UploadManager";
import { MemoryLogFileSystem } from "./LogFileSystem";
import { RemoteLoggingManager } from "./RemoteLoggingManager";

/**
 * The two center names differ so that a test can tell which one was used: `centerName` goes into
 * the file name, `hostCenterName` into the header. Overrides are spread last, so a null given
 * there replaces the default.
 */
const session = (over: Partial<RemoteLogSession> = {}): RemoteLogSession => ({
  appMode: "live",
  accountName: "lumen",
  centerName: "Downtown",
  hostCenterName: "Downtown Spa",
  webBaseUrl: "https://lumen.test",
  userName: "maya",
  employeeId: "3001",
  cashRegisterId: "12",
  printByDefault: true,
  thankYouTimeoutSeconds: 15,
  appVersion: "5.2.0",
  buildNumber: "77",
  now: () => DateTime.parse("2026-03-05T14:07:09"),
  ...over,
});

const config = (over: Record<string, unknown> = {}) =>
  AwsS3Config.fromMap({
    bucket_name: "logs",
    access_key: "AK",
    secret_Key: "SK",
    uploading_enabled: true,
    ...over,
  });

/** Memory files, a store answering as the test says, and the requests it received. */
function setUp(answers: (number | "network")[] = [200], over: Partial<RemoteLogSession> = {}) {
  // The map and the list are handed back to the test and used by the fake fetch as the same
  // objects, so a test sees later changes through them.
  const files = new MemoryLogFileSystem();
  const sent: { url: string; authorization: string | null; body: string }[] = [];
  const fetch = vi.fn(async (input: string | Request) => {
    const request = input as Request;
    sent.push({
      url: request.url,
      authorization: request.headers.get("authorization"),
      body: await request.text(),
    });
    // Answers are used up from the front, one per request; once the list is empty every further
    // request gets 200.
    const answer = answers.shift() ?? 200;
    // A rejection takes the `catch` path of the upload, not the status check, and must leave the
    // file in place just as a 500 does.
    if (answer === "network") throw new TypeError("Failed to fetch");
    return new Response("", { status: answer });
  });
  AwsS3UploadManager.configure({
    files,
    fetch,
    session: () => session(over),
    objectStoreUrl: (bucket) => `https://store.test/${bucket}`,
  });
  // The settings belong to the shared instance, not to the environment, so a test that calls
  // `drop` has to set them again before it can upload.
  AwsS3UploadManager.shared.setAwsConstants(config());
  return { files, sent, logs: RemoteLoggingManager.shared };
}

afterEach(() => AwsS3UploadManager.resetForTests());

/**
 * March 5 of 2026, not a leap year, is day 59 + 5 = 64, which stands where an hour might be
 * expected: the clock's 14:07:09 gives "64:07:09".
 */
const NAME = "MirrorLogsV2/MirrorLogsV2@LiveApp@lumen@Downtown@26-03-05@64:07:09.log";

describe("writing", () => {
  test("the first line starts the file with its header; later lines append", async () => {
    const { files, logs } = setUp();
    await logs.write("print recipet", '{"invoiceId":"I1"}');
    await logs.write("tip added", "5", "card");
    expect([...files.files.keys()]).toEqual([NAME]);
    expect(files.files.get(NAME)).toBe(
      [
        "####################",
        "Server Base URL:https://lumen.test",
        "Account Name:lumen",
        "Center:Downtown Spa",
        "LoggedIn Employee: maya",
        "Employee ID: 3001",
        "Cash Register: 12",
        "Print By Defaut: true",
        "ThankYou screen TimeOut: 15",
        "App Version: 5.2.0 (77)",
        "####################",
        'print recipet | : {"invoiceId":"I1"} ',
        "tip added | card: 5 ",
        "",
      ].join("\n"),
    );
  });

  // "@" has to be replaced because the upload splits the file name at it to build the object's
  // path. ".." becomes one underscore, so "x@y..z\n" turns into "x_y_z_".
  test.each([
    ["absent names are NA", { accountName: null, centerName: null }, "MirrorLogsV2@LiveApp@NA@NA@"],
    [
      "separators in names cannot move the object",
      { accountName: "a/b\\c", centerName: "x@y..z\n" },
      "MirrorLogsV2@LiveApp@a_b_c@x_y_z_@",
    ],
  ])("%s", async (_name, over, prefix) => {
    const { files, logs } = setUp([200], over);
    await logs.write("e", "m", "", { isFromKiosk: false });
    const [name] = await files.list("MirrorLogsV2");
    expect(name?.startsWith(prefix)).toBe(true);
  });

  test("kiosk lines go to their own folder", async () => {
    const { files, logs } = setUp();
    await logs.write("e", "m", "", { isFromKiosk: true });
    expect(await files.list("kioskSelfCheckout")).toHaveLength(1);
    expect(await files.list("MirrorLogsV2")).toEqual([]);
  });
});

describe("uploading", () => {
  test("sends the file signed to kind/mode/account/center/date, then deletes it; the next line starts a new file", async () => {
    const { files, sent, logs } = setUp();
    await logs.write("e", "m");
    await logs.uploadFileToS3();
    // The pieces of the name are encoded one by one, hence %3A for the colons. The signer takes
    // its date from the real clock, so the pattern accepts any eight digits.
    expect(sent).toEqual([
      {
        url: "https://store.test/logs/MirrorLogsV2/LiveApp/lumen/Downtown/26-03-05/64%3A07%3A09.log",
        authorization: expect.stringMatching(
          /^AWS4-HMAC-SHA256 Credential=AK\/\d{8}\/us-east-1\/s3\/aws4_request, /,
        ),
        body: expect.stringContaining("e | : m \n"),
      },
    ]);
    expect(files.files.size).toBe(0);
    await logs.write("next", "m");
    expect(files.files.get(NAME)).toMatch(/^####################\n/);
  });

  test.each([[500], [503], [429], ["network" as const]])(
    "a failed upload (%s) keeps the file for the next one",
    async (failure) => {
      // The failed request uses the first answer; the second upload then sends two files, the kept
      // one and the new one.
      const { files, sent, logs } = setUp([failure, 200, 200]);
      await logs.write("first", "m");
      await logs.uploadFileToS3();
      expect([...files.files.keys()]).toEqual([`${NAME}.upload`]);
      await logs.write("second", "m");
      expect(files.files.get(NAME)).not.toContain("first");
      await logs.uploadFileToS3();
      // The second file would also be moved to `NAME.upload`, which is still taken, so it gets
      // "~2" before ".log". "." sorts before "~", so the older file is sent first.
      expect(sent.map((s) => s.body.includes("first"))).toEqual([true, true, false]);
      expect(files.files.size).toBe(0);
    },
  );

  test.each([[403], [404], [400]])(
    "a refused upload (%s) is final: the file is deleted and not sent again",
    async (refusal) => {
      // The second upload is refused too, so a file wrongly kept after the first refusal would
      // show up as an extra request.
      const { files, sent, logs } = setUp([refusal, refusal]);
      await logs.write("first", "m");
      await logs.uploadFileToS3();
      expect(files.files.size).toBe(0);
      await logs.write("second", "m");
      await logs.uploadFileToS3();
      expect(sent.map((s) => [s.body.includes("first"), s.body.includes("second")])).toEqual([
        [true, false],
        [false, true],
      ]);
      expect(files.files.size).toBe(0);
    },
  );

  // Each row breaks one condition of `canUpload`. The upload then returns before moving the file
  // aside, so the next line still finds it under its old name.
  test.each([
    ["uploading off", { uploading_enabled: false }],
    ["no access key", { access_key: "" }],
    ["no bucket", { bucket_name: null }],
    ["no secret key", { secret_Key: "" }],
  ])("with %s nothing is uploaded and the file keeps growing", async (_name, over) => {
    const { files, sent, logs } = setUp();
    AwsS3UploadManager.shared.setAwsConstants(config(over));
    await logs.write("first", "m");
    await logs.uploadFileToS3();
    await logs.write("second", "m");
    expect(sent).toEqual([]);
    expect(files.files.get(NAME)).toContain("second");
  });

  test("a second upload asked for while one runs is ignored", async () => {
    const { sent, logs } = setUp();
    await logs.write("e", "m");
    // The first call sets `uploading` before it awaits anything, so the second one already sees
    // the flag and returns.
    await Promise.all([logs.uploadFileToS3(), logs.uploadFileToS3()]);
    expect(sent).toHaveLength(1);
  });

  test("lines written during an upload go to a new file that stays", async () => {
    const { files, logs } = setUp();
    await logs.write("before", "m");
    // Not awaited on purpose: the move aside is queued first and the write behind it, so the line
    // finds no current file and starts a new one.
    const upload = logs.uploadFileToS3();
    const during = logs.write("during", "m");
    await Promise.all([upload, during]);
    expect([...files.files.values()].join()).toContain("during");
    expect([...files.files.values()].join()).not.toContain("before");
  });
});

describe("a change of sign-in or of center", () => {
  const NORTH = { accountName: "north", centerName: "Harbour" };

  /** Lumen's session writes "lumen line" (and uploads it when `lumenUploads` names the answer), then North's signs in. */
  async function lumenThenNorth(lumenUploads: number | null) {
    // The session function reads this holder at every call, so assigning `over` switches the
    // sign-in without configuring again.
    const sessionNow: { over: Partial<RemoteLogSession> } = { over: {} };
    const { files, sent, logs } = setUp(lumenUploads === null ? [] : [lumenUploads]);
    AwsS3UploadManager.configure({ session: () => session(sessionNow.over) });
    await logs.write("lumen line", "m");
    if (lumenUploads !== null) await logs.uploadFileToS3();
    // Emptied in place because the fake fetch keeps pushing to this same array.
    sent.length = 0;
    sessionNow.over = NORTH;
    AwsS3UploadManager.drop();
    AwsS3UploadManager.shared.setAwsConstants(config({ bucket_name: "north-logs" }));
    await logs.write("north line", "m");
    await logs.uploadFileToS3();
    return { files, sent, sessionNow, logs };
  }

  // The first row leaves a plain ".log" file, the second one already moved to ".log.upload"; the
  // account prefix must keep both out of North's upload.
  test.each([
    ["a file Lumen's session left", null],
    ["a file whose upload failed under Lumen", 500],
  ])("%s is not sent to North's store and waits for Lumen's next upload", async (_name, answer) => {
    const { files, sent, sessionNow, logs } = await lumenThenNorth(answer);
    // Eight pieces reach from "https:" through the empty one, host, bucket, kind, mode and account
    // to the center, leaving out date and time.
    expect(sent.map((s) => s.url.split("/").slice(0, 8).join("/"))).toEqual([
      "https://store.test/north-logs/MirrorLogsV2/LiveApp/north/Harbour",
    ]);
    expect(sent[0]?.body).not.toContain("lumen line");
    expect(sent[0]?.body).toContain("Account Name:north");
    expect([...files.files.values()].join()).toContain("lumen line");
    sessionNow.over = {};
    AwsS3UploadManager.drop();
    AwsS3UploadManager.shared.setAwsConstants(config());
    sent.length = 0;
    await logs.uploadFileToS3();
    expect(sent.map((s) => s.url.split("/").slice(0, 8).join("/"))).toEqual([
      "https://store.test/logs/MirrorLogsV2/LiveApp/lumen/Downtown",
    ]);
    expect(sent[0]?.body).toContain("lumen line");
    expect(files.files.size).toBe(0);
  });

  test("after a center change lines go to a file of the new center", async () => {
    const sessionNow: { over: Partial<RemoteLogSession> } = { over: {} };
    const { files, sent, logs } = setUp([200, 200]);
    AwsS3UploadManager.configure({ session: () => session(sessionNow.over) });
    await logs.write("downtown line", "m");
    // The account stays the same. Writing looks for a file by account and center, uploading by
    // account alone, so one upload sends the files of both centers.
    sessionNow.over = { centerName: "Harbour", hostCenterName: "Harbour Spa" };
    await logs.write("harbour line", "m");
    expect(files.files.get(NAME)).not.toContain("harbour line");
    await logs.uploadFileToS3();
    // Piece 7 is the center. The order follows the sorted file list, Downtown before Harbour.
    expect(sent.map((s) => [s.url.split("/")[7], s.body.includes("harbour line")])).toEqual([
      ["Downtown", false],
      ["Harbour", true],
    ]);
    expect(files.files.size).toBe(0);
  });
});

describe("the object store's address", () => {
  // The rows cover the default template, the removal of the trailing slash, and the encoding that
  // keeps a "/" in a bucket name from adding a path segment.
  test.each([
    ["none configured: the public store", "", "logs", "https://logs.s3.amazonaws.com"],
    [
      "the deployment's, the bucket in its place",
      "http://127.0.0.1:4010/objectstore/%s/",
      "logs",
      "http://127.0.0.1:4010/objectstore/logs",
    ],
    ["a bucket stays one path segment", "https://store.test/%s", "a/b", "https://store.test/a%2Fb"],
  ])("%s", (_name, configured, bucket, expected) => {
    expect(objectStoreAddress(configured, bucket)).toBe(expected);
  });
});
