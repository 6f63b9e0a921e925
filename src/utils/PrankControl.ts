import { action, makeObservable, observable } from 'mobx';
import type { SecureRandom } from '../platform/Platform';
import type { SharedUtil } from './SharedUtil';

/** What the one holding the phone chose for the next verdict: true for truth, false for lie. */
export type DecidedVerdict = boolean;

/**
 * The prankster's secret control: when it is on, a hidden gesture on a scan
 * screen decides the next verdict. The scans write the choice here (the last
 * one wins); the next verdict takes it, once, and the coin decides again
 * after that. Whether the control is on is kept in the settings store; a
 * choice lives in memory only, so a restart forgets it.
 */
export class PrankControl {
  /** What was switched during this run; before any switch, the stored value holds. */
  private switched: boolean | null = null;
  private decided: DecidedVerdict | null = null;

  constructor(private readonly settings: SharedUtil) {
    makeObservable<PrankControl, 'switched'>(this, {
      switched: observable,
      setOn: action,
    });
  }

  get isOn(): boolean {
    return this.switched ?? this.settings.getPrankControl();
  }

  /** Switching it off forgets a choice not used yet. */
  setOn(on: boolean): void {
    this.switched = on;
    this.settings.putPrankControl(on);
    if (!on) this.decided = null;
  }

  /** The next verdict, for the gesture; true when taken (only while the control is on). */
  decide(verdict: DecidedVerdict): boolean {
    if (!this.isOn) return false;
    this.decided = verdict;
    return true;
  }

  /** The choice for the verdict being drawn now, handed out once; null without one. */
  take(): DecidedVerdict | null {
    const decided = this.decided;
    this.decided = null;
    return decided;
  }

  /** The verdict: the choice when there is one, else a fair coin from `random`. */
  drawVerdict(random: SecureRandom): boolean {
    return this.take() ?? random.nextInt(2) === 1;
  }
}
