/*
 * Shows one daily report with its weather, orders, activities, team, tools, comments and
 * attachments, and lets an open report be edited, sent files and finished. The sections start from
 * the record passed in and afterwards live in local state; editors and deletes change the service
 * first and then re-read their section through recarregar. Slow actions take a mark of the current
 * showing before they start and test it after each wait, so a late reply does not act on another
 * report's screen. Picked files stay pending, in a ref and a state kept in step, until the service
 * accepts them, and finishing is blocked while any remain.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from '../../components/Button';
import { FormataData, FormataDataHora, NAO_INFORMADO } from '../../components/datas';
import { Header } from '../../components/Header';
import { RotuloValor } from '../../components/RotuloValor';
import { theme } from '../../components/theme';
import { useAbertura } from '../../components/useAbertura';
import { useRegistroAtual } from '../../components/useRegistroAtual';
import { listaDeArquivos, type RegistroArquivo } from '../../device/ArquivoSelecionado';
import { pegarDocumento } from '../../device/pegarDocumento';
import { pegarLocalizacao } from '../../device/pegarLocalizacao';
import { UploadFoto } from '../../device/UploadFoto';
import { Alerta } from '../../platform/alert';
import { AbridorUrl } from '../../platform/urlOpener';
import { FALHA_BUSCA } from '../../service/alertas';
import { TesteStatusNaoFalso } from '../../service/envelopes';
import { textoOuVazio, type Linha } from '../../service/leitores';
import { enviarFormulario } from '../../service/multipart';
import { relatar } from '../../service/servico';
import { log, mesmoCodigo, SessaoGlobal } from '../../session/SessaoGlobal';
import { estilos } from './estilos';
import { ListagemOrdemProducao } from './ListagemOrdemProducao';
import { NovaAtividade } from './NovaAtividade';
import { NovaEquipeModal } from './NovaEquipeModal';
import { NovaFerramentaModal } from './NovaFerramentaModal';
import { NovoClimaModal } from './NovoClimaModal';
import { NovoComentarioModal } from './NovoComentarioModal';
import {
  buscarSecao,
  excluirItem,
  EXCLUSOES,
  finalizarRdoNoServico,
  registrarSemTela,
  RELATO_RDO,
  type Posicao,
  type Recarga,
  type Recarregar,
  type Secao,
} from './servicoRdo';
import {
  emDigitacao,
  lerAnexo,
  lerAtividade,
  lerClima,
  lerComentario,
  lerEquipe,
  lerFerramentaRdo,
  lerOp,
  lerSecao,
  MEMBRO_CLIMA,
  ouNaoInformado,
  rotuloClima,
  rotuloStatus,
  rotuloTurno,
  TURNOS,
  type Rdo,
  type RdoAtividade,
  type RdoComentario,
  type RdoEquipe,
  type RdoFerramenta,
  type TurnoRdo,
} from './tipos';
import { mesmaSessao, useTravasRdo } from './travasRdo';

/**
 * Shared by both ways of failing in exibirDocumento: an address that cannot be opened and an
 * opener that throws.
 */
export const NAO_ABRIU = 'Não foi possível exibir o arquivo/documento selecionado!';

type Props = {
  rdoSelecionada: Rdo;
  /**
   * The order section appears for the exact value 1; any other number hides it.
   */
  exibirOpRdo: number;
  carregarRdos: Recarregar;
  handleVoltar: () => void;
};

/** Nothing, one camera picture, or a list of picked files. */
type Pendentes = RegistroArquivo | RegistroArquivo[] | undefined;

function temPendentes(p: Pendentes) {
  // An empty list counts as nothing pending, so removing the last picked file brings the add
  // button back and unblocks finishing.
  return Array.isArray(p) ? p.length > 0 : !!p;
}

/**
 * Attachments have no editor here, since they go through promptAnexo; 'op' stands for the
 * ordem_producao section.
 */
type Editor = 'clima' | 'op' | 'atividade' | 'equipe' | 'ferramenta' | 'comentario';

/**
 * These are the readers the initial state uses, so reloaded rows have the same shape as the first
 * ones. The Record type makes a section without a reader a compile error.
 */
const LEITORES: Record<Secao, (l: Linha) => unknown> = {
  clima: lerClima,
  ordem_producao: lerOp,
  atividade: lerAtividade,
  equipe: lerEquipe,
  ferramenta: lerFerramentaRdo,
  comentario: lerComentario,
  anexo: lerAnexo,
};

