// The side panel that moves credits of one package service to another guest, found by search or
// created from the short new-guest form, under the manager's authorization the drill-down asked
// for before opening it.
import {
  Clock,
  CustomDateToolTipPicker,
  CustomToast,
  DateFormatExtension,
  DateTime,
  ErrorMessageBox,
  HeadUpLoading,
  ModalStack,
  ImageAsset,
  log,
  NotificationCenter,
  TextFieldWithCounter,
  TimeManager,
  type Guest,
  type TimerHandle,
} from "@halvex/models_repository_component";
import { useEffect, useReducer, useRef } from "react";
import { sprintf } from "sprintf-js";
import {
  GuestProfileComponentConstants,
  type GuestProfileTextKey,
} from "../../GuestProfileComponentConstants";
import type { GuestPackageService } from "../../GuestModels/GuestPackageDetails";
import { NewGuestManager } from "../../NewGuestScreens/NewGuestManager";
import { NewGuestFieldFor } from "../../NewGuestScreens/Fields/NewGuestFieldFor";
import { GuestPackageManager } from "./GuestPackageManager";
import { PackagePanel, useDelayedClose } from "./PackagePanel";
import { packageText } from "./packageTexts";
import { showSidePanel } from "./PackageViews";
import {
  initialTransferState,
  reduceTransfer,
  transferDisabled,
  transferRequest,
  type TransferState,
} from "./packageTransfer";
import styles from "./PackageActions.module.css";

/**
 * One delay serves two waits on the same timer: the pause in typing before a search opens, and the
 * time the balloon stays up after a pick. Because the timer is shared, starting either wait
 * cancels the other.
 */
const SEARCH_DELAY_MS = 200;

export const PackageCreditTransferScreen = {
  show(benefitId: string, service: GuestPackageService): void {
    showSidePanel(0.53, <TransferPanel benefitId={benefitId} service={service} />);
  },
};

/** The defaults the package gives the expiry: none, never, or the package's end. */
function expiryDefaults(): Pick<TransferState, "expiry" | "expiryDate"> {
  // The order of the checks decides the result. A package without an end gives "selectDate" with
  // no date even when neverExpires is true, because the missing end returns first. Validity that
  // starts at the first redemption likewise wins over neverExpires. Only a package that passes all
  // three checks has its end parsed and preselected.
  const detail = GuestPackageManager.instance.packageDetails;
  const end = detail?.date?.end;
  if (!end) return { expiry: "selectDate", expiryDate: null };
  if (detail?.startValidityAtFirstRedemption === true) return { expiry: "selectDate", expiryDate: null };
  if (detail?.neverExpires === true) return { expiry: "neverExpires", expiryDate: null };
  return { expiry: "selectDate", expiryDate: DateTime.tryParse(end) };
}

/**
 * A missing part becomes empty text but the space between the parts stays, so a guest with only
 * the first name "Ana" gives "Ana " with a trailing space.
 */
const nameOf = (guest: { firstName?: string | null; lastName?: string | null }) =>
  `${guest.firstName ?? ""} ${guest.lastName ?? ""}`;

