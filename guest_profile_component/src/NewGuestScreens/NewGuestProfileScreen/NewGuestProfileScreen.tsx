// The form that creates a guest or changes a guest's profile. It holds no values: everything lives
// in the shared guest form manager, which it asks for the fields to show and hands the save to.
import {
  ComponentLoadingWidget,
  ErrorMessageBox,
  ImageAsset,
  NotificationCenter,
  SecurityRoleManager,
  type Guest,
  type GuestInfo,
} from "@halvex/models_repository_component";
import { Fragment, useEffect, useReducer, useState, type ReactNode } from "react";
import { GuestProfileComponentConstants } from "../../GuestProfileComponentConstants";
import { MessageTypesEnum } from "../../GuestModelEnums/GuestProfileEnums";
import type { GetAvailableTagsResponseModel } from "../../GuestModels/GuestTagsAndOptIns";
import { NewGuestField } from "../Fields/NewGuestField";
import { NewGuestFieldDateSelection } from "../Fields/NewGuestFieldDateSelection";
import { NewGuestFieldDropDown } from "../Fields/NewGuestFieldDropDown";
import { NewGuestFieldPhoneField } from "../Fields/NewGuestFieldPhoneField";
import { NewGuestFieldTagsField } from "../Fields/NewGuestFieldTagsField";
import { MessagePreferences } from "../MessagePreferences/MessagePreferences";
import { NewGuestGetOptInView } from "../MessagePreferences/NewGuestGetOptInView";
import { NewGuestManager } from "../NewGuestManager";
import { NewGuestProfileItem as I, type NewGuestProfileFieldData } from "../NewGuestProfileSupportingModels";
import { NewGuestSettings } from "../newGuestSettings";
import { newGuestText as t } from "../NewGuestTextKeys";
import { CheckBoxRow } from "./CheckBoxRow";
import { IntakeFormBanner } from "./IntakeFormBanner";
import { guestRows, pictureOf } from "./newGuestLayout";
import styles from "./NewGuestProfileScreen.module.css";
import "../newGuestAssets";

export interface NewGuestProfileScreenProps {
  /** The guest to edit; none for a new guest (an empty id still counts as an edit for loading). */
  readonly guestId?: string | null;
  /**
   * Called once per successful save, after any offline storing has finished. A save that yields no
   * guest shows an error message instead and leaves this callback alone.
   */
  readonly onGuestSaved: (guest: Guest) => void;
  /**
   * Passed to guestRows as the run length. A value of 0 or less drops the personal, referral and
   * remaining contact rows, while the street row and the login row still show because they are not
   * cut by it.
   */
  readonly fieldsPerRow: number;
  readonly allowResetData: boolean;
  readonly hideIntakeFormsBanner?: boolean;
  /**
   * A virtual user gets no intake banner and no save button, and the fields stay open whatever the
   * employee's rights.
   */
  readonly isVirtualUser?: boolean;
}

/**
 * The record exists only in the "loaded" state, so code has to check the state before it can read
 * `info`.
 */
type Load =
  | { readonly state: "loading" }
  | { readonly state: "failed" }
  | { readonly state: "loaded"; readonly info: GuestInfo };

/**
 * Whose read a shared load is: the guest and the token it is sent with. A load under way when the
 * employee signs out (or the center changes) is never handed to the next one's screen, which may
 * see less of the guest.
 */
const readKey = (guestId: string) =>
  `${guestId} ${GuestProfileComponentConstants.getAuthorizationToken() ?? ""}`;

/** The guest's load, shared by a screen's double mount, so one opening asks once. */
let pending: { key: string; promise: Promise<GuestInfo | null> } | null = null;
function loadGuest(guestId: string): Promise<GuestInfo | null> {
  const key = readKey(guestId);
  // A second call for the same guest and token gets the promise already under way. A changed guest
  // or token gives another key, so a new request replaces the shared one.
  if (pending?.key !== key) {
    const promise = NewGuestManager.shared.getGuestDetails(guestId);
    pending = { key, promise };
    void promise.finally(() => {
      // By the time an older load settles, a newer one with another key may have taken the slot.
      // Comparing promises lets a load clear only its own entry. Clearing it also means that the
      // next opening reads the guest again, so this is no cache of finished answers.
      if (pending?.promise === promise) pending = null;
    });
  }
  return pending.promise;
}

/** The organization's tags for the guest, shared the same way. */
let pendingTags: { key: string; promise: Promise<GetAvailableTagsResponseModel | null> } | null = null;
/**
 * Called only once the guest's own record has arrived. It keeps a slot separate from the guest's
 * load, so neither request displaces the other.
 */
