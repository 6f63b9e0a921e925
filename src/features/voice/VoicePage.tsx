import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppScaffold, CountField, usePrankGesture } from '../../commons';
import { useController } from '../../nav';
import { useApp } from '../../services';
import { MicField } from './MicField';
import { VoiceController } from './VoiceController';
import styles from './VoicePage.module.css';

/** The voice tab: the scan meter above the microphone. */
export const VoicePage = observer(function VoicePage() {
  const app = useApp();
  const tr = app.language.tr;
  const controller = useController(VoiceController, () => new VoiceController(app));
  // This page's own trace animation, ready before its first draw; a recording
  // still running from before shows an empty trace until the next start.
  const [pulse] = useState(() => controller.initAnimationController());
  useEffect(() => () => pulse.stop(), [pulse]);
  usePrankGesture();

  return (
    // Its own stacking layer: the title bar must not rise above a screen or dialog opened on top.
    <div className={styles.page}>
      <AppScaffold
        title={tr('Check Lie')}
        centerTitle
        hideBack
        background="assets/images/bg_1.png"
        body={
          <div className={styles.body}>
            <div className={styles.before} />
            <div className={styles.column}>
              <div className={styles.gap40} />
              <CountField
                message={() => controller.statusText}
                number={() => controller.recordSeconds}
                progress={pulse}
              />
              <MicField />
            </div>
            <div className={styles.after} />
          </div>
        }
      />
    </div>
  );
});
