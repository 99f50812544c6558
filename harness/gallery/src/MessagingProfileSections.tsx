// The guest profile card of an inbox guest opened at one of its sections (appointments,
// memberships, notes), read from the sandbox with a session of its own, as the panel reads it.
import { useEffect, useState, useSyncExternalStore } from "react";
import { DateTime } from "@halvex/models_repository_component/records";
import {
  APPOINTMENTS_SECTION,
  MEMBERSHIPS_SECTION,
  NOTES_SECTION,
  UserProfileCardWidget,
  UserProfileManager,
  logged_user,
} from "@halvex/messaging";
import { gallerySandbox } from "./galleryDemo";
import { Row } from "./galleryParts";

const GUEST = "guest-0006";
const SECTIONS = [
  { label: "Appointments", index: APPOINTMENTS_SECTION },
  { label: "Memberships", index: MEMBERSHIPS_SECTION },
  { label: "Notes", index: NOTES_SECTION },
] as const;

/** Seeds the guest's sections and signs the messaging component in to the sandbox. */
async function signIn(): Promise<void> {
  const control = (path: string) =>
    window.fetch(`${gallerySandbox}/__sandbox/${path}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: "{}",
    });
  await control("messagingProfile/seed");
  const answer = await control("controls/session");
  const { access_token: token } = (await answer.json()) as { access_token: string };
  const now = new Date();
  logged_user.update({
    apiBaseURL: gallerySandbox,
    apiToken: token,
    centerId: "2001",
    orgId: "1001",
    centerDateTime: DateTime.local(now.getFullYear(), now.getMonth() + 1, now.getDate(), 10),
  });
}

function ProfileCard({ section }: { section: number }) {
  const [manager] = useState(() => new UserProfileManager());
  const state = useSyncExternalStore(manager.subscribe, manager.getSnapshot);
  useEffect(() => {
    const stop = manager.start({ fromStream: false });
    void signIn().then(() => manager.loadGuestProfileData({ userId: GUEST, isBlocked: false }));
    return stop;
  }, [manager]);
  if (!state.viewModel) return <p role="status">Loading the guest…</p>;
  return (
    // Busy while a section read may still build the card again (as the panel beside a conversation).
    <section aria-label="Guest card" aria-busy={state.sectionsLoading}>
      <UserProfileCardWidget
        key={state.cardRevision}
        viewModel={state.viewModel}
        isBlocked={false}
        initialSectionIndex={section}
        onClose={() => undefined}
      />
    </section>
  );
}

export function MessagingProfileSections() {
  const [section, setSection] = useState<number | null>(null);
  return (
    <Row label="Profile sections">
      {SECTIONS.map(({ label, index }) => (
        <button key={label} type="button" aria-pressed={section === index} onClick={() => setSection(index)}>
          {`Open ${label}`}
        </button>
      ))}
      {section !== null && <ProfileCard key={section} section={section} />}
    </Row>
  );
}
