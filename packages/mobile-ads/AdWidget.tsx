import type { AdWidgetProps } from './api';

/**
 * Puts a loaded banner or native ad into the page. Each SDK draws its own ads; an ad
 * that has not loaded (or has been disposed) draws nothing.
 */
export function AdWidget({ ad }: AdWidgetProps) {
  if (!ad.isLoaded) return null;
  return <>{ad.renderView()}</>;
}
