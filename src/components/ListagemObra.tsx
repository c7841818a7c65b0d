import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';
import { TesteStatusPresente, type EnvelopeResposta } from '../service/envelopes';
import { requisitar, Servico } from '../service/servico';
import { CaixaPesquisa, estilosLista, LinhaRotulo } from './CaixaPesquisa';
import { ATRASO_PESQUISA } from './useBuscaAdiada';
import { CarregandoDados } from './CarregandoDados';
import { FormataData, NAO_INFORMADO } from './datas';
import { Header } from './Header';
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

export function fetchObras(filtro: string) {
  return requisitar(
    () => Servico.get<EnvelopeResposta<{ registros?: Obra[] }>>('obra/listagem', { filtro }),
    TesteStatusPresente,
    { titulo: '', anexarErro: true },
  );
}

/** Pick list of the tenant's construction sites. */
export function ListagemObra({ setExibirModal, setObraSelecionada }: Props) {
  const [texto, setTexto] = useState('');
  const [linhas, setLinhas] = useState<Obra[]>([]);
  const [carregando, setCarregando] = useState(false);
  const focada = useTelaFocada();
  const textoAtual = useRef(texto);
  textoAtual.current = texto;
  const textoAnterior = useRef(texto);

  // Only the latest load shows its rows and ends the busy state: an older reply arriving last changes nothing.
  const cargas = useCargaRecente();

  async function carregar(filtro: string) {
    setCarregando(true);
    const carga = await cargas.carregar(() => fetchObras(filtro));
    if (!carga.valida) return;
    const resposta = carga.valor;
    if (resposta) setLinhas(Array.isArray(resposta.data?.registros) ? resposta.data.registros : []);
    setCarregando(false);
  }
  const carregarAtual = useRef(carregar);
  carregarAtual.current = carregar;

  // At opening and at each return of the screen's focus.
  useEffect(() => {
    if (focada) carregarAtual.current(textoAtual.current);
  }, [focada]);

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
          keyExtractor={(obra) => String(obra.cod_obra)}
          showsVerticalScrollIndicator={false}
          renderItem={({ item }) => (
            <Pressable accessibilityRole="button" style={estilosLista.cartao} onPress={() => escolher(item)}>
              <Text style={estilosLista.titulo}>{item.nome}</Text>
              <LinhaRotulo
                rotulo="Data início: "
                valor={item.dt_inicio ? FormataData(item.dt_inicio) : NAO_INFORMADO}
              />
              <LinhaRotulo rotulo="CNPJ: " valor={item.cnpj} />
              <LinhaRotulo rotulo="Razão social: " valor={item.razao} />
            </Pressable>
          )}
        />
      )}
    </View>
  );
}
