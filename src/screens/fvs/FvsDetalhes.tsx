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
import { useRegistroAtual } from '../../components/useRegistroAtual';
import { verificaPermissao } from '../../components/verificaPermissao';
import {
  BuscarDetalhesFvsPorCod,
  DETALHES_PENDENTE,
  GravarLocalStorage,
  GravarOnline,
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
  // Another process starts empty and unloaded: nothing of the previous one can be shown or saved under it.
  const registro = useRegistroAtual(params, {
    chave: (p) => p.cod_fvs_processo,
    limpar: () => {
      setObservacao(undefined);
      setPendente(undefined);
      setTexto('');
    },
  });
  const aberturaCarregada = useRef<string | undefined>(undefined);
  const comParametros = presente(cod_fvs_processo);
  const podeEditar = verificaPermissao('779');

  const mostrado = pendente ? textoDigitado(pendente) : (observacao ?? '');
  useEffect(() => setTexto(mostrado), [mostrado]);

  useFocusEffect(
    useCallback(() => {
      if (!comParametros) return;
      registro
        .carregar((p) => BuscarDetalhesFvsPorCod(p.cod_fvs_processo!), 'pendente')
        .then(
          (leitura) => {
            if (!leitura.valida) return;
            const obs = leitura.valor[0]?.obs_fvsprocesso;
            setPendente(typeof obs === 'string' ? obs : undefined);
          },
          (erro) => log('Erro ao ler observação pendente', erro),
        );

      const abertura = `${registro.chave()}|${time ?? ''}`;
      if (aberturaCarregada.current === abertura) return;
      aberturaCarregada.current = abertura;
      digitou.current = false;
      registro
        .carregar((p) => ListarFvsHistorico(p.cod_fvs_processo!))
        .then((carga) => {
          // Neither an older load nor a reply after the user began typing replaces the field.
          if (!carga.valida || !carga.valor || digitou.current) return;
          setObservacao(carga.valor.obs_fvsprocesso ?? '');
        });
    }, [comParametros, registro, cod_fvs_processo, time]), // eslint-disable-line react-hooks/exhaustive-deps
  );

  function aoDigitar(novo: string) {
    digitou.current = true;
    setTexto(novo);
    setObservacao(novo);
  }

  async function GravarSalvar() {
    if (!comParametros) return;
    if (observacao === undefined && pendente === undefined && !digitou.current) return;
    // The process shown at the tap: its remark is saved or queued under its own codes.
    const { cod_fvs_processo: codigo, cod_fvs: fvs } = registro.atual();
    const cod = codigo!;
    const chave = registro.chave();
    const salvo = texto;
    const enviado = PreparaTextoJson(salvo);
    if (temInternet === true) {
      // While in flight no flush sends the queued remark; once accepted the older ones go.
      const resposta = await GravarOnline(DETALHES_PENDENTE, cod, () => GravarObservacao(cod, enviado));
      if (!resposta) return;
      if (registro.mostra(chave)) {
        registro.descartar('pendente');
        setPendente(undefined);
        // The field keeps the saved text: emptying it would let a second "Gravar" erase the remark.
        setObservacao(salvo);
      }
      Alerta.alert('Observação', resposta.message);
      return;
    }
    try {
      await GravarLocalStorage(DETALHES_PENDENTE, 'cod_fvs_processo', {
        cod_fvs: fvs!,
        cod_fvs_processo: cod,
        obs_fvsprocesso: enviado,
      });
    } catch (erro) {
      log('Erro ao gravar observação pendente', erro);
      Alerta.alert('Erro', ERRO_SALVAR_LOCAL);
      return;
    }
    if (registro.mostra(chave)) {
      registro.descartar('pendente');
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
