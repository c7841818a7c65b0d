/*
 * Lets a user pick pictures for an audit, holds them as a pending selection, uploads them, and
 * edits the caption of pictures already sent or removes them. The hook owns the selection and the
 * service calls, while the component and `GetArquivos` draw what it returns and call back into it.
 * A pick fills the selection, each accepted upload takes its picture out, and a completed send,
 * caption edit or removal calls `recarregar`, so the sent list is refreshed by the caller. The
 * selection carries the code of its audit, which is compared with the current one before pictures
 * are shown or sent.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { useCallback, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from '../../components/Button';
import { theme } from '../../components/theme';
import { useEnvioUnico } from '../../components/useEnvioUnico';
import {
  listaDeArquivos,
  type ArquivoSelecionado,
  type RegistroArquivo,
} from '../../device/ArquivoSelecionado';
import { UploadFoto } from '../../device/UploadFoto';
import { Alerta } from '../../platform/alert';
import { DialogoTexto } from '../../platform/textDialog';
import { mensagemDaResposta } from '../../service/alertas';
import { TesteStatusEstrito, TesteSucessoNaoFalso } from '../../service/envelopes';
import { EnvioMultipart } from '../../service/multipart';
import { lerCampo, textoOu } from '../../service/leitores';
import { executar, Servico } from '../../service/servico';
import { log } from '../../session/SessaoGlobal';
import { textoDaFalha } from './cabecalhoAuditoria';
import type { Abertura, Marca } from '../../components/useAbertura';

/**
 * `url_s3` and both of its fields are optional, so `GetArquivos` reads them with fallbacks instead
 * of accessing them directly.
 */
export type ArquivoAuditoria = {
  cod_arquivo: number | string;
  url_s3?: { s3_url?: string; legenda?: string };
  [outro: string]: unknown;
};

/** A camera picture, or a list of library pictures; tagged with the audit it was picked for. */
type FotoPendente = { cod_auditoria: string; fotos: RegistroArquivo | RegistroArquivo[] };

/**
 * Shared by the caption update, the removal and the multipart upload; changing it moves all three.
 */
const CAMINHO = 'auditoria/arquivo/fotoresumo';
/**
 * Judges the replies to the caption update and the removal. The upload uses `TesteStatusEstrito`
 * instead.
 */
const teste = (r: unknown) => TesteSucessoNaoFalso(r);

/**
 * Callers branch on the `tipo` of the result: 'recusada' and 'falhou' are handled apart, and
 * anything else counts as done. The caption is passed on as typed, with no check here for an empty
 * one.
 */
export function GravaLegendaImagem(cod_arquivo: unknown, cod_auditoria: unknown, legenda: string) {
  return executar(() => Servico.put(CAMINHO, 'cod_empresa', { cod_arquivo, cod_auditoria, legenda }), teste);
}

/**
 * The parameter is spelled with a hyphen here, while the caption update sends `cod_arquivo` with
 * an underscore.
 */
export function RemoveImagem(cod_arquivo: unknown) {
  return executar(() => Servico.delete(CAMINHO, { 'cod-arquivo': cod_arquivo }), teste);
}

