/*
 * Full-screen picker that turns an order's posicoes into a list of cards through listaDePosicoes
 * and hands the pressed one to the parent. It keeps no state: the Modal is visible as long as it
 * is mounted, so the parent closes it by no longer rendering it after exibirModal(false).
 */
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Header } from '../../components/Header';
import { RotuloValor } from '../../components/RotuloValor';
import { theme } from '../../components/theme';
import { textoOuVazio } from '../../service/leitores';
import { listaDePosicoes } from './ordemProducao';
import type { PosicaoDesenho, RegistroOP } from './RegistroOP';

type Props = {
  /**
   * Passed on as it comes in the order; listaDePosicoes gives the array that is mapped below.
   */
  posicoes: RegistroOP['posicoes'];
  /**
   * Called only with false here: after a choice, from the header's back arrow and on the system's
   * close request.
   */
  exibirModal: (v: boolean) => void;
  setPosicao: (p: PosicaoDesenho) => void;
};

/** The drawing positions of the chosen order. */
export function OrdemProducaoPosicaoModal({ posicoes, exibirModal, setPosicao }: Props) {
  // Reports the choice before asking to close; the other ways of closing leave the parent's
  // position unchanged.
  function handleSelecionarPosicao(p: PosicaoDesenho) {
    setPosicao(p);
    exibirModal(false);
  }
  // The index is part of each card's key because sequencia may be empty or repeated: two positions
  // with sequencia 1 get the keys 1_0 and 1_1.
  return (
    <Modal visible animationType="slide" onRequestClose={() => exibirModal(false)}>
      <View style={styles.tela} testID="posicoes">
        <Header titulo="Selecione uma posição" handleVoltar={() => exibirModal(false)} />
        <ScrollView contentContainerStyle={styles.lista}>
          {listaDePosicoes(posicoes).map((p, i) => (
            <Pressable
              key={`${textoOuVazio(p.sequencia)}_${i}`}
              accessibilityRole="button"
              testID={`posicao.${textoOuVazio(p.sequencia)}`}
              style={styles.cartao}
              onPress={() => handleSelecionarPosicao(p)}
            >
              <RotuloValor rotulo="Nome posicao: " valor={textoOuVazio(p.nome_posicao)} />
              <RotuloValor rotulo="Sequência: " valor={textoOuVazio(p.sequencia)} />
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: theme.colors.background },
  lista: { padding: 16, gap: 8 },
  cartao: {
    backgroundColor: theme.colors.white,
    borderWidth: 1,
    borderColor: theme.colors.light_gray,
    borderRadius: 4,
    padding: 10,
  },
});
