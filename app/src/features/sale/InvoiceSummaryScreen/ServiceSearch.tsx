// The service swap search: the current service, a searchable list of the services its therapist
// performs, Cancel and Save. Save posts the swap request and closes; the invoice summary or the
// book's queue carries it out.
import {
  BraeDecimal,
  ModelRepositoryConstants,
  NotificationCenter,
  useModalLayer,
} from "@halvex/models_repository_component";
import { useEffect, useRef, useState } from "react";
import { UpsellManager } from "../state/UpsellManager";
import { swapListKey } from "../state/upsell/lookups";
import type { SwapService } from "../../../shared/Models/UpdateServiceRequest";
import type { ScreenArgs } from "../../../platform/Navigation/ScreenRegistry";
import { translate } from "../../../platform/localization/AppLocalizations";
import {
  canSave,
  invoiceItemOfAppointment,
  type SwapInputs,
  swapRequest,
  swapSuggestions,
} from "./serviceSwap";
import { showSidePanel } from "./sidePanel";
import styles from "./InvoiceSummaryTools.module.css";

/**
 * The therapist's services in the room of the service being exchanged: the manager's kept list for
 * both, else read once (an empty list on a failure).
 */
async function servicesOf(therapistId: string | null, roomId: string | null): Promise<SwapService[]> {
  // The lookup comes before the request and uses the same therapist and room that the request
  // sends. A kept empty list counts as an answer too, because an empty array is truthy, so it is
  // returned without another request.
  const manager = UpsellManager.getSharedInstance();
  const kept = manager.swapServicesMap.get(swapListKey(therapistId, roomId));
  if (kept) return kept;
  // One page of up to 100 services is read and no second page follows, so the search filters
  // within that page.
  const answer = await manager.getServicesListForSwap({
    centerId: ModelRepositoryConstants.getCenterId() ?? null,
    therapistId,
    roomId,
    includeDayPackages: false,
    bookingSource: 1,
    page: 1,
    size: 100,
    couplesService: false,
  });
  // A missing answer becomes an empty list, never null: the component reads null as still loading
  // and would go on showing the loading line.
  return answer?.services ?? [];
}

/**
 * Holds the choice, the search text and the loaded services in its own state; nothing leaves the
 * panel until Save. The inputs object also keys the invoice lookup effect, so a caller that passed
 * a new object on each render would restart that lookup each time.
 */
