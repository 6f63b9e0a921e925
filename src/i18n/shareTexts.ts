// The verdict picture's own texts (its share action, the scan it names, the
// messages after sharing), beside the translation tables as the update
// dialog's are: the tables hold the screens' keys, exactly those.

export type ScanKind = 'fingerprint' | 'eye' | 'voice';

export interface ShareTexts {
  /** The share action's name on the result screen. */
  readonly action: string;
  /** The share sheet's title and the subject for targets that have one. */
  readonly title: string;
  /** The scan that led to the verdict, as the picture names it. */
  readonly scans: Readonly<Record<ScanKind, string>>;
  /** The message bar after the picture went to the downloads. */
  readonly saved: string;
  /** The message bar when neither sharing nor saving worked. */
  readonly failed: string;
}

const english: ShareTexts = Object.freeze({
  action: 'Share verdict',
  title: 'My Veracitron verdict',
  scans: Object.freeze({ fingerprint: 'Fingerprint scan', eye: 'Eye scan', voice: 'Voice scan' }),
  saved: 'Picture saved',
  failed: 'Could not share the picture',
});

const byLanguage: Readonly<Record<string, ShareTexts>> = Object.freeze({
  en: english,
  es: Object.freeze({
    action: 'Compartir veredicto',
    title: 'Mi veredicto de Veracitron',
    scans: Object.freeze({
      fingerprint: 'Escaneo de huella',
      eye: 'Escaneo de ojo',
      voice: 'Escaneo de voz',
    }),
    saved: 'Imagen guardada',
    failed: 'No se pudo compartir la imagen',
  }),
  fr: Object.freeze({
    action: 'Partager le verdict',
    title: 'Mon verdict Veracitron',
    scans: Object.freeze({
      fingerprint: 'Scan d’empreinte',
      eye: 'Scan de l’œil',
      voice: 'Scan de la voix',
    }),
    saved: 'Image enregistrée',
    failed: 'Impossible de partager l’image',
  }),
  hi: Object.freeze({
    action: 'नतीजा शेयर करें',
    title: 'मेरा वेरासिट्रॉन नतीजा',
    scans: Object.freeze({
      fingerprint: 'फ़िंगरप्रिंट स्कैन',
      eye: 'आँख स्कैन',
      voice: 'आवाज़ स्कैन',
    }),
    saved: 'तस्वीर सहेजी गई',
    failed: 'तस्वीर शेयर नहीं हो सकी',
  }),
  pt: Object.freeze({
    action: 'Compartilhar veredito',
    title: 'Meu veredito do Veracitron',
    scans: Object.freeze({
      fingerprint: 'Leitura de digital',
      eye: 'Leitura ocular',
      voice: 'Leitura de voz',
    }),
    saved: 'Imagem salva',
    failed: 'Não foi possível compartilhar a imagem',
  }),
});

/** The share texts for a language code ("pt-BR" reads as "pt"); English for any other. */
export function shareTexts(languageCode: string): ShareTexts {
  const language = languageCode.split(/[-_]/)[0]!.toLowerCase();
  return Object.hasOwn(byLanguage, language) ? byLanguage[language]! : english;
}

/** The languages with texts of their own. */
export const SHARE_TEXT_LANGUAGES: readonly string[] = Object.keys(byLanguage);
