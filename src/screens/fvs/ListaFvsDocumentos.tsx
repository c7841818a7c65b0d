import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useContextoGeral } from '../../app/ContextoGeral';
import { entradaNunca } from '../../app/opcoes';
import type { Navegacao, PropsTela } from '../../app/tiposRotas';
import { Button } from '../../components/Button';
import { Header } from '../../components/Header';
import { theme } from '../../components/theme';
import { verificaPermissao } from '../../components/verificaPermissao';
import { useAbertura } from '../../components/useAbertura';
import { useEnvioUnico } from '../../components/useEnvioUnico';
import { useRegistroAtual } from '../../components/useRegistroAtual';
import type { ArquivoSelecionado, RegistroArquivo } from '../../device/ArquivoSelecionado';
import { UploadFoto } from '../../device/UploadFoto';
import { Alerta } from '../../platform/alert';
import { DialogoTexto } from '../../platform/textDialog';
import { AbridorUrl } from '../../platform/urlOpener';
import { lerTexto, textoOuVazio } from '../../service/leitores';
import { relatar } from '../../service/servico';
import { log } from '../../session/SessaoGlobal';
import {
  enderecoValido,
  GravaNomeArquivo,
  HandleUploadPhoto,
  ListarFvsDocumentos,
  pendentes,
  RELATO_NOME,
  RELATO_REMOCAO,
  RemoveArquivo,
  removerPendente,
  temPendente,
  textoBanner,
  type ArquivoProcesso,
} from './ListaFvsDocumentos.logica';

export async function openURI(url: unknown) {
  const titulo = `Não foi possível exibir a imagem: ${typeof url === 'string' ? url : ''}`;
  if (!enderecoValido(url)) {
    Alerta.alert(titulo);
    return;
  }
  try {
    if (await AbridorUrl.podeAbrir(url)) await AbridorUrl.abrir(url);
    else Alerta.alert(titulo);
  } catch (erro) {
    log('Erro ao abrir imagem', erro);
    Alerta.alert(titulo);
  }
}

