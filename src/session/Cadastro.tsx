/*
 * Draws a sign-up form whose main button logs in through doLogin with the demonstration
 * credentials from Configuracao. The typed values live in component state and go no further than
 * the inputs. Two hooks guard the request: one refuses a second send while the first runs, the
 * other identifies the current opening of the screen so that doLogin can ask whether the opening
 * that started it still stands. The other button moves to Login and sends nothing.
 */
import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { entradaNunca } from '../app/opcoes';
import type { PropsTela } from '../app/tiposRotas';
import { theme } from '../components/theme';
import { useAbertura } from '../components/useAbertura';
import { useEnvioUnico } from '../components/useEnvioUnico';
import { Configuracao } from './configuracao';
import { doLogin } from './doLogin';

/**
 * The entradaNunca spread comes last, so a key it shares with the ones above takes its value from
 * there.
 */
export function ScreenOptions(): DrawerNavigationOptions {
  return {
    drawerLabel: 'Cadastro',
    title: 'Cadastro',
    headerShown: false,
    swipeEnabled: false,
    ...entradaNunca,
  };
}

export function Screen({ navigation }: PropsTela<'Cadastro'>) {
  const [nome, setNome] = useState('');
  const [usuario, setUsuario] = useState('');
  const [senha, setSenha] = useState('');
  const envio = useEnvioUnico();
  const abertura = useAbertura({ formulario: true });

  // Logs in to the demonstration tenant whatever was typed.
  function Cadastrar() {
    // The disabled prop changes only with a render, so a second quick press could still get here;
    // this check stops it at the tap.
    if (envio.emCurso()) return;
    // Read before the request starts. The callback below reads the mark again when it is called
    // and gives false once the ids differ.
    const marca = abertura.marca();
    // Renamed on destructuring so that they do not shadow the usuario and senha typed in the form.
    const { tenant, usuario: demoUsuario, senha: demoSenha } = Configuracao.demonstracao;
    void envio.executar(() =>
      doLogin(navigation, tenant, demoUsuario, demoSenha, undefined, () => abertura.marca().id === marca.id),
    );
  }

  return (
    <View style={styles.tela}>
      <Text style={styles.titulo}>Novo Cadastro</Text>
      <TextInput style={styles.entrada} placeholder="Nome" value={nome} onChangeText={setNome} />
      <TextInput style={styles.entrada} placeholder="Usuário" value={usuario} onChangeText={setUsuario} />
      <TextInput
        style={styles.entrada}
        placeholder="Senha"
        value={senha}
        onChangeText={setSenha}
        secureTextEntry
      />
      <Pressable
        role="button"
        style={[styles.botao, { backgroundColor: theme.colors.blue }]}
        disabled={envio.ocupado}
        onPress={Cadastrar}
      >
        <Text style={styles.textoBotao}>Cadastrar</Text>
      </Pressable>
      <Pressable
        role="button"
        style={[styles.botao, { backgroundColor: theme.colors.gray }]}
        onPress={() => navigation.navigate('Login')}
      >
        <Text style={styles.textoBotao}>Cancelar</Text>
      </Pressable>
    </View>
  );
}

/**
 * A radius of 22 is half the height of 44, which rounds the ends fully. Inputs and buttons fill
 * the width up to 360: with 24 of padding on each side, a 390 wide screen gives 342.
 */
const styles = StyleSheet.create({
  tela: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: theme.colors.light_gray,
    padding: 24,
  },
  titulo: {
    fontFamily: theme.fontFamily.bold,
    fontSize: theme.fontSize.xlarge,
    color: theme.colors.title,
    marginBottom: 16,
  },
  entrada: {
    width: '100%',
    maxWidth: 360,
    height: 44,
    borderRadius: 22,
    backgroundColor: theme.colors.white,
    fontFamily: theme.fontFamily.regular,
    fontSize: theme.fontSize.regular,
    color: theme.colors.text,
    paddingHorizontal: 16,
    marginBottom: 12,
  },
  botao: {
    width: '100%',
    maxWidth: 360,
    height: 44,
    borderRadius: 22,
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 8,
  },
  textoBotao: {
    fontFamily: theme.fontFamily.bold,
    color: theme.colors.white,
    fontSize: theme.fontSize.regular,
  },
});
