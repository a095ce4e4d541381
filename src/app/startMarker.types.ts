/** The mark of a start that restored the record and has not drawn a screen yet. */
export interface StartMarkerPort {
  isSet(): Promise<boolean>;
  set(): Promise<void>;
  clear(): Promise<void>;
  /** A drawing failed during this start, so leaving the page now does not lift the mark. */
  failed(): void;
}
