import { AntDesign } from '@expo/vector-icons';
import { Pressable } from 'react-native';
import { glifoAntDesign } from './icones';
import { theme } from './theme';

type NavegadorVolta = { navigate(rota: any, params?: any): void; goBack(): void };

/** The header's back arrow: to the route with its parameters when one is named, else a step back. */
export function BackButtom(navigation: NavegadorVolta, rota: string | null = null, params: object = {}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Voltar"
      testID="cabecalho.voltar"
      style={{ marginLeft: 20 }}
      onPress={() => (rota ? navigation.navigate(rota, params) : navigation.goBack())}
    >
      <AntDesign name={glifoAntDesign('arrowleft')} size={20} color={theme.colors.text} />
    </Pressable>
  );
}
