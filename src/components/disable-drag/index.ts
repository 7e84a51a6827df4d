export { DisableDrag } from './DisableDrag';
