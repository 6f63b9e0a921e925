import type {
  AttributionOptions,
  LottieHandle,
  PermissionKind,
  PermissionStatus,
  ShareImage,
  ShareImageOutcome,
  StoreListing,
  VolumeKey,
} from '../Platform';
import type { Listener } from './Emitter';

/**
 * What the fake's services read and record: the test sets it to script them
 * and reads it to check what the app asked for.
 */
export interface FakeState {
  /** Ordered record of the calls a test may want to check. */
  calls: string[];
  stored: Map<string, unknown>;
  preferencesFail: boolean;
  remote: {
    values: Record<string, string>;
    fetchFails: boolean;
    settings: { fetchTimeoutMillis: number; minimumFetchIntervalMillis: number } | null;
  };
  permissionState: Record<PermissionKind, PermissionStatus>;
  /** Status a request turns the permission into; defaults to the current one. */
  permissionAnswer: Partial<Record<PermissionKind, PermissionStatus>>;
  /** System permission dialogs shown: requests of a permission that could still be asked for. */
  permissionDialogs: number;
  /** Volume changes the system made for presses the app did not take. */
  volumeChanges: VolumeKey[];
  listing: StoreListing | null;
  /** Every picture handed to the share sheet, in order. */
  sharedImages: ShareImage[];
  /** What the share sheet does with the next picture; a 'shared' answer by default. */
  shareImageStep: (image: ShareImage) => Promise<ShareImageOutcome>;
  reviewAvailable: boolean;
  randomValues: number[];
  attributionOptions: AttributionOptions | null;
  lottieHandles: Array<LottieHandle & { path: string; playing: boolean; destroyed: boolean }>;
  exited: boolean;
  /** Reloads the app asked for (the fake only counts them). */
  reloads: number;
  visibilityTargets: Map<Element, Listener<number>>;
}

export function fakeState(): FakeState {
  return {
    calls: [],
    stored: new Map(),
    preferencesFail: false,
    remote: { values: {}, fetchFails: false, settings: null },
    permissionState: { camera: 'denied', microphone: 'denied' },
    permissionAnswer: {},
    permissionDialogs: 0,
    volumeChanges: [],
    listing: null,
    sharedImages: [],
    shareImageStep: async () => 'shared',
    reviewAvailable: true,
    randomValues: [],
    attributionOptions: null,
    lottieHandles: [],
    exited: false,
    reloads: 0,
    visibilityTargets: new Map(),
  };
}
