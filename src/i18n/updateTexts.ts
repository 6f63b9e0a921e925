/** The texts of the forced-update dialog; the checker fills the `{{...}}` placeholders. */
export interface UpdateTexts {
  readonly title: string;
  /**
   * Carries each of the three placeholders (app name, store version, installed version) once in
   * every language; a misspelt one would not match the tokens the tests look for.
   */
  readonly message: string;
  /** The message where the store gives no version names (only `{{appName}}`). */
  readonly messageWithoutVersions: string;
  readonly releaseNotesLabel: string;
  readonly updateLabel: string;
}

/**
 * One object serves both as the `en` entry and as the answer for unknown languages. Callers share
 * it, and as all its fields are strings, the shallow freeze covers it whole.
 */
const english: UpdateTexts = Object.freeze({
  title: 'Update App?',
  message:
    'A new version of {{appName}} is available! Version {{currentAppStoreVersion}} is now available-you have {{currentInstalledVersion}}.',
  messageWithoutVersions:
    'A new version of {{appName}} is available! Update to the latest version to keep using the app.',
  releaseNotesLabel: 'Release Notes',
  updateLabel: 'UPDATE NOW',
});

/**
 * Keys are lower-case language codes without a region, as updateTexts lowers the code before
 * looking it up; a key such as "pt-BR" would never be found.
 */
const byLanguage: Readonly<Record<string, UpdateTexts>> = Object.freeze({
  en: english,
  es: Object.freeze({
    title: '¿Actualizar la aplicación?',
    message:
      '¡Hay una nueva versión de {{appName}}! La versión {{currentAppStoreVersion}} ya está disponible; usted tiene la {{currentInstalledVersion}}.',
    messageWithoutVersions:
      '¡Hay una nueva versión de {{appName}}! Actualice a la última versión para seguir usando la aplicación.',
    releaseNotesLabel: 'Novedades de la versión',
    updateLabel: 'ACTUALIZAR AHORA',
  }),
  fr: Object.freeze({
    title: 'Mettre à jour l’application ?',
    message:
      'Une nouvelle version de {{appName}} est disponible ! La version {{currentAppStoreVersion}} est sortie, vous avez la version {{currentInstalledVersion}}.',
    messageWithoutVersions:
      'Une nouvelle version de {{appName}} est disponible ! Installez la dernière version pour continuer à utiliser l’application.',
    releaseNotesLabel: 'Notes de version',
    updateLabel: 'METTRE À JOUR',
  }),
  hi: Object.freeze({
    title: 'ऐप अपडेट करें?',
    message:
      '{{appName}} का नया संस्करण उपलब्ध है! संस्करण {{currentAppStoreVersion}} अब उपलब्ध है, आपके पास {{currentInstalledVersion}} है।',
    messageWithoutVersions:
      '{{appName}} का नया संस्करण उपलब्ध है! ऐप का उपयोग जारी रखने के लिए नवीनतम संस्करण में अपडेट करें।',
    releaseNotesLabel: 'रिलीज़ नोट्स',
    updateLabel: 'अभी अपडेट करें',
  }),
  pt: Object.freeze({
    title: 'Atualizar o app?',
    message:
      'Uma nova versão do {{appName}} está disponível! A versão {{currentAppStoreVersion}} já pode ser baixada; você tem a {{currentInstalledVersion}}.',
    messageWithoutVersions:
      'Uma nova versão do {{appName}} está disponível! Atualize para a versão mais recente para continuar usando o app.',
    releaseNotesLabel: 'Notas da versão',
    updateLabel: 'ATUALIZAR AGORA',
  }),
});

/**
 * The update dialog's texts for a language code; a full tag ("pt-BR", "es_ES") is read
 * by its language part, and any language without texts of its own gets English.
 */
export function updateTexts(languageCode: string): UpdateTexts {
  // "pt-BR" splits into "pt" and "BR"; "ES" has no separator and just becomes "es". Splitting on
  // this pattern gives at least one piece even for an empty code, so the `!` holds.
  const language = languageCode.split(/[-_]/)[0]!.toLowerCase();
  // Own keys only: a plain lookup of "constructor" would find the one inherited from
  // Object.prototype and return a function instead of texts.
  return Object.hasOwn(byLanguage, language) ? byLanguage[language]! : english;
}
