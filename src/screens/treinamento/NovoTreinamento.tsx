/*
 * Shows the form that creates a training or edits an existing one, the choice resting on whether
 * the route carries `data`. A new form starts empty and is cleared on focus, while an edit is
 * filled from `fetchTreinamento`, with the loader standing in for the fields meanwhile. Model,
 * cost centre and participants come from pickers that write into the same state the text fields
 * use. Saving checks the required fields, sends one multipart request under a per-record lock, and
 * then returns to the list. If that opening of the form has ended by the time an accepted reply
 * arrives, only `avisoTreinamentos` is signalled.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { entradaNunca, voltarPara } from '../../app/opcoes';
import type { Navegacao, PropsTela } from '../../app/tiposRotas';
import { Button } from '../../components/Button';
import { CarregandoDados } from '../../components/CarregandoDados';
import { CentroCusto, type RegistroCentroCusto } from '../../components/CentroCusto';
import { InputText } from '../../components/InputText';
import { SelectInput } from '../../components/SelectInput';
import { theme } from '../../components/theme';
import { useAbertura, useFecharAoSairDoFoco } from '../../components/useAbertura';
import { useEnvioPorRegistro } from '../../components/useEnvioUnico';
import { useRegistroAtual } from '../../components/useRegistroAtual';
import { Alerta } from '../../platform/alert';
import { descricaoDoErro, FALHA_BUSCA, mensagemDoErro } from '../../service/alertas';
import { TesteStatusEstrito } from '../../service/envelopes';
import { ehLinha, lerTexto, textoOuVazio } from '../../service/leitores';
import { enviarFormulario } from '../../service/multipart';
import { executar, relatar, Servico } from '../../service/servico';
import { log } from '../../session/SessaoGlobal';
import { avisoTreinamentos } from './avisos';
import { ModeloTreinamento } from './ModeloTreinamento';
import { PessoaBusca } from './PessoaBusca';
import { detalheDa, type Pessoa, type RegistroModeloTreinamento, type TreinamentoResumo } from './tipos';

const FALHA_CARGA = 'Não foi possível carregar os dados do treinamento. Tente novamente!';

/**
 * The two spreads come last, so a key they return wins over the title and header set above them.
 */
export function ScreenOptions(navigation: Navegacao): DrawerNavigationOptions {
  return {
    title: 'Novo treinamento',
    headerShown: true,
    ...voltarPara(navigation, 'Treinamento'),
    ...entradaNunca,
  };
}

/**
 * Resolves to the training's detail, or to undefined both when the request is not accepted and
 * when an accepted reply holds no usable detail. The form's load effect relies on this: it reads
 * undefined as "leave the fields empty" and raises no alert of its own.
 */
export async function fetchTreinamento(cod_treinamento: unknown) {
  const resultado = await executar(() => Servico.get(`treinamento/${cod_treinamento}`), TesteStatusEstrito);
  if (resultado.tipo !== 'aceita') {
    // Only a failure for which `mensagemDoErro` finds no message is written to the log; the report
    // to `relatar` below is made either way.
    if (resultado.tipo === 'falhou' && !mensagemDoErro(resultado.erro)) {
      log('Erro ao carregar o treinamento', descricaoDoErro(resultado.erro));
    }
    relatar(resultado, { titulo: 'Erro', falha: FALHA_CARGA, anexarErro: true });
    return undefined;
  }
  const detalhe = detalheDa(resultado.resposta);
  // `relatar` is reached only by replies that were not accepted, so an accepted reply without a
  // detail needs its own alert here, or the form would stay blank with no explanation.
  if (!detalhe) Alerta.alert('Erro', FALHA_CARGA);
  return detalhe;
}

/** "participantes": compact JSON of the persons in the order chosen. */
export function textoParticipantes(participantes: Pessoa[]) {
  // Only the code travels, renamed to `cod_funcionario`: persons 7 and 9 give
  // `[{"cod_funcionario":7},{"cod_funcionario":9}]`. An empty list gives `[]`, the same text an
  // edit sends.
  return JSON.stringify(participantes.map((p) => ({ cod_funcionario: p.cod_pessoa })));
}

/**
 * Missing params, missing `data` and null `data` are all accepted, and all of them mean a new
 * training.
 */
type Params = { data?: TreinamentoResumo | null } | undefined;

function texto(valor: unknown) {
  return textoOuVazio(valor);
}

/** A picked record read from a reply: only an object counts. */
function registroOuNada<T>(valor: unknown): Partial<T> | undefined {
  // The cast checks no field, which is why the result is `Partial` and its fields still go through
  // `lerTexto` or `texto` before they are shown or sent.
  return ehLinha(valor) ? (valor as Partial<T>) : undefined;
}

