// The gallery's filter panel at the right edge: service and tag chips, the guide-line tiles and
// the date options. Apply and Reset hand the outcome to the opening screen and close the panel;
// the close mark closes it without an outcome.
import {
  Clock,
  CustomDateToolTipPicker,
  DateFormatExtension,
  DateTime,
  PopupLayoutWidget,
  TimeManager,
  TooltipDirection,
  useModalLayer,
} from "@halvex/models_repository_component";
import { useState } from "react";
import { CloseButton } from "../Components/CloseButton";
import { galleryText } from "../GuestImagesRepositoryConstants";
import { GuestFormsManager } from "../Components/GuestFormsManager";
import {
  ImageTags,
  ServicesInfo,
  type GetImageInfo,
  type GetguidelinetypesInfo,
} from "../Models/GalleryFiles";
import {
  applied,
  chooseDateRange,
  CUSTOM_RANGE,
  filterCount,
  GUIDE_LINE_TILES,
  pickFrom,
  pickTo,
  resetOutcome,
  shownChips,
  toggled,
  withoutRepeats,
  type FilterChoice,
  type FilterOutcome,
} from "./galleryFilter";
import { GuideLineIcon } from "./GuideLineIcon";
import styles from "./FilterScreen.module.css";

/**
 * The values of the last outcome count only when `isFiltered` is true; otherwise the panel opens
 * empty, whatever the other fields hold.
 */
export interface FilterInputs {
  readonly onApply: (...outcome: FilterOutcome) => void;
  readonly isFiltered: boolean;
  readonly services?: GetImageInfo | null;
  readonly tags?: GetImageInfo | null;
  readonly guideLineTypes?: GetguidelinetypesInfo | null;
  readonly fromDate?: DateTime | null;
  readonly toDate?: DateTime | null;
  /**
   * Index into `DATE_LABELS`, where 0 is the option for all time.
   */
  readonly dateRangeIndex: number;
  readonly guestId: string;
}

/**
 * Rebuilds the draft from an earlier outcome. Only the ids of services and tags are known here, so
 * the records made from them carry no names; they serve for matching against the chips, not for
 * display.
 */
const opening = (inputs: FilterInputs): FilterChoice =>
  inputs.isFiltered
    ? {
        services: (inputs.services?.ids ?? []).map((id) => ServicesInfo.fromMap({ service_id: id })),
        tags: (inputs.tags?.ids ?? []).map((id) => ImageTags.fromMap({ tag_id: id })),
        guideLineTypes: [...(inputs.guideLineTypes?.types ?? [])],
        dateRange: inputs.dateRangeIndex,
        fromDate: inputs.fromDate ?? null,
        toDate: inputs.toDate ?? null,
      }
    : { services: [], tags: [], guideLineTypes: [], dateRange: 0, fromDate: null, toDate: null };

/**
 * The place in this array is the value stored as `dateRange`, so reordering the labels would
 * change what a stored index means. Each label is a function so that its text is looked up when
 * the panel renders, not at module load, when the host may not have set `translate` yet.
 */
const DATE_LABELS = [
  () => `${galleryText("allTitle")} ${galleryText("timeTitle")}`,
  () => `${galleryText("lastPrefix")} 7 ${galleryText("daySuffixPlural")}`,
  () => `${galleryText("lastPrefix")} 30 ${galleryText("daySuffixPlural")}`,
  () => `${galleryText("lastPrefix")} 3 ${galleryText("monthSuffixPlural")}`,
  () => `${galleryText("lastPrefix")} 6 ${galleryText("monthSuffixPlural")}`,
  () => `${galleryText("lastPrefix")} 1 ${galleryText("yearSuffix")}`,
  () => galleryText("customTitle"),
];

/**
 * Compared by id because a restored choice holds new objects built from ids alone. By object
 * identity, its chips would not show as pressed, and a click would add a second copy instead of
 * removing the first.
 */
