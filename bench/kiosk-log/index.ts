// The kiosk log: one line written through `RemoteLoggingManager.write` (the append queue and the
// file port, here the in-memory file system Node gets), beside the same line appended to a text
// in memory. Each round writes 200 lines without waiting between them, as the kiosk screens do,
// and then asks for the upload at once, as the self-checkout does when it closes: the uploaded
// file must hold every line. Prints the time per line of each side, median with quartiles over the
// rounds, and their ratio.
//   npx tsx bench/kiosk-log/index.ts [rounds]
import { register } from "node:module";
import { performance } from "node:perf_hooks";
import { medianOf, sized, SMOKE, spreadOf } from "../support/compare";

register("../support/assetStubs.mjs", import.meta.url);
const { AwsS3UploadManager, MemoryLogFileSystem, RemoteLoggingManager } = await import("@halvex/app");
const { AwsS3Config, DateTime } = await import("@halvex/models_repository_component/records");

const LINES = 200;
const ROUNDS = Number(process.argv[2] ?? sized(21, 1));
const WARMUP = sized(3, 0);
/** Target: a line through the file port under this many milliseconds. */
const TARGET_MS = 5;

const uploaded: string[] = [];
AwsS3UploadManager.configure({
  session: () => ({
    appMode: "dev",
    accountName: "bench",
    centerName: "Lumen Downtown",
    hostCenterName: "Lumen Downtown",
    webBaseUrl: "https://bench.example",
    userName: "maya",
    employeeId: "3001",
    cashRegisterId: "reg-2001-1",
    printByDefault: false,
    thankYouTimeoutSeconds: 10,
    appVersion: "5.2.0",
    buildNumber: "1",
    now: () => DateTime.parse("2026-12-30T08:00:00"),
  }),
  objectStoreUrl: (bucket) => `https://${bucket}.objects.bench`,
  fetch: async (input, init) => {
    const request = input instanceof Request ? input : new Request(input, init);
    uploaded.push(await request.text());
    return new Response("", { status: 200 });
  },
});
AwsS3UploadManager.shared.setAwsConstants(
  AwsS3Config.fromMap({
    bucket_name: "kiosk-logs",
    access_key: "bench-access",
    secret_Key: "bench-secret",
    uploading_enabled: true,
  }),
);

const lineOf = (round: number, n: number) =>
  [
    `card reader selected ${round}/${n}`,
    JSON.stringify({ invoiceId: `inv-${n}`, groupInvoiceId: null }),
  ] as const;

async function throughFilePort(round: number): Promise<{ ms: number; kept: number }> {
  AwsS3UploadManager.configure({ files: new MemoryLogFileSystem() });
  uploaded.length = 0;
  const start = performance.now();
  const writes: Promise<void>[] = [];
  for (let n = 0; n < LINES; n++) {
    const [message, detail] = lineOf(round, n);
    writes.push(RemoteLoggingManager.shared.write(message, detail, "", { isFromKiosk: true }));
  }
  await Promise.all(writes);
  const ms = performance.now() - start;
  // The self-checkout closes right after its last line: the upload is asked for at once.
  const last = lineOf(round, LINES);
  void RemoteLoggingManager.shared.write(last[0], last[1], "", { isFromKiosk: true });
  await RemoteLoggingManager.shared.uploadFileToS3({ isFromKiosk: true });
  const file = uploaded.join("");
  let kept = 0;
  for (let n = 0; n <= LINES; n++) if (file.includes(`card reader selected ${round}/${n} |`)) kept++;
  return { ms, kept };
}

function inMemory(round: number): number {
  const start = performance.now();
  let text = "";
  for (let n = 0; n < LINES; n++) {
    const [message, detail] = lineOf(round, n);
    text += `${message} | : ${detail} \n`;
  }
  const ms = performance.now() - start;
  if (text.length === 0) throw new Error("nothing written");
  return ms;
}

const port: number[] = [];
const memory: number[] = [];
const ratios: number[] = [];
let lost = 0;
for (let round = 0; round < WARMUP + ROUNDS; round++) {
  // The order of the sides alternates round by round.
  const first = round % 2 === 0;
  const m1 = first ? inMemory(round) : 0;
  const { ms, kept } = await throughFilePort(round);
  const m2 = first ? m1 : inMemory(round);
  if (round < WARMUP) continue;
  lost += LINES + 1 - kept;
  port.push(ms / LINES);
  memory.push(m2 / LINES);
  ratios.push(ms / m2);
}

console.log(`kiosk log, ${LINES} lines a round, ${ROUNDS} rounds (ms per line, median [q1–q3])`);
const met = medianOf(port) < TARGET_MS ? "met" : "MISSED";
console.log(
  `  through the file port   ${spreadOf(port, 4)}${SMOKE ? "" : `  target < ${TARGET_MS} ms: ${met}`}`,
);
console.log(`  in-memory append        ${spreadOf(memory, 4)}`);
console.log(`  ratio file port / memory ${spreadOf(ratios, 1)}×`);
console.log(`  lines lost when the upload follows the last write: ${lost}`);
if (lost > 0) process.exitCode = 1;
