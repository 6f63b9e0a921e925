export { AppScaffold, BackChevron, type AppScaffoldProps } from './AppScaffold';
export { MGradientButton, type MGradientButtonProps } from './MGradientButton';
export { FITS, FitText, fitText, useFitText, type FitTextOptions } from './useFitText';
