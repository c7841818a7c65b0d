/*
 * Ends the session while a spinner is shown, then opens Inicio with `logout: true`. The work
 * starts when the screen gains focus and needs no input from the user. Logout clears the session
 * first and the user's pending records second.
 */
import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { iconeDrawer } from '../app/opcoes';
import type { PropsTela } from '../app/tiposRotas';
import { theme } from '../components/theme';
import { removerPendentesDoUsuario } from '../offline/pendentes';
import { EncerraSessao } from './armazenamento';
import { log, SessaoGlobal } from './SessaoGlobal';

export function ScreenOptions(): DrawerNavigationOptions {
  return { drawerLabel: 'Logoff', drawerIcon: iconeDrawer('logout', theme.colors.red) };
}

export async function Logout() {
  // The pending records are matched to the user before the session fields are emptied.
  const usuario = { dominio: SessaoGlobal.dominio, cod_pessoa: SessaoGlobal.cod_pessoa };
  await EncerraSessao();
  // Reached only when EncerraSessao succeeds; a store failure there rejects Logout and leaves the
  // pending records in place.
  await removerPendentesDoUsuario(usuario);
}

export function Screen({ navigation }: PropsTela<'Logoff'>) {
  useFocusEffect(
    useCallback(() => {
      // The braces keep the promise from being returned, as useFocusEffect accepts only a cleanup
      // function or nothing. Since `finally` follows `catch`, a failed logout is logged and still
      // leaves this screen.
      Logout()
        .catch((erro) => log('Erro ao finalizar sessão', erro))
        .finally(() => navigation.navigate('Inicio', { logout: true }));
    }, [navigation]),
  );

  return (
    <View style={styles.tela}>
      <Text style={styles.texto}>Finalizando sistema</Text>
      <Text> </Text>
      <ActivityIndicator size="large" color={theme.colors.dark_blue} />
    </View>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: theme.colors.white },
  texto: { fontFamily: theme.fontFamily.regular, fontSize: theme.fontSize.large, color: theme.colors.title },
});
