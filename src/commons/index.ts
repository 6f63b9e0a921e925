export { AppScaffold, BackChevron, type AppScaffoldProps } from './AppScaffold';
export { MGradientButton, type MGradientButtonProps } from './MGradientButton';
