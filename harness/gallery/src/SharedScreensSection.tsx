/*
 * Shows a gallery section whose buttons open the library's shared screens on fixed demo data.
 * Importing the module patches ModelRepositoryConstants first, so the session token, base URL and
 * ids those screens may ask for are already in place when a button is pressed. The click handlers
 * start their work and discard its promise; the consumables dialogs and the guest mode switch
 * report back through say.
 */
import {
  Appointment,
  FormsListModel,
  GuestNotesScreen,
  GuestNoteType,
  launchFeedbackScreen,
  ModelRepositoryConstants,
  MultipleTrackConsumablesDialog,
  NotesRepository,
  PopupPresentation,
  sharedScreenFactories,
  TrackConsumablesDialog,
  useModalLayer,
} from "@halvex/models_repository_component";
import { AppSettings } from "@halvex/app";
import { gallerySandbox } from "./galleryDemo";
import { Row, say, Section } from "./galleryParts";

// The record library's shared screens over the sandbox's demo guest: her check-in notes, the
// feedback of today's appointment, the consumables of one service and of several, and a
// membership item's forms and terms. Guest mode is listed, as the host would be told of it.
const DEMO = {
  guest: { id: "7001", firstName: "Olivia", lastName: "Chen" },
  guestName: "Olivia Chen",
  therapistName: "Rae Park",
  appointmentGroupId: "9001",
  services: [
    { appointmentId: "8001", serviceId: "5001", serviceName: "Women's haircut" },
    { appointmentId: "8003", serviceId: "5002", serviceName: "Blow-dry" },
  ],
  membership: {
    invoiceItemId: "ii-5501",
    itemName: "Gold membership",
    agreeButtonTitle: "Sign the terms",
    terms:
      "<html><body><h2>Gold membership terms</h2><p>The membership renews every month until it is cancelled in writing.</p></body></html>",
  },
} as const;

/**
 * Shared by isGuestModeEnabled and setGuestMode below; it lives in module memory, so a page reload
 * turns it off again.
 */
let guestMode = false;
// Object.assign changes the shared object in place, so other importers see the replacements too.
// The members are functions, so the authorization is read at each call and a session renewed later
// is picked up without patching again.
Object.assign(ModelRepositoryConstants, {
  getAuthorizationToken: () => AppSettings.getSharedInstance().authorization,
  // Strips the scheme in any letter case: "bearer abc" gives "abc", and a value without the prefix
  // passes through unchanged.
  token: () => AppSettings.getSharedInstance().authorization.replace(/^bearer\s+/i, ""),
  getBaseUrl: () => `${gallerySandbox}/`,
  getCenterId: () => "2001",
  getOrganizationId: () => "1001",
  getLoggedEmpId: () => "3001",
  getLoggedInUserName: () => "maya",
  getGuestLabel: () => "guest",
  // The gallery runs in a plain browser: no biometric check, the password confirmation asks.
  isAndroid: () => false,
  isiOS: () => false,
  isGuestModeEnabled: () => guestMode,
  setGuestMode: (on: boolean) => {
    guestMode = on;
    say(`Guest mode ${on ? "on" : "off"}`);
  },
} satisfies Partial<typeof ModelRepositoryConstants>);

async function showCheckInNotes(): Promise<void> {
  const answer = await NotesRepository.getGuestNotes(DEMO.guest.id, GuestNoteType.Checkin);
  // A missing answer or missing notes counts as an empty list. Only notes whose alert is exactly
  // true remain, and with none left no screen opens.
  const alerts = (answer?.notes ?? []).filter((note) => note.alert === true);
  if (alerts.length > 0) await GuestNotesScreen.show(DEMO.guest, GuestNoteType.Checkin, alerts);
}

function showOneServiceConsumables(): void {
  const [first] = DEMO.services;
  void TrackConsumablesDialog.show(
    { ...first, guestName: DEMO.guestName, therapistName: DEMO.therapistName },
    () => say("Consumables saved"),
  );
}

function showSeveralServicesConsumables(): void {
  // fromMap is fed the snake_case wire shape, so the demo's camelCase fields are renamed here:
  // appointmentId "8001" goes in as appointment_id.
  const appointments = DEMO.services.map((s) =>
    Appointment.fromMap({
      appointment_id: s.appointmentId,
      service: { id: s.serviceId, name: s.serviceName },
    }),
  );
  void MultipleTrackConsumablesDialog.show({ guestName: DEMO.guestName, appointments }, () =>
    say("Consumables saved"),
  );
}

/** The forms list fills the screen, as on its route; closing it closes the layer. */
function ItemFormsLayer({ model }: { model: FormsListModel }) {
  // The hook needs a component rendered inside the layer, which is why the forms list is wrapped
  // instead of being passed to showPopup directly.
  const { close } = useModalLayer();
  return <>{sharedScreenFactories["/formsListScreen"](model, () => close())}</>;
}

function showItemForms(): void {
  const { invoiceItemId, itemName, agreeButtonTitle, terms } = DEMO.membership;
  // Built once per click, outside the component, so a re-render of the layer keeps the same model
  // and whatever it has loaded.
  const model = new FormsListModel({
    invoiceItemId,
    itemName,
    agreeButtonTitle,
    termsAndConditions: terms,
    guestId: DEMO.guest.id,
    loadForms: true,
  });
  void PopupPresentation.showPopup(0, 0, <ItemFormsLayer model={model} />);
}

export function SharedScreensSection() {
  return (
    <Section id="shared" title="Guest and item screens">
      <Row label="Olivia Chen">
        <button type="button" onClick={() => void showCheckInNotes()}>
          Check-in notes
        </button>
        <button
          type="button"
          onClick={() => void launchFeedbackScreen(DEMO.appointmentGroupId, DEMO.guestName, "")}
        >
          Appointment feedback
        </button>
        <button type="button" onClick={showOneServiceConsumables}>
          Consumables of one service
        </button>
        <button type="button" onClick={showSeveralServicesConsumables}>
          Consumables of several services
        </button>
        <button type="button" onClick={showItemForms}>
          Membership forms
        </button>
      </Row>
    </Section>
  );
}
