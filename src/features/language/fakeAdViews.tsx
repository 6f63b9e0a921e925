// Stand-ins for the ads package's views in view tests: they draw nothing but
// record what the screen handed them and how often they were mounted.
import { useEffect } from 'react';

type Props = Record<string, unknown>;

export const adViews = {
  props: new Map<string, Props>(),
  mounts: new Map<string, number>(),
  reset(): void {
    this.props.clear();
    this.mounts.clear();
  },
};

function stub(name: string) {
  return function AdViewStub(props: Props) {
    adViews.props.set(name, props);
    useEffect(() => {
      adViews.mounts.set(name, (adViews.mounts.get(name) ?? 0) + 1);
    }, []);
    return <div data-testid={name} />;
  };
}

/** The module 'zorvoads' as the screens use it. */
export function fakeZorvoads() {
  return {
    AdNetwork: { admob: 'admob' },
    ZorvoNativeAd: stub('ZorvoNativeAd'),
    ZorvoNative2Ad: stub('ZorvoNative2Ad'),
    ZorvoAds: {
      instance: {
        appLifecycleReactor: { skipNextAppOpen: false } as { skipNextAppOpen: boolean } | null,
      },
    },
  };
}
