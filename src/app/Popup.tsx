/*
 * Shows a message in a modal card, with a link to a screen if its route may be offered. PopupPush
 * takes the message from the shared context and hands it to Popup, whose buttons and back action
 * all call fechar. That clears the message, which removes the card. The route arrives as plain
 * text inside the message, so it is checked against the route table before a link is drawn.
 */
import { useNavigation } from '@react-navigation/native';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { theme } from '../components/theme';
import { useContextoGeral } from './ContextoGeral';
import { rotas } from './rotas';
import type { Navegacao } from './tiposRotas';

/**
 * fechar must make the owner stop rendering the popup, which keeps no open or closed state of its
 * own.
 */
type Props = { titulo?: string; corpo?: string; rota?: string; fechar: () => void };

// A message never logs the user off (unsent work goes with the session) nor switches the tenant.
const ROTAS_SEM_LINK = new Set(['Logoff', 'Cadastro']);

// A message may name a screen this build does not have: it is then offered no link.
function rotaRegistrada(rota: string | undefined): rota is string {
  // The name must match exactly. 'Dashboard' gets a link, 'Logoff' is refused although such a
  // route exists, and an unknown name or undefined gets none. As a type guard it also lets the
  // link use rota as a string.
  return rota !== undefined && !ROTAS_SEM_LINK.has(rota) && rotas.some((r) => r.name === rota);
}

/**
 * The defaults cover an undefined title or body, so the card can be drawn with either one missing.
 */
export function Popup({ titulo = '', corpo = '', rota, fechar }: Props) {
  const navigation = useNavigation<Navegacao>();
  return (
    <Modal transparent animationType="fade" visible onRequestClose={fechar}>
      <View style={styles.fundo}>
        <View style={styles.cartao} testID="popup">
          <Text style={styles.titulo}>{titulo}</Text>
          <Text style={styles.corpo}>{corpo}</Text>
          <View style={styles.botoes}>
            {rotaRegistrada(rota) ? (
              <Pressable
                role="button"
                style={[styles.botao, { backgroundColor: theme.colors.dark_yellow }]}
                onPress={() => {
                  // Closes first, so the modal does not stay on top of the screen being opened.
                  fechar();
                  navigation.navigate(rota);
                }}
              >
                <Text style={styles.textoBotao}>Acessar página</Text>
              </Pressable>
            ) : null}
            <Pressable
              role="button"
              style={[styles.botao, { backgroundColor: theme.colors.dark_blue }]}
              onPress={fechar}
            >
              <Text style={styles.textoBotao}>Fechar</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** The push popup, shown while the shared context holds a message. */
export function PopupPush() {
  // The context holds one message at a time: a second one replaces the text of the open card
  // instead of stacking another.
  const { popupMensagem, setPopupMensagem } = useContextoGeral();
  // Popup's modal is permanently visible, so mounting and unmounting it is what opens and closes
  // it.
  if (!popupMensagem) return null;
  return (
    <Popup
      titulo={popupMensagem.titulo}
      corpo={popupMensagem.corpo}
      rota={popupMensagem.rota}
      fechar={() => setPopupMensagem(undefined)}
    />
  );
}

/**
 * The card's minimum height together with space-between keeps the buttons at the bottom when the
 * text is short; a longer text makes the card grow.
 */
const styles = StyleSheet.create({
  fundo: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)', justifyContent: 'center', padding: 24 },
  cartao: {
    backgroundColor: theme.colors.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: theme.colors.light_gray,
    minHeight: 200,
    padding: 16,
    justifyContent: 'space-between',
  },
  titulo: { fontFamily: theme.fontFamily.bold, fontSize: 18, color: theme.colors.title, textAlign: 'center' },
  corpo: {
    fontFamily: theme.fontFamily.regular,
    fontSize: 16,
    color: theme.colors.text,
    textAlign: 'center',
    marginVertical: 12,
  },
  botoes: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  botao: { paddingVertical: 10, paddingHorizontal: 16, borderRadius: 6 },
  textoBotao: { fontFamily: theme.fontFamily.regular, color: theme.colors.white },
});
