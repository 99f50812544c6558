// The waived-collections panel of a recurring membership: "flexible" lists every collection with
// its waive and award-benefits boxes, "consecutive" waives a count at once and lists the waived
// ones; "saveTitle" sends the loaded list back with the boxes' changes. Each send is ignored while
// one is on its way, and a stored waive is reported as such even when the list cannot be re-read.
import {
  Clock,
  ComponentLoadingWidget,
  CustomToast,
  DateFormatExtension,
  KeyPadWidget,
  ModalStack,
  PaymentInputField,
  TextController,
  useModalLayer,
  type DateTime,
} from "@halvex/models_repository_component";
import { useEffect, useRef, useState, type CSSProperties } from "react";
import { sprintf } from "sprintf-js";
import { GuestProfileComponentConstants as host } from "../../GuestProfileComponentConstants";
import type { GuestRecurrenceMembershipDetails } from "../../GuestModels/MembershipDetail/GuestRecurrenceMembershipDetails";
import {
  AddGuestMembershipWaiveCollections,
  Collection,
  type GuestMembershipWaiveCollections,
} from "../../GuestModels/MembershipOperations/MembershipCollections";
import actions from "../Packages/PackageActions.module.css";
import shared from "../Packages/Packages.module.css";
import { GuestMembershipManager, MembershipRequestError } from "./GuestMembershipManager";
import { membershipText } from "./membershipTexts";
import { membershipUi } from "./membershipUi";
import styles from "./MembershipBilling.module.css";

/** The tab's position is the "waive_type" sent: 0 "consecutive", 1 "flexible". */
export const WaiveType = { defaultWaive: 0, manualWaive: 1 } as const;
/**
 * Resolves to 0 | 1, the same numbers as the tab positions.
 */
type WaiveTypePosition = (typeof WaiveType)[keyof typeof WaiveType];
/** The panel asks for every kind of collection. */
const ANY_COLLECTION_TYPE = -1;

const lower = (key: Parameters<typeof membershipText>[0]) => membershipText(key).toLowerCase();
/**
 * Joins several texts into one heading before raising the case, so upper("collection",
 * "dateTitle") gives a single column title.
 */
const upper = (...keys: Parameters<typeof membershipText>[0][]) =>
  keys
    .map((key) => membershipText(key))
    .join(" ")
    .toUpperCase();

function shortDay(date: DateTime | null | undefined): string {
  if (!date) return "N/A";
  // Formatting runs while the grid renders, so an error thrown here would break the whole grid.
  // Catching it costs one cell its date instead.
  try {
    return DateFormatExtension.now("yMMMd").format(date);
  } catch {
    return "N/A";
  }
}

/** A count typed for "consecutive": a whole number, else 0 (so "2.5" and "." are refused). */
export const waiveCount = (text: string): number => (/^\d+$/.test(text.trim()) ? Number(text.trim()) : 0);

/** The body of a "consecutive" waive. */
export const consecutiveWaive = (count: number, awardBenefits: boolean, note: string) =>
  new AddGuestMembershipWaiveCollections({
    waivecollectionCount: count,
    waivecountType: false,
    awardServiceCredits: awardBenefits,
    comments: note,
  });

/** Whether the info box shows: an inactive membership with a next collection, or a failed or suspended one. */
export function showsWaiveInfo(detail: GuestRecurrenceMembershipDetails): boolean {
  // Status 2 is required in each case. With it, a next collection date is enough, and so is
  // payment status 4 or 12 without a date. When the recurring details are absent, payment is
  // undefined and all three tests are false.
  const payment = detail.recurringDetails?.recurringPaymentDetails;
  return (
    detail.status === 2 &&
    (payment?.membershipFeeNextCollectionDate != null || payment?.status === 4 || payment?.status === 12)
  );
}

/**
 * Gives the award-benefits box its starting tick.
 */
const orgAwardsBenefits = () => {
  const memberships = host.getOrgResp()?.memberships;
  // The setting is checked by hand because its shape is not assured: typeof null is also "object",
  // and "in" throws on a primitive. Only the number 1 counts, so a text "1" gives false.
  return typeof memberships === "object" && memberships !== null && "default_waive_type" in memberships
    ? (memberships as { default_waive_type: unknown }).default_waive_type === 1
    : false;
};

