/** The id of the app's side menu. */
export const MENU_ID = 'official';
