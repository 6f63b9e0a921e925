import styles from './PermissionPage.module.css';

export interface PermissionSwitchProps {
  checked: boolean;
  onChange: (value: boolean) => void;
  label: string;
}

/** An on/off switch: blue with the knob at the end when on, light grey when off. */
export function PermissionSwitch({ checked, onChange, label }: PermissionSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      className={`${styles.switch} ${checked ? styles.switchOn : ''} touch-target`}
      onClick={() => onChange(!checked)}
    >
      <span className={styles.knob} />
    </button>
  );
}
