// One call: the guest's picture and name (or number), the call type and the employee; then the
// source, the duration, the day and time and the call control.
import { useState } from "react";
import { AppTranslations } from "../../localization/AppTranslations";
import { getInitialsFromName } from "../../util/common_functions";
import {
  CallSource,
  callSourceOf,
  callTypeColour,
  callTypeName,
  callTypeTextColour,
  getFormatedDate,
  getUrlForIcon,
  isSecurePictureAddress,
  pickAvatarColours,
} from "../../util/voice_utility";
import { CALL_LOG_PLACEMENT, OutgoingCallSection } from "../../voice/OutgoingCallSection";
import { VoiceIcon } from "../../voice/voiceIcons";
import type { Guest, VoiceCalls } from "./call_log_records";
import styles from "./CallHistory.module.css";

const t = AppTranslations.text;

/** The guest's picture: an https address as a round image, else initials in a colour of the row's own. */
export function userImageView(guest: Guest | null, colours: readonly [string, string]) {
  // Passing this check also tells the compiler that the guest and its picture are present. The
  // image has an empty `alt` because the name stands beside it, and `no-referrer` keeps the page's
  // address from the picture's host.
  if (isSecurePictureAddress(guest?.profilePic))
    return <img className={styles.avatar} src={guest.profilePic} alt="" referrerPolicy="no-referrer" />;
  const phoneCode = guest?.mobilePhone?.phoneCode;
  // `||` lets an empty name, not just a null one, fall through to the phone code: no name and code
  // 91 gives "91".
  const source = guest?.name || (phoneCode == null ? "" : String(phoneCode));
  return (
    <span className={styles.avatar} style={{ background: colours[0], color: colours[1] }} aria-hidden="true">
      {getInitialsFromName(source)}
    </span>
  );
}

export function callTypeSection(type: number | null) {
  const text = callTypeName(type);
  // The icon and both colours are looked up from the type's name rather than its number, so a
  // changed name in `callTypeName` affects all three lookups. A type without an icon shows its
  // text alone.
  const icon = getUrlForIcon(text);
  return (
    <span className={styles.detail} style={{ color: callTypeTextColour(text) }}>
      {icon && <VoiceIcon name={icon} size={16} colour={callTypeColour(text)} />}
      {text}
    </span>
  );
}

const callWithSection = (name: string | null) => (
  <span className={styles.detail} title={t("call_with", "Employee")}>
    <VoiceIcon name="person.svg" size={16} />
    {name ?? ""}
  </span>
);

function callFromSection(source: number | null) {
  const from = callSourceOf(source);
  // The choice has two outcomes: whatever doesn't map to `CallSource.number` is labelled as the
  // website.
  return from === CallSource.number ? (
    <span className={styles.sourceNumber}>{t("call_source_number", "Number")}</span>
  ) : (
    <span className={styles.sourceWebsite}>{t("call_source_website", "Website")}</span>
  );
}

const callDurationSection = (duration: string | null) => (
  <span className={styles.duration} title={t("call_duration", "Duration")}>
    <VoiceIcon name="clock.svg" size={16} />
    {duration ?? ""}
  </span>
);

const callDateSection = (date: string | null) => (
  <span className={styles.date} title={t("call_date", "Date")}>
    <VoiceIcon name="calendar.svg" size={16} />
    {getFormatedDate(date)}
  </span>
);

export function CallLogTableRow({ index, count, call }: { index: number; count: number; call: VoiceCalls }) {
  // The initializer runs once per mounted row, so a redraw keeps the avatar's colours. Each load
  // swaps the rows for skeletons, so the rows of the next answer pick colours afresh.
  const [colours] = useState(() => pickAvatarColours());
  const { guest, employee } = call;
  const phone = guest?.mobilePhone;
  const number = phone?.number ?? "";
  // An empty name falls back to the number, as a null one does. The result is both the visible
  // name and the row's accessible label; with neither present it is empty.
  const name = guest?.name || number;
  return (
    <li className={index === count - 1 ? `${styles.row} ${styles.lastRow}` : styles.row} aria-label={name}>
      <div className={styles.left}>
        {userImageView(guest, colours)}
        <div className={styles.who}>
          <span className={styles.name}>{name}</span>
          <span className={styles.details}>
            {callTypeSection(call.type)}
            {callWithSection(employee?.name ?? null)}
          </span>
        </div>
      </div>
      <div className={styles.right}>
        {callFromSection(call.source)}
        {callDurationSection(call.duration)}
        {callDateSection(call.transactionDate)}
        <OutgoingCallSection
          guestName={guest?.name}
          guestId={guest?.id ?? ""}
          phoneNumber={number}
          phoneCode={phone?.phoneCode == null ? "" : String(phone.phoneCode)}
          countryCode={phone?.countryCode ?? 0}
          placement={CALL_LOG_PLACEMENT}
          shown
        />
      </div>
    </li>
  );
}