/** One daily report: its sections, attachments and finishing. */
export function RdoModal({ rdoSelecionada: rdo, exibirOpRdo, carregarRdos, handleVoltar }: Props) {
  // Gates each change to the report. A finished one, cod_situacao 'FI', still folds its sections
  // and opens its attachments.
  const aberto = emDigitacao(rdo);
  // This initialiser, like those of the other sections, runs on mount only; a later change of rdo
  // reaches the rows through limpar below.
  const [climas, setClimas] = useState(() => lerSecao(rdo.clima, lerClima));
  const [ordens, setOrdens] = useState(() => lerSecao(rdo.ordem_producao, lerOp));
  const [atividades, setAtividades] = useState(() => lerSecao(rdo.atividade, lerAtividade));
  const [equipe, setEquipe] = useState(() => lerSecao(rdo.equipe, lerEquipe));
  const [ferramentas, setFerramentas] = useState(() => lerSecao(rdo.ferramenta, lerFerramentaRdo));
  const [comentarios, setComentarios] = useState(() => lerSecao(rdo.comentario, lerComentario));
  const [anexos, setAnexos] = useState(() => lerSecao(rdo.anexo, lerAnexo));
  // A section without an entry is unfolded, so the empty object shows them all.
  const [dobradas, setDobradas] = useState<Partial<Record<Secao, boolean>>>({});
  const [arquivosPendentes, setPendentesEstado] = useState<Pendentes>(undefined);
  // Long-running handlers read this ref because a state value stays fixed in the render that
  // created them: the send loop would not see a file removed while it runs.
  const pendentes = useRef<Pendentes>(undefined);
  const [atividadeSelecionada, setAtividadeSelecionada] = useState<RdoAtividade | null>(null);
  const [funcaoSelecionada, setFuncaoSelecionada] = useState<RdoEquipe | null>(null);
  const [ferramentaSelecionada, setFerramentaSelecionada] = useState<RdoFerramenta | null>(null);
  const [comentarioSelecionado, setComentarioSelecionado] = useState<RdoComentario | null>(null);
  const [periodoSelecionado, setPeriodoSelecionado] = useState<TurnoRdo>(0);
  // Stays undefined until a position arrives. Finishing does not wait for it and then sends no
  // coordinates.
  const [localizacao, setLocalizacao] = useState<Posicao | undefined>(undefined);
  const [editor, setEditor] = useState<Editor | null>(null);
  // Locks are named by an action and the report code, so sending files for one report does not
  // block another, and a second press during a run starts nothing.
  const travas = useTravasRdo();
  // This showing of this report: a reply that comes after it closed only reloads the report list.
  const abertura = useAbertura({ formulario: true, registro: rdo.cod_rdo });
  // Another report shown in place of this one starts from its own rows, with no pick, editor or file left.
  const registro = useRegistroAtual(rdo, {
    // Two records are the same report when their codes match; going from 1102 to 1103 triggers the
    // reset.
    chave: (r) => r.cod_rdo,
    // Mirrors the state initialisers above. A section added there needs its line here too, or the
    // old report's rows would stay under the new one.
    limpar: () => {
      setClimas(lerSecao(rdo.clima, lerClima));
      setOrdens(lerSecao(rdo.ordem_producao, lerOp));
      setAtividades(lerSecao(rdo.atividade, lerAtividade));
      setEquipe(lerSecao(rdo.equipe, lerEquipe));
      setFerramentas(lerSecao(rdo.ferramenta, lerFerramentaRdo));
      setComentarios(lerSecao(rdo.comentario, lerComentario));
      setAnexos(lerSecao(rdo.anexo, lerAnexo));
      setDobradas({});
      // Goes through setPendentes so that the ref is emptied too; clearing the state alone would
      // leave the old report's files ready to be sent. Both this and fecharEditor are hoisted
      // function declarations, so limpar may run before their lines are reached.
      setPendentes(undefined);
      fecharEditor();
    },
  });

  useEffect(() => {
    // Asked once, on mount, so the position is usually there by the time the user finishes the
    // report.
    pegarLocalizacao({ setLocalizacao });
  }, []);

  // The one place that writes pending files. The ref changes at once for running handlers, and the
  // state causes the redraw; writing one without the other would make the screen and the send
  // disagree.
  function setPendentes(novos: Pendentes) {
    pendentes.current = novos;
    setPendentesEstado(novos);
  }

  // Pairs each section with its state setter so that recarregar can stay generic. The any[] drops
  // the row type, so LEITORES and this table must agree on each section.
  const setters: Record<Secao, (registros: any[]) => void> = {
    clima: setClimas,
    ordem_producao: setOrdens,
    atividade: setAtividades,
    equipe: setEquipe,
    ferramenta: setFerramentas,
    comentario: setComentarios,
    anexo: setAnexos,
  };

  /**
   * Re-reads one section of the report shown now; only its latest load counts, a failure keeps the rows.
   * Once this editor has closed, what changed lives in the report list: that list reloads instead.
   */
  async function recarregar(secao: Secao, opcoes: Recarga = {}) {
    // A mark taken and tested on the spot asks whether the editor is still showing at all, not
    // whether it is the showing that began the action; callers check that with their own mark.
    if (!abertura.vale(abertura.marca())) {
      await carregarRdos({ silencioso: true });
      return;
    }
    // The report code comes from the registry's current record and not from this closure, and the
    // section name keeps the loads of different sections apart.
    const resposta = await registro.carregar((r) => buscarSecao(secao, r.cod_rdo), secao);
    // The reply is out of date: a newer load of the section has started or another report is on
    // screen.
    if (!resposta.valida) return;
    const resultado = resposta.valor;
    // An empty list is truthy and clears the section, as it should after the last row is deleted.
    // A missing list means the load failed, so the rows stay and the failure is reported unless
    // the caller asked for silence.
    if (resultado.registros) setters[secao](lerSecao(resultado.registros, LEITORES[secao]));
    else if (!opcoes.silencioso) relatar(resultado, RELATO_RDO);
  }
  // One loader for each section, in the shape the editors take as their reload callback. Options
  // pass through, so an editor can ask for a silent reload.
  const fetchClima = (o?: Recarga) => recarregar('clima', o);
  const fetchOP = (o?: Recarga) => recarregar('ordem_producao', o);
  const fetchAtividades = (o?: Recarga) => recarregar('atividade', o);
  const fetchEquipe = (o?: Recarga) => recarregar('equipe', o);
  const fetchFerramentas = (o?: Recarga) => recarregar('ferramenta', o);
  const fetchComentario = (o?: Recarga) => recarregar('comentario', o);
  const fetchAnexos = (o?: Recarga) => recarregar('anexo', o);

  // Weather is excluded by type: its record is created or changed and has no delete here. The
  // wording of each question and success alert comes from EXCLUSOES.
  function perguntarExclusao(secao: Exclude<Secao, 'clima'>, chave: unknown) {
    const exclusao = EXCLUSOES[secao];
    Alerta.alert('', exclusao.pergunta, [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Excluir',
        onPress: async () => {
          // Marked when the user confirms, before the request, so that the tests below compare
          // with the showing in which the delete was asked for.
          const m = abertura.marca();
          // A falsy result ends here with the rows untouched. The callback lets excluirItem ask,
          // once its reply is in, whether this showing still stands.
          if (!(await excluirItem(exclusao, chave, () => abertura.vale(m)))) return;
          // The delete worked, but the user has moved on: no success alert, just a silent refresh,
          // and that only while the same session is active.
          if (!abertura.vale(m)) {
            if (mesmaSessao(m)) await recarregar(secao, { silencioso: true });
            return;
          }
          // The section is re-read first, so the row is already gone when the success alert
          // appears.
          await recarregar(secao);
          abertura.depois(m, () => Alerta.alert('', exclusao.sucesso));
        },
      },
    ]);
  }

  function abrirEditor(qual: Editor) {
    // Ignores the request on a finished report, whose section buttons remain visible in gray.
    if (aberto) setEditor(qual);
  }
  // A system back press closes an editor too: it leaves no item held for the next add.
  function fecharEditor() {
    // Shared by the editors' back action, the system back press and the change of report, so each
    // route ends with no selection held.
    setEditor(null);
    setAtividadeSelecionada(null);
    setFuncaoSelecionada(null);
    setFerramentaSelecionada(null);
    setComentarioSelecionado(null);
  }

  function handleExibirClimaModal(periodo: TurnoRdo) {
    if (!aberto) return;
    // The period is set together with the editor, so the weather editor already has it on its
    // first render.
    setPeriodoSelecionado(periodo);
    setEditor('clima');
  }

  // --- attachments -------------------------------------------------------------------------------------

  function promptAnexo() {
    if (!aberto) return;
    Alerta.alert(
      '',
      'O que deseja fazer?',
      [
        {
          text: 'Tirar foto',
          // Keeps the first file as a bare object, not a list, which gives the notice its singular
          // wording.
          onPress: () => UploadFoto('camera', (foto) => setPendentes(listaDeArquivos(foto)[0])),
        },
        {
          text: 'Galeria',
          // The last argument limits the gallery to 3 pictures. The new list replaces the pending
          // files and does not add to them.
          onPress: () => UploadFoto('galeria', (fotos) => setPendentes(listaDeArquivos(fotos)), 'photo', 3),
        },
        { text: 'Documento', onPress: selecionarArquivo },
        { text: 'Cancelar', style: 'cancel' },
      ],
      { cancelable: true },
    );
  }

  async function selecionarArquivo() {
    const documentos = await pegarDocumento(true);
    // No result from the picker leaves the pending files as they were.
    if (!documentos) return;
    // Documents are reduced to the uri, name and type of a pending file. The local copy's address
    // is preferred, and the original uri is used when there is no copy.
    setPendentes(
      documentos.map((d) => ({
        uri: (d.fileCopyUri as string | undefined) ?? d.uri,
        name: d.name,
        type: d.type,
      })),
    );
  }

  function removerArquivoPendente(indice: number) {
    // Works from the ref, so a file accepted a moment ago does not come back. A single camera
    // picture has no index to filter by and is simply dropped.
    const atual = pendentes.current;
    setPendentes(Array.isArray(atual) ? atual.filter((_a, i) => i !== indice) : undefined);
  }

  // Each accepted file leaves the pending ones at once: a retry starts at the first file not accepted.
  function aceito(arquivo: RegistroArquivo) {
    // Matches by object identity, so two picks with the same name stay distinct. With [a, b]
    // pending, accepting a leaves [b]; accepting the lone camera picture leaves undefined.
    const atual = pendentes.current;
    setPendentes(
      Array.isArray(atual) ? atual.filter((a) => a !== arquivo) : atual === arquivo ? undefined : atual,
    );
  }

  /**
   * One file after another. Closing the editor drops the files not sent yet, so the send stops there;
   * what was stored meanwhile shows in the report list's quiet reload.
   */
  function enviarArquivo() {
    // Taken before the lock, so the whole run is tied to the showing in which the button was
    // pressed.
    const m = abertura.marca();
    // Held by the report list: reopening the report while its files go sends nothing twice.
    travas.executar(['anexos', rdo.cod_rdo], async () => {
      let aceitos = 0;
      // The list is evaluated once at the start. aceito replaces the pending array instead of
      // changing it, so removals do not make the loop skip a file.
      for (const arquivo of listaDeArquivos(pendentes.current)) {
        // Tested before each file: once the showing has ended, no further upload begins.
        if (!abertura.vale(m)) break;
        // The user may remove a file while an earlier one is being sent; the ref shows it, and
        // that file is passed over.
        if (!listaDeArquivos(pendentes.current).includes(arquivo)) continue;
        // One request per file, which is what allows a partial result: each file is accepted or
        // refused on its own.
        const resultado = await enviarFormulario({
          caminho: 'rdo_anexo/inclusao',
          chaveEmpresa: 'cod_empresa',
          partes: [
            ['cod_rdo', textoOuVazio(rdo.cod_rdo)],
            ['arquivo', arquivo],
          ],
          teste: TesteStatusNaoFalso,
          aceitarJson: true,
          removerFileIos: true,
        });
        // The first refusal ends the run, leaving this file and the later ones pending. With 1.jpg
        // accepted and 2.jpg refused, aceitos is 1, the section reloads to show 1.jpg, and 2.jpg
        // waits for the next press.
        if (resultado.tipo !== 'aceita') {
          // The refusal goes to the user while this showing stands, with FALHA_BUSCA replacing the
          // usual failure text; afterwards it goes to registrarSemTela instead of an alert.
          if (abertura.vale(m)) relatar(resultado, { ...RELATO_RDO, falha: FALHA_BUSCA });
          else registrarSemTela('rdo_anexo/inclusao', resultado);
          // With nothing accepted the stored list has not changed, so no reload is made.
          if (aceitos > 0) await fetchAnexos({ silencioso: !abertura.vale(m) });
          return;
        }
        // Counted for the reload decisions, while aceito takes the file out of the pending ones
        // before the next upload starts.
        aceitos += 1;
        aceito(arquivo);
      }
      // Reached after the break above, or when the showing ended during the last upload. Stored
      // files still deserve a quiet reload, but no alert may appear.
      if (!abertura.vale(m)) {
        if (aceitos > 0 && mesmaSessao(m)) await fetchAnexos({ silencioso: true });
        return;
      }
      setPendentes(undefined);
      // The stored rows are loaded before the success alert, so the files the alert speaks of are
      // already listed.
      await fetchAnexos();
      abertura.depois(m, () => Alerta.alert('', 'Anexos adicionados com sucesso'));
    });
  }

  async function exibirDocumento(url: string | undefined) {
    // Covers both the check and the opening, since either promise can reject.
    try {
      // An attachment without a usable address arrives as undefined and gets the alert without
      // asking the opener. The address is passed on exactly as stored.
      if (url === undefined || !(await AbridorUrl.podeAbrir(url))) {
        Alerta.alert('', NAO_ABRIU);
        return;
      }
      await AbridorUrl.abrir(url);
    } catch (erro) {
      // What is thrown need not be an Error, so anything else is turned into text for the log.
      log('Erro ao abrir anexo', erro instanceof Error ? erro.message : String(erro));
      Alerta.alert('', NAO_ABRIU);
    }
  }

  function finalizarRdo() {
    // Reads the ref, so a file removed or accepted just before the press already counts as gone.
    if (temPendentes(pendentes.current)) {
      Alerta.alert('', 'Você possui arquivos pendentes de envio.');
      return;
    }
    // Taken before the request, so the outcome can be matched to the showing that asked for it.
    const m = abertura.marca();
    // The lock carries its own action name, so a repeated press on the finish button sends one
    // request.
    travas.executar(['finalizar', rdo.cod_rdo], async () => {
      // The person code is read from the session at this moment, while the position is the one
      // known when the button was drawn.
      const resultado = await finalizarRdoNoServico(rdo, SessaoGlobal.cod_pessoa, localizacao);
      if (!abertura.vale(m)) {
        // Another report, or none, is on screen now: its list shows the finished report, nothing more.
        if (resultado.tipo === 'aceita' && mesmaSessao(m)) await carregarRdos({ silencioso: true });
        else registrarSemTela('rdo/alteracao', resultado);
        return;
      }
      if (resultado.tipo === 'aceita') {
        // The list is awaited before closing, so the user returns to one that already shows the
        // report as finished.
        await carregarRdos();
        abertura.depois(m, () => {
          Alerta.alert('', 'RDO finalizada com sucesso.');
          handleVoltar();
        });
      } else {
        // A refusal keeps the editor open with its rows, so the user can correct the report and
        // try again.
        relatar(resultado, RELATO_RDO);
      }
    });
  }

  // --- render ------------------------------------------------------------------------------------------

  const clima = climas[0];
  // Drawing uses the state copy and not the ref, because a ref change alone causes no new render.
  const listaPendentes = listaDeArquivos(arquivosPendentes);
  const comPendentes = temPendentes(arquivosPendentes);

  return (
    <View style={estilos.tela}>
      <Header handleVoltar={handleVoltar} />
      <ScrollView contentContainerStyle={estilos.conteudo} showsVerticalScrollIndicator={false}>
        <BlocoSecao dobradas={dobradas} setDobradas={setDobradas} secao="clima" titulo="Tempo">
          <View style={estilos.blocos}>
            {TURNOS.map((turno, periodo) => (
              <View key={turno} style={styles.coluna} testID={`rdo.clima.${periodo}`}>
                <Text style={estilos.rotulo}>{turno}</Text>
                <Text style={estilos.texto}>{rotuloClima(clima?.[MEMBRO_CLIMA[periodo]])}</Text>
                <Pressable
                  role="button"
                  accessibilityLabel={`Definir ${turno}`}
                  style={[styles.definir, aberto ? styles.definirAberto : styles.definirFechado]}
                  onPress={() => handleExibirClimaModal(periodo)}
                >
                  <MaterialCommunityIcons name="weather-cloudy-clock" size={18} color={theme.colors.title} />
                  <Text style={estilos.texto}>Definir</Text>
                </Pressable>
              </View>
            ))}
          </View>
        </BlocoSecao>

        {exibirOpRdo === 1 && (
          <BlocoSecao
            dobradas={dobradas}
            setDobradas={setDobradas}
            secao="ordem_producao"
            titulo="Ordem de produção"
          >
            {ordens.map((op, i) => (
              <Cartao
                aberto={aberto}
                testID={`rdo.cartao.ordem_producao.${i}`}
                key={`${i}-${textoOuVazio(op.cod_rdo_op)}`}
                rotulo={`Excluir OP ${textoOuVazio(op.nro_op)}`}
                excluir={
                  op.cod_rdo_op !== undefined && (() => perguntarExclusao('ordem_producao', op.cod_rdo_op))
                }
              >
                <RotuloValor
                  estilo={estilos.texto}
                  rotulo="OP: "
                  valor={`${textoOuVazio(op.nro_op)} - ${textoOuVazio(op.nome_etapa)}`}
                />
                <RotuloValor estilo={estilos.texto} rotulo="Cliente: " valor={ouNaoInformado(op.cliente)} />
                <RotuloValor
                  estilo={estilos.texto}
                  rotulo="Previsão: "
                  valor={op.dt_previsao ? FormataData(op.dt_previsao) : NAO_INFORMADO}
                />
                <RotuloValor
                  estilo={estilos.texto}
                  rotulo="Situação: "
                  valor={ouNaoInformado(op.situacao_etapa)}
                />
              </Cartao>
            ))}
            <BotaoSecao aberto={aberto} texto="Adicionar OP" icone="add" onPress={() => abrirEditor('op')} />
          </BlocoSecao>
        )}

        <BlocoSecao dobradas={dobradas} setDobradas={setDobradas} secao="atividade" titulo="Atividade">
          {atividades.map((a, i) => (
            <Cartao
              aberto={aberto}
              testID={`rdo.cartao.atividade.${i}`}
              key={`${i}-${textoOuVazio(a.cod_rdoatividade)}`}
              titulo={textoOuVazio(a.descricao)}
              onPress={() => {
                // Sets the item in the same press that opens the editor; React applies both in one
                // render, so the editor finds its item when it mounts.
                setAtividadeSelecionada(a);
                abrirEditor('atividade');
              }}
              excluir={
                a.cod_rdoatividade !== undefined && (() => perguntarExclusao('atividade', a.cod_rdoatividade))
              }
            >
              <RotuloValor estilo={estilos.texto} rotulo="Início: " valor={FormataDataHora(a.hr_inicio)} />
              <RotuloValor estilo={estilos.texto} rotulo="Término: " valor={FormataDataHora(a.hr_termino)} />
              <RotuloValor
                estilo={estilos.texto}
                rotulo="Descrição: "
                valor={a.descricao ? a.descricao : NAO_INFORMADO}
              />
              <View
                style={[
                  estilos.selo,
                  { backgroundColor: mesmoCodigo(a.status, 0) ? theme.colors.green : theme.colors.light_red },
                ]}
              >
                <Text style={estilos.textoSelo}>{rotuloStatus(a.status).toUpperCase()}</Text>
              </View>
            </Cartao>
          ))}
          <BotaoSecao
            aberto={aberto}
            texto="Nova atividade"
            icone="task-alt"
            onPress={() => abrirEditor('atividade')}
          />
        </BlocoSecao>

        <BlocoSecao dobradas={dobradas} setDobradas={setDobradas} secao="equipe" titulo="Equipe">
          {equipe.map((e, i) => (
            <Cartao
              aberto={aberto}
              testID={`rdo.cartao.equipe.${i}`}
              key={`${i}-${textoOuVazio(e.cod_rdoequipe)}`}
              titulo={textoOuVazio(e.funcao)}
              onPress={() => {
                // Cartao attaches this handler on an open report only, so a finished one leaves no
                // selection behind.
                setFuncaoSelecionada(e);
                abrirEditor('equipe');
              }}
              excluir={e.cod_rdoequipe !== undefined && (() => perguntarExclusao('equipe', e.cod_rdoequipe))}
            >
              <RotuloValor estilo={estilos.texto} rotulo="Quantidade: " valor={ouNaoInformado(e.qtd)} />
              <RotuloValor estilo={estilos.texto} rotulo="Turno: " valor={rotuloTurno(e.turno)} />
            </Cartao>
          ))}
          <BotaoSecao
            aberto={aberto}
            texto="Nova função"
            icone="groups"
            onPress={() => abrirEditor('equipe')}
          />
        </BlocoSecao>

        <BlocoSecao dobradas={dobradas} setDobradas={setDobradas} secao="ferramenta" titulo="Ferramentas">
          {ferramentas.map((f, i) => (
            <Cartao
              aberto={aberto}
              testID={`rdo.cartao.ferramenta.${i}`}
              key={`${i}-${textoOuVazio(f.cod_rdoferramenta)}`}
              titulo={textoOuVazio(f.ferramenta)}
              onPress={() => {
                // The selection is what separates an edit from an add: the section button below
                // opens the same editor without setting one.
                setFerramentaSelecionada(f);
                abrirEditor('ferramenta');
              }}
              excluir={
                f.cod_rdoferramenta !== undefined &&
                (() => perguntarExclusao('ferramenta', f.cod_rdoferramenta))
              }
            >
              <RotuloValor estilo={estilos.texto} rotulo="Quantidade: " valor={ouNaoInformado(f.qtd)} />
            </Cartao>
          ))}
          <BotaoSecao
            aberto={aberto}
            texto="Nova ferramenta"
            icone="hardware"
            onPress={() => abrirEditor('ferramenta')}
          />
        </BlocoSecao>

        <BlocoSecao dobradas={dobradas} setDobradas={setDobradas} secao="comentario" titulo="Comentários">
          {comentarios.map((c, i) => (
            <Cartao
              aberto={aberto}
              testID={`rdo.cartao.comentario.${i}`}
              key={`${i}-${textoOuVazio(c.cod_rdocomentario)}`}
              rotulo="Excluir comentário"
              onPress={() => {
                // The comment editor copies the text once, when it mounts, so the selection cannot
                // come in a later render.
                setComentarioSelecionado(c);
                abrirEditor('comentario');
              }}
              excluir={
                c.cod_rdocomentario !== undefined &&
                (() => perguntarExclusao('comentario', c.cod_rdocomentario))
              }
            >
              <Text style={estilos.texto}>{textoOuVazio(c.descricao)}</Text>
            </Cartao>
          ))}
          <BotaoSecao
            aberto={aberto}
            texto="Novo comentário"
            icone="add-comment"
            onPress={() => abrirEditor('comentario')}
          />
        </BlocoSecao>

        <BlocoSecao dobradas={dobradas} setDobradas={setDobradas} secao="anexo" titulo="Anexos">
          {comPendentes && (
            <View style={styles.aviso}>
              <Text style={estilos.texto}>
                {Array.isArray(arquivosPendentes)
                  ? `${arquivosPendentes.length} arquivo(s) pendente(s) de envio`
                  : '1 arquivo pendente de envio'}
              </Text>
            </View>
          )}
          {listaPendentes.map((arquivo, i) => (
            <View key={`${i}-${arquivo.uri}`} style={styles.item}>
              <MaterialCommunityIcons name="sync-alert" size={20} color={theme.colors.dark_yellow} />
              <Text style={[estilos.texto, estilos.flex]}>{`Pendente de envio ${i + 1}`}</Text>
              <Pressable
                role="button"
                accessibilityLabel={`Remover pendente ${i + 1}`}
                hitSlop={8}
                onPress={() => removerArquivoPendente(i)}
              >
                <MaterialCommunityIcons name="delete" size={22} color={theme.colors.dark_red} />
              </Pressable>
            </View>
          ))}
          {anexos.map((anexo, i) => (
            <Pressable
              key={`${i}-${textoOuVazio(anexo.cod_rdoanexo)}`}
              testID={`rdo.cartao.anexo.${i}`}
              role="button"
              style={styles.item}
              onPress={() => exibirDocumento(anexo.url_s3)}
            >
              <MaterialCommunityIcons name="file" size={20} color={theme.colors.text} />
              <Text style={[estilos.texto, estilos.flex]}>{anexo.nome ? anexo.nome : `Anexo ${i + 1}`}</Text>
              <Excluir
                aberto={aberto && anexo.cod_rdoanexo !== undefined}
                rotulo={`Excluir anexo ${i + 1}`}
                onPress={() => perguntarExclusao('anexo', anexo.cod_rdoanexo)}
              />
            </Pressable>
          ))}
          {comPendentes ? (
            <Button
              text="Enviar arquivos"
              iconName="sync"
              bgColor={theme.colors.green}
              loading={travas.ocupado(['anexos', rdo.cod_rdo])}
              onPress={enviarArquivo}
            />
          ) : (
            <Button
              text="Novo anexo"
              iconName="add-photo-alternate"
              bgColor={aberto ? theme.colors.yellow : theme.colors.gray}
              loading={travas.ocupado(['anexos', rdo.cod_rdo])}
              onPress={promptAnexo}
            />
          )}
        </BlocoSecao>

        {aberto && (
          <Button
            text="Finalizar RDO"
            iconName="check"
            bgColor={theme.colors.blue}
            loading={travas.ocupado(['finalizar', rdo.cod_rdo])}
            onPress={finalizarRdo}
          />
        )}
      </ScrollView>

      <Modal visible={editor !== null} animationType="slide" onRequestClose={fecharEditor}>
        {editor === 'clima' && (
          <NovoClimaModal
            codRdo={rdo.cod_rdo}
            handleVoltar={fecharEditor}
            periodoSelecionado={periodoSelecionado}
            climas={climas}
            editando={climas.length > 0}
            carregarClimas={fetchClima}
          />
        )}
        {editor === 'op' && (
          <ListagemOrdemProducao codRdo={rdo.cod_rdo} handleVoltar={fecharEditor} carregarOP={fetchOP} />
        )}
        {editor === 'atividade' && (
          <NovaAtividade
            codRdo={rdo.cod_rdo}
            handleVoltar={fecharEditor}
            atividadeSelecionada={atividadeSelecionada}
            setAtividadeSelecionada={setAtividadeSelecionada}
            carregarAtividades={fetchAtividades}
          />
        )}
        {editor === 'equipe' && (
          <NovaEquipeModal
            codRdo={rdo.cod_rdo}
            handleVoltar={fecharEditor}
            funcaoSelecionada={funcaoSelecionada}
            setFuncaoSelecionada={setFuncaoSelecionada}
            carregarEquipe={fetchEquipe}
          />
        )}
        {editor === 'ferramenta' && (
          <NovaFerramentaModal
            codRdo={rdo.cod_rdo}
            handleVoltar={fecharEditor}
            ferramentaSelecionada={ferramentaSelecionada}
            setFerramentaSelecionada={setFerramentaSelecionada}
            carregarFerramentas={fetchFerramentas}
          />
        )}
        {editor === 'comentario' && (
          <NovoComentarioModal
            codRdo={rdo.cod_rdo}
            handleVoltar={fecharEditor}
            comentarioSelecionado={comentarioSelecionado}
            setComentarioSelecionado={setComentarioSelecionado}
            carregarComentario={fetchComentario}
          />
        )}
      </Modal>
    </View>
  );
}

