/*
 * Lets a user finish a protective-equipment delivery for one employee: check the rows, choose a
 * reason, sign, take a photo and send everything as one multipart form. The route params seed the
 * state, and a new params object clears it and asks for the position again. Camera, pad, position
 * and send all finish later, so refs and opening marks tie pad drawings, position replies and send
 * results to the delivery they began in. Sending needs at least one row, an employee code, a
 * signature, a photo and a position, checked in that order. The exported helpers build the codes,
 * the item text and the key that stops a double send.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { entradaNunca } from '../../app/opcoes';
import type { PropsTela } from '../../app/tiposRotas';
import { Button } from '../../components/Button';
import { Header } from '../../components/Header';
import { LinhaConcluida } from '../../components/LinhaConcluida';
import { theme } from '../../components/theme';
import { useAbertura, useFecharAoSairDoFoco } from '../../components/useAbertura';
import { useEnvioPorRegistro } from '../../components/useEnvioUnico';
import type { RegistroArquivo } from '../../device/ArquivoSelecionado';
import { pegarLocalizacao } from '../../device/pegarLocalizacao';
import { permissaoLocalizacao } from '../../device/permissoes';
import { ReduzirFoto } from '../../device/ReduzirFoto';
import { Alerta } from '../../platform/alert';
import { SeletorFotos } from '../../platform/imagePicker';
import type { Posicao } from '../../platform/location';
import { AlertaFalhaRequisicao, descricaoDoErro, FALHA_ENVIO } from '../../service/alertas';
import { TesteStatusEstrito } from '../../service/envelopes';
import { enviarFormulario } from '../../service/multipart';
import { lerCampo, lerCodigo, lerLinhas, lerTexto, textoOu, textoOuVazio } from '../../service/leitores';
import { relatar } from '../../service/servico';
import { log } from '../../session/SessaoGlobal';
import { Assinatura } from '../treinamento/Assinatura';
import { avisoEntregas } from '../treinamento/avisos';
import {
  assinaturaConferida,
  parteAssinatura,
  type ArquivoAssinatura,
} from '../treinamento/arquivoAssinatura';
import { ControleEpiBuscarItens } from './ControleEpiBuscarItens';
import { posicaoOuAviso } from './posicao';
import {
  mesmoCodigo,
  temCodigo,
  TEXTO_TIPO_ENTREGA,
  type EntregaEpi,
  type Funcionario,
  type ItemEntregaEpi,
  type ParametrosItens,
  type TipoEntrega,
} from './tipos';

/**
 * The native header is off because the screen draws its own Header, whose back button asks before
 * discarding data. The spread comes last, so any option in entradaNunca overrides the ones written
 * here.
 */
export function ScreenOptions(): DrawerNavigationOptions {
  return { title: 'Baixa de EPI', headerShown: false, ...entradaNunca };
}

/** The "entrega-item" text: compact JSON, members in the service's order, dates as UTC ISO. */
export function textoItensEntrega(itens: ItemEntregaEpi[]) {
  // A row without cod_epiitem goes out as -1, while null values elsewhere stay null and undefined
  // members vanish from the JSON. For example, cod_epi 5, variacao "M", qtde 2 and a null
  // dt_validade give {"cod_epiitem":-1,"cod_epi":5,"dt_validade":null,"variacao":"M","qtde":2}.
  // Display fields such as nome_epi are left out by the explicit member list.
  return JSON.stringify(
    itens.map((i) => ({
      cod_epiitem: i.cod_epiitem ?? -1,
      cod_epi: i.cod_epi,
      dt_validade: i.dt_validade instanceof Date ? i.dt_validade.toISOString() : i.dt_validade,
      variacao: i.variacao,
      qtde: i.qtde,
    })),
  );
}

