/*
 * Shows the login form and sends what was typed to doLogin. Screen owns the three texts; Campo
 * draws each of them as an icon beside an input. A press on the button empties the in-memory
 * session and then runs doLogin through the single-send guard, whose busy flag also turns the
 * button into a spinner. Gaining focus blanks the fields, so nothing typed earlier is still there
 * when the user comes back.
 */
import { FontAwesome } from '@expo/vector-icons';
import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { entradaNunca } from '../app/opcoes';
import type { PropsTela } from '../app/tiposRotas';
import { LogoNorvelERPBlack } from '../assets/image';
import { theme } from '../components/theme';
import { useAbertura } from '../components/useAbertura';
import { useEnvioUnico } from '../components/useEnvioUnico';
import { InfoDispositivo } from '../platform/deviceInfo';
import { LimpaSessao } from './armazenamento';
import { doLogin } from './doLogin';

export function ScreenOptions(): DrawerNavigationOptions {
  // The spread comes last, so a key also present in entradaNunca replaces the one written here.
  return { drawerLabel: '', title: '', headerShown: false, swipeEnabled: false, ...entradaNunca };
}

type CampoProps = {
  icone: 'building' | 'user' | 'lock';
  placeholder: string;
  value: string;
  onChangeText: (t: string) => void;
  secureTextEntry?: boolean;
  keyboardType?: 'default' | 'numeric';
  autoCapitalize?: 'none' | 'sentences';
};

/**
 * Everything except the icon name passes straight to the TextInput. The placeholder doubles as the
 * accessibility label, because the input has no separate visible label.
 */
function Campo({ icone, ...props }: CampoProps) {
  return (
    <View style={styles.campo}>
      <FontAwesome name={icone} size={18} color={theme.colors.gray} style={styles.iconeCampo} />
      <TextInput
        style={styles.entrada}
        placeholderTextColor={theme.colors.gray}
        accessibilityLabel={props.placeholder}
        {...props}
      />
    </View>
  );
}

export function Screen({ navigation }: PropsTela<'Login'>) {
  const [empresa, setEmpresa] = useState('');
  const [usuario, setUsuario] = useState('');
  const [senha, setSenha] = useState('');
  // One login at a time, locked at the tap; its reply counts only in the opening of the screen it was sent from.
  const envio = useEnvioUnico();
  const abertura = useAbertura({ formulario: true });
  const carregando = envio.ocupado;

  // The empty dependency list keeps this callback the same between renders, so it runs on focus
  // alone. An inline function would be new after each keystroke, and the effect would run again
  // and wipe the text being typed.
  useFocusEffect(
    useCallback(() => {
      setEmpresa('');
      setUsuario('');
      setSenha('');
    }, []),
  );

  function ValidaLogin() {
    // This must come before LimpaSessao: a second tap arriving before the disabled state is drawn
    // would otherwise empty the session the running login is filling.
    if (envio.emCurso()) return;
    // Taken at the tap and compared when the reply arrives. If the login left with id 3 and the
    // screen now reports id 4, the callback returns false and doLogin drops the reply.
    const marca = abertura.marca();
    // Clears memory only; stored keys stay. It has to run before doLogin, which sets the service
    // addresses and the token again.
    LimpaSessao();
    // Passing undefined selects doLogin's do-nothing setCarregando, since the spinner here follows
    // envio.ocupado.
    void envio.executar(() =>
      doLogin(navigation, empresa, usuario, senha, undefined, () => abertura.marca().id === marca.id),
    );
  }

  return (
    <View style={styles.tela}>
      <Image
        source={LogoNorvelERPBlack}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="NorvelERP"
      />
      <Text style={styles.versao}>v{InfoDispositivo.versaoApp()}</Text>
      <Campo
        icone="building"
        placeholder="Empresa"
        value={empresa}
        onChangeText={setEmpresa}
        autoCapitalize="none"
      />
      <Campo
        icone="user"
        placeholder="Usuário"
        value={usuario}
        onChangeText={setUsuario}
        keyboardType="numeric"
      />
      <Campo
        icone="lock"
        placeholder="Senha"
        value={senha}
        onChangeText={setSenha}
        secureTextEntry
        autoCapitalize="none"
      />
      <Pressable
        role="button"
        style={styles.botao}
        disabled={carregando}
        onPress={ValidaLogin}
        testID="login.entrar"
      >
        {carregando ? (
          <ActivityIndicator size="small" color={theme.colors.dark_blue} />
        ) : (
          <Text style={styles.textoBotao}>Entrar</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Fields and button fill the width up to 360: a 320-wide window less 24 of padding on both sides
 * gives 272, while an 800-wide one stops at 360. A radius of 22 is half the height of 44, which
 * makes the ends round.
 */
const styles = StyleSheet.create({
  tela: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: theme.colors.white,
    padding: 24,
  },
  logo: { width: 200, height: 60 },
  versao: { fontFamily: theme.fontFamily.regular, fontSize: 9, color: theme.colors.gray, marginBottom: 24 },
  campo: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    maxWidth: 360,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: theme.colors.light_gray,
    paddingHorizontal: 14,
    marginBottom: 12,
  },
  iconeCampo: { width: 24 },
  entrada: {
    flex: 1,
    height: '100%',
    fontFamily: theme.fontFamily.regular,
    fontSize: theme.fontSize.regular,
    color: theme.colors.text,
  },
  botao: {
    width: '100%',
    maxWidth: 360,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#1E90FF',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 8,
  },
  textoBotao: {
    fontFamily: theme.fontFamily.bold,
    color: theme.colors.white,
    fontSize: theme.fontSize.large,
  },
});
