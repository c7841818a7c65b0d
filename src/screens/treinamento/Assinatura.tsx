import { Modal, StyleSheet, View } from 'react-native';
import { theme } from '../../components/theme';
import { useEnvioUnico } from '../../components/useEnvioUnico';
import { Alerta } from '../../platform/alert';
import { ArquivosDispositivo, type EntradaPasta } from '../../platform/fileStore';
import { PadAssinatura } from '../../platform/signaturePad';
import { descricaoDoErro } from '../../service/alertas';
import { log } from '../../session/SessaoGlobal';
import { caminhoPastaAssinatura, type ArquivoAssinatura } from './arquivoAssinatura';

export type { ArquivoAssinatura } from './arquivoAssinatura';

const FALHA = 'Erro ao processar assinatura. Tente novamente!';
const PREFIXO_PNG = 'data:image/png;base64,';

type Props = {
  exibeAssinaturaModal: boolean;
  setExibeAssinaturaModal: (exibir: boolean) => void;
  setAssinatura: (assinatura?: ArquivoAssinatura) => void;
};

/**
 * Saves the drawing as the one file of the signature folder and hands back its record. Every earlier
 * file is deleted first; the record handed back is the file just written or nothing, never an older
 * drawing (a failed delete or write must not pass the previous signer's file off as this one).
 */
export async function criarAssinatura(
  dataUrl: string,
  setAssinatura: Props['setAssinatura'],
  setExibeAssinaturaModal: Props['setExibeAssinaturaModal'],
) {
  const pasta = caminhoPastaAssinatura();
  try {
    await ArquivosDispositivo.criarPasta(pasta);
  } catch (erro) {
    log('Erro ao criar a pasta de assinatura', descricaoDoErro(erro));
    Alerta.alert('', FALHA);
  }

  let escrito: string | undefined;
  let entradas: EntradaPasta[] | undefined;
  try {
    entradas = await ArquivosDispositivo.listar(pasta);
  } catch (erro) {
    log('ERRO --> ', descricaoDoErro(erro));
  }

  if (entradas) {
    let apagou = false;
    let alertou = false;
    for (const entrada of entradas) {
      try {
        await ArquivosDispositivo.apagar(entrada.path);
        apagou = true;
      } catch (erro) {
        log('Erro ao apagar assinatura anterior', descricaoDoErro(erro));
        if (!alertou) Alerta.alert('Erro', FALHA);
        alertou = true;
      }
    }
    const nome = String(Date.now());
    try {
      await ArquivosDispositivo.gravarBase64(`${pasta}/${nome}`, dataUrl.replace(PREFIXO_PNG, ''));
      escrito = nome;
    } catch (erro) {
      log('Erro ao gravar assinatura', descricaoDoErro(erro));
      Alerta.alert(apagou ? 'Erro' : '', FALHA);
    }
  }

  try {
    const depois = await ArquivosDispositivo.listar(pasta);
    setAssinatura(escrito === undefined ? undefined : depois.find((e) => e.name === escrito));
  } catch (erro) {
    log('Erro ao listar assinatura', descricaoDoErro(erro));
    Alerta.alert('', FALHA);
  }
  setExibeAssinaturaModal(false);
}

/** The one signature pad of the app: a full-screen view whose only way out is "Salvar". */
export function Assinatura({ exibeAssinaturaModal, setExibeAssinaturaModal, setAssinatura }: Props) {
  const salvando = useEnvioUnico();
  if (!exibeAssinaturaModal) return null;

  // The pad stays open until the save ends: a second "Salvar" meanwhile writes nothing.
  function salvar(dataUrl: string) {
    return salvando.executar(() => criarAssinatura(dataUrl, setAssinatura, setExibeAssinaturaModal));
  }

  return (
    <Modal visible animationType="slide" onRequestClose={() => undefined}>
      <View style={styles.fundo} testID="assinatura">
        <PadAssinatura aoSalvar={salvar} aoVazio={() => setExibeAssinaturaModal(false)} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ fundo: { flex: 1, backgroundColor: theme.colors.white } });
