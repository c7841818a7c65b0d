import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import {
  FlatList,
  Keyboard,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { Button } from '../../components/Button';
import { CarregandoDados } from '../../components/CarregandoDados';
import { FormataData, FormataDataPicker, NAO_INFORMADO } from '../../components/datas';
import { Header } from '../../components/Header';
import { MensagemArrayvazio } from '../../components/MensagemArrayvazio';
import { SearchInput } from '../../components/SearchInput';
import { theme } from '../../components/theme';
import { useFecharAoSairDoFoco } from '../../components/useAbertura';
import { useAdiado } from '../../components/useAdiado';
import { useCargaRecente } from '../../components/useRegistroAtual';
import { SeletorData } from '../../platform/datePicker';
import { TesteStatusEstrito, type EnvelopeResposta } from '../../service/envelopes';
import { lerCodigo, lerLinhas, lerTexto, textoOuVazio } from '../../service/leitores';
import { requisitar, Servico } from '../../service/servico';
import { registrosDa } from './registros';
import { textoDeData } from './textoDataLonga';
import type { EpiCatalogo, ItemEntregaEpi } from './tipos';

const ESPERA_DIGITACAO_MS = 500;

type Props = {
  exibirModal: boolean;
  setExibirModal: (exibir: boolean) => void;
  setItens: (atualizar: (itens: ItemEntregaEpi[]) => ItemEntregaEpi[]) => void;
};

/** The catalogue search: the list, or undefined after its alert. */
export async function buscarItens(busca: string): Promise<EpiCatalogo[] | undefined> {
  const resposta = await requisitar(
    () =>
      Servico.get<EnvelopeResposta<{ registros?: EpiCatalogo[] }>>('epi/busca_epi', { 'busca-epi': busca }),
    TesteStatusEstrito,
    { titulo: 'Erro' },
  );
  return lerLinhasOuNada(registrosDa(resposta));
}

function lerLinhasOuNada(lista: EpiCatalogo[] | undefined) {
  return lista && lerLinhas<EpiCatalogo>(lista);
}

function temCodEpi(item: EpiCatalogo | undefined): item is EpiCatalogo & { cod_epi: number | string } {
  return !!item && lerCodigo(item.cod_epi) !== undefined;
}

/** Picks a catalogue entry with its size, quantity and expiry, and appends it as a new line. */
export function ControleEpiBuscarItens({ exibirModal, setExibirModal, setItens }: Props) {
  const [busca, setBusca] = useState('');
  const [resultados, setResultados] = useState<EpiCatalogo[]>([]);
  const [carregando, setCarregando] = useState(false);
  const [selecionado, setSelecionado] = useState<EpiCatalogo | undefined>();
  const [tamanho, setTamanho] = useState('');
  const [quantidade, setQuantidade] = useState(1);
  const [temValidade, setTemValidade] = useState(false);
  const [validade, setValidade] = useState(() => new Date());
  const [exibirData, setExibirData] = useState(false);
  const cargas = useCargaRecente();
  const adiado = useAdiado(ESPERA_DIGITACAO_MS);

  // Each opening shows an empty search box.
  useEffect(() => {
    if (exibirModal) setBusca('');
  }, [exibirModal]);

  function mudarBusca(texto: string) {
    setBusca(texto);
    if (texto === '') {
      adiado.cancelar();
      // A reply to the text just erased must not fill the list again.
      cargas.descartar();
      setResultados([]);
      setSelecionado(undefined);
      setCarregando(false);
      return;
    }
    adiado.agendar(() => pesquisar(texto));
  }

  async function pesquisar(texto: string) {
    setCarregando(true);
    const carga = cargas.iniciar();
    const lista = await buscarItens(texto);
    // Only the reply to the latest search counts.
    if (!cargas.vale(carga)) return;
    if (lista) setResultados(lista);
    setCarregando(false);
  }

  function reiniciar() {
    adiado.cancelar();
    cargas.descartar();
    setTamanho('');
    setResultados([]);
    setSelecionado(undefined);
    setTemValidade(false);
    setValidade(new Date());
    setQuantidade(1);
    setCarregando(false);
  }

  function handleFechaModal() {
    reiniciar();
    setExibirModal(false);
  }

  // The picker belongs to the delivery screen: leaving that screen closes and resets it.
  useFecharAoSairDoFoco(exibirModal, handleFechaModal);

  function handleAlteraQuantidade(acao: 'somar' | 'subtrair') {
    setQuantidade((q) => (acao === 'somar' ? q + 1 : q > 1 ? q - 1 : q));
  }

  function handleAdicionaItem() {
    if (!temCodEpi(selecionado)) return;
    const linha: ItemEntregaEpi = {
      cod_epi: selecionado.cod_epi,
      nome_epi: lerTexto(selecionado.nome_epi),
      dt_validade: temValidade ? validade : '',
      variacao: tamanho,
      qtde: quantidade,
    };
    setItens((itens) => [...itens, linha]);
    reiniciar();
    setExibirModal(false);
  }

  if (!exibirModal) return null;

  return (
    <Modal visible animationType="slide" onRequestClose={handleFechaModal}>
      <KeyboardAvoidingView style={styles.tela} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <TouchableWithoutFeedback
          onPress={Platform.OS === 'web' ? undefined : Keyboard.dismiss}
          accessible={false}
        >
          <View style={styles.tela}>
            <Header titulo="Selecionar" handleVoltar={handleFechaModal} />
            <View style={styles.corpo}>
              <SearchInput
                accessibilityLabel="Procurar EPI"
                placeholder="Procurar EPI"
                value={busca}
                onChangeText={mudarBusca}
              />
              <View style={styles.lista}>
                {carregando ? (
                  <CarregandoDados />
                ) : (
                  <FlatList
                    data={resultados}
                    keyExtractor={(_item, i) => String(i)}
                    showsVerticalScrollIndicator={false}
                    ListEmptyComponent={<MensagemArrayvazio mensagem="Nenhum item encontrado" />}
                    renderItem={({ item }) => (
                      <CartaoCatalogo
                        item={item}
                        marcado={
                          temCodEpi(selecionado) &&
                          String(selecionado.cod_epi) === String(lerCodigo(item.cod_epi))
                        }
                        aoEscolher={() => setSelecionado(item)}
                      />
                    )}
                  />
                )}
              </View>
              <Text style={styles.rotulo}>Tamanho:</Text>
              <TextInput
                accessibilityLabel="Informe o tamanho"
                placeholder="Informe o tamanho"
                placeholderTextColor={theme.colors.gray}
                value={tamanho}
                onChangeText={setTamanho}
                style={[styles.caixa, styles.entrada]}
              />
              <View style={styles.linha}>
                <Text style={styles.rotulo}>Quantidade:</Text>
                <Text style={styles.quantidade} testID="epi.quantidade">
                  {quantidade}
                </Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Diminuir quantidade"
                  onPress={() => handleAlteraQuantidade('subtrair')}
                >
                  <MaterialIcons name="remove-circle" size={28} color={theme.colors.text} />
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Aumentar quantidade"
                  onPress={() => handleAlteraQuantidade('somar')}
                >
                  <MaterialIcons name="add-circle" size={28} color={theme.colors.text} />
                </Pressable>
              </View>
              <View style={styles.linha}>
                <Text style={styles.rotulo}>Data de vencimento:</Text>
                {[
                  ['Não', false],
                  ['Sim', true],
                ].map(([texto, valor]) => (
                  <Pressable
                    key={String(texto)}
                    accessibilityRole="button"
                    accessibilityState={{ selected: temValidade === valor }}
                    onPress={() => setTemValidade(valor as boolean)}
                    style={[
                      styles.opcao,
                      {
                        backgroundColor:
                          temValidade === valor ? theme.colors.light_green : theme.colors.light_gray,
                      },
                    ]}
                  >
                    <Text style={temValidade === valor ? styles.negrito : styles.texto}>{texto}</Text>
                  </Pressable>
                ))}
              </View>
              {temValidade && (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Data de vencimento"
                  style={styles.caixa}
                  onPress={() => setExibirData(true)}
                >
                  <Text style={styles.texto}>{FormataDataPicker(validade)}</Text>
                </Pressable>
              )}
              <SeletorData
                visivel={exibirData}
                titulo="Data de vencimento"
                valor={validade}
                locale="pt"
                aoConfirmar={(data) => {
                  setExibirData(false);
                  setValidade(data);
                }}
                aoCancelar={() => setExibirData(false)}
              />
            </View>
            {temCodEpi(selecionado) && (
              <View style={styles.rodape}>
                <Button
                  text="Adicionar"
                  textColor={theme.colors.dark_blue}
                  bgColor={theme.colors.blue}
                  onPress={handleAdicionaItem}
                />
              </View>
            )}
          </View>
        </TouchableWithoutFeedback>
      </KeyboardAvoidingView>
    </Modal>
  );
}

function CartaoCatalogo({
  item,
  marcado,
  aoEscolher,
}: {
  item: EpiCatalogo;
  marcado: boolean;
  aoEscolher: () => void;
}) {
  const situacao = textoOuVazio(item.situacao);
  const vencido = situacao === 'VENCIDO';
  const nroCa = lerTexto(item.nro_ca);
  const validade = textoDeData(item.dt_validade);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: marcado }}
      onPress={aoEscolher}
      style={[styles.cartao, { backgroundColor: marcado ? theme.colors.light_green : theme.colors.white }]}
    >
      <View style={styles.cartaoCorpo}>
        <Text style={styles.negrito}>{textoOuVazio(item.nome_epi)}</Text>
        <Text style={styles.texto}>
          {'Número CA: '}
          {nroCa ?? NAO_INFORMADO}
        </Text>
        <Text style={styles.texto}>
          {'Data validade: '}
          {validade ? FormataData(validade) : NAO_INFORMADO}
        </Text>
      </View>
      {!!situacao && (
        <View
          style={[
            styles.faixa,
            { backgroundColor: vencido ? theme.colors.light_red : theme.colors.light_green },
          ]}
        >
          <Text style={[styles.negrito, { color: vencido ? theme.colors.dark_red : theme.colors.title }]}>
            {situacao}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: theme.colors.background },
  corpo: { flex: 1, paddingHorizontal: 16, gap: 8 },
  lista: { flex: 1, minHeight: 120 },
  caixa: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    backgroundColor: theme.colors.white,
    borderWidth: 1,
    borderColor: theme.colors.light_gray,
    borderRadius: 4,
    paddingHorizontal: 10,
  },
  entrada: {
    flex: 1,
    color: theme.colors.text,
    fontFamily: theme.fontFamily.regular,
    fontSize: theme.fontSize.regular,
  },
  linha: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rotulo: { fontFamily: theme.fontFamily.bold, fontSize: theme.fontSize.regular, color: theme.colors.title },
  quantidade: {
    minWidth: 36,
    textAlign: 'center',
    borderWidth: 1,
    borderColor: theme.colors.light_gray,
    borderRadius: 4,
    paddingVertical: 4,
    fontSize: theme.fontSize.regular,
    color: theme.colors.text,
  },
  opcao: { paddingHorizontal: 16, paddingVertical: 6, borderRadius: 4 },
  texto: { fontFamily: theme.fontFamily.regular, fontSize: theme.fontSize.regular, color: theme.colors.text },
  negrito: { fontFamily: theme.fontFamily.bold, fontSize: theme.fontSize.regular, color: theme.colors.title },
  cartao: {
    borderWidth: 1,
    borderColor: theme.colors.light_gray,
    borderRadius: 6,
    marginBottom: 8,
    overflow: 'hidden',
  },
  cartaoCorpo: { padding: 10, gap: 2 },
  faixa: { paddingHorizontal: 10, paddingVertical: 4 },
  rodape: { padding: 16 },
});
