/** One voice as the phone's speech synthesiser lists it. */
export type Voice = {
  identifier: string;
  name: string;
  /** Language tag such as "fr-FR". */
  language: string;
};

export type SpeakOptions = {
  language?: string;
  /** A voice identifier; without one the synthesiser's default voice for the language. */
  voice?: string | null;
  rate?: number;
  /** The utterance ran to its end. */
  onDone?: () => void;
  /**
   * The utterance failed, was refused or was cut off; at most one of the two callbacks is called,
   * and a synthesiser may call neither: the caller bounds the wait.
   */
  onError?: (error: Error) => void;
};

/** The phone's speech synthesiser. */
export interface Speech {
  /**
   * Every voice the phone has; rejects when they cannot be listed. A slow speech service may
   * answer only after many seconds (on the web, once a voice is listed): the caller bounds the wait.
   */
  voices(): Promise<Voice[]>;
  /** Speaks the text; a caller that is still speaking stops first. */
  speak(text: string, options?: SpeakOptions): void;
  stop(): Promise<void>;
  /**
   * Calls `listener` whenever the phone's voices change (a list that comes late, a voice
   * installed meanwhile); gives the unsubscribe function. A phone that never tells does nothing.
   */
  onVoicesChanged(listener: () => void): () => void;
}
