/*
 * Builds nine demo sections as an array of descriptors whose `render` functions create their
 * component on demand. The components share Row for layout, Try for trigger buttons and useResult
 * for a line of text; callbacks and promises write to that line, which makes the outcome of a
 * press or a dialog visible on the page. Dialogs, popups and toasts are opened by calls to the
 * library and are not part of a section's own markup. State is local to a component, except that
 * the biometric answer and the keyboard height are handed to shared objects outside it.
 */
import {
  AlertBox,
  AlertBoxWithCustomActions,
  AlertBoxWithTextField,
  AppointmentCancelDialog,
  AppointmentStatusExtension,
  AppTextTheme,
  AuthorizationDialog,
  AuthorizationDialogBox,
  BasicWebViewManager,
  BorderedLabelWidget,
  BraeFlatButton,
  BraeFlatButtonWithIcon,
  BraeInfoIcon,
  BraeRaisedButton,
  BuildContextToast,
  colorVar,
  ComponentLoadingWidget,
  CustomToast,
  DefaultProfilePicture,
  ErrorMessageBox,
  HeadUpLoading,
  InfoIcon,
  InvoiceStatusExtension,
  KeyboardInsets,
  KitIcon,
  LoadingScreen,
  MembershipStatusView,
  MembershipStatusViewExtension,
  kitText,
  palette,
  paletteGradients,
  PhoneNumberValidation,
  PopupLayoutWidget,
  PopupPresentation,
  screenSize,
  StateToast,
  StatusBadge,
  useManager,
  useModalLayer,
  type PaletteColorName,
  type PaletteGradientName,
} from "@halvex/models_repository_component";
import { useState, type ReactNode } from "react";
import { setBiometricAnswer, type BiometricAnswer } from "../../host/src/channels/biometric";
import type { KitSection } from "./KitSection";
import styles from "./KitPage.module.css";

/**
 * The label and the children sit side by side in one container, so a row can take several
 * controls, or a mapped list of them, without a wrapper.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      {children}
    </div>
  );
}

/** A button of the page itself (a flat kit button on the theme colour). */
function Try({ label, onPress }: { label: string; onPress: () => void }) {
  // The handler goes to the button as it is. The callbacks in these sections take no argument, so
  // no element reference has to be kept for them.
  return (
    <BraeFlatButton onPressed={onPress} backgroundColor="theme2" foregroundColor="theme5">
      {label}
    </BraeFlatButton>
  );
}

/**
 * Gives the calling component its own result text, so a press in one section does not change the
 * text of another. The dash stands for "nothing has happened yet". The return type narrows the
 * React setter to plain strings, so callers cannot pass an updater function.
 */
function useResult(): [string, (text: string) => void] {
  const [result, setResult] = useState("—");
  return [result, setResult];
}

/**
 * Takes the names from the keys of the two library objects, so an entry added there appears here
 * without a change. `Object.keys` is typed as returning plain strings, hence the casts. Colours
 * and gradients both go through `colorVar` into the CSS `background` property; `backgroundColor`
 * could not hold a gradient.
 */
function Palette() {
  return (
    <>
      <div className={styles.swatches}>
        {(Object.keys(palette) as PaletteColorName[]).map((name) => (
          <div key={name} className={styles.swatch}>
            <span className={styles.chip}>
              <span style={{ background: colorVar(name) }} />
            </span>
            {name}
          </div>
        ))}
      </div>
      <div className={styles.row}>
        {(Object.keys(paletteGradients) as PaletteGradientName[]).map((name) => (
          <div key={name} className={styles.swatch}>
            <span className={styles.chip}>
              <span style={{ background: colorVar(name) }} />
            </span>
            {name}
          </div>
        ))}
      </div>
    </>
  );
}

/**
 * Enabled samples write to one shared text, so the last row names the most recent press. The
 * samples captioned as disabled are made by leaving out `onPressed`, not by a flag, and therefore
 * have nothing that could change that text. Some of them come in pairs, with and without
 * `disabledColor`, to show the two looks next to each other.
 */
