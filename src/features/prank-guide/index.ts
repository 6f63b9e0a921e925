export { PrankGuidePage } from './PrankGuidePage';
