import { menuController } from '@ionic/core/components';
import { MENU_ID } from './mainLayoutLogic';

// The drawer itself imports this module, so once the drawer is there its button works offline too.

/** Opens the drawer, or closes it when it is open. */
export const toggleDrawer = (): Promise<boolean> => menuController.toggle(MENU_ID);

/** Closes the drawer. */
export const closeDrawer = (): Promise<boolean> => menuController.close(MENU_ID);
