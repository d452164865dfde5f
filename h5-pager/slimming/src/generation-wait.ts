// The wait for a plan generation a screen asked the host for. It is pending from `start` until the
// screen ends it (the host's answer, a failed call, the page shown again) or its time-out fires. A
// time-out is never cancelled: the timer of an earlier request that fires during a later one ends
// that later wait too, as the screens have always behaved.

export interface GenerationWait {
  /** Whether a generation this screen asked for is still unanswered. */
  readonly pending: boolean;
  /** The screen has asked: answers from now on are its business. */
  start(): void;
  /** Ends the wait; says whether there was one (an answer while none was pending is another screen's). */
  end(): boolean;
  /**
   * After `ms`, a wait still pending ends and `onTimeOut` runs; `atTimerEnd`, when given, runs then
   * whether or not anything was still pending.
   */
  expireAfter(ms: number, onTimeOut: () => void, atTimerEnd?: () => void): void;
}

export function generationWait(): GenerationWait {
  let pending = false;
  const wait: GenerationWait = {
    get pending() {
      return pending;
    },
    start() {
      pending = true;
    },
    end() {
      const was = pending;
      pending = false;
      return was;
    },
    expireAfter(ms, onTimeOut, atTimerEnd) {
      setTimeout(() => {
        if (wait.end()) onTimeOut();
        if (atTimerEnd) atTimerEnd();
      }, ms);
    },
  };
  return wait;
}
