// The social pages a center can connect, as a page list delivers them to the page dialogs. Only
// the id and the shown name are used here.

export interface SocialPage {
  readonly id: string;
  readonly name: string;
}

/** A Facebook page the center may connect. */
export type FacebookPageModel = SocialPage;

/** An Instagram page the center may connect. */
export type InstagramPageModel = SocialPage;
