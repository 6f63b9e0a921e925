/*
 * Draws the simulated consent form as a modal card with two panels, a summary and a list of
 * per-purpose switches. The user's decision leaves through form.answer: 'close' from the corner
 * button, 'agree' from the summary, or an object with the boolean array from the switches. Switch
 * positions live in this component until they are confirmed. It never hides itself; it goes away
 * when the parent stops rendering it, and TestAdsOverlay keys it by form.id so a new form starts
 * from fresh state.
 */
import { useEffect, useRef, useState } from 'react';
import { TCF_PURPOSES, type ConsentFormShowing } from '../TestConsent';
import { ChevronIcon, CloseIcon } from './icons';
import s from './testAds.module.css';

/**
 * The text doubles as the React key, so two entries must not share it. The icon is path data for a
 * 24 by 24 box that is stroked and not filled, so it has to be drawn as lines.
 */
const SUMMARY = [
  {
    text: 'Store and/or access information on a device',
    // a phone
    icon: 'M9 4h6a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H9a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2zM11 17h2',
  },
  {
    text: 'Personalised advertising and content, advertising and content measurement, audience research and services development',
    // a bar chart
    icon: 'M6 19V11M12 19V6M18 19v-5',
  },
];

/** The simulated consent form: a summary with "Agree", and the per-purpose toggles. */
export function ConsentDialog({ form }: { form: ConsentFormShowing }) {
  // Picks the panel in both the scroll area and the button row, so the two switch together. The
  // toggles are kept outside the panel: going back and opening it again shows them as they were
  // left, while "Agree" ignores them.
  const [managing, setManaging] = useState(false);
  // Nothing is switched on until the user does it.
  const [purposes, setPurposes] = useState<boolean[]>(() => TCF_PURPOSES.map(() => false));
  // Attached to the heading of whichever panel is mounted. React updates refs before it runs
  // effects, so the effect below already sees the new panel's heading.
  const titleRef = useRef<HTMLHeadingElement>(null);
  // Runs on mount and after each panel switch. The button that caused the switch is removed with
  // its panel, so without this keyboard and screen-reader users would lose their place. The
  // headings carry tabIndex -1 because a heading can't take focus from script otherwise, and that
  // value keeps them out of the tab order.
  useEffect(() => titleRef.current?.focus(), [managing]);

  return (
    <div className={`${s.font} ${s.consentBackdrop}`} data-testid="test-consent-form">
      <div
        className={s.consentCard}
        role="dialog"
        aria-modal="true"
        aria-labelledby="ta-consent-title"
      >
        <button
          type="button"
          className={s.consentX}
          aria-label="Close"
          onClick={() => form.answer('close')}
        >
          <CloseIcon />
        </button>
        <div className={s.consentScroll}>
          <span className={s.consentTag}>Test consent form</span>
          {managing ? (
            <>
              <button type="button" className={s.back} onClick={() => setManaging(false)}>
                <span style={{ display: 'inline-flex', width: 16, transform: 'rotate(90deg)' }}>
                  <ChevronIcon direction="down" />
                </span>
                Back
              </button>
              <h2 id="ta-consent-title" ref={titleRef} tabIndex={-1} className={s.consentTitle}>
                Manage options
              </h2>
              <p className={s.consentText}>
                Choose what Veracitron and its ad partners may do with your data.
              </p>
              {TCF_PURPOSES.map((name, i) => (
                <div key={name} className={s.purpose}>
                  <span id={`ta-purpose-${i}`}>{name}</span>
                  <button
                    type="button"
                    role="switch"
                    className={s.switch}
                    aria-checked={purposes[i]}
                    aria-labelledby={`ta-purpose-${i}`}
                    onClick={() => setPurposes((p) => p.map((on, j) => (j === i ? !on : on)))}
                  />
                </div>
              ))}
            </>
          ) : (
            <>
              <h2 id="ta-consent-title" ref={titleRef} tabIndex={-1} className={s.consentTitle}>
                Consent
              </h2>
              <p className={s.consentText}>
                Veracitron asks for your consent to use your personal data to:
              </p>
              <ul className={s.consentList}>
                {SUMMARY.map(({ text, icon }) => (
                  <li key={text}>
                    <span className={s.consentDot} aria-hidden="true">
                      <svg viewBox="0 0 24 24">
                        <path
                          d={icon}
                          fill="none"
                          stroke="#fff"
                          strokeWidth="2.2"
                          strokeLinecap="round"
                          strokeLinejoin="round"
                        />
                      </svg>
                    </span>
                    {text}
                  </li>
                ))}
              </ul>
              <p className={s.consentSmall}>
                Your personal data will be processed and information from your device (cookies,
                unique identifiers and other device data) may be stored on, accessed by and shared
                with third-party vendors, or used by this app.
              </p>
            </>
          )}
        </div>
        <div className={s.consentButtons}>
          {managing ? (
            <button type="button" className={s.primary} onClick={() => form.answer({ purposes })}>
              Confirm choices
            </button>
          ) : (
            <>
              <button type="button" className={s.primary} onClick={() => form.answer('agree')}>
                Agree
              </button>
              <button type="button" className={s.secondary} onClick={() => setManaging(true)}>
                Manage options
              </button>
            </>
          )}
        </div>
      </div>
    </div>
  );
}
