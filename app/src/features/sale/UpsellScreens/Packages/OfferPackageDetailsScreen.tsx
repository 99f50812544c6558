// The side panel of an offer package: the offer's terms, the service the guest takes it on
// (searched by name), its price, and the add, after which the invoice is read again and handed on.
import {
  DialogButton,
  DialogFrame,
  ErrorMessageBox,
  type Invoice,
  NotificationCenter,
  PopupLayoutWidget,
  useModalLayer,
} from "@halvex/models_repository_component";
import { useEffect, useId, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { UpsellManager } from "../../state/UpsellManager";
import type {
  ConstituentService,
  GetPakageDetailsResponse,
} from "../../../../shared/Models/GetPakageDetailsResponse";
import { LabeledBorder } from "../Memberships/LabeledFields";
import { addOfferPackage, canAddOffer, offerPrice, offerText, servicesMatching } from "./offerPackage";
import { PackageSaleRepository } from "./PackageSaleRepository";
import fieldStyles from "../Memberships/Memberships.module.css";
import styles from "./Packages.module.css";

/** The invoice goes to the opener this long after the panel closed. */
const HAND_ON_MS = 300;

export interface OfferPackageDetailsScreenProps {
  packageId: string;
  packageName: string;
  onAdded: (invoice: Invoice | null) => void;
}

type Details =
  { state: "loading" } | { state: "failed" } | { state: "ready"; details: GetPakageDetailsResponse };

/**
 * The package definition, one request in flight at a time; after a failure the next refresh (a
 * keyboard change) asks again.
 */
function usePackageDetails(packageId: string, refresh: number): Details {
  const [details, setDetails] = useState<Details>({ state: "loading" });
  const asking = useRef(false);
  const held = details.state === "ready";
  useEffect(() => {
    if (held || asking.current) return;
    asking.current = true;
    void PackageSaleRepository.getPackageDetails(packageId).then((outcome) => {
      asking.current = false;
      setDetails(
        outcome.ok && outcome.value.package
          ? { state: "ready", details: outcome.value }
          : { state: "failed" },
      );
    });
  }, [packageId, refresh, held]);
  return details;
}

/** Whether the on-screen keyboard is up, from the keyboard notifications; counts each change. */
function useKeyboard(): [boolean, number] {
  const [keyboard, setKeyboard] = useState<[boolean, number]>([false, 0]);
  useEffect(() => {
    const observer = {};
    const center = NotificationCenter.instance;
    center.subscribe("KEYBOARD_SHOW", observer, () => setKeyboard(([, n]) => [true, n + 1]));
    center.subscribe("KEYBOARD_HIDE", observer, () => setKeyboard(([, n]) => [false, n + 1]));
    return () => center.unsubscribe(observer);
  }, []);
  return keyboard;
}

export function OfferPackageDetailsScreen({
  packageId,
  packageName,
  onAdded,
}: OfferPackageDetailsScreenProps) {
  const { close, isOpen } = useModalLayer();
  const [keyboardUp, keyboardChanges] = useKeyboard();
  const loaded = usePackageDetails(packageId, keyboardChanges);
  const details = loaded.state === "ready" ? loaded.details : null;
  const [service, setService] = useState<ConstituentService | null>(null);
  const [adding, setAdding] = useState(false);
  const canAdd = canAddOffer(details, service) && !adding;
  const add = async () => {
    // The add closes the panel: a press once it is closing sells nothing more.
    if (!isOpen() || !canAddOffer(details, service) || adding) return;
    setAdding(true);
    const result = await addOfferPackage(packageId, service!.id!);
    setAdding(false);
    if (!result.added) return;
    close();
    const upsell = UpsellManager.getSharedInstance();
    if (result.invoice) {
      upsell.later(HAND_ON_MS, () => onAdded(result.invoice));
      return;
    }
    // Added but not read back: the editor reads the new invoice again, so it holds the package
    // and a second add does not sell it twice.
    ErrorMessageBox.showMessage(translate("somethingWentWrongTitle"));
    upsell.later(HAND_ON_MS, () => {
      // In turn with the item changes, so that it cannot answer the invoice from before one of them.
      const read = () => upsell.getInvoiceData(result.invoiceId, upsell.groupInvoice?.id ?? null);
      void upsell.mutate(read).then((invoice) => {
        if (invoice) onAdded(invoice);
      });
    });
  };
  return (
    <DialogFrame
      title={translate("addPackageText")}
      subtitle={packageName}
      shape="side"
      headerActions={
        <>
          <DialogButton onClick={() => close()}>{translate("cancelTitle")}</DialogButton>
          <DialogButton kind="primary" disabled={!canAdd} onClick={() => void add()}>
            {translate("addTitle")}
          </DialogButton>
        </>
      }
    >
      {loaded.state === "loading" && <p role="status">{translate("loading")}</p>}
      {loaded.state === "failed" && (
        <p role="alert" className={styles.centered}>
          {translate("offerpackageDetailsError")}
        </p>
      )}
      {details && (
        <div className={keyboardUp ? styles.compact : styles.details}>
          {!keyboardUp && (
            <section className={styles.box} aria-label={translate("OfferText")}>
              <h3 className={styles.boxTitle}>{translate("OfferText")}</h3>
              <p>{offerText(details)}</p>
            </section>
          )}
          <ServicePicker details={details} chosen={service} onChoose={setService} />
          <section className={styles.box} aria-label={translate("priceText")}>
            <h3 className={styles.boxTitle}>{translate("priceText")}</h3>
            <p>{offerPrice(details, service)}</p>
          </section>
        </div>
      )}
    </DialogFrame>
  );
}

function ServicePicker({
  details,
  chosen,
  onChoose,
}: {
  details: GetPakageDetailsResponse;
  chosen: ConstituentService | null;
  onChoose: (service: ConstituentService) => void;
}) {
  const id = useId();
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState("");
  const field = useRef<HTMLInputElement>(null);
  const toggle = () => {
    // The search field takes the focus inside the tap itself, or iOS keeps its keyboard down.
    flushSync(() => {
      setOpen((was) => !was);
      setSearch("");
    });
    field.current?.focus();
  };
  const name = chosen?.name;
  return (
    <>
      <LabeledBorder label={translate("offerAvailablityText")} id={id}>
        <button type="button" id={id} className={fieldStyles.dateField} aria-expanded={open} onClick={toggle}>
          <span className={name ? undefined : styles.placeholder}>{name || translate("selectService")}</span>
          <span aria-hidden className={styles.arrow} />
        </button>
      </LabeledBorder>
      {open && (
        <div className={styles.serviceList}>
          <div className={styles.search}>
            <input
              ref={field}
              type="search"
              aria-label={translate("searchTitle")}
              value={search}
              onChange={(event) => setSearch(event.target.value)}
              onKeyDown={(event) => {
                if (event.key === "Enter") setOpen(false);
              }}
            />
            <DialogButton onClick={() => setSearch("")}>{translate("clearTitle")}</DialogButton>
          </div>
          <ul className={styles.services} aria-label={translate("offerAvailablityText")}>
            {servicesMatching(details, search).map((service, at) => (
              <li key={service.id ?? `at-${at}`}>
                <button
                  type="button"
                  // A service the answer gives without a name shows as an empty row, named for
                  // assistive technology.
                  aria-label={service.name ? undefined : translate("serviceWithoutNameText")}
                  onClick={() => {
                    onChoose(service);
                    setOpen(false);
                  }}
                >
                  {service.name ?? ""}
                </button>
              </li>
            ))}
          </ul>
        </div>
      )}
    </>
  );
}

OfferPackageDetailsScreen.show = (props: OfferPackageDetailsScreenProps): void =>
  PopupLayoutWidget.show(<OfferPackageDetailsScreen {...props} />, 0.45);
