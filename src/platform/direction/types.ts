/** The layout direction of the app: fixed for a run, changeable for the next start. */
export interface DirectionService {
  /** True when this run is laid out right to left; fixed when the app started. */
  sessionRtl(): boolean;
  /** Asks that the next start be laid out right to left (true) or left to right (false). */
  requestNextStart(rtl: boolean): void;
}