function loadTags(guestId: string): Promise<GetAvailableTagsResponseModel | null> {
  const key = readKey(guestId);
  if (pendingTags?.key !== key) {
    const promise = NewGuestManager.shared.getGuestTags(guestId);
    pendingTags = { key, promise };
    void promise.finally(() => {
      if (pendingTags?.promise === promise) pendingTags = null;
    });
  }
  return pendingTags.promise;
}

/** The id of the line that says why the form takes no changes. */
const READ_ONLY_NOTE = "guest-form-read-only";

const REBUILD_CHANNELS = [
  "UPDATED_GUEST_DOB",
  "UPDATE_REFERRAL_INPUT",
  "GEOFENCE_UPDATED",
  "IMAGE_UPDATED",
] as const;

/**
 * The screen redraws from the shared manager, which React does not watch. Changes therefore reach
 * the view through `rebuild`, called by the child controls or by a notification. For an existing
 * guest the order is: set the manager's guest id, load the record, then load the tags; the form
 * appears after the record and does not wait for the tags.
 */
export function NewGuestProfileScreen(props: NewGuestProfileScreenProps) {
  const { guestId = null, isVirtualUser = false } = props;
  // Null and the empty id part ways here. With "" this is false, so a load runs and its spinner
  // shows, yet `editing` below is also false, so the right to add guests is the one checked.
  const isNewGuest = guestId === null;
  const m = NewGuestManager.shared;
  // The number itself is never read. Raising it makes React render again, and the render then
  // reads the manager's present values.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Once set, this stays true while the screen is mounted. It separates a gender picked on this
  // form from one the manager already held, and only the former changes the placeholder picture.
  const [genderChanged, setGenderChanged] = useState(false);
  const [load, setLoad] = useState<Load>(() => (isNewGuest ? { state: "loading" } : { state: "loading" }));
  const [tags, setTags] = useState<GetAvailableTagsResponseModel | null>(null);

  useEffect(() => {
    // The shared manager outlives this screen, so it is told the guest at every mount or change of
    // id. Null is passed on too, so that a new guest's form does not keep the id of the guest
    // shown before.
    m.guestId = guestId;
    if (guestId === null) return;
    // The cleanup turns this off when the id changes or the screen unmounts. Without it, a slow
    // answer for guest A could fill the form after guest B was opened.
    let current = true;
    void loadGuest(guestId).then((info) => {
      if (!current) return;
      setLoad(info ? { state: "loaded", info } : { state: "failed" });
      // A null answer is passed over without a message: `tags` stays null and the tags slot stays
      // empty while the rest of the form works. `current` is tested again because the screen may
      // have gone during this second wait.
      if (info) void loadTags(guestId).then((answer) => current && answer && setTags(answer));
    });
    return () => {
      current = false;
    };
  }, [guestId, m]);

  useEffect(() => {
    // One object stands for this mount in every subscription, so the single unsubscribe call in
    // the cleanup can name them all. A fresh object at each mount keeps two mounts from removing
    // each other's handlers.
    const observer = {};
    const center = NotificationCenter.instance;
    center.subscribe("UPDATED_GUEST_GENDER", observer, (changed) => {
      // Only a payload of exactly true counts as a choice of gender. Anything else neither
      // switches the picture nor redraws.
      if (changed !== true) return;
      setGenderChanged(true);
      rebuild();
    });
    for (const channel of REBUILD_CHANNELS)
      center.subscribe(channel, observer, channel === "IMAGE_UPDATED" ? () => undefined : rebuild);
    return () => center.unsubscribe(observer);
  }, []);

  // A new guest starts no load and so stays in "loading" for good. Both early returns test
  // `isNewGuest` first, or its form would never get past the spinner. They also have to come after
  // the hooks above, which React needs to run in the same order at each render.
  if (!isNewGuest && load.state === "loading")
    return (
      <div className={styles.centered}>
        <ComponentLoadingWidget />
      </div>
    );
  if (!isNewGuest && load.state === "failed")
    return <div className={styles.centered}>{t("somethingWentWrongTitle")}</div>;
  // Null from here on means a new guest, since a failed or unfinished load has already returned.
  const info = load.state === "loaded" ? load.info : null;

  const save = () =>
    void m.validateAndSave(async (guest) => {
      // Offline, the form hands back the guest it made: it is a guest only once the local database keeps it.
      const saved =
        guest !== null && isNewGuest && GuestProfileComponentConstants.isOfflineEnabled()
          ? await GuestProfileComponentConstants.storeOfflineGuest(guest)
          : guest;
      // Null can come from two places: the manager handing over no guest, or the local store not
      // keeping an offline one. Either way the form stays open with what was typed.
      if (saved === null) {
        ErrorMessageBox.showMessage(t("somethingWentWrongTitle"));
        return;
      }
      props.onGuestSaved(saved);
    }, props.allowResetData);

  const roles = SecurityRoleManager.getSharedInstance();
  // Decides which right applies and which note explains its absence. Both null and "" count as
  // adding.
  const editing = (guestId ?? "") !== "";
  const mayChange = editing ? roles.canEditGuestInfo() : roles.canAddGuest();
  // Without the right, the form shows the guest but takes no typing, and says why.
  const readOnly = !isVirtualUser && !mayChange;
  // Anything but true counts as outside, an undefined answer included. The form is then inert and
  // covered until a "GEOFENCE_UPDATED" notice redraws the screen and this line asks again.
  const outside = GuestProfileComponentConstants.isInGeofence() !== true;

  // Being outside the geofence makes the banner, body and footer inert one by one, so that the
  // covering message, their sibling, can still be announced. `outside || undefined` leaves the
  // aria-hidden attribute off altogether when inside. A missing right works differently: the
  // disabled fieldset blocks the native controls within it, and the footer is not drawn.
  return (
    <div className={styles.screen} style={isNewGuest ? undefined : { paddingTop: 10 }}>
      {guestId !== null &&
        !isVirtualUser &&
        props.hideIntakeFormsBanner !== true &&
        roles.canViewOrEditGuestCustomData() && (
          // Under the cover with the rest of the form: outside the geofence no key reaches it either.
          <div inert={outside} aria-hidden={outside || undefined}>
            <IntakeFormBanner guestId={guestId} />
          </div>
        )}
      {/* A read-only form holds nothing to focus: the body takes the focus, so the keys can scroll it. */}
      <div
        className={styles.body}
        inert={outside}
        aria-hidden={outside || undefined}
        tabIndex={readOnly ? 0 : undefined}
      >
        {readOnly && (
          <p className={styles.readOnlyNote} role="note" id={READ_ONLY_NOTE}>
            {t(editing ? "guestFormNoEditRight" : "guestFormNoAddRight")}
          </p>
        )}
        <Picture
          isNewGuest={isNewGuest}
          isVirtualUser={isVirtualUser}
          genderChanged={genderChanged}
          info={info}
        />
        <fieldset
          className={styles.fields}
          disabled={readOnly}
          aria-describedby={readOnly ? READ_ONLY_NOTE : undefined}
        >
          <FormBody
            fieldsPerRow={props.fieldsPerRow}
            guestId={guestId}
            info={info}
            tags={tags}
            readOnly={readOnly}
            rebuild={rebuild}
          />
        </fieldset>
      </div>
      <div className={styles.divider} />
      {!isVirtualUser && mayChange && (
        <div className={styles.footer} inert={outside} aria-hidden={outside || undefined}>
          <button type="button" className={styles.save} onClick={save}>
            {t("saveTitle")}
          </button>
        </div>
      )}
      {outside && (
        <div className={styles.cover} role="presentation">
          <span className={styles.coverText} role="status">
            {t("geofenceOutsideAlertMessage")}
          </span>
        </div>
      )}
    </div>
  );
}

