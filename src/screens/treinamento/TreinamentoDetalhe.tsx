/*
 * Shows one training and lets the user act on it: a finished one gets only a notice, one whose
 * instructor has no stored signature asks for it, and the others show their data, picture upload
 * and participants. Gaining focus runs carregar, which puts the fetched detail in state, and corpo
 * picks the panel from that state. A send notes the training's key and the screen's opening before
 * its request, so an accepted reply changes the screen only if the same training still shows, and
 * a failed one is reported through tela.depois. After a signature, an added participant or a
 * removed one, carregar runs again, so the panels are redrawn from the service's data and not from
 * local edits.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { entradaNunca, voltarPara } from '../../app/opcoes';
import type { Navegacao, PropsTela } from '../../app/tiposRotas';
import { CarregandoDados } from '../../components/CarregandoDados';
import { NAO_INFORMADO } from '../../components/datas';
import { LinhaConcluida } from '../../components/LinhaConcluida';
import { theme } from '../../components/theme';
import { useSessaoDasLinhas } from '../../components/sessaoAtual';
import { useAbertura, useFecharAoSairDoFoco } from '../../components/useAbertura';
import { useEnvioPorRegistro, useEnvioUnico } from '../../components/useEnvioUnico';
import { chaveDoRegistro, useRegistroAtual } from '../../components/useRegistroAtual';
import type { ArquivoSelecionado, RegistroArquivo } from '../../device/ArquivoSelecionado';
import { UploadFoto } from '../../device/UploadFoto';
import { Alerta } from '../../platform/alert';
import { descricaoDoErro, mensagemDoErro } from '../../service/alertas';
import { TesteStatusEstrito, TesteStatusNaoFalso } from '../../service/envelopes';
import { ehLinha, lerCampo, lerCodigo, lerLinhas, lerTexto, textoOuVazio } from '../../service/leitores';
import { enviarFormulario } from '../../service/multipart';
import { executar, relatar, Servico, type Resultado } from '../../service/servico';
import { log } from '../../session/SessaoGlobal';
import { Assinatura } from './Assinatura';
import { assinaturaConferida, parteAssinatura, type ArquivoAssinatura } from './arquivoAssinatura';
import { ParticipanteTreinamento } from './ParticipanteTreinamento';
import { PessoaBusca } from './PessoaBusca';
import {
  detalheDa,
  FINALIZADO,
  type Participante,
  type Pessoa,
  type TreinamentoDetalhado,
  type TreinamentoResumo,
  valorOuNaoInformado,
} from './tipos';

/**
 * Used twice by the load: for an accepted reply that holds no usable detail, and as the failure
 * text handed to relatar.
 */
const FALHA_CARGA = 'Não foi possível carregar os dados do treinamento. Tente novamente!';
const FALHA_CADASTRO = 'Não foi possível cadastrar os dados. Tente novamente!';
/**
 * Shared by the picture upload and the adding of a participant, so a new wording changes both
 * alerts.
 */
const RECUSA_UPLOAD = 'Erro ao enviar dados. Tente novamente!';

/**
 * The two spreads come last, so a key they have in common with the literals above them wins.
 */
export function ScreenOptions(navigation: Navegacao): DrawerNavigationOptions {
  return {
    drawerLabel: 'Treinamento',
    title: 'Detalhamento',
    headerShown: true,
    ...voltarPara(navigation, 'Treinamento'),
    ...entradaNunca,
  };
}

/**
 * The code goes into the path unchecked: undefined would ask for "treinamento/undefined", which is
 * why carregar tests temRegistro before it gets here.
 */
export function fetchTreinamentoDetalhes(cod_treinamento: unknown) {
  return executar(() => Servico.get(`treinamento/${cod_treinamento}`), TesteStatusEstrito);
}

