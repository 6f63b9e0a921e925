/*
 * Draws the permission screen from a single `PermissionPageState`, which is built on the first
 * render, started once the page has mounted and disposed when it unmounts. The switches and the
 * "Go" button only hand the user's action to that object, and the tiles show what it reports back.
 * The ad panel reads the same object to decide whether it is painted.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppScaffold, FITS, FitText } from '../../commons';
import { useApp } from '../../services';
import { PermissionPageState } from './PermissionPageState';
import { PermissionSwitch } from './PermissionSwitch';
import styles from './PermissionPage.module.css';

const PermissionTile = observer(function PermissionTile({
  title,
  checked,
  onChange,
}: {
  title: string;
  /**
   * A function, not a boolean, so the state is read while the tile renders: MobX then ties the
   * read to this tile, and a change redraws it without rendering the whole page.
   */
  checked: () => boolean;
  /**
   * Receives the position asked for. The tile stores nothing itself; what it passes to the switch
   * still comes from `checked`.
   */
  onChange: (value: boolean) => void;
}) {
  return (
    <div className={styles.tile} data-testid="permission-tile">
      <FitText className={styles.tileTitle} fit={FITS.title}>
        {title}
      </FitText>
      <span className={styles.switchBox}>
        <PermissionSwitch checked={checked()} onChange={onChange} label={title} />
      </span>
    </div>
  );
});

/**
 * Its own observer, so a change of `adVisible` renders this panel again and leaves the page and
 * its tiles alone.
 */
const PermissionAd = observer(function PermissionAd({ state }: { state: PermissionPageState }) {
  const { ads, remoteConfig } = useApp();
  // Unpainted, not removed: the ad keeps its place, its load and its state.
  return (
    <div
      className={`${styles.adPanel} ${state.adVisible ? '' : `${styles.unpainted} at-rest`}`}
      data-testid="permission-ad"
    >
      <ads.NativeSlot
        placement="nativePermission"
        enabled={remoteConfig.nativePermission}
        height={260}
      />
    </div>
  );
});

/** Shown once on the first run: one switch per permission, and "Go" on to the tabs. */
export const PermissionPage = observer(function PermissionPage() {
  const app = useApp();
  const tr = app.language.tr;
  // The initializer form builds the state once per mount; a plain `new` here would create a spare
  // object on every render.
  const [state] = useState(() => new PermissionPageState(app));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  return (
    // Its own stacking layer: the title bar must not rise above a screen or dialog opened on top.
    <div className={styles.page}>
      <AppScaffold
        title={tr('Permission')}
        centerTitle={false}
        hideBack
        background="assets/images/bg_permission.png"
        actions={[
          <button
            key="go"
            type="button"
            className={`${styles.go} touch-target`}
            onClick={() => void state.onGoTap()}
          >
            {tr('Go')}
          </button>,
        ]}
        body={
          <div className={styles.column}>
            <div className={styles.content}>
              <p className={styles.intro} data-testid="permission-intro">
                <span className={styles.appName}>Veracitron</span>
                {tr(' requires permission to use the device\u2019s camera and recorder')}
              </p>
              <div className={styles.gap28} />
              <PermissionTile
                title={tr('Camera')}
                checked={() => state.isCameraGranted}
                onChange={(value) => void state.onCameraSwitchChanged(value)}
              />
              <PermissionTile
                title={tr('Recorder')}
                checked={() => state.isRecorderGranted}
                onChange={(value) => void state.onRecordSwitchChanged(value)}
              />
            </div>
            <PermissionAd state={state} />
          </div>
        }
      />
    </div>
  );
});
