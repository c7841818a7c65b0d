// The whole set: the drawer's icon names come from the routes. Every other import of the icon
// package gets the glyphs the code names (metro.config.js).
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { theme } from './theme';

/** The icon of a drawer entry. */
export function IconeMenuLateral({ icone, color = theme.colors.text }: { icone: string; color?: string }) {
  return <MaterialCommunityIcons name={icone as any} size={20} color={color} />;
}
