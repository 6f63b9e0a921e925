import { ContentPlaceholder } from './ContentPlaceholder';
import styles from './ContentPlaceholder.module.css';

export interface ZorvoLoadingAdProps {
  height: number;
}

/** The loading placeholder of banner and native ads: the skeleton under a sweeping highlight. */
export function ZorvoLoadingAd({ height }: ZorvoLoadingAdProps) {
  return (
    <div
      className={styles.loading}
      style={{ height }}
      role="progressbar"
      aria-label="Loading ad"
      aria-busy="true"
    >
      <ContentPlaceholder height={height} className={styles.shimmer} />
    </div>
  );
}
