import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';
import { TesteStatusPresente, type EnvelopeResposta } from '../service/envelopes';
import { lerCodigo, lerTexto } from '../service/leitores';
import { executarRegistros, relatar, Servico, type Relato, type ResultadoLista } from '../service/servico';
import { CaixaPesquisa, estilosLista, LinhaRotulo } from './CaixaPesquisa';
import { ATRASO_PESQUISA } from './useBuscaAdiada';
import { CarregandoDados } from './CarregandoDados';
import { FormataData, NAO_INFORMADO } from './datas';
import { Header } from './Header';
import { useSessaoDasLinhas } from './sessaoAtual';
import { useCargaRecente } from './useRegistroAtual';
import { useTelaFocada } from './useTelaFocada';

export type Obra = {
  cod_obra: number | string;
  nome: string;
  dt_inicio?: string | null;
  cnpj?: string | null;
  razao?: string | null;
  [outro: string]: unknown;
};

type Props = {
  setExibirModal: (exibir: boolean) => void;
  setObraSelecionada: (obra: Obra) => void;
};

const RELATO: Relato = { titulo: '', anexarErro: true };

/**
 * The sites of the company. A reply that passes its test without a list of sites is a failed request
 * too. The picker reports a failure only for its latest load.
 */
export async function fetchObras(filtro: string): Promise<ResultadoLista<Obra>> {
  return executarRegistros<Obra>(
    () => Servico.get<EnvelopeResposta<{ registros?: unknown }>>('obra/listagem', { filtro }),
    TesteStatusPresente,
  );
}

/** Pick list of the tenant's construction sites. */
export function ListagemObra({ setExibirModal, setObraSelecionada }: Props) {
  const [texto, setTexto] = useState('');
  const [linhas, setLinhas] = useState<Obra[]>([]);
  const [carregando, setCarregando] = useState(false);
  const focada = useTelaFocada();
  // Sites of another company or user are never offered: they go before the reload.
  const sessaoDasLinhas = useSessaoDasLinhas();
  const textoAtual = useRef(texto);
  textoAtual.current = texto;
  const textoAnterior = useRef(texto);

  // Only the latest load shows its rows and ends the busy state: an older reply arriving last changes nothing.
  const cargas = useCargaRecente();
  // A load still in flight when the list closes reports nothing.
  useEffect(() => () => cargas.descartar(), [cargas]);

  async function carregar(filtro: string) {
    setCarregando(true);
    const carga = await cargas.carregar(() => fetchObras(filtro));
    if (!carga.valida) return;
    // A failure is reported here, once the load is known to be the latest: the sites shown stay.
    if (carga.valor.tipo === 'aceita') {
      setLinhas(carga.valor.resposta);
      sessaoDasLinhas.marcar();
    } else relatar(carga.valor, RELATO);
    setCarregando(false);
  }
  const carregarAtual = useRef(carregar);
  carregarAtual.current = carregar;

  // At opening and at each return of the screen's focus.
  useEffect(() => {
    if (!focada) return;
    if (sessaoDasLinhas.mudou()) setLinhas([]);
    carregarAtual.current(textoAtual.current);
  }, [focada, sessaoDasLinhas]);

  useEffect(() => {
    if (textoAnterior.current === texto) return;
    textoAnterior.current = texto;
    if (texto === '') {
      carregarAtual.current('');
      return;
    }
    const espera = setTimeout(() => carregarAtual.current(texto), ATRASO_PESQUISA);
    return () => clearTimeout(espera);
  }, [texto]);

  function escolher(obra: Obra) {
    setObraSelecionada(obra);
    setExibirModal(false);
  }

  return (
    <View style={estilosLista.fundo}>
      <Header handleVoltar={() => setExibirModal(false)} />
      <CaixaPesquisa valor={texto} aoMudar={setTexto} placeholder="Procurar obra" />
      {carregando ? (
        <CarregandoDados />
      ) : (
        <FlatList
          data={linhas}
          keyExtractor={(obra, indice) => {
            const codigo = lerCodigo(obra.cod_obra);
            return codigo === undefined ? `#${indice}` : String(codigo);
          }}
          showsVerticalScrollIndicator={false}
          renderItem={({ item }) => {
            const inicio = lerTexto(item.dt_inicio);
            return (
              <Pressable
                accessibilityRole="button"
                style={estilosLista.cartao}
                onPress={() => escolher(item)}
              >
                <Text style={estilosLista.titulo}>{lerTexto(item.nome) ?? ''}</Text>
                <LinhaRotulo rotulo="Data início: " valor={inicio ? FormataData(inicio) : NAO_INFORMADO} />
                <LinhaRotulo rotulo="CNPJ: " valor={lerTexto(item.cnpj)} />
                <LinhaRotulo rotulo="Razão social: " valor={lerTexto(item.razao)} />
              </Pressable>
            );
          }}
        />
      )}
    </View>
  );
}
