/*
 * Shows the remark of one process, lets a user with permission edit it, and saves it to the
 * service or, without internet, to a local queue. Each focus reads the queue, and each new opening
 * also loads the served remark; a queued remark is shown ahead of the served one. Results are
 * applied only while they are still valid for the process on screen. A save takes its code, text
 * and opening mark at the tap and works from those alone, so moving to another process while it
 * runs cannot change what is saved.
 */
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
import { useAbertura } from '../../components/useAbertura';
import { useEnvioPorRegistro } from '../../components/useEnvioUnico';
import { chaveDoRegistro, useRegistroAtual } from '../../components/useRegistroAtual';
import { verificaPermissao } from '../../components/verificaPermissao';
import {
  BuscarDetalhesFvsPorCod,
  DETALHES_PENDENTE,
  GravarLocalStorage,
  GravarOnline,
} from '../../offline/pendentes';
import { Alerta } from '../../platform/alert';
import type { EnvelopeSucesso } from '../../service/envelopes';
import { lerTexto } from '../../service/leitores';
import { relatar, type Resultado } from '../../service/servico';
import { log } from '../../session/SessaoGlobal';
import { PreparaTextoJson } from '../../session/textoJson';
import { ERRO_SALVAR_LOCAL } from './DetFvsPaginaProcessos';
import {
  GravarObservacao,
  ListarFvsHistorico,
  observacaoServida,
  RELATO,
  textoDigitado,
} from './FvsDetalhes.logica';

export const SEM_INTERNET_DADOS_MINUSCULO =
  'Devido a falta de internet, os dados foram armazenados localmente. Lembre-se de efetuar o sincronismo';

/**
 * Zero counts as present; only undefined, null and empty text mean that no process was given.
 */
function presente(v: unknown) {
  return v !== undefined && v !== null && v !== '';
}

