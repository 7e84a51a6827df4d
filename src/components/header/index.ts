export { BaseHeader, type BaseHeaderProps } from './BaseHeader';
export * from './HeaderButtons';
