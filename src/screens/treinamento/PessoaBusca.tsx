/*
 * Lets the user search for a person by text and hands the chosen one to the caller. The typed text
 * goes to `useBuscaAtrasada`, which runs `fetchPessoas` and supplies the rows and the loading
 * flag. Choosing a row passes the person on and closes the modal, while leaving by the arrow or
 * the system's back action closes it without a choice.
 */
import { AntDesign } from '@expo/vector-icons';
import { FlatList, Modal, Pressable, Text, View } from 'react-native';
import { CaixaPesquisa } from '../../components/CaixaPesquisa';
import { CarregandoDados } from '../../components/CarregandoDados';
import { NAO_INFORMADO } from '../../components/datas';
import { glifoAntDesign } from '../../components/icones';
import { MensagemArrayvazio } from '../../components/MensagemArrayvazio';
import { theme } from '../../components/theme';
import { TesteStatusEstrito, type EnvelopeResposta } from '../../service/envelopes';
import { lerLinhas, lerTexto } from '../../service/leitores';
import { requisitar, Servico } from '../../service/servico';
import { registrosDa } from '../epi/registros';
import { formatarCnpjCpf } from './formatarCnpjCpf';
import { estilos } from './ModeloTreinamento';
import { valorOuNaoInformado, type Pessoa } from './tipos';
import { useBuscaAtrasada } from './useBuscaAtrasada';

type Props = {
  exibirModal: (exibir: boolean) => void;
  setSelecionar: (pessoa: Pessoa) => void;
};

/**
 * Asks for up to 100 persons in a single call and requests no further page, so someone beyond that
 * is found only by narrowing the filter.
 */
export async function fetchPessoas(filtro: string) {
  const resposta = await requisitar(
    () => Servico.get<EnvelopeResposta<{ registros?: Pessoa[] }>>('pessoa', { filtro, 'total-pagina': 100 }),
    TesteStatusEstrito,
    { titulo: 'Erro' },
  );
  const lista = registrosDa(resposta);
  // Keeps undefined, meaning no list could be had, distinct from an empty list, meaning nobody
  // matched.
  return lista && lerLinhas<Pessoa>(lista);
}

/** The person picker of the training form and detail; built afresh at each opening. */
export function PessoaBusca({ exibirModal, setSelecionar }: Props) {
  const { texto, setTexto, linhas, carregando } = useBuscaAtrasada(fetchPessoas);

  function handleSelecionarPessoa(pessoa: Pessoa) {
    // The caller's work with the person runs on; the picker closes at once.
    setSelecionar(pessoa);
    // Closing does not wait for `setSelecionar`, whose result is ignored; any failure there is for
    // the caller to handle.
    exibirModal(false);
  }

  // Rows without a readable code take their key from the index, so the third such row in third
  // place gets `sem-codigo-2`. The document number is formatted only when it reads as non-empty
  // text; otherwise the not-informed label is shown.
  return (
    <Modal visible animationType="slide" onRequestClose={() => exibirModal(false)}>
      <View style={estilos.fundo}>
        <Pressable accessibilityRole="button" accessibilityLabel="Voltar" onPress={() => exibirModal(false)}>
          <AntDesign name={glifoAntDesign('arrowleft')} size={20} color={theme.colors.text} />
        </Pressable>
        <CaixaPesquisa valor={texto} aoMudar={setTexto} placeholder="Procurar colaborador" />
        {carregando ? (
          <CarregandoDados />
        ) : (
          <FlatList
            data={linhas}
            keyExtractor={(p, i) => lerTexto(p.cod_pessoa) ?? `sem-codigo-${i}`}
            ListEmptyComponent={<MensagemArrayvazio mensagem="Nenhum modelo para ser exibido" />}
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                style={estilos.cartao}
                onPress={() => handleSelecionarPessoa(item)}
              >
                <Text style={estilos.rotulo}>Fantasia: </Text>
                <Text style={estilos.texto}>{valorOuNaoInformado(item.fantasia)}</Text>
                <Text style={estilos.rotulo}>Razao: </Text>
                <Text style={estilos.texto}>{valorOuNaoInformado(item.razao)}</Text>
                <Text style={estilos.rotulo}>CNPJ/CPF: </Text>
                <Text style={estilos.texto}>
                  {lerTexto(item.cnpj_cpf) ? formatarCnpjCpf(lerTexto(item.cnpj_cpf)!) : NAO_INFORMADO}
                </Text>
              </Pressable>
            )}
          />
        )}
      </View>
    </Modal>
  );
}

export type { Pessoa } from './tipos';
