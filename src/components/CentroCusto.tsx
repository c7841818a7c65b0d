import { useEffect, useState } from 'react';
import { FlatList, Pressable, View } from 'react-native';
import { TesteStatusEstrito, type EnvelopeResposta } from '../service/envelopes';
import { lerCodigo, lerTexto } from '../service/leitores';
import { executarRegistros, relatar, Servico, type Relato, type ResultadoLista } from '../service/servico';
import { CaixaPesquisa, estilosLista, LinhaRotulo, LinhaVoltar } from './CaixaPesquisa';
import { ATRASO_PESQUISA } from './useBuscaAdiada';
import { CarregandoDados } from './CarregandoDados';
import { MensagemArrayvazio } from './MensagemArrayvazio';
import { useSessaoDasLinhas } from './sessaoAtual';
import { useCargaRecente } from './useRegistroAtual';
import { useTelaFocada } from './useTelaFocada';

export type RegistroCentroCusto = {
  cod_centrocusto: number | string;
  nome_cc: string | null;
  nome_cliente: string | null;
  nome_servico: string | null;
  posicao: string | null;
  [outro: string]: unknown;
};

type Props = {
  exibirModal: (exibir: boolean) => void;
  setCentroCustoSelecionado: (registro: RegistroCentroCusto) => void;
};

const RELATO: Relato = { titulo: 'Erro' };

/**
 * The cost centres. A reply that passes its test without a list is a failed request too. The picker
 * reports a failure only for its latest load.
 */
export async function fetchCentrosCusto(busca: string): Promise<ResultadoLista<RegistroCentroCusto>> {
  return executarRegistros<RegistroCentroCusto>(
    () => Servico.get<EnvelopeResposta<{ registros?: unknown }>>('centrocusto/-1', { busca }),
    TesteStatusEstrito,
  );
}

/** Pick list of the tenant's cost centres. */
export function CentroCusto({ exibirModal, setCentroCustoSelecionado }: Props) {
  const [texto, setTexto] = useState('');
  const [linhas, setLinhas] = useState<RegistroCentroCusto[]>([]);
  const [carregando, setCarregando] = useState(false);
  // Only the latest load shows its rows and ends the busy state: an older reply arriving last changes nothing.
  const cargas = useCargaRecente();
  // A load still in flight when the list closes reports nothing.
  useEffect(() => () => cargas.descartar(), [cargas]);
  const focada = useTelaFocada();
  // Rows of another company or user are never offered: back in focus under another session, they go
  // and the list reloads.
  const sessaoDasLinhas = useSessaoDasLinhas();
  const [recarga, setRecarga] = useState(0);

  useEffect(() => {
    if (!focada || !sessaoDasLinhas.mudou()) return;
    setLinhas([]);
    setRecarga((n) => n + 1);
  }, [focada, sessaoDasLinhas]);

  useEffect(() => {
    const espera = setTimeout(async () => {
      setCarregando(true);
      const carga = await cargas.carregar(() => fetchCentrosCusto(texto));
      if (!carga.valida) return;
      // A failure is reported here, once the load is known to be the latest: the rows shown stay.
      if (carga.valor.tipo === 'aceita') {
        setLinhas(carga.valor.resposta);
        sessaoDasLinhas.marcar();
      } else relatar(carga.valor, RELATO);
      setCarregando(false);
    }, ATRASO_PESQUISA);
    return () => clearTimeout(espera);
  }, [texto, cargas, recarga, sessaoDasLinhas]);

  function escolher(linha: RegistroCentroCusto) {
    setCentroCustoSelecionado(linha);
    exibirModal(false);
  }

  return (
    <View style={estilosLista.fundo}>
      <LinhaVoltar onPress={() => exibirModal(false)} />
      <CaixaPesquisa valor={texto} aoMudar={setTexto} placeholder="Procurar centro de custo" />
      {carregando ? (
        <CarregandoDados />
      ) : (
        <FlatList
          data={linhas}
          keyExtractor={(linha, indice) => {
            const codigo = lerCodigo(linha.cod_centrocusto);
            return codigo === undefined ? `#${indice}` : String(codigo);
          }}
          ListEmptyComponent={<MensagemArrayvazio mensagem="Nenhum modelo para ser exibido" />}
          renderItem={({ item }) => (
            <Pressable accessibilityRole="button" style={estilosLista.cartao} onPress={() => escolher(item)}>
              <LinhaRotulo rotulo="Nome CC: " valor={lerTexto(item.nome_cc)} />
              <LinhaRotulo rotulo="Nome cliente: " valor={lerTexto(item.nome_cliente)} />
              <LinhaRotulo rotulo="Serviço: " valor={lerTexto(item.nome_servico)} />
              <LinhaRotulo rotulo="Posição: " valor={lerTexto(item.posicao)} />
            </Pressable>
          )}
        />
      )}
    </View>
  );
}
