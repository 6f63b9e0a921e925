import { observer } from 'mobx-react-lite';
import { AppScaffold } from '../../commons';
import { tr } from '../../i18n';
import styles from './SplashPage.module.css';

export function Spinner({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 20 20" role="progressbar" aria-label="Loading">
      <circle
        cx="10"
        cy="10"
        r="9"
        fill="none"
        stroke="#fff"
        strokeWidth="2"
        strokeLinecap="round"
        strokeDasharray="42 100"
      />
    </svg>
  );
}

/** The splash screen's look: icon, spinner and the advertising notice. */
export const SplashView = observer(function SplashView() {
  return (
    <AppScaffold
      hideBack
      title=""
      background="assets/images/bg_3.png"
      body={
        // The page's own splash classes (inlined with the page), so that this
        // screen draws exactly what the page painted before the app started.
        <div className={styles.stack}>
          <img className="boot-icon" src="assets/icons/ic_launcher.png" alt="Veracitron" />
          <div className="boot-bottom">
            <Spinner className="boot-spinner" />
            <div className="boot-notice">{tr('This action may contains advertising')}</div>
          </div>
        </div>
      }
    />
  );
});