/** The text of a failed send: the refusal's message, else the generic text. */
const failureText = (error: unknown) =>
  error instanceof MembershipRequestError ? error.message : membershipText("somethingWentWrongTitle");

/**
 * A stored "consecutive" waive does not call onDone by itself; the caller hears of it when the
 * panel closes or after a later save.
 */
export interface WaiveCollectionsScreenProps {
  readonly guestId: string;
  readonly detail: GuestRecurrenceMembershipDetails;
  /** Runs after a save and when the panel closes. */
  readonly onDone: () => void;
}

/**
 * The loaded state is the only object among the three, so typeof tells it from the two words.
 */
type ListLoad = { readonly record: GuestMembershipWaiveCollections } | "loading" | "failed";

/**
 * Keeps two views of the list: load.record as it was read, and collections as edited. The effect
 * fills both for the current tab, the boxes change only the second, and a save sends the second in
 * full. A stored change starts a new read, so what is shown next comes from the platform and not
 * from local edits.
 */
export function WaiveCollectionsScreen({ guestId, detail, onDone }: WaiveCollectionsScreenProps) {
  const { close } = useModalLayer();
  const membershipId = detail.userMembershipId ?? "";
  const [waiveType, setWaiveType] = useState<WaiveTypePosition>(WaiveType.manualWaive);
  // Its value is never shown. Raising it is what makes the effect run again for the same
  // membership and tab.
  const [reloads, setReloads] = useState(0);
  const [load, setLoad] = useState<ListLoad>("loading");
  const [collections, setCollections] = useState<Collection[]>([]);
  const [changed, setChanged] = useState(false);
  // Worked out once, when the panel mounts; a later change of detail does not show or hide the
  // box.
  const [showInfo] = useState(() => showsWaiveInfo(detail));
  // A ref and not state, because it must be readable at once: a second click before the next
  // render would still see the old state. Saving and adding share it, so neither can start during
  // the other.
  const sending = useRef(false);
  const timer = useRef<ReturnType<typeof Clock.current.setTimeout> | undefined>(undefined);
  // Unmounting cancels the delayed step of a save, so onDone and refresh do not run for a panel
  // that is gone.
  useEffect(() => () => Clock.current.clearTimeout(timer.current), []);

  useEffect(() => {
    // Belongs to one run of the effect. If the user goes from "flexible" to "consecutive" before
    // the first answer arrives, the cleanup sets that run's flag to false and its late answer is
    // dropped, so it cannot replace the list of the new tab.
    let current = true;
    GuestMembershipManager.instance
      .getGuestWaiveMembershipCollections(membershipId, waiveType, ANY_COLLECTION_TYPE, guestId)
      .then(
        (record) => {
          if (!current) return;
          // A new array keeps the edited list apart from the loaded record, and a missing list
          // becomes an empty one.
          setCollections([...(record.collections ?? [])]);
          setLoad({ record });
        },
        (error: unknown) => {
          if (!current) return;
          membershipUi.current.errorToast(error instanceof Error ? error.message : String(error));
          // Leaves no record to draw: the body shows the generic text, while the heading and the
          // close button stay.
          setLoad("failed");
        },
      );
    return () => {
      current = false;
    };
  }, [membershipId, waiveType, guestId, reloads]);

  const refresh = () => {
    // The effect does not set "loading" itself, so it is set here, before the counter starts the
    // new read.
    setLoad("loading");
    // The updater form matters because refresh may run from a timer that holds an older render's
    // values.
    setReloads((n) => n + 1);
  };

  /** Runs `send` unless a send is on its way. */
  const once = async <T,>(send: () => Promise<T>): Promise<T | undefined> => {
    // An ignored call gives undefined, which callers can tell from the true or false of a waive
    // that was really tried.
    if (sending.current) return undefined;
    sending.current = true;
    try {
      return await send();
    } finally {
      // Runs on early returns and on errors as well; otherwise one failed send would block all
      // later ones until the panel is opened again.
      sending.current = false;
    }
  };

  const saveChanges = () =>
    once(async () => {
      // An answer after a sign-out is the gone session's: the next one is shown nothing of it.
      const signedOutMeanwhile = ModalStack.watchSignOut();
      try {
        // Sends the full edited list, unchanged rows included, under the type of the open tab.
        await GuestMembershipManager.instance.updateGuestWaiveMembershipCollections(
          membershipId,
          collections,
          waiveType,
          guestId,
        );
      } catch (error) {
        if (signedOutMeanwhile()) return;
        // After a refusal the edits stay in collections and nothing is read again, so the user can
        // correct them and save once more.
        return membershipUi.current.errorToast(failureText(error));
      }
      if (signedOutMeanwhile()) return;
      const what = membershipText("waiveCollections");
      CustomToast.showMessage(sprintf(membershipText("ssgUpdateSuccessTitle"), what), "toastSuccess");
      Clock.current.clearTimeout(timer.current);
      // The lock is released before these 300 ms are over, so a second save can succeed in
      // between. Clearing the earlier timer first makes onDone and the new read run once, after
      // the later save.
      timer.current = Clock.current.setTimeout(() => {
        onDone();
        refresh();
      }, 300);
    });

  const edit = (index: number, change: Partial<Pick<Collection, "isWaived" | "isBenefitsAwarded">>) => {
    // The index is a position in the full list, so a caller that hides rows must still pass the
    // original one. The edited row becomes a new Collection and the others keep their identity.
    // The loaded record is not touched, which ConsecutiveTab relies on.
    setCollections((list) => list.map((c, i) => (i === index ? new Collection({ ...c, ...change }) : c)));
    setChanged(true);
  };

  /** The "consecutive" waive: true once stored, even when the list cannot be read again. */
  const addWaive = (count: number, award: boolean, note: string) =>
    once(async () => {
      // Shown inside the lock, so a click that is ignored does not raise a loading display. The
      // finally below takes it down again after success and failure alike.
      membershipUi.current.showLoading();
      const signedOutMeanwhile = ModalStack.watchSignOut();
      try {
        await GuestMembershipManager.instance.addGuestWaiveMembershipCollections(
          membershipId,
          consecutiveWaive(count, award, note),
          WaiveType.defaultWaive,
          ANY_COLLECTION_TYPE,
          guestId,
        );
      } catch (error) {
        if (!signedOutMeanwhile.seen) membershipUi.current.errorToast(failureText(error));
        // The finally still runs after this return. False tells the tab to keep what was typed.
        return false;
      } finally {
        if (!signedOutMeanwhile()) membershipUi.current.hideLoading();
      }
      // The waive may have been stored, but after a sign-out neither the message nor the new read
      // belongs on the screen.
      if (signedOutMeanwhile()) return false;
      const what = membershipText("waiveCollections");
      CustomToast.showMessage(sprintf(membershipText("guestAddedSuccessfullyTitle"), what), "toastSuccess");
      // Only starts the new read and does not wait for it, so the result below speaks of the waive
      // alone.
      refresh();
      return true;
    });

  // Tells the caller on each close, whether or not anything was saved.
  const closePanel = () => {
    close();
    onDone();
  };
  const title = `${membershipText("waive")} ${lower("collections")}`;
  // While a list loads the panel keeps its heading: the layer takes its name from that element, and
  // a heading drawn anew after a load would leave the layer's name pointing at nothing.
  if (load === "loading")
    return (
      <section className={shared.panel} aria-busy="true">
        <header className={shared.panelHeader}>
          <div className={actions.titles}>
            <h2 className={shared.panelTitle}>{title}</h2>
          </div>
        </header>
        <ComponentLoadingWidget />
      </section>
    );
  // "loading" has already returned above, so null here means the read failed.
  const record = typeof load === "object" ? load.record : null;
  const pending = record?.pendingWaives?.regularCount ?? 0;
  const nextDate = detail.recurringDetails?.recurringPaymentDetails?.membershipFeeNextCollectionDate;
  const pendingLine = `${membershipText("regularText")} ${lower("collections")} ${lower("toBeText")} ${lower(
    "waivedText",
  )}: ${pending}`;
  return (
    <section className={shared.panel} aria-label={title}>
      <header className={shared.panelHeader}>
        <div className={actions.titles}>
          <h2 className={shared.panelTitle}>{title}</h2>
          {showInfo && (
            <p className={styles.info} role="note">
              {sprintf(membershipText("waiveCollectionInfoText"), nextDate ? nextDate.toString() : 0)}
            </p>
          )}
          <span className={actions.subtitle}>{pendingLine}</span>
        </div>
        <button type="button" className={shared.textButton} onClick={closePanel}>
          {membershipText("closeTitle")}
        </button>
        <button
          type="button"
          className={actions.primary}
          aria-disabled={!changed}
          onClick={() => void saveChanges()}
        >
          {membershipText("saveTitle")}
        </button>
      </header>
      <div className={`${shared.panelBody} ${actions.body}`}>
        {!record ? (
          <p className={styles.noCards}>{membershipText("somethingWentWrongTitle")}</p>
        ) : (
          <>
            <p>{membershipText("guest.memberships.waive.datesInfoMessage")}</p>
            <div className={styles.tabs} role="tablist">
              {(["consecutive", "flexible"] as const).map((key, position) => (
                <button
                  key={key}
                  type="button"
                  role="tab"
                  className={styles.tab}
                  aria-selected={waiveType === position}
                  onClick={() => {
                    // The order of the two keys in the array above must match WaiveType, because
                    // the position itself becomes the type: "consecutive" is 0 and "flexible" is
                    // 1.
                    setWaiveType(position as WaiveTypePosition);
                    setLoad("loading");
                  }}
                >
                  {membershipText(key)}
                </button>
              ))}
            </div>
            {waiveType === WaiveType.defaultWaive ? (
              <ConsecutiveTab
                collections={collections}
                loaded={record.collections ?? []}
                onEdit={edit}
                onAdd={addWaive}
              />
            ) : (
              <CollectionGrid
                label={membershipText("flexible")}
                collections={collections}
                onEdit={edit}
                columns="1fr 1fr 1fr 1fr 1fr"
                waivedOnly={null}
              />
            )}
          </>
        )}
      </div>
    </section>
  );
}

