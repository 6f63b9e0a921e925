import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { RouteOutlet } from '../nav';
import { AppProvider, type AppServices } from '../services';

/** Draws the app's navigation stack with its services; `push` the screens under test. */
export function renderApp(app: AppServices, extra?: ReactNode): RenderResult {
  return render(
    <AppProvider app={app}>
      <RouteOutlet nav={app.nav} />
      {extra}
    </AppProvider>,
  );
}

/** Draws `ui` with the app's services, outside any route. */
export function renderWithApp(app: AppServices, ui: ReactNode): RenderResult {
  return render(<AppProvider app={app}>{ui}</AppProvider>);
}