type Dobras = Partial<Record<Secao, boolean>>;

/**
 * A titled section whose heading folds it. The folded state belongs to the parent, which lets a
 * change of report unfold them all.
 */
function BlocoSecao({
  secao,
  titulo,
  dobradas,
  setDobradas,
  children,
}: {
  secao: Secao;
  titulo: string;
  dobradas: Dobras;
  /**
   * Takes an updater function, so folding one section keeps the others as they are in the latest
   * state.
   */
  setDobradas: (f: (d: Dobras) => Dobras) => void;
  children: ReactNode;
}) {
  // Turns a missing entry into false, meaning unfolded. While folded the children are not mounted
  // at all.
  const dobrada = !!dobradas[secao];
  return (
    <View style={estilos.cartao} testID={`rdo.secao.${secao}`}>
      <Pressable
        role="button"
        accessibilityLabel={titulo}
        style={estilos.linhaTitulo}
        onPress={() => setDobradas((d) => ({ ...d, [secao]: !dobrada }))}
      >
        <Text style={styles.tituloSecao}>{titulo}</Text>
        <MaterialCommunityIcons
          name={dobrada ? 'plus' : 'minus'}
          testID={`rdo.dobrar.${secao}.${dobrada ? 'plus' : 'minus'}`}
          size={22}
          color={theme.colors.text}
        />
      </Pressable>
      {!dobrada && <View style={styles.corpoSecao}>{children}</View>}
    </View>
  );
}

