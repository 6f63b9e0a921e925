import { lazyLoad } from '../../utils/lazyLoad';
import type { SheetOptions } from './sheet';

const sheetCode = lazyLoad(() => import('./sheet'));

// The platform's own sheets are rare (share without a share sheet, review,
// site settings): their code and styles load when one is first shown, not
// with the first screen. Code that does not come (in time) rejects the show.
export async function showInfoSheet(options: SheetOptions): Promise<void> {
  const sheet = await sheetCode.load();
  return sheet.showInfoSheet(options);
}
