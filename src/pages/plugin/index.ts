export { Plugin } from './Plugin';
