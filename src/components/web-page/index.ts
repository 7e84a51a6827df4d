export { CustomWeb } from './CustomWeb';