/** The detail of an accepted reply, or undefined after the load's alert. */
export function detalheOuAlerta(resultado: Resultado<unknown>): TreinamentoDetalhado | undefined {
  if (resultado.tipo === 'aceita') {
    // Acceptance says nothing about the shape: a reply with `registros: []` is accepted, yet
    // detalheDa gives undefined and the user gets the alert.
    const detalhe = detalheDa(resultado.resposta);
    if (detalhe) return detalhe;
    Alerta.alert('Erro', FALHA_CARGA);
    return undefined;
  }
  // The log is only for a failure that brings no message of its own; the alert through relatar
  // follows in both cases.
  if (resultado.tipo === 'falhou' && !mensagemDoErro(resultado.erro)) {
    log('Erro ao carregar o treinamento', descricaoDoErro(resultado.erro));
  }
  relatar(resultado, { titulo: 'Erro', falha: FALHA_CARGA, anexarErro: true });
  return undefined;
}

/**
 * Applied with a cast, not a check. Absent params, absent data and null data all become undefined
 * in the component, which then draws an empty view.
 */
type Params = { data?: TreinamentoResumo | null } | undefined;

/**
 * The date is tested for presence and not parsed: null or undefined means unsigned, and a signed
 * row no longer opens the attendance modal.
 */
function assinado(p: Participante) {
  return p.dt_assinatura !== null && p.dt_assinatura !== undefined;
}

/**
 * False for what lerTexto cannot read and for the empty text, so an empty `url_assinatura` counts
 * as no signature and an empty code as no instructor.
 */
function temTexto(v: unknown) {
  const t = lerTexto(v);
  return t !== undefined && t !== '';
}

