import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable } from 'react-native';
import { BackButtom } from '../components/BackButtom';
import { theme } from '../components/theme';
import { verificaPermissao } from '../components/verificaPermissao';
import { IconeDrawer } from './IconeDrawer';
import type { Navegacao } from './tiposRotas';

const OCULTA: DrawerNavigationOptions = { drawerItemStyle: { display: 'none' } };

/** The drawer never lists the route. */
export const entradaNunca = OCULTA;

/** Listed while the chosen company holds the permission code, checked at every drawer render. */
export function entradaSe(codigo: string): DrawerNavigationOptions {
  return verificaPermissao(codigo) ? {} : OCULTA;
}

export function iconeDrawer(nome: string, cor?: string): DrawerNavigationOptions['drawerIcon'] {
  function IconeDaEntrada() {
    return <IconeDrawer icone={nome} color={cor} />;
  }
  return IconeDaEntrada;
}

/** The header's "plus": opens the creation route with `data` null, while the permission holds when given. */
export function botaoMais(navigation: Navegacao, rota: string, permissao?: string): DrawerNavigationOptions {
  if (permissao !== undefined && !verificaPermissao(permissao)) return {};
  function BotaoMais() {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Novo"
        testID={`cabecalho.mais.${rota}`}
        style={{ marginRight: 12 }}
        onPress={() => navigation.navigate(rota, { data: null })}
      >
        <MaterialCommunityIcons name="plus" size={26} color={theme.colors.title} />
      </Pressable>
    );
  }
  return { headerRight: BotaoMais };
}

/** A back arrow in place of the menu button: to the route with its parameters, or a plain back step. */
export function voltarPara(navigation: Navegacao, rota?: string, params?: object): DrawerNavigationOptions {
  return { headerLeft: () => BackButtom(navigation, rota ?? null, params ?? {}) };
}
