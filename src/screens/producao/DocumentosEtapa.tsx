import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useAbertura } from '../../components/useAbertura';
import { useRegistroAtual } from '../../components/useRegistroAtual';
import { useEnvioPorRegistro, type EnvioPorRegistro } from '../../components/useEnvioUnico';
import { theme } from '../../components/theme';
import { verificaPermissao } from '../../components/verificaPermissao';
import type { ArquivoSelecionado, RegistroArquivo } from '../../device/ArquivoSelecionado';
import { pegarDocumento } from '../../device/pegarDocumento';
import { UploadFoto } from '../../device/UploadFoto';
import { Alerta } from '../../platform/alert';
import { DialogoTexto } from '../../platform/textDialog';
import { AbridorUrl } from '../../platform/urlOpener';
import { lerTexto, textoOuVazio } from '../../service/leitores';
import { log } from '../../session/SessaoGlobal';
import {
  buscarDocumentos,
  editarDocumento,
  enviarDocumento,
  excluirDocumento,
  type ArquivoEtapa,
  type Desfecho,
} from './documentosEtapa';

const NAO_EXIBIU = 'Não foi possível exibir o arquivo selecionado!';

/** Opens a stored document when the device says it can. */
export async function exibirDocumento(documento: ArquivoEtapa) {
  const url = lerTexto(documento.url_s3);
  try {
    if (url && (await AbridorUrl.podeAbrir(url))) {
      await AbridorUrl.abrir(url);
      return;
    }
  } catch (erro) {
    log('Erro ao abrir documento', erro);
  }
  Alerta.alert('Documento', NAO_EXIBIU);
}

type Props = {
  codOpEtapa: number | string;
  /** The uploads in flight, per step and file; held by the screen so a reopened modal shares them. */
  envios?: EnvioPorRegistro;
};