function Buttons() {
  const [result, setResult] = useResult();
  return (
    <>
      <Row label="BraeFlatButton">
        <BraeFlatButton onPressed={() => setResult("flat pressed")} foregroundColor="theme7">
          Flat
        </BraeFlatButton>
        <BraeFlatButton
          onPressed={() => setResult("filled pressed")}
          backgroundColor="theme7"
          foregroundColor="whiteColor"
        >
          Filled
        </BraeFlatButton>
        <BraeFlatButton
          onPressed={() => setResult("outlined pressed")}
          side={{ color: "theme7", width: 1 }}
          shape={{ radius: 8 }}
          foregroundColor="theme7"
        >
          Outlined
        </BraeFlatButton>
        <BraeFlatButton backgroundColor="theme7" foregroundColor="whiteColor">
          Disabled, keeps colour
        </BraeFlatButton>
        <BraeFlatButton
          backgroundColor="theme7"
          disabledColor="buttonDisableGrayColor"
          foregroundColor="whiteColor"
        >
          Disabled colour
        </BraeFlatButton>
      </Row>
      <Row label="BraeRaisedButton">
        <BraeRaisedButton onPressed={() => setResult("raised pressed")} onPressedColor="theme2">
          Raised
        </BraeRaisedButton>
        <BraeRaisedButton
          onPressed={() => setResult("primary pressed")}
          backgroundColor="theme7"
          textStyle={{ color: "whiteColor" }}
          selectedShape={{ radius: 18 }}
        >
          Primary
        </BraeRaisedButton>
        <BraeRaisedButton>Disabled, elevation 5</BraeRaisedButton>
        <BraeRaisedButton disabledColor="grey20">Disabled, flat</BraeRaisedButton>
      </Row>
      <Row label="BraeFlatButtonWithIcon">
        <BraeFlatButtonWithIcon
          label="Print receipt"
          icon={<KitIcon name="success" />}
          onPressed={() => setResult("icon pressed")}
          shape={{ radius: 8 }}
        />
        <BraeFlatButtonWithIcon label="Disabled" icon={<KitIcon name="error" />} />
      </Row>
      <Row label="Info icons">
        <BraeInfoIcon enabled />
        <BraeInfoIcon enabled={false} />
        <InfoIcon
          icon={<BraeInfoIcon enabled />}
          tooltipText="Tips are split between the providers of the invoice, in proportion to their services."
          tooltipColor="theme7"
        />
        <InfoIcon icon={<BraeInfoIcon enabled={false} />} tooltipText="" tooltipColor="theme7" />
      </Row>
      <Row label="Last press">
        <span className={styles.result}>{result}</span>
      </Row>
    </>
  );
}

/**
 * The text helpers are called as functions and their results placed as children, whereas
 * `getDefaultInputBg` is different: its result is used as a class name on a plain input. The
 * profile pictures cover a name of three words, a single word, a lower-case name with an accent
 * plus a picture path, and an empty name.
 */
function LabelsAndText() {
  return (
    <>
      <Row label="AppTextTheme">
        {AppTextTheme.getH1Text("Heading 1")}
        {AppTextTheme.getH2Text("Heading 2")}
        {AppTextTheme.getDefaultText("Default text")}
        {AppTextTheme.getHintText("Hint text")}
        {AppTextTheme.getText("Coloured", 14, 600, { color: "toastError" })}
        <input
          className={AppTextTheme.getDefaultInputBg()}
          placeholder="Default input"
          aria-label="Default input"
        />
      </Row>
      <Row label="BorderedLabelWidget">
        <div style={{ width: 260 }}>
          <BorderedLabelWidget
            caption="Provider"
            borderColor="greyFill"
            captionBackground="whiteColor"
            captionStyle={{ fontSize: 12, color: "dropdownLabelColor" }}
          >
            <div style={{ padding: "14px 12px 0" }}>Jamie Ortiz</div>
          </BorderedLabelWidget>
        </div>
      </Row>
      <Row label="DefaultProfilePicture">
        <DefaultProfilePicture name="Ann Marie Lee" diameter={48} fontSize={16} />
        <DefaultProfilePicture
          name="Guest"
          diameter={48}
          fontSize={16}
          backgroundColor="profilePictureBG"
          initialsColor="profilePictureText"
        />
        <DefaultProfilePicture
          name="émile zola"
          diameter={48}
          fontSize={16}
          pictureUrl="/no-such-picture.png"
        />
        <DefaultProfilePicture name="" diameter={48} fontSize={16} />
      </Row>
      <Row label="ComponentLoadingWidget">
        <ComponentLoadingWidget />
      </Row>
    </>
  );
}

