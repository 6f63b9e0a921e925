import type { ShareImage, ShareImageOutcome } from '../Platform';
import { checkShareFileName } from '../shareFileName';

/** How long a saved picture's object URL stays alive: the download reads it after the click. */
export const SAVED_URL_LIFETIME_MS = 60_000;

function isNamed(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;
}

/** The picture as a download: what a browser without a share sheet for files can do. */
function save(file: File): ShareImageOutcome {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.hidden = true;
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), SAVED_URL_LIFETIME_MS);
  }
  return 'saved';
}

/**
 * Web Share with a file where the browser has it (phones), a download
 * elsewhere. Closing the sheet is the user's choice, not a failure; a share the
 * browser refuses (no user activation left, a policy) still saves the picture.
 */
export async function shareImageOnWeb(image: ShareImage): Promise<ShareImageOutcome> {
  checkShareFileName(image.fileName);
  const file = new File([image.png], image.fileName, { type: 'image/png' });
  const data: ShareData = { files: [file], title: image.title };
  if (image.text) data.text = image.text;
  const canShareFiles =
    typeof navigator.share === 'function' &&
    typeof navigator.canShare === 'function' &&
    navigator.canShare({ files: [file] });
  if (!canShareFiles) return save(file);
  try {
    await navigator.share(data);
    return 'shared';
  } catch (error) {
    if (isNamed(error, 'AbortError')) return 'cancelled';
    if (isNamed(error, 'NotAllowedError')) return save(file);
    throw error;
  }
}
