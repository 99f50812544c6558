/*
 * Drives the rendered rows, the opening of an earlier form version and the filter panel, finding
 * controls by role and accessible name. The row and version tests share one visit with three
 * forms, and each sets the custom-data right it needs before it renders or calls, because that
 * right decides whether a form opens. The filter tests mount the overlay host, open the panel
 * through its static show and watch what reaches onApply. Many expected labels, such as
 * updateTitle, are text keys rather than finished wording.
 */
import {
  FormHistory,
  ImageAsset,
  kitAssetNames,
  KitOverlayHost,
  ModalStack,
  PopupLayoutWidget,
  SecurityRoleManager,
  TimeManager,
} from "@halvex/models_repository_component";
import type { ReactElement } from "react";
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { server } from "../../../test/msw/server";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import type { FormInfoModel } from "../../GuestModels/FormInfoModel";
import { GuestServiceForm } from "../../GuestModels/GuestServiceForm";
import "../../resetForTests";
import { GuestDetailsFormsFilterScreen } from "./GuestDetailsFormsFilterScreen";
import { showServiceCustomData } from "./GuestDetailsUnifiedFormsView";
import { DEFAULT_FORMS_FILTER, type FormsFilter } from "./unifiedFormsFilter";
import {
  GuestDetailsFormsUpcomingFormsListItem,
  GuestDetailsUnifiedPastFormsListItem,
} from "./UnifiedFormsRowViews";

// Sets the center's clock to nine days after the visit's start, so code that reads it gets the
// same moment in each test.
beforeEach(() => {
  TimeManager.shared.setCurrentCenterTime("2024-05-10T15:00:00");
});

/**
 * The forms stand out of display order on purpose, and each has a different mix: Intake is
 * unfilled with a view right, Consent is filled with an edit right and one earlier version, Photo
 * release has no order, no filled flag and no right. The version tests pick Consent by its
 * position here, so moving an entry breaks them.
 */
const visit = GuestServiceForm.fromMap({
  ServiceName: "Signature facial",
  AppointmentId: "a-1",
  StartTimeInCenter: "2024-05-01T10:00:00",
  AppointmentStatus: 1,
  FormDetails: [
    { FormId: "f-2", Name: "Intake", DisplayOrder: 2, Filled: false, Permissions: { CanView: true } },
    {
      FormId: "f-1",
      Name: "Consent",
      DisplayOrder: 1,
      Filled: true,
      LastFilledDate: "2024-05-01T10:05:00",
      LastFilledBy: "Maya R.",
      Permissions: { CanEdit: true },
      FormHistory: [
        { VersionId: "v1", VersionDate: "2024-04-01T09:00:00", CreatedBy: "Jonas B.", FormType: 20 },
      ],
    },
    { FormId: "f-3", Name: "Photo release", Permissions: {} },
  ],
});

/**
 * Each call makes new spies, so a count such as "onRefresh once" covers one test's row only.
 */
const row = (props: { isLast?: boolean } = {}) => ({
  form: visit,
  guestId: "7001",
  isLast: props.isLast ?? false,
  onReachedEnd: vi.fn(),
  onRefresh: vi.fn(),
});

