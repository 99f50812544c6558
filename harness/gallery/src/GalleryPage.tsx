/*
 * Renders a page on which the shared controls can be tried with demo data. While the module loads,
 * before anything renders, it fills the shared AppSettings and SaleStore, hands
 * MirrorBroadcastManager a hub made of plain functions, and installs navigation callbacks that
 * report instead of leaving the page. The section components then render the controls against that
 * state and pass the outcome of their callbacks to say. The hub's state lives in module variables
 * rather than React state, so changes to it must be announced through galleryStore. Sections share
 * the same singletons, so an action in one can alter what another has to work with.
 */
import { useState, useSyncExternalStore } from "react";
import {
  AppSettings,
  CarouselView,
  CommonAlert,
  topBarNavigationPort,
  CustomDialog,
  CustomTipsKeypad,
  GuestEmailPopup,
  GuestProfilePictureWidget,
  KeypadFloat,
  MirroringView,
  MirrorBroadcastManager,
  NoShowDialog,
  ProgressDialog,
  ReOpenInvoiceDialog,
  TicketView,
  TicketWidget,
  UpsellAppBar,
  UpsellScreenType,
  SaleStore,
} from "@halvex/app";
import {
  AuthorizationDialogBox,
  BraeDecimal,
  CashRegister,
  Guest,
  Invoice,
  OrganizationSettingsViewModel,
  ReasonsModel,
  TooltipDirection,
  useControllerText,
  useTextController,
} from "@halvex/models_repository_component";
import { galleryStore, LastResult, Row, say, Section } from "./galleryParts";
import { AppBarSection } from "./AppBarSection";
import { CardReceiptSection } from "./CardReceiptSection";
import { KioskCardSection } from "./KioskCardSection";
import { ControlsSections } from "./ControlsSection";
import { gallerySandbox } from "./galleryDemo";
import { GroupSection } from "./GroupSection";
import { MessagingSection } from "./MessagingSection";
import { SharedScreensSection } from "./SharedScreensSection";
import { PhotoComparisonSection } from "./PhotoComparisonSection";
import { SignatureSection } from "./SignatureSection";
import styles from "./GalleryPage.module.css";

// The hub of the second screen, played here: connected or not, every call listed on the page.
const hubCalls: string[] = [];
/**
 * Read at call time by connectionId and at render time by Mirror. Assigning it does not re-render
 * anything, so hubChanged has to follow each change.
 */
let hubConnected = true;
/**
 * Folds the flag and the calls into one string because useSyncExternalStore compares snapshots
 * with Object.is. hubCalls is mutated in place, so returning the array itself would look unchanged
 * after a push. With two calls named a and b while connected, the snapshot is "true|a,b".
 */
const hubSnapshot = () => `${hubConnected}|${hubCalls.join(",")}`;
/**
 * Taken off galleryStore and called without a receiver, so changed must keep working when it is
 * detached from its object.
 */
const hubChanged = galleryStore.changed;
// connectionId looks at hubConnected on each call, so the button in Mirror takes effect without
// configuring the manager again. invoke keeps only the method name, drops any further arguments
// and resolves at once, so a hub call in the gallery never fails.
MirrorBroadcastManager.shared.configure({
  hub: () => ({
    connectionId: () => (hubConnected ? "gallery-connection" : null),
    invoke: (method) => {
      hubCalls.push(method);
      hubChanged();
      return Promise.resolve();
    },
  }),
});

/**
 * The one shared instance, changed here at import time. The no-show buttons below and
 * KioskCardSection write to it later, so a setting made here is a starting value for the whole
 * page and not private to one section.
 */
