export { EyePage } from './EyePage';
export { EyeController, EYE_COUNT_FROM } from './EyeController';
export { EyePageState } from './EyePageState';
export { CameraOverlay } from './CameraOverlay';
