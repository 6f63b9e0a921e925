// The English table is the reference: every key is the English text itself, so a
// screen can quote a key and read it as-is. Only the onboarding bodies (short keys
// for long texts) and the rate confirmation differ from their keys.
// Curly quote marks are written as escapes: the phrase keys mix them on purpose and
// must match the keys the result screen draws from, code point by code point.
const table = {
  Fingerprint: 'Fingerprint',
  Eye: 'Eye',
  Voice: 'Voice',
  'Please, Press Your Finger': 'Please, Press Your Finger',
  VERACITRON: 'VERACITRON',
  'Check Lie': 'Check Lie',
  'Scan now': 'Scan now',
  'Analyzing your result...': 'Analyzing your result...',
  'Tap to record your voice': 'Tap to record your voice',
  'Tap to stop recording': 'Tap to stop recording',
  'Try again': 'Try again',
  Result: 'Result',
  '"Truth champion right here!"': '"Truth champion right here!"',
  '"Certified truth speaker!\u201D': '"Certified truth speaker!\u201D',
  '\u201CUnimpeachable honesty\u201D': '\u201CUnimpeachable honesty\u201D',
  '\u201CTrustworthiness: speaks the truth\u201D': '\u201CTrustworthiness: speaks the truth\u201D',
  '\u201CGive you the big hand\u201D': '\u201CGive you the big hand\u201D',
  '\u201DRound of applause\u201D': '\u201DRound of applause\u201D',
  '\u201Ckiss for you\u201D': '\u201Ckiss for you\u201D',
  '"Truth mode: activated!"': '"Truth mode: activated!"',
  '"Lie Olympics Gold Medalist!"': '"Lie Olympics Gold Medalist!"',
  '"Did your nose just stretch?"': '"Did your nose just stretch?"',
  '"Rumor has it you\'re the Rumor Starter!"': '"Rumor has it you\'re the Rumor Starter!"',
  '\u201CWhat are you chuckling about?\u201C': '\u201CWhat are you chuckling about?\u201C',
  '\u201C You laugh dishonestly\u201D': '\u201C You laugh dishonestly\u201D',
  '\u201CCongratulations on an excellent performance\u201D':
    '\u201CCongratulations on an excellent performance\u201D',
  '\u201CYou blinked, astonished\u201D': '\u201CYou blinked, astonished\u201D',
  '\u201CPulling your leg!\u201D': '\u201CPulling your leg!\u201D',
  'YOU TELL THE TRUTH': 'YOU TELL THE TRUTH',
  'YOU LIED': 'YOU LIED',
  Setting: 'Setting',
  Language: 'Language',
  'Privacy Policy': 'Privacy Policy',
  Rate: 'Rate',
  Share: 'Share',
  Next: 'Next',
  'Get started': 'Get started',
  bd1: 'Veracitron will analyse from Fingerprint such as ridge patterns, minutiae points, and other distinctive characteristics',
  bd2: 'Smart analysis from your voice or your eyes then Extract features from voice samples, such as pitch, tone, speed, intensity,... ',
  bd3: 'Do you want to check lie ?\nVeracitron brings exciting experience from yourself, your friend, your sweetheart,...',
  Permission: 'Permission',
  Go: 'Go',
  // Shown right after the product name, hence the leading space.
  ' requires permission to use the device\u2019s camera and recorder':
    ' requires permission to use the device\u2019s camera and recorder',
  Camera: 'Camera',
  Recorder: 'Recorder',
  'Do you like app?': 'Do you like app?',
  'Let us know your experience \nby rating on Google Play!':
    'Let us know your experience \nby rating on Google Play!',
  Exit: 'Exit',
  'Please record more than 3 secs': 'Please record more than 3 secs',
  'Please grant permissions in app setting': 'Please grant permissions in app setting',
  OK: 'OK',
  Cancel: 'Cancel',
  'This action may contains advertising': 'This action may contains advertising',
  'Rate success': 'Rate success!',
  // Names of controls drawn as pictures, read out by screen readers.
  'Fingerprint pad': 'Fingerprint pad',
  Sound: 'Sound',
  Vibration: 'Vibration',
  'Switch camera': 'Switch camera',
  Back: 'Back',
  Confirm: 'Confirm',
  Loading: 'Loading',
  Tabs: 'Tabs',
  // Shown where a screen's code could not be fetched.
  'No connection': 'No connection',
} as const;

/** A key of the translation tables; every other table must hold exactly these. */
export type TranslationKey = keyof typeof table;

export const en_US: Record<string, string> = table;