const sameService = (a: ServicesInfo, b: ServicesInfo) => a.serviceId === b.serviceId;
const sameTag = (a: ImageTags, b: ImageTags) => a.tagId === b.tagId;
const FIRST_DAY = DateTime.local(1900, 1, 1);
/**
 * Limit of the "to" day only, which may lie in the future; the "from" day ends at the current
 * moment.
 */
const LAST_DAY = DateTime.local(2099, 1, 1);

/**
 * A custom range's day: a read-only field (the label over the day) that opens the kit's calendar
 * balloon at the picked day, else at the center's today.
 */
function DateField({
  label,
  value,
  lastDate,
  onPick,
}: {
  label: string;
  value: DateTime | null;
  lastDate: DateTime;
  onPick: (day: DateTime) => void;
}) {
  // The field has no state of its own: the picked day goes up through `onPick` and comes back as
  // `value`. Until then the placeholder text is shown in its own style.
  return (
    <CustomDateToolTipPicker
      firstDate={FIRST_DAY}
      initialDate={value ?? TimeManager.shared.getCurrentTime()}
      lastDate={lastDate}
      onDateChanged={onPick}
      toolTipDirection={TooltipDirection.left}
    >
      <span className={styles.dateField}>
        <span>{label}</span>
        <span className={value ? styles.dateText : `${styles.dateText} ${styles.placeholder}`}>
          {value ? DateFormatExtension.now("yyyy-MMM-d").format(value) : galleryText("igfDateFieldPlacehldr")}
        </span>
      </span>
    </CustomDateToolTipPicker>
  );
}

/**
 * Edits a private draft of the filter. Chips, tiles and dates only replace `choice`; the opening
 * screen hears nothing until `finish` runs, so closing the panel by its mark discards the draft.
 */
export function ImageGalleryFilterView(inputs: FilterInputs) {
  const layer = useModalLayer();
  // The initializer runs once per opening, so new inputs arriving while the panel is open do not
  // overwrite what the user has chosen.
  const [choice, setChoice] = useState(() => opening(inputs));
  // A single snapshot of the services and tags on offer, keyed by id. The panel does not subscribe
  // to the manager, so the chips stay put while it is open, and options that arrive later show at
  // the next opening.
  const [options] = useState(() => {
    const state = GuestFormsManager.shared.getSnapshot();
    return {
      services: withoutRepeats(state.availableServices, (s) => s.serviceId),
      tags: withoutRepeats(state.availableTags, (t) => t.tagId),
    };
  });
  // Drives both the label and the guard of Apply: with a count of 2 the label ends in "(2)", with
  // 0 a click does nothing. Clearing an earlier filter therefore goes through Reset, which has no
  // such guard.
  const count = filterCount(choice);
  // Shared end of Apply and Reset. The outcome is a tuple spread into the arguments of `onApply`,
  // so its order must match that callback. The panel closes after the handover; if `onApply`
  // throws, it stays open with the draft intact.
  const finish = (outcome: FilterOutcome) => {
    inputs.onApply(...outcome);
    layer.close();
  };
  return (
    <section className={styles.panel} aria-label={galleryText("igfFilterHeading")}>
      <div className={styles.header}>
        <h2>{galleryText("igfFilterHeading")}</h2>
        <button type="button" className={styles.reset} onClick={() => finish(resetOutcome())}>
          {galleryText("resetTitle")}
        </button>
        <button
          type="button"
          className={styles.apply}
          aria-disabled={count === 0}
          onClick={() => count > 0 && finish(applied(choice, inputs.guestId))}
        >
          {count > 0 ? `${galleryText("applyTitle")} (${count})` : galleryText("applyTitle")}
        </button>
        <CloseButton className={styles.close} />
      </div>
      <div className={styles.body}>
        <Chips
          title={galleryText("serviceTitle")}
          options={options.services}
          nameOf={(s) => s.serviceName ?? ""}
          isOn={(s) => choice.services.some((other) => sameService(other, s))}
          onToggle={(s) => setChoice({ ...choice, services: toggled(choice.services, s, sameService) })}
        />
        <h3>{galleryText("Photos view")}</h3>
        <div className={styles.tiles} role="group" aria-label={galleryText("Photos view")}>
          {GUIDE_LINE_TILES.map((tile) => (
            <button
              key={tile.code}
              type="button"
              className={styles.tile}
              aria-label={galleryText(tile.icon)}
              aria-pressed={choice.guideLineTypes.includes(tile.code)}
              onClick={() =>
                setChoice({
                  ...choice,
                  guideLineTypes: toggled(choice.guideLineTypes, tile.code, (a, b) => a === b),
                })
              }
            >
              <GuideLineIcon name={tile.icon} />
            </button>
          ))}
        </div>
        <Chips
          title={galleryText("igfTags")}
          options={options.tags}
          nameOf={(t) => t.tagName ?? ""}
          isOn={(t) => choice.tags.some((other) => sameTag(other, t))}
          onToggle={(t) => setChoice({ ...choice, tags: toggled(choice.tags, t, sameTag) })}
        />
        <h3>{galleryText("igfDateRange")}</h3>
        <div role="radiogroup" aria-label={galleryText("igfDateRange")} className={styles.dates}>
          {DATE_LABELS.map((label, index) => (
            <label key={index} className={styles.dateOption}>
              <input
                type="radio"
                name="gallery-date-range"
                checked={choice.dateRange === index}
                onChange={() => setChoice(chooseDateRange(choice, index))}
              />
              {label()}
            </label>
          ))}
        </div>
        {choice.dateRange === CUSTOM_RANGE ? (
          <div className={styles.customRange}>
            <DateField
              label={galleryText("igfDateFromText")}
              value={choice.fromDate}
              lastDate={DateTime.fromMillisecondsSinceEpoch(Clock.now())}
              onPick={(day) => setChoice(pickFrom(choice, day))}
            />
            <DateField
              label={galleryText("igfDateToText")}
              value={choice.toDate}
              lastDate={LAST_DAY}
              onPick={(day) => setChoice(pickTo(choice, day))}
            />
          </div>
        ) : null}
      </div>
    </section>
  );
}

