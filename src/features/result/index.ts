export {
  RATE_PROMPT_DELAY_MS,
  ResultController,
  liePhrases,
  truthPhrases,
  type Verdict,
} from './ResultController';
export { ResultField } from './ResultField';
export { ResultPage, type ResultPageProps } from './ResultPage';
