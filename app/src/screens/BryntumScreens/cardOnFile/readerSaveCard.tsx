// The save-card flows of the card readers. Manual entry uses the hosted card page; the triPOS
// reader and the cloud terminal have their screens, opened by name. A Stripe reader sends the
// platform's save-card start of its road and counts the card saved when the guest's cards on
// file, read again, show it, in a popup that shows the reader while the guest follows its prompts.
import {
  DialogButton,
  DialogFrame,
  PopupPresentation,
  useModalLayer,
} from "@halvex/models_repository_component";
import { type ReactElement, useEffect } from "react";
import { hostedSaveCardStart } from "../../../Components/payments/saveCardRequests";
import type { CardReader } from "../../../Models/CardReader";
import { ScreenRegistry } from "../../../Navigation/ScreenRegistry";
import type { CardGuest, SaveRoute } from "./cardOnFileCheck";
import { CardOnFileRepository } from "./CardOnFileRepository";
import { CreditCardView } from "./CreditCardView";
import { cardIdsOnFile, hasNewCard } from "./savedCardCheck";
import { translate } from "../../../localization/AppLocalizations";

type Address = Readonly<Record<string, unknown>> | null;
/** Saves the card on a Stripe reader; true when the card was saved. */
export async function saveOnReader(reader: CardReader, guest: CardGuest): Promise<boolean> {
  const before = await cardIdsOnFile(guest.id);
  const outcome = await CardOnFileRepository.initializeSaveCard(hostedSaveCardStart(reader, guest.id, null));
  return outcome.ok && (await hasNewCard(guest.id, before));
}

interface ReaderPromptProps {
  reader: CardReader;
  guest: CardGuest;
  saving: Promise<boolean>;
}

function ReaderPrompt({ reader, guest, saving }: ReaderPromptProps): ReactElement {
  const { close } = useModalLayer();
  useEffect(() => {
    let live = true;
    void saving.then((saved) => live && close(saved));
    return () => void (live = false);
  }, [saving, close]);
  return (
    <DialogFrame
      title={translate("readerSaveCardTitle")}
      role="region"
      actions={<DialogButton onClick={() => close(false)}>{translate("cancelTitle")}</DialogButton>}
    >
      <p role="status">{translate("followReaderPrompts", [reader.cardReaderName ?? "", guest.name])}</p>
    </DialogFrame>
  );
}

/** Shows the Stripe reader's save-card popup; true when the card was saved. */
async function readerDialog(reader: CardReader, guest: CardGuest): Promise<boolean> {
  // The save starts once, whatever the popup's mounting does.
  const saving = saveOnReader(reader, guest);
  const saved = await PopupPresentation.showPopupWithFuture<boolean>(
    400,
    250,
    <ReaderPrompt reader={reader} guest={guest} saving={saving} />,
    { settings: { name: translate("readerSaveCardTitle") } },
  );
  return saved === true;
}

/** The flow that saves a card on the reader by its route. */
export function readerSaveCard(
  route: Exclude<SaveRoute, "unsupported" | "none">,
  reader: CardReader,
  guest: CardGuest,
  address: Address,
): Promise<boolean> {
  if (route === "manual") return CreditCardView.show(reader, guest.id, address);
  if (route === "stripe") return readerDialog(reader, guest);
  const args = { reader, address, guestId: guest.id, guestName: guest.name };
  const screen = route === "tripos" ? "TriPOSSaveCardScreen" : "CloudSaveCardScreen";
  return ScreenRegistry.open(screen, args).then((saved) => saved === true);
}
