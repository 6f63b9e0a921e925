export { RateDialog } from './RateDialog';
export { StarBar, type StarBarProps } from './StarBar';
