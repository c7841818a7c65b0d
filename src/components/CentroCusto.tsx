import { useEffect, useState } from 'react';
import { FlatList, Pressable, View } from 'react-native';
import { TesteStatusEstrito, type EnvelopeResposta } from '../service/envelopes';
import { requisitar, Servico } from '../service/servico';
import { CaixaPesquisa, estilosLista, LinhaRotulo, LinhaVoltar } from './CaixaPesquisa';
import { ATRASO_PESQUISA } from './useBuscaAdiada';
import { CarregandoDados } from './CarregandoDados';
import { MensagemArrayvazio } from './MensagemArrayvazio';
import { useCargaRecente } from './useRegistroAtual';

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

export function fetchCentrosCusto(busca: string) {
  return requisitar(
    () => Servico.get<EnvelopeResposta<{ registros?: RegistroCentroCusto[] }>>('centrocusto/-1', { busca }),
    TesteStatusEstrito,
    { titulo: 'Erro' },
  );
}

/** Pick list of the tenant's cost centres. */
export function CentroCusto({ exibirModal, setCentroCustoSelecionado }: Props) {
  const [texto, setTexto] = useState('');
  const [linhas, setLinhas] = useState<RegistroCentroCusto[]>([]);
  const [carregando, setCarregando] = useState(false);
  // Only the latest load shows its rows and ends the busy state: an older reply arriving last changes nothing.
  const cargas = useCargaRecente();

  useEffect(() => {
    const espera = setTimeout(async () => {
      setCarregando(true);
      const carga = await cargas.carregar(() => fetchCentrosCusto(texto));
      if (!carga.valida) return;
      const resposta = carga.valor;
      if (resposta) setLinhas(Array.isArray(resposta.data?.registros) ? resposta.data.registros : []);
      setCarregando(false);
    }, ATRASO_PESQUISA);
    return () => clearTimeout(espera);
  }, [texto, cargas]);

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
          keyExtractor={(linha) => String(linha.cod_centrocusto)}
          ListEmptyComponent={<MensagemArrayvazio mensagem="Nenhum modelo para ser exibido" />}
          renderItem={({ item }) => (
            <Pressable accessibilityRole="button" style={estilosLista.cartao} onPress={() => escolher(item)}>
              <LinhaRotulo rotulo="Nome CC: " valor={item.nome_cc} />
              <LinhaRotulo rotulo="Nome cliente: " valor={item.nome_cliente} />
              <LinhaRotulo rotulo="Serviço: " valor={item.nome_servico} />
              <LinhaRotulo rotulo="Posição: " valor={item.posicao} />
            </Pressable>
          )}
        />
      )}
    </View>
  );
}
