import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { CaixaPesquisa } from '../../components/CaixaPesquisa';
import { CarregandoDados } from '../../components/CarregandoDados';
import { Header } from '../../components/Header';
import { theme } from '../../components/theme';
import { TesteStatusPresente, type EnvelopeResposta } from '../../service/envelopes';
import { executar, relatar, Servico } from '../../service/servico';
import { SessaoGlobal } from '../../session/SessaoGlobal';
import { useBuscaAdiada } from './PesquisaListagem';

export type ServicoObra = { cod_servico: number | string; nome?: string | null; [outro: string]: unknown };

type Props = {
  servicoSelecionado?: ServicoObra;
  setServicoSelecionado: (s: ServicoObra) => void;
  setExibirModal: (v: boolean) => void;
};

// The services offered do not depend on the chosen site.
export function buscarServicos(filtro: string) {
  return executar(
    () =>
      Servico.get<EnvelopeResposta<{ registros?: ServicoObra[] }>>('servico_obra/listagem', {
        'cod-pessoa': SessaoGlobal.cod_pessoa,
        filtro,
      }),
    TesteStatusPresente,
  );
}

export function ListagemServicoControlado({ setServicoSelecionado, setExibirModal }: Props) {
  const [servicos, setServicos] = useState<ServicoObra[]>([]);
  const [carregando, setCarregando] = useState(false);

  async function fetchServicos(filtro: string) {
    setCarregando(true);
    const resultado = await buscarServicos(filtro);
    if (resultado.tipo === 'aceita') setServicos(resultado.resposta?.data?.registros ?? []);
    else relatar(resultado, { titulo: '', anexarErro: true });
    setCarregando(false);
  }

  const [filtro, setFiltro] = useBuscaAdiada(fetchServicos, { imediatoQuandoVazio: true });

  function selecionarServico(servico: ServicoObra) {
    setServicoSelecionado(servico);
    setExibirModal(false);
  }

  return (
    <View style={styles.tela}>
      <Header handleVoltar={() => setExibirModal(false)} />
      <CaixaPesquisa placeholder="Procurar serviço" valor={filtro} aoMudar={setFiltro} />
      {carregando ? (
        <CarregandoDados />
      ) : (
        <FlatList
          data={servicos}
          keyExtractor={(item) => String(item.cod_servico)}
          showsVerticalScrollIndicator={false}
          renderItem={({ item }) => (
            <Pressable role="button" style={styles.card} onPress={() => selecionarServico(item)}>
              <Text style={styles.nome}>{item.nome}</Text>
            </Pressable>
          )}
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
  nome: { color: theme.colors.text, fontSize: theme.fontSize.regular },
});
