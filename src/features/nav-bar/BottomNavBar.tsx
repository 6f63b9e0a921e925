/*
 * Draws the tab bar from a fixed list of labels and leaves the selection to the registered
 * controller. A tab is known by its position: the index marks the selected tab, picks its picture
 * and is what a tap passes on.
 */
import { observer } from 'mobx-react-lite';
import { FITS, useFitText } from '../../commons';
import { useApp } from '../../services';
import { NavBarController } from './NavBarController';
import styles from './NavBar.module.css';

/**
 * The order matters: index 2, 'Voice', uses the pictures starting with ic_nav_3, as file numbers
 * begin at 1. Labels are also translation keys and React keys, so they must differ.
 */
const LABELS = ['Fingerprint', 'Eye', 'Voice', 'Setting'];

/**
 * A component of its own, so each label gets its own ref and is fitted separately.
 */
function TabLabel({ text }: { text: string }) {
  // A second line before a smaller size, so the tabs keep one size.
  const ref = useFitText<HTMLSpanElement>(FITS.twoLines);
  return (
    <span ref={ref} className={styles.label}>
      {text}
    </span>
  );
}

/** The four tabs; the selected one shows its "on" picture. */
export const BottomNavBar = observer(function BottomNavBar() {
  const { nav, language } = useApp();
  const tr = language.tr;
  const controller = nav.registry.find(NavBarController);
  return (
    <nav aria-label={tr('Tabs')}>
      <div className={styles.bar} role="tablist">
        {LABELS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            className={styles.item}
            aria-selected={controller.selectedIndex === i}
            onClick={() => void controller.changeIndex(i)}
          >
            <img
              src={`assets/icons/ic_nav_${i + 1}_${controller.getSelectedStatus(i)}.png`}
              alt=""
            />
            <TabLabel text={tr(label)} />
          </button>
        ))}
      </div>
    </nav>
  );
});
