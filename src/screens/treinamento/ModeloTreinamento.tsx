/*
 * Shows a full-screen modal in which the user searches the training models and taps one. The
 * search text and the rows live in useBuscaAtrasada, which is handed fetchModeloTreinamento as its
 * loader; its loading flag swaps the list for an indicator. A tap passes the whole record to the
 * parent and then asks it to close the modal, while the back row and the system's back request
 * close it without a choice. The modal is visible whenever it is mounted, so the parent must stop
 * rendering it once exibirModal receives false.
 */
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { CaixaPesquisa, estilosLista, LinhaVoltar } from '../../components/CaixaPesquisa';
import { CarregandoDados } from '../../components/CarregandoDados';
import { MensagemArrayvazio } from '../../components/MensagemArrayvazio';
import { theme } from '../../components/theme';
import { TesteStatusEstrito, type EnvelopeResposta } from '../../service/envelopes';
import { lerLinhas, lerTexto, textoOuVazio } from '../../service/leitores';
import { requisitar, Servico } from '../../service/servico';
import { registrosDa } from '../epi/registros';
import type { RegistroModeloTreinamento } from './tipos';
import { useBuscaAtrasada } from './useBuscaAtrasada';

type Props = {
  exibirModal: (exibir: boolean) => void;
  setModeloSelecionado: (modelo: RegistroModeloTreinamento) => void;
};

export async function fetchModeloTreinamento(busca: string) {
  const resposta = await requisitar(
    () =>
      Servico.get<EnvelopeResposta<{ registros?: RegistroModeloTreinamento[] }>>('treinamento/modelo', {
        busca,
      }),
    TesteStatusEstrito,
    { titulo: 'Erro' },
  );
  const lista = registrosDa(resposta);
  // A missing list is handed on as it came instead of reaching lerLinhas. An empty array is
  // truthy, so it still goes through lerLinhas and stays distinct from "no list".
  return lista && lerLinhas<RegistroModeloTreinamento>(lista);
}

/** The training-model picker; built afresh at each opening. */
export function ModeloTreinamento({ exibirModal, setModeloSelecionado }: Props) {
  const { texto, setTexto, linhas, carregando } = useBuscaAtrasada(fetchModeloTreinamento);

  function handleSelecionarModelo(modelo: RegistroModeloTreinamento) {
    setModeloSelecionado(modelo);
    exibirModal(false);
  }

  // A row whose code cannot be read takes its key from its position, so the second row becomes
  // "sem-codigo-1" and two such rows do not share a key.
  return (
    <Modal visible animationType="slide" onRequestClose={() => exibirModal(false)}>
      <View style={estilos.fundo}>
        <LinhaVoltar onPress={() => exibirModal(false)} />
        <CaixaPesquisa valor={texto} aoMudar={setTexto} placeholder="Procurar modelo" />
        {carregando ? (
          <CarregandoDados />
        ) : (
          <FlatList
            data={linhas}
            keyExtractor={(m, i) => lerTexto(m.cod_treinamento_modelo) ?? `sem-codigo-${i}`}
            ListEmptyComponent={<MensagemArrayvazio mensagem="Nenhum modelo para ser exibido" />}
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                style={estilos.cartao}
                onPress={() => handleSelecionarModelo(item)}
              >
                <Text style={estilos.titulo}>{textoOuVazio(item.nome_treinamento)}</Text>
                <Text style={estilos.rotulo}>Conteúdo: </Text>
                <Text style={estilos.texto}>{textoOuVazio(item.conteudo)}</Text>
                <Text style={estilos.texto}>
                  {'Duração: '}
                  {textoOuVazio(item.duracao_horas)}
                </Text>
              </Pressable>
            )}
          />
        )}
      </View>
    </Modal>
  );
}

/** The pick-list look of src/components, with the small bold label of the training pickers. */
export const estilos = {
  ...estilosLista,
  ...StyleSheet.create({
    rotulo: { fontFamily: theme.fontFamily.bold, fontSize: theme.fontSize.small, color: theme.colors.title },
  }),
};