/**
 * Combines the entry row for a new waive with the list of those already stored. It checks the
 * count and leaves the sending, the messages and the new read to onAdd. The grid appears only if
 * at least one loaded collection was waived.
 */
function ConsecutiveTab({
  collections,
  loaded,
  onEdit,
  onAdd,
}: {
  /**
   * Runs parallel to loaded: an edit changes neither length nor order, so the same index means the
   * same collection in both.
   */
  collections: readonly Collection[];
  /** The collections as loaded: the rows waived then are listed until the list is read again. */
  loaded: readonly Collection[];
  onEdit: (index: number, change: Partial<Collection>) => void;
  /** Sends the waive; true once it was stored (undefined when a send was already on its way). */
  onAdd: (count: number, awardBenefits: boolean, note: string) => Promise<boolean | undefined>;
}) {
  // Created once and kept across renders, because the field and the keypad both write to this one
  // controller. Like the other state here, it lasts only while the tab is drawn: the loading view
  // replaces the tab, and the next mount starts from an empty count.
  const [count] = useState(() => new TextController(""));
  const [note, setNote] = useState("");
  // The function is passed, not called, so the organisation's setting is read on mount and not on
  // each render.
  const [award, setAward] = useState(orgAwardsBenefits);
  const [keypad, setKeypad] = useState(false);
  const countLabel = `${membershipText("numberOfText")} ${lower("waive")} ${lower("collections")}`;

  const add = async () => {
    const value = waiveCount(count.text);
    // A typed "0" is a whole number but is refused here as well, so no waive of nothing is sent.
    if (value < 1) return membershipUi.current.errorToast(membershipText("enterValidNumber"));
    // Only an exact true clears the inputs. After false (refused) or undefined (another send was
    // running) the entry stays, ready to be tried again.
    if ((await onAdd(value, award, note)) === true) {
      setAward(false);
      setNote("");
      count.clear();
    }
  };

  return (
    <>
      <div className={styles.inputs}>
        <div className={styles.column}>
          <span>{countLabel}</span>
          <div onClick={() => setKeypad(true)}>
            <PaymentInputField controller={count} label={countLabel} hintText="0.00" />
          </div>
          {keypad && (
            <div className={styles.keypad}>
              <KeyPadWidget
                controller={count}
                leftMargin={20}
                topMargin={100}
                onDone={() => setKeypad(false)}
              />
            </div>
          )}
        </div>
        <label className={styles.column}>
          {membershipText("notesTitle")}
          <input
            className={actions.field}
            value={note}
            placeholder={membershipText("enterHereText")}
            onChange={(event) => setNote(event.target.value)}
          />
        </label>
        <label className={styles.cardRow}>
          <input type="checkbox" checked={award} onChange={(event) => setAward(event.target.checked)} />
          {membershipText("awardBenefits")}
        </label>
        <button type="button" className={actions.primary} onClick={() => void add()}>
          {membershipText("addTitle")}
        </button>
      </div>
      {loaded.some((c) => c.isWaived === true) && (
        <CollectionGrid
          label={membershipText("consecutive")}
          collections={collections}
          onEdit={onEdit}
          columns="3fr 3fr 3fr 2fr 3fr"
          waivedOnly={loaded}
        />
      )}
    </>
  );
}

