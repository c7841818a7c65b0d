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
import type { ArquivoSelecionado } from '../../device/ArquivoSelecionado';
import { UploadFoto } from '../../device/UploadFoto';
import { Alerta } from '../../platform/alert';
import { DialogoTexto } from '../../platform/textDialog';
import { AbridorUrl } from '../../platform/urlOpener';
import { log } from '../../session/SessaoGlobal';
import {
  enderecoValido,
  GravaNomeArquivo,
  HandleUploadPhoto,
  ListarFvsDocumentos,
  pendentes,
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
  const { cod_fvs_processo, cod_fvs, time, cod_fvslocal, item_local } = route.params ?? {};
  const { temInternet } = useContextoGeral();
  const [arquivos, setArquivos] = useState<ArquivoProcesso[]>([]);
  const [selecao, setSelecaoEstado] = useState<ArquivoSelecionado>(null);
  const [enviando, setEnviando] = useState(false);
  // The selection always belongs to one process; kept in a ref too so the sending sees it at once.
  const selecaoAtual = useRef<{ processo: unknown; selecao: ArquivoSelecionado }>({
    processo: undefined,
    selecao: null,
  });
  const aberturaCarregada = useRef<string | undefined>(undefined);
  const cargas = useRef(0);
  const internet = useRef(temInternet);
  internet.current = temInternet;
  const comParametros =
    cod_fvs_processo !== undefined && cod_fvs_processo !== null && cod_fvs_processo !== '';
  const podeEditar = verificaPermissao('779');

  function setSelecao(nova: ArquivoSelecionado) {
    selecaoAtual.current = { processo: cod_fvs_processo, selecao: nova };
    setSelecaoEstado(nova);
  }

  const Carregar = useCallback(async () => {
    if (!comParametros) return;
    const carga = ++cargas.current;
    if (internet.current !== true) {
      setArquivos([]);
      return;
    }
    const lista = await ListarFvsDocumentos(cod_fvs_processo!, cod_fvs!);
    if (lista && carga === cargas.current) setArquivos(lista);
  }, [comParametros, cod_fvs_processo, cod_fvs]);

  useFocusEffect(
    useCallback(() => {
      setEnviando(false);
      if (!comParametros) return;
      if (selecaoAtual.current.processo !== cod_fvs_processo) {
        // Never send a picture under another process's code.
        selecaoAtual.current = { processo: cod_fvs_processo, selecao: null };
        setSelecaoEstado(null);
      }
      const abertura = `${String(cod_fvs_processo)}|${time ?? ''}`;
      if (aberturaCarregada.current === abertura) return;
      aberturaCarregada.current = abertura;
      Carregar();
    }, [comParametros, cod_fvs_processo, time, Carregar]),
  );

  function escolher(origem: 'camera' | 'galeria') {
    const processo = cod_fvs_processo;
    const aoEscolher = (arquivo: ArquivoSelecionado) => {
      if (selecaoAtual.current.processo === processo) setSelecao(arquivo);
    };
    if (origem === 'camera') UploadFoto('camera', aoEscolher);
    else UploadFoto('galeria', aoEscolher, 'images', 3);
  }

  async function enviar() {
    const processo = cod_fvs_processo!;
    setEnviando(true);
    let restantes = pendentes(selecaoAtual.current.selecao);
    const eraLista = Array.isArray(selecaoAtual.current.selecao);
    while (restantes.length > 0) {
      const aceito = await HandleUploadPhoto(restantes[0], processo, cod_fvs!);
      if (!aceito) {
        setEnviando(false);
        return;
      }
      restantes = restantes.slice(1);
      if (selecaoAtual.current.processo === processo)
        setSelecao(eraLista && restantes.length > 0 ? restantes : null);
    }
    setEnviando(false);
    Carregar();
  }

  function EditarNomeArquivo(arquivo: ArquivoProcesso) {
    DialogoTexto.abrir({
      titulo: 'Nome do arquivo',
      mensagem: 'Informe o novo nome para o arquivo:',
      textoInicial: '',
      textoEnviar: 'Salvar',
      textoCancelar: 'Cancelar',
      aoEnviar: async (nome) => {
        if (await GravaNomeArquivo(arquivo.cod_fvs_processo_doc, nome)) Carregar();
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
            if (await RemoveArquivo(arquivo.cod_fvs_processo_doc)) Carregar();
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
                onPress={() => setSelecao(removerPendente(selecao, arquivo.name))}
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
            loading={enviando}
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
              <Text style={styles.nomeArquivo}>{item.nome_documento ?? ''}</Text>
              <Text style={styles.usuario}>Usuário: {item.responsavel_upload ?? ''}</Text>
            </View>
            <Pressable
              accessibilityRole="imagebutton"
              accessibilityLabel={`Abrir ${item.nome_documento ?? ''}`}
              onPress={() => openURI(item.url_s3_completa)}
            >
              {item.url_s3_completa ? (
                <Image style={styles.miniatura} source={{ uri: item.url_s3_completa }} />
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
