// The sandbox as its own process for the application's headless tests, which may not import the
// harness: it listens on a free port and prints one JSON line with its address and the token of a
// fresh employee session of the demo center, then runs until it is stopped.
import { authState } from "./routes/auth";
import { startPlatform } from "./server";

const platform = await startPlatform({ port: 0 });
const token = authState(platform.context).issue(3001, 2001).token;
process.stdout.write(`${JSON.stringify({ url: platform.url, token })}\n`);
const stop = () => void platform.close().then(() => process.exit(0));
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"] as const) process.on(signal, stop);
