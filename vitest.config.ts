import { availableParallelism } from "node:os";
import { defineConfig } from "vitest/config";
import { e2eWorkers } from "./e2e/support/workers";

const shipped =
  "{network_component,plugins,models_repository_component,sso,guest_profile_component,form_images_component,imgcam,search_component,block_out_component,messaging,app,harness}";

// A unit test's first step may load a lazily imported screen or manager cold, which on a loaded
// machine takes seconds (in a set-up hook too): the cap is generous, and the tests themselves wait
// on state, never on time.
const unitTimeout = 15_000;

/** The sandbox's servers and the build scripts, whose tests run in plain worker threads. */
const tools = "{harness/platform,scripts}";

/** The tests of the process group that `npm start` runs: real child processes, for seconds. */
const processTests = "scripts/process-group.test.ts";

/**
 * The browser flows known to pass at times only on their retry, by file and full name, each with
 * what was seen ("e2e/x.test.ts > a group > a flow": "the reason"). `npm test` prints the list, and
 * warns of a flow that passed only on its retry and is not named here: a flaky flow is a fault to
 * find, and this list stays short.
 */
export const retriedFlows: Record<string, string> = {
  "e2e/loyalty.test.ts > a guest's loyalty points > the highest tier under single sign-on: the manager's sign-on cancelled sends nothing":
    "under a full run's load of about 17 the first attempt's single sign-on did not finish within 20 s (support/session.ts); cause not yet found",
  "e2e/ssoSession.test.ts > a single-sign-on session from the host > two renewals in a row both succeed and each tells the host; nobody is logged out":
    "in the last whole run the first attempt's sign-on did not finish within 20 s (support/session.ts:102), the retry passed; cause not yet found",
  "e2e/ssoSession.test.ts > a single-sign-on session from the host > logout_user ends the single-sign-on session: no token or sign-on flag left, the host told once":
    "in the last whole run the first attempt's sign-on did not finish within 20 s (support/session.ts:102), the retry passed; cause not yet found",
  "e2e/forms.test.ts > service forms > in a single-sign-on session a locked form asks a manager's sign-on: abandoned, not a manager's, a manager's":
    "in one full run the single-sign-on sign-in did not reach /main within 20 s on both attempts (support/session.ts, signInBySingleSignOn), as the sign-on custom discount's once did; it passes alone and with the messaging files in one worker; cause not yet found",
  "e2e/customDiscount.test.ts > a sign-on employee's custom discount > the manager sign-on page opens; Cancel tells that the user could not be authorised, and nothing is sent":
    "under a machine load of about 20 the single-sign-on sign-in once did not reach /main within 20 s (support/session.ts, signInBySingleSignOn); cause not yet found",
  "e2e/cardSales.test.ts > selling gift cards > in a single-sign-on session a manager signs on for a price unlike the value: its token alone goes with the one update":
    "in one whole run under a machine load of about 15 the first attempt waited out its 30 s at cardSales.test.ts:334, as the other single-sign-on flows listed here have; cause not yet found",
  "e2e/ssoSession.test.ts > a manager's authorization of an SSG change in a single-sign-on session > the amount form shows at once; Save asks a manager's sign-on, whose token alone authorizes the one request":
    "in one CI run the first attempt's SSG dialog stayed open 30 s after the manager sign-on's OK (ssoSession.test.ts:173), the retry passed; as the other single-sign-on flows listed here, the sign-on under load; cause not yet found",
  "e2e/messagingThread.test.ts > the conversation thread > on a phone a note from the bell opens its conversation as its own page, at the note":
    "in one whole run the first attempt's inbox drew no card within 20 s of messaging opening (support/conversation.ts:75, openInbox), the retry passed; it passed alone three times in a row and in the two whole runs before; cause not yet found",
};

// The unit projects: plain Node for managers, records and clients; jsdom for React components
// (*.test.tsx). Beside them the tests of real processes, and the browser flows.
export default defineConfig({
  test: {
    // A worker of the VM pools is recycled once its heap passes this. Vitest's default, the
    // machine's memory shared among the workers, lets each VM context's modules and jsdom window
    // pile up: with a quarter more workers than cores (npm test) the unit tests together held 18
    // of 23 GiB, and a worker started beside the other steps failed to reserve its memory. Here
    // they peak at about 11 GiB, in no more time.
    vmMemoryLimit: "500MiB",
    projects: [
      {
        test: {
          name: "node",
          environment: "node",
          // Each file runs in a VM context of its own, in workers that live on: the modules a file
          // loads are its own, and a worker no longer starts Vitest and loads the file's packages
          // anew for every file (import time about half, the project about twice as fast).
          pool: "vmThreads",
          include: [`${shipped}/**/*.test.ts`, "bench/**/*.test.ts"],
          exclude: ["**/node_modules/**", "**/*.dom.test.ts", `${tools}/**`],
          setupFiles: ["./scripts/vitest-setup.ts"],
          testTimeout: unitTimeout,
          hookTimeout: unitTimeout,
        },
      },
      {
        // The sandbox's servers and the build scripts load CommonJS packages that require an ES
        // module (get-intrinsic's async-function), which a VM context's loader cannot: threads.
        test: {
          name: "tools",
          environment: "node",
          pool: "threads",
          include: [`${tools}/**/*.test.ts`],
          // A page the sandbox serves is tested in its own document, in the dom project.
          exclude: ["**/node_modules/**", "**/*.dom.test.ts", processTests],
          setupFiles: ["./scripts/vitest-setup.ts"],
          testTimeout: unitTimeout,
          hookTimeout: unitTimeout,
        },
      },
      {
        // Real processes that stay up for seconds, apart from the unit tests' workers.
        test: {
          name: "processes",
          environment: "node",
          include: [processTests],
          testTimeout: unitTimeout,
        },
      },
      {
        esbuild: { jsx: "automatic" },
        test: {
          name: "dom",
          environment: "jsdom",
          // As the node project: a VM context a file, whose global is jsdom's window (built once a
          // file, where a fresh worker also loaded jsdom itself: about 0.7 s a file).
          pool: "vmThreads",
          include: [`${shipped}/**/*.test.tsx`, `${shipped}/**/*.dom.test.ts`],
          exclude: ["**/node_modules/**"],
          setupFiles: ["./scripts/vitest-vm-globals.ts", "./scripts/vitest-setup.ts"],
          testTimeout: unitTimeout,
          hookTimeout: unitTimeout,
        },
      },
      {
        test: {
          name: "e2e",
          environment: "node",
          include: ["e2e/**/*.test.ts"],
          globalSetup: ["./e2e/support/globalSetup.ts"],
          // Files run side by side, one per worker; each worker has its own servers and sandbox
          // (globalSetup), so files that sign in and count requests never see each other's traffic.
          maxWorkers: e2eWorkers(availableParallelism()),
          testTimeout: 60_000,
          hookTimeout: 60_000,
          // A polled assertion gets the budget of a locator's wait, not Vitest's 1 s default: it
          // passes the moment its condition holds, and a loaded machine can take longer than 1 s
          // to draw what a tap asked for.
          expect: { poll: { timeout: 10_000 } },
          // A browser flow that fails runs once more, from its own fresh start (the set-up hooks
          // run again); one that passes only then is named at the end of the run, and fails the
          // run unless `retriedFlows` names it.
          retry: 1,
          provide: { retriedFlows },
        },
      },
    ],
  },
});
