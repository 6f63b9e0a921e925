import type { SheetOptions } from './sheet';

// The platform's own sheets are rare (share without a share sheet, review,
// site settings): their code and styles load when one is first shown, not
// with the first screen.
export async function showInfoSheet(options: SheetOptions): Promise<void> {
  const sheet = await import('./sheet');
  return sheet.showInfoSheet(options);
}
