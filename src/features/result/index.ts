export { CountField, type CountFieldProps, type Readable } from './CountField';
