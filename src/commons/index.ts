export { AppScaffold, BackChevron, type AppScaffoldProps } from './AppScaffold';
export { MGradientButton, type MGradientButtonProps } from './MGradientButton';
export { CountField, type CountFieldProps, type Readable } from './CountField';
export { FITS, FitText, fitText, useFitText, type FitTextOptions } from './useFitText';
export { LottieView, type LottieViewProps } from './LottieView';
export { Spinner } from './Spinner';