function TransferPanel({ benefitId, service }: { benefitId: string; service: GuestPackageService }) {
  const manager = GuestPackageManager.instance;
  const closeLater = useDelayedClose();
  // A missing balance counts as 0, so the counter gets no increment handler, as no quantity from 0
  // upwards is below it.
  const balance = service.balance ?? 0;
  // The initializer runs once per mount, so package details that change while the panel is open do
  // not move the expiry the user sees or has already chosen.
  const [state, dispatch] = useReducer(reduceTransfer, undefined, () => ({
    ...initialTransferState,
    ...expiryDefaults(),
  }));
  // A ref and not state, because a second press can come before the next render and must already
  // read true.
  const sending = useRef(false);
  const searchBox = useRef<HTMLDivElement>(null);
  // The open search balloon, or null when there is none. It also decides whether a posted pick is
  // accepted, so it has to be cleared whenever the balloon goes away.
  const balloon = useRef<{ close(): void } | null>(null);
  const searchTimer = useRef<TimerHandle | undefined>(undefined);
  // The timer for the panel's final cleanup. It lives in a ref so that an effect which runs again
  // at once can find the timer its own cleanup has just set, and cancel it.
  const ending = useRef<TimerHandle | undefined>(undefined);

  // Empties the ref before closing, so anything that runs during the close already sees no balloon
  // and a pick posted then is ignored. Calling it with no balloon open does nothing.
  const closeBalloon = () => {
    const shown = balloon.current;
    balloon.current = null;
    shown?.close();
  };

  useEffect(() => {
    // A remount at once (StrictMode's) is the same panel: what the panel's end forgets stays.
    Clock.current.clearTimeout(ending.current);
    // An empty object used purely as an identity: the same reference must be passed to
    // unsubscribe, so it is created once per effect run.
    const observer = {};
    const center = NotificationCenter.instance;
    // Only a pick in this panel's own balloon names the recipient; the shared search posts
    // the picks of every balloon on the same channel.
    center.subscribe("SEARCH_OVERLAY_GUEST_SELECTED", observer, (picked) => {
      if (!balloon.current) return;
      const guest = picked as { id?: string | null; firstName?: string | null; lastName?: string | null };
      dispatch({ type: "picked", guest: { id: guest.id ?? null, name: nameOf(guest) } });
      Clock.current.clearTimeout(searchTimer.current);
      // The balloon stays up for 200 ms after a pick, and a second pick in that time still
      // replaces the recipient and restarts the wait. Typing in that time cancels this close, and
      // the search handler then takes over the balloon.
      searchTimer.current = Clock.current.setTimeout(closeBalloon, SEARCH_DELAY_MS);
    });
    return () => {
      center.unsubscribe(observer);
      Clock.current.clearTimeout(searchTimer.current);
      closeBalloon();
      // The transfer token and the new-guest form are dropped one timer turn after the cleanup,
      // not inside it. Doing it directly would lose both on an immediate remount, while the panel
      // is still in use.
      ending.current = Clock.current.setTimeout(() => {
        manager.clearTransferToken();
        NewGuestManager.discardPackageInstance();
      }, 0);
    };
  }, [manager]);

  // The text goes to the state on each keystroke because the input is controlled; only the balloon
  // waits. Typing "Ann" quickly opens one balloon, 200 ms after the last letter, and deleting back
  // to "An" closes it at once without a new search.
  const onSearchText = (text: string) => {
    dispatch({ type: "search", text });
    Clock.current.clearTimeout(searchTimer.current);
    if (text.length < 3) {
      closeBalloon();
      return;
    }
    searchTimer.current = Clock.current.setTimeout(() => {
      closeBalloon();
      const open = GuestProfileComponentConstants.setGuestSearchToolTip;
      // The input is looked up when the timer fires, not when it is set. Switching to the
      // new-guest form does not cancel a pending search, but it removes this box, so the lookup
      // finds nothing and no balloon opens.
      const target = searchBox.current?.querySelector("input");
      if (!open || !target) return;
      // Closed by a tap outside it, the balloon no longer names the recipient.
      const shown = open(() => {
        // The comparison keeps a late close of an earlier balloon from clearing the ref of the one
        // that replaced it.
        if (balloon.current === shown) balloon.current = null;
      }, text);
      // Stored before it is shown, so a pick is accepted from the moment the balloon is visible.
      balloon.current = shown;
      shown.show(target);
    }, SEARCH_DELAY_MS);
  };

  // A refusal's message may be one of the texts' keys: it shows as its text, any other as sent.
  const fail = async (error: string | null) => {
    // The overlay comes down first, so that the message is not shown beneath it. A null or empty
    // error falls back to the general text.
    await HeadUpLoading.hide();
    ErrorMessageBox.showMessage(
      error
        ? GuestProfileComponentConstants.translate(error as GuestProfileTextKey)
        : packageText("somethingWentWrongTitle"),
    );
  };

  const onPressTransfer = async () => {
    // The state is tested again here because the panel's primary button is marked only with
    // aria-disabled, so a click on it still calls this handler.
    if (sending.current || transferDisabled(state)) return;
    sending.current = true;
    // Tells the finally block whether the guard stays up. It turns true only after the transfer
    // has succeeded.
    let done = false;
    // What answers after a sign-out is the gone session's: it leaves the next one's overlay alone,
    // shows it nothing and sends nothing more.
    const signedOut = ModalStack.watchSignOut();
    try {
      await HeadUpLoading.show();
      // The recipient for this request is kept locally: a newly created guest replaces it here
      // without being written to the panel's state.
      let recipient = state.guest;
      if (state.recipient === "newGuest") {
        // Three outcomes are told apart: undefined means the callback never ran because the form
        // refused its input, null means the creation failed, and a guest means it was saved.
        // Starting it as null would show a failure message on top of the form's own alert.
        let saved: Guest | null | undefined;
        await NewGuestManager.packageInstance.validateAndSave((guest) => {
          saved = guest;
        }, false);
        // The session can end during any wait, so this is asked again after the save and after the
        // transfer, before anything is shown or sent.
        if (signedOut.seen) return;
        if (saved === undefined) {
          // The form refused itself with its own alert; nothing is sent.
          await HeadUpLoading.hide();
          return;
        }
        if (saved === null) {
          log("transfer credit error: Failed to create guest");
          await fail(null);
          return;
        }
        const made: Guest = saved;
        recipient = { id: made.id ?? null, name: nameOf(made) };
        // The guest exists from here on, whatever the transfer answers, so this is reported apart
        // from the transfer's own result.
        CustomToast.showMessage(
          sprintf(packageText("guestDataSavedSuccess"), GuestProfileComponentConstants.getGuestLabel()),
          "toastSuccess",
        );
        await HeadUpLoading.show();
      }
      // Built from the state of the render in which the button was pressed, so edits made while
      // the calls run do not change what is sent.
      const request = transferRequest(state, recipient, benefitId);
      const result = await manager.transferPackageCredit(request);
      if (signedOut.seen) return;
      if (!result.ok) {
        log("transfer credit error: refused");
        await fail(result.message);
        return;
      }
      await HeadUpLoading.hide();
      // Done: the panel is closing, and no later press sends again.
      done = true;
      // Leaves the panel up for one second of clock time. If it unmounts earlier, the hook cancels
      // the timer, so no other layer is closed by it.
      closeLater(1000);
    } finally {
      signedOut();
      // A refusal, an invalid form or a thrown error sets the guard back to false and the user can
      // press again. After a success it stays true through the second before the panel closes.
      sending.current = done;
    }
  };

  const today = TimeManager.shared.getCurrentTime().dateOnly();
  // Without a readable package end the picker reaches 36500 days ahead, roughly a hundred years.
  // An end that already lies in the past is raised to today where it is passed on, so the last
  // date never comes before the first.
  const end = DateTime.tryParse(manager.packageDetails?.date?.end ?? "") ?? today.add({ days: 36500 });
  const disabled = transferDisabled(state);
  // The form instance is read only while "newGuest" is chosen; for an existing guest the list is
  // empty.
  const packageFields =
    state.recipient === "newGuest" ? NewGuestManager.packageInstance.fields.getPackageFields() : [];
  return (
    <PackagePanel
      title={packageText("packageCreditTransfer")}
      primary={{ label: packageText("transfer"), disabled, onPress: () => void onPressTransfer() }}
    >
      <div className={styles.row}>
        <span>{packageText("service")}</span>
        <span className={styles.bold}>{service.serviceTypeInfo?.name ?? "--"}</span>
      </div>
      <div className={styles.row} role="group" aria-label={packageText("quantity")}>
        <span>{`${packageText("quantity")}(${balance})`}</span>
        <TextFieldWithCounter
          count={String(state.quantity)}
          {...(state.quantity > 1
            ? { onDecrement: () => dispatch({ type: "quantity", by: -1, balance }) }
            : {})}
          {...(state.quantity < balance
            ? { onIncrement: () => dispatch({ type: "quantity", by: 1, balance }) }
            : {})}
        />
      </div>
      <fieldset className={styles.box}>
        <legend className={styles.caption}>{packageText("expirationDate")}</legend>
        <Radios
          name="expiry"
          value={state.expiry}
          choices={[
            ["selectDate", packageText("selectRecEndDate")],
            ["neverExpires", packageText("neverExpiresTitle")],
          ]}
          onChange={(choice) => dispatch({ type: "expiry", choice })}
        />
        {state.expiry === "selectDate" && (
          <div>
            <span>{packageText("selectDateTitle")}</span>
            <CustomDateToolTipPicker
              firstDate={today}
              initialDate={today}
              currentDate={today}
              lastDate={end.isBefore(today) ? today : end}
              onDateChanged={(date) => dispatch({ type: "expiryDate", date })}
            >
              <span className={styles.dateBox}>
                <span>
                  {state.expiryDate
                    ? DateFormatExtension.now("yMd").format(state.expiryDate)
                    : packageText("selectRecEndDate")}
                </span>
                <ImageAsset name="assets/images/calendar_blockout.png" width={20} height={20} />
              </span>
            </CustomDateToolTipPicker>
          </div>
        )}
      </fieldset>
      <fieldset className={styles.box}>
        <legend className={styles.caption}>{packageText("recipientTitle")}</legend>
        <Radios
          name="recipient"
          value={state.recipient}
          choices={[
            ["existing", packageText("existingGuest")],
            ["newGuest", packageText("newGuest")],
          ]}
          onChange={(choice) => {
            // Closed before the switch, since a pick in a balloon still open would otherwise name
            // a recipient after the user had left the search.
            closeBalloon();
            dispatch({ type: "recipient", choice });
          }}
        />
        {state.recipient === "existing" ? (
          <div ref={searchBox}>
            <label className={styles.caption}>
              {packageText("selectGuest")}
              <input
                className={styles.field}
                placeholder={packageText("selectGuest")}
                autoComplete="off"
                value={state.searchText}
                onChange={(event) => onSearchText(event.target.value)}
              />
            </label>
          </div>
        ) : (
          packageFields.map((field) => <NewGuestFieldFor key={field.item} field={field} isPackage />)
        )}
      </fieldset>
    </PackagePanel>
  );
}

/** Two or more choices of which one holds. */
function Radios<T extends string>({
  name,
  value,
  choices,
  onChange,
}: {
  /**
   * Groups the inputs for the browser, so it must differ between radio groups shown together, as
   * "expiry" and "recipient" do here.
   */
  name: string;
  value: T;
  /**
   * Pairs of value and label in display order. The value is also the React key, so it must not
   * repeat within a group.
   */
  choices: readonly (readonly [T, string])[];
  onChange: (choice: T) => void;
}) {
  return (
    <div className={styles.radios}>
      {choices.map(([choice, label]) => (
        <label key={choice}>
          <input type="radio" name={name} checked={value === choice} onChange={() => onChange(choice)} />
          {label}
        </label>
      ))}
    </div>
  );
}
