// The messaging component's shared controls: drop-downs, the search box, dialogs and toasts, the
// switch, a tile of links, tooltips and the dashed line, over the component's own overlay layer.
import { ModalStack } from "@halvex/models_repository_component";
import {
  ActionCode,
  ConvoraConsentDialog,
  ConvoraSearchBox,
  CustomDropDownWidget,
  CustomExpansionTile,
  DashedLineSeperator,
  DropDownWidget,
  Hyperlink,
  OverlayHost,
  PageStorage,
  SizeConfig,
  ToggleSwitchWidget,
  ToolTipWidget,
  showAutoDismissableToast,
  showConfirmtionModal,
  showOkCancelCommonDialog,
  viewportStore,
  type ActionMenuModel,
} from "@halvex/messaging";
import { Row, say, Section } from "./galleryParts";
import { MessagingPagingRows } from "./MessagingPagingRows";
import { MessagingProfileSections } from "./MessagingProfileSections";
import { MessagingVoiceRow } from "./MessagingVoiceRow";
import styles from "./GalleryPage.module.css";

// Runs once at import, before any control of this section renders. It takes the viewport as it is
// at that moment, and nothing in this module repeats the call when the window changes size.
SizeConfig.init(viewportStore.getSnapshot());

/**
 * The first entry is the starting choice of the "Stylist" drop-down, where a non-null assertion
 * relies on the list not being empty. The disabled "Room" drop-down borrows the same items but
 * starts on an entry that is not among them.
 */
const stylists = [
  { label: "Any stylist", value: "any" },
  { label: "Maya Ortiz", value: "maya" },
  { label: "Leo Brandt", value: "leo" },
];
/**
 * value is not the position in the list: the numbers run 0, 1, 5, 6. Reordering the entries must
 * therefore leave each value with its own channel, and whichever entry comes first becomes the
 * starting choice.
 */
const channels: ActionMenuModel[] = [
  { textKey: "channel_sms", defaultText: "SMS", actionCode: ActionCode.sms, value: 0 },
  { textKey: "channel_mms", defaultText: "MMS", actionCode: ActionCode.mms, value: 1 },
  { textKey: "channel_whatsapp", defaultText: "WhatsApp", actionCode: ActionCode.whatsapp, value: 5 },
  { textKey: "channel_facebook", defaultText: "Facebook", actionCode: ActionCode.facebook, value: 6 },
];
/**
 * Names double as the search results themselves, since the search box is typed for plain strings.
 * The query may match anywhere in a name and case is ignored, so "lan" finds Abby Lane and "ARI"
 * finds Abdul Karim.
 */
const guests = ["Olivia Chen", "Daniel Brooks", "Sofia Alvarez", "Abdul Karim", "Abby Lane"];

/** The guests whose name holds the query, answered a moment later as a server would. */
const searchGuests = (query: string): Promise<readonly string[]> => {
  // Reported at once, before the delay, so the message shows when the box really asked, for
  // example that nothing is sent below its minimum length of 3. The matches are also worked out
  // now; only handing them over waits 150 ms. As each request waits equally long, answers come
  // back in the order asked. No match resolves to an empty list and the promise never rejects.
  say(`search: ${query}`);
  const found = guests.filter((name) => name.toLowerCase().includes(query.toLowerCase()));
  return new Promise((resolve) => window.setTimeout(() => resolve(found), 150));
};

/**
 * Opens the dialog directly on ModalStack, unlike the other two dialogs here, which go through
 * helper functions. The button handlers inside content use id before push has returned it, which
 * works because they run on a later click. If push called one of them synchronously, reading id
 * would throw.
 */
function openConsent() {
  const { id } = ModalStack.push({
    kind: "dialog",
    label: "Delete member",
    transition: "fade",
    transitionMs: 100,
    barrier: "rgb(0 0 0 / 54%)",
    content: (
      <div className={styles.centred}>
        <ConvoraConsentDialog
          title="Delete member"
          message="You are about to delete the user from the group"
          consentText="Are you sure you want to delete ?"
          onCancel={() => {
            // Closing by id removes this very layer, whatever else may have been opened since. The
            // dialog does not close itself through these callbacks, so leaving the call out would
            // keep it on screen after the answer.
            ModalStack.close(id);
            say("consent: no");
          }}
          onConfirm={() => {
            // Same order as for cancelling: close the layer, then report. Nothing is deleted in
            // the gallery; the answer is only shown.
            ModalStack.close(id);
            say("consent: yes");
          }}
        />
      </div>
    ),
  });
}

