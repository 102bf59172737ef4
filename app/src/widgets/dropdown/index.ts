export { DropdownSearch } from './DropdownSearch';
export type { DropdownSearchHandle, DropdownSearchProps } from './DropdownSearch';
export { Mode } from './Mode';
export { TextFieldProps } from './TextFieldProps';
export { SelectDialog, itemMatches, NO_DATA_TEXT, NO_INTERNET_TEXT } from './SelectDialog';
export { PopupMenuRoute, PopupMenu, CustomPopupMenuItem, MenuItem } from './PopupMenu';
export { getPositionForChild, popupIntervals, intervalValue } from './PopupMenuRouteLayout';
export { Debouncer } from '../../utils/Debouncer';
