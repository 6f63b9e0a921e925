import { observer } from 'mobx-react-lite';
// Not through the commons' index: the splash is on the start-up path, and the
// index would bring the scan screens' meter and players along with it.
import { AppScaffold } from '../../commons/AppScaffold';
import { Spinner } from '../../commons/Spinner';
import { useTr } from '../../services';
import styles from './SplashPage.module.css';

/** The splash screen's look: icon, spinner and the advertising notice. */
export const SplashView = observer(function SplashView() {
  const tr = useTr();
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
