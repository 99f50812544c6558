/*
 * Offers three ways to a signature: the therapist's panel, the guest's pad for a card payment, and
 * the therapist page in a host layout. Importing the module stubs the settings check and the URL
 * launcher and signs in the demo employee without a signature. The therapist buttons call signIn
 * again before opening, because they share one AppSettings instance and need opposite flags. The
 * payment button charges the demo invoice only while cardDemo holds no transaction id, so later
 * presses sign the same charge.
 */
import {
  AppSettings,
  GetEmployeeDetailsResponse,
  hostText,
  showTherapistSignature,
  SignaturePad,
  TherapistSignatureScreen,
} from "@halvex/app";
import {
  ErrorMessageBox,
  ModelRepositoryConstants,
  PopupPresentation,
  useModalLayer,
} from "@halvex/models_repository_component";
import { cardDemo, chargeDemoInvoice, pngSize, uploadSignature } from "./cardDemo";
import { gallerySandbox } from "./galleryDemo";
import { Row, say, Section } from "./galleryParts";

// The signed-in demo employee (3001) and the sandbox's signature form; the center's settings are
// taken as loaded, and pages opened outside are listed.
const formUrl = `${gallerySandbox}/api/Employees/3001/SignatureForm`;
AppSettings.getSharedInstance().hasFetchedAllSettings = () => Promise.resolve(true);
// Records the URL in the gallery log instead of opening it, and returns a settled promise so that
// a caller awaiting the launch carries on.
ModelRepositoryConstants.launchUrl = (url) => {
  say(`Opened outside: ${url}`);
  return Promise.resolve();
};

/**
 * The signature flag and the form URL are each held twice, in the employee details and directly on
 * the settings. Both copies are written together here so that they cannot disagree.
 */
const signIn = (hasSignature: boolean) => {
  const settings = AppSettings.getSharedInstance();
  settings.employeeDetails = GetEmployeeDetailsResponse.fromMap({
    Employee: { Id: "3001", Gender: "2", SignatureFormURL: formUrl, HasEmployeeSignature: hasSignature },
  });
  settings.therapistSignatureUrl = formUrl;
  settings.webBaseUrl = gallerySandbox;
  settings.hasSignature = hasSignature;
};
signIn(false);

function HostLayout() {
  const layer = useModalLayer();
  return (
    <TherapistSignatureScreen
      signatureFormUrl={formUrl}
      webBaseUrl={gallerySandbox}
      hasSignature
      isPopup={false}
      onClose={(saved) => say(`Signature page closed, saved ${saved}`)}
      close={() => layer.close(undefined)}
    />
  );
}

/** The guest's signature for the demo card payment; a failed upload keeps the payment and says so. */
function PaymentSignature() {
  const layer = useModalLayer();
  return (
    <div style={{ width: 700, height: 600 }}>
      <SignaturePad
        onSave={async (png) => {
          const { width, height } = pngSize(png);
          // Left on window so that code outside the bundle can read the exact PNG text; each save
          // replaces the one before.
          (window as { gallerySignature?: string }).gallerySignature = png;
          // The upload is awaited before the layer closes. An answer of false shows the error box
          // and logs the failure, then the layer closes just as it does after a success.
          if (!(await uploadSignature(png))) {
            ErrorMessageBox.showMessage(hostText("signatureSaveFailedTitle"));
            say("Signature not saved");
          } else say(`Signature saved, ${width}×${height}`);
          layer.close(undefined);
        }}
      />
    </div>
  );
}

export function SignatureSection() {
  return (
    <Section id="signature" title="Therapist signature">
      <Row label="Panel (book menu)">
        <button
          type="button"
          onClick={() => {
            // Clears the flag that the header button may have set to true earlier.
            signIn(false);
            showTherapistSignature((saved) => say(`Signature panel closed, saved ${saved}`));
          }}
        >
          Add signature
        </button>
      </Row>
      <Row label="Card payment (Save only)">
        <button
          type="button"
          onClick={() =>
            void (cardDemo.transactionId ? Promise.resolve() : chargeDemoInvoice())
              .catch(() => say("The charge failed"))
              .then(() =>
                PopupPresentation.showPopupOfSize(700, 600, <PaymentSignature />, {
                  settings: { name: "Payment signature" },
                }),
              )
          }
        >
          Sign for the payment
        </button>
      </Row>
      <Row label="Header (host)">
        <button
          type="button"
          onClick={() => {
            // Matches the hasSignature prop that HostLayout passes, so the settings and the page
            // agree.
            signIn(true);
            void PopupPresentation.showPopup(0, 0, <HostLayout />, { settings: { name: "Signature" } });
          }}
        >
          Open signature page
        </button>
      </Row>
    </Section>
  );
}
