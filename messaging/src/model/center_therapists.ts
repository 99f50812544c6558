// A provider of the center, as the booking panel offers it.
export interface CenterTherapist {
  readonly therapistId: string;
  readonly name: string;
}
