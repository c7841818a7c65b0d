import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, Text, View } from 'react-native';
import { entradaSe, iconeDrawer } from '../../app/opcoes';
import type { Navegacao } from '../../app/tiposRotas';
import { LinhaRotulo } from '../../components/CaixaPesquisa';
import { CarregandoDados } from '../../components/CarregandoDados';
import { FormataData, NAO_INFORMADO } from '../../components/datas';
import { SearchInput } from '../../components/SearchInput';
import { useAdiado } from '../../components/useAdiado';
import { ATRASO_PESQUISA } from '../../components/useBuscaAdiada';
import { useCargaRecente } from '../../components/useRegistroAtual';
import { TesteStatusEstrito } from '../../service/envelopes';
import { executar, relatar, Servico } from '../../service/servico';
import { estilos } from './estilos';
import { registrosDe, type Lista } from './servicoRdo';
import type { Obra } from './tipos';

export function ScreenOptions(): DrawerNavigationOptions {
  return {
    drawerLabel: 'Relatório Obra',
    title: 'Relatório de obra',
    headerShown: true,
    drawerIcon: iconeDrawer('tooltip-text-outline'),
    ...entradaSe('912'),
  };
}

export function fetchObras(filtro: string) {
  return executar(() => Servico.get<Lista<Obra>>('obra/listagem', { filtro }), TesteStatusEstrito).then(
    registrosDe,
  );
}

/** The construction sites whose daily reports the user opens. */
export function RelatorioObra({ navigation }: { navigation: Navegacao }) {
  const [texto, setTexto] = useState('');
  const [obras, setObras] = useState<Obra[]>([]);
  const [carregando, setCarregando] = useState(false);
  const cargas = useCargaRecente();
  const textoAtual = useRef(texto);
  textoAtual.current = texto;
  const adiado = useAdiado(ATRASO_PESQUISA);

  // Only the latest load counts: an earlier search answering late never replaces its rows.
  const carregar = useCallback(async () => {
    const carga = cargas.iniciar();
    setCarregando(true);
    const resultado = await fetchObras(textoAtual.current);
    if (!cargas.vale(carga)) return;
    if (resultado.registros) setObras(resultado.registros);
    else relatar(resultado, { titulo: 'Erro', tituloRecusa: '' });
    setCarregando(false);
  }, [cargas]);

  useFocusEffect(
    useCallback(() => {
      carregar();
    }, [carregar]),
  );

  // An emptied text loads at once; any other change after the text stands still for the delay.
  function mudarTexto(novo: string) {
    if (novo === textoAtual.current) return;
    textoAtual.current = novo;
    setTexto(novo);
    if (novo === '') {
      adiado.cancelar();
      carregar();
    } else adiado.agendar(carregar);
  }

  return (
    <View style={[estilos.tela, estilos.conteudo]}>
      <SearchInput placeholder="Pesquisar Obra" value={texto} onChangeText={mudarTexto} />
      {carregando ? (
        <CarregandoDados />
      ) : (
        <FlatList
          data={obras}
          keyExtractor={(obra) => String(obra.cod_obra)}
          refreshControl={<RefreshControl refreshing={false} onRefresh={carregar} />}
          renderItem={({ item }) => (
            <Pressable
              role="button"
              style={estilos.cartao}
              onPress={() => navigation.navigate('RelatorioObraDetalhes', { data: item })}
            >
              <Text style={estilos.titulo}>{item.nome}</Text>
              <LinhaRotulo rotulo="Razão: " valor={item.razao ?? NAO_INFORMADO} />
              <LinhaRotulo rotulo="CNPJ: " valor={item.cnpj ?? NAO_INFORMADO} />
              <LinhaRotulo
                rotulo="Data início: "
                valor={item.dt_inicio ? FormataData(item.dt_inicio) : NAO_INFORMADO}
              />
            </Pressable>
          )}
        />
      )}
    </View>
  );
}

export const Screen = RelatorioObra;