/** The pictures' state lives with the summary screen, which stays mounted, not with the group that shows it. */
export function useFotosResumo(
  cod_auditoria: unknown,
  recarregar: () => void,
  /** The summary's visit: a refusal is told only on the visit it was made in. */
  visita?: Pick<Abertura, 'marca' | 'depois' | 'vale'>,
) {
  // Drives the rendering; the ref below holds the same value for code that outlives a render. Both
  // change through `setPendente` alone, which keeps them equal.
  const [pendente, setPendenteEstado] = useState<FotoPendente | null>(null);
  // The selection as of now, for the upload that asks before each picture whether it is still there.
  const pendenteAtual = useRef<FotoPendente | null>(null);
  // One guard for the whole hook: its `ocupado` flag is returned as `enviando` and shows as the
  // button's loading state.
  const envio = useEnvioUnico();
  // As text, an audit code of 42 and one of '42' compare equal. A null or undefined code becomes
  // an empty string.
  const codigo = String(cod_auditoria ?? '');

  // `mudar` is applied to the ref, not to the rendered state, so two changes made before the next
  // render build on each other. The ref is written first, so an upload in progress sees the change
  // at once. The empty dependency list keeps this function's identity stable.
  const setPendente = useCallback((mudar: (p: FotoPendente | null) => FotoPendente | null) => {
    pendenteAtual.current = mudar(pendenteAtual.current);
    setPendenteEstado(pendenteAtual.current);
  }, []);
  // Also affects a send in progress: its next `aindaSelecionado` check finds an empty selection,
  // so the remaining pictures are skipped.
  const descartarPendentes = useCallback(() => setPendente(() => null), [setPendente]);

  // Pictures picked for another audit are hidden, not deleted. A pick made for '12' gives null
  // here while the code is '15', and shows again if the code returns to '12' and nothing has
  // replaced it.
  const selecao: ArquivoSelecionado = pendente && pendente.cod_auditoria === codigo ? pendente.fotos : null;

  // A new pick replaces the whole pending selection; it is not added to it. A null result leaves
  // the current selection as it was.
  function escolher(origem: 'camera' | 'galeria') {
    // Captured before the picker opens, because its answer comes later and must be tagged with the
    // audit that was open at the tap.
    const paraAuditoria = codigo;
    const aoEscolher = (arquivo: ArquivoSelecionado) => {
      if (arquivo) setPendente(() => ({ cod_auditoria: paraAuditoria, fotos: arquivo }));
    };
    if (origem === 'camera') UploadFoto('camera', aoEscolher);
    else UploadFoto('galeria', aoEscolher, 'images', 3);
  }

  /** Removes one sent picture, or every pending one sharing a name, from the selection of this audit. */
  function retirar(paraAuditoria: string, manter: (f: RegistroArquivo) => boolean) {
    // `manter` tells which pictures stay. A list of three with one accepted becomes a list of two;
    // when the last one goes, the selection turns null rather than an empty list, which brings the
    // pick tiles back.
    setPendente((p) => {
      // A late upload reply for one audit must not touch a selection that now belongs to another.
      if (!p || p.cod_auditoria !== paraAuditoria) return p;
      if (!Array.isArray(p.fotos)) return manter(p.fotos) ? p : null;
      const restantes = p.fotos.filter(manter);
      return restantes.length > 0 ? { ...p, fotos: restantes } : null;
    });
  }

  // Matches by name, whereas an accepted upload is taken out by object identity.
  function removerPendente(foto: RegistroArquivo) {
    retirar(codigo, (f) => f.name !== foto.name);
  }

  // Reads the ref because a running upload keeps the closure of the render it started in, where
  // `pendente` would still be the old value.
  function pendentesDe(paraAuditoria: string) {
    const p = pendenteAtual.current;
    return p && p.cod_auditoria === paraAuditoria ? listaDeArquivos(p.fotos) : [];
  }

  // Locked from the tap until the last reply, whatever focus changes, saves or reloads happen meanwhile.
  function HandleUploadPhoto() {
    return envio.executar(async () => {
      // Fixed for the whole send: the pictures, the form part and the later removals all refer to
      // this audit, even if the screen moves on to another one.
      const paraAuditoria = codigo;
      // A snapshot of what to send; pictures leaving the selection later are caught by
      // `aindaSelecionado`.
      const fotos = pendentesDe(paraAuditoria);
      if (fotos.length === 0) return;
      // Taken before the first request, so it stands for the visit in which the button was tapped.
      const marca = visita?.marca();
      const todas = await EnvioMultipart({
        // A refusal or failure is told only on the visit the send was made in.
        aindaNaTela: () => !visita || !marca || visita.vale(marca),
        caminho: CAMINHO,
        chaveEmpresa: 'cod_empresa',
        arquivos: fotos,
        // Builds the form parts for one picture, so each picture carries the audit code with it.
        partes: (arquivo) => [
          ['cod_auditoria', paraAuditoria],
          ['image', arquivo],
        ],
        teste: TesteStatusEstrito,
        aceitarJson: true,
        relato: {
          titulo: 'Aviso',
          tituloRecusa: '',
          recusa: 'Houve um erro ao enviar o arquivo. Tente novamente!',
          campoMensagem: 'message',
          falha: 'Houve um erro desconhecido. Tente novamente!',
          anexarErro: true,
          // An error status always shows this text with the error, whatever reply it carries.
          mensagemDoServico: false,
        },
        // The service keeps each accepted picture: a later send starts at the first one not accepted.
        aoAceitar: (foto) => retirar(paraAuditoria, (f) => f !== foto),
        // A picture removed meanwhile, or dropped with the audit, is not sent.
        aindaSelecionado: (foto) => pendentesDe(paraAuditoria).includes(foto),
      });
      // Without a truthy result nothing is reloaded here, and pictures not accepted stay pending
      // for another tap.
      if (todas) recarregar();
    });
  }

  // Ties an effect to the visit marked by `marca`, passing `depois` a log call as the alternative.
  // Without a visit or a mark, the effect runs at once.
  function naVisita(marca: Marca | undefined, efeito: () => void) {
    if (visita && marca)
      visita.depois(marca, efeito, () => log('Resposta de foto depois de deixar o resumo'));
    else efeito();
  }

  async function salvarLegenda(cod_arquivo: ArquivoAuditoria['cod_arquivo'], legenda: string) {
    // Must come before the await; taken afterwards, it would mark the visit in which the reply
    // arrived, not the one that made the request.
    const marca = visita?.marca();
    const resultado = await GravaLegendaImagem(cod_arquivo, cod_auditoria, legenda);
    // A refusal shows the service's own `mensagem`, or an empty text when there is none.
    if (resultado.tipo === 'recusada') {
      naVisita(marca, () =>
        Alerta.alert('Erro ao editar foto', mensagemDaResposta(resultado.resposta, 'mensagem') ?? ''),
      );
    } else if (resultado.tipo === 'falhou') {
      // A failure is only logged: no alert and no reload.
      log('Erro ao editar legenda', textoDaFalha(resultado.erro));
    } else recarregar();
  }

  // Runs from the confirmation dialog and follows the same three outcomes as `salvarLegenda`. The
  // reload after success is not tied to the visit.
  async function remover(cod_arquivo: ArquivoAuditoria['cod_arquivo']) {
    const marca = visita?.marca();
    const resultado = await RemoveImagem(cod_arquivo);
    if (resultado.tipo === 'recusada') {
      naVisita(marca, () =>
        Alerta.alert('Erro ao remover foto', mensagemDaResposta(resultado.resposta, 'mensagem') ?? ''),
      );
    } else if (resultado.tipo === 'falhou') {
      log('Erro ao remover foto', textoDaFalha(resultado.erro));
    } else recarregar();
  }

  // The dialog starts empty, so the user types the whole caption anew instead of editing the
  // current one.
  function EditarLegendaImagem(cod_arquivo: ArquivoAuditoria['cod_arquivo']) {
    DialogoTexto.abrir({
      titulo: 'Legenda',
      mensagem: 'Informe a nova legenda para a imagem:',
      textoInicial: '',
      textoEnviar: 'Salvar',
      textoCancelar: 'Cancelar',
      aoEnviar: (legenda) => salvarLegenda(cod_arquivo, legenda),
    });
  }

  // The delete request hangs on the 'Remover' button alone; 'Cancelar' carries no handler, so
  // nothing is sent.
  function ConfirmaRemoveImagem(cod_arquivo: ArquivoAuditoria['cod_arquivo']) {
    Alerta.alert(
      'Atenção!',
      'Deseja realmente excluir a imagem selecionada?\n\nEsta operação é irreversível!',
      [
        { text: 'Remover', style: 'destructive', onPress: () => remover(cod_arquivo) },
        { text: 'Cancelar', style: 'cancel' },
      ],
      { cancelable: true },
    );
  }

  // Exposes the filtered `selecao` rather than `pendente`, so the view cannot show pictures
  // belonging to another audit.
  return {
    selecao,
    enviando: envio.ocupado,
    escolher,
    removerPendente,
    HandleUploadPhoto,
    EditarLegendaImagem,
    ConfirmaRemoveImagem,
    descartarPendentes,
  };
}

