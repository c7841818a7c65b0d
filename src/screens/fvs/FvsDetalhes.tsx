import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useContextoGeral } from '../../app/ContextoGeral';
import { entradaNunca } from '../../app/opcoes';
import type { Navegacao, PropsTela } from '../../app/tiposRotas';
import { Button } from '../../components/Button';
import { Header } from '../../components/Header';
import { MeuTextArea } from '../../components/MeuTextArea';
import { theme } from '../../components/theme';
import { verificaPermissao } from '../../components/verificaPermissao';
import {
  BuscarDetalhesFvsPorCod,
  DETALHES_PENDENTE,
  GravarLocalStorage,
  RemoverPendentesDoProcesso,
} from '../../offline/pendentes';
import { Alerta } from '../../platform/alert';
import { log } from '../../session/SessaoGlobal';
import { PreparaTextoJson } from '../../session/textoJson';
import { ERRO_SALVAR_LOCAL } from './DetFvsPaginaProcessos';
import { GravarObservacao, ListarFvsHistorico, textoDigitado } from './FvsDetalhes.logica';

export const SEM_INTERNET_DADOS_MINUSCULO =
  'Devido a falta de internet, os dados foram armazenados localmente. Lembre-se de efetuar o sincronismo';

function presente(v: unknown) {
  return v !== undefined && v !== null && v !== '';
}

export function Screen({ navigation, route }: PropsTela<'FvsDetalhes'>) {
  const params = route.params ?? {};
  const { cod_fvs_processo, cod_fvs, time, cod_fvslocal, item_local, processo } = params;
  const { temInternet } = useContextoGeral();
  // undefined: not loaded for this process.
  const [observacao, setObservacao] = useState<string | undefined>(undefined);
  const [pendente, setPendente] = useState<string | undefined>(undefined);
  const [texto, setTexto] = useState('');
  const digitou = useRef(false);
  const processoAtual = useRef<unknown>(undefined);
  const aberturaCarregada = useRef<string | undefined>(undefined);
  const cargas = useRef(0);
  const leituras = useRef(0);
  const comParametros = presente(cod_fvs_processo);
  const podeEditar = verificaPermissao('779');

  const mostrado = pendente ? textoDigitado(pendente) : (observacao ?? '');
  useEffect(() => setTexto(mostrado), [mostrado]);

  useFocusEffect(
    useCallback(() => {
      if (!comParametros) return;
      if (processoAtual.current !== cod_fvs_processo) {
        processoAtual.current = cod_fvs_processo;
        setObservacao(undefined);
        setPendente(undefined);
        setTexto('');
      }

      const leitura = ++leituras.current;
      BuscarDetalhesFvsPorCod(cod_fvs_processo!).then(
        (lista) => {
          if (leitura !== leituras.current) return;
          const obs = lista[0]?.obs_fvsprocesso;
          setPendente(typeof obs === 'string' ? obs : undefined);
        },
        (erro) => log('Erro ao ler observação pendente', erro),
      );

      const abertura = `${String(cod_fvs_processo)}|${time ?? ''}`;
      if (aberturaCarregada.current === abertura) return;
      aberturaCarregada.current = abertura;
      const carga = ++cargas.current;
      digitou.current = false;
      ListarFvsHistorico(cod_fvs_processo!).then((registro) => {
        // Neither an older load nor a reply after the user began typing replaces the field.
        if (!registro || carga !== cargas.current || digitou.current) return;
        setObservacao(registro.obs_fvsprocesso ?? '');
      });
    }, [comParametros, cod_fvs_processo, time]),
  );

  function aoDigitar(novo: string) {
    digitou.current = true;
    setTexto(novo);
    setObservacao(novo);
  }

  async function GravarSalvar() {
    if (!comParametros) return;
    if (observacao === undefined && pendente === undefined && !digitou.current) return;
    const cod = cod_fvs_processo!;
    const salvo = texto;
    const enviado = PreparaTextoJson(salvo);
    if (temInternet === true) {
      const resposta = await GravarObservacao(cod, enviado);
      if (!resposta) return;
      // An older remark queued offline must never overwrite the one just accepted.
      try {
        await RemoverPendentesDoProcesso(DETALHES_PENDENTE, cod);
      } catch (erro) {
        log('Erro ao remover observação pendente', erro);
      }
      if (processoAtual.current === cod) {
        leituras.current++;
        setPendente(undefined);
        // The field keeps the saved text: emptying it would let a second "Gravar" erase the remark.
        setObservacao(salvo);
      }
      Alerta.alert('Observação', resposta.message);
      return;
    }
    try {
      await GravarLocalStorage(DETALHES_PENDENTE, 'cod_fvs_processo', {
        cod_fvs: cod_fvs!,
        cod_fvs_processo: cod,
        obs_fvsprocesso: enviado,
      });
    } catch (erro) {
      log('Erro ao gravar observação pendente', erro);
      Alerta.alert('Erro', ERRO_SALVAR_LOCAL);
      return;
    }
    if (processoAtual.current === cod) {
      leituras.current++;
      setPendente(enviado);
    }
    Alerta.alert('Sem internet', SEM_INTERNET_DADOS_MINUSCULO);
  }

  if (!comParametros) {
    return (
      <View style={styles.tela}>
        <Header titulo="Detalhes" handleVoltar={() => navigation.navigate('Dashboard')} />
      </View>
    );
  }

  return (
    <View style={styles.tela}>
      <Header
        titulo="Detalhes"
        handleVoltar={() =>
          navigation.navigate('DetFvsPaginaProcessos', {
            processo: item_local,
            cod_fvslocal,
            cod_fvs,
            item_local,
          })
        }
        iconeDireitaNome="clockcircleo"
        acaoBotaoDireita={() =>
          navigation.navigate('ListaFvsHistorico', {
            cod_fvs_processo,
            time: new Date().toISOString(),
            processo,
            cod_fvslocal,
            cod_fvs,
            item_local,
          })
        }
      />
      <View style={styles.corpo}>
        <Text style={styles.rotulo}>Observações</Text>
        <MeuTextArea
          name="obs_fvsprocesso"
          valorInicial={mostrado}
          onChangeText={aoDigitar}
          disabled={!podeEditar}
        />
      </View>
      {podeEditar && (
        <View style={styles.rodape}>
          <Button text="Gravar" onPress={GravarSalvar} />
        </View>
      )}
    </View>
  );
}

export function ScreenOptions(_navigation: Navegacao): DrawerNavigationOptions {
  return { drawerLabel: 'FvsDetalhes', title: 'Detalhes', headerShown: false, ...entradaNunca };
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: theme.colors.background },
  corpo: { flex: 1, padding: 10 },
  rotulo: { fontFamily: theme.fontFamily.bold, color: theme.colors.text, marginBottom: 4 },
  rodape: { padding: 10 },
});
