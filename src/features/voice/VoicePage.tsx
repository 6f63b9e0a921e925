import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { MeterColumn, ScanScaffold } from '../../commons';
import { useController } from '../../nav';
import { useApp } from '../../services';
import { MicField } from './MicField';
import { VoiceController } from './VoiceController';
import styles from './VoicePage.module.css';

/** The voice tab: the scan meter above the microphone. */
export const VoicePage = observer(function VoicePage() {
  const app = useApp();
  const controller = useController(VoiceController, () => new VoiceController(app));
  // This page's own trace animation, ready before its first draw; a recording
  // still running from before shows an empty trace until the next start.
  const [pulse] = useState(() => controller.initAnimationController());
  useEffect(() => () => pulse.stop(), [pulse]);

  return (
    <ScanScaffold
      body={
        <MeterColumn
          className={styles.column}
          message={() => controller.statusText}
          number={() => controller.recordSeconds}
          progress={pulse}
        >
          <MicField />
        </MeterColumn>
      }
    />
  );
});
