// The save-card flows of the card readers. Manual entry uses the hosted card page; the cloud
// terminal saves through the platform in one call. Stripe and triPOS readers need the host's reader
// plug-ins, which this module does not reach: their flows send the platform's save-card start of
// their road and count the card saved when the guest's cards on file, read again, show it. Each
// runs in a popup that shows the reader while the guest follows its prompts.
import {
  DialogButton,
  DialogFrame,
  PopupPresentation,
  useModalLayer,
} from "@halvex/models_repository_component";
import { type ReactElement, useEffect } from "react";
import {
  cloudSaveCard,
  hostedSaveCardStart,
  triposSaveCardStart,
} from "../../../Components/payments/saveCardRequests";
import { stripeSaveCard } from "../../../Components/payments/stripeTerminalScreen/stripeSaveCard";
import type { CardReader } from "../../../Models/CardReader";
import type { CardGuest, SaveRoute } from "./cardOnFileCheck";
import { CardOnFileRepository } from "./CardOnFileRepository";
import { CreditCardView } from "./CreditCardView";
import { cardIdsOnFile, hasNewCard } from "./savedCardCheck";
import { translate } from "../../../localization/AppLocalizations";

type Address = Readonly<Record<string, unknown>> | null;
type ReaderRoute = "cloud" | "stripe" | "tripos";

/** Saves the card on the reader by its road; true when the card was saved. */
export async function saveOnReader(
  route: ReaderRoute,
  reader: CardReader,
  guest: CardGuest,
  address: Address,
): Promise<boolean> {
  if (route === "cloud") {
    const outcome = await CardOnFileRepository.addCardCloud(cloudSaveCard(reader, guest.id, address));
    return outcome.ok && outcome.value.success === true;
  }
  const before = await cardIdsOnFile(guest.id);
  const outcome =
    route === "stripe"
      ? await CardOnFileRepository.initializeSaveCard(hostedSaveCardStart(reader, guest.id, null))
      : await CardOnFileRepository.initializeTriposSaveCard(triposSaveCardStart(reader, guest.id, address));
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

/** Shows the reader's save-card popup; true when the card was saved. */
async function readerDialog(
  route: ReaderRoute,
  reader: CardReader,
  guest: CardGuest,
  address: Address,
): Promise<boolean> {
  // The save starts once, whatever the popup's mounting does.
  const saving = saveOnReader(route, reader, guest, address);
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
  if (route === "stripe") return stripeSaveCard(reader, guest.id, guest.name);
  return readerDialog(route, reader, guest, address);
}
