// A data source: what one screen shows from the service, and its policy, written once in one
// object beside the feature that shows it. `useSource` (./useSource.ts) loads it.
import type { Stamped } from '@/core/lastKnown';

export type LoadContext<T> = {
  /** A timer's load: the feature sends its request as a poll, which never holds back an action. */
  poll: boolean;
  /** Shows a part of the answer before the whole has arrived (Home: the user, then the parcels). */
  show: (update: (shown: T | null) => T) => void;
};

export type DataSource<T> = {
  /**
   * The service's answer, asked with the token: the feature's call of `api` with the path and the
   * record the answer must fit. It fails with the failure to show.
   */
  ask: (token: string, load: LoadContext<T>) => Promise<T>;
  /**
   * The customer's last-known copy (its key and budget live in the feature's copy module): drawn
   * at once when the screen opens, rewritten after each answer. Without one nothing is kept.
   */
  copy?: {
    read: (userId: number) => Promise<Stamped<T> | null>;
    write?: (userId: number, value: T) => Promise<void>;
    /**
     * The copy is read again at every load and joined with what is shown (Home: a profile save
     * rewrites the stored user under it). Without it the copy is read once, until an answer.
     */
    reread?: (shown: T | null, copy: T) => T;
  };
  /** Loads again every `periodMs` while the screen exists (also under a screen pushed on top). */
  periodMs?: number;
  /**
   * A failed load tries again by itself, with a growing pause. Default: only without a period,
   * since a polled screen's next tick is its next try and a second timer would only double the
   * requests of a screen that already fails.
   */
  catchUp?: boolean;
  /**
   * How many of the timer's loads may be under way at once; a tick beyond that is skipped.
   * Default 1: an answer still on its way answers for the next tick too, and on a slow link a
   * second request only waits behind the first.
   */
  overlap?: number;
  /** News that the record changed at the service (parcel news): each loads it again quietly, unless a load is under way. */
  refreshOn?: (listener: () => void) => () => void;
  /** Loads again every time the screen is looked at again, failed or not. Default: no, a screen
   * loads when it is created and coming back to it shows what it holds. */
  everyReturn?: boolean;
  /** How an answer joins what is shown (the chat keeps its messages still being sent). Default:
   * the answer is the whole record and replaces what is shown. */
  merge?: (shown: T | null, answer: T) => T;
  /** Where the screen goes when no session is stored. Default "/login". */
  away?: '/welcome';
};