/**
 * One group of toggle chips, used for both services and tags. The selection belongs to the parent
 * and is asked for through `isOn`; only the expanded state lives here, so the two groups unfold
 * independently.
 */
function Chips<T>({
  title,
  options,
  nameOf,
  isOn,
  onToggle,
}: {
  title: string;
  options: readonly T[];
  nameOf: (option: T) => string;
  isOn: (option: T) => boolean;
  onToggle: (option: T) => void;
}) {
  // Goes one way: the button sets it to true and nothing sets it back, so a group stays unfolded
  // until the panel is closed.
  const [showAll, setShowAll] = useState(false);
  // `more` is the number on the button: 5 reads "+5 More", and at 0 the button is left out.
  const { chips, more } = shownChips(options, showAll);
  return (
    <>
      <h3>{title}</h3>
      <div className={styles.chips} role="group" aria-label={title}>
        {chips.map((option, index) => (
          <button
            key={index}
            type="button"
            className={styles.chip}
            aria-pressed={isOn(option)}
            onClick={() => onToggle(option)}
          >
            {nameOf(option)}
          </button>
        ))}
        {more > 0 ? (
          <button type="button" className={styles.more} onClick={() => setShowAll(true)}>
            {`+${more} More`}
          </button>
        ) : null}
      </div>
    </>
  );
}

export const ImageGalleryFilterScreen = {
  // Returns nothing to the caller, so an outcome arrives only through `inputs.onApply`. Clicks on
  // the grey space are ignored so that a stray one does not lose the draft.
  show(inputs: FilterInputs): void {
    PopupLayoutWidget.show(<ImageGalleryFilterView {...inputs} />, 0.4, {
      shouldCloseWhenClickOnGreySpace: false,
      settings: { name: galleryText("igfFilterHeading") },
    });
  },
};
