export { ServiceMenu, serviceMenuId, type ServiceMenuProps } from './ServiceMenu';
export { serviceMenuEntries, type ServiceMenuEntry, type ServiceMenuInfo } from './serviceMenuEntries';
