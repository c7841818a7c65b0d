import type { AxiosResponse } from 'axios';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { CaixaPesquisa } from '../../components/CaixaPesquisa';
import { CarregandoDados } from '../../components/CarregandoDados';
import { Header } from '../../components/Header';
import { theme } from '../../components/theme';
import { Alerta } from '../../platform/alert';
import { AlertaFalhaRequisicao, FALHA_BUSCA, mensagemDoErro } from '../../service/alertas';
import { TesteStatusEstrito, type EnvelopeResposta } from '../../service/envelopes';
import { executar, relatar, Servico, type Resultado } from '../../service/servico';
import { mesmoCodigo } from '../../session/SessaoGlobal';
import { useBuscaAdiada } from './PesquisaListagem';

type Codigo = number | string;

export type AmbienteObra = { cod_ambiente: Codigo; nome?: string | null; [outro: string]: unknown };
export type UnidadeObra = {
  cod_unidade: Codigo;
  nome?: string | null;
  pavimento?: string | null;
  torre?: string | null;
  [outro: string]: unknown;
};

export const RECUSA_LISTAGEM = 'Houve um erro desconhecido ao buscar as informações. Tente novamente.';

export function valorOuNaoInformado(v: unknown) {
  return v === undefined || v === null || v === '' ? 'Não informado' : String(v);
}

type Lista<T> = EnvelopeResposta<{ registros?: T[] }>;

export function buscarAmbientes(codObra: Codigo | undefined, filtro: string) {
  return executar(
    () => Servico.get<Lista<AmbienteObra>>('ambiente_obra/listagem', { 'cod-obra': codObra, filtro }),
    TesteStatusEstrito,
  );
}

export function buscarObraUnidades(codObra: Codigo | undefined, filtro: string) {
  return executar(
    () => Servico.get<Lista<UnidadeObra>>('busca_obraunidade/listagem', { 'cod-obra': codObra, filtro }),
    TesteStatusEstrito,
  );
}

// A failed request shows the error reply's message, else its body as text, else the fallback with the error.
function alertaFalhaListagem(erro: unknown) {
  const corpo = (erro as { response?: AxiosResponse } | null)?.response?.data;
  if (mensagemDoErro(erro) === undefined && corpo !== undefined && corpo !== null && corpo !== '') {
    Alerta.alert('', typeof corpo === 'string' ? corpo : JSON.stringify(corpo));
    return;
  }
  AlertaFalhaRequisicao('', erro, FALHA_BUSCA, true);
}

type PickerProps<T> = {
  selecionado?: T;
  setSelecionado: (v: T) => void;
  setExibirModal: (v: boolean) => void;
  buscar: (filtro: string) => Promise<Resultado<Lista<T>>>;
  chave: 'cod_ambiente' | 'cod_unidade';
  imediatoQuandoVazio: boolean;
  Conteudo: (props: { item: T }) => React.ReactElement;
};

function ListagemLocal<T extends Record<string, unknown>>(props: PickerProps<T>) {
  const { selecionado, setSelecionado, setExibirModal, buscar, chave, Conteudo } = props;
  const [linhas, setLinhas] = useState<T[]>([]);
  const [carregando, setCarregando] = useState(false);

  async function carregar(filtro: string) {
    setCarregando(true);
    const resultado = await buscar(filtro);
    if (resultado.tipo === 'aceita') setLinhas(resultado.resposta?.data?.registros ?? []);
    else if (resultado.tipo === 'recusada') relatar(resultado, { titulo: '', recusa: RECUSA_LISTAGEM });
    else alertaFalhaListagem(resultado.erro);
    setCarregando(false);
  }

  const [filtro, setFiltro] = useBuscaAdiada(carregar, {
    imediatoQuandoVazio: props.imediatoQuandoVazio,
    adiarNaAbertura: !props.imediatoQuandoVazio,
  });

  function escolher(item: T) {
    setSelecionado(item);
    setExibirModal(false);
  }

  return (
    <View style={styles.tela}>
      <Header handleVoltar={() => setExibirModal(false)} />
      <CaixaPesquisa placeholder="Procurar" valor={filtro} aoMudar={setFiltro} />
      {carregando ? (
        <CarregandoDados />
      ) : (
        <FlatList
          data={linhas}
          keyExtractor={(item) => String(item[chave])}
          showsVerticalScrollIndicator={false}
          renderItem={({ item }) => {
            const marcado = selecionado !== undefined && mesmoCodigo(selecionado[chave], item[chave]);
            return (
              <Pressable
                role="button"
                aria-selected={marcado}
                style={[styles.card, marcado && styles.marcado]}
                onPress={() => escolher(item)}
              >
                <Conteudo item={item} />
              </Pressable>
            );
          }}
        />
      )}
    </View>
  );
}

function ConteudoAmbiente({ item }: { item: AmbienteObra }) {
  return <Text style={styles.texto}>{valorOuNaoInformado(item.nome)}</Text>;
}

function Campo({ rotulo, valor }: { rotulo: string; valor: unknown }) {
  return (
    <Text style={styles.texto}>
      <Text style={styles.negrito}>{rotulo}</Text>
      {valorOuNaoInformado(valor)}
    </Text>
  );
}

function ConteudoUnidade({ item }: { item: UnidadeObra }) {
  return (
    <>
      <Campo rotulo="Nome: " valor={item.nome} />
      <Campo rotulo="Pavimento: " valor={item.pavimento} />
      <Campo rotulo="Torre: " valor={item.torre} />
    </>
  );
}

type Comum = { setExibirModal: (v: boolean) => void; codObra: Codigo | undefined };

export function ListagemAmbiente({
  ambienteSelecionado,
  setAmbienteSelecionado,
  setExibirModal,
  codObra,
}: Comum & { ambienteSelecionado?: AmbienteObra; setAmbienteSelecionado: (a: AmbienteObra) => void }) {
  return (
    <ListagemLocal<AmbienteObra>
      selecionado={ambienteSelecionado}
      setSelecionado={setAmbienteSelecionado}
      setExibirModal={setExibirModal}
      buscar={(filtro) => buscarAmbientes(codObra, filtro)}
      chave="cod_ambiente"
      imediatoQuandoVazio
      Conteudo={ConteudoAmbiente}
    />
  );
}

export function ListagemObraUnidade({
  obraUnidadeSelecionada,
  setObraUnidadeSelecionada,
  setExibirModal,
  codObra,
}: Comum & { obraUnidadeSelecionada?: UnidadeObra; setObraUnidadeSelecionada: (u: UnidadeObra) => void }) {
  return (
    <ListagemLocal<UnidadeObra>
      selecionado={obraUnidadeSelecionada}
      setSelecionado={setObraUnidadeSelecionada}
      setExibirModal={setExibirModal}
      buscar={(filtro) => buscarObraUnidades(codObra, filtro)}
      chave="cod_unidade"
      imediatoQuandoVazio={false}
      Conteudo={ConteudoUnidade}
    />
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: theme.colors.background },
  card: {
    backgroundColor: theme.colors.white,
    borderColor: theme.colors.light_gray,
    borderWidth: 1,
    borderRadius: 4,
    padding: 12,
    marginHorizontal: 10,
    marginBottom: 8,
  },
  marcado: { backgroundColor: theme.colors.light_blue },
  texto: { color: theme.colors.text, fontSize: theme.fontSize.regular },
  negrito: { fontWeight: 'bold' },
});
