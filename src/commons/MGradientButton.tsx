import styles from './MGradientButton.module.css';

export interface MGradientButtonProps {
  text: string;
  onTap: () => void;
  className?: string;
}

/** The primary button: the gradient picture with a centred label. */
export function MGradientButton({ text, onTap, className }: MGradientButtonProps) {
  return (
    <button type="button" className={`${styles.button} ${className ?? ''}`} onClick={onTap}>
      {text}
    </button>
  );
}