function Excluir({ aberto, rotulo, onPress }: { aberto: boolean; rotulo: string; onPress: () => void }) {
  // Renders nothing, instead of a disabled icon, on a finished report or for an attachment without
  // a code.
  if (!aberto) return null;
  return (
    <Pressable role="button" accessibilityLabel={rotulo} testID="rdo.excluir" hitSlop={8} onPress={onPress}>
      <MaterialCommunityIcons name="delete" size={22} color={theme.colors.dark_red} />
    </Pressable>
  );
}

/**
 * One row of a section, with an optional title and delete icon. It becomes a button only when the
 * report is open and there is something to open; order rows pass no onPress.
 */
function Cartao({
  aberto,
  titulo,
  rotulo,
  onPress,
  excluir,
  testID,
  children,
}: {
  aberto: boolean;
  titulo?: string;
  /** How the delete icon is read out. */
  rotulo?: string;
  /**
   * Left out for rows with no editor of their own.
   */
  onPress?: () => void;
  testID?: string;
  /** The delete; false for a record without a key to delete it by. */
  excluir: (() => void) | false;
  children: ReactNode;
}) {
  // Built once and placed in either container below, so the row looks the same whether or not it
  // can be pressed.
  const conteudo = (
    <>
      <View style={estilos.flex}>
        {titulo !== undefined && <Text style={estilos.titulo}>{titulo}</Text>}
        {children}
      </View>
      {excluir && (
        <Excluir aberto={aberto} rotulo={rotulo ?? `Excluir ${titulo ?? ''}`.trim()} onPress={excluir} />
      )}
    </>
  );
  // A card that opens nothing is no button: a disabled one would swallow the taps on its delete icon.
  if (!aberto || !onPress)
    return (
      <View testID={testID} style={styles.item}>
        {conteudo}
      </View>
    );
  // The delete icon is a Pressable nested in this one; React Native gives the touch to the
  // innermost, so deleting does not also open the editor.
  return (
    <Pressable role="button" testID={testID} style={styles.item} onPress={onPress}>
      {conteudo}
    </Pressable>
  );
}

/**
 * The add button at the foot of a section. On a finished report it stays visible in gray and its
 * press does nothing.
 */
function BotaoSecao({
  aberto,
  texto,
  icone,
  onPress,
}: {
  aberto: boolean;
  texto: string;
  icone: string;
  onPress: () => void;
}) {
  return (
    <Button
      text={texto}
      iconName={icone}
      bgColor={aberto ? theme.colors.yellow : theme.colors.gray}
      onPress={() => aberto && onPress()}
    />
  );
}

const styles = StyleSheet.create({
  tituloSecao: {
    fontFamily: theme.fontFamily.bold,
    fontSize: theme.fontSize.large,
    color: theme.colors.title,
  },
  corpoSecao: { gap: 8, marginTop: 8 },
  coluna: { flex: 1, alignItems: 'center', gap: 6 },
  definir: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  definirAberto: { backgroundColor: theme.colors.light_yellow, borderColor: theme.colors.yellow },
  definirFechado: { backgroundColor: theme.colors.gray, borderColor: theme.colors.gray },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: theme.colors.light_gray,
    borderRadius: 4,
    padding: 8,
    backgroundColor: theme.colors.white,
  },
  aviso: { backgroundColor: theme.colors.light_red, padding: 8, borderRadius: 4 },
});
