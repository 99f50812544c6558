// The emoji picker, in its own chunk: the picker element over the emoji data that travels with the
// component (served from the component's own address, never fetched from elsewhere), given the
// emoji version this device's fonts were measured to draw when that was kept (`emojiFonts.ts`),
// so that it need not test the fonts before it shows an emoji.
import { useEffect, useLayoutEffect, useRef } from "react";
import Picker from "emoji-picker-element/picker";
import en from "emoji-picker-element/i18n/en";
import dataSource from "emoji-picker-element-data/en/emojibase/data.json?url";
import { AppTranslations } from "../../localization/AppTranslations";
import { keptEmojiVersion, measureEmojiFontsWhenIdle } from "./emojiFonts";

export interface EmojiPickerPanelProps {
  readonly onPick: (emoji: string) => void;
}

export default function EmojiPickerPanel({ onPick }: EmojiPickerPanelProps) {
  const host = useRef<HTMLDivElement>(null);
  const pick = useRef(onPick);
  useLayoutEffect(() => {
    pick.current = onPick;
  });
  useEffect(() => {
    const picker = new Picker({
      dataSource,
      locale: "en",
      emojiVersion: keptEmojiVersion(),
      i18n: { ...en, searchLabel: AppTranslations.text("emoji_search_hint") },
    });
    const chosen = (event: Event) => {
      const unicode = (event as CustomEvent<{ unicode?: string }>).detail.unicode;
      if (unicode) pick.current(unicode);
    };
    picker.addEventListener("emoji-click", chosen);
    picker.style.width = "100%";
    picker.style.height = "100%";
    host.current?.append(picker);
    return () => {
      picker.removeEventListener("emoji-click", chosen);
      picker.remove();
      measureEmojiFontsWhenIdle();
    };
  }, []);
  return <div ref={host} style={{ width: "100%", height: "100%" }} />;
}