/**
 * Derived from the hook, so a change to what it returns reaches the component's props by itself.
 */
export type FotosResumo = ReturnType<typeof useFotosResumo>;

/**
 * Shows either the pending list with its send button or the two pick tiles, so a new pick is
 * offered only once the selection is empty. Sent pictures appear below in both cases.
 */
export function ArquivosResumo({ fotos, arquivos }: { fotos: FotosResumo; arquivos: ArquivoAuditoria[] }) {
  const { selecao } = fotos;
  // Turns a single camera picture into a list too, so one loop draws both shapes.
  const lista = listaDeArquivos(selecao);
  return (
    <View>
      {selecao ? (
        <View>
          <View style={styles.faixa}>
            <Text style={styles.textoFaixa}>
              {Array.isArray(selecao)
                ? `${selecao.length} arquivo(s) pendente(s) de envio`
                : '1 arquivo pendente de envio'}
            </Text>
          </View>
          {lista.map((foto, i) => (
            <View key={i} style={styles.linhaPendente}>
              <MaterialCommunityIcons name="sync-alert" size={24} color={theme.colors.dark_yellow} />
              <Text style={styles.textoPendente}>{`Pendente de envio ${i + 1}`}</Text>
              <Pressable
                role="button"
                accessibilityLabel={`Remover pendente ${i + 1}`}
                onPress={() => fotos.removerPendente(foto)}
              >
                <MaterialCommunityIcons name="delete" size={24} color={theme.colors.dark_red} />
              </Pressable>
            </View>
          ))}
          <View style={styles.enviar}>
            <Button
              text="Enviar arquivos"
              iconName="sync"
              bgColor={theme.colors.green}
              loading={fotos.enviando}
              onPress={fotos.HandleUploadPhoto}
            />
          </View>
        </View>
      ) : (
        <View style={styles.tiles}>
          <Pressable role="button" style={styles.tile} onPress={() => fotos.escolher('camera')}>
            <MaterialIcons name="camera-alt" size={24} color={theme.colors.title} />
            <Text style={styles.textoTile}>Tirar foto</Text>
          </Pressable>
          <Pressable role="button" style={styles.tile} onPress={() => fotos.escolher('galeria')}>
            <MaterialIcons name="folder" size={24} color={theme.colors.title} />
            <Text style={styles.textoTile}>Galeria</Text>
          </Pressable>
        </View>
      )}
      {GetArquivos(arquivos, fotos)}
    </View>
  );
}