/**
 * Chooses between a bundled placeholder and the guest's own picture. The placeholder serves
 * virtual users and new guests; a loaded guest goes to the host's picture widget, where a gender
 * changed on this form has no effect.
 */
function Picture(props: {
  isNewGuest: boolean;
  isVirtualUser: boolean;
  genderChanged: boolean;
  info: GuestInfo | null;
}) {
  // The organization's setting has to be exactly true, so missing settings give the disabled
  // artwork. A virtual user gets that artwork in all cases.
  const enabled =
    NewGuestSettings.organization()?.invoice?.enableGuestProfilePicture === true && !props.isVirtualUser;
  const asset = pictureOf(props.genderChanged, NewGuestManager.shared.gender, enabled);
  if (props.isVirtualUser) return <ImageAsset name={asset} width={110} height={110} />;
  if (props.isNewGuest || !props.info)
    return (
      <div className={styles.picture}>
        <ImageAsset name={asset} width={110} height={110} />
      </div>
    );
  let guest: Guest | null = null;
  // A record that cannot be converted must not take down the whole form during rendering. The
  // widget then receives null in place of the guest, along with the default icon's path.
  try {
    guest = props.info.convertToGuestObj();
  } catch {
    guest = null;
  }
  return (
    <div className={styles.picture}>
      {
        GuestProfileComponentConstants.getGuestProfilePictureWidget(
          guest,
          "assets/images/default_no_gender_icon.png",
          110,
          110,
        ) as ReactNode
      }
    </div>
  );
}