/**
 * The codes double as React keys, so a code may appear once in this list. Negative values are
 * ordinary members here, not markers for the end or for a missing status.
 */
const invoiceCodes = [0, 1, 2, -1, -2, 4, 22, 99, 1000];
/**
 * Code 3 is rendered twice in the appointment row: once through this list, and once more after it
 * with `isRefunded` set, so that the two badges can be compared.
 */
const appointmentCodes = [0, 1, -1, -2, 21, 22, 3];

/**
 * Shows two ways to get a badge. Invoice and appointment statuses come back from the library as
 * finished widgets, while the membership row puts a badge together from the status itself as text
 * and two separate colour lookups. `slice(0, 9)` takes at most the first nine membership values,
 * so a tenth would not appear. `as const` keeps the offline statuses as literal types and not as
 * plain strings.
 */
function Badges() {
  return (
    <>
      <Row label="Invoice, by code">
        {invoiceCodes.map((code) => (
          <span key={code}>{InvoiceStatusExtension.getWidgetForStatus(code)}</span>
        ))}
      </Row>
      <Row label="Invoice made offline">
        {(["closed", "voided", "noShow", "cancelled", "open"] as const).map((status) => (
          <span key={status}>{InvoiceStatusExtension.offlineStatusWidget(status)}</span>
        ))}
      </Row>
      <Row label="Appointment, by code">
        {appointmentCodes.map((code) => (
          <span key={code}>{AppointmentStatusExtension.getWidgetForStatus(code)}</span>
        ))}
        {AppointmentStatusExtension.getWidgetForStatus(3, { isRefunded: true })}
      </Row>
      <Row label="Membership">
        {MembershipStatusView.values.slice(0, 9).map((status) => (
          <StatusBadge
            key={status}
            badge={{
              text: status,
              textColor: MembershipStatusViewExtension.statusTextColor(status),
              background: MembershipStatusViewExtension.statusColor(status),
            }}
          />
        ))}
      </Row>
    </>
  );
}

/**
 * Holds no state: the message classes are called directly from the press handlers. The
 * filled-toasts handler joins two calls with a comma so that both fit into one arrow expression;
 * they run left to right, the success message before the error message.
 */
function ToastsAndLoading() {
  return (
    <>
      <Row label="Toasts (one queue)">
        <Try
          label="Error toast"
          onPress={() => ErrorMessageBox.showMessage("The invoice could not be saved. Please try again.")}
        />
        <Try
          label="Success toast"
          onPress={() => CustomToast.showMessage("Receipt sent to the guest.", "toastSuccess")}
        />
        <Try
          label="Warning toast"
          onPress={() =>
            CustomToast.showMessage(
              "The card reader battery is low.",
              "orangeFill",
              <KitIcon name="error" />,
              { duration: 5000 },
            )
          }
        />
        <Try
          label="Filled toasts"
          onPress={() => (
            BuildContextToast.showSuccessToast("Saved."),
            StateToast.showErrorToast("Not saved.")
          )}
        />
        <Try
          label="Three in a row"
          onPress={() => {
            // Three messages are handed over within one press, with no pause and no awaiting, to
            // see how they behave when they arrive together.
            ErrorMessageBox.showMessage("First");
            BuildContextToast.showSuccessToast("Second");
            ErrorMessageBox.showMessage("Third");
          }}
        />
      </Row>
      <Row label="Loading overlay">
        <Try
          label="Show loading for 3 s"
          onPress={() => {
            // `void` marks the result as deliberately not awaited. Showing comes first and the
            // request to hide follows at once, so any delay has to come from `hideLoaderAfter`,
            // which is called here without a duration.
            void HeadUpLoading.show();
            LoadingScreen.hideLoaderAfter();
          }}
        />
      </Row>
    </>
  );
}