/** Codes of the delivery: the pending delivery's own where it has them, else the employee's. */
export function codigosEntrega(
  funcionario: Funcionario | null | undefined,
  dados: EntregaEpi | null | undefined,
) {
  // A code of another type is absent: never sent as "[object Object]".
  const daEntrega = (valor: unknown) => {
    // Turning an unusable code into undefined is what lets the ?? chains below move on to their
    // next source.
    const codigo = lerCodigo(valor);
    return temCodigo(codigo) ? codigo : undefined;
  };
  // A delivery without a code of its own is sent as -1. Unlike the other two codes, it has no
  // fallback on the employee.
  const cod_entrega = daEntrega(dados?.cod_entrega) ?? -1;
  // The employee's code may still be unusable after this fallback, so enviarDados tests it again
  // before sending.
  const cod_funcionario = daEntrega(dados?.cod_funcionario) ?? lerCodigo(funcionario?.cod_funcionario);
  // The cost centre is optional: with no code on the delivery or the employee it becomes an empty
  // string, and the send goes on.
  const cod_centrocusto =
    daEntrega(dados?.cod_centrocusto) ??
    lerCodigo(lerCampo(funcionario?.centro_custo, 'cod_centrocusto')) ??
    '';
  // With dados null, an employee coded 7 and no cost centre, the result is -1, 7 and ''.
  return { cod_entrega, cod_funcionario, cod_centrocusto };
}

/** The record a send is for: a pending delivery by its code, a new one by its employee. */
export function chaveDaEntrega(
  funcionario: Funcionario | null | undefined,
  dados: EntregaEpi | null | undefined,
) {
  // The prefixes keep the two kinds of key apart: pending delivery 7 gives "entrega:7" and a new
  // delivery for employee 7 gives "novo:7", so neither blocks the other.
  if (dados && temCodigo(dados.cod_entrega)) return `entrega:${String(dados.cod_entrega)}`;
  return `novo:${String(lerTexto(funcionario?.cod_funcionario) ?? '')}`;
}

/**
 * Number() lets a text code count too, so "2" gives 2. Anything other than 1 or 2, such as 3 or
 * "abc" (NaN), falls back to 0, which keeps the result inside TipoEntrega.
 */
function tipoInicial(dados: EntregaEpi | null | undefined): TipoEntrega {
  if (!dados || !temCodigo(dados.tipo_entrega)) return 0;
  const n = Number(dados.tipo_entrega);
  return n === 1 || n === 2 ? n : 0;
}

/**
 * All state here belongs to the delivery in params. The screen component can outlive one delivery,
 * so the effect on params, not mounting, is what resets it.
 */
