// A tab's search: a button that opens the search field, and the field that sends every change of
// its text, with a clear control that closes it again. The field starts empty at each opening.
import { CustomSearchBar, ImageAsset } from "@halvex/models_repository_component";
import { useState } from "react";
import { historyAssets } from "./historyAssets";

/** What the list behind a tab's search does with it. */
export interface TabSearch {
  openSearch(): void;
  search(text: string): void;
  closeSearch(): void;
}

export interface TabSearchControlProps {
  readonly list: TabSearch;
  readonly open: boolean;
  /** The field's hint and the button's name. */
  readonly hint: string;
  readonly buttonClassName: string | undefined;
  readonly fieldClassName: string | undefined;
}

export function TabSearchControl({
  list,
  open,
  hint,
  buttonClassName,
  fieldClassName,
}: TabSearchControlProps) {
  const [text, setText] = useState("");
  if (!open)
    return (
      <button
        type="button"
        className={buttonClassName}
        aria-label={hint}
        onClick={() => {
          setText("");
          list.openSearch();
        }}
      >
        <ImageAsset name={historyAssets.search} width={20} height={20} />
      </button>
    );
  return (
    <div className={fieldClassName}>
      <CustomSearchBar
        hintText={hint}
        value={text}
        showPrefixIcon
        prefixIcon={<ImageAsset name={historyAssets.search} width={16} height={16} />}
        onChanged={(next) => {
          setText(next);
          list.search(next);
        }}
        onClear={() => {
          setText("");
          list.closeSearch();
        }}
      />
    </div>
  );
}
