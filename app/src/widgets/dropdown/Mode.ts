/** How the drop-down presents its list; the app uses the menu anchored under the field. */
export enum Mode {
  MENU = 'MENU',
}
