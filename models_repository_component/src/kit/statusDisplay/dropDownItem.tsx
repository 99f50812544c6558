import type { DropdownMenuItem } from "../../FilterDropDown";

/** A filter drop-down entry: the member as its value, its name in size 16. */
export function dropDownItem<T>(value: T, name: string | undefined): DropdownMenuItem<T> {
  return { value, child: <span style={{ fontSize: 16 }}>{name ?? ""}</span> };
}