/** The documents of the first selected step, inside the step modal. */
export function DocumentosEtapa({ codOpEtapa, envios }: Props) {
  const [documentos, setDocumentos] = useState<ArquivoEtapa[]>([]);
  // The document a description change is for; it stays chosen after a refusal.
  const escolhido = useRef<ArquivoEtapa | undefined>(undefined);
  // Another step drops the old step's documents before its own arrive.
  const registro = useRegistroAtual(codOpEtapa, { limpar: () => setDocumentos([]) });
  // This block's opening: it lives with the modal and the step it shows.
  const abertura = useAbertura({ formulario: true, registro: codOpEtapa });
  const enviosProprios = useEnvioPorRegistro();
  const uploads = envios ?? enviosProprios;
  // A description change or delete locks the step's documents until its reply, in the lock the screen
  // holds: a reopened modal never sends a second one meanwhile.
  const chaveMudanca = ['mudanca', codOpEtapa];
  const mudanca = {
    ocupado: uploads.ocupado(chaveMudanca),
    executar: (tarefa: () => Promise<void>) => uploads.executar(chaveMudanca, tarefa),
  };

  // Always the step shown now, also for a reload after an upload or a change.
  const carregar = useCallback(async () => {
    if (!registro.temRegistro()) return;
    const r = await registro.carregar((cod) => buscarDocumentos(cod));
    if (!r.valida) return;
    if (r.valor.documentos) setDocumentos(r.valor.documentos);
    else r.valor.falha?.();
  }, [registro]);

  useEffect(() => {
    carregar();
  }, [carregar, codOpEtapa]);

  /** A reply's reload and alerts, only while this block still shows the step it was made for. */
  async function concluir(marca: ReturnType<typeof abertura.marca>, r: Desfecho, sucesso?: () => void) {
    if (!abertura.vale(marca)) return;
    if (!r.ok) {
      r.relatar();
      return;
    }
    await carregar();
    abertura.depois(marca, () => sucesso?.());
  }

  // Every picked file starts its own upload at once, also while another runs; the same file of the
  // same step never goes twice at a time.
  function enviar(arquivo: RegistroArquivo | undefined) {
    if (!arquivo) return;
    const marca = abertura.marca();
    const cod = codOpEtapa;
    uploads.executar([cod, arquivo.uri], async () => {
      await concluir(marca, await enviarDocumento(cod, arquivo));
    });
  }

  function adicionarDocumento() {
    Alerta.alert(
      'Documento',
      'O que deseja fazer?',
      [
        {
          text: 'Tirar foto',
          onPress: () => UploadFoto('camera', (a: ArquivoSelecionado) => enviar(primeiro(a))),
        },
        {
          text: 'Galeria',
          onPress: () => UploadFoto('galeria', (a: ArquivoSelecionado) => enviar(primeiro(a))),
        },
        {
          text: 'Documento',
          onPress: async () => {
            const docs = await pegarDocumento();
            const doc = docs?.[0];
            if (doc) enviar({ uri: doc.fileCopyUri ?? doc.uri, name: doc.name, type: doc.type });
          },
        },
        { text: 'Cancelar', style: 'cancel' },
      ],
      { cancelable: true },
    );
  }

  function editar(documento: ArquivoEtapa) {
    escolhido.current = documento;
    DialogoTexto.abrir({
      titulo: 'Descrição',
      mensagem: 'Informe a descrição para o arquivo',
      textoInicial: '',
      textoEnviar: 'Salvar',
      textoCancelar: 'Cancelar',
      aoEnviar: (texto) => {
        if (texto === '') return;
        const marca = abertura.marca();
        mudanca.executar(async () => {
          const alvo = escolhido.current ?? documento;
          await concluir(marca, await editarDocumento(alvo, texto), () => {
            escolhido.current = undefined;
            Alerta.alert('Sucesso', 'Documento alterado com sucesso!');
          });
        });
      },
    });
  }

  function excluir(documento: ArquivoEtapa) {
    if (!verificaPermissao('396')) {
      Alerta.alert('Permissão', 'Você não tem permissão para excluir o documento.');
      return;
    }
    const marca = abertura.marca();
    mudanca.executar(async () => {
      await concluir(marca, await excluirDocumento(documento), () =>
        Alerta.alert('Sucesso', 'Documento excluído com sucesso!'),
      );
    });
  }

  function promptDocumento(documento: ArquivoEtapa) {
    Alerta.alert(
      'Documento',
      'O que deseja fazer?',
      [
        { text: 'Editar descrição', onPress: () => editar(documento) },
        { text: 'Excluir', onPress: () => excluir(documento) },
        { text: 'Cancelar', style: 'cancel' },
      ],
      { cancelable: true },
    );
  }

  return (
    <View style={styles.bloco} testID="documentos">
      <Text style={styles.rotulo}>Documentos anexados:</Text>
      {mudanca.ocupado ? (
        <ActivityIndicator size="small" color={theme.colors.dark_blue} testID="documentos.carregando" />
      ) : (
        <>
          {documentos.map((d, i) => (
            <Pressable
              key={`${String(d.cod_op)}_${String(d.sequencia)}_${i}`}
              accessibilityRole="button"
              testID={`documento.${String(d.sequencia)}`}
              style={styles.cartao}
              onPress={() => exibirDocumento(d)}
              onLongPress={() => promptDocumento(d)}
            >
              <Text style={styles.nome}>{textoOuVazio(d.nome_arquivo)}</Text>
              <Text style={styles.obs}>{textoOuVazio(d.obs)}</Text>
            </Pressable>
          ))}
          {verificaPermissao('395') && (
            <Pressable
              accessibilityRole="button"
              testID="documentos.arquivo"
              style={styles.botaoArquivo}
              onPress={adicionarDocumento}
            >
              <MaterialCommunityIcons name="file-image-plus" size={40} color={theme.colors.text} />
              <Text style={styles.textoArquivo}>Arquivo</Text>
            </Pressable>
          )}
        </>
      )}
    </View>
  );
}

function primeiro(a: ArquivoSelecionado): RegistroArquivo | undefined {
  if (!a) return undefined;
  return Array.isArray(a) ? a[0] : a;
}

const styles = StyleSheet.create({
  bloco: { marginTop: 12, gap: 6 },
  rotulo: { fontFamily: theme.fontFamily.bold, color: theme.colors.title, fontSize: theme.fontSize.regular },
  cartao: {
    backgroundColor: theme.colors.white,
    borderWidth: 1,
    borderColor: theme.colors.light_gray,
    borderRadius: 4,
    padding: 8,
  },
  nome: { fontFamily: theme.fontFamily.bold, color: theme.colors.title },
  obs: { color: theme.colors.text },
  botaoArquivo: {
    width: 90,
    height: 90,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.white,
    borderWidth: 1,
    borderColor: theme.colors.light_gray,
    borderRadius: 4,
  },
  textoArquivo: { color: theme.colors.text, marginTop: 4 },
});
