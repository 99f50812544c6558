// The screens of later parts of the application, opened by name with their arguments. A part
// that builds one registers it at start; until then opening it does nothing.

/** The screens the shared controls open, with their arguments. */
export interface RegisteredScreens {
  ProfilePictureScreen: {
    pictureUrl: string | null;
    guestId: string;
    assetId: string | null;
    gender: number | null;
    isNewGuest: boolean;
    screenName: "pos";
  };
  SalesReportsScreen: Record<string, never>;
  TipsReportsScreen: Record<string, never>;
  SalonSummaryView: Record<string, never>;
  ManageCash: { selectedDate: string | null };
  PpcOrGcCardDetailPage: Record<string, never>;
}

type Opener<K extends keyof RegisteredScreens> = (args: RegisteredScreens[K]) => void;

const openers = new Map<keyof RegisteredScreens, Opener<never>>();

export const ScreenRegistry = {
  register<K extends keyof RegisteredScreens>(name: K, open: Opener<K>): void {
    openers.set(name, open as Opener<never>);
  },
  /** Opens the screen; false when none is registered under the name. */
  open<K extends keyof RegisteredScreens>(name: K, args: RegisteredScreens[K]): boolean {
    const open = openers.get(name) as Opener<K> | undefined;
    open?.(args);
    return open !== undefined;
  },
  /** Forgets every screen (tests). */
  reset(): void {
    openers.clear();
  },
};
