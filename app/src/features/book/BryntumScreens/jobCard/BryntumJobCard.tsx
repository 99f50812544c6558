// The job card of one appointment group: loaded from the server and shown as a side panel over the
// book, with the guest's first page of service history, future appointments and products. The
// whole card below its header prints as one image; the remarks typed in it are kept nowhere.
import {
  BuildContextToast,
  DialogButton,
  DialogFrame,
  GuestMethods,
  HeadUpLoading,
  LoadingScreen,
  PopupLayoutWidget,
  StateToast,
  TimeManager,
  dialogClasses,
  useModalLayer,
} from "@halvex/models_repository_component";
import { type ReactElement, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { GetGuestAppointmentModel } from "@halvex/guest_profile_component";
import type { GDProduct } from "@halvex/guest_profile_component/products";
import { JobCards } from "../../../../shared/Models/JobCardModel";
import { printPart, useCanPrint } from "../printing";
import { useSingleFlight } from "../../../../shared/Components/useSingleFlight";
import { PrintTable } from "../PrintTable";
import { BesidePanel } from "../BesidePanel";
import { oneRunPerKey } from "../../../../platform/Utilities/oneRunPerKey";
import styles from "./BryntumJobCard.module.css";
import {
  appointmentHistory,
  appointmentRows,
  cardDate,
  cardNumber,
  genderText,
  integerText,
  otherDetails,
  plainText,
  productHistory,
  type HistoryBlock,
} from "./jobCardText";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { JobCardRepository } from "./JobCardRepository";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { customLabel } from "../BryntumManager/bookLabels";

const label = (name: "GuestLabel" | "AppointmentLabel" | "TherapistLabel", fallback: string): string =>
  customLabel(name) || fallback;

/** One page of the guest's appointments of `type` (0 past, 1 future); null when it did not load. */
async function getGuestAppointments(
  guestId: string,
  type: 0 | 1,
  size: number,
): Promise<GetGuestAppointmentModel[] | null> {
  const outcome = await JobCardRepository.guestAppointments(guestId, type, size);
  return outcome.ok ? (outcome.value.appointments ?? []) : null;
}

async function getProducts(guestId: string): Promise<GDProduct[] | null> {
  const outcome = await JobCardRepository.guestProducts(guestId);
  return outcome.ok ? (outcome.value.products ?? []) : null;
}

/** A list that fills once, when its answer arrives; a failed load leaves it empty. */
function useLoaded<T>(load: () => Promise<T[] | null>): T[] {
  const [list, setList] = useState<T[]>([]);
  useEffect(() => {
    let live = true;
    void load().then((loaded) => live && loaded && setList(loaded));
    return () => {
      live = false;
    };
    // Loaded once per card.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return list;
}

function Table(props: Omit<Parameters<typeof PrintTable>[0], "className">): ReactElement {
  return <PrintTable {...props} className={styles.cardTable} />;
}

function History({ title, header, blocks }: { title: string; header: string[]; blocks: HistoryBlock[] }) {
  if (blocks.length === 0) return null;
  return (
    <section className={dialogClasses.section} aria-label={title}>
      <h3>{title}</h3>
      <Table name={`${title} columns`} header={header} rows={[]} />
      {blocks.map((block, index) => (
        <div key={index}>
          <div className={styles.centerCell}>{block.center}</div>
          <Table name={`${title} ${block.center}`} header={[]} rows={block.rows} />
        </div>
      ))}
    </section>
  );
}

/**
 * The remarks field, ten lines at least and as tall as its text: the card prints as it stands, so
 * a field that scrolled would print only its first lines.
 */
function Remarks(): ReactElement {
  const [remarks, setRemarks] = useState("");
  const field = useRef<HTMLTextAreaElement>(null);
  useLayoutEffect(() => {
    const element = field.current;
    if (!element) return;
    element.style.height = "auto";
    element.style.height = `${element.scrollHeight + element.offsetHeight - element.clientHeight}px`;
  }, [remarks]);
  return (
    <label className={dialogClasses.field}>
      {"Remarks:"}
      <textarea
        ref={field}
        rows={10}
        autoCorrect="off"
        spellCheck={false}
        value={remarks}
        onChange={(event) => setRemarks(event.target.value)}
      />
    </label>
  );
}

export function JobCardView({ card }: { card: JobCards }): ReactElement {
  const { close, motionClass } = useModalLayer();
  const guestId = card.guest?.id ?? "";
  const products = useLoaded(() => getProducts(guestId));
  const past = useLoaded(() => getGuestAppointments(guestId, 0, 5));
  const future = useLoaded(() => getGuestAppointments(guestId, 1, 10));
  const canPrint = useCanPrint(translate("locationServicestext"));
  const content = useRef<HTMLDivElement>(null);
  const now = TimeManager.shared.getCurrentTime();
  const today = `${now.year}-${String(now.month).padStart(2, "0")}-${String(now.day).padStart(2, "0")}`;
  const guestLabel = label("GuestLabel", "Guest");
  // A role that masks guests' contacts sees, and prints, the number masked as every other screen shows it.
  const mobile = GuestMethods.getMaskedContact(card.guest?.mobilePhone, false);
  const notes = card.guestNotes ?? [];
  const therapist = label("TherapistLabel", "Therapist");
  // One copy at a time: a tap while the card is being captured or sent prints no second one.
  const { run: print } = useSingleFlight(async () => {
    if (await printPart(content.current)) BuildContextToast.showSuccessToast(translate("jobCardPrintedText"));
  });
  return (
    <BesidePanel onClose={() => close()} className={motionClass}>
      <DialogFrame
        title={translate("jobCardTitle")}
        headerActions={
          <DialogButton
            kind="primary"
            disabled={!canPrint}
            title={canPrint ? undefined : translate("noPrinterText")}
            onClick={() => print()}
          >
            {translate("printJobCard")}
          </DialogButton>
        }
      >
        <div className={styles.capture}>
          <div ref={content} className={styles.printed}>
            <div className={styles.spread}>
              <span>{`Card no: ${cardNumber(card.invoice)}`}</span>
              <span>{today}</span>
            </div>
            <hr className={styles.divider} />
            <div className={styles.spread}>
              <span>{`Date: ${today}`}</span>
              <span>{`Gender: ${genderText(card.guest?.gender)}`}</span>
            </div>
            <p>{`${guestLabel}: ${card.guest?.getFullName() ?? ""}`}</p>
            {mobile === "" ? null : <p>{`Mobile no: ${mobile}`}</p>}
            <div className={styles.spread}>
              <span>{"Check-in time:         "}</span>
              <span>{`Wait-Time: ${integerText(card.invoice?.waitTime)}`}</span>
            </div>
            {(card.appointments ?? []).length > 0 ? (
              <Table
                name="Appointments"
                header={["S.No", "Item", therapist, "Sign"]}
                rows={appointmentRows(card)}
                widths={[1, 4, 3, 2]}
              />
            ) : null}
            <Remarks />
            <div aria-label="Other details">
              {otherDetails(card, label("AppointmentLabel", "Appointment")).map((line, index) =>
                line === "" ? <br key={index} /> : <p key={index}>{line}</p>,
              )}
            </div>
            <History
              title={translate("serviceHistoryText")}
              header={["Date", therapist, "Service"]}
              blocks={appointmentHistory(past)}
            />
            <History
              title={translate("futureAppointments", [label("AppointmentLabel", "Appointment")])}
              header={["Date", therapist, "Service"]}
              blocks={appointmentHistory(future)}
            />
            <History
              title={translate("productHistoryText")}
              header={["Date", "Product", "Qty"]}
              blocks={productHistory(products)}
            />
            {notes.length > 0 ? (
              <section
                className={dialogClasses.section}
                aria-label={translate("guestNotesText", [guestLabel])}
              >
                <h3>{translate("guestNotesText", [guestLabel])}</h3>
                {notes.map((note, index) => (
                  <div key={index} className={styles.noteBox}>
                    <small>{cardDate(note.createdDate)}</small>
                    <p>{plainText(note.note)}</p>
                  </div>
                ))}
              </section>
            ) : null}
          </div>
        </div>
      </DialogFrame>
    </BesidePanel>
  );
}

/** The groups whose job card is being read: asked again meanwhile, no second card opens. */
const cardsLoading = oneRunPerKey("BryntumJobCard");

export const BryntumJobCard = {
  /**
   * Loads the group's job card and opens it; an answer with only an error opens an empty card,
   * and a card that cannot be loaded shows "somethingWentWrongTitle". Asked again for the same
   * group while its card is read (the page's menu tapped twice), it opens nothing more.
   */
  async showScreen(appointmentGroupId: string | null): Promise<void> {
    const groupId = appointmentGroupId ?? "";
    const signIn = LoginDataManager.signInMark;
    const outcome = await cardsLoading.run(groupId, () => {
      void LoadingScreen.showLoadingDialog();
      return JobCardRepository.jobCards(groupId);
    });
    if (outcome === undefined) return;
    void HeadUpLoading.hide();
    // Read for a sign-in that ended or left its center meanwhile: the guest is no one's now.
    if (!LoginDataManager.isSignInOf(signIn)) return;
    const card = outcome.ok
      ? (outcome.value.jobCards ?? new JobCards({}))
      : outcome.failure.kind === "answer"
        ? new JobCards({})
        : null;
    if (!card) {
      StateToast.showErrorToast(translate("somethingWentWrongTitle"));
      return;
    }
    PopupLayoutWidget.show(<JobCardView card={card} />, 0.3);
  },
};
