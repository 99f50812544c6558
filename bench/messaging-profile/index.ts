// Opening a guest's profile: the time from the show-profile post to the last of the eight section
// results applied, with every request of the loopback server answering after 200 ms, beside one
// request to the same server measured in the same run. The summary comes first, then the eight
// reads together: about two latencies, never nine.
//   npx tsx bench/messaging-profile/index.ts [rounds]
// Target: within 2.5× of one request.
import { register } from "node:module";
import { medianOf, sized, spreadOf, verdict } from "../support/compare";
import { startLatencyServer } from "../support/latencyServer";

register("../support/assetStubs.mjs", import.meta.url);
const { DateTime } = await import("@halvex/models_repository_component/records");
const { logged_user, Providers, UserProfileManager } = await import("@halvex/messaging");

const ROUNDS = Number(process.argv[2] ?? sized(10, 1));
const WARM_UP = sized(2, 0);
const LATENCY_MS = 200;
const TARGET = 2.5;

/** Every answer after the latency: the guest for its read, the section lists for the rest. */
function answerOf(path: string): unknown {
  if (/^\/v1\/guests\/[^/]+$/.test(path))
    return { id: "g-1", personal_info: { first_name: "Olivia", last_name: "Chen" } };
  if (path.endsWith("/appointments")) return { appointments: [] };
  if (path.endsWith("/memberships")) return { guest_memberships: [] };
  if (path.endsWith("/notes")) return { notes: [] };
  if (path.endsWith("/therapists")) return { therapists: [] };
  if (path.endsWith("/meta_data")) return { meta_data: { assets: [] } };
  if (path.endsWith("/merge_history")) return { merge_conversations: [] };
  if (path === "/v1/countries") return { countries: [] };
  if (path === "/v1/organizations/settings/guests") return { transactional_optin: 2 };
  return {};
}

const server = await startLatencyServer(LATENCY_MS, answerOf);
const { origin } = server;
logged_user.update({
  apiBaseURL: origin,
  apiToken: "bench-token",
  centerId: "2001",
  centerDateTime: DateTime.parse("2024-03-01T10:00:00"),
});

type Manager = InstanceType<typeof UserProfileManager>;
const allApplied = (manager: Manager) => {
  const model = manager.getSnapshot().viewModel;
  return !!(
    model?.isFilesLoaded &&
    model.isMergedConversationsLoaded &&
    model.isGuestSettingsLoaded &&
    model.isUpcomingAppointmentsLoaded &&
    model.pastAppointments &&
    model.memberships &&
    model.notes &&
    model.therapists
  );
};

async function openProfile(round: number): Promise<number> {
  const manager = new UserProfileManager();
  const stop = manager.start();
  try {
    const done = new Promise<void>((resolve) => {
      const unsubscribe = manager.subscribe(() => {
        if (!allApplied(manager)) return;
        unsubscribe();
        resolve();
      });
    });
    const started = performance.now();
    Providers.stream("guestProfileStream").add({ userId: `g-${round}`, isBlocked: false });
    await done;
    return performance.now() - started;
  } finally {
    stop();
  }
}

async function oneRequest(): Promise<number> {
  const started = performance.now();
  await (await fetch(`${origin}/v1/guests/g-1/notes`)).json();
  return performance.now() - started;
}

try {
  const profile: number[] = [];
  const single: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    const opened = await openProfile(round);
    const request = await oneRequest();
    if (round < WARM_UP) continue;
    profile.push(opened);
    single.push(request);
    ratios.push(opened / request);
  }
  console.log(`\nGuest profile opening (node), ${LATENCY_MS} ms per request, ${ROUNDS} rounds`);
  console.log(`  show-profile post to all sections applied   ${spreadOf(profile, 1)} ms`);
  console.log(`  one request                                  ${spreadOf(single, 1)} ms`);
  console.log(
    `  profile / one request                        ${spreadOf(ratios, 2)} ×${verdict(medianOf(ratios), { max: TARGET })}`,
  );
} finally {
  server.close();
}
