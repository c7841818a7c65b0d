/*
 * Collects a participant's signature, photo and position in a full-screen modal and sends them as
 * one multipart request. The position is requested when the modal mounts or the participant
 * changes, while signature and photo wait for the user. Refs mirror the position and the
 * participant's code so that asynchronous work reads current values instead of those of an old
 * render. The send lock and the opening mark come from the parent, so they outlive this component.
 * They decide whether a reply closes the modal, raises an alert or calls `aoAceitarDepois`.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { LinhaConcluida } from '../../components/LinhaConcluida';
import { RotuloValor } from '../../components/RotuloValor';
import { theme } from '../../components/theme';
import type { Abertura } from '../../components/useAbertura';
import type { EnvioPorRegistro } from '../../components/useEnvioUnico';
import type { RegistroArquivo } from '../../device/ArquivoSelecionado';
import { pegarLocalizacao } from '../../device/pegarLocalizacao';
import { permissaoLocalizacao } from '../../device/permissoes';
import { UploadFoto } from '../../device/UploadFoto';
import { Alerta } from '../../platform/alert';
import type { Posicao } from '../../platform/location';
import { descricaoDoErro } from '../../service/alertas';
import { TesteStatusEstrito } from '../../service/envelopes';
import { ehLinha } from '../../service/leitores';
import { enviarFormulario } from '../../service/multipart';
import { relatar } from '../../service/servico';
import { log } from '../../session/SessaoGlobal';
import { posicaoOuAviso } from '../epi/posicao';
import { Assinatura } from './Assinatura';
import { assinaturaConferida, parteAssinatura, type ArquivoAssinatura } from './arquivoAssinatura';
import { valorOuNaoInformado, type Participante } from './tipos';

type Props = {
  funcionario: Participante;
  setExibeModal: (exibir: boolean) => void;
  /** The detail's lock per participant: reopening the same participant while its send runs sends nothing. */
  envios: EnvioPorRegistro;
  /** The detail's opening of this modal: a reply closes or alerts only while the same opening shows. */
  abertura: Abertura;
  /** A send accepted after its opening ended: the detail reloads quietly. */
  aoAceitarDepois: () => void;
};

