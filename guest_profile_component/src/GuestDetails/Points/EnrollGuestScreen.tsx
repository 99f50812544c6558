// Enrolling a guest in a tier by a staff member's decision: the choice between the tier the
// guest's spending reaches and the highest tier, and the highest tier's panel, authorized by a
// manager's name and password or by a manager's single sign-on. Each view sends one request at a
// time and closes once; the password lives only in its field until the request has gone.
import {
  BraeFlatButton,
  BraeRaisedButton,
  Clock,
  ErrorMessageBox,
  HeadUpLoading,
  ImageAsset,
  ModalStack,
  PopupLayoutWidget,
  PopupPresentation,
  useModalLayer,
} from "@halvex/models_repository_component";
import { useRef, useState } from "react";
import { GuestProfileComponentConstants as host } from "../../GuestProfileComponentConstants";
import { EnrollGuestRequestModel, type GuestTier } from "../../GuestModels/GuestLoyaltyTiers";
import { GuestDetailsManager } from "../GuestDetailsManager";
import { pointsAssets } from "./pointsAssets";
import { pointsText } from "./pointsTexts";
import styles from "./Points.module.css";

type Enrolled = (tier: GuestTier | null) => void;
const loyalty = () => GuestDetailsManager.shared.loyalty;

/** A flag that makes a view's buttons inert while its request runs. */
function useBusy() {
  const busy = useRef(false);
  const [, setShown] = useState(false);
  return {
    get isBusy() {
      return busy.current;
    },
    async run(work: () => Promise<void>) {
      if (busy.current) return;
      busy.current = true;
      setShown(true);
      try {
        await work();
      } finally {
        busy.current = false;
        setShown(false);
      }
    },
  };
}

function EnrollChoice({
  loggedInId,
  guestId,
  onEnrolled,
}: {
  loggedInId: string;
  guestId: string;
  onEnrolled: Enrolled;
}) {
  const layer = useModalLayer();
  const busy = useBusy();
  const applicable = () =>
    busy.run(async () => {
      const answer = await loyalty().enrollGuestTier(guestId, {
        directEnroll: false,
        directEnrollBy: loggedInId,
      });
      if (!answer) return;
      onEnrolled(answer.guestTier);
      layer.close();
    });
  const highest = () => {
    if (busy.isBusy) return;
    layer.close();
    void Clock.delay(300).then(() => HighestTier.show(guestId, onEnrolled));
  };
  const label = host.getGuestLabel();
  return (
    <section className={styles.choice} aria-label={pointsText("enrollGuestText", label)}>
      <header className={styles.panelHeader} style={{ alignSelf: "stretch" }}>
        <h2 className={styles.panelTitle}>{pointsText("enrollGuestText", label)}</h2>
        <BraeFlatButton onPressed={() => layer.close()}>{pointsText("cancelTitle")}</BraeFlatButton>
      </header>
      <ImageAsset name={pointsAssets.emptyList} width={100} height={80} />
      <p>{pointsText("guestTierOptionText", label)}</p>
      <div className={styles.choiceButtons}>
        <BraeRaisedButton backgroundColor="whiteFill" onPressed={highest}>
          {pointsText("highestTierText")}
        </BraeRaisedButton>
        <BraeRaisedButton backgroundColor="whiteFill" onPressed={() => void applicable()}>
          {pointsText("applicableTierText")}
        </BraeRaisedButton>
      </div>
    </section>
  );
}

export const EnrollGuestScreen = {
  show(loggedInId: string, guestId: string, onEnrolled: Enrolled): void {
    void PopupPresentation.showPopupOfSize(
      520,
      350,
      <EnrollChoice loggedInId={loggedInId} guestId={guestId} onEnrolled={onEnrolled} />,
      { animationDuration: 150, settings: { name: pointsText("enrollGuestText", host.getGuestLabel()) } },
    );
  },
};

/** The request of a highest-tier enrollment; single sign-on sends no name and no password. */
export function highestTierRequest(
  guestId: string,
  comments: string,
  authorizer: { readonly userName: string; readonly password: string } | null,
): EnrollGuestRequestModel {
  const loggedIn = host.getLoggedInId();
  return new EnrollGuestRequestModel({
    directEnroll: true,
    directEnrollBy: authorizer ? (loggedIn ?? "") : (loggedIn ?? null),
    comments,
    userName: authorizer?.userName ?? null,
    password: authorizer?.password ?? null,
    guestId,
  });
}