export function Screen({ navigation, route }: PropsTela<'ListaFvsDocumentos'>) {
  const params = route.params ?? {};
  const { cod_fvs_processo, cod_fvs, time, cod_fvslocal, item_local } = params;
  const { temInternet } = useContextoGeral();
  const [arquivos, setArquivos] = useState<ArquivoProcesso[]>([]);
  const [selecao, setSelecaoEstado] = useState<ArquivoSelecionado>(null);
  // The selection always belongs to one process; kept in a ref too so the sending sees it at once.
  const selecaoAtual = useRef<{ processo: string; selecao: ArquivoSelecionado }>({
    processo: '',
    selecao: null,
  });
  const envio = useEnvioUnico();
  const registro = useRegistroAtual(params, {
    chave: (p) => p.cod_fvs_processo,
    // Nothing of the previous process stays: neither its pictures nor an unsent selection, so no
    // picture is ever sent under another process's code.
    limpar: () => {
      setArquivos([]);
      selecaoAtual.current = { processo: registro.chave(), selecao: null };
      setSelecaoEstado(null);
    },
  });
  const aberturaCarregada = useRef<string | undefined>(undefined);
  // Each visit of a process is one opening: a late refusal is not told over another process or screen.
  const visita = useAbertura({ formulario: true, registro: cod_fvs_processo });
  const internet = useRef(temInternet);
  internet.current = temInternet;
  const comParametros =
    cod_fvs_processo !== undefined && cod_fvs_processo !== null && cod_fvs_processo !== '';
  const podeEditar = verificaPermissao('779');

  function setSelecao(nova: ArquivoSelecionado, processo = registro.chave()) {
    if (processo !== registro.chave()) return;
    selecaoAtual.current = { processo, selecao: nova };
    setSelecaoEstado(nova);
  }

  /** Loads the pictures of the process shown now (also when an action's reply comes after a switch). */
  const Carregar = useCallback(async () => {
    if (!registro.temRegistro()) return;
    if (internet.current !== true) {
      registro.descartar();
      setArquivos([]);
      return;
    }
    const carga = await registro.carregar((p) => ListarFvsDocumentos(p.cod_fvs_processo!, p.cod_fvs!));
    if (carga.valida && carga.valor) setArquivos(carga.valor);
  }, [registro]);

  useFocusEffect(
    useCallback(() => {
      if (!comParametros) return;
      const abertura = `${registro.chave()}|${time ?? ''}`;
      if (aberturaCarregada.current === abertura) return;
      aberturaCarregada.current = abertura;
      Carregar();
    }, [comParametros, registro, time, Carregar]),
  );

  function escolher(origem: 'camera' | 'galeria') {
    const processo = registro.chave();
    const aoEscolher = (arquivo: ArquivoSelecionado) => setSelecao(arquivo, processo);
    if (origem === 'camera') UploadFoto('camera', aoEscolher);
    else UploadFoto('galeria', aoEscolher, 'images', 3);
  }

  /** Keeps in the selection of `processo` only the pictures `manter` accepts. */
  function retirar(processo: string, manter: (arquivo: RegistroArquivo) => boolean) {
    const atual = selecaoAtual.current;
    if (atual.processo !== processo || !atual.selecao) return;
    if (!Array.isArray(atual.selecao)) setSelecao(manter(atual.selecao) ? atual.selecao : null, processo);
    else {
      const resto = atual.selecao.filter(manter);
      setSelecao(resto.length > 0 ? resto : null, processo);
    }
  }

  function enviar() {
    // Locked from the tap until the last reply: a second tap, a return of the focus or a reload sends nothing.
    return envio.executar(async () => {
      const p = registro.atual();
      const processo = registro.chave();
      const selecionados = selecaoAtual.current.selecao;
      if (!temPendente(selecionados)) return;
      const marca = visita.marca();
      const todas = await HandleUploadPhoto(selecionados, p.cod_fvs_processo!, p.cod_fvs!, {
        // A refusal or failure is told only on the visit the send was made in.
        aindaNaTela: () => visita.vale(marca),
        // The service keeps each accepted picture: a later send must start at the first one not accepted.
        aoAceitar: (arquivo) => retirar(processo, (f) => f !== arquivo),
        // A picture removed meanwhile, or a selection dropped by opening another process, is not sent.
        aindaSelecionado: (arquivo) =>
          selecaoAtual.current.processo === processo &&
          pendentes(selecaoAtual.current.selecao).includes(arquivo),
      });
      if (todas && registro.mostra(processo)) Carregar();
    });
  }

  function EditarNomeArquivo(arquivo: ArquivoProcesso) {
    DialogoTexto.abrir({
      titulo: 'Nome do arquivo',
      mensagem: 'Informe o novo nome para o arquivo:',
      textoInicial: '',
      textoEnviar: 'Salvar',
      textoCancelar: 'Cancelar',
      aoEnviar: async (nome) => {
        const marca = visita.marca();
        const r = await GravaNomeArquivo(arquivo.cod_fvs_processo_doc, nome);
        if (r.tipo === 'aceita') Carregar();
        else
          visita.depois(
            marca,
            () => relatar(r, RELATO_NOME),
            () => log('Nome não gravado', r.tipo),
          );
      },
    });
  }

  function ConfirmaRemoveArquivo(arquivo: ArquivoProcesso) {
    Alerta.alert(
      'Atenção!',
      'Deseja realmente excluir o arquivo selecionado?\n\nEsta operação é irreversível!',
      [
        {
          text: 'Remover',
          style: 'destructive',
          onPress: async () => {
            const marca = visita.marca();
            const r = await RemoveArquivo(arquivo.cod_fvs_processo_doc);
            if (r.tipo === 'aceita') Carregar();
            else
              visita.depois(
                marca,
                () => relatar(r, RELATO_REMOCAO),
                () => log('Arquivo não removido', r.tipo),
              );
          },
        },
        { text: 'Cancelar', style: 'cancel' },
      ],
      { cancelable: true },
    );
  }

  function voltar() {
    if (!comParametros) {
      navigation.navigate('Dashboard');
      return;
    }
    navigation.navigate('DetFvsPaginaProcessos', {
      cod_fvs_processo,
      cod_fvs,
      cod_fvslocal,
      item_local,
      processo: item_local,
    });
  }

  if (!comParametros) {
    return (
      <View style={styles.tela}>
        <Header titulo="Anexos" handleVoltar={voltar} />
      </View>
    );
  }

  const pendente = temPendente(selecao);

  return (
    <View style={styles.tela}>
      <Header titulo="Anexos" handleVoltar={voltar} />
      {pendente && (
        <View>
          <View style={styles.banner}>
            <Text style={styles.textoBanner}>{textoBanner(selecao)}</Text>
          </View>
          {pendentes(selecao).map((arquivo, i) => (
            <View key={`${arquivo.uri}_${i}`} style={styles.linhaPendente}>
              <MaterialCommunityIcons name="sync-alert" size={20} color={theme.colors.dark_yellow} />
              <Text style={styles.textoPendente}>Pendente de envio {i + 1}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Remover pendente ${i + 1}`}
                onPress={() => setSelecao(removerPendente(selecaoAtual.current.selecao, arquivo.name))}
              >
                <MaterialCommunityIcons name="delete" size={22} color={theme.colors.dark_red} />
              </Pressable>
            </View>
          ))}
        </View>
      )}
      <View style={styles.acoes}>
        {pendente ? (
          <Button
            text="Enviar arquivo(s)"
            bgColor={theme.colors.green}
            iconName="sync"
            loading={envio.ocupado}
            onPress={enviar}
          />
        ) : (
          podeEditar && (
            <View style={styles.botoesFoto}>
              <Pressable
                accessibilityRole="button"
                style={styles.botaoFoto}
                onPress={() => escolher('camera')}
              >
                <MaterialIcons name="add-a-photo" size={28} color={theme.colors.title} />
                <Text style={styles.textoBotaoFoto}>Tirar foto</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                style={styles.botaoFoto}
                onPress={() => escolher('galeria')}
              >
                <MaterialIcons name="folder" size={28} color={theme.colors.title} />
                <Text style={styles.textoBotaoFoto}>Galeria</Text>
              </Pressable>
            </View>
          )
        )}
      </View>
      <FlatList
        data={arquivos}
        keyExtractor={(item, i) => `${String(item.id)}_${i}`}
        renderItem={({ item }) => (
          <Pressable
            testID={`arquivo.${String(item.id)}`}
            style={styles.linhaArquivo}
            onLongPress={podeEditar ? () => ConfirmaRemoveArquivo(item) : undefined}
          >
            {podeEditar && (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Editar nome"
                testID={`arquivo.${String(item.id)}.editar`}
                onPress={() => EditarNomeArquivo(item)}
                style={styles.editar}
              >
                <MaterialIcons name="edit" size={22} color={theme.colors.text} />
              </Pressable>
            )}
            <View style={styles.textosArquivo}>
              <Text style={styles.nomeArquivo}>{textoOuVazio(item.nome_documento)}</Text>
              <Text style={styles.usuario}>Usuário: {textoOuVazio(item.responsavel_upload)}</Text>
            </View>
            <Pressable
              accessibilityRole="imagebutton"
              accessibilityLabel={`Abrir ${textoOuVazio(item.nome_documento)}`}
              onPress={() => openURI(item.url_s3_completa)}
            >
              {lerTexto(item.url_s3_completa) ? (
                <Image style={styles.miniatura} source={{ uri: lerTexto(item.url_s3_completa) }} />
              ) : (
                <View style={[styles.miniatura, styles.semImagem]} accessibilityLabel="Imagem não encontrada">
                  <MaterialCommunityIcons name="image-off-outline" size={28} color={theme.colors.gray} />
                </View>
              )}
            </Pressable>
          </Pressable>
        )}
      />
    </View>
  );
}

export function ScreenOptions(_navigation: Navegacao): DrawerNavigationOptions {
  return { drawerLabel: 'ListaFvsDocumentos', title: 'Documentos', headerShown: false, ...entradaNunca };
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: theme.colors.background },
  banner: { backgroundColor: theme.colors.light_red, padding: 8 },
  textoBanner: { color: theme.colors.title, textAlign: 'center' },
  linhaPendente: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 6 },
  textoPendente: { flex: 1, marginLeft: 6, color: theme.colors.dark_yellow },
  acoes: { padding: 10 },
  botoesFoto: { flexDirection: 'row', justifyContent: 'space-around' },
  botaoFoto: {
    width: 110,
    height: 110,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.white,
    borderColor: theme.colors.light_gray,
    borderWidth: 1,
    borderRadius: 4,
  },
  textoBotaoFoto: { marginTop: 6, color: theme.colors.title },
  linhaArquivo: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.colors.white,
    borderColor: theme.colors.light_gray,
    borderWidth: 1,
    borderRadius: 4,
    marginHorizontal: 10,
    marginBottom: 8,
    padding: 8,
  },
  editar: { marginRight: 8 },
  textosArquivo: { flex: 1 },
  nomeArquivo: { fontFamily: theme.fontFamily.bold, color: theme.colors.title },
  usuario: { color: theme.colors.text, marginTop: 2 },
  miniatura: { width: 60, height: 60, borderRadius: 8 },
  semImagem: { backgroundColor: theme.colors.background, alignItems: 'center', justifyContent: 'center' },
});
