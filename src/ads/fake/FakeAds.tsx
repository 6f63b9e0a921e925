import { useEffect } from 'react';
import type {
  AppAds,
  BannerSlotProps,
  FullScreenAdOutcome,
  NativePairSlotProps,
  NativeSlotProps,
} from '../AppAds';

/** A slot a screen mounted, as the screen described it. */
export type MountedSlot =
  | ({ kind: 'native' } & NativeSlotProps)
  | ({ kind: 'nativePair' } & NativePairSlotProps)
  | ({ kind: 'banner' } & BannerSlotProps);

type SlotKey = NativeSlotProps['placement'] | 'nativePair' | 'banner';

function keyOf(slot: MountedSlot): SlotKey {
  return slot.kind === 'native' ? slot.placement : slot.kind;
}

/**
 * The app's ads for tests, scripted by the test: it answers nothing by itself.
 * Consent settles, interstitials end and app-open ads come and go when the
 * test says so; the app-open flags behave as the real reactor's do.
 */
export class FakeAds implements AppAds {
  /** The operations asked for, in order. */
  readonly asked: string[] = [];
  /** Held back by `holdBackNextAppOpen`, released by `allowNextAppOpen` (the reactor's one-shot flag). */
  skipNextAppOpen = false;
  /** App-open ads stay blocked until the splash interstitial is over. */
  isAppOpenBlocked = true;
  isFullscreenAdShowing = false;
  /** Makes `load` and `initialize` fail, as a chunk that cannot be fetched would. */
  loadFails = false;

  private consentCallback: (() => void) | null = null;
  private splashLeave: (() => void) | null = null;
  private readonly resultAnswers: Array<(outcome: FullScreenAdOutcome) => void> = [];
  private readonly appOpenListeners = new Set<(onScreen: boolean) => void>();
  private readonly slots = new Map<SlotKey, MountedSlot>();
  private readonly mountCounts = new Map<SlotKey, number>();

  async load(): Promise<void> {
    this.asked.push('load');
    if (this.loadFails) throw new Error('the ads layer could not be loaded');
  }

  async initialize(onConsentSettled: () => void): Promise<void> {
    this.asked.push('initialize');
    // As the real seam: no code, no start.
    if (this.loadFails) throw new Error('the ads layer could not be loaded');
    this.consentCallback = onConsentSettled;
  }

  /** The consent step ends: the ads call the app back. */
  settleConsent(): void {
    const callback = this.consentCallback;
    if (!callback) throw new Error('settleConsent before initialize');
    this.consentCallback = null;
    callback();
  }

  async showSplashInterstitial(onLeave: () => void): Promise<void> {
    this.asked.push('showSplashInterstitial');
    this.splashLeave = onLeave;
  }

  /** How the splash interstitial goes: on screen, then its end; or an end without an ad. */
  splashAd(event: 'showed' | FullScreenAdOutcome): void {
    const leave = this.splashLeave;
    if (!leave) throw new Error('splashAd before showSplashInterstitial');
    if (event !== 'dismissed') leave();
    if (event !== 'showed') {
      this.isAppOpenBlocked = false;
      this.splashLeave = null;
    }
  }

  showResultInterstitial(): Promise<FullScreenAdOutcome> {
    this.asked.push('showResultInterstitial');
    return new Promise((resolve) => this.resultAnswers.push(resolve));
  }

  /** Result interstitials asked for and not yet ended. */
  get pendingResultInterstitials(): number {
    return this.resultAnswers.length;
  }

  /** Ends the oldest result interstitial still open. */
  endResultInterstitial(outcome: FullScreenAdOutcome): void {
    const answer = this.resultAnswers.shift();
    if (!answer) throw new Error('no result interstitial is open');
    answer(outcome);
  }

  holdBackNextAppOpen(): void {
    this.asked.push('holdBackNextAppOpen');
    this.skipNextAppOpen = true;
  }

  allowNextAppOpen(): void {
    this.asked.push('allowNextAppOpen');
    this.skipNextAppOpen = false;
  }

  onAppOpenAd(listener: (onScreen: boolean) => void): () => void {
    this.appOpenListeners.add(listener);
    return () => void this.appOpenListeners.delete(listener);
  }

  /** An app-open ad comes on screen (true) or goes (false). */
  appOpenAd(onScreen: boolean): void {
    for (const listener of [...this.appOpenListeners]) listener(onScreen);
  }

  get appOpenListenerCount(): number {
    return this.appOpenListeners.size;
  }

  /** The slot of a placement as last drawn, or undefined when none was. */
  slot(key: SlotKey): MountedSlot | undefined {
    return this.slots.get(key);
  }

  /** How many times the slot of a placement was mounted. */
  mounts(key: SlotKey): number {
    return this.mountCounts.get(key) ?? 0;
  }

  private slotView(slot: MountedSlot) {
    const key = keyOf(slot);
    this.slots.set(key, slot);
    return <SlotStub slotKey={key} onMount={() => this.mounted(key)} />;
  }

  private mounted(key: SlotKey): void {
    this.mountCounts.set(key, this.mounts(key) + 1);
  }

  readonly NativeSlot = (props: NativeSlotProps) => this.slotView({ kind: 'native', ...props });
  readonly NativePairSlot = (props: NativePairSlotProps) =>
    this.slotView({ kind: 'nativePair', ...props });
  readonly BannerSlot = (props: BannerSlotProps) => this.slotView({ kind: 'banner', ...props });
}

function SlotStub({ slotKey, onMount }: { slotKey: string; onMount: () => void }) {
  // Counted once per mount, not per draw.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => onMount(), []);
  return <div data-testid={`ad-slot-${slotKey}`} />;
}
