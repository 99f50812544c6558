// One photo to compare: its caption (the service), its date as the gallery wrote it, its address.
export interface UriModel {
  readonly url: string;
}

export interface ImageCompDataModel {
  readonly title: string;
  readonly dateText: string;
  readonly uri: UriModel;
}
