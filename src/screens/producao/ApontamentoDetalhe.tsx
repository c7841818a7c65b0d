/*
 * Shows the selected production steps in a full screen form and turns its buttons into start,
 * pause, resume or finish requests. The situation code of the first step decides which fields can
 * be changed and which buttons appear. Edits live in local state until a button is tapped; the
 * handler then wraps them in a task and gives it to executarAcao, so this component neither awaits
 * the reply nor closes itself after it. While ocupado is true, the handlers drop further taps.
 */
import { useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useContextoGeral } from '../../app/ContextoGeral';
import { Button } from '../../components/Button';
import { FormataData, NAO_INFORMADO } from '../../components/datas';
import { Header } from '../../components/Header';
import { SelectInput } from '../../components/SelectInput';
import { theme } from '../../components/theme';
import type { EnvioPorRegistro } from '../../components/useEnvioUnico';
import { Alerta } from '../../platform/alert';
import { lerCodigo, lerLista, lerTexto, textoOuVazio } from '../../service/leitores';
import {
  codigoSituacao,
  finalizarEtapa,
  iniciarEtapas,
  pausarEtapa,
  type EtapaOP,
  type MaquinaProcesso,
  type Quantidade,
  type ResultadoAcao,
  type UsuarioProcesso,
} from './apontamento';
import { DocumentosEtapa } from './DocumentosEtapa';
import { ListagemMaquinaModal, ListagemOperadorModal } from './ListagemProcessoModal';

/**
 * The selection must hold at least one step when the component mounts, because the first step's
 * fields are read during the first render.
 */
type Props = {
  processoSelecionado: EtapaOP[];
  setExibeModal: (v: boolean) => void;
  /** Runs a step action under the screen's lock; the screen applies its reply. */
  executarAcao: (tarefa: () => Promise<ResultadoAcao>) => void;
  /** True while a step action of the screen is in flight. */
  ocupado: boolean;
  enviosDocumentos?: EnvioPorRegistro;
};

/** A name to show and compare: a non-empty text, else none. */
function nome(v: unknown): string | undefined {
  const t = lerTexto(v);
  return t === '' ? undefined : t;
}