/** One participant's attendance: signature, back-camera photo and position in one request. */
export function ParticipanteTreinamento({
  funcionario,
  setExibeModal,
  envios,
  abertura,
  aoAceitarDepois,
}: Props) {
  const [foto, setFoto] = useState<RegistroArquivo | undefined>();
  const [assinatura, setAssinatura] = useState<ArquivoAssinatura | undefined>();
  const [localizacao, setLocalizacao] = useState<Posicao | undefined>();
  const [exibirAssinatura, setExibirAssinatura] = useState(false);
  // Mirrors the state at each render. `transmitirDados` waits for the signature check before it
  // needs the position, and its closure would still hold the value from the moment of the press.
  const posicaoAtual = useRef<Posicao | undefined>(undefined);
  posicaoAtual.current = localizacao;
  const codigo = String(funcionario.cod_treinamento_participante);
  // `pedirPosicao` is created once, so it would see only the first participant's code through its
  // closure; the ref gives it the current one.
  const codigoAtual = useRef(codigo);
  codigoAtual.current = codigo;

  // The code is noted when the position is asked for and compared when it arrives. Asked for
  // participant 7 and answered while 8 is showing, the position is dropped.
  const pedirPosicao = useCallback(() => {
    const para = codigoAtual.current;
    pegarLocalizacao({
      setLocalizacao: (p) => {
        // A position asked for another participant never lands on this one.
        if (para === codigoAtual.current) setLocalizacao(p);
      },
    });
  }, []);

  // The old position is cleared before the new request, so until an answer arrives the send finds
  // no position instead of the previous participant's.
  useEffect(() => {
    setLocalizacao(undefined);
    pedirPosicao();
  }, [codigo, pedirPosicao]);

  // The empty dependency list ties the permission call to focus; without `useCallback` it would be
  // repeated at each render.
  useFocusEffect(
    useCallback(() => {
      permissaoLocalizacao();
    }, []),
  );

  // Shared by the "Voltar" button and the modal's own close request, such as Android's back
  // button, so neither discards the signature and photo without asking. Only "Sair" closes the
  // modal.
  function sair() {
    Alerta.alert('Aviso', 'A assinatura e foto serão perdidas. Deseja sair?', [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Sair', onPress: () => setExibeModal(false) },
    ]);
  }

  // The steps run from local to remote: lock, required files, signature check, position, then the
  // upload. A stop at any step before the upload sends nothing and leaves the modal open.
  async function transmitirDados() {
    // Checked ahead of the required files, so a press during a running send does nothing at all,
    // not even raise the missing-files alert after the modal was reopened empty.
    if (envios.emCurso(codigo)) return;
    if (!assinatura || !foto) {
      Alerta.alert('Erro', 'Assinatura e foto são obrigatórias!');
      return;
    }
    const marca = abertura.marca();
    await envios.executar(codigo, async () => {
      // The check gets a callback that drops the signature; once it is dropped, the screen offers
      // "Assinar" again. A negative result ends the send and frees the lock for another press.
      if (!(await assinaturaConferida(assinatura, () => setAssinatura(undefined)))) return;
      // Read only after the wait above, so a position that arrived during the signature check is
      // still used.
      const posicao = posicaoAtual.current;
      // Also narrows the type, so `latitude` and `longitude` can be read below. It receives
      // `pedirPosicao` so that a new position can be requested; the user then presses "Finalizar"
      // again.
      if (!posicaoOuAviso(posicao, pedirPosicao)) return;
      const resultado = await enviarFormulario({
        caminho: `treinamento/participante/upload_imagem/${funcionario.cod_treinamento_participante}`,
        chaveEmpresa: 'cod-empresa',
        teste: TesteStatusEstrito,
        partes: [
          parteAssinatura(assinatura, false),
          ['imagem', foto, { removerFileIos: true }],
          ['latitude', posicao.latitude],
          ['longitude', posicao.longitude],
        ],
      });
      // Logged whether or not the opening still shows, unlike the alert below, which is tied to
      // it.
      if (resultado.tipo === 'falhou') log('CATCH --> ', descricaoDoErro(resultado.erro));
      if (resultado.tipo === 'aceita') {
        abertura.depois(marca, () => setExibeModal(false), aoAceitarDepois);
        return;
      }
      // Signature, photo and position stay in state after a refused or failed send, so the user
      // can press "Finalizar" again without collecting them anew.
      abertura.depois(marca, () =>
        relatar(resultado, {
          titulo: 'Erro',
          falha: 'Não foi possível cadastrar os dados. Tente novamente!',
          anexarErro: true,
        }),
      );
    });
  }

  // Anything but an object is replaced by an empty one, so the five rows are still drawn and
  // `valorOuNaoInformado` receives undefined for them.
  const empregado = ehLinha(funcionario.funcionario) ? funcionario.funcionario : {};
  // Being busy swaps the button's content for a spinner but does not disable it; the early return
  // in `transmitirDados` is what makes a second press harmless.
  const ocupado = envios.ocupado(codigo);

  return (
    <Modal visible animationType="slide" onRequestClose={sair}>
      <ScrollView style={styles.tela} contentContainerStyle={styles.conteudo}>
        <Pressable accessibilityRole="button" style={styles.voltar} onPress={sair}>
          <MaterialCommunityIcons name="arrow-left" size={22} color={theme.colors.text} />
          <Text style={styles.texto}>Voltar</Text>
        </Pressable>
        {(
          [
            ['Nome: ', empregado.nome],
            ['Documento: ', empregado.cpf],
            ['Cargo: ', empregado.cargo],
            ['Telefone: ', empregado.telefone],
            ['E-mail: ', empregado.email],
          ] as const
        ).map(([rotulo, v]) => (
          <RotuloValor key={rotulo} estilo={styles.texto} rotulo={rotulo} valor={valorOuNaoInformado(v)} />
        ))}
        {assinatura && (
          <LinhaConcluida
            texto="Assinatura adicionada!"
            rotuloExcluir="Excluir assinatura"
            aoExcluir={() => setAssinatura(undefined)}
          />
        )}
        {foto && (
          <LinhaConcluida
            texto="Foto adicionada!"
            rotuloExcluir="Excluir foto"
            aoExcluir={() => setFoto(undefined)}
          />
        )}
        {!assinatura && (
          <Pressable accessibilityRole="button" style={styles.acao} onPress={() => setExibirAssinatura(true)}>
            <MaterialCommunityIcons name="draw-pen" size={22} color={theme.colors.text} />
            <Text style={styles.texto}>Assinar</Text>
          </Pressable>
        )}
        {!foto && (
          <Pressable
            accessibilityRole="button"
            style={styles.acao}
            onPress={() =>
              UploadFoto('camera', (arquivo) => {
                // The callback may receive nothing or a list. Only a single file is stored, and
                // otherwise the state stays unchanged and "Tirar Foto" remains on offer.
                if (arquivo && !Array.isArray(arquivo)) setFoto(arquivo);
              })
            }
          >
            <MaterialCommunityIcons name="camera" size={22} color={theme.colors.text} />
            <Text style={styles.texto}>Tirar Foto</Text>
          </Pressable>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ busy: ocupado }}
          style={[styles.acao, styles.finalizar]}
          onPress={transmitirDados}
        >
          {ocupado ? (
            <ActivityIndicator size="small" color={theme.colors.title} accessibilityLabel="Carregando" />
          ) : (
            <>
              <MaterialIcons name="check" size={22} color={theme.colors.title} />
              <Text style={styles.texto}>Finalizar</Text>
            </>
          )}
        </Pressable>
      </ScrollView>
      <Assinatura
        exibeAssinaturaModal={exibirAssinatura}
        setExibeAssinaturaModal={setExibirAssinatura}
        setAssinatura={setAssinatura}
      />
    </Modal>
  );
}

/**
 * `finalizar` is applied after `acao` in the style array, so its blue background replaces the grey
 * one while size and layout are kept.
 */
const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: theme.colors.background },
  conteudo: { padding: 16, gap: 10 },
  voltar: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start' },
  texto: { fontFamily: theme.fontFamily.regular, fontSize: theme.fontSize.regular, color: theme.colors.text },
  acao: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 44,
    borderRadius: 4,
    backgroundColor: theme.colors.light_gray,
  },
  finalizar: { backgroundColor: theme.colors.blue, marginTop: 12 },
});