/**
 * The list of collections with their waive and award-benefits boxes. With `waivedOnly` (the list
 * as loaded) the rows of the collections not waived then are left empty: a row unticked since
 * stays, with who waived it and when, so the untick can be undone.
 */
function CollectionGrid({
  label,
  collections,
  onEdit,
  columns,
  waivedOnly,
}: {
  label: string;
  collections: readonly Collection[];
  onEdit: (index: number, change: Partial<Collection>) => void;
  columns: string;
  /**
   * Null lists each collection, as the "flexible" tab does.
   */
  waivedOnly: readonly Collection[] | null;
}) {
  // An empty list draws nothing at all, not even the column headings.
  if (collections.length === 0) return null;
  // The widths travel in a CSS custom property, which lets the two tabs share one row style. The
  // cast is needed because CSSProperties does not list such names.
  const style = { "--columns": columns } as CSSProperties;
  return (
    <div className={styles.grid} role="table" aria-label={label}>
      <div className={`${styles.gridRow} ${styles.gridHead}`} role="row" style={style}>
        <span role="columnheader">{upper("waive")}</span>
        <span role="columnheader">{upper("collection", "dateTitle")}</span>
        <span role="columnheader">{upper("awardBenefits")}</span>
        <span role="columnheader">{upper("waivedText", "formSubmittedByTitle")}</span>
        <span role="columnheader">{upper("waivedText", "onTitle")}</span>
      </div>
      {collections.map((collection, index) => {
        // Comparing with true turns a null or missing value into false, which keeps the checkbox
        // controlled by React.
        const waived = collection.isWaived === true;
        const day = shortDay(collection.date);
        // Hidden rows return null instead of being filtered out, so index remains the position in
        // the full list. With loaded flags false, true, true, rows 1 and 2 are drawn and an untick
        // on the first of them calls onEdit(1). The test reads the loaded flag, so that row stays
        // after the untick.
        if (waivedOnly && waivedOnly[index]?.isWaived !== true) return null;
        // The last two cells depend on the tab. On "flexible" an unticked row shows the
        // not-available text in both; with waivedOnly the stored name and day remain whatever the
        // box says, with a missing name left blank.
        return (
          <div
            key={collection.id ?? collection.waiveId ?? index}
            className={styles.gridRow}
            role="row"
            style={style}
          >
            <span role="cell">
              <input
                type="checkbox"
                aria-label={`${membershipText("waive")} ${day}`}
                checked={waived}
                onChange={(event) => onEdit(index, { isWaived: event.target.checked })}
              />
            </span>
            <span role="cell">{day}</span>
            <span role="cell">
              <input
                type="checkbox"
                aria-label={`${membershipText("awardBenefits")} ${day}`}
                checked={collection.isBenefitsAwarded === true}
                onChange={(event) => onEdit(index, { isBenefitsAwarded: event.target.checked })}
              />
            </span>
            <span role="cell">
              {waivedOnly || waived ? (collection.waivedBy?.name ?? "") : membershipText("naText")}
            </span>
            <span role="cell">{waivedOnly || waived ? shortDay(collection.waivedOn) : "N/A"}</span>
          </div>
        );
      })}
    </div>
  );
}

/** Opens the panel over all but the left tenth of the module. */
WaiveCollectionsScreen.show = (
  guestId: string,
  detail: GuestRecurrenceMembershipDetails,
  onDone: () => void,
): void =>
  membershipUi.current.openPanel(
    0.1,
    <WaiveCollectionsScreen guestId={guestId} detail={detail} onDone={onDone} />,
  );
