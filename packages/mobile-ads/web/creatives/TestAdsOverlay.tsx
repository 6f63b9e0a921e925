import { useSyncExternalStore } from 'react';
import type { TestAdNetwork } from '../TestAdNetwork';
import { ConsentDialog } from './ConsentDialog';
import { FullScreenCreativeView } from './FullScreenCreativeView';

/** What the test network has on screen: the full-screen ad and the consent form. */
export function TestAdsOverlay({ network }: { network: TestAdNetwork }) {
  const showing = useSyncExternalStore(network.subscribe, () => network.fullScreen);
  const form = useSyncExternalStore(network.subscribe, () => network.consent.formShowing);
  return (
    <>
      {showing && <FullScreenCreativeView key={showing.id} showing={showing} />}
      {form && <ConsentDialog key={form.id} form={form} />}
    </>
  );
}
