import { observer } from 'mobx-react-lite';
import type { KeyboardEvent } from 'react';
import { LottieView } from '../../commons';
import { useApp } from '../../services';
import { VoiceController } from './VoiceController';
import styles from './VoicePage.module.css';

/** The microphone: tap-down asks for the permission, the completed tap starts or stops. */
export const MicField = observer(function MicField() {
  const { nav, language } = useApp();
  const tr = language.tr;
  const controller = nav.registry.find(VoiceController);
  const recording = controller.isRecording;
  const onKeyDown = (event: KeyboardEvent) => {
    // Keys have no tap-down of their own: the press is it, the click that follows is the tap.
    if ((event.key === 'Enter' || event.key === ' ') && !event.repeat) {
      void controller.requestPermission();
    }
  };
  return (
    <div className={styles.mic}>
      {recording && <LottieView className={styles.micGlow} path="assets/anims/anim_glow_bg.json" />}
      <button
        type="button"
        className={styles.micButton}
        aria-label={recording ? tr('Tap to stop recording') : tr('Tap to record your voice')}
        aria-pressed={recording}
        onPointerDown={(event) => {
          if (event.button === 0) void controller.requestPermission();
        }}
        onKeyDown={onKeyDown}
        onClick={() => void controller.onRecordTap()}
      >
        <img src="assets/images/micro.png" alt="" draggable={false} />
      </button>
    </div>
  );
});