export function NovoTreinamento({ navigation, route }: PropsTela<'NovoTreinamento'>) {
  // Null here is the single sign of a new form. It decides the focus clearing, the lock key, the
  // request path, the participants section and the button's label, so these must keep reading the
  // same value.
  const data = (route.params as Params)?.data ?? null;
  const [modelo, setModelo] = useState<Partial<RegistroModeloTreinamento> | undefined>();
  const [nome, setNome] = useState('');
  const [local, setLocal] = useState('');
  const [duracao, setDuracao] = useState('');
  const [conteudo, setConteudo] = useState('');
  const [centroCusto, setCentroCusto] = useState<Partial<RegistroCentroCusto> | undefined>();
  const [participantes, setParticipantes] = useState<Pessoa[]>([]);
  const [carregando, setCarregando] = useState(false);
  const [exibirModelo, setExibirModelo] = useState(false);
  const [exibirPessoa, setExibirPessoa] = useState(false);
  const [exibirCentro, setExibirCentro] = useState(false);
  // One save per training (or per new form), held by the screen across focus changes and reopenings.
  const salvar = useEnvioPorRegistro();
  // Training 12 locks under `treinamento:12` and a new form under `novo`, so a running save of one
  // training does not show as busy on the form of another. The same key must go to both `executar`
  // and `ocupado`.
  const chaveSalvar = data ? `treinamento:${String(lerTexto(data.cod_treinamento) ?? '')}` : 'novo';
  // Each focus and each training is an opening of the form: a save answered later acts on its own only.
  const abertura = useAbertura({ formulario: true, registro: data?.cod_treinamento });

  // The empty dependency list keeps this function's identity fixed. The focus effect depends on
  // it, so a function rebuilt at each render would run that effect again after a keystroke and
  // wipe a new form while the user types.
  const limparFormulario = useCallback(() => {
    setNome('');
    setLocal('');
    setDuracao('');
    setConteudo('');
    setModelo(undefined);
    setCentroCusto(undefined);
    setParticipantes([]);
  }, []);

  // Opening another training first empties the form: a failed load never leaves one training's values
  // to be saved onto another.
  const registro = useRegistroAtual(data, {
    // Records are identified by training code, not by the `data` object, since navigation can hand
    // over a different object for the same training.
    chave: (d) => d?.cod_treinamento,
    limpar: limparFormulario,
  });

  // Focus rule: only a new form is cleared (an edit keeps what was loaded or typed).
  useFocusEffect(
    useCallback(() => {
      // With `data` among the dependencies this also runs when the screen turns from an edit into
      // a new form without losing focus. For a new form, coming back to the screen discards
      // whatever was typed before.
      if (!data) limparFormulario();
    }, [data, limparFormulario]),
  );

  // Load rule: at the first show and whenever `data` changes.
  useEffect(() => {
    // A new form has nothing to load, and a record without a code gives no path to ask for; both
    // leave the loader off. Code 0 still loads, because only null and undefined are excluded.
    if (!data || data.cod_treinamento === undefined || data.cod_treinamento === null) return;
    // Belongs to this run of the effect alone. The cleanup sets it to false, so a reply to an
    // earlier run can neither fill the fields nor switch off the loader of the run that replaced
    // it.
    let ativo = true;
    // The loader takes the place of the fields and the save button, so nothing can be typed and
    // then overwritten by the reply, or saved half loaded.
    setCarregando(true);
    // An edit carries no participants.
    setParticipantes([]);
    registro
      .carregar((d) => fetchTreinamento(d?.cod_treinamento))
      .then((r) => {
        // An outdated reply returns before touching any state, the loader included; the cleanup
        // has already switched that off for a run that ended.
        if (!ativo || !r.valida) return;
        const detalhe = r.valor;
        // Undefined means `fetchTreinamento` has already told the user. The fields stay as they
        // are, and the loader still goes off below so the form shows again.
        if (detalhe) {
          setLocal(texto(detalhe.local));
          setDuracao(texto(detalhe.duracao_horas));
          setConteudo(texto(detalhe.conteudo));
          setNome(texto(detalhe.nome));
          // The nested records are kept whole because saving needs their codes and the selectors
          // show their names. Anything but an object becomes undefined, which brings back the
          // "Selecione" prompts.
          setModelo(registroOuNada<RegistroModeloTreinamento>(detalhe.modelo_treinamento));
          setCentroCusto(registroOuNada<RegistroCentroCusto>(detalhe.centro_custo));
        }
        setCarregando(false);
      });
    return () => {
      ativo = false;
      // Covers a switch from a loading edit to a new form: the next run returns early without
      // setting the loader, so it must be switched off here. When the next run does load, it turns
      // it on again.
      setCarregando(false);
    };
  }, [data, registro]);

  // Choosing a model overwrites name, content and duration, including values typed by hand or
  // loaded for an edit. Place, cost centre and participants are kept. The copied values can still
  // be changed afterwards, and the save sends the form's values beside the model's code.
  function handleSelecionarModeloTreinamento(m: RegistroModeloTreinamento) {
    setModelo(m);
    setNome(texto(m.nome_treinamento));
    setConteudo(texto(m.conteudo));
    setDuracao(texto(m.duracao_horas));
  }

  // The pickers belong to the form: leaving it closes them.
  useFecharAoSairDoFoco(exibirModelo || exibirPessoa || exibirCentro, () => {
    setExibirModelo(false);
    setExibirPessoa(false);
    setExibirCentro(false);
  });

  // Codes are compared as text, so 5 and "5" are the same person. The picker appends without
  // looking for duplicates, and the filter drops all entries with that code, so a person added
  // twice disappears from both rows with one press.
  function handleDeletarParticipante(p: Pessoa) {
    setParticipantes((lista) => lista.filter((x) => String(x.cod_pessoa) !== String(p.cod_pessoa)));
  }

  // Returns the label of the first required field that is empty, in the order the form shows them,
  // or undefined when the save may go on. With no model and no place, only "Modelo de treinamento"
  // is named. Cost centre, content and participants are optional. The model counts only if its
  // code is readable, since the code is what gets sent.
  function lacuna(): string | undefined {
    const codModelo = lerTexto(modelo?.cod_treinamento_modelo);
    if (codModelo === undefined || codModelo === '') return 'Modelo de treinamento';
    if (nome === '') return 'Nome do treinamento';
    if (local === '') return 'Local';
    if (duracao === '') return 'Duração';
    return undefined;
  }

  // Validation comes before the lock is taken, so an incomplete form alerts without making the
  // button busy. The field values sent are those of the render in which the button was pressed.
  async function handleCriarTreinamento() {
    const campo = lacuna();
    if (campo) {
      Alerta.alert('Cadastro', `Preencha o campo "${campo}"`);
      return;
    }
    // The mark must be taken before the request starts. Taken after the reply, it would describe
    // whatever opening is showing by then, and a late reply could navigate away from another form.
    const marca = abertura.marca();
    await salvar.executar(chaveSalvar, async () => {
      const edicao = data;
      // A new training posts to `treinamento/-1` and an edit of training 12 to `treinamento/12`.
      // An optional cost centre that was not chosen is still sent as a part, with empty text.
      const resultado = await enviarFormulario({
        caminho: edicao ? `treinamento/${edicao.cod_treinamento}` : 'treinamento/-1',
        chaveEmpresa: 'cod-empresa',
        teste: TesteStatusEstrito,
        partes: [
          ['cod-treinamento-modelo', lerTexto(modelo?.cod_treinamento_modelo) ?? ''],
          ['nome-treinamento', nome],
          ['duracao-horas', duracao],
          ['local', local],
          ['cod-centrocusto', texto(centroCusto?.cod_centrocusto)],
          ['conteudo', conteudo],
          // An edit never changes the participants here.
          ['participantes', edicao ? '[]' : textoParticipantes(participantes)],
        ],
      });
      // The user may be in another form by now: then only the list learns of the reply.
      if (resultado.tipo === 'aceita') {
        // Returning to the list reloads it through its focus effect. The fallback `avisar` serves
        // a list that is already on screen, which gets no new focus event.
        abertura.depois(marca, () => navigation.navigate('Treinamento'), avisoTreinamentos.avisar);
        return;
      }
      // No fallback is given for a save that was not accepted. While the opening lasts, the alert
      // leaves the typed values in place for another try.
      abertura.depois(marca, () => relatar(resultado, { titulo: 'Erro', falha: FALHA_BUSCA }));
    });
  }

  // Participant rows use their index as key because the same person can appear twice, which would
  // make the code a duplicate key. The section is shown only for a new training, matching the
  // save, which sends `[]` for an edit. The pickers are mounted only while open, so they start
  // with fresh state at each opening.
  return (
    <View style={styles.tela}>
      {carregando ? (
        <CarregandoDados />
      ) : (
        <>
          <ScrollView contentContainerStyle={styles.conteudo}>
            <Text style={styles.rotulo}>Modelo de treinamento:</Text>
            <SelectInput
              accessibilityLabel="Modelo de treinamento"
              text={lerTexto(modelo?.nome_treinamento) || 'Selecione um modelo de treinamento'}
              onPress={() => setExibirModelo(true)}
            />
            <Text style={styles.rotulo}>Nome do treinamento:</Text>
            <InputText
              accessibilityLabel="Nome do treinamento"
              placeholder="Informe um nome para o treinamento"
              value={nome}
              onChangeText={setNome}
            />
            <Text style={styles.rotulo}>Local:</Text>
            <InputText
              accessibilityLabel="Local"
              placeholder="Local do treinamento"
              value={local}
              onChangeText={setLocal}
            />
            <Text style={styles.rotulo}>Duração:</Text>
            <InputText
              accessibilityLabel="Duração"
              placeholder="Duração do treinamento(horas)"
              keyboardType="numeric"
              value={duracao}
              onChangeText={setDuracao}
            />
            <Text style={styles.rotulo}>Centro de custos:</Text>
            <SelectInput
              accessibilityLabel="Centro de custos"
              text={lerTexto(centroCusto?.nome_cc) || 'Selecione um centro de custo'}
              onPress={() => setExibirCentro(true)}
            />
            <Text style={styles.rotulo}>Conteúdo:</Text>
            <TextInput
              accessibilityLabel="Conteúdo"
              placeholder="Descrição do treinamento"
              placeholderTextColor={theme.colors.text}
              multiline
              value={conteudo}
              onChangeText={setConteudo}
              style={styles.area}
            />
            {!data && (
              <>
                <Text style={styles.rotulo}>Participantes:</Text>
                {participantes.map((p, i) => (
                  <View key={i} style={styles.participante} testID="treinamento.participante">
                    <Text style={styles.texto}>{textoOuVazio(p.fantasia)}</Text>
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel="Excluir participante"
                      onPress={() => handleDeletarParticipante(p)}
                    >
                      <MaterialIcons name="delete" size={22} color={theme.colors.red} />
                    </Pressable>
                  </View>
                ))}
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Adicionar participante"
                  style={styles.adicionar}
                  onPress={() => setExibirPessoa(true)}
                >
                  <MaterialIcons name="person-add" size={22} color={theme.colors.white} />
                </Pressable>
              </>
            )}
          </ScrollView>
          <View style={styles.rodape}>
            <Button
              text={data ? 'Salvar alterações' : 'Criar treinamento'}
              textColor={theme.colors.title}
              bgColor={theme.colors.blue}
              loading={salvar.ocupado(chaveSalvar)}
              onPress={handleCriarTreinamento}
            />
          </View>
        </>
      )}
      {exibirModelo && (
        <ModeloTreinamento
          exibirModal={setExibirModelo}
          setModeloSelecionado={handleSelecionarModeloTreinamento}
        />
      )}
      {exibirPessoa && (
        <PessoaBusca
          exibirModal={setExibirPessoa}
          setSelecionar={(p) => setParticipantes((l) => [...l, p])}
        />
      )}
      {exibirCentro && (
        <Modal visible animationType="slide" onRequestClose={() => setExibirCentro(false)}>
          <CentroCusto exibirModal={setExibirCentro} setCentroCustoSelecionado={setCentroCusto} />
        </Modal>
      )}
    </View>
  );
}

/**
 * `textAlignVertical` matters on Android, where a multiline input would otherwise centre its text
 * in the 90-point area.
 */
const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: theme.colors.background },
  conteudo: { padding: 16, gap: 6 },
  rotulo: {
    marginTop: 6,
    fontFamily: theme.fontFamily.bold,
    fontSize: theme.fontSize.regular,
    color: theme.colors.title,
  },
  texto: {
    flex: 1,
    fontFamily: theme.fontFamily.regular,
    fontSize: theme.fontSize.regular,
    color: theme.colors.text,
  },
  area: {
    minHeight: 90,
    textAlignVertical: 'top',
    backgroundColor: theme.colors.white,
    borderWidth: 1,
    borderColor: theme.colors.light_gray,
    borderRadius: 4,
    padding: 10,
    color: theme.colors.text,
    fontSize: theme.fontSize.regular,
  },
  participante: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.colors.white,
    borderWidth: 1,
    borderColor: theme.colors.light_gray,
    borderRadius: 4,
    padding: 10,
  },
  adicionar: {
    alignSelf: 'flex-start',
    backgroundColor: theme.colors.green,
    borderRadius: 20,
    padding: 8,
  },
  rodape: { padding: 16 },
});
