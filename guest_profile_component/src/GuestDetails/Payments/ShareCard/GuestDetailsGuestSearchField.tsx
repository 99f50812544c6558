// The guest field of the new-relationship form: from 3 characters each change opens the host's
// guest-search balloon below the field 200 ms later (every change its own opening); a guest
// tapped there fills the field and becomes the chosen guest. Any other change forgets the choice.
import {
  Clock,
  GuestMethods,
  NotificationCenter,
  type Guest,
  type TimerHandle,
} from "@halvex/models_repository_component";
import { sprintf } from "sprintf-js";
import { useEffect, useRef, useState } from "react";
import { GuestProfileComponentConstants as host } from "../../../GuestProfileComponentConstants";
import { historyText } from "../../historyTexts";
import styles from "./ShareCard.module.css";

/** How long after a change the guest search opens. */
export const GUEST_SEARCH_DELAY_MS = 200;
const MIN_SEARCH_LENGTH = 3;
const MAX_LENGTH = 100;

export type PickedGuest = Pick<Guest, "id" | "firstName" | "lastName">;

export function GuestDetailsGuestSearchField({ onGuest }: { onGuest: (guest: PickedGuest | null) => void }) {
  const [text, setText] = useState("");
  const input = useRef<HTMLInputElement>(null);
  const search = useRef<GuestSearch | null>(null);
  const latest = useRef(onGuest);
  useEffect(() => {
    latest.current = onGuest;
  });
  useEffect(() => {
    const running = new GuestSearch(
      () => input.current,
      (guest) => {
        setText(GuestMethods.getFullName(guest));
        latest.current(guest);
      },
    );
    search.current = running;
    return () => running.dispose();
  }, []);
  const label = host.getGuestLabel();
  return (
    <label className={styles.field}>
      <span className={styles.fieldCaption}>{`${historyText("receivingText")}${label}`}</span>
      <input
        ref={input}
        value={text}
        maxLength={MAX_LENGTH}
        placeholder={sprintf(historyText("searchGuestsTitle"), label)}
        onChange={(event) => {
          const value = event.currentTarget.value;
          setText(value);
          latest.current(null);
          search.current?.changed(value);
        }}
      />
    </label>
  );
}

/** A search field's balloon: its flag, its timers and the one balloon open; only its own picks count. */
export class GuestSearch {
  #open = false;
  #balloon: { close(): void } | null = null;
  readonly #timers = new Set<TimerHandle>();
  readonly #observer = {};

  constructor(
    private readonly target: () => Element | null,
    private readonly picked: (guest: PickedGuest) => void,
  ) {
    NotificationCenter.instance.subscribe("SEARCH_OVERLAY_GUEST_SELECTED", this.#observer, (payload) => {
      // Only a pick from this field's own balloon, while it is open.
      if (!this.#open || !this.#balloon || !payload) return;
      this.#open = false;
      this.#close();
      this.picked(payload as PickedGuest);
    });
  }

  changed(text: string): void {
    if (text.length < MIN_SEARCH_LENGTH) {
      this.#open = false;
      this.#close();
      return;
    }
    this.#open = true;
    const timer = Clock.current.setTimeout(() => {
      this.#timers.delete(timer);
      this.#show(text);
    }, GUEST_SEARCH_DELAY_MS);
    this.#timers.add(timer);
  }

  /** Closes the balloon: a pick from it no longer counts until the next search. */
  hide(): void {
    this.#open = false;
    this.#close();
  }

  dispose(): void {
    NotificationCenter.instance.unsubscribe(this.#observer);
    for (const timer of this.#timers) Clock.current.clearTimeout(timer);
    this.#timers.clear();
    this.#open = false;
    this.#close();
  }

  #show(text: string): void {
    this.#close();
    const open = host.setGuestSearchToolTip;
    const target = this.target();
    if (!this.#open || !open || !target) return;
    // A balloon that closes itself (a tap outside it) is no longer this field's: a pick heard
    // afterwards comes from another field's search.
    const balloon = open(() => {
      if (this.#balloon === balloon) this.#balloon = null;
    }, text);
    this.#balloon = balloon;
    balloon.show(target);
  }

  #close(): void {
    const balloon = this.#balloon;
    this.#balloon = null;
    balloon?.close();
  }
}