/** The manager's single sign-on: the authorization value, or none when the sign-on failed or was left. */
const askSingleSignOn = () =>
  new Promise<string | null>((resolve) => host.getSSOAccessToken((token) => resolve(token ?? null)));

function HighestTierPanel({ guestId, onEnrolled }: { guestId: string; onEnrolled: Enrolled }) {
  const layer = useModalLayer();
  const busy = useBusy();
  const sso = host.isSSOEnabled() === true;
  const [userName, setUserName] = useState("");
  const password = useRef<HTMLInputElement>(null);
  const [comments, setComments] = useState("");
  const confirm = () =>
    busy.run(async () => {
      if (host.isSSOEnabled() === true) {
        if (comments.trim() === "") return ErrorMessageBox.showMessage(pointsText("fillValuesText"));
        return enrollWithSingleSignOn();
      }
      const secret = password.current?.value ?? "";
      if (userName.trim() === "" || secret === "" || comments.trim() === "")
        return ErrorMessageBox.showMessage(pointsText("fillValuesText"));
      const answer = await loyalty().enrollGuestTier(guestId, {
        directEnroll: true,
        directEnrollBy: host.getLoggedInId() ?? "",
        comments,
        authorizer: { userName, password: secret },
      });
      if (password.current) password.current.value = "";
      if (!answer) return;
      layer.close();
      onEnrolled(answer.guestTier);
    });
  const enrollWithSingleSignOn = async () => {
    const authorization = await askSingleSignOn();
    // Without a manager's sign-on nothing goes out: the request would carry no authorization.
    if (!authorization) return ErrorMessageBox.showMessage(pointsText("somethingWentWrongTitle"));
    // A sign-out closes every layer and the overlay with them: an answer that comes after it is the
    // gone session's, and must not take down an overlay of the next one.
    const signedOut = ModalStack.watchSignOut();
    await HeadUpLoading.show();
    const answer = await loyalty()
      .enrollWithSingleSignOn(guestId, authorization, highestTierRequest(guestId, comments, null))
      .finally(signedOut);
    if (signedOut()) return;
    await HeadUpLoading.hide();
    if (!answer) return;
    layer.close();
    await Clock.delay(300);
    onEnrolled(answer.guestTier);
  };
  return (
    <section className={styles.panel} aria-label={pointsText("enrolluserText")}>
      <header className={styles.panelHeader}>
        <h2 className={styles.panelTitle}>{pointsText("enrolluserText")}</h2>
        <BraeFlatButton onPressed={() => layer.close()}>{pointsText("cancelTitle")}</BraeFlatButton>
        <BraeRaisedButton onPressed={() => void confirm()}>{pointsText("confirmTitle")}</BraeRaisedButton>
      </header>
      {!sso && (
        <>
          <label className={styles.label} htmlFor="tier-user">{`${pointsText("userNameTitle")}:`}</label>
          <input
            id="tier-user"
            className={styles.input}
            autoCorrect="off"
            autoCapitalize="off"
            value={userName}
            onChange={(event) => setUserName(event.target.value)}
          />
          <label className={styles.label} htmlFor="tier-password">{`${pointsText("passwordTitle")}: `}</label>
          <input
            id="tier-password"
            ref={password}
            className={styles.input}
            type="password"
            autoComplete="off"
          />
        </>
      )}
      <label className={styles.label} htmlFor="tier-comments">{`${pointsText("commentsText")}:`}</label>
      <textarea
        id="tier-comments"
        className={styles.comments}
        rows={10}
        value={comments}
        onChange={(event) => setComments(event.target.value)}
      />
    </section>
  );
}

export const HighestTier = {
  show(guestId: string, onEnrolled: Enrolled): void {
    PopupLayoutWidget.show(<HighestTierPanel guestId={guestId} onEnrolled={onEnrolled} />, 0.45, {
      shouldCloseWhenClickOnGreySpace: false,
    });
  },
};