/**
 * Called as a plain function, not rendered as a component, so any hook added here would belong to
 * `ArquivosResumo`. The key joins code and position, which keeps it unique even if a code repeats.
 */
export function GetArquivos(arquivos: ArquivoAuditoria[], fotos: FotosResumo) {
  return arquivos.map((arquivo, i) => {
    const endereco = lerCampo(arquivo.url_s3, 's3_url');
    // A missing or non-text address becomes an empty string, and a plain circle is drawn in place
    // of the image.
    const url = typeof endereco === 'string' ? endereco : '';
    // The fallback counts from one: the first picture becomes 'Arquivo 1'. The name also labels
    // the edit and delete buttons for screen readers.
    const nome = textoOu(lerCampo(arquivo.url_s3, 'legenda'), `Arquivo ${i + 1}`);
    return (
      <View key={`${arquivo.cod_arquivo}_${i}`} style={styles.card}>
        {url !== '' ? (
          <Image style={styles.miniatura} source={{ uri: url }} accessibilityLabel={nome} />
        ) : (
          <View style={styles.miniatura} />
        )}
        <Text style={styles.legenda}>{nome}</Text>
        <Pressable
          role="button"
          accessibilityLabel={`Editar legenda de ${nome}`}
          onPress={() => fotos.EditarLegendaImagem(arquivo.cod_arquivo)}
        >
          <MaterialIcons name="edit" size={24} color={theme.colors.text} />
        </Pressable>
        <Pressable
          role="button"
          accessibilityLabel={`Excluir ${nome}`}
          onPress={() => fotos.ConfirmaRemoveImagem(arquivo.cod_arquivo)}
        >
          <MaterialIcons name="delete" size={24} color={theme.colors.dark_red} />
        </Pressable>
      </View>
    );
  });
}

/**
 * `miniatura` is a circle because its radius, 17.5, is half of its side, 35. It styles both the
 * image and its placeholder, so the rows line up either way.
 */
const styles = StyleSheet.create({
  faixa: { backgroundColor: theme.colors.light_red, padding: 8, borderRadius: 4 },
  textoFaixa: { color: theme.colors.title, textAlign: 'center', fontSize: theme.fontSize.regular },
  linhaPendente: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  textoPendente: { flex: 1, color: theme.colors.dark_yellow, fontSize: theme.fontSize.regular },
  enviar: { width: '50%', alignSelf: 'center', marginVertical: 8 },
  tiles: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginVertical: 8 },
  tile: {
    width: 75,
    height: 75,
    backgroundColor: theme.colors.white,
    borderWidth: 1,
    borderColor: theme.colors.light_gray,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  textoTile: { fontSize: theme.fontSize.small, color: theme.colors.title },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: theme.colors.white,
    borderRadius: 4,
    padding: 8,
    marginTop: 8,
  },
  miniatura: { width: 35, height: 35, borderRadius: 17.5, backgroundColor: theme.colors.background },
  legenda: { flex: 1, color: theme.colors.text, fontSize: theme.fontSize.regular },
});