/**
 * Asks the manager for its field lists at each render, so a changed value can add or remove fields
 * at the next rebuild. The lists are filtered, cut into rows and drawn through one shared
 * `control` function; the login fields are drawn directly.
 */
function FormBody(props: {
  fieldsPerRow: number;
  guestId: string | null;
  info: GuestInfo | null;
  tags: GetAvailableTagsResponseModel | null;
  readOnly: boolean;
  rebuild: () => void;
}) {
  const m = NewGuestManager.shared;
  const editing = (props.guestId ?? "") !== "";
  // Makes a copy with editing turned off and leaves the manager's description untouched.
  const shown = (field: NewGuestProfileFieldData) =>
    props.readOnly ? { ...field, isEditable: false } : field;
  const personal = m.fields.getProfileData();
  const contact = m.fields.getAdditionalData();
  // The guest item appears only while the manager says the referral drop-down applies, and the
  // referral code only for a guest with a non-empty id. Both filters run before the rows are cut,
  // so a hidden field leaves no gap.
  const referral = m.fields
    .getReferralItemsData()
    .filter((field) => field.item !== I.guest || m.save.showReferalDropDown())
    .filter((field) => field.item !== I.referralCode || editing);
  const login = m.fields.getLoginData();
  // The address lines share a row of their own whatever `fieldsPerRow` says. They are taken out
  // before the other contact fields are cut, so they do not shift those rows.
  const street = contact.filter((f) => f.item === I.address1 || f.item === I.address2);
  const others = contact.filter((f) => f.item !== I.address1 && f.item !== I.address2);
  const control = (field: NewGuestProfileFieldData) => (
    <FieldControl field={shown(field)} rebuild={props.rebuild} />
  );
  // With 3 fields per row, five fields give rows of 3 and 2, and a run of [check box, A, B] is
  // drawn as A, B, check box. The tags slot stays in place even when empty, so its neighbours do
  // not move once the tags arrive. Selected tags are matched by name against the manager's list.
  // The preference box is told `guestId !== null`, so an empty id counts as editing there but not
  // in this function.
  return (
    <>
      <h3 className={styles.heading}>{t("personalDetailsText")}</h3>
      {guestRows(personal, props.fieldsPerRow).map((row, i) => (
        <Row key={i} fields={row} control={control} />
      ))}
      <h3 className={styles.heading}>{t("conttactInfoText")}</h3>
      {street.length > 0 && <Row fields={street} control={control} />}
      {guestRows(others, props.fieldsPerRow).map((row, i) => (
        <Row key={i} fields={row} control={control} />
      ))}
      <h3 className={styles.heading}>{t("referralInfoText")}</h3>
      {guestRows(referral, props.fieldsPerRow).map((row, i) => (
        <Row key={i} fields={row} control={control} />
      ))}
      <h3 className={styles.heading}>{t("loginInfoText")}</h3>
      <div className={styles.row}>
        {login.map((field) =>
          field.item === I.tags ? (
            <div key={field.item} className={styles.slot}>
              {editing && props.tags && (
                <NewGuestFieldTagsField
                  all={props.tags.tags ?? []}
                  selected={(props.tags.tags ?? []).filter((tag) => m.tags.includes(tag.name ?? ""))}
                />
              )}
            </div>
          ) : (
            <div key={field.item} className={styles.slot}>
              <NewGuestField field={shown(field)} />
            </div>
          ),
        )}
      </div>
      <h3 className={styles.heading}>{t("Preferences")}</h3>
      <PreferenceBox info={props.info} editing={props.guestId !== null} rebuild={props.rebuild} />
    </>
  );
}

function Row({
  fields,
  control,
}: {
  fields: readonly NewGuestProfileFieldData[];
  control: (field: NewGuestProfileFieldData) => ReactNode;
}) {
  // The item serves as the React key, so a row must not hold the same item twice. The referral
  // code's style is tested before the check box's and wins if both apply.
  return (
    <div className={styles.row}>
      {fields.map((field) => (
        <div
          key={field.item}
          className={
            field.item === I.referralCode
              ? styles.referralCode
              : field.isCheckBox
                ? styles.checkSlot
                : styles.slot
          }
        >
          {control(field)}
        </div>
      ))}
    </div>
  );
}

/**
 * The first matching test decides the control, so their order matters: a field flagged both as a
 * date and as a drop-down gets the date control. The referral code comes first and is plain text
 * read from the manager, with nothing to type into.
 */