/**
 * Opens the library's alert dialogs and reports through one shared text which button was used.
 * Each button callback writes a different word, so the result row tells them apart. Most calls are
 * prefixed with `void` because the returned promise is not needed; the alert with a result is the
 * exception in that it reads the value in `then`.
 */
function Alerts() {
  const [result, setResult] = useResult();
  return (
    <>
      <Row label="AlertBox">
        <Try
          label="Alert: OK only"
          onPress={() =>
            void AlertBox.showAlert(
              "The appointment was moved to 3:30 PM.",
              () => setResult("OK"),
              "Appointment moved",
            )
          }
        />
        <Try
          label="Alert: three buttons"
          onPress={() =>
            void AlertBox.showAlert(
              "Send the receipt to the guest before closing?",
              () => setResult("OK"),
              "Close invoice",
              {
                // The optional buttons are configured by this object: the extra button needs its
                // action and its title together, while the cancel button gets an action alone. The
                // three outcomes read "OK", "custom" and "cancel" in the result row.
                customAction1: () => setResult("custom"),
                customAction1Title: "Print",
                cancelAction: () => setResult("cancel"),
              },
            )
          }
        />
        <Try
          label="Alert with result"
          onPress={() =>
            void AlertBox.showAlertWithFuture("Leave this page?", () => true, "Confirm", {
              // Here the callbacks return a value and do not set the text themselves; the text is
              // written when the promise resolves. `String` makes any outcome printable, so a
              // resolved `false` reads "future: false" and an undefined value reads "future:
              // undefined".
              cancelAction: () => false,
            }).then((value) => setResult(`future: ${String(value)}`))
          }
        />
        <Try
          label="Radio alert"
          onPress={() =>
            void AlertBox.showRadioAlert(
              (index) => setResult(`radio: ${index}`),
              0,
              "Edit recurring block-out",
              ["This occurrence only", "All occurrences"],
            )
          }
        />
      </Row>
      <Row label="Other alerts">
        <Try
          label="Custom actions"
          onPress={() =>
            AlertBoxWithCustomActions.show(
              [
                {
                  title: kitText("reOpenTitle"),
                  // The actions report the choice and change no invoice. The two entries differ in
                  // `isHighlighted`, which puts the plain and the highlighted style into one
                  // dialog.
                  action: () => setResult("re-open"),
                  isHighlighted: false,
                },
                {
                  title: kitText("detachAndReopenTitle"),
                  action: () => setResult("detach"),
                  isHighlighted: true,
                },
              ],
              kitText("groupInvoiceReopenTitle"),
            )
          }
        />
        <Try
          label="Password (1234)"
          onPress={() =>
            void AlertBoxWithTextField.show(
              () => setResult("password cancelled"),
              () => setResult("password accepted"),
              "1234",
              "jamie",
            )
          }
        />
      </Row>
      <Row label="Result">
        <span className={styles.result}>{result}</span>
      </Row>
    </>
  );
}

/**
 * Form shown inside a popup. Done passes the typed note to `close`, and the note comes out as the
 * value of the promise that `showPopupWithFuture` gave to the opener. That is how text typed in
 * the popup reaches the result row of Popups, although the two components share no state.
 */
function PopupForm({ title }: { title: string }) {
  const { close } = useModalLayer();
  // The button caption and the next height both depend on this value: when visible, the caption is
  // "Hide keyboard" and the press sets 0; otherwise it is "Show keyboard" and the press sets 350.
  // Change both conditions together.
  const keyboard = useManager(KeyboardInsets);
  // Local to this form; Done is the control here that hands the text to the outside.
  const [note, setNote] = useState("");
  return (
    <div className={styles.panel}>
      {AppTextTheme.getH1Text(title)}
      <input
        className={AppTextTheme.getDefaultInputBg()}
        aria-label="Note"
        placeholder="Note"
        value={note}
        onChange={(event) => setNote(event.target.value)}
      />
      <div className={styles.row}>
        <Try
          label={keyboard.visible ? "Hide keyboard" : "Show keyboard"}
          onPress={() => KeyboardInsets.set(keyboard.visible ? 0 : 350)}
        />
        <BraeFlatButton onPressed={() => close(note)} backgroundColor="theme7" foregroundColor="whiteColor">
          Done
        </BraeFlatButton>
      </div>
    </div>
  );
}