export function TreinamentoDetalhe({ route }: PropsTela<'TreinamentoDetalhe'>) {
  const data = (route.params as Params)?.data ?? undefined;
  const codTreinamento = data?.cod_treinamento;
  // Comes from the summary in the route and not from the loaded detail, so a reload does not
  // change it.
  const finalizado = data?.cod_situacao === FINALIZADO;

  const [detalhe, setDetalhe] = useState<TreinamentoDetalhado | undefined>();
  // Starts true so that the first drawing is the loading view: with no detail yet, corpo would
  // otherwise fall through to the signature panel.
  const [carregando, setCarregando] = useState(true);
  // Holds the drawing's file name and path, not the picture, so the file can vanish while this is
  // set; the send checks for it first.
  const [assinatura, setAssinatura] = useState<ArquivoAssinatura | undefined>();
  // A pick here is what starts an upload, through the effect on foto below. It goes back to
  // undefined once that same file is accepted.
  const [foto, setFoto] = useState<ArquivoSelecionado>();
  const [enviados, setEnviados] = useState<RegistroArquivo[]>([]);
  const [exibirPessoa, setExibirPessoa] = useState(false);
  const [participante, setParticipante] = useState<Participante | undefined>();
  // Three separate locks, so a picture being sent does not disable the signature or participant
  // buttons. Adding and removing a participant share the third one.
  const envioAssinatura = useEnvioUnico();
  const envioFoto = useEnvioUnico();
  const participantes = useEnvioUnico();
  // Each focus and each training is an opening of the screen: an action's alert shows only in its own.
  const tela = useAbertura({ formulario: true, registro: codTreinamento });
  // The attendance modal: one opening per participant tapped; its send locks per participant, here.
  const presenca = useAbertura({ aoFechar: () => setParticipante(undefined) });
  // Kept in this component because the modal is unmounted when it closes, while a send it started
  // may still be waiting for its reply.
  const presencas = useEnvioPorRegistro();
  // A ref refreshed on each render, because the async functions read it after an await: their own
  // `presenca.aberta` would still be the value from the render in which they started.
  const presencaAberta = useRef(false);
  presencaAberta.current = presenca.aberta;
  // The pad: a drawing saved after its opening ended (the screen left, another training) is dropped.
  const pad = useAbertura();
  // The mark of the opening made by the "Assinar" button. The pad's callbacks compare against it,
  // so only that opening may close the pad or deliver a drawing.
  const marcaPad = useRef(pad.marca());
  const sessao = useSessaoDasLinhas();

  // Another training: nothing of the one shown before stays (detail, pictures, signature, modals).
  const registro = useRegistroAtual(data, {
    chave: (d) => d?.cod_treinamento,
    // Any new state that belongs to a single training needs its reset here too, or it would show
    // up under the next one.
    limpar: () => {
      setDetalhe(undefined);
      setFoto(undefined);
      setEnviados([]);
      setAssinatura(undefined);
      pad.fechar();
      setExibirPessoa(false);
      presenca.fechar();
    },
  });

  useFecharAoSairDoFoco(exibirPessoa, () => setExibirPessoa(false));

  const carregar = useCallback(async () => {
    // Without a record there is no code to ask for; the component draws an empty view in that
    // case, so the loading state left as true is not seen.
    if (!registro.temRegistro()) return;
    // A detail loaded for another company or user is never acted on under this one.
    if (sessao.mudou()) setDetalhe(undefined);
    sessao.marcar();
    // The earlier detail stays in state during a reload, but corpo tests this flag first, so the
    // loading view covers it.
    setCarregando(true);
    const r = await registro.carregar((d) => fetchTreinamentoDetalhes(d?.cod_treinamento), 'detalhe');
    // Only the latest load of the training shown now counts: an older reply is dropped unseen.
    if (!r.valida) return;
    const novo = detalheOuAlerta(r.valor);
    // A failed load has already alerted and returns undefined; it is not stored, so the detail
    // from an earlier load stays on screen.
    if (novo) setDetalhe(novo);
    // Reached only by the load that counts. A dropped reply returns before this, which leaves the
    // loading view up for the newer load still running.
    setCarregando(false);
  }, [registro, sessao]);

  // Reload rule: on focus and, while focused, when the attendance closes, the training changes or the held
  // signature changes; never while the attendance is open. These loads also empty the sent pictures.
  useFocusEffect(
    useCallback(() => {
      // `presenca.aberta` is also a dependency, so closing the modal runs this again and passes
      // the test: that is how a recorded attendance reaches the list.
      if (presenca.aberta || !registro.temRegistro()) return;
      // Only this path and a change of training empty the sent rows. A direct call to carregar, as
      // after adding a participant, keeps them.
      setEnviados([]);
      carregar();
      // The key and the signature are what the rule follows.
    }, [presenca.aberta, codTreinamento, assinatura, carregar]), // eslint-disable-line react-hooks/exhaustive-deps
  );

  // A picked picture is sent at once.
  useEffect(() => {
    // Also stops the run caused by clearing foto after an accepted upload. After a failure foto
    // keeps its value, so the effect does not run again and nothing is resent until another pick.
    if (!foto || Array.isArray(foto) || !foto.uri) return;
    enviarDados(foto);
    // Only a new pick starts an upload.
  }, [foto]); // eslint-disable-line react-hooks/exhaustive-deps

  async function enviarDados(arquivo: RegistroArquivo) {
    // Key, code and mark are taken before the wait, so the path and the later checks all speak of
    // the training shown when the upload began.
    const chave = registro.chave();
    const cod = registro.atual()?.cod_treinamento;
    const marca = tela.marca();
    await envioFoto.executar(async () => {
      const resultado = await enviarFormulario({
        caminho: `treinamento/upload_imagem/${cod}`,
        chaveEmpresa: 'cod-empresa',
        teste: TesteStatusEstrito,
        partes: [
          ['titulo', arquivo.name],
          ['imagem', arquivo],
        ],
      });
      if (resultado.tipo === 'aceita') {
        // The accepted picture leaves the selection of the training it was sent for.
        if (!registro.mostra(chave)) return;
        setEnviados((l) => [...l, arquivo]);
        // Compared by identity: if the user has picked another file meanwhile, that newer
        // selection is left alone.
        setFoto((atual) => (atual === arquivo ? undefined : atual));
        return;
      }
      // Logged for every failure, with or without a message of its own, unlike the load.
      if (resultado.tipo === 'falhou')
        log('Erro ao enviar a imagem do treinamento', descricaoDoErro(resultado.erro));
      tela.depois(marca, () =>
        relatar(resultado, {
          titulo: 'Upload de arquivos',
          recusa: RECUSA_UPLOAD,
          falha: 'Houve um erro ao enviar as informações. Tente novamente!',
          anexarErro: true,
        }),
      );
    });
  }

  // Sends the held drawing as the instructor's signature: check the file, find the instructor's
  // code in the loaded detail, send, then reload. Once the detail comes back with
  // `url_assinatura`, corpo moves on to the training panel.
  async function handleEnviaAssinaturaInstrutor() {
    if (!assinatura) {
      Alerta.alert('Erro', 'Você precisa preencher a assinatura!');
      return;
    }
    const marca = tela.marca();
    await envioAssinatura.executar(async () => {
      const chave = registro.chave();
      // A missing file clears the held signature, so the button returns to "Assinar". A folder
      // that could not be listed also stops the send but keeps the drawing for another try.
      if (!(await assinaturaConferida(assinatura, () => setAssinatura(undefined)))) return;
      const codInstrutor = lerCodigo(lerCampo(detalhe?.instrutor, 'cod_instrutor'));
      // `detalhe` is the one from the render of the press, and the file check was awaited since,
      // so the training must still be the one shown. The code can also be absent because a failed
      // load leaves no detail while the signature panel is up.
      if (!temTexto(codInstrutor) || !registro.mostra(chave)) {
        Alerta.alert('Erro', `${FALHA_CADASTRO} - Error: Instrutor não informado`);
        return;
      }
      const resultado = await enviarFormulario({
        caminho: `pessoa_usuario/${codInstrutor}/`,
        chaveEmpresa: 'cod-empresa',
        teste: TesteStatusNaoFalso,
        partes: [parteAssinatura(assinatura, false)],
      });
      // The drawing stays held after a refusal or failure, so the button still reads "Enviar
      // assinatura" and the user can retry without signing again.
      if (resultado.tipo !== 'aceita') {
        tela.depois(marca, () =>
          relatar(resultado, {
            titulo: 'Erro',
            tituloRecusa: 'Assinatura',
            falha: FALHA_CADASTRO,
            anexarErro: true,
          }),
        );
        return;
      }
      if (!registro.mostra(chave)) return;
      // Dropping the held signature belongs to the opening it was sent from; the reload shows the rest.
      if (tela.vale(marca)) setAssinatura(undefined);
      // Clearing the signature re-runs the focus effect, but when the opening has ended it is not
      // cleared, and this call alone refreshes the detail. Awaiting it keeps the send pending
      // until the load is over.
      await carregar();
    });
  }

  // Called by the people search with the person chosen. Nothing is added to the list locally: the
  // new row appears when the reload brings it.
  async function adicionarParticipante(pessoa: Pessoa) {
    const cod = registro.atual()?.cod_treinamento;
    const chave = registro.chave();
    const marca = tela.marca();
    await participantes.executar(async () => {
      const resultado = await enviarFormulario({
        caminho: 'treinamento/participante/incluir',
        chaveEmpresa: 'cod-empresa',
        teste: TesteStatusEstrito,
        partes: [
          ['cod-treinamento', cod as string | number],
          ['cod-funcionario', pessoa.cod_pessoa],
        ],
      });
      if (resultado.tipo === 'aceita') {
        // Never while the attendance is open: its closing reloads.
        if (registro.mostra(chave) && !presencaAberta.current) await carregar();
        return;
      }
      // A failure without a message gets its own title and text here and returns; refusals and
      // failures with a message go on to relatar below.
      if (resultado.tipo === 'falhou' && !mensagemDoErro(resultado.erro)) {
        log('Erro ao adicionar participante', descricaoDoErro(resultado.erro));
        tela.depois(marca, () =>
          Alerta.alert('Participantes', 'Houve um erro ao adicionar o participante. Tente novamente!'),
        );
        return;
      }
      // No `falha` text is passed, since failures without a message have already returned above.
      tela.depois(marca, () => relatar(resultado, { titulo: 'Upload de arquivos', recusa: RECUSA_UPLOAD }));
    });
  }

  // Takes the code of the participation, `cod_treinamento_participante`, and not the person's code
  // that was sent when adding.
  async function deletarParticipante(codigo: Participante['cod_treinamento_participante']) {
    const chave = registro.chave();
    const marca = tela.marca();
    await participantes.executar(async () => {
      const resultado = await executar(
        () => Servico.delete(`treinamento/participante/${codigo}`),
        TesteStatusEstrito,
      );
      if (resultado.tipo === 'aceita') {
        // Never while the attendance is open: its closing reloads.
        if (registro.mostra(chave) && !presencaAberta.current) await carregar();
        return;
      }
      tela.depois(marca, () =>
        relatar(resultado, {
          titulo: 'Erro',
          falha: 'Não foi possível excluir o usuário. Tente novamente!',
          anexarErro: true,
        }),
      );
    });
  }

  // Nothing is deleted until "Excluir" is pressed. A participant named "Ana" is asked about as
  // "ANA". Signed rows can be removed as well, since only the short tap checks assinado.
  function handleDeletarUsuario(p: Participante) {
    Alerta.alert(
      'Participantes',
      `Deseja excluir o participante ${textoOuVazio(lerCampo(p.funcionario, 'nome')).toUpperCase()}?`,
      [
        { text: 'Excluir', onPress: () => deletarParticipante(p.cod_treinamento_participante) },
        { text: 'Cancelar', style: 'cancel' },
      ],
    );
  }

  // The modal is drawn only when it is open and a participant is set, so both are set here.
  // Closing it clears the participant through aoFechar.
  function handleExibeModal(p: Participante) {
    if (assinado(p)) return;
    setParticipante(p);
    presenca.abrir(p.cod_treinamento_participante);
  }

  /** An attendance accepted after its modal closed: the participants reload, if the training shows. */
  function recarregarSeMostra(chave: string) {
    // If the modal is open again for somebody else, the reload is left to its closing, which
    // re-runs the focus effect.
    if (registro.mostra(chave) && !presencaAberta.current) carregar();
  }

  // This return must stay below the hooks above, because React needs them called in the same order
  // on each render, with or without data.
  if (!data || !registro.temRegistro()) return <View style={styles.tela} />;
  // The key of the training in this render. The callbacks below carry it along and compare it with
  // the training shown when they are finally called.
  const chaveTela = chaveDoRegistro(codTreinamento);

  function corpo() {
    // The order of these tests matters: a finished training shows its notice even while the focus
    // load is still running, and loading hides whatever detail is held.
    if (finalizado) {
      return (
        <View style={styles.centro}>
          <MaterialIcons name="check-circle" size={40} color={theme.colors.green} />
          <Text style={styles.negrito}>Treinamento finalizado</Text>
        </View>
      );
    }
    if (carregando) return <CarregandoDados />;
    if (detalhe && temTexto(lerCampo(detalhe.instrutor, 'url_assinatura'))) return painelTreinamento(detalhe);
    return painelAssinatura();
  }

  // One button does two jobs: with no drawing held it opens the pad, and with one it sends it.
  // Deleting the drawing turns it back into "Assinar".
  function painelAssinatura() {
    return (
      <View style={styles.conteudo}>
        <Text style={styles.aviso}>Adicione a assinatura do instrutor para iniciar a lista de presença</Text>
        {assinatura && (
          <LinhaConcluida
            texto="Assinatura adicionada!"
            rotuloExcluir="Excluir assinatura"
            aoExcluir={() => setAssinatura(undefined)}
          />
        )}
        <Pressable
          accessibilityRole="button"
          disabled={envioAssinatura.ocupado}
          accessibilityState={{ disabled: envioAssinatura.ocupado }}
          style={styles.botaoAzul}
          onPress={
            assinatura
              ? handleEnviaAssinaturaInstrutor
              : () => {
                  // The mark returned by abrir must be kept: without it the pad's callbacks would
                  // compare against an older opening and the drawing would be dropped.
                  marcaPad.current = pad.abrir(codTreinamento);
                }
          }
        >
          {envioAssinatura.ocupado ? (
            <ActivityIndicator size="small" color={theme.colors.white} accessibilityLabel="Carregando" />
          ) : (
            <Text style={styles.textoBotao}>{assinatura ? 'Enviar assinatura' : 'Assinar'}</Text>
          )}
        </Pressable>
      </View>
    );
  }

  // The unit is added only to a readable duration: "8" reads "8 horas", while an absent one reads
  // "Não informado" with no "horas". Sent pictures can use their index as key because that list is
  // only appended to or emptied whole.
  function painelTreinamento(d: TreinamentoDetalhado) {
    return (
      <View style={styles.conteudo}>
        {(
          [
            ['Curso: ', valorOuNaoInformado(d.nome)],
            ['Descrição: ', valorOuNaoInformado(d.conteudo)],
            ['Local: ', valorOuNaoInformado(d.local)],
            [
              'Duração: ',
              lerTexto(d.duracao_horas) === undefined ? NAO_INFORMADO : `${lerTexto(d.duracao_horas)} horas`,
            ],
          ] as const
        ).map(([rotulo, texto]) => (
          <View key={rotulo}>
            <Text style={styles.rotulo}>{rotulo}</Text>
            <Text style={styles.texto}>{texto}</Text>
          </View>
        ))}
        <View>
          <Text style={styles.rotulo}>Situação: </Text>
          <View style={styles.selo}>
            <Text style={styles.texto}>{valorOuNaoInformado(lerCampo(d.situacao, 'nome_situacao'))}</Text>
          </View>
        </View>
        {enviados.map((_a, i) => (
          <LinhaConcluida key={i} texto="Arquivo enviado" />
        ))}
        {envioFoto.ocupado && (
          <View style={styles.enviando}>
            <Text style={styles.texto}>Enviando arquivo...</Text>
            <ActivityIndicator size="small" color={theme.colors.dark_blue} />
          </View>
        )}
        <View style={styles.linha}>
          {(
            [
              ['Câmera', 'camera', 'camera'],
              ['Galeria', 'galeria', 'file'],
            ] as const
          ).map(([texto, origem, icone]) => (
            <Pressable
              key={origem}
              accessibilityRole="button"
              disabled={envioFoto.ocupado}
              accessibilityState={{ disabled: envioFoto.ocupado }}
              style={[styles.botaoCinza, envioFoto.ocupado && styles.desabilitado]}
              onPress={() => UploadFoto(origem, setFoto)}
            >
              <MaterialCommunityIcons name={icone} size={20} color={theme.colors.text} />
              <Text style={styles.texto}>{texto}</Text>
            </Pressable>
          ))}
        </View>
        <View style={styles.separador} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Adicionar participante"
          disabled={participantes.ocupado}
          accessibilityState={{ disabled: participantes.ocupado }}
          style={styles.botaoVerde}
          onPress={() => setExibirPessoa(true)}
        >
          {participantes.ocupado ? (
            <ActivityIndicator size="small" color={theme.colors.white} accessibilityLabel="Carregando" />
          ) : (
            <MaterialIcons name="person-add" size={22} color={theme.colors.white} />
          )}
        </Pressable>
        {lerLinhas<Participante>(d.participantes).map((p, i) => {
          // A participant without a usable employee still gets a card: with an empty object the
          // "Chapa" line is left out, while "Cargo" and "CPF" read "Não informado".
          const f = ehLinha(p.funcionario) ? p.funcionario : {};
          const sim = assinado(p);
          // The key is the participation code as text. A row without a readable one falls back to
          // its position, so the first would be "sem-codigo-0".
          return (
            <Pressable
              key={lerTexto(p.cod_treinamento_participante) ?? `sem-codigo-${i}`}
              accessibilityRole="button"
              testID="treinamento.participante"
              style={[styles.cartao, sim ? styles.cartaoAssinado : styles.cartaoAberto]}
              onPress={() => handleExibeModal(p)}
              onLongPress={() => handleDeletarUsuario(p)}
            >
              <Text style={styles.negrito}>{textoOuVazio(f.nome)}</Text>
              {temTexto(f.chapa) && <Text style={styles.texto}>{`Chapa: ${lerTexto(f.chapa)}`}</Text>}
              <Text style={styles.texto}>{`Cargo: ${valorOuNaoInformado(f.cargo)}`}</Text>
              <Text style={styles.texto}>{`CPF: ${valorOuNaoInformado(f.cpf)}`}</Text>
            </Pressable>
          );
        })}
      </View>
    );
  }

  // The people search and the attendance modal are mounted only while open. The attendance's key
  // is the id of its opening, so each opening starts with fresh state even for the same
  // participant.
  return (
    <View style={styles.tela}>
      <ScrollView contentContainerStyle={styles.rolagem}>{corpo()}</ScrollView>
      {/* A drawing saved after another training opened belongs to the one it was drawn for: dropped. */}
      <Assinatura
        exibeAssinaturaModal={pad.aberta}
        setExibeAssinaturaModal={(v) => {
          // Only a request to close is obeyed; opening goes through the button, which also records
          // the mark.
          if (!v && pad.vale(marcaPad.current)) pad.fechar();
        }}
        setAssinatura={(a) => {
          // Both tests are needed: the mark ties the drawing to its opening, the key to its
          // training. Storing it also re-runs the focus effect.
          if (pad.vale(marcaPad.current) && registro.mostra(chaveTela)) setAssinatura(a);
        }}
      />
      {exibirPessoa && <PessoaBusca exibirModal={setExibirPessoa} setSelecionar={adicionarParticipante} />}
      {presenca.aberta && participante && (
        <ParticipanteTreinamento
          key={presenca.marca().id}
          funcionario={participante}
          setExibeModal={(v) => {
            // As with the pad, true is ignored: opening needs a participant, which
            // handleExibeModal sets.
            if (!v) presenca.fechar();
          }}
          envios={presencas}
          abertura={presenca}
          aoAceitarDepois={() => recarregarSeMostra(chaveTela)}
        />
      )}
    </View>
  );
}

