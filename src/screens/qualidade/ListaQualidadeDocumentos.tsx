/*
 * Shows the quality documents on a drawer screen and loads them again whenever the screen gains
 * focus. The request yields a result tagged by tipo: accepted rows are reduced to known fields and
 * put in state, a refusal is reported to the user and a failure is logged. Loads run through a
 * tracker that says whether an answer is still valid, and an answer that is not is dropped.
 * Neither a refusal nor a failure touches the state, so the rows of the last accepted load stay on
 * screen.
 */
import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { entradaNunca } from '../../app/opcoes';
import { theme } from '../../components/theme';
import { useCargaRecente } from '../../components/useRegistroAtual';
import { TesteSucessoNaoFalso, type EnvelopeSucesso } from '../../service/envelopes';
import { executar, relatar, Servico } from '../../service/servico';
import { log, SessaoGlobal } from '../../session/SessaoGlobal';
import { lerLinhas, textoOuVazio } from '../../service/leitores';

export function ScreenOptions(): DrawerNavigationOptions {
  // entradaNunca is spread last, so its keys win over the ones set above it when both define the
  // same option.
  return {
    drawerLabel: 'ListaQualidadeDocumentos',
    title: 'Documentos de Qualidade',
    headerShown: true,
    ...entradaNunca,
  };
}

type Codigo = number | string;

export type RegistroQualidadeDocumentos = {
  /**
   * Holds the same value as cod_fvs. The list takes its React key from it and prints it after
   * "FVS:".
   */
  id: Codigo;
  cod_fvs: Codigo;
  dt_abertura?: string | null;
  dt_fechamento?: string | null;
  cod_usuario?: Codigo;
  cod_servico?: Codigo;
  servico_nome?: string | null;
  cod_obra?: Codigo;
  obra_nome?: string | null;
  dt_change?: string | null;
  situacao?: string | null;
  situacao_nome?: string | null;
};

/**
 * Copies named fields from an untyped row, so extra fields in the reply never reach the state.
 * Nothing is converted or checked: a missing field becomes undefined, which is why the render
 * passes the texts through textoOuVazio. A row with cod_fvs 42 gets id 42 and the list key "42".
 */
export function registroDe(r: Record<string, any>): RegistroQualidadeDocumentos {
  return {
    cod_fvs: r.cod_fvs,
    dt_abertura: r.dt_abertura,
    dt_fechamento: r.dt_fechamento,
    cod_usuario: r.cod_usuario,
    cod_servico: r.cod_servico,
    servico_nome: r.servico_nome,
    cod_obra: r.cod_obra,
    obra_nome: r.obra_nome,
    dt_change: r.dt_change,
    situacao: r.situacao,
    situacao_nome: r.situacao_nome,
    id: r.cod_fvs,
  };
}

/**
 * The caller must look at tipo before reading the reply, because a refusal and a failure come back
 * as results too.
 */
export function ListarDocumentos() {
  return executar(
    () =>
      Servico.post<EnvelopeSucesso<{ registros?: Record<string, any>[] }>>(
        'qualidade/documentos',
        'cod_empresa',
      ),
    TesteSucessoNaoFalso,
  );
}

export function Screen() {
  const [registros, setRegistros] = useState<RegistroQualidadeDocumentos[]>([]);
  // Listed as a dependency of the focus callback below, so a new object here would start another
  // load while the screen is focused.
  const cargas = useCargaRecente();

  useFocusEffect(
    useCallback(() => {
      log('TELA ListaQualidadeDocumentos', SessaoGlobal.screen);
      cargas
        .carregar(() => ListarDocumentos())
        .then((carga) => {
          // Checked before the result is read, so an outdated answer can neither replace newer
          // rows nor raise a message.
          if (!carga.valida) return;
          const resultado = carga.valor;
          // The optional chain lets an accepted reply without data reach lerLinhas as undefined
          // instead of throwing here.
          if (resultado.tipo === 'aceita')
            setRegistros(lerLinhas(resultado.resposta?.data?.registros).map(registroDe));
          else if (resultado.tipo === 'recusada')
            relatar(resultado, { tituloRecusa: 'Erro ao listar documentos de qualidade', recusa: '' });
          else log('error', resultado.erro);
        });
    }, [cargas]),
  );

  return (
    <FlatList
      style={styles.lista}
      data={registros}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => (
        <Pressable
          role="button"
          style={({ pressed }) => [styles.linha, pressed && styles.pressionado]}
          onPress={() => log('Click cod_documento: ' + item.id)}
        >
          <View>
            <Text style={styles.pequeno}>FVS: {textoOuVazio(item.id)}</Text>
            <Text style={styles.servico}>{textoOuVazio(item.servico_nome)}</Text>
            <Text style={styles.pequeno}>Obra: {textoOuVazio(item.obra_nome)}</Text>
            <Text style={styles.pequeno}>Situação: {textoOuVazio(item.situacao_nome)}</Text>
          </View>
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  lista: { flex: 1, backgroundColor: theme.colors.white },
  linha: {
    backgroundColor: theme.colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.light_gray,
    padding: 12,
  },
  pressionado: { backgroundColor: 'rgb(210, 230, 255)' },
  pequeno: { fontSize: 12, color: theme.colors.text },
  servico: { fontSize: 18, fontWeight: 'bold', color: '#444444' },
});