/**
 * Closes without a value, since its openers do not read one. Popups uses this same panel for two
 * kinds of presentation, and `useModalLayer` supplies the matching `close` in either, so the panel
 * does not need to know how it was opened.
 */
function SidePanel() {
  const { close } = useModalLayer();
  return (
    <div className={styles.sidePanel}>
      {AppTextTheme.getH1Text("Side panel")}
      {AppTextTheme.getDefaultText("A tap on the grey space closes this panel.")}
      <BraeFlatButton onPressed={() => close()} backgroundColor="theme7" foregroundColor="whiteColor">
        Close
      </BraeFlatButton>
    </div>
  );
}

/**
 * Opens popups and side panels and shows what the centred popup returned. The free-left panel
 * starts at 60% of the screen width: on a screen 1280 wide, `left` is 768 and 512 remain up to the
 * right edge. The keyboard button reads the snapshot at the moment of the press and not through a
 * hook, because its caption stays the same in both states.
 */
function Popups() {
  const [result, setResult] = useResult();
  return (
    <>
      <Row label="PopupPresentation">
        <Try
          label="Centred popup"
          onPress={() => {
            // Measured on each press, so the popup fits the screen as it is then. A screen of 1280
            // by 800 gives a popup of 780 by 500; the subtraction presumes a screen wider than 500
            // and taller than 300. In the handler below, `??` replaces just null and undefined, so
            // an empty note still reads "popup: " and not "(nothing)".
            const { width, height } = screenSize();
            void PopupPresentation.showPopupWithFuture<string>(
              width - 500,
              height - 300,
              <PopupForm title="Centred popup" />,
            ).then((value) => setResult(`popup: ${value ?? "(nothing)"}`));
          }}
        />
        <Try
          label="Free-left panel"
          onPress={() =>
            void PopupPresentation.showFreeLeftPopup(
              { left: screenSize().width * 0.6, top: 0, right: 0, bottom: 0 },
              <SidePanel />,
            )
          }
        />
        <Try label="Side panel (0.45)" onPress={() => PopupLayoutWidget.show(<SidePanel />, 0.45)} />
        <Try
          label="Keyboard"
          onPress={() => KeyboardInsets.set(KeyboardInsets.getSnapshot().visible ? 0 : 350)}
        />
      </Row>
      <Row label="Result">
        <span className={styles.result}>{result}</span>
      </Row>
    </>
  );
}

/**
 * The last entry has a null id, so code that receives a reason id must accept null. Chosen in the
 * cancel dialog, an id of 2 would read "reason 2" in the result text and a null one "reason null".
 */
const reasons = [
  { id: 1, name: "Guest is ill" },
  { id: 2, name: "Scheduling conflict" },
  { id: null, name: "Other" },
];

/**
 * Combines a switch for the simulated sensor with the dialogs that ask for authorisation or a
 * cancel reason. The outcome is reported as text; for the authorization dialog that text contains
 * the user name and the length of the password, not the password itself. The delete button uses
 * the same dialog class as the cancel button, with an empty reason list and `isApptDelete` set.
 */
