// The online card of a membership's later fees: one of the guest's saved cards (with its zip-code
// check under the Adyen US workflow), a new card captured on the chosen terminal, and the
// billing-address page first when the address rule asks for it.
import {
  APICardBrandExtension,
  type CardsOnFile,
  DialogButton,
  GuestMethods,
  ZipCodeStatus,
  useManager,
} from "@halvex/models_repository_component";
import { useEffect } from "react";
import { translate, type TextKey } from "../../../../platform/localization/AppLocalizations";
import { apiCardBrandCodes } from "../../../../shared/ModelEnums/payment_mode";
import { registeredSaveCardFlows, type SaveCardFlows } from "../../SaveCard/SaveCardWrapper";
import { UpsellManager } from "../../state/UpsellManager";
import { captureViewOf } from "./AvsRule";
import type { MembershipAddManager } from "./MembershipAddManager";
import { Choice } from "./LabeledFields";
import styles from "./Memberships.module.css";

/** A saved card as one line: its brand (the one its server code stands for), its last four digits and its expiry. */
export const cardText = (card: CardsOnFile): string =>
  `${APICardBrandExtension.getName(apiCardBrandCodes.of(card.cardBrand))} - ${card.lastFour ?? ""} ${
    card.expirationMonth ?? ""
  }/${card.expirationYear ?? ""}`;

const ZIP_LABELS: Partial<Record<ZipCodeStatus, [TextKey, string]>> = {
  [ZipCodeStatus.Valid]: ["zipCodeAdded", styles.zipValid!],
  [ZipCodeStatus.Invalid]: ["zipCodeIncorrect", styles.zipWarning!],
  [ZipCodeStatus.Missing]: ["zipCodeNotAdded", styles.zipWarning!],
};

/** The zip-code label of a card under the workflow; none for an unknown status. */
export function zipLabelOf(card: CardsOnFile): TextKey | null {
  return ZIP_LABELS[card.avsStatus?.getZipCodeStatus ?? ZipCodeStatus.Unknown]?.[0] ?? null;
}

/** The capture under way of each panel, from the tap until its capture view opens. */
const capturing = new WeakMap<MembershipAddManager, object>();

/**
 * Captures a new card: the address page when the rule asks, then the view of the terminal. Whatever
 * the view reports, the saved cards are asked again so a newly saved card shows up. A second tap
 * while one runs (the policy or the page's code still on its way) opens nothing more; the capture
 * view's own screen takes the taps from then on.
 */
export async function captureNewCard(
  manager: MembershipAddManager,
  flows: SaveCardFlows = registeredSaveCardFlows,
): Promise<void> {
  if (capturing.has(manager)) return;
  const request = {};
  capturing.set(manager, request);
  const free = () => {
    if (capturing.get(manager) === request) capturing.delete(manager);
  };
  try {
    // The sale of the tap: the policy and the address page may outlast it (the host opens another
    // invoice, the session ends).
    const upsell = UpsellManager.getSharedInstance();
    const gone = upsell.ownerNow();
    await manager.policySettled();
    const reader = manager.getSnapshot().selectedTerminal;
    const { selectedCard, policy } = manager.getSnapshot();
    const address = manager.newCardNeedsAddress
      ? await flows.verifyAddress(reader, {
          avsStatus: selectedCard?.avsStatus ?? null,
          processorId: selectedCard?.processorId ?? null,
          avsPolicyStatus: policy,
        })
      : null;
    // A panel closed without a result stops the capture; a skip goes on without an address.
    if (address === undefined) return;
    // The sale is no longer the one on screen: no card is captured for the next one's guest.
    if (gone()) return;
    const view = captureViewOf(reader);
    if (reader == null || view == null) return;
    const guest = upsell.invoice?.guest ?? upsell.guest;
    const who = { id: guest?.id ?? "", name: guest ? GuestMethods.getFullName(guest) : "" };
    free();
    if (view === "manual") await flows.manual(reader, address, who.id);
    else if (view === "cloud") await flows.cloud(reader, address, who);
    else if (view === "stripe") await flows.stripe(reader, who.id, who.name);
    else await flows.triPOS(reader, address, who);
    manager.savedCardsChanged();
  } finally {
    free();
  }
}

export function MembershipCardOnFileSection({ manager }: { manager: MembershipAddManager }) {
  const state = useManager(manager);
  useEffect(() => manager.ensureSavedCards(), [manager, state.savedCards]);
  const cards = Array.isArray(state.savedCards) ? (state.savedCards as readonly CardsOnFile[]) : null;
  const terminals = manager.terminals;
  const workflow = manager.downgradeWorkflow;
  return (
    <section className={styles.cardSection}>
      {state.savedCards === "loading" && <p role="status">{translate("loading")}</p>}
      {cards && (
        <>
          <Choice
            label={translate("creditCardTitle")}
            hint={translate("selectCardTitle")}
            options={cards.flatMap((card) => (card.id ? [[card.id, cardText(card)] as const] : []))}
            value={state.selectedCard?.id ?? null}
            onChange={(id) => manager.chooseCard(cards.find((card) => card.id === id) ?? null)}
          />
          {workflow && (
            <ul className={styles.zipList} aria-label={translate("creditCardTitle")}>
              {cards.map((card, at) => {
                const label = zipLabelOf(card);
                const look = ZIP_LABELS[card.avsStatus?.getZipCodeStatus ?? ZipCodeStatus.Unknown]?.[1];
                return (
                  <li key={card.id ?? at}>
                    {cardText(card)}
                    {label && <span className={look}>{translate(label)}</span>}
                  </li>
                );
              })}
            </ul>
          )}
        </>
      )}
      <div className={styles.newCard}>
        <DialogButton onClick={() => void captureNewCard(manager)}>
          {translate("addNewCardText")}
        </DialogButton>
      </div>
      <Choice
        label={translate("terminalTitle")}
        hint={translate("selectText")}
        options={terminals.map((reader, at) => [String(at), reader.cardReaderName ?? ""])}
        value={state.selectedTerminal ? String(terminals.indexOf(state.selectedTerminal)) : null}
        onChange={(at) => manager.chooseTerminal(at == null ? null : (terminals[Number(at)] ?? null))}
      />
    </section>
  );
}
