/** Touch feedback. Callers ignore failures. */
export interface Haptics {
  /** A light impact (a long press that opens something). */
  impactLight(): Promise<void>;
  /** A selection tick (a toggle). */
  selection(): Promise<void>;
}
