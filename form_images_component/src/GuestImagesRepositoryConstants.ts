// The gallery's holder of host-set values and callbacks. The application fills it through
// `setGuestImagesRepositoryConstants`, over the values already set; every reader calls the member
// when it needs the value, so the authorization is always the session's of that moment and
// nothing outlives a sign-out.
import { OrganizationSettingsViewModel, type JsonMap } from "@halvex/models_repository_component/records";
import type { GalleryTextKey } from "./galleryTexts";

/** One picture the comparison page shows: its title, its date line and its address. */
export interface ImageCompDataModel {
  readonly title: string;
  readonly dateText: string;
  readonly uri: { readonly url: string };
}

const absent = (): null => null;

function defaults() {
  return {
    /** Base of the upload list's address. */
    baseUrl: (): string => "",
    /** The authorization header value of the session at the moment of asking. */
    authorizationToken: (): string => "",
    translate: (key: GalleryTextKey): string => key,
    isHalvexPhotosAllowed: (): boolean => false,
    isAndroid: (): boolean => false,
    getOrgResp: absent as () => JsonMap | null,
    /** The photo feature's comparison page; settles when it closes. */
    showCompareImages: (
      _images: readonly ImageCompDataModel[],
      _eventMap: JsonMap | null,
      _trackerMap: JsonMap | null,
    ): Promise<void> => Promise.resolve(),
    /** Opens an address outside the module. */
    launchUrl: (_url: string): Promise<void> => Promise.resolve(),
  };
}

export type GuestImagesRepositoryValues = ReturnType<typeof defaults>;

let values: GuestImagesRepositoryValues = defaults();

export const GuestImagesRepositoryConstants = {
  get: (): Readonly<GuestImagesRepositoryValues> => values,
  /** The organization's settings the host holds, decoded; nothing when it holds none. */
  getOrgSettingsResponse(): OrganizationSettingsViewModel | null {
    const map = values.getOrgResp();
    return map ? OrganizationSettingsViewModel.fromMap(map) : null;
  },
  /** Back to the defaults: the session's reset at sign-out, and the tests. */
  reset(): void {
    values = defaults();
  },
};

export function setGuestImagesRepositoryConstants(next: Partial<GuestImagesRepositoryValues>): void {
  values = { ...values, ...next };
}

/** A text of the gallery by key. */
export const galleryText = (key: GalleryTextKey): string => values.translate(key);