const settings = AppSettings.getSharedInstance();
settings.orgSettings = OrganizationSettingsViewModel.fromMap({
  invoice: { enable_guest_profile_picture: true },
  general: { web_site_url: gallerySandbox },
});
// The Id must stay equal to the cashRegisterId that the "Display confirms" button in Mirror sends,
// since both stand for the same register.
settings.selectedCashRegister = CashRegister.fromMap({
  Id: "reg-1",
  Name: "Front desk",
  IsDisplayTerminalEnabled: true,
});
// Puts a sale in the store before the first render. Its Id, inv-101, is repeated in Mirror's
// confirmation and in the no-show dialog, and its guest 7001 is the same person as olivia below,
// so these have to be changed together. The buttons of GroupSection later hand the same store a
// null invoice.
SaleStore.shared.saleHeld({
  invoice: Invoice.fromMap({
    Id: "inv-101",
    GuestId: "7001",
    InvoiceServices: [{ Id: "svc-1" }],
    Guest: { Id: "7001", FirstName: "Olivia", LastName: "Chen", Gender: "0" },
  }),
});
// The gallery plays a tablet of a center with several registers whose employee may send payment links.
settings.isMirroringBroadcastEnabled = () => true;
settings.canShowPaymentLink = () => true;
// Gives the top bar somewhere to go when no real navigation exists. resetUpsellScreensContent
// deliberately has no effect, and showPaymentLink is the one callback that also writes to
// SaleStore.
topBarNavigationPort.install({
  toPos: () => say("Back to the point of sale"),
  toUpsell: () => say("Back to invoice editing"),
  toAppointmentBook: () => say("Back to the appointment book"),
  closeCurrentPage: () => say("Page closed"),
  launchGuestDetails: ({ guestId }) => say(`Guest profile ${guestId}`),
  resetUpsellScreensContent: () => undefined,
  showPaymentLink: () => {
    // Hands over the flag alone, without repeating the invoice, and does so before the report, so
    // the store is already updated when the message appears.
    SaleStore.shared.saleHeld({ isPaymentLinkSent: true });
    say("Payment link sent");
  },
});

/**
 * The Id matches the guest of the held invoice. The same object feeds both top bars and several
 * picture rows, so an edit to it shows up in all of them.
 */
const olivia = Guest.fromMap({
  Id: "7001",
  FirstName: "Olivia",
  LastName: "Chen",
  Gender: "0",
  Email: "olivia.chen@example.com",
  MobilePhoneModel: { DisplayNumber: "(555) 010-2030" },
});
const daniel = Guest.fromMap({ Id: "7004", FirstName: "Daniel", LastName: "Okoro", Gender: "1" });
/**
 * Has no Gender, unlike the other two guests, because the "Initials" row needs a guest without
 * one. Adding the field would change what that row demonstrates.
 */
const sofia = Guest.fromMap({ Id: "7003", FirstName: "Sofia", LastName: "Lindqvist" });
const reasons = ReasonsModel.fromMap({
  Reasons: [
    { Id: 1, Name: "Forgot the appointment" },
    { Id: 2, Name: "Illness" },
  ],
});

/**
 * Shows the bar twice for the same guest. The second differs in being offline and in using the
 * payments screen type, so a difference between the two can come from either prop.
 */
function TopBars() {
  return (
    <Section id="topbars" title="Invoice top bar">
      <UpsellAppBar
        guest={olivia}
        screenType={UpsellScreenType.upsell}
        isFromPos
        isReopened={false}
        isOffline={false}
        isFromGuestProfile={false}
      />
      <Row label="Offline">
        <div className={styles.wide}>
          <UpsellAppBar
            guest={olivia}
            screenType={UpsellScreenType.payments}
            isFromPos
            isReopened={false}
            isOffline
            isFromGuestProfile={false}
          />
        </div>
      </Row>
    </Section>
  );
}

function Mirror() {
  // The returned string is thrown away on purpose: the call is here to render again when the
  // snapshot changes. The markup below reads hubConnected and hubCalls directly, so without this
  // line the button label and the call list would go stale.
  useSyncExternalStore(galleryStore.subscribe, hubSnapshot);
  return (
    <Section id="mirror" title="Guest display switch">
      <Row label="Live switch">
        <MirroringView isOffline={false} />
        <button
          type="button"
          onClick={() =>
            MirrorBroadcastManager.shared.displayConfirmed({
              invoiceId: "inv-101",
              deviceName: "Lobby display",
              cashRegisterId: "reg-1",
            })
          }
        >
          Display confirms
        </button>
        <button
          type="button"
          onClick={() => {
            // Flip first, announce second. Announced the other way round, React would compare the
            // old snapshot with itself and skip the render.
            hubConnected = !hubConnected;
            hubChanged();
          }}
        >
          {hubConnected ? "Disconnect hub" : "Connect hub"}
        </button>
      </Row>
      <Row label="Hub calls">
        <output aria-label="Hub calls">{hubCalls.join(", ") || "none"}</output>
      </Row>
    </Section>
  );
}