function FieldControl({ field, rebuild }: { field: NewGuestProfileFieldData; rebuild: () => void }) {
  const m = NewGuestManager.shared;
  if (field.item === I.referralCode)
    return (
      <>
        <span>{`${t("referralCodeText")}: `}</span>
        <span className={styles.referralCodeValue}>{m.referralCode ?? ""}</span>
      </>
    );
  if (field.isCheckBox) {
    // Every check box other than `minor` is tied to `lockGuestCustomData`. A further check box
    // item needs its own branch here, or ticking it would flip that flag.
    const minor = field.item === I.minor;
    return (
      <CheckBoxRow
        label={field.title}
        checked={minor ? m.isMinor : m.lockGuestCustomData}
        onToggle={() => {
          if (minor) m.isMinor = !m.isMinor;
          else m.lockGuestCustomData = !m.lockGuestCustomData;
          rebuild();
        }}
      />
    );
  }
  if (field.isDateField) return <NewGuestFieldDateSelection field={field} />;
  if (field.hasDropDown) return <NewGuestFieldDropDown field={field} />;
  if (field.isPhoneField) return <NewGuestFieldPhoneField field={field} />;
  return <NewGuestField field={field} />;
}

/**
 * These are property names of the manager, used as `m[flag]` both to read a tick and to write it.
 * The union lets the compiler reject a misspelled flag in the table below.
 */
type MessageFlag =
  "receiveTransactionalSms" | "receiveTransactionalEmail" | "receiveMarketingSms" | "receiveMarketingEmail";

/** The preference box's two rows: each heading with its SMS and e-mail channels and their flags. */
const PREFERENCE_ROWS: readonly (readonly [
  "reveive.transactional.messages" | "reveive.marketinng.messages",
  readonly (readonly [MessageTypesEnum, "sms" | "emailTitle", MessageFlag])[],
])[] = [
  [
    "reveive.transactional.messages",
    [
      [MessageTypesEnum.TRANSACTION_SMS, "sms", "receiveTransactionalSms"],
      [MessageTypesEnum.TRANSACTION_EMAIL, "emailTitle", "receiveTransactionalEmail"],
    ],
  ],
  [
    "reveive.marketinng.messages",
    [
      [MessageTypesEnum.MARKETING_SMS, "sms", "receiveMarketingSms"],
      [MessageTypesEnum.MARKETING_EMAIL, "emailTitle", "receiveMarketingEmail"],
    ],
  ],
];

function PreferenceBox({
  info,
  editing,
  rebuild,
}: {
  info: GuestInfo | null;
  editing: boolean;
  rebuild: () => void;
}) {
  const m = NewGuestManager.shared;
  // Wraps a setter so that each change is written to the manager first and redrawn afterwards; the
  // other order could draw the old tick. For a toggle, the caller passes the opposite of the
  // present value: with `receiveLpStatement` false, the inner call gets true, stores it and
  // rebuilds.
  const set = (apply: (value: boolean) => void) => (value: boolean) => {
    apply(value);
    rebuild();
  };
  // The opt-in is offered only when the organization supports enrollment, the guest already
  // exists, the employee may change it and the guest is not enrolled yet. A missing enrollment
  // status counts as not enrolled.
  const loyalty =
    NewGuestSettings.organization()?.loyaltyPoints?.supportEnrollmentForLoyaltypoints === true &&
    editing &&
    SecurityRoleManager.getSharedInstance().canChangeOptInLoyalty() &&
    info?.preferences?.lpEnrollmentStatus !== true;
  return (
    <div className={styles.preferences}>
      {PREFERENCE_ROWS.map(([heading, channels]) => (
        <Fragment key={heading}>
          <span>{t(heading)}</span>
          <div className={styles.preferenceRow}>
            {channels.map(([channel, title, flag]) => (
              <MessagePreferences
                key={channel}
                channel={channel}
                title={t(title)}
                ticked={m[flag]}
                guest={info}
                onChanged={set((v) => (m[flag] = v))}
              />
            ))}
          </div>
        </Fragment>
      ))}
      <div className={styles.line} />
      <CheckBoxRow
        label={t("guestProfileLpStatementMessageText")}
        checked={m.receiveLpStatement}
        onToggle={() => set((v) => (m.receiveLpStatement = v))(!m.receiveLpStatement)}
      />
      {loyalty && (
        <CheckBoxRow
          label={t("optInToLoyaltyText")}
          checked={m.optInForLoyaltyProgram}
          onToggle={() => set((v) => (m.optInForLoyaltyProgram = v))(!m.optInForLoyaltyProgram)}
        />
      )}
      <NewGuestGetOptInView />
    </div>
  );
}
