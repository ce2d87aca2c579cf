/** Keeps the screen on; each tag is held and released independently of the others. */
export interface KeepAwake {
  activate(tag: string): Promise<void>;
  /** Releasing a tag that is not held does nothing. */
  deactivate(tag: string): Promise<void>;
}
