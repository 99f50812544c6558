import { useId, useState } from "react";
import { BraeFlatButton } from "./BraeButtons";
import type { PaletteColorName } from "./color_contants";
import { KitAlertDialog, openAlert } from "./kit/KitAlertDialog";
import { useModalLayer } from "./kit/ModalLayerContext";
import { kitText } from "./localization/kitText";
import styles from "./AlertBox.module.css";

type Action<T = unknown> = () => T;

/** The OK look (white, bold label in `labelColor`) and the Cancel look (filled theme colour, white label). */
export function OkButton({
  label,
  labelColor,
  onPressed,
}: {
  label: string;
  labelColor: PaletteColorName;
  onPressed: () => void;
}) {
  return (
    <BraeFlatButton
      onPressed={onPressed}
      backgroundColor="whiteFill"
      foregroundColor={labelColor}
      textStyle={{ fontWeight: 700 }}
    >
      {label}
    </BraeFlatButton>
  );
}

export function CancelButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <BraeFlatButton onPressed={onPressed} backgroundColor="theme7" foregroundColor="whiteColor">
      {label}
    </BraeFlatButton>
  );
}

const present = (text: string | null | undefined): text is string =>
  text !== undefined && text !== null && text !== "";

interface ShowAlertOptions {
  cancelAction?: Action;
  cancelTitle?: string;
  customAction1?: Action;
  customAction1Title?: string;
  okTitle?: string;
}

/** What a pressed button closes an alert with; Escape closes it with nothing. */
interface Pressed<T = unknown> {
  readonly value: T;
}

function GeneralAlert(
  props: { message?: string | null; okAction?: Action; title?: string | null } & ShowAlertOptions,
) {
  const { close, isOpen } = useModalLayer();
  const press = (action: Action) => () => {
    if (!isOpen()) return;
    close({ value: undefined } satisfies Pressed);
    action();
  };
  const { okAction, customAction1, cancelAction } = props;
  // An alert given no action still has its way out: an OK that only closes it.
  const ok = okAction ?? (customAction1 || cancelAction ? undefined : () => undefined);
  return (
    <KitAlertDialog
      title={present(props.title) ? props.title : undefined}
      boundedWidth
      actions={
        <>
          {ok && (
            <OkButton label={props.okTitle ?? kitText("okTitle")} labelColor="theme7" onPressed={press(ok)} />
          )}
          {customAction1 && (
            <OkButton
              label={props.customAction1Title ?? kitText("customAction1Title")}
              labelColor="theme7"
              onPressed={press(customAction1)}
            />
          )}
          {cancelAction && (
            <CancelButton
              label={props.cancelTitle ?? kitText("cancelTitle")}
              onPressed={press(cancelAction)}
            />
          )}
        </>
      }
    >
      {present(props.message) ? props.message : undefined}
    </KitAlertDialog>
  );
}

function FutureAlert<T>(props: {
  message?: string | null;
  okAction: Action<T>;
  title: string;
  cancelAction?: Action<T>;
  okTitle?: string;
}) {
  const { close, isOpen } = useModalLayer();
  const press = (action: Action<T>) => () => {
    if (isOpen()) close({ value: action() } satisfies Pressed<T>);
  };
  return (
    <KitAlertDialog
      title={props.title}
      actions={
        <>
          <OkButton
            label={props.okTitle ?? kitText("okTitle")}
            labelColor="theme3"
            onPressed={press(props.okAction)}
          />
          {props.cancelAction && (
            <CancelButton label={kitText("cancelTitle")} onPressed={press(props.cancelAction)} />
          )}
        </>
      }
    >
      {props.message ?? ""}
    </KitAlertDialog>
  );
}

function RadioAlert(props: {
  onSelected: (index: number) => void;
  title: string;
  options: readonly string[];
}) {
  const { close, isOpen } = useModalLayer();
  const [pending, setPending] = useState(0);
  const group = useId();
  return (
    <KitAlertDialog
      title={props.title}
      actions={
        <>
          <OkButton
            label={kitText("okTitle")}
            labelColor="theme3"
            onPressed={() => {
              if (!isOpen()) return;
              close();
              props.onSelected(pending);
            }}
          />
          <CancelButton label={kitText("cancelTitle")} onPressed={() => close()} />
        </>
      }
    >
      <div role="radiogroup" aria-label={props.title} className={styles.radioGroup}>
        {props.options.slice(0, 2).map((option, index) => (
          <label key={index} className={styles.radioRow}>
            <input
              type="radio"
              name={group}
              value={index}
              checked={pending === index}
              onChange={() => setPending(index)}
              className={styles.radio}
            />
            <span>{option}</span>
          </label>
        ))}
      </div>
    </KitAlertDialog>
  );
}

/**
 * The modal alerts of the system. None of them closes on a tap outside; every one has a button
 * that closes it, and Escape closes it as its Cancel does (running the cancel action where there
 * is one, else no action).
 */
export const AlertBox = {
  /**
   * Title, message and up to three buttons (OK, custom, Cancel), each shown only with its action,
   * and an OK that only closes the alert when no action is given; a press closes the alert, then
   * runs the action.
   */
  showAlert(
    message: string | null | undefined,
    okAction: Action | undefined,
    title?: string | null,
    options: ShowAlertOptions = {},
  ): Promise<void> {
    return openAlert<Pressed>(
      <GeneralAlert message={message} okAction={okAction} title={title} {...options} />,
      title || message || undefined,
    ).then((pressed) => {
      if (pressed === undefined) options.cancelAction?.();
    });
  },

  /** OK, and Cancel when its action is given; a press (or Escape, as Cancel) runs the action and the alert completes with its value. */
  showAlertWithFuture<T>(
    message: string | null | undefined,
    okAction: Action<T>,
    title: string,
    options: { cancelAction?: Action<T>; okTitle?: string } = {},
  ): Promise<T | undefined> {
    return openAlert<Pressed<T>>(
      <FutureAlert<T> message={message} okAction={okAction} title={title} {...options} />,
      title || message || undefined,
    ).then((pressed) => (pressed === undefined ? options.cancelAction?.() : pressed.value));
  },

  /** Two choices, the first selected; OK reports the chosen index, Cancel reports nothing. */
  showRadioAlert(
    onSelected: (index: number) => void,
    _initialIndex: number,
    title: string,
    options: readonly string[],
  ): Promise<void> {
    return openAlert(<RadioAlert onSelected={onSelected} title={title} options={options} />, title).then(
      () => undefined,
    );
  },
};
