interface BridgeSigns {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * True inside the Android app, where Capacitor's native bridge was injected
 * before the page. Read from the same marks Capacitor's core reads, so that
 * the browser build decides where it runs without loading the core.
 */
export function isNativeApp(page: BridgeSigns = window as unknown as BridgeSigns): boolean {
  if (page.CapacitorCustomPlatform) return page.CapacitorCustomPlatform.name !== 'web';
  return !!page.androidBridge || !!page.webkit?.messageHandlers?.bridge;
}
