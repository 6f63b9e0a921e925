export { VoicePage } from './VoicePage';
export { VoiceController, MIN_RECORD_PERIODS, TRACE_MS } from './VoiceController';
export { MicField } from './MicField';
