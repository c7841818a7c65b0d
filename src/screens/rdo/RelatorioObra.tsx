/*
 * Lists construction sites, filtered by a search text, and opens the reports of the one tapped.
 * Gaining focus, pulling to refresh and changing the text all end in carregar, which reads the
 * current text from a ref, fetches, and stores the rows or reports the error. Two guards protect
 * the rows: a load token drops replies that a newer load has overtaken, and the session mark ties
 * the rows to the session they were loaded in.
 */
import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, Text, View } from 'react-native';
import { entradaSe, iconeDrawer } from '../../app/opcoes';
import type { Navegacao } from '../../app/tiposRotas';
import { LinhaRotulo } from '../../components/CaixaPesquisa';
import { CarregandoDados } from '../../components/CarregandoDados';
import { FormataData } from '../../components/datas';
import { SearchInput } from '../../components/SearchInput';
import { useSessaoDasLinhas } from '../../components/sessaoAtual';
import { useAdiado } from '../../components/useAdiado';
import { ATRASO_PESQUISA } from '../../components/useBuscaAdiada';
import { useCargaRecente } from '../../components/useRegistroAtual';
import { TesteStatusEstrito } from '../../service/envelopes';
import { lerLinhas, lerTexto, textoOuVazio } from '../../service/leitores';
import { executar, relatar, Servico } from '../../service/servico';
import { estilos } from './estilos';
import { registrosDe, type Lista } from './servicoRdo';
import { ouNaoInformado, type Obra } from './tipos';

/**
 * The result of entradaSe is spread last, so an option it returns overrides the same one above.
 */
export function ScreenOptions(): DrawerNavigationOptions {
  return {
    drawerLabel: 'Relatório Obra',
    title: 'Relatório de obra',
    headerShown: true,
    drawerIcon: iconeDrawer('tooltip-text-outline'),
    ...entradaSe('912'),
  };
}

/**
 * The filter goes out as a request header, not in the URL. Callers tell success by registros being
 * set and pass any other result to relatar.
 */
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
  const sessaoLinhas = useSessaoDasLinhas();
  // carregar reads the text through this ref so that it need not depend on texto. If it did, each
  // keystroke would give it a new identity and rerun the focus effect, loading without the delay.
  const textoAtual = useRef(texto);
  textoAtual.current = texto;
  const adiado = useAdiado(ATRASO_PESQUISA);

  // Only the latest load counts: an earlier search answering late never replaces its rows.
  const carregar = useCallback(async () => {
    const carga = cargas.iniciar();
    // The loading view replaces the whole list meanwhile, so the RefreshControl can keep
    // refreshing at false.
    setCarregando(true);
    const resultado = await fetchObras(textoAtual.current);
    // An overtaken load also leaves carregando alone: the newer load is still running and clears
    // it itself.
    if (!cargas.vale(carga)) return;
    if (resultado.registros) {
      setObras(lerLinhas<Obra>(resultado.registros));
      // Marked only once rows are stored; a failed load keeps both the earlier rows and their
      // mark.
      sessaoLinhas.marcar();
    } else relatar(resultado, { titulo: 'Erro', tituloRecusa: '' });
    setCarregando(false);
  }, [cargas, sessaoLinhas]);

  useFocusEffect(
    useCallback(() => {
      // Sites of another company or user are neither shown nor opened while the reload runs.
      if (sessaoLinhas.mudou()) setObras([]);
      carregar();
    }, [carregar, sessaoLinhas]),
  );

  // An emptied text loads at once; any other change after the text stands still for the delay.
  function mudarTexto(novo: string) {
    if (novo === textoAtual.current) return;
    // Set before the state because carregar may run below, before the next render; it would
    // otherwise send the old text.
    textoAtual.current = novo;
    setTexto(novo);
    if (novo === '') {
      // Without this, a search still waiting would fire later and request the same empty text
      // again.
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
          keyExtractor={(obra, i) => `${i}-${textoOuVazio(obra.cod_obra)}`}
          refreshControl={<RefreshControl refreshing={false} onRefresh={carregar} />}
          renderItem={({ item }) => (
            <Pressable
              role="button"
              style={estilos.cartao}
              onPress={() => {
                // Checked at the moment of the tap, since rows drawn earlier can outlive the
                // session they belong to.
                if (sessaoLinhas.mesma()) navigation.navigate('RelatorioObraDetalhes', { data: item });
              }}
            >
              <Text style={estilos.titulo}>{textoOuVazio(item.nome)}</Text>
              <LinhaRotulo rotulo="Razão: " valor={ouNaoInformado(item.razao)} />
              <LinhaRotulo rotulo="CNPJ: " valor={ouNaoInformado(item.cnpj)} />
              <LinhaRotulo rotulo="Data início: " valor={FormataData(lerTexto(item.dt_inicio))} />
            </Pressable>
          )}
        />
      )}
    </View>
  );
}

export const Screen = RelatorioObra;
