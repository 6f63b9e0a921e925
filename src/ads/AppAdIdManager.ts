import type { AppAdIds, IAdIdManager } from 'zorvoads';

// The app's ad id managers. The production manager's type is the switch:
// every call site picks the production id of its placement when the installed
// manager is a ProdAdIdManager, and Google's published test unit otherwise.

const TEST_APP_ID = 'ca-app-pub-3940256099942544~3347511713';

export class AppAdIdManager implements IAdIdManager {
  get admobAdIds(): AppAdIds {
    return { appId: this instanceof ProdAdIdManager ? prodAppId() : TEST_APP_ID };
  }
}

export class ProdAdIdManager extends AppAdIdManager {}

function prodAppId(): string {
  // The committed default is the published test app id, never a real one.
  return import.meta.env.VITE_ADMOB_APP_ID || TEST_APP_ID;
}
