/*
 * Renders a one-screen guide to the corner gesture: an inline SVG phone, the explaining texts and
 * a closing button. The page takes the language and the volume-key flag from the app services and
 * hands both to the picture, so drawing and paragraphs use the same wording and show or drop the
 * volume keys together. Corner squares, tap marks and corner labels are all computed from the
 * screen rectangle and the shared corner share. The phone's body, the scan drawing and the volume
 * keys have fixed coordinates and must be moved by hand if the screen rectangle changes.
 */
import { observer } from 'mobx-react-lite';
import { AppScaffold, CORNER_SHARE, MGradientButton } from '../../commons';
import { prankTexts, type PrankTexts } from '../../i18n/prankTexts';
import { backAction } from '../../nav';
import { useApp } from '../../services';
import styles from './PrankGuidePage.module.css';

/**
 * One colour for each verdict, used alike for its corner, tap mark, label and volume key, so that
 * the reader can match them by colour.
 */
const TRUTH = '#2DF5B3';
const LIE = '#FF3D6E';

// The phone of the picture, in its own units: the screen inside the body, and
// the corners a fifth of the screen's width, as on the real screen.
const SCREEN = { x: 58, y: 34, width: 124, height: 232 };
/**
 * With a share of one fifth this is 124 * 0.2 = 24.8 units. It serves as both width and height, so
 * the corners are squares.
 */
const SIDE = SCREEN.width * CORNER_SHARE;

/**
 * A filled dot with two rings that grow thinner and fainter outwards. The group sets a stroke and
 * no fill for the rings; the dot overrides both.
 */
function Tap({ x, y, color }: { x: number; y: number; color: string }) {
  return (
    <g stroke={color} fill="none">
      <circle cx={x} cy={y} r={4} fill={color} stroke="none" />
      <circle cx={x} cy={y} r={8} strokeWidth={1.2} opacity={0.8} />
      <circle cx={x} cy={y} r={12} strokeWidth={0.8} opacity={0.45} />
    </g>
  );
}

/** A phone showing a scan, its two top corners marked, and where there are some, its volume keys. */
function GuidePicture({ texts, volumeKeys }: { texts: PrankTexts; volumeKeys: boolean }) {
  // The right edge is 58 + 124 = 182, so the lie corner starts at 182 - 24.8 = 157.2 and its tap
  // mark sits at 169.6. The lie label is anchored by its end to the same edge and grows leftwards.
  const right = SCREEN.x + SCREEN.width;
  // With the image role the texts inside the SVG are not read out one by one, so the label has to
  // carry the corner sentence, plus the volume-key sentence when the keys are drawn. The body ends
  // at x = 192; the view box runs on to 260 to leave room for the key labels that start at 202.
  return (
    <svg
      className={styles.picture}
      viewBox="0 0 260 300"
      role="img"
      aria-label={`${texts.corners}${volumeKeys ? ` ${texts.volumeKeys}` : ''}`}
      data-testid="prank-guide-picture"
    >
      <defs>
        <filter id="prankGlow" x="-20%" y="-20%" width="140%" height="140%">
          <feGaussianBlur stdDeviation="2.2" result="blur" />
          <feMerge>
            <feMergeNode in="blur" />
            <feMergeNode in="SourceGraphic" />
          </feMerge>
        </filter>
        <linearGradient id="prankScreen" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#141A3F" />
          <stop offset="1" stopColor="#2B1B4F" />
        </linearGradient>
      </defs>
      {/* Body and screen. */}
      <rect
        x="48"
        y="14"
        width="144"
        height="272"
        rx="20"
        fill="#070B1E"
        stroke="#69E0F8"
        strokeWidth="2"
        filter="url(#prankGlow)"
      />
      <rect {...SCREEN} rx="6" fill="url(#prankScreen)" />
      {/* A scan on the screen: the meter and the pad. */}
      <g stroke="#69E0F8" fill="none" opacity="0.55">
        <rect x="70" y="92" width="100" height="58" rx="6" strokeWidth="1.2" />
        <path d="M80 128h14l5-12 6 22 5-14 4 4h26" strokeWidth="1.2" />
        <circle cx="120" cy="206" r="28" strokeWidth="1.2" />
        <path
          d="M108 206a12 12 0 0 1 24 0M112 214a8 8 0 0 1 16 0M104 198a16 16 0 0 1 32 0"
          strokeWidth="1"
        />
      </g>
      {/* The two corners. */}
      <rect
        x={SCREEN.x}
        y={SCREEN.y}
        width={SIDE}
        height={SIDE}
        rx="3"
        fill={TRUTH}
        fillOpacity="0.22"
        stroke={TRUTH}
        strokeWidth="1.4"
      />
      <rect
        x={right - SIDE}
        y={SCREEN.y}
        width={SIDE}
        height={SIDE}
        rx="3"
        fill={LIE}
        fillOpacity="0.22"
        stroke={LIE}
        strokeWidth="1.4"
      />
      <Tap x={SCREEN.x + SIDE / 2} y={SCREEN.y + SIDE / 2} color={TRUTH} />
      <Tap x={right - SIDE / 2} y={SCREEN.y + SIDE / 2} color={LIE} />
      <text
        x={SCREEN.x}
        y={SCREEN.y + SIDE + 13}
        className={styles.label}
        fill={TRUTH}
        textAnchor="start"
      >
        {texts.truth}
      </text>
      <text x={right} y={SCREEN.y + SIDE + 13} className={styles.label} fill={LIE} textAnchor="end">
        {texts.lie}
      </text>
      {volumeKeys ? (
        <g data-testid="prank-guide-volume-keys">
          <rect x="192" y="78" width="5" height="30" rx="2" fill={TRUTH} />
          <rect x="192" y="114" width="5" height="30" rx="2" fill={LIE} />
          <text x="202" y="97" className={styles.label} fill={TRUTH}>
            + {texts.truth}
          </text>
          <text x="202" y="133" className={styles.label} fill={LIE}>
            − {texts.lie}
          </text>
        </g>
      ) : null}
    </svg>
  );
}

/** The short guide to prank control's gesture, opened when it is switched on. */
export const PrankGuidePage = observer(function PrankGuidePage() {
  const { nav, language, platform } = useApp();
  const texts = prankTexts(language.currentLanguageCode);
  const volumeKeys = platform.systemUi.hasVolumeKeys;
  // The paragraphs repeat in visible form what the picture's label says, so the volume-key
  // paragraph depends on the same flag as the drawn keys.
  return (
    <AppScaffold
      title={texts.row}
      centerTitle
      background="assets/images/bg_2.png"
      body={
        <div className={styles.body}>
          <div className={styles.column}>
            <div className={styles.clearOfBar} />
            <GuidePicture texts={texts} volumeKeys={volumeKeys} />
            <p className={styles.lead}>{texts.intro}</p>
            <p className={styles.text}>{texts.corners}</p>
            {volumeKeys ? <p className={styles.text}>{texts.volumeKeys}</p> : null}
            <p className={styles.text}>{texts.confirmation}</p>
            <div className={styles.flex} />
            <div className={styles.done}>
              <MGradientButton text={texts.done} onTap={() => backAction(nav)} />
            </div>
          </div>
        </div>
      }
    />
  );
});
