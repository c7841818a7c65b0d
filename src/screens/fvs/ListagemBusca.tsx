/*
 * Draws a full-screen picker that the site-bound and service lists share: the caller supplies the
 * request, the row content and the key field, and this component owns the search text, the rows
 * and the busy state. A change of the search text goes through useBuscaAdiada, which decides when
 * carregar runs; the reply then either replaces the rows or goes to aoFalhar. Pressing a row hands
 * the record to the caller and closes the modal, so the selection itself lives outside this
 * component.
 */
import { useState, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { CaixaPesquisa } from '../../components/CaixaPesquisa';
import { CarregandoDados } from '../../components/CarregandoDados';
import { Header } from '../../components/Header';
import { theme } from '../../components/theme';
import { useCargaRecente } from '../../components/useRegistroAtual';
import type { EnvelopeResposta } from '../../service/envelopes';
import { lerLinhas } from '../../service/leitores';
import type { Resultado } from '../../service/servico';
import { mesmoCodigo } from '../../session/SessaoGlobal';
import { useBuscaAdiada } from '../../components/useBuscaAdiada';

export type Lista<T> = EnvelopeResposta<{ registros?: T[] }>;

type Props<T> = {
  placeholder: string;
  buscar: (filtro: string) => Promise<Resultado<Lista<T>>>;
  /** Reports a refused or failed search; the rows shown stay as they were. */
  aoFalhar: (resultado: Exclude<Resultado<Lista<T>>, { tipo: 'aceita' }>) => void;
  /**
   * The options are typed as the second parameter of useBuscaAdiada, so each picker states its own
   * search timing and this component passes it on untouched.
   */
  busca: Parameters<typeof useBuscaAdiada>[1];
  /**
   * Names the field that identifies a record. It serves both as the list key and to find the
   * chosen row, so its value has to differ between rows.
   */
  chave: keyof T & string;
  Conteudo: (props: { item: T }) => ReactElement;
  setSelecionado: (v: T) => void;
  setExibirModal: (v: boolean) => void;
  /** When given, the row of the chosen record is marked. */
  marcacao?: { selecionado?: T };
};

/** A modal picker: a search box over the rows the service returns; choosing a row closes the modal. */
export function ListagemBusca<T extends Record<string, unknown>>(props: Props<T>) {
  const { buscar, aoFalhar, chave, Conteudo, setSelecionado, setExibirModal, marcacao } = props;
  const [linhas, setLinhas] = useState<T[]>([]);
  const [carregando, setCarregando] = useState(false);
  // Only the latest search shows its rows and ends the busy state: an older reply arriving last changes nothing.
  const cargas = useCargaRecente();

  // Runs one search and settles its outcome. The spinner replaces the list while it runs, but the
  // rows stay in state, so after a failure the previous ones are drawn again.
  async function carregar(filtro: string) {
    setCarregando(true);
    const carga = await cargas.carregar(() => buscar(filtro));
    // A superseded reply leaves here before it can touch the rows, call aoFalhar or clear
    // carregando. Clearing it would hide the spinner while the newer search is still running.
    if (!carga.valida) return;
    const resultado = carga.valor;
    // The optional chaining lets an accepted reply without data or without registros reach
    // lerLinhas as undefined instead of throwing here.
    if (resultado.tipo === 'aceita') setLinhas(lerLinhas<T>(resultado.resposta?.data?.registros));
    else aoFalhar(resultado);
    setCarregando(false);
  }

  const [filtro, setFiltro] = useBuscaAdiada(carregar, props.busca);

  // The record is handed over before the modal is closed, because the caller may unmount this
  // picker as soon as it is told to close.
  function escolher(item: T) {
    setSelecionado(item);
    setExibirModal(false);
  }

  return (
    <View style={styles.tela}>
      <Header handleVoltar={() => setExibirModal(false)} />
      <CaixaPesquisa placeholder={props.placeholder} valor={filtro} aoMudar={setFiltro} />
      {carregando ? (
        <CarregandoDados />
      ) : (
        <FlatList
          data={linhas}
          keyExtractor={(item) => String(item[chave])}
          showsVerticalScrollIndicator={false}
          renderItem={({ item }) => {
            const selecionado = marcacao?.selecionado;
            // Without a chosen record no row is marked; the undefined check also keeps
            // selecionado[chave] from throwing. The codes go through mesmoCodigo because they may
            // be numbers or strings.
            const marcado = selecionado !== undefined && mesmoCodigo(selecionado[chave], item[chave]);
            return (
              <Pressable
                role="button"
                aria-selected={marcacao ? marcado : undefined}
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
});