describe("the rows", () => {
  test("a past row counts its filled forms and opens into each form with who filled it and when", async () => {
    // A form opens only with this right and a right of its own. Granting it here leaves Photo
    // release's empty permissions as the reason it has no button.
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canViewOrEditServiceCustomData").mockReturnValue(true);
    const launch = vi.fn();
    g.launchServiceFormsScreen = launch;
    const user = userEvent.setup();
    const props = row();
    // The past row's root is a rowgroup, so it gets the table that role belongs in.
    render(
      <div role="table">
        <GuestDetailsUnifiedPastFormsListItem {...props} />
      </div>,
    );
    const line = screen.getByRole("row", { name: "Signature facial" });
    // Only Consent is filled: Intake says false, and Photo release, without the flag, counts as
    // not filled.
    expect(line).toHaveTextContent("1 / 3");
    await user.click(within(line).getByRole("button", { name: "Signature facial" }));
    // Two buttons start with "Consent:", the current form and its earlier version. The first is
    // the current one, filled by Maya R.
    const consent = screen.getAllByRole("button", { name: /^Consent:/ })[0]!;
    expect(consent).toHaveTextContent(/formFilled.*On: .*By: Maya R\./);
    // Sorted by display order: Consent (1), Intake (2), then the form without one.
    const lines = screen.getAllByRole("button", { name: /^(Consent|Intake|Photo release):/ });
    // The text before the colon is the form's name. Consent comes twice because its earlier
    // version has a line of its own right after it.
    expect(lines.map((line) => line.textContent?.split(":")[0])).toEqual(["Consent", "Consent", "Intake"]);
    expect(lines[1]).toHaveTextContent(/formFilled.*By: Jonas B\./);
    // No view or edit right on the form: no way in, though its menu still opens.
    expect(screen.queryByRole("button", { name: /^Photo release:/ })).toBeNull();
    // The name is still on the page, so the missing button above means a form that cannot be
    // opened, not one left out of the list.
    expect(screen.getByText("Photo release")).toBeInTheDocument();
    await user.click(consent);
    expect(launch).toHaveBeenCalledTimes(1);
    const [entries, onDone] = launch.mock.calls[0] as [{ toMap(): Record<string, unknown> }[], () => void];
    // The array must match in length too: the tap hands over the one form tapped, not all three of
    // the visit.
    expect(entries.map((entry) => entry.toMap())).toEqual([
      expect.objectContaining({
        formDetails: expect.objectContaining({ FormId: "f-1", AppointmentId: "a-1" }),
        isSelected: true,
        guestId: "7001",
        appointmentGroupId: "",
      }),
    ]);
    // The launched screen is a spy here, so the test plays its closing by calling the callback,
    // which must ask the list to refresh once.
    onDone();
    expect(props.onRefresh).toHaveBeenCalledTimes(1);
  });

  test("without the custom-data right no form opens, and the more menu still offers e-mail and logs", async () => {
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canViewOrEditServiceCustomData").mockReturnValue(
      false,
    );
    const user = userEvent.setup();
    render(
      <ul>
        <GuestDetailsFormsUpcomingFormsListItem {...row()} />
      </ul>,
    );
    const item = screen.getByRole("listitem", { name: "Signature facial" });
    // Checked before the row opens, while the name stands only in its chip; getByText fails on
    // more than one match.
    expect(within(item).getByText("Consent")).toBeInTheDocument();
    await user.click(within(item).getByRole("button", { name: "Signature facial" }));
    expect(screen.queryByRole("button", { name: /^Consent:/ })).toBeNull();
    // The menu button's name joins the form's name and the text key, which tells Consent's menu
    // from those of the other forms.
    await user.click(screen.getByRole("button", { name: "Consent logsTitle" }));
    expect(screen.getByRole("menuitem", { name: "emailTitle" })).toBeInTheDocument();
    expect(screen.getByRole("menuitem", { name: "logsTitle" })).toBeInTheDocument();
  });
});

