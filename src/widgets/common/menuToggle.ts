import { menuController } from '@ionic/core/components';
import { MENU_ID } from './mainLayoutLogic';

/** Opens the drawer, or closes it when it is open. */
export const toggleDrawer = (): Promise<boolean> => menuController.toggle(MENU_ID);
