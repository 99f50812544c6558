import { startPlatform } from "./server";

const port = Number(process.env.PLATFORM_PORT ?? 4010);
const platform = await startPlatform({ port, log: (line) => console.log(`[platform] ${line}`) });
console.log(`[platform] sandbox listening on ${platform.url}`);
const stop = () => void platform.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