export function ServiceSearch({ inputs }: { inputs: SwapInputs }) {
  const { close, isOpen } = useModalLayer();
  const [chosen, setChosen] = useState<SwapService | null>(null);
  const [listOpen, setListOpen] = useState(false);
  const [text, setText] = useState("");
  // Null means not read yet, while an empty array means read with nothing to offer. The load
  // effect and the list below both depend on that difference.
  const [services, setServices] = useState<SwapService[] | null>(null);
  const [keyboardShown, setKeyboardShown] = useState(false);
  // From the queue the invoice item is found through the invoice.
  const lookup = useRef<Promise<string | null> | null>(null);

  useEffect(() => {
    // This object stands for the mounted panel in both subscriptions, so the single unsubscribe in
    // the cleanup drops the show and the hide handler together.
    const observer = {};
    const center = NotificationCenter.instance;
    center.subscribe("KEYBOARD_SHOW", observer, () => setKeyboardShown(true));
    center.subscribe("KEYBOARD_HIDE", observer, () => setKeyboardShown(false));
    return () => center.unsubscribe(observer);
  }, []);
  useEffect(() => {
    // The lookup is skipped when the item id is already known or the panel was not opened from the
    // queue. The ref then stays null and Save posts without waiting.
    if (inputs.invoiceItemId || inputs.isFromQueue !== true) return;
    // The promise itself is kept, not its result, so a Save tapped early can await the same
    // request. It gives null when no invoice comes back.
    lookup.current = UpsellManager.getSharedInstance()
      .getInvoiceData(inputs.invoiceId)
      .then((invoice) => (invoice ? invoiceItemOfAppointment(invoice, inputs.appointmentId) : null));
  }, [inputs]);
  useEffect(() => {
    // The services are read when the list is first opened, not with the panel. Once they are set,
    // this guard stops further reads however often the list is folded.
    if (!listOpen || services != null) return;
    let alive = true;
    void servicesOf(inputs.therapistId, inputs.roomId).then((list) => {
      if (alive) setServices(list);
    });
    // Folding the list or closing the panel before the answer arrives discards that answer.
    // Services then stay null, so the next opening calls servicesOf again.
    return () => {
      alive = false;
    };
  }, [listOpen, services, inputs.therapistId, inputs.roomId]);

  // One swap per panel: from the queue Save waits for the lookup, and a second tap meanwhile must
  // not post the swap again.
  const saving = useRef(false);
  const save = async () => {
    // The button's disabled state covers the choice but not a save in progress, so the ref is
    // checked here as well. A ref changes at once, whereas state would still hold its old value
    // for a second tap before the next render.
    if (saving.current || !chosen || !canSave(chosen, inputs.serviceId)) return;
    let found: string | null = null;
    if (lookup.current) {
      saving.current = true;
      found = await lookup.current;
      // Lowered before the result is checked, so a lookup that finds no item leaves the panel open
      // with the flag down.
      saving.current = false;
      // Escape or Cancel meanwhile dismissed the swap: the lookup's answer posts nothing.
      if (found == null || !isOpen()) return;
    }
    // Raised again for the post and not lowered afterwards, so taps while the panel closes find it
    // set. The invoice's group is read after the wait, from the invoice the manager holds at that
    // moment.
    saving.current = true;
    const groupId = UpsellManager.getSharedInstance().invoice?.appointmentGroupId ?? null;
    NotificationCenter.instance.post("UPDATE_SWAP_SERVICE", swapRequest(inputs, chosen, groupId, found));
    close();
  };
  const toggleList = () => {
    // Clearing on each toggle makes a reopened list start unfiltered. Picking a service folds the
    // list without clearing, but the next opening passes through here.
    setText("");
    setListOpen(!listOpen);
  };
  const title = translate("swapServiceText");
  // Null is passed on so that the list shows the loading line; an empty result renders an empty
  // list instead.
  const suggestions = services == null ? null : swapSuggestions(services, text);
  return (
    <section className={styles.panel} aria-label={title}>
      <header className={styles.panelHeader}>
        <h2>{title}</h2>
        <div className={styles.headerButtons}>
          <button type="button" className={styles.plainButton} onClick={() => close()}>
            {translate("cancelTitle")}
          </button>
          <button
            type="button"
            className={styles.filledButton}
            disabled={!canSave(chosen, inputs.serviceId)}
            onClick={() => void save()}
          >
            {translate("saveTitle")}
          </button>
        </div>
      </header>
      <div className={keyboardShown ? styles.swapBodyKeyboard : styles.swapBody}>
        <div className={styles.currentService}>
          <span>{translate("currentService")}</span>
          <strong>{inputs.serviceName ?? ""}</strong>
          <span>{BraeDecimal.zero.toCurrencyString()}</span>
        </div>
        <fieldset className={styles.changeTo}>
          <legend>{translate("changeTo")}</legend>
          <button type="button" className={styles.selector} aria-expanded={listOpen} onClick={toggleList}>
            {chosen?.name ?? translate("selectService")}
            <span aria-hidden="true">{"▾"}</span>
          </button>
          {listOpen && (
            <div className={styles.searchList}>
              <input
                type="search"
                autoFocus
                aria-label={translate("selectService")}
                value={text}
                onChange={(event) => setText(event.target.value)}
              />
              {suggestions == null ? (
                <p className={styles.centred} role="status" aria-label={translate("loading")} />
              ) : (
                <ul className={styles.suggestions} aria-label={translate("selectService")}>
                  {suggestions.map((service) => (
                    <li key={service.id ?? ""}>
                      <button
                        type="button"
                        onClick={() => {
                          // Picking records the choice and folds the list. A different service can
                          // still be picked, since Save reads whichever was chosen last.
                          setChosen(service);
                          setListOpen(false);
                        }}
                      >
                        <span>{service.name ?? ""}</span>
                        <small>{(service.price?.priceFinal ?? BraeDecimal.zero).toCurrencyString()}</small>
                      </button>
                    </li>
                  ))}
                </ul>
              )}
            </div>
          )}
        </fieldset>
      </div>
    </section>
  );
}

/**
 * Turns anything but a string into null, for route values whose type is not checked. Inside
 * ServiceSearch the same name means the search text, which shadows this function.
 */
const text = (value: unknown): string | null => (typeof value === "string" ? value : null);

/** The panel's inputs from the route's arguments: the queue's entry, or an item of the summary. */
export function swapInputsOf(args: ScreenArgs<"ServiceSearch">): SwapInputs {
  // The cast checks nothing at run time, so the object's fields go through text(). A plain string
  // is taken as the name: "Facial" without args.id gives that serviceName and a null serviceId,
  // while { Id: "s1", Name: "Facial" } fills both. An args.id wins over the object's Id. Since
  // typeof null is "object", the optional chaining is needed for a null service.
  const service = args.service as { Name?: unknown; Id?: unknown } | string | null;
  return {
    appointmentId: args.appointmentId,
    guestId: args.guestId,
    invoiceId: args.invoiceId,
    invoiceItemId: args.invoiceItemId,
    roomId: args.roomId,
    serviceId: args.id ?? (typeof service === "object" ? text(service?.Id) : null),
    serviceName: typeof service === "string" ? service : text(service?.Name),
    therapistId: args.stylistId,
    isFromQueue: args.isFromQueue ? true : null,
  };
}

// The arguments are converted once per opening, so the inputs object stays the same while the
// panel re-renders from its own state.
ServiceSearch.showDialog = (args: ScreenArgs<"ServiceSearch">) =>
  showSidePanel(0.5, translate("swapServiceText"), <ServiceSearch inputs={swapInputsOf(args)} />);
