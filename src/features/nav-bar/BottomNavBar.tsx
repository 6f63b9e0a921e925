import { observer } from 'mobx-react-lite';
import { useApp } from '../../services';
import { NavBarController } from './NavBarController';
import styles from './NavBar.module.css';

const LABELS = ['Fingerprint', 'Eye', 'Voice', 'Setting'];

/** The four tabs; the selected one shows its "on" picture. */
export const BottomNavBar = observer(function BottomNavBar() {
  const { nav, language } = useApp();
  const tr = language.tr;
  const controller = nav.registry.find(NavBarController);
  return (
    <nav className={styles.bar} role="tablist">
      {LABELS.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          className={styles.item}
          aria-selected={controller.selectedIndex === i}
          onClick={() => void controller.changeIndex(i)}
        >
          <img src={`assets/icons/ic_nav_${i + 1}_${controller.getSelectedStatus(i)}.png`} alt="" />
          <span className={styles.label}>{tr(label)}</span>
        </button>
      ))}
    </nav>
  );
});
