import { MaterialCommunityIcons } from '@expo/vector-icons';
import { theme } from './theme';

/** The icon of a drawer entry. */
export function IconeMenuLateral({ icone, color = theme.colors.text }: { icone: string; color?: string }) {
  return <MaterialCommunityIcons name={icone as any} size={20} color={color} />;
}
