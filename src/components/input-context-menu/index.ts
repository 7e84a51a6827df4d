export { InputContextMenu, onInputContextMenu } from './InputContextMenu';
