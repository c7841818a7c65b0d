/*
 * Provides the two pickers whose rows belong to one site, the "ambiente" list and the "unidade"
 * list, both built on ListagemBusca. Each binds codObra into its search function, so the generic
 * picker knows nothing but the filter. Failed and refused searches of both meet in one reporter,
 * which decides what text the user sees. Served values pass through valorOuNaoInformado before
 * they are drawn, so a gap in a record still gives a readable row.
 */
import { StyleSheet, Text } from 'react-native';
import { NAO_INFORMADO } from '../../components/datas';
import { theme } from '../../components/theme';
import { Alerta } from '../../platform/alert';
import { AlertaFalhaRequisicao, corpoDoErro, FALHA_BUSCA, mensagemDoErro } from '../../service/alertas';
import { TesteStatusEstrito } from '../../service/envelopes';
import { textoOu } from '../../service/leitores';
import { executar, relatar, Servico, type Resultado } from '../../service/servico';
import { ListagemBusca, type Lista } from './ListagemBusca';

/**
 * A code may arrive as a number or as a string, so compare codes with mesmoCodigo rather than with
 * ===.
 */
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

/** A served text or number; anything else (absent, empty, an object) shows "Não informado". */
export function valorOuNaoInformado(v: unknown) {
  return textoOu(v, NAO_INFORMADO);
}

/**
 * codObra may be undefined and is passed on as it is; this function does not stop a search without
 * a site.
 */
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

// A refusal shows the reply's message or the fallback; a failed request the error reply's message, else
// its body as text, else the fallback with the error.
function relatarFalhaListagem<T>(resultado: Exclude<Resultado<T>, { tipo: 'aceita' }>) {
  // A refusal is a reply that came back but did not pass TesteStatusEstrito. It is settled first
  // because the code below reads resultado.erro, which the type offers for the failed case.
  if (resultado.tipo === 'recusada') {
    relatar(resultado, { titulo: '', recusa: RECUSA_LISTAGEM });
    return;
  }
  const erro = resultado.erro;
  const corpo = corpoDoErro(erro);
  // Reached for a failed request. The raw body is shown when it holds something but mensagemDoErro
  // found no message in it. Null, undefined and the empty string are ruled out one by one, since a
  // plain truthiness test would also drop a body of 0 or false.
  if (mensagemDoErro(erro) === undefined && corpo !== undefined && corpo !== null && corpo !== '') {
    // A text body is shown as it is, because JSON.stringify would put quotes around it; an object
    // such as { codigo: 7 } becomes {"codigo":7}.
    Alerta.alert('', typeof corpo === 'string' ? corpo : JSON.stringify(corpo));
    return;
  }
  // Left for the errors with a message of their own and for those without a usable body, such as a
  // lost connection.
  AlertaFalhaRequisicao('', erro, FALHA_BUSCA, true);
}

function ConteudoAmbiente({ item }: { item: AmbienteObra }) {
  return <Text style={styles.texto}>{valorOuNaoInformado(item.nome)}</Text>;
}

/**
 * The label is a Text nested in another Text, so the bold part and the value flow on as one line
 * and wrap together. An absent value still shows its label, for example "Torre: Não informado".
 */
function Campo({ rotulo, valor }: { rotulo: string; valor: unknown }) {
  return (
    <Text style={styles.texto}>
      <Text style={styles.negrito}>{rotulo}</Text>
      {valorOuNaoInformado(valor)}
    </Text>
  );
}

/**
 * The trailing space in each label separates it from the value, as Campo adds none.
 */
function ConteudoUnidade({ item }: { item: UnidadeObra }) {
  return (
    <>
      <Campo rotulo="Nome: " valor={item.nome} />
      <Campo rotulo="Pavimento: " valor={item.pavimento} />
      <Campo rotulo="Torre: " valor={item.torre} />
    </>
  );
}

/**
 * Props that both pickers share; each adds its own selected record and setter to them.
 */
type Comum = { setExibirModal: (v: boolean) => void; codObra: Codigo | undefined };

/**
 * The marcacao object is passed even while ambienteSelecionado is undefined. The rows then report
 * aria-selected as false, whereas a picker without marcacao leaves the attribute out.
 */
export function ListagemAmbiente({
  ambienteSelecionado,
  setAmbienteSelecionado,
  setExibirModal,
  codObra,
}: Comum & { ambienteSelecionado?: AmbienteObra; setAmbienteSelecionado: (a: AmbienteObra) => void }) {
  return (
    <ListagemBusca<AmbienteObra>
      placeholder="Procurar"
      buscar={(filtro) => buscarAmbientes(codObra, filtro)}
      aoFalhar={relatarFalhaListagem}
      busca={{ imediatoQuandoVazio: true, adiarNaAbertura: false }}
      chave="cod_ambiente"
      Conteudo={ConteudoAmbiente}
      setSelecionado={setAmbienteSelecionado}
      setExibirModal={setExibirModal}
      marcacao={{ selecionado: ambienteSelecionado }}
    />
  );
}

/**
 * Works like ListagemAmbiente but passes both search timing flags the other way round, so the two
 * pickers do not behave alike on opening or when the box is emptied. Keep that in mind before
 * merging them.
 */
export function ListagemObraUnidade({
  obraUnidadeSelecionada,
  setObraUnidadeSelecionada,
  setExibirModal,
  codObra,
}: Comum & { obraUnidadeSelecionada?: UnidadeObra; setObraUnidadeSelecionada: (u: UnidadeObra) => void }) {
  return (
    <ListagemBusca<UnidadeObra>
      placeholder="Procurar"
      buscar={(filtro) => buscarObraUnidades(codObra, filtro)}
      aoFalhar={relatarFalhaListagem}
      busca={{ imediatoQuandoVazio: false, adiarNaAbertura: true }}
      chave="cod_unidade"
      Conteudo={ConteudoUnidade}
      setSelecionado={setObraUnidadeSelecionada}
      setExibirModal={setExibirModal}
      marcacao={{ selecionado: obraUnidadeSelecionada }}
    />
  );
}

const styles = StyleSheet.create({
  texto: { color: theme.colors.text, fontSize: theme.fontSize.regular },
  negrito: { fontWeight: 'bold' },
});
