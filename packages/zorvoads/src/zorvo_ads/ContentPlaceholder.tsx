import styles from './ContentPlaceholder.module.css';

export interface ContentPlaceholderProps {
  /** Height of the ad area the placeholder stands in for. */
  height: number;
  className?: string;
}

/**
 * The skeleton of an ad: an icon square beside a column of bars. Taller areas get
 * the short bar, the media block and the button block, so the skeleton echoes the
 * layout that will replace it.
 */
export function ContentPlaceholder({ height, className }: ContentPlaceholderProps) {
  const classes = (...names: string[]) => names.map((name) => styles[name]).join(' ');
  return (
    <div
      className={className ? `${styles.row} ${className}` : styles.row}
      data-testid="content-placeholder"
    >
      <div className={classes('block', 'square')} data-block="square" />
      <div className={styles.column}>
        <div className={classes('block', 'bar')} data-block="bar" />
        <div className={classes('block', 'bar')} data-block="bar" />
        {height > 150 && <div className={classes('block', 'shortBar')} data-block="shortBar" />}
        {height > 150 && <div className={classes('block', 'media')} data-block="media" />}
        {height > 100 && <div className={classes('block', 'button')} data-block="button" />}
      </div>
    </div>
  );
}