describe("opening an earlier version", () => {
  // Index 1 is the place in the fixture's map, not the display order; the f-1 and a-1 checks below
  // depend on it.
  const consent = visit.formDetails![1]!;
  const version = (formType: number) =>
    FormHistory.fromMap({
      VersionId: "v1",
      FormId: "f-1",
      FormUrl: "https://forms.test/f-1/v1",
      FormType: formType,
    });

  // Types 13, 2, 5 and 20 go to the host's web screen, while 1 and 0 go to the service form. A
  // type moved to the other branch fails its own line here.
  test.each([
    [13, "web"],
    [2, "web"],
    [5, "web"],
    [20, "web"],
    [1, "service"],
    [0, "service"],
  ] as const)("a version of form type %d opens the %s form", (formType, kind) => {
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canViewOrEditServiceCustomData").mockReturnValue(true);
    const web = vi.fn(() => "web page");
    g.getV3FormScreen = web;
    // With show replaced nothing is mounted, so the view handed to it can be examined as a plain
    // React element.
    const shown = vi.spyOn(PopupLayoutWidget, "show").mockImplementation(() => undefined);
    showServiceCustomData(consent, version(formType), "a-1", "7001");
    const [view, width] = shown.mock.calls[0]!;
    expect(width).toBe(0.8);
    // The view wraps the form as its child. For a web form that child is the string the spy
    // returned; for a service form it is an element whose props can be read without rendering it.
    const page = (view as ReactElement<{ children: ReactElement }>).props.children;
    if (kind === "web") {
      expect(web).toHaveBeenCalledWith("f-1", "https://forms.test/f-1/v1", false);
      expect(page).toBe("web page");
    } else {
      expect(web).not.toHaveBeenCalled();
      const props = page.props as { versionNo: string; formInfo: FormInfoModel };
      expect(props.versionNo).toBe("v1");
      expect(props.formInfo.formDetails?.formId).toBe("f-1");
      expect(props.formInfo.formDetails?.appointmentId).toBe("a-1");
      expect([props.formInfo.guestId, props.formInfo.appointmentGroupId]).toEqual(["7001", ""]);
    }
  });

  test("the back arrow of a service form's version closes its panel", async () => {
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canViewOrEditServiceCustomData").mockReturnValue(true);
    g.getBaseUrl = () => "https://api.versions.test";
    // Answers each GET to this host: the macros call gets an empty JSON object, and any other path
    // gets the form's HTML.
    server.use(
      http.get("https://api.versions.test/*", ({ request }) =>
        new URL(request.url).pathname.endsWith("/GetMacrosForHTMLForm")
          ? HttpResponse.json({})
          : new HttpResponse("<p>Consent</p>"),
      ),
    );
    // Here show is the real one, so the overlay host must be mounted for the panel to appear.
    render(<KitOverlayHost />);
    act(() => showServiceCustomData(consent, version(1), "a-1", "7001"));
    await userEvent.click(await screen.findByRole("button", { name: "backTitle" }));
    // The panel's layer is closing: it leaves once its slide has ended.
    expect(ModalStack.getSnapshot().map((layer) => layer.closing)).toEqual([true]);
  });

  test("without the custom-data right a version does not open", () => {
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canViewOrEditServiceCustomData").mockReturnValue(
      false,
    );
    const shown = vi.spyOn(PopupLayoutWidget, "show").mockImplementation(() => undefined);
    // Type 20 opens a web form when the right is there, so the missing right is what stops it.
    showServiceCustomData(consent, version(20), "a-1", "7001");
    expect(shown).not.toHaveBeenCalled();
  });
});