export function ControleEpiItens({ navigation, route }: PropsTela<'ControleEpiItens'>) {
  const params = route.params as ParametrosItens | undefined;
  const funcionario = params?.funcionario ?? undefined;
  const dados = params?.dados ?? null;
  // A boolean rather than the object, so the focus effect that depends on it does not run again
  // when one params object replaces another.
  const temParametros = !!params;

  const [itens, setItens] = useState<ItemEntregaEpi[]>([]);
  const [tipo, setTipo] = useState<TipoEntrega>(0);
  const [foto, setFoto] = useState<RegistroArquivo | undefined>();
  const [assinatura, setAssinatura] = useState<ArquivoAssinatura | undefined>();
  const [localizacao, setLocalizacao] = useState<Posicao | undefined>();
  const [exibirCatalogo, setExibirCatalogo] = useState(false);
  const [exibirAssinatura, setExibirAssinatura] = useState(false);
  // Each focus and each set of parameters is an opening of the delivery; a reply acts only on its own.
  const abertura = useAbertura({ formulario: true, registro: params });
  // One send per delivery, held by the screen: reopening the delivery while it runs sends nothing twice.
  const envios = useEnvioPorRegistro();
  // Refs written on each render let callbacks that outlive a render read the current params and
  // position instead of the values they closed over.
  const paramsAtuais = useRef(params);
  paramsAtuais.current = params;
  const posicaoAtual = useRef<Posicao | undefined>(undefined);
  posicaoAtual.current = localizacao;
  // The opening the pad was opened in: a drawing saved after it ended belongs to another delivery.
  const marcaPad = useRef(abertura.marca());

  // The empty dependency list keeps this function's identity stable, so the effect below, which
  // lists it as a dependency, runs again only when params change.
  const pedirPosicao = useCallback(() => {
    // Captured before the request starts; the object's identity is compared when the position
    // arrives.
    const pedidoPara = paramsAtuais.current;
    pegarLocalizacao({
      setLocalizacao: (p) => {
        // A position asked for an earlier opening never lands on this delivery.
        if (pedidoPara === paramsAtuais.current) setLocalizacao(p);
      },
    });
  }, []);

  // Every opening with parameters (a new params object) starts the delivery afresh.
  useEffect(() => {
    // The clearing comes before the params test, so a screen left without params also drops the
    // signature, photo and position of the last delivery.
    setExibirCatalogo(false);
    setExibirAssinatura(false);
    setFoto(undefined);
    setAssinatura(undefined);
    setLocalizacao(undefined);
    if (!params) {
      setItens([]);
      setTipo(0);
      return;
    }
    // Registers the new opening, against which marks taken earlier are judged.
    abertura.abrir(params);
    setItens(lerLinhas<ItemEntregaEpi>(params.itens));
    // The reason chosen for a pending delivery is restored here, because the buttons that change
    // it are hidden when the delivery is not editable.
    setTipo(tipoInicial(params.dados));
    pedirPosicao();
    // A new params object is a new opening, even with the same values.
  }, [params, pedirPosicao]); // eslint-disable-line react-hooks/exhaustive-deps

  // Without parameters there is no delivery, and nothing to ask the user for.
  useFocusEffect(
    useCallback(() => {
      if (temParametros) permissaoLocalizacao();
    }, [temParametros]),
  );

  // The pad belongs to this screen: leaving it closes the pad.
  useFecharAoSairDoFoco(exibirAssinatura, () => setExibirAssinatura(false));

  // A new delivery can always be edited; a pending one only when its alterar_epi matches 1.
  // Otherwise the delete, add and reason controls disappear, but signing, taking the photo and
  // sending remain.
  const editavel = dados === null || mesmoCodigo(dados.alterar_epi, 1);

  function handleDeletarItem(item: ItemEntregaEpi) {
    // Codes are compared as text, so 5 and "5" match. The updater form works on the latest list,
    // not on the one from this render.
    setItens((atuais) => atuais.filter((i) => String(i.cod_epi) !== String(item.cod_epi)));
  }

  // Runs after an accepted send and after a confirmed exit. The position is left alone, since the
  // effect on params clears it at the next opening.
  function reiniciarEntrega() {
    setFoto(undefined);
    setItens([]);
    setAssinatura(undefined);
    setTipo(0);
  }

  function handleVoltar() {
    Alerta.alert('Aviso', 'Você irá perder os dados inseridos. Deseja realmente voltar?', [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Voltar',
        // Nothing is cleared until the user confirms; Cancelar leaves the delivery as it was.
        onPress: () => {
          reiniciarEntrega();
          navigation.navigate('ControleEpiListagem');
        },
      },
    ]);
  }

  async function tirarFoto() {
    try {
      const resultado = await SeletorFotos.abrirCamera({ cameraType: 'front' });
      // Cancelling the camera leaves the state untouched and is not reported as an error.
      if (resultado.didCancel) return;
      // The reduced photo is the one stored and later sent. A failure while reducing it lands in
      // the same catch as a camera failure.
      setFoto(await ReduzirFoto(resultado));
    } catch (erro) {
      log('Erro ao abrir a câmera', descricaoDoErro(erro));
      Alerta.alert('Erro', 'Não foi possível abrir a câmera. Tente novamente!');
    }
  }

  async function enviarDados() {
    if (itens.length === 0) {
      Alerta.alert('Aviso', 'Você precisa selecionar pelo menos um item antes de enviar.');
      return;
    }
    // Taken before the first await, so it names the opening in which the user pressed Finalizar
    // even if another delivery is open when the reply comes.
    const marca = abertura.marca();
    await envios.executar(chaveDaEntrega(funcionario, dados), async () => {
      const codigos = codigosEntrega(funcionario, dados);
      if (!temCodigo(codigos.cod_funcionario)) {
        // A delivery without its employee would be stored against nobody: refuse it here.
        AlertaFalhaRequisicao('Erro', new Error('Funcionário não informado'), FALHA_ENVIO, true, false);
        return;
      }
      // Finalizar is shown only when both exist; this test also narrows their types for the form
      // below.
      if (!assinatura || !foto) return;
      // The signature is checked before sending. The callback can clear it, which brings the
      // Assinar button back, and a negative answer ends the send.
      if (!(await assinaturaConferida(assinatura, () => setAssinatura(undefined)))) return;
      // Read from the ref because the await above may have let a newer position arrive than the
      // one this render knew.
      const posicao = posicaoAtual.current;
      // Without a usable position the send stops here, and pedirPosicao is handed over so that a
      // new one can be requested.
      if (!posicaoOuAviso(posicao, pedirPosicao)) return;
      // Codes, rows and reason come from the render in which the button was pressed. The employee
      // code's cast is justified by the temCodigo test above.
      const resultado = await enviarFormulario({
        caminho: 'epi/funcionario',
        chaveEmpresa: 'cod-empresa',
        teste: TesteStatusEstrito,
        partes: [
          ['cod-entrega', codigos.cod_entrega],
          ['cod-funcionario', codigos.cod_funcionario as string | number],
          ['cod-centrocusto', codigos.cod_centrocusto ?? ''],
          parteAssinatura(assinatura, true),
          ['imagem', foto, { removerFileIos: false }],
          ['latitude', posicao.latitude],
          ['longitude', posicao.longitude],
          ['tipo-entrega', tipo],
          ['entrega-item', textoItensEntrega(itens)],
        ],
      });
      if (resultado.tipo === 'falhou')
        log('Erro ao enviar a entrega de EPI', descricaoDoErro(resultado.erro));
      // The user may have moved on to another delivery: then only the list learns of the reply.
      if (resultado.tipo === 'aceita') {
        // If the opening still holds, the form is cleared and the list shown; otherwise avisar
        // runs, and the delivery now on screen keeps its data.
        abertura.depois(
          marca,
          () => {
            reiniciarEntrega();
            navigation.navigate('ControleEpiListagem');
          },
          avisoEntregas.avisar,
        );
        return;
      }
      // After a refusal or failure the rows, signature and photo stay in place, so the user can
      // press Finalizar again without redoing them.
      abertura.depois(marca, () =>
        relatar(resultado, { titulo: 'Erro', tituloRecusa: '', falha: FALHA_ENVIO, anexarErro: true }),
      );
    });
  }

  // This return must stay below the hooks, because React needs the same hooks to run in the same
  // order on each render.
  if (!temParametros) return <View style={styles.tela} />;
  // Uses the same key as executar, so the button shows loading only for a send of this delivery,
  // including one started before it was reopened.
  const enviando = envios.ocupado(chaveDaEntrega(funcionario, dados));

  const titulo = textoOu(funcionario?.nome, textoOuVazio(funcionario?.razao));

  return (
    <View style={styles.tela}>
      <Header titulo={titulo} handleVoltar={handleVoltar} />
      <ScrollView contentContainerStyle={styles.conteudo}>
        <Text style={styles.tituloSecao}>Itens selecionados: </Text>
        <View style={styles.separador} />
        <View>
          {itens.map((item, i) => (
            <View key={i} style={styles.cartao} testID="epi.linha">
              <View style={styles.cartaoTexto}>
                <Text style={styles.negrito}>{textoOuVazio(item.nome_epi)}</Text>
                <Text style={styles.texto}>{`Tamanho: ${textoOuVazio(item.variacao)}`}</Text>
                <Text style={styles.texto}>{`Quantidade: ${textoOuVazio(item.qtde)}`}</Text>
              </View>
              {editavel && (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Excluir item"
                  onPress={() => handleDeletarItem(item)}
                >
                  <MaterialIcons name="delete" size={24} color={theme.colors.red} />
                </Pressable>
              )}
            </View>
          ))}
        </View>
        {editavel && (
          <Pressable
            accessibilityRole="button"
            style={styles.adicionar}
            onPress={() => setExibirCatalogo(true)}
          >
            <MaterialIcons name="add-circle" size={24} color={theme.colors.text} />
            <Text style={styles.texto}>Adicionar</Text>
          </Pressable>
        )}
        {editavel && (
          <>
            <Text style={styles.tituloSecao}>Motivo: </Text>
            <View style={styles.separador} />
            <View style={styles.motivos}>
              {([0, 1, 2] as TipoEntrega[]).map((t) => (
                <Pressable
                  key={t}
                  accessibilityRole="button"
                  accessibilityState={{ selected: tipo === t }}
                  onPress={() => setTipo(t)}
                  style={[styles.motivo, tipo === t ? styles.motivoEscolhido : styles.motivoOutro]}
                >
                  <Text style={styles.texto}>{TEXTO_TIPO_ENTREGA[t]}</Text>
                </Pressable>
              ))}
            </View>
          </>
        )}
        <View style={styles.linhaAcao}>
          {assinatura ? (
            <LinhaConcluida
              texto="Assinatura concluída"
              icone="check-circle"
              corExcluir={theme.colors.dark_red}
              rotuloExcluir="Excluir assinatura"
              aoExcluir={() => setAssinatura(undefined)}
            />
          ) : (
            <Button
              text="Assinar"
              iconName="drive-file-rename-outline"
              onPress={() => {
                // The mark is renewed each time the pad opens, and must be set before it is shown,
                // since both pad callbacks below test it.
                marcaPad.current = abertura.marca();
                setExibirAssinatura(true);
              }}
            />
          )}
        </View>
        <View style={styles.linhaAcao}>
          {foto ? (
            <LinhaConcluida
              texto="Foto concluída"
              icone="check-circle"
              corExcluir={theme.colors.dark_red}
              rotuloExcluir="Excluir foto"
              aoExcluir={() => setFoto(undefined)}
            />
          ) : (
            <Button text="Tirar foto" iconName="camera-alt" onPress={tirarFoto} />
          )}
        </View>
        {foto && assinatura && (
          <View style={styles.linhaAcao}>
            <Button
              text="Finalizar"
              textColor={theme.colors.dark_blue}
              bgColor={theme.colors.blue}
              loading={enviando}
              onPress={enviarDados}
            />
          </View>
        )}
      </ScrollView>
      <ControleEpiBuscarItens
        exibirModal={exibirCatalogo}
        setExibirModal={setExibirCatalogo}
        setItens={setItens}
      />
      {/* A drawing saved after another opening belongs to the delivery it was drawn for: dropped. */}
      <Assinatura
        exibeAssinaturaModal={exibirAssinatura}
        setExibeAssinaturaModal={(v) => {
          // Once the marked opening has ended, the pad can no longer change visibility here; the
          // effect on params has its own reset for that.
          if (abertura.vale(marcaPad.current)) setExibirAssinatura(v);
        }}
        setAssinatura={(a) => {
          if (abertura.vale(marcaPad.current)) setAssinatura(a);
        }}
      />
    </View>
  );
}

