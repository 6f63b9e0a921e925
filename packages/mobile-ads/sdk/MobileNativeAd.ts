/*
 * Supplies the native-specific parts of an in-page ad: its factory id and custom options travel in
 * the spec that each `load` sends to the transport.
 */
import type { AdRequest, NativeAd, NativeAdParams } from '../api';
import type { AdSpec, AdTransport } from './AdTransport';
import { MobileViewAd } from './MobileViewAd';

export class MobileNativeAd extends MobileViewAd<NativeAd> implements NativeAd {
  readonly factoryId: string;
  readonly request: AdRequest;
  readonly customOptions: Readonly<Record<string, unknown>>;

  constructor(transport: AdTransport, params: NativeAdParams) {
    super(transport, params.adUnitId, params.listener);
    this.factoryId = params.factoryId;
    this.request = params.request;
    // Copied one level deep, so adding or replacing options on the caller's object does not alter
    // later loads.
    this.customOptions = { ...params.customOptions };
  }

  protected get self(): NativeAd {
    return this;
  }

  protected spec(): AdSpec {
    return {
      kind: 'native',
      adUnitId: this.adUnitId,
      request: this.request,
      factoryId: this.factoryId,
      customOptions: this.customOptions,
    };
  }
}
