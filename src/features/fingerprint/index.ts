export { FingerPage } from './FingerPage';
export { FingerprintController, SCAN_SECONDS, SCAN_WAVEFORM } from './FingerprintController';
export { ScanField } from './ScanField';
