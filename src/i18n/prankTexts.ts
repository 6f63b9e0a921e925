/**
 * The texts of prank control: its settings row and the short guide to its
 * gesture. Kept apart from the screens' translation tables, which hold the
 * app's own fixed set of keys.
 */
export interface PrankTexts {
  /** The settings row, and the guide's title. */
  readonly row: string;
  /**
   * Says what the gesture decides and when it may be used, before or during a scan.
   */
  readonly intro: string;
  /**
   * Ties the top-left corner to truth and the top-right one to lie; a translation that swapped
   * them would teach the gesture wrongly.
   */
  readonly corners: string;
  /** Only where the app has the volume keys. */
  readonly volumeKeys: string;
  /**
   * Describes the short vibration that confirms the gesture, and that the choice holds for the
   * next result only.
   */
  readonly confirmation: string;
  /** The picture's labels. */
  readonly truth: string;
  readonly lie: string;
  readonly done: string;
}

/**
 * One object serves both as the "en" entry and as the fallback, so both ways give the identical
 * texts. It is frozen because every caller receives this same object.
 */
const english: PrankTexts = Object.freeze({
  row: 'Prank control',
  intro: 'Decide the next verdict in secret, before or during a scan.',
  corners: 'Tap the top-left corner for truth, the top-right corner for lie. The last tap counts.',
  volumeKeys: 'Or press volume up for truth, volume down for lie.',
  confirmation:
    'A very short vibration tells you it worked. Only the next result is decided; after it, the coin decides again.',
  truth: 'TRUTH',
  lie: 'LIE',
  done: 'Got it',
});

/**
 * Keys are lower-case language codes without a country, the form the lookup below reduces its
 * input to; a key such as "pt-BR" would never be found. Each entry is frozen by itself because
 * Object.freeze does not reach into nested objects.
 */
const byLanguage: Readonly<Record<string, PrankTexts>> = Object.freeze({
  en: english,
  es: Object.freeze({
    row: 'Control de broma',
    intro: 'Decida en secreto el próximo veredicto, antes o durante un escaneo.',
    corners:
      'Toque la esquina superior izquierda para verdad y la superior derecha para mentira. Cuenta el último toque.',
    volumeKeys: 'O pulse subir volumen para verdad y bajar volumen para mentira.',
    confirmation:
      'Una vibración muy corta le confirma que funcionó. Solo se decide el próximo resultado; después, vuelve a decidir la moneda.',
    truth: 'VERDAD',
    lie: 'MENTIRA',
    done: 'Entendido',
  }),
  fr: Object.freeze({
    row: 'Contrôle farceur',
    intro: 'Décidez en secret le prochain verdict, avant ou pendant une analyse.',
    corners:
      'Touchez le coin supérieur gauche pour vérité, le coin supérieur droit pour mensonge. Le dernier toucher compte.',
    volumeKeys: 'Ou appuyez sur volume + pour vérité, volume − pour mensonge.',
    confirmation:
      'Une très courte vibration vous confirme que c’est fait. Seul le prochain résultat est décidé ; ensuite, le hasard reprend la main.',
    truth: 'VÉRITÉ',
    lie: 'MENSONGE',
    done: 'Compris',
  }),
  hi: Object.freeze({
    row: 'प्रैंक कंट्रोल',
    intro: 'अगला नतीजा चुपके से तय करें, स्कैन से पहले या उसके दौरान।',
    corners: 'सच के लिए ऊपर बाएँ कोने पर टैप करें, झूठ के लिए ऊपर दाएँ कोने पर। आख़िरी टैप ही मान्य है।',
    volumeKeys: 'या सच के लिए वॉल्यूम ऊपर, झूठ के लिए वॉल्यूम नीचे दबाएँ।',
    confirmation:
      'एक बहुत छोटा कंपन बताता है कि यह हो गया। सिर्फ़ अगला नतीजा तय होता है; उसके बाद फिर से सिक्का तय करता है।',
    truth: 'सच',
    lie: 'झूठ',
    done: 'समझ गया',
  }),
  pt: Object.freeze({
    row: 'Controle de pegadinha',
    intro: 'Decida em segredo o próximo veredito, antes ou durante uma análise.',
    corners:
      'Toque no canto superior esquerdo para verdade e no canto superior direito para mentira. Vale o último toque.',
    volumeKeys: 'Ou aperte volume + para verdade e volume − para mentira.',
    confirmation:
      'Uma vibração bem curta avisa que deu certo. Só o próximo resultado é decidido; depois, a moeda volta a decidir.',
    truth: 'VERDADE',
    lie: 'MENTIRA',
    done: 'Entendi',
  }),
});

/** Prank control's texts for a language code; a language without texts of its own gets English. */
export function prankTexts(languageCode: string): PrankTexts {
  // Keeps what stands before the first hyphen or underscore, in lower case: "pt-BR" gives "pt",
  // "es_ES" gives "es" and "HI" gives "hi". A split on this pattern yields at least one part, so
  // the first always exists.
  const language = languageCode.split(/[-_]/)[0]!.toLowerCase();
  // Tests own keys only, so a name inherited from the object prototype, such as "constructor",
  // gets the English texts like any unknown code.
  return Object.hasOwn(byLanguage, language) ? byLanguage[language]! : english;
}
