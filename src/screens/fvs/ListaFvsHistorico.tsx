import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { entradaNunca } from '../../app/opcoes';
import type { Navegacao, PropsTela } from '../../app/tiposRotas';
import { FormataDataHora } from '../../components/datas';
import { Header } from '../../components/Header';
import { theme } from '../../components/theme';
import { useRegistroAtual } from '../../components/useRegistroAtual';
import { lerTexto, textoOuVazio } from '../../service/leitores';
import { itensHistorico, ListarFvsHistorico, type ItemHistorico } from './FvsDetalhes.logica';
import { estilosProcesso } from './estilos';

export function Screen({ navigation, route }: PropsTela<'ListaFvsHistorico'>) {
  const params = route.params ?? {};
  const { cod_fvs_processo, cod_fvs, time, cod_fvslocal, item_local, processo } = params;
  const [itens, setItens] = useState<ItemHistorico[]>([]);
  // Another process: its entries only, never the previous process's rows under a failed load.
  const registro = useRegistroAtual(params, { chave: (p) => p.cod_fvs_processo, limpar: () => setItens([]) });
  const aberturaCarregada = useRef<string | undefined>(undefined);
  const comParametros =
    cod_fvs_processo !== undefined && cod_fvs_processo !== null && cod_fvs_processo !== '';

  useFocusEffect(
    useCallback(() => {
      if (!comParametros) return;
      const abertura = `${registro.chave()}|${time ?? ''}`;
      if (aberturaCarregada.current === abertura) return;
      aberturaCarregada.current = abertura;
      registro
        .carregar((p) => ListarFvsHistorico(p.cod_fvs_processo!))
        .then((carga) => {
          if (carga.valida && carga.valor) setItens(itensHistorico(carga.valor));
        });
    }, [comParametros, registro, cod_fvs_processo, time]), // eslint-disable-line react-hooks/exhaustive-deps
  );

  function voltar() {
    if (!comParametros) {
      navigation.navigate('Dashboard');
      return;
    }
    navigation.navigate('FvsDetalhes', {
      cod_fvs_processo,
      cod_fvs,
      time: new Date().toISOString(),
      cod_fvslocal,
      item_local,
      processo,
    });
  }

  return (
    <View style={estilosProcesso.tela}>
      <Header titulo="Histórico" handleVoltar={voltar} />
      {comParametros && (
        <FlatList
          data={itens}
          keyExtractor={(item, i) => `${String(item.id)}_${i}`}
          renderItem={({ item }) => (
            <View style={estilosProcesso.cartao}>
              <Text style={styles.texto}>Data: {FormataDataHora(lerTexto(item.dt_historico))}</Text>
              <Text style={styles.texto}>Usuário: {textoOuVazio(item.nome_usuario)}</Text>
              <View style={styles.faixa}>
                <Text style={styles.historico}>{textoOuVazio(item.historico)}</Text>
              </View>
            </View>
          )}
        />
      )}
    </View>
  );
}

export function ScreenOptions(_navigation: Navegacao): DrawerNavigationOptions {
  return { drawerLabel: 'ListaFvsHistorico', title: 'Histórico', headerShown: false, ...entradaNunca };
}

const styles = StyleSheet.create({
  texto: { fontFamily: theme.fontFamily.regular, color: theme.colors.text, marginBottom: 4 },
  faixa: { backgroundColor: theme.colors.light_blue, marginHorizontal: -10, marginBottom: -10, padding: 10 },
  historico: { fontFamily: theme.fontFamily.bold, color: theme.colors.title },
});