/**
 * OverlayHost stands beside PageStorage rather than inside it, and before the controls that use
 * the overlay layer. PageStorage wraps all the rows, including the expansion tile, which names its
 * entry through storageId. The two dialog helpers take their callbacks in different places:
 * showConfirmtionModal gets yes and then no after the texts, while showOkCancelCommonDialog gets
 * its ok callback straight after the title.
 */
export function MessagingSection() {
  return (
    <Section id="messaging" title="Messaging">
      <OverlayHost />
      <PageStorage>
        <Row label="Drop-downs">
          <CustomDropDownWidget
            labelText="Stylist"
            items={stylists}
            initialItem={stylists[0]!}
            onChanged={(value) => say(`stylist: ${value}`)}
          />
          <CustomDropDownWidget
            labelText="Room"
            items={stylists}
            initialItem={{ label: "Room 2", value: "room-2" }}
            onChanged={() => undefined}
            isDisabled
          />
          <DropDownWidget
            label="Channel"
            items={channels}
            initialItem={channels[0]}
            onSelected={(entry) => say(`channel: ${entry.defaultText}`)}
          />
        </Row>
        <Row label="Search">
          <ConvoraSearchBox<string>
            id="gallery"
            width={280}
            height={36}
            labelText="Find a guest"
            hintText="Name or number"
            minQueryLength={3}
            search={searchGuests}
            onSelect={(name) => say(`picked: ${name}`)}
            itemBuilder={(name) => <div className={styles.answer}>{name}</div>}
            emptyBuilder={(status) => (
              <div role="status" className={styles.answer}>
                {status}
              </div>
            )}
          />
        </Row>
        <Row label="Dialogs and toasts">
          <button type="button" onClick={openConsent}>
            Delete member
          </button>
          <button
            type="button"
            onClick={() =>
              showConfirmtionModal(
                {
                  title: "Unsaved changes",
                  message: "Your changes are not saved.",
                  question: "Leave anyway?",
                },
                () => say("confirm: yes"),
                () => say("confirm: no"),
              )
            }
          >
            Leave page
          </button>
          <button
            type="button"
            onClick={() =>
              showOkCancelCommonDialog(
                "Send report",
                () => say("common: ok"),
                "Send",
                "Send the report now?",
                {
                  cancelBtnLabel: "Cancel",
                },
              )
            }
          >
            Send report
          </button>
          <button type="button" onClick={() => showAutoDismissableToast("Dismiss", "Tag removed")}>
            Show toast
          </button>
        </Row>
        <Row label="Switch and tooltips">
          <ToggleSwitchWidget
            label="Marketing messages"
            value={false}
            toggleType="marketing"
            onToggle={(type, value) => say(`${type}: ${value}`)}
          />
          <ToolTipWidget message="Sent by SMS" offset={4}>
            <span tabIndex={0}>SMS</span>
          </ToolTipWidget>
          <ToolTipWidget message="Delivered" preferredDirection="right" offset={4} tailLength={8} isCustom>
            <span tabIndex={0}>Delivered</span>
          </ToolTipWidget>
        </Row>
        <Row label="Tile of links">
          <div className={styles.tileBox}>
            <CustomExpansionTile title="Help links" storageId="help-links">
              <Hyperlink url="https://example.org/messaging-help" text="Messaging help" />
              <Hyperlink url="javascript:alert(1)" text="Unsafe link" />
            </CustomExpansionTile>
            <DashedLineSeperator color="#8D8D8D" />
          </div>
        </Row>
        <MessagingPagingRows />
        <MessagingVoiceRow />
        <MessagingProfileSections />
      </PageStorage>
    </Section>
  );
}
