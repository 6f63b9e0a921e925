export { ResultController, liePhrases, truthPhrases, type Verdict } from './ResultController';
export { ResultField } from './ResultField';
export { RATE_PROMPT_DELAY_MS, ResultPage } from './ResultPage';
