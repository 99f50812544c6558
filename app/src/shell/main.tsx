// The entry: the bridge to the host, the English texts' fetch, then the shell in a chunk of its own
// once the splash that app/index.html draws has painted, so evaluating the shell never delays the
// first frame; the texts arrive while the shell loads, not after it has run. The
// host's calls that come before the shell has installed its handlers wait for them and are
// answered in the order they came.
import { announceReady, holdHostCalls } from "@halvex/plugins";
import { connectToHost, recordException } from "../platform/hostBridge";
import { loadEnglishTable } from "../platform/localization/englishTable";
import { afterFirstPaint } from "./Shell/afterFirstPaint";

connectToHost(window);
const releaseHostCalls = holdHostCalls();
announceReady();
// A failed fetch is the shell's to report, where the texts are awaited.
loadEnglishTable().catch(() => undefined);
afterFirstPaint(window, () => {
  import("./Shell/startShell")
    .then(({ startShell }) => startShell())
    // A shell that cannot load leaves nobody to answer: the held calls are answered as unhandled.
    .catch(recordException)
    .finally(releaseHostCalls);
});
