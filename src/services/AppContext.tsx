import { createContext, useContext, type ReactNode } from 'react';
import type { AppServices } from './AppServices';

const AppContext = createContext<AppServices | null>(null);

/** Hands the app's services to every view below. */
export function AppProvider({ app, children }: { app: AppServices; children: ReactNode }) {
  return <AppContext.Provider value={app}>{children}</AppContext.Provider>;
}

/** The app's services; a view outside `AppProvider` is a programming error. */
export function useApp(): AppServices {
  const app = useContext(AppContext);
  if (!app) throw new Error('useApp outside AppProvider');
  return app;
}

/** The current locale's lookup: `tr(key)` gives the key's text; observers redraw on a change. */
export function useTr(): (key: string) => string {
  return useApp().language.tr;
}
