// Entries of "/main" into the record library's shared screens, standing in for the book, the guest
// profile and the invoice screens that will open them: a guest's check-in notes, the feedback of
// today's appointment, the consumables of one service and of several, and an invoice item's forms.
import {
  Appointment,
  FormsListModel,
  GuestNotesScreen,
  GuestNoteType,
  MultipleTrackConsumablesDialog,
  NotesRepository,
  TrackConsumablesDialog,
} from "@halvex/models_repository_component";
import { LoginDataManager } from "../../LoginDataManager";
import { translate, type TextKey } from "../../localization/AppLocalizations";
import { sharedScreenLaunches } from "./sharedScreenRoutes";
import styles from "./MainScreen.module.css";

/** The day's demo guest, appointments and membership item these entries open. */
const DEMO = {
  guest: { id: "7001", firstName: "Olivia", lastName: "Chen" },
  guestName: "Olivia Chen",
  therapistName: "Rae Park",
  appointmentGroupId: "9001",
  invoiceId: "",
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
 * Opens the notes only when at least one is marked as an alert, and passes just those: of three
 * notes with one alert, the screen gets one. A null answer counts as no notes, so nothing opens.
 */
async function showCheckInNotes(): Promise<void> {
  const answer = await NotesRepository.getGuestNotes(DEMO.guest.id, GuestNoteType.Checkin);
  const alerts = (answer?.notes ?? []).filter((note) => note.alert === true);
  if (alerts.length > 0) await GuestNotesScreen.show(DEMO.guest, GuestNoteType.Checkin, alerts);
}

/**
 * Takes the first demo service, appointment "8001", and adds the guest and therapist names that
 * the service entries do not carry.
 */
function showOneServiceConsumables(): void {
  const [first] = DEMO.services;
  void TrackConsumablesDialog.show(
    { ...first, guestName: DEMO.guestName, therapistName: DEMO.therapistName },
    () => undefined,
  );
}

function showSeveralServicesConsumables(): void {
  // The appointments are built from maps with snake_case keys, not from the demo objects directly,
  // so a field added to the demo services must also be mapped here to reach the dialog. The two
  // services give appointments "8001" and "8003".
  const appointments = DEMO.services.map((s) =>
    Appointment.fromMap({
      appointment_id: s.appointmentId,
      service: { id: s.serviceId, name: s.serviceName },
    }),
  );
  void MultipleTrackConsumablesDialog.show({ guestName: DEMO.guestName, appointments }, () => undefined);
}

/**
 * Unlike the two consumables entries, this one opens a route instead of a dialog.
 */
function showItemForms(): void {
  const { invoiceItemId, itemName, agreeButtonTitle, terms } = DEMO.membership;
  const model = new FormsListModel({
    invoiceItemId,
    itemName,
    agreeButtonTitle,
    termsAndConditions: terms,
    guestId: DEMO.guest.id,
    loadForms: true,
  });
  // The model travels as the route's argument, and the route's builder casts it to FormsListModel
  // without checking, so this must stay that type. Without a current navigator the press does
  // nothing.
  void LoginDataManager.shared.currentContext?.push("/formsListScreen", model);
}

/**
 * The order here is the order of the buttons. Each text key is also the React key of its button,
 * so a key may appear only once. The openers may be synchronous or return a promise, since the
 * result is discarded on the click.
 */
const entries: readonly [TextKey, () => unknown][] = [
  ["checkInNotes", showCheckInNotes],
  [
    "appointmentFeedbackTitle",
    () => sharedScreenLaunches.launchFeedbackScreen(DEMO.appointmentGroupId, DEMO.guestName, DEMO.invoiceId),
  ],
  ["trackConsumablesTitle", showOneServiceConsumables],
  ["trackConsumablesSeveralTitle", showSeveralServicesConsumables],
  ["itemFormsTitle", showItemForms],
];

export function SharedScreenEntries() {
  return (
    <nav className={styles.entries} aria-label={translate("sharedScreensTitle")}>
      {entries.map(([key, open]) => (
        <button key={key} type="button" onClick={() => void open()}>
          {translate(key)}
        </button>
      ))}
    </nav>
  );
}