/**
 * A plain function that returns an element, not a component. extra is spread last, so it wins over
 * the defaults: picture(olivia, { width: 80, height: 80 }) gives 80 by 80 instead of 50 by 50. A
 * default added after the spread could no longer be overridden.
 */
const picture = (
  guest: Guest | null,
  extra: Partial<Parameters<typeof GuestProfilePictureWidget>[0]> = {},
) => (
  <GuestProfilePictureWidget
    guest={guest}
    width={50}
    height={50}
    canOpenPicture
    hasLeadingMargin
    isGuestFacing={false}
    isOffline={false}
    {...extra}
  />
);

/**
 * Each row changes as little as possible from the defaults in picture, so the guest's data or the
 * one override explains what is seen. Only the guest-facing row also changes the size.
 */
function Pictures() {
  return (
    <Section id="pictures" title="Guest pictures">
      <Row label="Server picture">{picture(olivia)}</Row>
      <Row label="Gender fallback">
        {picture(daniel, { defaultImagePath: "assets/images/defaultMaleIcon.png" })}
      </Row>
      <Row label="Initials">{picture(sofia)}</Row>
      <Row label="Offline">{picture(olivia, { isOffline: true })}</Row>
      <Row label="Guest facing, 80">{picture(olivia, { isGuestFacing: true, width: 80, height: 80 })}</Row>
    </Section>
  );
}

/**
 * Shows two ways of holding a typed value. The floating keypad is controlled through amount and
 * setAmount, while the tip keypad writes to a text controller whose text useControllerText reads
 * back for the input. Both inputs are readOnly, so the keypads are the way to fill them.
 */
function Keypad() {
  const [amount, setAmount] = useState("");
  const tips = useTextController("");
  const tip = useControllerText(tips);
  return (
    <Section id="keypads" title="Keypads">
      <Row label="Floating keypad">
        <KeypadFloat value={amount} onChange={setAmount} direction={TooltipDirection.right}>
          <input aria-label="Amount" readOnly value={amount} className={styles.field} />
        </KeypadFloat>
      </Row>
      <Row label="Tip keypad (of 80.00)">
        <CustomTipsKeypad
          tipsController={tips}
          servicesTotal={BraeDecimal.parse("80")}
          onTap={() => say("Tip field tapped")}
        >
          <input aria-label="Tip" readOnly value={tip} className={styles.field} />
        </CustomTipsKeypad>
      </Row>
    </Section>
  );
}