/** Start, pause, resume or finish the selected steps (all of one batch, situation and process). */
export function ApontamentoDetalhe({
  processoSelecionado,
  setExibeModal,
  executarAcao,
  ocupado,
  enviosDocumentos,
}: Props) {
  const { maquinasProcesso, usuariosProcesso } = useContextoGeral();
  // What the modal shows and the ids of pause and finish come from the first selected step.
  const [primeira] = useState(() => processoSelecionado[0]);
  // The code is taken from the step frozen at mount, so a list reloaded underneath does not switch
  // the buttons of an open form. 'AI' offers start, 'EA' pause and finish, 'PA' resume; with
  // another code the footer stays empty.
  const codigo = codigoSituacao(primeira);
  const nomeMaquina = nome(primeira.nome_maquina);
  const nomeOperador = nome(primeira.operador);
  const [aprovado, setAprovado] = useState(true);
  // Scope of a finish: true covers the whole batch, false this step alone. It starts as true and
  // is changed only by the approve and reject choices below.
  const [todas, setTodas] = useState(true);
  // Quantities start as the number 0 and become text on the first edit. An untouched field
  // therefore sends 0, a typed 4 sends '4' and a cleared field sends ''.
  const [qtdAprovada, setQtdAprovada] = useState<Quantidade>(0);
  const [qtdReprovada, setQtdReprovada] = useState<Quantidade>(0);
  // Looks the step's machine up by exact name, once, at mount. The undefined test matters: without
  // it, a step with no machine would match a listed machine that has no name either. An unlisted
  // name leaves the state undefined although the field still shows that name.
  const [maquina, setMaquina] = useState<MaquinaProcesso | undefined>(() =>
    nomeMaquina !== undefined ? maquinasProcesso.find((m) => m.nome === nomeMaquina) : undefined,
  );
  // Follows the same rule as the machine: the first user with that exact name is chosen, or none.
  const [operador, setOperador] = useState<UsuarioProcesso | undefined>(() =>
    nomeOperador !== undefined ? usuariosProcesso.find((u) => u.nome === nomeOperador) : undefined,
  );
  // The notes begin with the value already stored on the step, so a pause or finish without edits
  // sends that text back instead of clearing it.
  const [obs, setObs] = useState(() => textoOuVazio(primeira.valor_encontrado));
  const [exibeMaquinas, setExibeMaquinas] = useState(false);
  const [exibeOperadores, setExibeOperadores] = useState(false);

  const opsLote = lerLista(primeira.ops_lote);
  // The orders of the batch take precedence over the selected steps. With ops_lote ['OP-5',
  // 'OP-6'], both numbers are listed even when a single step was tapped; with an empty list, the
  // numbers of the selected steps are used.
  const numeros = (opsLote.length > 0 ? opsLote : processoSelecionado.map((e) => e.nro_op)).map(textoOuVazio);

  // The field names what "Iniciar" will send: the chosen record first, then the step's own name.
  const textoMaquina = nome(maquina?.nome) ?? nomeMaquina ?? 'Selecione uma máquina';
  const textoOperador = nome(operador?.nome) ?? nomeOperador ?? 'Selecione um(a) operador(a)';

  function reprovar() {
    // The rejection is set before the question is asked, so it stands whatever the answer.
    // "Cancelar" has no handler and merely leaves the scope as it was: from the defaults, the
    // finish then goes out as rejected for the whole batch.
    setAprovado(false);
    // The scope is a real choice only with two or more orders in the batch. With one or none, the
    // rejection is limited to this step without asking.
    if (opsLote.length > 1) {
      Alerta.alert('Reprovar etapa', 'Esta etapa foi iniciada em lote, deseja reprovar somente esta etapa?', [
        { text: 'Esta etapa', onPress: () => setTodas(false) },
        { text: 'Todas as etapas', onPress: () => setTodas(true) },
        { text: 'Cancelar', style: 'destructive' },
      ]);
    } else setTodas(false);
  }

  function iniciarProcesso() {
    // A tap made while another action of the screen is running is dropped, not queued.
    if (ocupado) return;
    // Checks the chosen records and their codes, not the names on display. A step whose machine
    // reads 'Cabine antiga' but is not in the list stops here until a listed machine is picked.
    if (
      !maquina ||
      lerCodigo(maquina.cod_maquina) === undefined ||
      !operador ||
      lerCodigo(operador.cod_usuario) === undefined
    ) {
      Alerta.alert('Aviso', 'Você precisa selecionar a máquina e o operador(a) para iniciar o processo.');
      return;
    }
    const etapas = processoSelecionado;
    // Start sends every selected step, in the order of selection, whereas pause and finish act on
    // the first one alone.
    executarAcao(() => iniciarEtapas(maquina, operador, etapas));
  }

  // Serves both "Pausar" and "Retomar processo": the request is the same, and no flag here tells
  // the two apart.
  function pausarProcesso() {
    if (ocupado) return;
    // The task uses the values on screen at the moment of the tap; text typed while the request
    // runs does not alter it.
    const [notas, aprovada, reprovada] = [obs, qtdAprovada, qtdReprovada];
    executarAcao(() => pausarEtapa(primeira, notas, aprovada, reprovada));
  }

  function finalizarProcesso() {
    if (ocupado) return;
    // Takes verdict, scope, notes and quantities together, so one finish cannot mix values from
    // before and after a later edit.
    const [ok, escopo, notas, aprovada, reprovada] = [aprovado, todas, obs, qtdAprovada, qtdReprovada];
    executarAcao(() => finalizarEtapa(primeira, ok, escopo, notas, aprovada, reprovada));
  }

  // Builds one line per selected step, in selection order. Step 2 with 'Espessura 2 mm' and step 1
  // without a text give 'OP-2 - Espessura 2 mm' and then 'OP-1 - ' followed by the NAO_INFORMADO
  // text.
  const observacoes = processoSelecionado
    .map((e) => `${textoOuVazio(e.nro_op)} - ${lerTexto(e.valor_especificado) ?? NAO_INFORMADO}\n`)
    .join('');

  // The machine and operator fields open their pickers only in 'AI'; in other situations they just
  // show the names. The operator's notes are the reverse, hidden in 'AI', where start does not
  // send them. The quantity flag is compared as text, so 1 and '1' both show the fields. Order
  // numbers take their index into the key, since the same number may occur twice. The pickers
  // receive an empty object when nothing is chosen yet.
  return (
    <SafeAreaView style={styles.tela}>
      <KeyboardAvoidingView style={{ flex: 1 }} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <Header titulo="Atualização de processo" handleVoltar={() => setExibeModal(false)} />
        <ScrollView contentContainerStyle={styles.conteudo}>
          <Text style={styles.rotulo}>Número OP:</Text>
          {numeros.map((n, i) => (
            <Text key={`${n}_${i}`} style={styles.numero}>
              {n}
            </Text>
          ))}
          <Text style={styles.rotulo}>Processo:</Text>
          <Text style={styles.valor}>{textoOuVazio(primeira.etapa)}</Text>
          <Text style={styles.rotulo}>Máquina:</Text>
          <SelectInput
            text={textoMaquina}
            testID="apontamento.maquina"
            onPress={() => codigo === 'AI' && setExibeMaquinas(true)}
          />
          <Text style={styles.rotulo}>Operador(a):</Text>
          <SelectInput
            text={textoOperador}
            testID="apontamento.operador"
            onPress={() => codigo === 'AI' && setExibeOperadores(true)}
          />
          <Text style={styles.rotulo}>Data de início:</Text>
          <Text style={styles.valor}>
            {typeof primeira.dh_inicio === 'string' && primeira.dh_inicio !== ''
              ? FormataData(primeira.dh_inicio)
              : NAO_INFORMADO}
          </Text>
          <Text style={styles.rotulo}>Observações:</Text>
          <TextInput
            editable={false}
            multiline
            value={observacoes}
            style={styles.somenteLeitura}
            testID="apontamento.observacoes"
          />
          {codigo !== 'AI' && (
            <>
              <Text style={styles.rotulo}>Observações do operador(a):</Text>
              <TextInput
                accessibilityLabel="Observações do operador(a)"
                multiline
                value={obs}
                onChangeText={setObs}
                style={styles.notas}
              />
            </>
          )}
          {codigo === 'EA' && (
            <>
              <Text style={styles.rotulo}>Situação:</Text>
              <View style={styles.lado}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityState={{ selected: aprovado }}
                  testID="apontamento.aprovado"
                  style={[
                    styles.escolha,
                    { backgroundColor: aprovado ? theme.colors.light_green : theme.colors.white },
                  ]}
                  onPress={() => {
                    setAprovado(true);
                    // Approval always covers the whole batch again; without this reset, an earlier
                    // "Esta etapa" would survive the change of mind and limit the finish to one
                    // step.
                    setTodas(true);
                  }}
                >
                  <Text>Aprovado</Text>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  accessibilityState={{ selected: !aprovado }}
                  testID="apontamento.reprovado"
                  style={[
                    styles.escolha,
                    { backgroundColor: !aprovado ? theme.colors.light_red : theme.colors.white },
                  ]}
                  onPress={reprovar}
                >
                  <Text>Reprovado</Text>
                </Pressable>
              </View>
            </>
          )}
          {lerTexto(primeira.exibir_qtde_etapa_evolucao) === '1' && (
            <>
              <Text style={styles.rotulo}>Quantidade aprovada:</Text>
              <TextInput
                accessibilityLabel="Quantidade aprovada"
                keyboardType="number-pad"
                value={String(qtdAprovada)}
                onChangeText={setQtdAprovada}
                style={styles.entrada}
              />
              <Text style={styles.rotulo}>Quantidade reprovada:</Text>
              <TextInput
                accessibilityLabel="Quantidade reprovada"
                keyboardType="number-pad"
                value={String(qtdReprovada)}
                onChangeText={setQtdReprovada}
                style={styles.entrada}
              />
            </>
          )}
          <DocumentosEtapa codOpEtapa={primeira.cod_op_etapa} envios={enviosDocumentos} />
          <View style={styles.rodape}>
            {codigo === 'EA' && (
              <>
                <Button
                  text="Pausar"
                  testID="apontamento.pausar"
                  iconName="pause"
                  bgColor={theme.colors.yellow}
                  textColor={theme.colors.title}
                  loading={ocupado}
                  onPress={pausarProcesso}
                />
                <Button
                  text="Finalizar"
                  testID="apontamento.finalizar"
                  iconName="check"
                  bgColor={theme.colors.blue}
                  textColor={theme.colors.title}
                  loading={ocupado}
                  onPress={finalizarProcesso}
                />
              </>
            )}
            {codigo === 'PA' && (
              <Button
                text="Retomar processo"
                testID="apontamento.retomar"
                iconName="not-started"
                bgColor={theme.colors.yellow}
                textColor={theme.colors.title}
                loading={ocupado}
                onPress={pausarProcesso}
              />
            )}
            {codigo === 'AI' && (
              <Button
                text="Iniciar"
                testID="apontamento.iniciar"
                bgColor={theme.colors.blue}
                textColor={theme.colors.dark_blue}
                loading={ocupado}
                onPress={iniciarProcesso}
              />
            )}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      <ListagemMaquinaModal
        exibirModal={exibeMaquinas}
        setExibirModal={setExibeMaquinas}
        maquinaSelecionada={maquina ?? {}}
        setMaquinaSelecionada={setMaquina}
      />
      <ListagemOperadorModal
        exibirModal={exibeOperadores}
        setExibirModal={setExibeOperadores}
        operadorSelecionado={operador ?? {}}
        setOperadorSelecionado={setOperador}
      />
    </SafeAreaView>
  );
}

