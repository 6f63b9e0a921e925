// The names a shared picture may have, the same on every platform (the Java
// side checks the same rule before it writes into the app's cache).
const PLAIN_PNG_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,59}\.png$/;

/** Throws unless `fileName` is a plain ".png" name without folders. */
export function checkShareFileName(fileName: string): void {
  if (!PLAIN_PNG_NAME.test(fileName) || fileName.includes('..'))
    throw new Error(`Not a plain .png file name: ${fileName}`);
}