describe("the forms filter", () => {
  const open = (filter: FormsFilter = DEFAULT_FORMS_FILTER) => {
    const onApply = vi.fn();
    // The panel is drawn by the overlay host, not by the caller, so the host is rendered before
    // show is called.
    render(<KitOverlayHost />);
    GuestDetailsFormsFilterScreen.show(onApply, filter);
    return onApply;
  };

  test("the defaults, the picker's toggling, and Update handing back what was picked", async () => {
    const user = userEvent.setup();
    const onApply = open();
    const panel = await screen.findByRole("region", { name: "filtersText" });
    expect(within(panel).getByRole("combobox", { name: "formStatusText" })).toHaveValue("all");
    const box = within(panel).getByRole("button", { name: /^appointmnetStatusTitle/ });
    expect(box).toHaveTextContent("Open, Closed");
    await user.click(box);
    // A function rather than a value, because the boxes must be read again after each tap.
    const ticked = () =>
      within(panel)
        .getAllByRole("checkbox")
        .filter((c) => (c as HTMLInputElement).checked)
        .map((c) => c.closest("label")?.textContent);
    expect(ticked()).toEqual(["Open", "Closed"]);
    // From Open and Closed, a tap on All leaves "all" alone in the selection, which ticks all
    // seven boxes: All and the six statuses.
    await user.click(within(panel).getByRole("checkbox", { name: "All" }));
    expect(ticked()).toHaveLength(7);
    // Open is added beside "all", so nothing changes on screen. The next tap on All removes only
    // "all", and Open alone remains.
    await user.click(within(panel).getByRole("checkbox", { name: "Open" }));
    expect(ticked()).toHaveLength(7);
    await user.click(within(panel).getByRole("checkbox", { name: "All" }));
    expect(ticked()).toEqual(["Open"]);
    await user.selectOptions(within(panel).getByRole("combobox", { name: "formStatusText" }), "filled");
    await user.click(within(panel).getByRole("button", { name: "updateTitle" }));
    // Spreading the defaults also checks that the dates, which were not touched, come back
    // unchanged.
    expect(onApply).toHaveBeenCalledWith({
      ...DEFAULT_FORMS_FILTER,
      appointmentStatuses: ["open"],
      formStatus: "filled",
    });
    await expect.poll(() => screen.queryByRole("region", { name: "filtersText" })).toBeNull();
  });

  test("each status line shows the tick picture of its box, which follows the taps", async () => {
    const user = userEvent.setup();
    open();
    const panel = await screen.findByRole("region", { name: "filtersText" });
    await user.click(within(panel).getByRole("button", { name: /^appointmnetStatusTitle/ }));
    // Renders one picture by itself to learn its address, then unmounts it so that no stray image
    // stays in the page.
    const registered = (name: string) => {
      const { container, unmount } = render(<ImageAsset name={name} />);
      const src = container.querySelector("img")?.getAttribute("src");
      unmount();
      return src;
    };
    const [on, off] = [registered(kitAssetNames.checked), registered(kitAssetNames.unchecked)];
    // Guards the comparison below: if both names gave the same picture, or none, the ones and
    // zeros would prove nothing.
    expect(on).not.toBe(off);
    const pictures = () =>
      within(panel)
        .getAllByRole("checkbox")
        .map((box) => (box.closest("label")?.querySelector("img")?.getAttribute("src") === on ? 1 : 0));
    expect(pictures()).toEqual([0, 1, 1, 0, 0, 0, 0]);
    await user.click(within(panel).getByRole("checkbox", { name: "All" }));
    expect(pictures()).toEqual([1, 1, 1, 1, 1, 1, 1]);
    // Nothing was picked beside "all" this time, so removing it leaves an empty selection and no
    // ticks.
    await user.click(within(panel).getByRole("checkbox", { name: "All" }));
    expect(pictures()).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  test.each<[string, FormsFilter | undefined]>([
    ["Cancel hands nothing back", undefined],
    ["Reset hands back the defaults at once", DEFAULT_FORMS_FILTER],
  ])("%s", async (_name, handed) => {
    const user = userEvent.setup();
    // Starts from a filter that differs from the defaults, so a Reset that handed back the current
    // filter would fail.
    const onApply = open({ ...DEFAULT_FORMS_FILTER, formStatus: "notFilled" });
    const panel = await screen.findByRole("region", { name: "filtersText" });
    await user.click(within(panel).getByRole("button", { name: handed ? "resetTitle" : "cancelTitle" }));
    if (handed) expect(onApply).toHaveBeenCalledWith(handed);
    else expect(onApply).not.toHaveBeenCalled();
    // Both buttons close the panel, which may stay in the page for a moment, hence the polling.
    await expect.poll(() => screen.queryByRole("region", { name: "filtersText" })).toBeNull();
  });
});
