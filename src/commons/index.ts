export { AppScaffold, BackChevron, type AppScaffoldProps } from './AppScaffold';
export { MGradientButton, type MGradientButtonProps } from './MGradientButton';
export { CountField, type CountFieldProps, type Readable } from './CountField';
export { FITS, FitText, fitText, useFitText, type FitTextOptions } from './useFitText';
export { LottieView, type LottieViewProps } from './LottieView';
export { Spinner } from './Spinner';
export {
  CORNER_SHARE,
  TAP_MAX_MS,
  TAP_SLOP_PX,
  cornerAt,
  usePrankGesture,
  type Column,
  type PrankGestureOptions,
} from './usePrankGesture';
export {
  MeterColumn,
  ScanScaffold,
  type MeterColumnProps,
  type ScanScaffoldProps,
} from './ScanScaffold';