function Authorization() {
  const [result, setResult] = useResult();
  // Drives the select box. It is passed to the simulated sensor from the change handler, not when
  // the section is mounted.
  const [answer, setAnswer] = useState<BiometricAnswer>("pass");
  return (
    <>
      <Row label="Simulated sensor">
        <select
          aria-label="Biometric answer"
          value={answer}
          onChange={(event) => {
            // The DOM gives a plain string and the cast is not checked at run time, so the option
            // values below have to stay members of BiometricAnswer.
            const next = event.target.value as BiometricAnswer;
            setAnswer(next);
            // Both calls are needed: the state keeps the select on the chosen entry, and this one
            // passes the answer to the biometric channel, which lies outside React and cannot read
            // the state.
            setBiometricAnswer(next);
          }}
        >
          <option value="pass">passes</option>
          <option value="refuse">refuses</option>
          <option value="unavailable">not available</option>
        </select>
      </Row>
      <Row label="Dialogs">
        <Try
          label="Check and authorise"
          onPress={() =>
            void AuthorizationDialog.checkAndAuthorise(() => setResult("authorised"), "1234", "jamie", {
              // Success and cancelling arrive through different parameters: success is the first
              // argument, cancelling sits in this options object. They write "authorised" and
              // "cancelled".
              onCancel: () => setResult("cancelled"),
            })
          }
        />
        <Try
          label="Authorization dialog"
          onPress={() =>
            AuthorizationDialogBox.showDialog((user, password) =>
              setResult(`user "${user}", password of ${password.length} characters`),
            )
          }
        />
        <Try
          label="Cancel appointment"
          onPress={() =>
            AppointmentCancelDialog.show(
              "g1",
              true,
              "i1",
              true,
              (comments, reasonId, close) => {
                // Reports what the dialog collected before it is closed. Comments are quoted so
                // that an empty comment is still visible as "".
                setResult(`cancel: reason ${reasonId}, comments "${comments}"`);
                // The dialog passes its own close function to the callback, so closing is decided
                // here, after the result has been taken. The delete handler does the same two
                // steps in one comma expression and ignores the comments.
                close();
              },
              reasons,
            )
          }
        />
        <Try
          label="Delete appointment"
          onPress={() =>
            AppointmentCancelDialog.show(
              "g1",
              false,
              "i1",
              false,
              (_c, reasonId, close) => (setResult(`delete: reason ${reasonId}`), close()),
              [],
              { isApptDelete: true },
            )
          }
        />
      </Row>
      <Row label="Result">
        <span className={styles.result}>{result}</span>
      </Row>
    </>
  );
}

/**
 * Sample page with accented letters and a link. Its font is set with inline styles, so the markup
 * does not lean on a style sheet of the kit page.
 */
const termsHtml = `<h3 style="font-family:sans-serif">Conditions générales</h3><p style="font-family:sans-serif">Deposits are not refundable. Read the <a href="https://example.com/privacy">privacy notice</a>.</p>`;

/**
 * Shows an HTML string in the web view and checks a typed phone number. `getWebView` is called
 * during render and its result is placed directly in the container. The number check runs on a
 * press, not while typing, and takes the text as it stands in state. A resolved promise shows the
 * formatted number; a rejected one shows a fixed message, so a failed parse ends as text on the
 * page.
 */
function Services() {
  // Ten digits without a country prefix; the region is supplied separately as "US" when the number
  // is parsed.
  const [number, setNumber] = useState("2015550123");
  const [result, setResult] = useResult();
  return (
    <>
      <Row label="Web view of HTML">
        <div className={styles.webView}>{BasicWebViewManager.instance.getWebView(termsHtml)}</div>
      </Row>
      <Row label="Phone number (US)">
        <input
          className={AppTextTheme.getDefaultInputBg()}
          aria-label="Phone number"
          value={number}
          onChange={(event) => setNumber(event.target.value)}
        />
        <Try
          label="Check"
          onPress={() =>
            void PhoneNumberValidation.instance.parseNumber({ code: "US" }, number).then(
              (model) => setResult(model.formattedNumber),
              () => setResult("not a valid number"),
            )
          }
        />
        <span className={styles.result}>{result}</span>
      </Row>
    </>
  );
}

/** Palette, buttons and labels, status badges, toasts and loading, alerts, popups, authorization and services. */
export const sectionsA: KitSection[] = [
  { id: "palette", title: "Palette", render: () => <Palette /> },
  { id: "buttons", title: "Buttons and info icons", render: () => <Buttons /> },
  { id: "labels", title: "Labels, text and pictures", render: () => <LabelsAndText /> },
  { id: "badges", title: "Status badges", render: () => <Badges /> },
  { id: "toasts", title: "Toasts and loading", render: () => <ToastsAndLoading /> },
  { id: "alerts", title: "Alerts", render: () => <Alerts /> },
  { id: "popups", title: "Popups and side panels", render: () => <Popups /> },
  { id: "authorization", title: "Authorization and cancel dialog", render: () => <Authorization /> },
  { id: "services", title: "Web view and phone numbers", render: () => <Services /> },
];
