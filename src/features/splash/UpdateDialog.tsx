/*
 * Draws the forced-update dialog from texts that arrive translated and filled in, so it looks
 * nothing up itself. Its one control hands the press to the caller through a callback.
 */
import { FITS, FitText } from '../../commons';
import styles from './UpdateDialog.module.css';

export interface UpdateDialogProps {
  title: string;
  message: string;
  releaseNotesLabel: string;
  /**
   * Empty when the store listing has no notes; the label above is drawn all the same.
   */
  releaseNotes: string;
  updateLabel: string;
  onUpdate: () => void;
}

/**
 * Hidden from screen readers, as the title next to it already says what the dialog is about.
 */
function SystemUpdateIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="#000"
        d="M17 1.01 7 1c-1.1 0-2 .9-2 2v18c0 1.1.9 2 2 2h10c1.1 0 2-.9 2-2V3c0-1.1-.9-1.99-2-1.99zM17 19H7V5h10v14zm-1-6h-3V8h-2v5H8l4 4 4-4z"
      />
    </svg>
  );
}

/** The forced-update dialog: it cannot be closed, and updating leaves it up. */
export function UpdateDialog({
  title,
  message,
  releaseNotesLabel,
  releaseNotes,
  updateLabel,
  onUpdate,
}: UpdateDialogProps) {
  return (
    <div className={styles.dialog}>
      <div className={styles.iconBox}>
        <SystemUpdateIcon />
      </div>
      <FitText tag="h2" className={styles.title} fit={FITS.title}>
        {title}
      </FitText>
      <p className={styles.message}>{message}</p>
      <p className={styles.notesLabel}>{releaseNotesLabel}</p>
      <p className={styles.notes}>{releaseNotes}</p>
      <button type="button" className={`${styles.update} touch-target`} onClick={onUpdate}>
        {updateLabel}
      </button>
    </div>
  );
}
