// The reports page's header: its title, the channel drop-down and the range of days.
import { useMemo } from "react";
import type { DateTime } from "@halvex/models_repository_component/records";
import { AppTranslations } from "../../localization/AppTranslations";
import { logged_user } from "../../model/logged_user";
import { ReportChannel, type ReportsRequestModel } from "../../model/reports_model";
import { TextStyleConfig } from "../../util/TextStyleConfig";
import { ActionCode, type ActionMenuModel } from "../common/ActionMenuModel";
import { DropDownWidget } from "../common/DropDownWidget";
import type { CustomRangeModel } from "../date_range_custom/CustomRangeModel";
import { CustomDatePickerOVerlay } from "../date_range_custom/CustomDatePickerOVerlay";
import styles from "./Reports.module.css";

const t = AppTranslations.text;
const DAY_SECONDS = 86_400;
/** The range panel's longest custom range, in months. */
const MONTH_LIMIT = 6;

/** The channels the center can report on, in the drop-down's order. */
export function getDropDownValuesForReports(): ActionMenuModel[] {
  // The pushes below set the menu's order, and the header shows the first entry as its initial
  // item. SMS, WhatsApp and Facebook therefore have to stay in the order that initialChannel in
  // ReportsPage.tsx tries them, or the drop-down would open on a channel other than the one
  // reported. A center with none of these gets an empty list.
  const user = logged_user.value;
  const options: ActionMenuModel[] = [];
  if (user.smsCapability) {
    options.push({
      textKey: "sms_channel",
      defaultText: "SMS",
      actionCode: ActionCode.sms,
      value: ReportChannel.sms,
    });
    // MMS is offered only inside the SMS branch: enableSmsMms without smsCapability adds nothing.
    if (user.enableSmsMms)
      options.push({
        textKey: "mms_channel",
        defaultText: "MMS",
        actionCode: ActionCode.mms,
        value: ReportChannel.mms,
      });
  }
  if (user.whatsappCapability)
    options.push({
      textKey: "whatsapp_channel",
      defaultText: "WhatsApp",
      actionCode: ActionCode.whatsapp,
      value: ReportChannel.whatsapp,
    });
  if (user.isFbConnected)
    options.push({
      textKey: "facebook_channel",
      defaultText: "Facebook",
      actionCode: ActionCode.facebook,
      value: ReportChannel.facebook,
    });
  return options;
}

/** The presets from the center's time: exact second counts back from yesterday. */
export function getPredefinedRangeValues(centerNow: DateTime): CustomRangeModel[] {
  // Both presets end yesterday and count that day in, so each start lies one day less than its
  // label back. With a center time of 10 May 2024, yesterday is 9 May; 518,400 seconds (6 days)
  // earlier is 3 May, and 2,505,600 seconds (29 days) earlier is 10 April.
  const yesterday = centerNow.subtract({ seconds: DAY_SECONDS });
  return [
    {
      label: t("last_7_days", "Last 7 Days"),
      startDate: yesterday.subtract({ seconds: 518_400 }),
      endDate: yesterday,
      isCustom: false,
    },
    {
      label: t("last_30_days", "Last 30 Days"),
      startDate: yesterday.subtract({ seconds: 2_505_600 }),
      endDate: yesterday,
      isCustom: false,
    },
    { label: t("custom_range", "Custom dates"), startDate: yesterday, endDate: yesterday, isCustom: true },
  ];
}

export interface ReportsHeaderWidgetProps {
  readonly request: ReportsRequestModel;
  readonly onFilterChanged: (request: ReportsRequestModel) => void;
}

export function ReportsHeaderWidget({ request, onFilterChanged }: ReportsHeaderWidgetProps) {
  // Without a center time there are no presets and the date picker is not rendered, while the
  // channel drop-down still works.
  const centerNow = logged_user.value.centerDateTime;
  // Built once per mount: a later change of the user's capabilities does not alter a header
  // already on screen.
  const options = useMemo(() => getDropDownValuesForReports(), []);
  const presets = useMemo(() => (centerNow ? getPredefinedRangeValues(centerNow) : []), [centerNow]);
  // Both handlers derive the new filter from the request passed in and keep no copy of it. The
  // page answers with a new request, which comes back as the prop for the next change.
  const onDropDownSelected = (option: ActionMenuModel) => {
    onFilterChanged(request.withChannel(option.value ?? ReportChannel.sms));
  };
  const onDateRangeChanged = (range: CustomRangeModel) => {
    // A range lacking either end is ignored, so the page keeps its present filter and reports.
    if (!range.startDate || !range.endDate) return;
    onFilterChanged(request.withRange(range.startDate, range.endDate));
  };
  return (
    <div className={styles.header}>
      <h3 className={styles.title} style={TextStyleConfig.getH6DesktopStyleFixed20()}>
        {t("reports_page_header", "Your Analytics")}
      </h3>
      <div className={styles.headerControls}>
        <DropDownWidget
          items={options}
          initialItem={options[0]}
          onSelected={onDropDownSelected}
          label={t("report_channel", "Channel")}
        />
        {centerNow && (
          <CustomDatePickerOVerlay
            presets={presets}
            onDateRangeChange={onDateRangeChanged}
            monthLimit={MONTH_LIMIT}
            referenceDate={centerNow}
          />
        )}
      </div>
    </div>
  );
}