export function Screen({ navigation, route }: PropsTela<'FvsDetalhes'>) {
  const params = route.params ?? {};
  const { cod_fvs_processo, cod_fvs, time, cod_fvslocal, item_local, processo } = params;
  const { temInternet } = useContextoGeral();
  // undefined: not loaded for this process.
  const [observacao, setObservacao] = useState<string | undefined>(undefined);
  // Holds the escaped form, exactly as queued; it is turned back into typed text only for display.
  const [pendente, setPendente] = useState<string | undefined>(undefined);
  const [texto, setTexto] = useState('');
  // A ref, so a load reply sees its value at that moment and not the one from the render that
  // started the load.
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
  // Key of the opening whose history load was last started.
  const aberturaCarregada = useRef<string | undefined>(undefined);
  // Each focus, and each process, is another opening: a late reply neither alerts nor fills the field.
  const abertura = useAbertura({ formulario: true, registro: cod_fvs_processo });
  // Held by the screen: leaving and coming back to the process while its save runs sends nothing twice.
  const envio = useEnvioPorRegistro();
  const comParametros = presente(cod_fvs_processo);
  const podeEditar = verificaPermissao('779');

  // A queued text holding a backslash and an n is shown as two lines. With nothing queued or
  // loaded the field is empty.
  const mostrado = pendente ? textoDigitado(pendente) : (observacao ?? '');
  // Runs only when mostrado changes. While a queued remark is shown, typing leaves mostrado as it
  // was, so the typed text is not overwritten.
  useEffect(() => setTexto(mostrado), [mostrado]);

  // Runs at each focus and again when the process or time changes under focus. The queue is read
  // every time, since its rows may have been sent meanwhile.
  useFocusEffect(
    useCallback(() => {
      if (!comParametros) return;
      registro
        .carregar((p) => BuscarDetalhesFvsPorCod(p.cod_fvs_processo!), 'pendente')
        .then(
          (leitura) => {
            if (!leitura.valida) return;
            // An empty result gives undefined, which also clears a queued remark shown earlier.
            const obs = leitura.valor[0]?.obs_fvsprocesso;
            setPendente(typeof obs === 'string' ? obs : undefined);
          },
          (erro) => log('Erro ao ler observação pendente', erro),
        );

      // Coming back with the same params gives the same key, such as 501|t1, and keeps what was
      // typed; 501|t2 loads again.
      const abertura = `${registro.chave()}|${time ?? ''}`;
      if (aberturaCarregada.current === abertura) return;
      // Set before the request starts, so a second focus during the load does not send another.
      aberturaCarregada.current = abertura;
      digitou.current = false;
      registro
        .carregar((p) => ListarFvsHistorico(p.cod_fvs_processo!))
        .then((carga) => {
          // Neither an older load nor a reply after the user began typing replaces the field.
          if (!carga.valida || !carga.valor || digitou.current) return;
          setObservacao(observacaoServida(carga.valor));
        });
    }, [comParametros, registro, cod_fvs_processo, time]), // eslint-disable-line react-hooks/exhaustive-deps
  );

  // The flag makes a load reply that comes later leave the field alone. Setting observacao as well
  // keeps mostrado in step when nothing is queued.
  function aoDigitar(novo: string) {
    digitou.current = true;
    setTexto(novo);
    setObservacao(novo);
  }

  function GravarSalvar() {
    if (!comParametros) return;
    // Nothing loaded, queued or typed: saving the empty field could erase a remark never shown. A
    // remark loaded as '' passes, since it is not undefined.
    if (observacao === undefined && pendente === undefined && !digitou.current) return;
    // The process shown at the tap: its remark is saved or queued under its own codes.
    const { cod_fvs_processo: codigo, cod_fvs: fvs } = registro.atual();
    const cod = codigo!;
    const chave = registro.chave();
    // Taken before any await, so the alerts below belong to the opening in which the tap happened.
    const marca = abertura.marca();
    const salvo = texto;
    // The escaped form is sent or queued; salvo keeps the typed form for the field.
    const enviado = PreparaTextoJson(salvo);
    const online = temInternet === true;
    // Locked from the tap until the reply: a second tap, or a return to this process, sends nothing.
    return envio.executar(chave, async () => {
      if (online) {
        // The callback hands back only a boolean, so the full reply is kept here for its message.
        let resultado: Resultado<EnvelopeSucesso> | undefined;
        // While in flight no flush sends the queued remark; once accepted the older ones go.
        const aceita = await GravarOnline(DETALHES_PENDENTE, cod, async () => {
          resultado = await GravarObservacao(cod, enviado);
          return resultado.tipo === 'aceita';
        });
        if (!aceita || resultado?.tipo !== 'aceita') {
          const r = resultado;
          abertura.depois(
            marca,
            () => r && relatar(r, RELATO),
            () => log('Gravação de observação não aceita', cod),
          );
          return;
        }
        const mensagem = lerTexto(resultado.resposta?.message);
        // The queued remark is gone from the store: the field no longer shows it.
        if (registro.mostra(chave)) {
          // Uses the label of the queue read made on focus: a read begun before the save could
          // still bring back the old row.
          registro.descartar('pendente');
          setPendente(undefined);
        }
        abertura.depois(marca, () => {
          // The field keeps the saved text: emptying it would let a second "Gravar" erase the remark.
          setObservacao(salvo);
          Alerta.alert('Observação', mensagem);
        });
        return;
      }
      try {
        // Awaited before the state and the alert change, so the user is told of local storage only
        // after the write succeeded.
        await GravarLocalStorage(DETALHES_PENDENTE, 'cod_fvs_processo', {
          cod_fvs: fvs!,
          cod_fvs_processo: cod,
          obs_fvsprocesso: enviado,
        });
      } catch (erro) {
        log('Erro ao gravar observação pendente', erro);
        abertura.depois(marca, () => Alerta.alert('Erro', ERRO_SALVAR_LOCAL));
        return;
      }
      if (registro.mostra(chave)) {
        registro.descartar('pendente');
        // Keeps the escaped form, the same one a later queue read returns.
        setPendente(enviado);
      }
      abertura.depois(marca, () => Alerta.alert('Sem internet', SEM_INTERNET_DADOS_MINUSCULO));
    });
  }

  // Comes after all the hooks, which React needs to run in the same order at every render.
  if (!comParametros) {
    return (
      <View style={styles.tela}>
        <Header titulo="Detalhes" handleVoltar={() => navigation.navigate('Dashboard')} />
      </View>
    );
  }

  // The busy state is looked up by the process shown, so a save running for one process does not
  // lock the button of another.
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
          <Button
            text="Gravar"
            loading={envio.ocupado(chaveDoRegistro(cod_fvs_processo))}
            onPress={GravarSalvar}
          />
        </View>
      )}
    </View>
  );
}

export function ScreenOptions(_navigation: Navegacao): DrawerNavigationOptions {
  // entradaNunca is spread last, so its options win over those listed before it.
  return { drawerLabel: 'FvsDetalhes', title: 'Detalhes', headerShown: false, ...entradaNunca };
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: theme.colors.background },
  corpo: { flex: 1, padding: 10 },
  rotulo: { fontFamily: theme.fontFamily.bold, color: theme.colors.text, marginBottom: 4 },
  rodape: { padding: 10 },
});
