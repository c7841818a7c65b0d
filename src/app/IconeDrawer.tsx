/*
 * Gives the drawer its icon component directly, without the lazy loading of the web variant.
 */
import { IconeMenuLateral } from '../components/IconeMenuLateral';

export const IconeDrawer = IconeMenuLateral;