/**
 * The specified notes keep the screen's background while the operator's box is white, which sets
 * read-only text apart from editable text. textAlignVertical makes multiline text start at the top
 * on Android.
 */
const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: theme.colors.background },
  conteudo: { padding: 16, gap: 6 },
  rotulo: { fontFamily: theme.fontFamily.bold, color: theme.colors.title, marginTop: 6 },
  numero: { fontFamily: theme.fontFamily.bold, fontSize: 16, color: theme.colors.title },
  valor: { color: theme.colors.text },
  somenteLeitura: {
    backgroundColor: theme.colors.background,
    borderWidth: 1,
    borderColor: theme.colors.light_gray,
    borderRadius: 4,
    padding: 8,
    color: theme.colors.text,
  },
  notas: {
    minHeight: 80,
    backgroundColor: theme.colors.white,
    borderWidth: 1,
    borderColor: theme.colors.light_gray,
    borderRadius: 4,
    padding: 8,
    textAlignVertical: 'top',
  },
  lado: { flexDirection: 'row', gap: 8 },
  escolha: {
    flex: 1,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    borderWidth: 1,
    borderColor: theme.colors.light_gray,
  },
  entrada: {
    height: 40,
    backgroundColor: theme.colors.white,
    borderWidth: 1,
    borderColor: theme.colors.light_gray,
    borderRadius: 4,
    paddingHorizontal: 8,
  },
  rodape: { marginTop: 16, gap: 8 },
});