function Dialogs() {
  // Returns the click handler instead of acting at once, so calling noShow(true, true) during
  // render changes nothing. The shared reasons are set on the click, before the dialog is shown,
  // and are set to null in the other case because an earlier click may have left the list behind.
  const noShow = (withReasons: boolean, fee: boolean) => () => {
    settings.noShowReasons = withReasons ? reasons : null;
    NoShowDialog.show({
      appointmentGroupId: "grp-1",
      invoiceId: "inv-101",
      isFeeApplicable: fee,
      onConfirm: async (comment, reasonId) => {
        // Keeps the promise pending for 400 ms, like a short server call, so the dialog's
        // behaviour during a confirmation can be seen. An empty comment is then reported as "no
        // comment", and String lets a missing reason be printed too.
        await new Promise((resolve) => window.setTimeout(resolve, 400));
        say(`No-show confirmed: ${comment || "no comment"}, reason ${String(reasonId)}`);
      },
    });
  };
  // Hides the browser's own alert inside this component. Each click builds a new CommonAlert and
  // fills in its fields before show.
  const alert = () => {
    const common = new CommonAlert();
    common.title = "Check in to take payment";
    common.message = "The guest is not checked in yet.";
    common.okTitle = "Check in and continue";
    common.cancelButtonTitle = "Cancel";
    common.onOk = () => say("Checked in");
    common.show();
  };
  return (
    <Section id="dialogs" title="Dialogs">
      <Row label="Last result">
        <LastResult />
      </Row>
      <Row label="Authorization">
        <button
          type="button"
          onClick={() =>
            AuthorizationDialogBox.showDialog((user) => say(`Authorized by ${user || "nobody"}`), {
              onClose: () => say("Authorization cancelled"),
            })
          }
        >
          Open authorization
        </button>
      </Row>
      <Row label="No-show">
        <button type="button" onClick={noShow(true, true)}>
          No-show with reasons
        </button>
        <button type="button" onClick={noShow(false, false)}>
          No-show without reasons
        </button>
      </Row>
      <Row label="Re-open">
        <button
          type="button"
          onClick={() => ReOpenInvoiceDialog.show((comment) => say(`Re-opened: ${comment}`))}
        >
          Open re-open
        </button>
      </Row>
      <Row label="Custom">
        <button
          type="button"
          onClick={() =>
            new CustomDialog(
              "Add a card on file before scheduling payments.",
              "Add card",
              "Skip",
              () => say("Add card chosen"),
              () => say("Skipped"),
            ).show()
          }
        >
          Open custom dialog
        </button>
      </Row>
      <Row label="Guest e-mail">
        <button type="button" onClick={() => GuestEmailPopup.show(() => say("E-mail saved"))}>
          Open e-mail popup
        </button>
      </Row>
      <Row label="Progress">
        <button
          type="button"
          onClick={() => {
            // One instance per click, styled before it is shown. The timer closes over that same
            // instance and starts at the click, since show is not awaited, so the 1.5 s includes
            // any opening time.
            const progress = new ProgressDialog();
            progress.style("Switching to offline mode…");
            void progress.show();
            window.setTimeout(() => void progress.hide(), 1500);
          }}
        >
          Show progress for 1.5 s
        </button>
      </Row>
      <Row label="Common alert">
        <button type="button" onClick={alert}>
          Open common alert
        </button>
      </Row>
    </Section>
  );
}

/**
 * The two notched tickets differ in colour and in notchHeight, which the first leaves to the
 * widget. The carousel pages use their names as React keys, so the names must stay distinct.
 */
function Shapes() {
  return (
    <Section id="shapes" title="Ticket shapes">
      <Row label="Scalloped ticket">
        <div className={styles.ticketBox}>
          <TicketView>
            <div className={styles.ticketBody}>Invoice #101 · $120.00</div>
          </TicketView>
        </div>
      </Row>
      <Row label="Notched tickets">
        <div className={styles.notchedBox}>
          <TicketWidget color="tabIndicator">
            <div className={styles.notchedBody}>Selected package</div>
          </TicketWidget>
        </div>
        <div className={styles.notchedBox}>
          <TicketWidget color="textColorTone1" notchHeight={65}>
            <div className={styles.notchedBody}>Membership</div>
          </TicketWidget>
        </div>
      </Row>
      <Row label="Carousel">
        <div className={styles.carouselBox}>
          <CarouselView
            pages={["Spring package", "Summer package", "Autumn package"].map((name) => (
              <div key={name} className={styles.slide}>
                {name}
              </div>
            ))}
          />
        </div>
      </Row>
    </Section>
  );
}

/**
 * Keeps no state of its own; the elements below are simply in page order. The imported sections
 * draw on the singletons set up at the top of this module.
 */
export function GalleryPage() {
  return (
    <main className={styles.page}>
      <h1 className={styles.heading}>Shared controls</h1>
      <TopBars />
      <AppBarSection />
      <Mirror />
      <Pictures />
      <Keypad />
      <Dialogs />
      <Shapes />
      <GroupSection />
      <ControlsSections />
      <SignatureSection />
      <CardReceiptSection />
      <KioskCardSection />
      <PhotoComparisonSection />
      <SharedScreensSection />
      <MessagingSection />
    </main>
  );
}
