import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FITS, FitText } from '../../commons';
import { useApp } from '../../services';
import { ResultController } from './ResultController';
import styles from './ResultField.module.css';

/** The verdict card; the verdict is drawn once, when the card is first built. */
export const ResultField = observer(function ResultField() {
  const { nav, language } = useApp();
  const tr = language.tr;
  const controller = nav.registry.find(ResultController);
  const [verdict] = useState(() => controller.genRandomResult());
  // The share action pictures the verdict on screen, nothing else.
  useEffect(() => controller.setShownVerdict(verdict), [controller, verdict]);
  const kind = String(verdict.isTruth);
  const heading = tr(verdict.isTruth ? 'YOU TELL THE TRUTH' : 'YOU LIED');
  const phrase = tr(verdict.phrase);
  // The verdict is said as it appears, in the app's language, and taken out
  // of the page with the card: no stale verdict is left to read on the shell.
  useEffect(() => {
    const withdraw = nav.announce(`${heading}. ${phrase}`);
    return withdraw;
  }, [nav, heading, phrase]);

  return (
    <div
      className={`${styles.panel} ${verdict.isTruth ? styles.truth : styles.lie}`}
      data-testid="verdict"
      data-truth={kind}
    >
      <div className={styles.display}>
        <img className={styles.frame} src={`assets/images/${kind}_frame.png`} alt="" />
        <div className={styles.texts}>
          <div className={styles.verdictBox}>
            <FitText tag="h2" className={styles.verdict} fit={FITS.twoLines}>
              {heading}
            </FitText>
          </div>
          <div className={styles.phraseBox}>
            <FitText tag="p" className={styles.phrase} fit={FITS.twoLines} data-testid="phrase">
              {phrase}
            </FitText>
          </div>
        </div>
        <FitText tag="div" className={styles.title} fit={FITS.plate}>
          {tr('VERACITRON')}
        </FitText>
      </div>
      <img
        className={styles.button}
        src={`assets/images/${kind}_btn.png`}
        alt=""
        draggable={false}
        data-testid="verdict-button"
      />
    </div>
  );
});
