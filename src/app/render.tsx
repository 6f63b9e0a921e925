import { createRoot } from 'react-dom/client';
import type { AppServices } from '../services';
import type { AppOpenCover } from './appOpenCover';
import { MyApp } from './MyApp';

/** Draws the app over the page's splash, from whatever screen the services have reached. */
export function renderApp(app: AppServices, cover: AppOpenCover): void {
  createRoot(document.getElementById('root')!).render(<MyApp app={app} cover={cover} />);
}
