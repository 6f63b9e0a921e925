const TRUE_TEXTS = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

/** How the remote configuration service reads a value as a boolean; absent reads as false. */
export function remoteBoolean(text: string | undefined): boolean {
  return text !== undefined && TRUE_TEXTS.has(text.trim().toLowerCase());
}
