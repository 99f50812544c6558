import "../../../resetForTests";
import { fireEvent, render, screen, within } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { generalSettingsGlobal } from "../../../service/settings_service";
import { SizeConfig } from "../../../util/SizeConfig";
import { AutoResponderSection, BotAutoResponderSection } from "./AutoResponderSection";

// The picker's code loads the first time one opens. It is loaded here first, so the wait for the
// drawn picker below is not also a wait for its modules, which a busy machine can take seconds over.
beforeAll(() => import("../../common/EmojiPickerPanel"));

// The picker element itself is driven in the browser flow; here one button stands for it.
vi.mock("../../common/EmojiPickerPanel", () => ({
  default: ({ onPick }: { onPick: (emoji: string) => void }) => (
    <button type="button" onClick={() => onPick("😀")}>
      Grinning face
    </button>
  ),
}));

const sections = {
  auto: {
    title: "Autoresponder",
    text: () => generalSettingsGlobal.value.connectAutoResponseText,
    show: (onSettingsEdited: () => void) => {
      generalSettingsGlobal.value.isAutoResponderEnable = true;
      render(
        <AutoResponderSection
          isAutoResponderEnabled
          autoResponseText="Back soon"
          onSettingsEdited={onSettingsEdited}
        />,
      );
    },
  },
  bot: {
    title: "Bot Autoresponder",
    text: () => generalSettingsGlobal.value.connectBotAutoResponseText,
    show: (onSettingsEdited: () => void) => {
      generalSettingsGlobal.value.isBotAutoResponderEnable = true;
      render(
        <BotAutoResponderSection
          isBotAutoResponderEnabled
          botAutoResponseText="Back soon"
          onSettingsEdited={onSettingsEdited}
        />,
      );
    },
  },
};

const layouts = {
  // The tablet's menu closes with its pick; the phone's sheet stays open.
  tablet: { width: 1280, height: 800, sheet: false },
  phone: { width: 800, height: 1200, sheet: true },
};

beforeEach(() => {
  generalSettingsGlobal.resetForTests();
});

describe("a reply section's edits", () => {
  test.each([
    ["auto", "tablet"],
    ["auto", "phone"],
    ["bot", "tablet"],
    ["bot", "phone"],
  ] as const)(
    "%s on the %s: an emoji is written without marking an unsaved change; typing marks it",
    async (kind, layout) => {
      const { width, height } = layouts[layout];
      SizeConfig.init({ width, height, insets: { top: 0, right: 0, bottom: 0, left: 0 } });
      Object.assign(window, { innerWidth: width, innerHeight: height });
      const section = sections[kind];
      const edited = vi.fn();
      section.show(edited);
      const region = within(screen.getByRole("region", { name: section.title }));

      fireEvent.click(region.getByRole("button", { name: "Emojis" }));
      fireEvent.click(await screen.findByRole("button", { name: "Grinning face" }));
      expect(section.text()).toContain("😀");
      expect(edited).not.toHaveBeenCalled();
      expect(screen.queryByRole("dialog", { name: "Emojis" }) !== null).toBe(layouts[layout].sheet);

      fireEvent.change(region.getByRole("textbox"), { target: { value: "Back later" } });
      expect(section.text()).toBe("Back later");
      expect(edited).toHaveBeenCalledTimes(1);
    },
  );
});