/**
 * `cartaoAssinado` and `cartaoAberto` carry only colours and are layered over `cartao`, as
 * `desabilitado` is over `botaoCinza`; shape changes belong in the base styles.
 */
const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: theme.colors.background },
  rolagem: { flexGrow: 1 },
  conteudo: { padding: 16, gap: 10 },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  aviso: {
    textAlign: 'center',
    fontFamily: theme.fontFamily.bold,
    fontSize: theme.fontSize.regular,
    color: theme.colors.title,
    backgroundColor: theme.colors.light_yellow,
    padding: 12,
    borderRadius: 4,
  },
  botaoAzul: {
    height: 44,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.blue,
  },
  textoBotao: {
    fontFamily: theme.fontFamily.regular,
    fontSize: theme.fontSize.regular,
    color: theme.colors.title,
  },
  rotulo: { fontFamily: theme.fontFamily.bold, fontSize: theme.fontSize.regular, color: theme.colors.title },
  texto: { fontFamily: theme.fontFamily.regular, fontSize: theme.fontSize.regular, color: theme.colors.text },
  negrito: { fontFamily: theme.fontFamily.bold, fontSize: theme.fontSize.regular, color: theme.colors.title },
  selo: {
    alignSelf: 'flex-start',
    backgroundColor: theme.colors.light_blue,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 2,
    marginTop: 2,
  },
  enviando: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: theme.colors.light_yellow,
    padding: 10,
    borderRadius: 4,
  },
  linha: { flexDirection: 'row', gap: 10 },
  botaoCinza: {
    flex: 1,
    height: 44,
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: theme.colors.light_gray,
  },
  desabilitado: { opacity: 0.5 },
  separador: { height: 1, backgroundColor: theme.colors.light_gray },
  botaoVerde: {
    alignSelf: 'flex-start',
    backgroundColor: theme.colors.green,
    borderRadius: 22,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cartao: { borderWidth: 1, borderRadius: 6, padding: 10, gap: 2 },
  cartaoAssinado: { backgroundColor: theme.colors.light_green, borderColor: theme.colors.green },
  cartaoAberto: { backgroundColor: theme.colors.white, borderColor: theme.colors.light_gray },
});
