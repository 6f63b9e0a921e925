import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useRoute, type Route } from '../../nav';
import { useApp, type AppServices } from '../../services';
import styles from './RateDialog.module.css';
import { StarBar } from './StarBar';

const SUCCESS_MESSAGE_MS = 3000;

/**
 * Marks the app rated whatever the stars, closes the dialog, then at five
 * stars hands over to the store's review flow. The thank-you message follows
 * only a review flow that was available and returned.
 */
async function _handleRate(
  rating: number,
  route: Route | null,
  { nav, platform, settings, language }: AppServices,
): Promise<void> {
  settings.putRated();
  if (route) nav.remove(route);
  else nav.back();
  if (rating >= 5) {
    try {
      if (!(await platform.review.isAvailable())) return;
      await platform.review.requestReview();
    } catch {
      // A review service that fails is one that is not there.
      return;
    }
  }
  nav.showSnackbar(language.tr('Rate success'), { durationMs: SUCCESS_MESSAGE_MS, floating: true });
}

/** Asks for one to five stars; show it with `showDialog(() => <RateDialog />)`. */
export const RateDialog = observer(function RateDialog() {
  const app = useApp();
  const { nav } = app;
  const tr = app.language.tr;
  const route = useRoute();
  const [rating, setRating] = useState(5);

  const exit = () => {
    if (route) nav.remove(route);
    else nav.back();
  };
  const rate = () => void _handleRate(rating, route, app);

  return (
    <div className={styles.dialog}>
      <h2 className={styles.title}>{tr('Do you like app?')}</h2>
      <div className={styles.content}>
        <p className={styles.message}>
          {tr('Let us know your experience \nby rating on Google Play!')}
        </p>
        <div className={styles.gap20} />
        <StarBar value={rating} onChange={setRating} label={tr('Rate')} />
        <div className={styles.divider} role="separator" />
        <div className={styles.buttons}>
          <button type="button" className={`${styles.exit} touch-target`} onClick={exit}>
            {tr('Exit')}
          </button>
          <button type="button" className={`${styles.rate} touch-target`} onClick={rate}>
            {tr('Rate')}
          </button>
        </div>
      </div>
    </div>
  );
});