/**
 * The two reason variants set colours only. Size and border width come from motivo, so choosing a
 * reason does not shift the layout.
 */
const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: theme.colors.background },
  conteudo: { padding: 16, gap: 8 },
  tituloSecao: {
    fontFamily: theme.fontFamily.bold,
    fontSize: theme.fontSize.large,
    color: theme.colors.title,
  },
  separador: { height: 1, backgroundColor: theme.colors.light_gray },
  cartao: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.colors.white,
    borderWidth: 1,
    borderColor: theme.colors.light_gray,
    borderRadius: 6,
    padding: 10,
    marginBottom: 8,
  },
  cartaoTexto: { flex: 1, gap: 2 },
  negrito: { fontFamily: theme.fontFamily.bold, fontSize: theme.fontSize.regular, color: theme.colors.title },
  texto: { fontFamily: theme.fontFamily.regular, fontSize: theme.fontSize.regular, color: theme.colors.text },
  adicionar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, padding: 8 },
  motivos: { flexDirection: 'row', gap: 8 },
  motivo: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 4, borderWidth: 1 },
  motivoEscolhido: { backgroundColor: theme.colors.light_green, borderColor: theme.colors.dark_green },
  motivoOutro: { backgroundColor: theme.colors.white, borderColor: theme.colors.gray },
  linhaAcao: { marginTop: 8 },
});
