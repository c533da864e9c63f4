/** The texts a location put-away screen's shared template names differently (keys, icon). */
export interface LocationScreenTexts {
  title: string;
  location: string;
  /** Icon beside the location field, or none. */
  icon: string | null;
  /** Accessible name of the location's scan button. */
  scanLocation: string;
  locationRequired: string;
}
