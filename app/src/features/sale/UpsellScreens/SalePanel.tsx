// The frame of the catalogue's sale panels: the item's name, Cancel and Add in the header, the
// panel's own content below. Add runs behind the loading overlay; the panel closes and calls back
// once the invoice came back, and stays open when the add failed (the manager showed why).
import {
  DialogButton,
  DialogFrame,
  HeadUpLoading,
  type Invoice,
  useModalLayer,
} from "@halvex/models_repository_component";
import { type ReactNode, useState } from "react";
import { translate } from "../../../platform/localization/AppLocalizations";

export interface SalePanelProps {
  title: string;
  /** Adds the item; the invoice afterwards, or null when nothing was added. */
  add: () => Promise<Invoice | null>;
  onAdded: (invoice: Invoice | null) => void;
  /** False while the panel cannot add yet. */
  canAdd?: boolean;
  /** Given, Add closes the panel and calls it in place of adding (another panel takes the sale on). */
  handOff?: () => void;
  children?: ReactNode;
}

export function SalePanel({ title, add, onAdded, canAdd = true, handOff, children }: SalePanelProps) {
  const { close } = useModalLayer();
  const [adding, setAdding] = useState(false);
  const onAdd = async () => {
    if (handOff) {
      close();
      handOff();
      return;
    }
    setAdding(true);
    await HeadUpLoading.show();
    let invoice: Invoice | null = null;
    try {
      invoice = await add();
    } finally {
      HeadUpLoading.hide();
      setAdding(false);
    }
    if (invoice == null) return;
    close();
    onAdded(invoice);
  };
  return (
    <DialogFrame
      title={title}
      shape="side"
      headerActions={
        <>
          <DialogButton onClick={() => close()}>{translate("cancelTitle")}</DialogButton>
          <DialogButton kind="primary" disabled={!canAdd || adding} onClick={() => void onAdd()}>
            {translate("addTitle")}
          </DialogButton>
        </>
      }
    >
      {children}
    </DialogFrame>
  );
}
