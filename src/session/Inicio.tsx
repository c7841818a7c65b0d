/*
 * Shows a spinner while the saved session is read back, then moves to Dashboard, or to Login when
 * there is nothing usable. Each focus starts two independent things: the permission prompts and
 * the restore. The restore reads storage step by step, fills SessaoGlobal and the app context with
 * the same codes, and sets the service addresses before it navigates. A rejection anywhere in it
 * also ends at Login.
 */
import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { useContextoGeral } from '../app/ContextoGeral';
import { entradaNunca } from '../app/opcoes';
import type { Navegacao, PropsTela } from '../app/tiposRotas';
import { theme } from '../components/theme';
import { permissaoCamera, permissaoLocalizacao } from '../device/permissoes';
import { CarregaStorage } from './armazenamento';
import { AtualizaUrlApi } from './AtualizaUrlApi';
import { log, SessaoGlobal, type CodigoEmpresa, type Empresa } from './SessaoGlobal';

export function ScreenOptions(): DrawerNavigationOptions {
  return { drawerLabel: '', title: '', headerShown: false, swipeEnabled: false, ...entradaNunca };
}

// Not awaited: the restore never waits for the user's answers.
function pedirPermissoes() {
  if (Platform.OS === 'android') {
    permissaoCamera().catch((erro) => log('Erro ao pedir permissão da câmera', erro));
    permissaoLocalizacao();
  } else if (Platform.OS === 'ios') {
    permissaoLocalizacao();
  }
}

/**
 * Gives undefined for absent text, broken JSON or JSON that is not an array, so the caller has one
 * case to test. The elements are cast, not checked. The text "[]" gives an empty array, which is
 * truthy and lets the restore go on.
 */
function listaDeEmpresas(texto: string | undefined): Empresa[] | undefined {
  if (texto === undefined) return undefined;
  try {
    const lista: unknown = JSON.parse(texto);
    return Array.isArray(lista) ? (lista as Empresa[]) : undefined;
  } catch {
    return undefined;
  }
}

type Setters = {
  setCodEmpresa: (c: CodigoEmpresa | undefined) => void;
  setCodPessoa: (c: CodigoEmpresa | undefined) => void;
};

export async function CarregaDadosLocal(navigation: Navegacao, { setCodEmpresa, setCodPessoa }: Setters) {
  const token = await CarregaStorage('token');
  if (!token) {
    navigation.navigate('Login');
    return;
  }
  const empresas = listaDeEmpresas(await CarregaStorage('empresas'));
  if (!empresas) {
    navigation.navigate('Login');
    return;
  }
  // Written only after both the token and the company list were found, so a return to Login above
  // leaves these globals as they were.
  SessaoGlobal.token = token;
  SessaoGlobal.empresas = empresas;
  let codEmpresa: CodigoEmpresa | undefined = await CarregaStorage('cod_empresa');
  // The first company stands in only when no code was stored: with none stored and a list starting
  // at code 5, the result is 5. An empty list leaves it undefined.
  if (codEmpresa === undefined && empresas.length > 0) codEmpresa = empresas[0].cod_empresa;
  SessaoGlobal.cod_empresa = codEmpresa;
  setCodEmpresa(codEmpresa);
  SessaoGlobal.cod_pessoa = await CarregaStorage('cod_pessoa');
  setCodPessoa(SessaoGlobal.cod_pessoa);
  // Awaited before the move, so that Dashboard opens with its addresses set. It throws on a tenant
  // that fails the host check, and the caller's catch then shows Login.
  await AtualizaUrlApi((await CarregaStorage('dominio')) ?? '');
  navigation.navigate('Dashboard');
}

export function Screen({ navigation }: PropsTela<'Inicio'>) {
  const { setCodEmpresa, setCodPessoa } = useContextoGeral();

  // useFocusEffect runs its effect again when the callback changes during focus, so without
  // useCallback each render would start another restore.
  useFocusEffect(
    useCallback(() => {
      pedirPermissoes();
      CarregaDadosLocal(navigation, { setCodEmpresa, setCodPessoa }).catch(() =>
        navigation.navigate('Login'),
      );
    }, [navigation, setCodEmpresa, setCodPessoa]),
  );

  return (
    <View style={styles.tela}>
      <ActivityIndicator size="large" color={theme.colors.dark_blue} />
    </View>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: theme.colors.white },
});
